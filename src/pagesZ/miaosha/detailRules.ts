// What the pre-sale order page shows for an order record: one table from the order's codes to
// its banner lines, rows and buttons. Each line has its own condition, so several can show.
import { dateFormat } from '@/app/pageCommon'
import { fieldText, isRow } from '@/utils/fields'
import { formatMoney, isPositive } from '@/utils/money'

export type Row = Record<string, unknown>

/** A whole-number code of the record; undefined when missing or odd. */
function code(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  if (!/^-?\d+$/.test(text)) return undefined
  return Number(text)
}

/** A time stamp in seconds as a date and time; nothing for an empty or zero stamp. */
export function shijianc(stamp: unknown): string {
  const text = fieldText(stamp)
  if (!text || text === '0') return ''
  return dateFormat(typeof stamp === 'number' ? stamp : text, 'Y-m-d H:i:s')
}

export interface BannerLine {
  title: string
  /** the line under the title */
  sub?: string
  /** the sub line can be selected and copied */
  selectable?: boolean
}

export interface InfoRow {
  label: string
  value: string
  /** the label's note in brackets, such as "(未支付)" */
  mark?: string
  selectable?: boolean
  /** a tap opens the order's refund list */
  refund?: boolean
}

export type PayKind = 'deposit' | 'balance'

export interface PresaleView {
  banner: BannerLine[]
  /** the product card's deposit and balance */
  deposit: string
  balance: string
  /** "发货信息" text of orders delivered as text; null when the block is not shown */
  deliveryText: string | null
  orderRows: InfoRow[]
  payRows: InfoRow[]
  /** the two addresses of orders sent between addresses */
  addressRows: InfoRow[]
  refundTips: string
  buttons: PayKind[]
}

const DEPOSIT_MARK: Record<number, string> = { 0: '(未支付)', 1: '(已支付)', 2: '(已退款)' }
const BALANCE_MARK: Record<number, string> = { 0: '(未支付)', 1: '(已支付)' }
const LOTTERY_TEXT: Record<number, string> = { 1: '中奖', 2: '未中奖' }

export const PAY_LABEL: Record<PayKind, string> = { deposit: '支付定金', balance: '支付尾款' }

/** The banner lines, top to bottom. */
export function bannerLines(d: Row): BannerLine[] {
  const deposit = code(d.pay_deposit)
  const lottery = code(d.lottery_status)
  const balance = code(d.pay_balance)
  const status = code(d.status)
  const freight = code(d.freight_type)
  const lines: BannerLine[] = []
  const deadline = (stamp: unknown) => {
    const time = shijianc(stamp)
    return time ? `截至时间：${time}` : undefined
  }
  if (deposit === 0 && lottery === 0) lines.push({ title: '等待买家支付定金', sub: deadline(d.endtime) })
  if (balance === 0 && lottery === 1)
    lines.push({ title: '等待买家支付尾款', sub: deadline(d.balance_endtime) })
  if (deposit === 1 && lottery === 0) lines.push({ title: '抽奖中' })
  if (lottery === 2) lines.push({ title: '很遗憾，您未中奖' })
  if (balance === 1 && lottery === 1) lines.push({ title: '恭喜您，抢购成功' })
  if (status === 1)
    lines.push({
      title: code(d.paytypeid) === 4 ? `已选择${fieldText(d.paytype)}` : '已成功付款',
      sub: freight === 1 ? '请尽快前往自提地点取货' : '我们会尽快为您发货',
    })
  if (status === 2) {
    const line: BannerLine = { title: '订单已发货' }
    if (freight !== 3) {
      line.sub = `发货信息：${fieldText(d.express_com)} ${fieldText(d.express_no)}`
      line.selectable = true
    }
    lines.push(line)
  }
  if (status === 3) lines.push({ title: '订单已完成' })
  if (status === 4) lines.push({ title: '订单已取消' })
  return lines
}

function points(gongxian: unknown, score: unknown, joiner = '贡献值+'): string {
  return `${fieldText(gongxian)}${joiner}${fieldText(score)}积分`
}

export function orderRows(d: Row): InfoRow[] {
  const status = code(d.status)
  const rows: InfoRow[] = [
    { label: '订单编号', value: fieldText(d.ordernum), selectable: true },
    { label: '订单创建时间', value: fieldText(d.add_time) },
    { label: '尾款支付时间', value: shijianc(d.endtime) },
  ]
  const balanceEnd = shijianc(d.balance_endtime)
  if (balanceEnd) rows.push({ label: '尾款截至时间', value: balanceEnd })
  if (fieldText(d.yuding_type) === '1') rows.push({ label: '订单类型', value: '预定订单' })
  const sent = fieldText(d.send_time)
  if (status !== undefined && status > 1 && sent) rows.push({ label: '发货时间', value: sent })
  const collected = fieldText(d.collect_time)
  if (status === 3 && collected) rows.push({ label: '收货时间', value: collected })
  return rows
}

export function payRows(d: Row): InfoRow[] {
  const lottery = code(d.lottery_status)
  const rows: InfoRow[] = []
  const express = fieldText(d.express)
  if (express) rows.push({ label: '快递', value: express, selectable: true })
  const expressNum = fieldText(d.express_num)
  if (expressNum) rows.push({ label: '快递编号', value: expressNum, selectable: true })
  rows.push({
    label: '预支付',
    mark: DEPOSIT_MARK[code(d.pay_deposit) ?? -1] ?? '',
    value: points(d.deposit_gongxian_price, d.deposit_price),
  })
  if (lottery === 1)
    rows.push({
      label: '尾款',
      mark: BALANCE_MARK[code(d.pay_balance) ?? -1] ?? '',
      value: points(d.balance_gongxian, d.balance_payment, '+'),
    })
  if (lottery !== undefined && LOTTERY_TEXT[lottery])
    rows.push({ label: '订单状态', value: LOTTERY_TEXT[lottery] })
  rows.push({ label: '支付状态', value: code(d.pay) === 1 ? '可支付' : '不可支付' })
  if (isPositive(d.refundingMoneyTotal))
    rows.push({ label: '退款中', value: `¥${formatMoney(d.refundingMoneyTotal)}`, refund: true })
  if (isPositive(d.refundedMoneyTotal))
    rows.push({ label: '已退款', value: `¥${formatMoney(d.refundedMoneyTotal)}`, refund: true })
  if (isPositive(d.balance_price))
    rows.push({ label: '尾款', value: points(d.balance_gongxian, d.balance_price) })
  return rows
}

/** `freight_content` of an order sent between addresses: a record, or one written as JSON. */
function contentRecord(value: unknown): Row {
  if (isRow(value)) return value
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRow(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The two address rows of an order sent between addresses (`freight_type` 11). */
export function addressRows(d: Row): InfoRow[] {
  if (code(d.freight_type) !== 11) return []
  const content = contentRecord(d.freight_content)
  return [
    { label: '发货地址', value: `${fieldText(content.send_address)} -${fieldText(content.send_tel)}` },
    { label: '收货地址', value: `${fieldText(content.receive_address)} -${fieldText(content.receive_tel)}` },
  ]
}

export function payButtons(d: Row): PayKind[] {
  const lottery = code(d.lottery_status)
  const buttons: PayKind[] = []
  if (lottery === 0 && code(d.pay_deposit) === 0) buttons.push('deposit')
  if (lottery === 1 && code(d.pay_balance) === 0) buttons.push('balance')
  return buttons
}

export function presaleView(detail: unknown): PresaleView {
  const d = isRow(detail) ? detail : {}
  const status = code(d.status)
  const freight = code(d.freight_type)
  const delivered = (status === 2 || status === 3) && (freight === 3 || freight === 4)
  return {
    banner: bannerLines(d),
    deposit: points(d.deposit_gongxian_price, d.deposit_price),
    balance: points(d.balance_gongxian, d.balance_payment),
    deliveryText: delivered ? fieldText(d.freight_content) : null,
    orderRows: orderRows(d),
    payRows: payRows(d),
    addressRows: addressRows(d),
    refundTips: fieldText(d.order_refund_tips),
    buttons: payButtons(d),
  }
}

const REFUND_STATE: Record<number, string> = { 0: '未申请', 1: '审核中', 2: '已退款', 3: '已驳回' }

/** A refund's state by the order codes' `refund_status`; an odd code shows nothing. */
export function refundState(value: unknown): string {
  return REFUND_STATE[code(value) ?? -1] ?? ''
}
