// One submission at a time under the blocking indicator "提交中": a second tap while the request
// is in flight sends nothing, and a refusal shows the server's message or the call's own.
import { replyMessage } from './replyShape'
import type { AppContext, ReplyHandler, ServerReply } from './types'

export interface SubmitHandlers {
  /** the default message of a refusal */
  failText: string
  success: (res: ServerReply) => void
  /** a success leaves the page open for another submission (else it stays locked as it leaves) */
  stays?: boolean
  /** the attempt ended without success: a refusal or a failed request */
  ended?: () => void
}

export function useSubmitOnce(app: AppContext) {
  let submitting = false

  /** `send` makes the request and hands its reply to the handler it is given. */
  function submit(send: (then: ReplyHandler) => void, handlers: SubmitHandlers): void {
    if (submitting) return
    submitting = true
    app.showLoading('提交中')
    send((res: ServerReply) => {
      app.showLoading(false)
      if (Number(res.status) === 1) {
        if (handlers.stays) submitting = false
        handlers.success(res)
        return
      }
      submitting = false
      if (!res.transportFailure) app.error(replyMessage(res, handlers.failText))
      handlers.ended?.()
    })
  }

  return { busy: () => submitting, submit }
}
