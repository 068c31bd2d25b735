// What the login and pay password pages share: the member's number from GET `ApiMy/set` and one
// submission at a time under "提交中", back one page 1000 ms after a success.
import { ref } from 'vue'
import { useApp } from '@/app/key'
import { replyMessage } from '@/app/replyShape'
import { useSubmitOnce } from '@/app/submitOnce'
import type { ServerReply } from '@/app/types'
import { asRecord as record } from '@/utils/fields'
import { checkNewPassword, type NewPassword } from '../pwdRules'

export const BACK_AFTER_MS = 1000

export function usePwdPage() {
  const app = useApp()
  const tel = ref<unknown>('')
  const { busy, submit: submitOnce } = useSubmitOnce(app)

  /** Asks for the member's number; `then` hears the reply. */
  function loadTel(then?: (res: ServerReply) => void): void {
    app.get('ApiMy/set', {}, (res: ServerReply) => {
      const userinfo = record(res.userinfo)
      if (!res.transportFailure) tel.value = userinfo.tel ?? ''
      then?.(res)
    })
  }

  /**
   * Checks the entries and sends them; `ended` runs when the attempt ends without success
   * (a refusal or a failed request), not when a check on the phone fails.
   */
  function submit(
    entries: NewPassword,
    sixDigits: boolean,
    endpoint: string,
    params: Record<string, unknown>,
    ended?: () => void,
  ): void {
    if (busy()) return
    const message = checkNewPassword(entries, sixDigits)
    if (message) return app.alert(message)
    submitOnce((then) => app.post(endpoint, params, then), {
      failText: '设置失败',
      success: (res: ServerReply) => {
        app.success(replyMessage(res, '设置成功'))
        app.gobackLater(BACK_AFTER_MS)
      },
      ended,
    })
  }

  return { tel, loadTel, submit }
}
