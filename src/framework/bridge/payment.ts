import { log } from '../log'
import { buildUrl } from '../query'
import { navigateTo, topPage } from '../stack'

/** The outside providers a pay order can be handed to. */
export type PayProvider = 'wxpay' | 'alipay' | 'baidupay' | 'toutiaopay' | 'paypal' | 'other'

export interface PaymentHandoff {
  provider: PayProvider
  /** The provider's order parameters from the server, for the phone's own payment. */
  orderInfo?: unknown
  /** The server's https pay page for this pay order, when it offers one. */
  payurl?: unknown
}

export type PaymentOutcome =
  /** The provider has the pay order; whether it was paid is the server's to say. */
  { status: 'handed' } | { status: 'unavailable' }

const WEBVIEW_ROUTE = 'pages/index/webView'

function httpsAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * Hands a pay order to its provider. The web has no provider payment of its own: a server pay
 * page (https) opens in the app's web view, and a channel without one is unavailable here.
 */
export function requestPayment(handoff: PaymentHandoff): Promise<PaymentOutcome> {
  const page = httpsAddress(handoff.payurl)
  if (!page) {
    log.warn(`no ${handoff.provider} payment on this client`)
    return Promise.resolve({ status: 'unavailable' })
  }
  return navigateTo(buildUrl(WEBVIEW_ROUTE, { url: page })).then(
    () => ({ status: 'handed' }) as const,
    (e: unknown) => {
      log.warn('the pay page did not open', e)
      return { status: 'unavailable' } as const
    },
  )
}

/** The web address of the page shown, which a provider returns to after paying. */
export function pageAddress(): string {
  const page = topPage()
  const origin = typeof location === 'undefined' ? '' : location.origin
  return page ? origin + page.url : origin
}
