// Rules of the wallet pages without the screen: the tabs and what each sends, how a row reads,
// and the checks of the transfer, the exchange and the transfer to another member.
import { checkPhone } from '@/components/smscode/smsCountdown'
import { isDecimal, toBig } from '@/utils/money'
import { shownText, typedAmount, type Row } from '@/pagesC/my/components/pointRules'

export type { Row }

/** The wallet logs send `limt`, spelled so. */
export const WALLET_LIMT = 20

export interface WalletTab {
  id: number
  name: string
  endpoint: string
  /** The request's fields for a page. */
  params: (page: number) => Record<string, unknown>
}

const firstTab = (page: number) => ({ st: 0, pagenum: page })
const limtTab = (page: number) => ({ page, limt: WALLET_LIMT })

export const DFC_TABS: WalletTab[] = [
  { id: 0, name: '全部', endpoint: 'ApiMy/moneylog', params: firstTab },
  { id: 1, name: '提现', endpoint: 'ApiMy/withdraw_list', params: limtTab },
  { id: 2, name: '充值', endpoint: 'ApiMy/recharge_list', params: limtTab },
]

export const XFLOG_ENDPOINT = 'ApiMy/consumption_scorelog'
export const xflogParams = limtTab

export const GREEN_LOG: WalletTab = {
  id: 0,
  name: '全部',
  endpoint: 'ApiMy/greenscorelog',
  params: firstTab,
}

/** The orders tab sends the member's id, though the server knows the member from the session. */
export function greenOrders(mid: () => unknown): WalletTab {
  return {
    id: 1,
    name: '兑换',
    endpoint: 'ApiMining/score_order_list',
    params: (page) => ({ id: mid(), pagenum: page }),
  }
}

export type Tone = 'green' | 'red'

/** Green above 0 as a number, red otherwise (0 and anything that does not parse among them). */
export function signTone(value: unknown): Tone {
  return isDecimal(value) && toBig(value).gt(0) ? 'green' : 'red'
}

export interface Badge {
  label: string
  tone: 'orange' | 'green' | 'red' | 'grey'
}

/** Withdrawal and recharge rows; other codes show no badge. */
export const MONEY_STATES: Record<string, Badge> = {
  0: { label: '审核中', tone: 'orange' },
  1: { label: '已到账', tone: 'green' },
  2: { label: '驳回', tone: 'red' },
}

export const ORDER_STATES: Record<string, Badge> = {
  0: { label: '待交易', tone: 'orange' },
  1: { label: '已完成', tone: 'green' },
  2: { label: '失败', tone: 'red' },
  3: { label: '已取消', tone: 'grey' },
}

export function badgeOf(table: Record<string, Badge>, status: unknown): Badge | undefined {
  const code = shownText(status).trim()
  return code !== '' && Object.hasOwn(table, code) ? table[code] : undefined
}

/** A 余额 log row as the chosen tab shows it. */
export interface MoneyRow {
  title: string
  time: string
  amount: string
  tone: Tone
  badge?: Badge
}

export function moneyRow(tab: number, row: Row, balanceTerm: string): MoneyRow {
  if (tab === 0)
    return {
      title: shownText(row.remark),
      time: shownText(row.createtime),
      amount: shownText(row.money),
      tone: signTone(row.money),
    }
  return {
    title: balanceTerm + (tab === 1 ? '提现' : '充值'),
    time: shownText(row.create_time),
    amount: shownText(row.money),
    tone: tab === 1 ? 'red' : 'green',
    badge: badgeOf(MONEY_STATES, row.status),
  }
}

/** The 划转's one check: the amount, "0" included, must be a number. */
export function moveCheck(value: string, balanceTerm: string): string {
  return typedAmount(value) === undefined ? `请输入${balanceTerm}数量` : ''
}

export const STORAGE_DAYS = [90, 180, 360, 720] as const

export const NEED_VALUE = '请输入绿色兑换券数量'
export const NEED_PRICE = '请输入绿色兑换券价格'
export const PRICE_OUTSIDE = '请输入兑换价格区间内价格'
export const RANGE_PENDING = '正在获取兑换价格区间，请稍候'

export interface PriceRange {
  min: string
  max: string
}

/** The range of a `ApiMining/score_ratio` reply, or undefined while it has no usable bounds. */
export function priceRange(reply: unknown): PriceRange | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const { min, max } = reply as Row
  if (!isDecimal(min) || !isDecimal(max)) return undefined
  return { min: shownText(min), max: shownText(max) }
}

/** The exchange's checks in order; the first failure's message, or '' to send. */
export function exchangeCheck(value: string, price: string, range: PriceRange | undefined): string {
  if (typedAmount(value) === undefined) return NEED_VALUE
  if (!price.trim()) return NEED_PRICE
  if (!range) return RANGE_PENDING
  if (!isDecimal(price.trim())) return PRICE_OUTSIDE
  const p = toBig(price)
  // the bounds themselves are allowed
  if (p.lt(toBig(range.min)) || p.gt(toBig(range.max))) return PRICE_OUTSIDE
  return ''
}

export const NEED_MONEY = '请输入转账金额'
export const WRONG_MONEY = '请输入正确的转账金额'
export const SHORT_BALANCE = '余额不足'
export const NEED_PAYPWD = '请输入支付密码'

// a positive amount with at most two decimals
const TRANSFER_MONEY = /^(\d+)(\.\d{1,2})?$/

export interface MemberTransfer {
  mobile: string
  money: number
  paypwd: string
}

/**
 * The transfer to another member, checked in order: phone, amount, balance, pay password. The
 * record to send, or the message of the first failure.
 */
export function memberTransferCheck(entry: {
  mobile: string
  money: string
  paypwd: string
  balance: unknown
}): { ok: true; record: MemberTransfer } | { ok: false; message: string } {
  const phone = checkPhone(entry.mobile, { trim: true })
  if (!phone.ok) return phone
  const money = entry.money.trim()
  if (!money) return { ok: false, message: NEED_MONEY }
  if (!TRANSFER_MONEY.test(money) || !toBig(money).gt(0)) return { ok: false, message: WRONG_MONEY }
  if (toBig(money).gt(toBig(entry.balance))) return { ok: false, message: SHORT_BALANCE }
  if (!entry.paypwd) return { ok: false, message: NEED_PAYPWD }
  return { ok: true, record: { mobile: phone.tel, money: Number(money), paypwd: entry.paypwd } }
}
