// What the buttons of an activity order do, the same on its list row and on its detail.
import type { AppContext } from '@/app/types'
import { buildUrl } from '@/framework/query'
import type { OrderAction } from '@/pagesExt/order/orderRules'
import { useOrderActions } from '@/pagesExt/order/useOrderActions'
import { refundPrice, type ActivityAction, type OrderKind, type Row } from './activityOrderRules'
import { activityController } from './endpoint'

/**
 * Sorts the buttons into two groups: close, collect and delete run through the shared shop order
 * actions, while the others open a page or hand the order to `showPickupCode`. `changed` is passed
 * on to the shop actions and is not called here.
 */
export function useActivityOrderActions(
  app: AppContext,
  kind: OrderKind,
  changed: (action: OrderAction, order: Row) => void,
  showPickupCode: (order: Row) => void,
) {
  // The controller chosen from `kind` points the shared actions at this activity. `busy` comes
  // from here too, so opening a page does not touch it.
  const shop = useOrderActions(app, changed, activityController(kind))

  function act(action: ActivityAction, d: Row): void {
    switch (action) {
      case 'close':
      case 'collect':
      case 'delete':
        return shop.run(action, d)
      case 'pay':
        return app.goto(buildUrl('/pages/pay/pay', { id: d.payorderid }))
      case 'refund':
        return app.goto(buildUrl(`/activity/${kind}/refund`, { orderid: d.id, price: refundPrice(d, kind) }))
      case 'logistics':
        return app.goto(
          buildUrl('/pagesExt/order/logistics', { express_com: d.express_com, express_no: d.express_no }),
        )
      case 'invoice':
        return app.goto(buildUrl('/pagesExt/order/invoice', { type: kind, orderid: d.id }))
      case 'hexiao':
        return showPickupCode(d)
      case 'comment':
      case 'commentps':
        // The action name doubles as the last path segment, so each `kind` offering these buttons
        // needs pages named `comment` and `commentps`.
        return app.goto(buildUrl(`/activity/${kind}/${action}`, { orderid: d.id }))
    }
  }

  return { act, busy: shop.busy }
}
