// Rules of the token pages and the balance logs without the screen: the order number of a KVT
// log row, the figures, the VYT exchange yield, the burn and its checks, the transfer checks.
import { checkPhone } from '@/components/smscode/smsCountdown'
import { shownText } from '@/pagesC/my/components/pointRules'
import { isRow } from '@/utils/fields'
import { formatMoney, isDecimal, mulMoney, toBig } from '@/utils/money'

export type Row = Record<string, unknown>

export const TOKEN_LIMIT = 20
export const KVT_UNIT = ['绿色兑换券', 'Vell宝宝(KVT)'] as const

const ORDER_MARK = '订单号'

/**
 * The order number inside a KVT log row's remarks: the piece after the first "订单号" (up to the
 * next one), less the separator written after it; '' when there is none.
 */
export function orderNumber(remarks: unknown): string {
  const text = shownText(remarks)
  if (!text.includes(ORDER_MARK)) return ''
  return text.split(ORDER_MARK)[1].slice(1)
}

/** A figure as it comes, or 0 when missing, empty or zero. */
export function figure(value: unknown): string {
  const text = shownText(value).trim()
  if (!text) return '0'
  if (isDecimal(text) && toBig(text).eq(0)) return '0'
  return text
}

/** The rows of a token log reply: `data.data`, or a plain list in `data`; undefined when neither. */
export function tokenRows(reply: { data?: unknown }): unknown {
  const data = reply.data
  if (Array.isArray(data)) return data
  return isRow(data) ? data.data : undefined
}

/** What a VYT exchange is expected to give: amount times unit price, exact, two places. */
export function exchangeYield(amount: string, price: unknown): string {
  const typed = amount.trim()
  if (!isDecimal(typed)) return '0.00'
  return formatMoney(mulMoney(typed, price))
}

/** The consumption quota a burn gives: amount times ratio, two places; empty gives 0.00. */
export function burnReceived(amount: string, ratio: unknown): string {
  return exchangeYield(amount, ratio)
}

export const NEED_BURN = '请输入销毁数量'
export const SHORT_VYB = 'Vell元宝余额不足'

/** The burn's checks in order; the first failure's message, or '' to send. */
export function burnCheck(amount: string, rateInfo: Row): string {
  const typed = amount.trim()
  if (!typed || !isDecimal(typed) || !toBig(typed).gt(0)) return NEED_BURN
  const least = rateInfo.vyb_minexchange_xfed
  if (isDecimal(least) && toBig(typed).lt(toBig(least)))
    return `每次兑换数量不低于${shownText(least)}个Vell元宝`
  if (toBig(typed).gt(toBig(rateInfo.vyb))) return SHORT_VYB
  return ''
}

/** A positive amount typed in a token pop-up, or undefined. */
export function positiveAmount(value: string): string | undefined {
  const typed = value.trim()
  return typed && isDecimal(typed) && toBig(typed).gt(0) ? typed : undefined
}

export const NEED_PAYPWD = '请输入支付密码'

/**
 * The checks of a transfer to another account before the pay password is asked: the amount, then
 * the phone rule. The fields to send, or the first failure's message.
 */
export function transferFields(
  amount: string,
  mobile: string,
  amountMessage: string,
): { ok: true; amount: string; mobile: string } | { ok: false; message: string } {
  const typed = positiveAmount(amount)
  if (typed === undefined) return { ok: false, message: amountMessage }
  const phone = checkPhone(mobile, { trim: true })
  if (!phone.ok) return phone
  return { ok: true, amount: typed, mobile: phone.tel }
}

/** The member record of a user-centre reply: top-level `userinfo`, or its `userinfo` block. */
export function usercenterMember(reply: unknown): Row | undefined {
  if (!isRow(reply)) return undefined
  if (isRow(reply.userinfo)) return reply.userinfo
  const blocks = Array.isArray(reply.pagecontent) ? reply.pagecontent.filter(isRow) : []
  const block = blocks.find((b) => b.temp === 'userinfo' || b.id === 'userinfo')
  const data = block && isRow(block.data) ? block.data : undefined
  return data && isRow(data.userinfo) ? data.userinfo : undefined
}

export interface ScoreTab {
  id: number
  name: string
  endpoint: string
}

/** The points page's tabs: the plain log, then the withdrawal and recharge records. */
export const SCORE_TABS: ScoreTab[] = [
  { id: 0, name: '全部', endpoint: 'ApiMy/scorelog' },
  { id: 1, name: '提现', endpoint: 'ApiMy/score_withdraw_list' },
  { id: 2, name: '充值', endpoint: 'ApiMy/score_recharge_list' },
]
