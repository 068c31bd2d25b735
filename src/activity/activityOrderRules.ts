// What an activity order's screen shows, by kind: the header, the amount rows and the buttons.
// One table for all seven kinds, so the order list and the detail always agree.

import { formatMoney, isPositive } from '@/utils/money'
import type { ActivityFolder } from './endpoint'

export type Row = Record<string, unknown>

/**
 * Extract keeps only names that are also in ActivityFolder, so a kind removed there drops out of
 * this union too.
 */
export type OrderKind = Extract<
  ActivityFolder,
  'seckill' | 'tuangou' | 'kanjia' | 'luckycollage' | 'collage' | 'scoreshop' | 'yuyue'
>

/**
 * The same kinds as values, for checks at run time. The compiler rejects a wrong name here but not
 * a missing one, so a new kind must be added by hand or isOrderKind will refuse it.
 */
export const ORDER_KINDS: readonly OrderKind[] = [
  'seckill',
  'tuangou',
  'kanjia',
  'luckycollage',
  'collage',
  'scoreshop',
  'yuyue',
]

export function isOrderKind(value: unknown): value is OrderKind {
  return ORDER_KINDS.includes(value as OrderKind)
}

/** What the page knows besides the order. */
export interface OrderContext {
  /** the activity's `comment` setting (seckillset / tuangouset) */
  commentSetting?: unknown
  /**
   * Counts only when exactly true, and only for seckill and tuangou.
   */
  invoice?: unknown
  showpriceDollar?: unknown
  /** bargain: the time left to pay, as text */
  djs?: string
  /** the operator's terms */
  t?: (term: string) => string
}

export type ActivityAction =
  | 'close'
  | 'pay'
  | 'refund'
  | 'logistics'
  | 'collect'
  | 'invoice'
  | 'hexiao'
  | 'delete'
  | 'comment'
  | 'commentps'

/**
 * The Record type makes the compiler ask for a label whenever an action is added.
 */
export const ACTION_LABELS: Record<ActivityAction, string> = {
  close: '关闭订单',
  pay: '去付款',
  refund: '申请退款',
  logistics: '查看物流',
  collect: '确认收货',
  invoice: '发票',
  hexiao: '核销码',
  delete: '删除订单',
  comment: '评价',
  commentps: '评价服务人员',
}

/** Buttons in the theme colour. */
export const MAIN_ACTIONS: readonly ActivityAction[] = ['pay', 'collect']

/**
 * Reads a code sent as number or text: '2' gives 2, while 'x' and 1.5 give -1. Empty values are
 * caught first because Number('') and Number(null) are 0, which would turn a missing status into
 * an unpaid order.
 */
function whole(value: unknown): number {
  if (value === '' || value === null || value === undefined) return -1
  const n = Number(value)
  return Number.isInteger(n) ? n : -1
}

/**
 * Anything other than text or a number becomes empty, so null or undefined never reaches the
 * screen as a word.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export const isPickup = (d: Row): boolean => whole(d.freight_type) === 1
export const isNoteDelivery = (d: Row): boolean => [3, 4].includes(whole(d.freight_type))

/** A refund may be asked when none was asked yet or the last one was rejected. */
export function canAskRefund(d: Row): boolean {
  const refund = whole(d.refund_status)
  // The -1 stands for a missing or unreadable state, which is treated as no refund asked.
  return refund === 0 || refund === 3 || refund === -1
}

/** Status header: title and at most one second line. */
export function orderHeader(
  d: Row,
  kind: OrderKind,
  ctx: OrderContext = {},
): { title: string; line: string } {
  switch (whole(d.status)) {
    case 0:
      return {
        title: '等待买家付款',
        line: kind === 'kanjia' && ctx.djs ? `剩余时间：${ctx.djs}` : '',
      }
    case 1:
      // Payment type 4 is named as a choice, not as a payment: with paytype 货到付款 the title reads
      // 已选择货到付款. The second line depends on the delivery alone.
      return {
        title: whole(d.paytypeid) === 4 ? `已选择${text(d.paytype)}` : '已成功付款',
        line: isPickup(d) ? '请尽快前往自提地点取货' : '我们会尽快为您发货',
      }
    case 2: {
      const com = text(d.express_com)
      const no = text(d.express_no)
      const line = `发货信息：${com} ${no}`
      // The kinds differ in when the shipping line shows: a group deal even with empty fields, a
      // bargain unless freight_type is 3, the rest only with both carrier and number.
      if (kind === 'tuangou') return { title: '订单已发货', line }
      if (kind === 'kanjia') return { title: '订单已发货', line: whole(d.freight_type) === 3 ? '' : line }
      return { title: '订单已发货', line: com && no ? line : '' }
    }
    case 3:
      return { title: '订单已完成', line: '' }
    case 4:
      return { title: '订单已取消', line: '' }
    default:
      return { title: '', line: '' }
  }
}

/** The "订单状态" row. */
export function orderStateText(d: Row, kind: OrderKind): string {
  switch (whole(d.status)) {
    case 0:
      return '未付款'
    case 1:
      // The bargain reads the same for pickup and delivery, unlike its header, which does tell
      // them apart.
      if (kind === 'kanjia') return '已付款'
      return isPickup(d) ? '待提货' : '待发货'
    case 2:
      return '已发货'
    case 3:
      return '已收货'
    case 4:
      return '已关闭'
    default:
      return ''
  }
}

/**
 * Each text ends in ¥ because the formatted amount is joined straight on: state 1 with 9.9 gives
 * 审核中,¥9.90. Other states have no entry and so give an empty text.
 */
const REFUND_TEXTS: Record<number, string> = { 1: '审核中,¥', 2: '已退款,¥', 3: '已驳回,¥' }

/** "退款状态": empty while no refund was asked. */
export function refundStateText(d: Row): string {
  const head = REFUND_TEXTS[whole(d.refund_status)]
  return head ? head + formatMoney(d.refund_money) : ''
}

/** The buttons of the bottom bar, in order. */
export function barActions(d: Row, kind: OrderKind, ctx: OrderContext = {}): ActivityAction[] {
  const pickup = isPickup(d)
  const refund = canAskRefund(d)
  const logistics = !isNoteDelivery(d)
  const invoice = ctx.invoice === true && (kind === 'seckill' || kind === 'tuangou')
  // Each condition adds either an action or false, and the false entries are filtered out at the
  // end. The order of the pushes is the order of the buttons.
  const list: (ActivityAction | false)[] = []
  if (kind === 'kanjia') {
    // With payment type 4 a bargain offers neither a refund nor confirmation of receipt: shipped
    // by courier, it keeps only logistics.
    const choice = whole(d.paytypeid) === 4
    switch (whole(d.status)) {
      case 0:
        return ['close', 'pay']
      case 1:
        list.push(!choice && refund && 'refund', pickup && 'hexiao')
        break
      case 2:
        list.push(
          logistics && 'logistics',
          !choice && refund && 'refund',
          !choice && 'collect',
          pickup && 'hexiao',
        )
        break
      case 3:
        list.push(logistics && 'logistics', 'delete')
        break
      case 4:
        return ['delete']
    }
    return list.filter((a): a is ActivityAction => a !== false)
  }
  switch (whole(d.status)) {
    case 0:
      return ['close', 'pay']
    case 1:
      // a booking is served at the store: no pickup code
      list.push(refund && 'refund', invoice && 'invoice', pickup && kind !== 'yuyue' && 'hexiao')
      break
    case 2:
      // A pickup order still gets logistics here, since only note delivery removes it.
      list.push(
        logistics && 'logistics',
        refund && 'refund',
        'collect',
        invoice && 'invoice',
        pickup && kind !== 'yuyue' && 'hexiao',
      )
      break
    case 3:
      // A completed booking has two things to review, the service and the person. Other kinds get
      // an empty bar; their review button comes from reviewButton.
      if (kind === 'yuyue') return ['comment', 'commentps']
      return []
    case 4:
      return ['delete']
  }
  return list.filter((a): a is ActivityAction => a !== false)
}

/** The review button of the product block (flash sale, group deal and the open kinds). */
export function reviewButton(d: Row, kind: OrderKind, ctx: OrderContext = {}): '去评价' | '查看评价' | '' {
  if (kind === 'kanjia' || kind === 'yuyue' || whole(d.status) !== 3) return ''
  // An existing review is tested before the setting, so it stays viewable after reviews are
  // switched off.
  if (whole(d.iscomment) === 1) return '查看评价'
  return whole(ctx.commentSetting) === 1 ? '去评价' : ''
}

export interface AmountRow {
  label: string
  value: string
  /** plain text rather than a red amount */
  plain?: boolean
}

function dollar(ctx: OrderContext, figure: unknown): string {
  // The trailing space separates the dollar figure from the ¥ amount that follows: 3 gives "$3.00
  // ", and the row reads $3.00 ¥19.90. A figure of zero gives nothing.
  return ctx.showpriceDollar === true && isPositive(figure) ? `$${formatMoney(figure)} ` : ''
}

/** The amounts block, top to bottom. */
export function amountRows(d: Row, kind: OrderKind, ctx: OrderContext = {}): AmountRow[] {
  // Without the operator's terms each term stands for itself, so 会员 gives the label 会员折扣.
  const t = ctx.t ?? ((term: string) => term)
  const rows: AmountRow[] = []
  // Adds a deduction only when it is above zero: 2 becomes -¥2.00, while '0' or unreadable text
  // adds no row.
  const minus = (label: string, value: unknown) => {
    if (isPositive(value)) rows.push({ label, value: `-¥${formatMoney(value)}` })
  }
  const goods = kind === 'tuangou' ? dollar(ctx, d.usd_productprice) : ''
  rows.push({ label: '商品金额', value: `${goods}¥${formatMoney(d.product_price)}` })
  minus(`${t('会员')}折扣`, d.leveldk_money)
  if (kind === 'kanjia') minus('满减活动', d.manjian_money)
  rows.push({ label: '配送方式', value: text(d.freight_text), plain: true })
  if (kind === 'kanjia' && isPickup(d) && isPositive(d.freight_price))
    rows.push({ label: '服务费', value: `+¥${formatMoney(d.freight_price)}` })
  if (text(d.freight_time))
    rows.push({ label: isPickup(d) ? '提货时间' : '配送时间', value: text(d.freight_time), plain: true })
  if (kind === 'yuyue' && text(d.yy_time))
    rows.push({ label: '预约时间', value: text(d.yy_time), plain: true })
  minus(`${t('优惠券')}抵扣`, d.coupon_money)
  minus(`${t('积分')}抵扣`, d.scoredk_money)
  if (kind === 'scoreshop' && isPositive(d.totalscore))
    rows.push({ label: `兑换${t('积分')}`, value: String(whole(d.totalscore)), plain: true })
  const paidDollar = kind === 'kanjia' ? '' : dollar(ctx, d.usd_totalprice)
  // A group deal is prepaid, so totalprice is labelled as the prepayment. Only a refunded part
  // adds two more rows: with 10 prepaid and 4 returned they show ¥4.00 and the remaining
  // real_price of ¥6.00.
  if (kind === 'tuangou') {
    rows.push({ label: '预付款', value: `${paidDollar}¥${formatMoney(d.totalprice)}` })
    if (isPositive(d.tuimoney)) {
      rows.push({ label: '已退款', value: `¥${formatMoney(d.tuimoney)}` })
      rows.push({ label: '实付金额', value: `${dollar(ctx, d.usd_real_price)}¥${formatMoney(d.real_price)}` })
    }
  } else {
    rows.push({ label: '实付款', value: `${paidDollar}¥${formatMoney(d.totalprice)}` })
  }
  rows.push({ label: '订单状态', value: orderStateText(d, kind), plain: true })
  const refund = refundStateText(d)
  if (refund) rows.push({ label: '退款状态', value: refund })
  if (kind === 'kanjia') {
    // The reason row appears with any refund state, even if its text is empty. The remark below
    // depends on its own text instead.
    if (refund) rows.push({ label: '退款原因', value: text(d.refund_reason) })
    if (text(d.refund_checkremark)) rows.push({ label: '审核备注', value: text(d.refund_checkremark) })
  }
  return rows
}

/** Order number and times; an empty time hides its row. */
export function timeRows(d: Row, kind: OrderKind): AmountRow[] {
  const status = whole(d.status)
  // These two rows are present whatever they hold; the conditions below apply to the later times.
  const rows: AmountRow[] = [
    { label: '订单编号', value: text(d.ordernum) },
    { label: '下单时间', value: text(d.createtime) },
  ]
  const paytime = text(d.paytime)
  // A bargain with payment type 4 gets no pay time. The next step still needs paytime to be filled
  // before it shows how the bargain was paid, so an ordinary paid bargain has both rows.
  if (status > 0 && paytime && !(kind === 'kanjia' && whole(d.paytypeid) === 4))
    rows.push({ label: '支付时间', value: paytime })
  if (kind === 'kanjia' && status > 0 && paytime) rows.push({ label: '支付方式', value: text(d.paytype) })
  // The shipping time also stays on a closed order, status 4, whereas the receipt time shows at
  // status 3 alone.
  if (status > 1 && text(d.send_time)) rows.push({ label: '发货时间', value: text(d.send_time) })
  if (status === 3 && text(d.collect_time)) rows.push({ label: '收货时间', value: text(d.collect_time) })
  return rows
}

/** The amount the refund form is opened with. */
export function refundPrice(d: Row, kind: OrderKind): unknown {
  // After a partial refund of a group deal only real_price is left to return, so 10 paid with 4
  // refunded opens the form at 6. The value is passed on unformatted.
  return kind === 'tuangou' ? d.real_price : d.totalprice
}
