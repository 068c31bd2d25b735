// Rules of the point balance pages: which balance each route shows, how a log row reads, the
// checks of the transfer pop-ups and the figures of the Talven积分 pages.
import { formatMoney, isDecimal, mulMoney, toBig } from '@/utils/money'

export type Row = Record<string, unknown>

export interface LogTab {
  name: string
  value: number
}

export type PointKind =
  'bonusPoints' | 'sharePoints' | 'contribution' | 'daiBonusPoints' | 'greenPoints' | 'recharge'

export interface PointInstance {
  title: string
  caption: string
  endpoint: string
  /** Where the balance comes from: `myscore` of each successful log reply, or a route option. */
  balance: { from: 'reply'; field: 'myscore' } | { from: 'option'; option: 'value' | 'value2' }
  /** Tabs shown; none means `type` 0 always. */
  tabs: LogTab[]
  /** 'typed': `type_name` with question mark, else `remark`; 'remark': always `remark`. */
  titleRule: 'typed' | 'remark'
  amountField: 'score' | 'money'
  control?: 'transfer' | 'convert' | 'recharge'
}

const SHOP_TABS: LogTab[] = [
  { name: '全部', value: 0 },
  { name: '购物', value: 1 },
  { name: '分红', value: 2 },
]

export const POINT_PAGES: Record<PointKind, PointInstance> = {
  bonusPoints: {
    title: '消费积分',
    caption: '我的消费积分',
    endpoint: 'ApiMy/scorelog',
    balance: { from: 'reply', field: 'myscore' },
    tabs: [
      { name: '全部', value: 0 },
      { name: '转账', value: 1 },
      { name: '购物', value: 2 },
    ],
    titleRule: 'typed',
    amountField: 'score',
    control: 'transfer',
  },
  sharePoints: {
    title: '分享积分',
    caption: '我的分享积分',
    endpoint: 'ApiMy/fxscorelog',
    balance: { from: 'option', option: 'value' },
    tabs: [
      { name: '全部', value: 0 },
      { name: '划转', value: 1 },
      { name: '分红', value: 2 },
    ],
    titleRule: 'typed',
    amountField: 'score',
    control: 'convert',
  },
  contribution: {
    title: '贡献值',
    caption: '我的贡献值',
    endpoint: 'ApiMy/eduscorelog',
    balance: { from: 'option', option: 'value' },
    tabs: SHOP_TABS,
    titleRule: 'remark',
    amountField: 'score',
  },
  daiBonusPoints: {
    title: '待消积分',
    caption: '我的待消积分',
    endpoint: 'ApiMy/waitscorelog',
    balance: { from: 'option', option: 'value' },
    tabs: [],
    titleRule: 'remark',
    amountField: 'score',
  },
  greenPoints: {
    title: '绿色积分',
    caption: '绿色积分',
    endpoint: 'ApiMy/tzscorelog',
    balance: { from: 'option', option: 'value2' },
    tabs: [],
    titleRule: 'typed',
    amountField: 'score',
  },
  recharge: {
    title: '购物积分',
    caption: '我的购物积分',
    endpoint: 'ApiMy/moneylog',
    balance: { from: 'option', option: 'value' },
    tabs: SHOP_TABS,
    titleRule: 'typed',
    amountField: 'money',
    control: 'recharge',
  },
}

export const LOG_LIMIT = 20
/** How long the question-mark notice stays. */
export const REMARK_NOTICE_MS = 3500
export const ACCENT = '#3FB5D2'
export const TALVEN_FALLBACK_TITLE = 'Talven积分奖励'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export interface RowTitle {
  text: string
  /** The question mark that shows the remark. */
  mark: boolean
}

/**
 * The first line's title: `type_name` with a question mark, else `remark` (or the fallback the
 * Talven log shows); `remark` always on pages that show no kinds.
 */
export function rowTitle(row: Row, rule: 'typed' | 'remark', fallback?: string): RowTitle {
  const typeName = text(row.type_name).trim()
  if (rule === 'typed' && typeName) return { text: typeName, mark: true }
  return { text: fallback ?? text(row.remark), mark: false }
}

/** Amounts below zero in the normal text colour; zero, above, and anything unparsable in the accent. */
export function amountNegative(value: unknown): boolean {
  return isDecimal(value) && toBig(value).lt(0)
}

/** A field shown as the server gave it. */
export function shownText(value: unknown): string {
  return text(value)
}

/** The rows of a log reply, or undefined when the reply carries no list (then nothing changes). */
export function logRows(list: unknown): Row[] | undefined {
  if (!Array.isArray(list)) return undefined
  return list.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r))
}

/**
 * An amount typed in a transfer pop-up as the number sent; undefined when empty or not a number,
 * so nothing is sent as NaN.
 */
export function typedAmount(value: string): number | undefined {
  const trimmed = value.trim()
  if (!trimmed || !isDecimal(trimmed)) return undefined
  const n = Number(trimmed)
  return Number.isFinite(n) ? n : undefined
}

export const NEED_AMOUNT = '请输入积分数量'
export const NEED_ACCOUNT = '请输入收账账号'

/** The transfer's checks in order; the first failure's message, or '' to send. */
export function transferCheck(amount: string, account: string | undefined): string {
  if (typedAmount(amount) === undefined) return NEED_AMOUNT
  if (account !== undefined && !account.trim()) return NEED_ACCOUNT
  return ''
}

/** The fee text after the amount label, when the fee parses above 0. */
export function feeText(sxf: unknown): string {
  return isDecimal(sxf) && toBig(sxf).gt(0) ? `(手续费${text(sxf)}%)` : ''
}

/** 消费积分 an exchange gives: unit price times amount, two decimals; the fee is only shown. */
export function comscore(unitPrice: unknown, num: unknown): string {
  return formatMoney(mulMoney(unitPrice, num))
}

/** The top of the chart's y axis: 2, or the highest point when that is higher. */
export function chartTop(points: number[]): number {
  return Math.max(2, ...points.filter(Number.isFinite))
}

/** Chart points as numbers; entries that are not numbers are dropped. */
export function chartPoints(data: unknown): number[] {
  if (!Array.isArray(data)) return []
  return data.map((p) => (isDecimal(p) ? Number(p) : NaN)).filter((n) => Number.isFinite(n))
}
