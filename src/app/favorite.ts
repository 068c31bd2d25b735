// Keeping a product among the member's favourites, for the shop's product page and every activity's.
import { ref } from 'vue'
import { replyMessage } from './replyShape'
import type { AppContext, ServerReply } from './types'

export function useFavorite(
  app: Pick<AppContext, 'post' | 'error' | 'success'>,
  what: { proid: () => string; type: string },
) {
  const isfavorite = ref(false)
  const favoriting = ref(false)

  function addfavorite(): void {
    const proid = what.proid()
    if (favoriting.value || !proid) return
    const before = isfavorite.value
    // the star turns at once; the reply has the last word
    isfavorite.value = !before
    favoriting.value = true
    app.post('ApiShop/addfavorite', { proid, type: what.type }, (reply: ServerReply) => {
      favoriting.value = false
      if (Number(reply.status) !== 1) {
        isfavorite.value = before
        if (!reply.transportFailure) app.error(replyMessage(reply, '操作失败'))
        return
      }
      if (reply.isfavorite !== undefined)
        isfavorite.value = reply.isfavorite === true || Number(reply.isfavorite) === 1
      app.success(replyMessage(reply, isfavorite.value ? '收藏成功' : '已取消收藏'))
    })
  }

  return { isfavorite, favoriting, addfavorite }
}
