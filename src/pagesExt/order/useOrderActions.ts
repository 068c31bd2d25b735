import { reactive, ref } from 'vue'
import { replyMessage } from '@/app/replyShape'
import type { AppContext, ServerReply } from '@/app/types'
import { buildUrl } from '@/framework/query'
import type { OrderAction, Row } from './orderRules'

/** What the refund and review pop-up holds while it is open. */
export interface OrderForm {
  kind: 'refund' | 'comment' | ''
  order: Row | undefined
  reason: string
  score: number
  content: string
}

const REQUESTS = {
  close: { action: 'closeOrder', ask: '确定要关闭该订单吗？' },
  collect: { action: 'orderCollect', ask: '请确认您已收到货物' },
  delete: { action: 'delOrder', ask: '确定要删除该订单吗？' },
} as const

/**
 * The order actions of the list and the detail. Each tells the server and then calls `changed`
 * with the action, so the page shows the order's new state; one request at a time. The activities
 * pass their own controller (`ApiSeckill`...); the shop's is `ApiOrder`.
 */
export function useOrderActions(
  app: AppContext,
  changed: (action: OrderAction, order: Row) => void,
  controller = 'ApiOrder',
) {
  const busy = ref(false)
  const form = reactive<OrderForm>({ kind: '', order: undefined, reason: '', score: 5, content: '' })

  function send(action: OrderAction, order: Row, endpoint: string, params: Record<string, unknown>): void {
    if (busy.value) return
    busy.value = true
    app.showLoading('提交中')
    app.post(endpoint, { orderid: order.id, ...params }, (reply: ServerReply) => {
      busy.value = false
      app.showLoading(false)
      if (Number(reply.status) !== 1) {
        if (!reply.transportFailure) app.error(replyMessage(reply, '操作失败'))
        return
      }
      app.success(replyMessage(reply, '操作成功'))
      if (action === 'refund' || action === 'comment') closeForm()
      changed(action, order)
    })
  }

  function run(action: OrderAction, order: Row): void {
    if (busy.value) return
    switch (action) {
      case 'pay':
        app.goto(buildUrl('pages/pay/pay', { id: order.payorderid }))
        return
      case 'refund':
      case 'comment':
        Object.assign(form, { kind: action, order, reason: '', score: 5, content: '' })
        return
      default: {
        const { action: call, ask } = REQUESTS[action]
        app.confirm(ask, () => send(action, order, `${controller}/${call}`, {}))
      }
    }
  }

  function submitForm(): void {
    const order = form.order
    if (!order) return
    if (form.kind === 'refund') {
      const reason = form.reason.trim()
      if (!reason) return app.error('请填写退款原因')
      send('refund', order, 'ApiOrder/refund', { money: order.totalprice, reason })
    } else if (form.kind === 'comment') {
      const content = form.content.trim()
      if (!content) return app.error('请输入您的评价内容')
      send('comment', order, 'ApiOrder/comment', { score: form.score, content })
    }
  }

  function closeForm(): void {
    form.kind = ''
    form.order = undefined
  }

  return { run, busy, form, submitForm, closeForm }
}
