// The back office shows the shop only once its own reply says the member is a merchant. This is
// for the screen alone: the server checks every back-office call itself.
import { replyMessage } from '@/app/replyShape'
import type { AppContext, ServerReply } from '@/app/types'

export const NOT_MERCHANT = '您还不是商户'
export const USER_CENTRE = '/pages/my/usercenter'

/**
 * `failed`: the reply did not arrive (the page offers a retry); `refused`: the member is shown
 * the server's message and relaunched in the user centre; `merchant`: the page may draw.
 */
export function merchantReply(app: AppContext, res: ServerReply): 'failed' | 'refused' | 'merchant' {
  if (res.transportFailure) return 'failed'
  if (Number(res.status) === 1) return 'merchant'
  app.alert(replyMessage(res, NOT_MERCHANT), () => app.goto(USER_CENTRE, 'reLaunch'))
  return 'refused'
}
