// What the pay dialog and the payment sheet share once a pay order goes out: handing it to an
// outside provider, and confirming with the server that it was paid when the page shows again.
import { watch, type Ref } from 'vue'
import { replyMessage } from '@/app/replyShape'
import type { AppContext, ServerReply } from '@/app/types'
import { requestPayment, type PayProvider } from '@/framework/bridge/payment'
import { usePageShown } from '@/framework/page'
import type { ChannelKind } from './paydialogState'

export function providerOf(kind: ChannelKind | undefined): PayProvider {
  return kind === 'wxpay' ||
    kind === 'alipay' ||
    kind === 'baidupay' ||
    kind === 'toutiaopay' ||
    kind === 'paypal'
    ? kind
    : 'other'
}

export interface HandoffOptions {
  /** Set while a request of the payment runs; no check starts meanwhile. */
  paying: Ref<boolean>
  /** The server says the pay order is paid. */
  paid: (reply: ServerReply) => void
  /** A refusal the member is told of. */
  failed: (reply: ServerReply) => void
}

/** Must be called in a component's setup: it follows whether its page is shown. */
export function usePayHandoff(app: AppContext, options: HandoffOptions) {
  const shown = usePageShown()
  // the pay order handed to a provider, confirmed with the server when the page shows again
  let handedTo: string | number | undefined

  /** Hands the `ApiPay/topay` reply to the provider; resolves once it has the payment or not. */
  async function handOff(
    kind: ChannelKind | undefined,
    title: string,
    orderid: string | number,
    reply: ServerReply,
  ): Promise<void> {
    const outcome = await requestPayment({
      provider: providerOf(kind),
      orderInfo: reply.data,
      payurl: reply.payurl,
    })
    if (outcome.status === 'unavailable') {
      app.error(`当前环境暂不支持${title}`)
      return
    }
    handedTo = orderid
  }

  // a payment handed to a provider counts only once the server says the pay order is paid
  watch(shown, (isShown) => {
    if (!isShown || handedTo === undefined || options.paying.value) return
    const orderid = handedTo
    handedTo = undefined
    options.paying.value = true
    app.post('ApiPay/checkpay', { orderid }, (reply) => {
      options.paying.value = false
      if (Number(reply.status) === 1 && Number(reply.paid) === 1) options.paid(reply)
      else if (Number(reply.status) === 1) app.error(replyMessage(reply, '订单尚未支付'))
      else options.failed(reply)
    })
  })

  return { handOff }
}
