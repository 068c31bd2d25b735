// What the pay dialog and the payment sheet share: loading the pay order while they are open,
// handing it to an outside provider, and confirming with the server that it was paid when the
// page shows again.
import { watch, type Ref } from 'vue'
import { replyMessage } from '@/app/replyShape'
import type { AppContext, ServerReply } from '@/app/types'
import { pageAddress, requestPayment, type PayProvider } from '@/framework/bridge/payment'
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

export interface PayOrderLoad {
  show: () => boolean
  payid: () => string | number
  /** where the member goes after paying, sent with the load */
  destination: Ref<string>
  /** the overlay raised when the load takes a while */
  loading: Ref<boolean>
  /** a load goes out */
  starting: () => void
  /** the pay order reply */
  loaded: (reply: ServerReply) => void
  /** the server refused the pay order; it has been told to the member */
  refused: (reply: ServerReply) => void
  /** the sheet was closed */
  hidden: () => void
}

/** Loads `ApiPay/pay` whenever the sheet opens on a pay order; must be called in setup. */
export function usePayOrderLoad(app: AppContext, options: PayOrderLoad): void {
  let loadCount = 0
  let loadTimer: ReturnType<typeof setTimeout> | undefined

  function getpayorder(id: string | number): void {
    const mine = ++loadCount
    options.starting()
    // an earlier request's timer must not raise the overlay after its reply was dropped
    clearTimeout(loadTimer)
    loadTimer = setTimeout(() => (options.loading.value = true), 1000)
    app.post(
      'ApiPay/pay',
      {
        orderid: id,
        thisurl: app.platform === 'mp' || app.platform === 'h5' ? pageAddress() : '',
        tourl: options.destination.value,
        scene: app.scene,
      },
      (reply) => {
        if (mine !== loadCount) return // a later pay order was asked for
        clearTimeout(loadTimer)
        options.loading.value = false
        if (Number(reply.status) === 0) {
          // the app object has already told the member about a failed transport
          if (!reply.transportFailure) app.error(replyMessage(reply, '支付单加载失败'))
          options.refused(reply)
          return
        }
        options.loaded(reply)
      },
    )
  }

  watch(
    () => [options.show(), options.payid()] as const,
    ([show, id]) => {
      if (!show) {
        options.hidden()
        return
      }
      if (id !== '' && id !== 0 && id !== '0') getpayorder(id)
    },
    { immediate: true },
  )
}
