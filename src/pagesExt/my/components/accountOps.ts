// The account operations of the settings page, also carried by the security centre: change the
// avatar, delete the account, log out.
import type { Ref } from 'vue'
import { useApp } from '@/app/key'
import { HOME_ROUTE, LOGIN_ROUTE } from '@/app/config'
import { KEY_ADDRESS, logOut } from '@/app/login'
import { setLoginInfo } from '@/app/loginInfo'
import { replyMessage } from '@/app/replyShape'
import type { ServerReply } from '@/app/types'
import { reLaunch } from '@/framework/stack'
import { setStorage } from '@/framework/storage'

export const DELETE_QUESTION = '注销账号后该账号下的所有数据都将删除并且无法恢复，确定要注销吗？'

export function useAccountOps(userinfo: Ref<Record<string, unknown>>, setLoading: (on: boolean) => void) {
  const app = useApp()
  let busy = false

  /** The new picture shows only once the server has taken it. */
  function uploadHeadimg(): void {
    if (busy) return
    void app.chooseImage((urls) => {
      const headimg = urls[0]
      if (!headimg || busy) return
      busy = true
      app.post('ApiMy/setfield', { headimg }, (res: ServerReply) => {
        busy = false
        if (Number(res.status) === 1) userinfo.value = { ...userinfo.value, headimg }
        else if (!res.transportFailure) app.error(replyMessage(res, '修改失败'))
      })
    }, 1)
  }

  function delaccount(): void {
    if (busy) return
    app.confirm(DELETE_QUESTION, () => {
      if (busy) return
      busy = true
      app.showLoading('注销中')
      app.get('ApiMy/delaccount', {}, (res: ServerReply) => {
        app.showLoading(false)
        busy = false
        if (res.transportFailure) return
        if (Number(res.status) === 1) {
          // the account is gone: so is its login
          logOut(app)
          app.alert(replyMessage(res, '注销成功'), () => void reLaunch(HOME_ROUTE))
        } else app.alert(replyMessage(res, '注销失败'))
      })
    })
  }

  function logout(): void {
    if (busy) return
    busy = true
    setLoading(true)
    app.get('ApiIndex/logout', {}, (res: ServerReply) => {
      setLoading(false)
      busy = false
      if (!res.transportFailure && Number(res.status) !== 0) {
        logOut(app)
        void reLaunch(LOGIN_ROUTE)
        return
      }
      // a refused logout still empties the kept login record and delivery address
      setLoginInfo('')
      setStorage(KEY_ADDRESS, '')
      if (!res.transportFailure) app.alert(replyMessage(res, '退出失败'))
    })
  }

  return { uploadHeadimg, delaccount, logout }
}
