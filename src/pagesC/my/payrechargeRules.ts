// Rules of the offline recharge: the channel tabs and what each sends, the server's channel
// entries, the copied account text and which payee code addresses may be fetched.
import { asRecord, fieldText, isRow } from '@/utils/fields'

type Row = Record<string, unknown>

export interface PayTab {
  name: string
  id: number
}

export const TAB_PAY_LIST: readonly PayTab[] = [
  { name: '银行卡', id: 0 },
  { name: '微信', id: 1 },
  { name: '支付宝', id: 2 },
]

/** `type` and `channel` sent for the tab shown; `currpaytab` counts on the bank tab only. */
export function rechargeKind(currpage: number, currpaytab: number): { type: string; channel: string } {
  if (currpage === 1) return { type: 'qrcode', channel: 'wx' }
  if (currpage === 2) return { type: 'qrcode', channel: 'alipay' }
  return { type: currpaytab === 0 ? 'public' : 'private', channel: 'bank' }
}

export interface ChannelEntries {
  card_user: Row
  wx_user: Row
  zfb_user: Row
}

/** The first entry of each name in the reply's list; the order of the list does not matter. */
export function channelEntries(data: unknown): ChannelEntries {
  const list = Array.isArray(data) ? data.filter(isRow) : []
  const first = (name: string) => list.find((entry) => entry.name === name)
  return {
    card_user: asRecord(first('银行卡')?.info),
    wx_user: asRecord(first('微信')),
    zfb_user: asRecord(first('支付宝')),
  }
}

/** The public (0) or private (1) account of the bank entry. */
export function accountOf(card_user: Row, currpaytab: number): Row {
  return asRecord(currpaytab === 0 ? card_user.public : card_user.private)
}

/** An account the member can pay to: it names at least the account number. */
export function hasAccount(account: Row): boolean {
  return fieldText(account.card_no) !== ''
}

/** What the copy icon puts on the clipboard. */
export function accountText(account: Row): string {
  const f = (key: string) => fieldText(account[key])
  return `收款人：${f('card_name')} 收款账户：${f('card_no')} 开户行：${f('bank_name')}${f('card_branch')}`
}

/** The address of a payee code picture ("" when the entry has none). */
export function payeeCode(entry: Row): string {
  return typeof entry.info === 'string' ? entry.info.trim() : ''
}

/**
 * Whether a payee code may be downloaded: an https address, or one on the operator's server root.
 * Anything else (another scheme, a bare path) is not fetched.
 */
export function downloadable(address: string, preUrl: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  if (url.protocol !== 'http:') return false
  try {
    const root = new URL(preUrl)
    const base = root.pathname.replace(/\/+$/, '')
    return url.origin === root.origin && (base === '' || url.pathname.startsWith(`${base}/`))
  } catch {
    return false
  }
}
