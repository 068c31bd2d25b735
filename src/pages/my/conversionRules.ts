// Rules of the AI-equity page: the deliverer's state and the tab-1 button, when the join pop-up
// opens by itself, the holdings boxes, the figures, the pay line and the ranking's podium.
import { mulMoney } from '@/utils/money'
import { asRecord, fieldText, isRow } from '@/utils/fields'

/** The tabs, by `id`. */
export const TAGLIST = [
  { name: '兑换', id: 0 },
  { name: '投放员', id: 1 },
  { name: '明细', id: 2 },
  { name: '排行榜', id: 3 },
] as const

export type TabId = (typeof TAGLIST)[number]['id']

/** The tab whose figures come from `ApiAiEquity/total`; the others read `ApiAiEquity/deliverer`. */
export const TOTAL_TAB = 2

export type DelivererState = 'none' | 'review' | 'approved' | 'refused'

/** The deliverer's state from the `deliverer` record of the deliverer reply. */
export function delivererState(machine: unknown): DelivererState {
  const deliverer = asRecord(machine).deliverer
  if (!isRow(deliverer)) return 'none'
  const status = fieldText(deliverer.status)
  if (status === '0') return 'review'
  if (status === '1') return 'approved'
  if (status === '2') return 'refused'
  return 'none'
}

/** What tab 1 shows above the holdings. */
export type Tab1Note =
  | { kind: 'none' }
  | { kind: 'review'; text: string }
  | { kind: 'approved'; title: string; line: string }
  | { kind: 'refused'; text: string; reason: string }

export function tab1Note(machine: unknown): Tab1Note {
  const m = asRecord(machine)
  switch (delivererState(m)) {
    case 'review':
      return { kind: 'review', text: '投放员申请中，请等待审核' }
    case 'approved': {
      const name = fieldText(m.ai_team_name)
      return { kind: 'approved', title: '尊敬的投放服务商!', line: name ? `系统：${name}` : '请申请投放员' }
    }
    case 'refused':
      return {
        kind: 'refused',
        text: '投放员申请失败，请重新申请',
        reason: `原因：${fieldText(asRecord(m.deliverer).remark)}`,
      }
    default:
      return { kind: 'none' }
  }
}

export function bottomLabel(state: DelivererState): string {
  return state === 'approved' ? '投放数量申请' : state === 'refused' ? '重新申请' : '投放员申请'
}

export type BottomAction =
  { kind: 'join' } | { kind: 'notice'; text: string } | { kind: 'open'; face: 'put' | 'exchange' }

/** What a tap on tab 1's bottom button does, checked in this order. */
export function bottomAction(state: DelivererState, aiTeamId: unknown): BottomAction {
  const label = bottomLabel(state)
  if (label !== '投放数量申请' && !fieldText(aiTeamId)) return { kind: 'join' }
  if (state === 'review') return { kind: 'notice', text: '投放员申请中，请等待' }
  return { kind: 'open', face: state === 'approved' ? 'exchange' : 'put' }
}

/** A figures reply opens the join pop-up by itself on tabs 0 and 1 for a member without a system. */
export function opensJoin(tab: number, aiTeamId: unknown): boolean {
  return (tab === 0 || tab === 1) && !fieldText(aiTeamId)
}

export interface Entry {
  txt: string
  key: string
}

const HOLDINGS: Record<number, Entry[]> = {
  1: [
    { txt: '个人', key: 'self_total' },
    { txt: '系统', key: 'sys_total' },
    { txt: '平台', key: 'pf_total' },
    { txt: '投放员', key: 'de_total' },
  ],
  2: [
    { txt: '个人', key: 'self_total' },
    { txt: '直推', key: 'team_total' },
    { txt: '系统', key: 'sys_total' },
    { txt: '平台', key: 'pf_total' },
    { txt: '投放员', key: 'de_total' },
  ],
}

/** The holdings box of a tab; the other tabs have none. */
export function holdings(tab: number): Entry[] {
  return HOLDINGS[tab] ?? []
}

/** The four system equity cards of tab 2, with the kind each opens in the system log. */
export const SYSTEM_LIST = [
  { txt: '合伙人', key: 'partner', url: 'img/partner.png', type: 2 },
  { txt: '应用抵扣券', key: 'cnt', url: 'img/cnt.png', type: 3 },
  { txt: 'KVTB权益', key: 'kvt', url: 'img/kvt.png', type: 4 },
  { txt: '市场权益', key: 'cnt_eq', url: 'img/share1.png', type: 5 },
] as const

/** A figure as the server sent it, or 0 when it is missing, empty, zero or not a value. */
export function figure(value: unknown): string {
  const text = fieldText(value)
  if (!text) return '0'
  const n = Number(text)
  return Number.isFinite(n) && n === 0 ? '0' : text
}

/**
 * The "支付" amount: the unit price times the quantity, exactly, without trailing zeros
 * (2.5 × 3 = "7.5"); a missing or odd price counts as 0, and a total is never shown below 0.
 */
export function payAmount(price: unknown, num: unknown): string {
  const total = mulMoney(price, wholeQuantity(num))
  return total.gt(0) ? total.toFixed() : '0'
}

/** The quantity box's value as a whole number from 1. */
export function wholeQuantity(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The systems the join pop-up offers: entries with an id and a name. */
export function teamColumns(data: unknown): { id: string; name: string }[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRow)
    .map((row) => ({ id: fieldText(row.id), name: fieldText(row.name) }))
    .filter((row) => row.id !== '' && row.name !== '')
}

export interface RankEntry {
  pic: string
  name: string
  num: string
}

/** The ranking's entries from the reply, first place first. */
export function rankEntries(data: unknown): RankEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRow).map((row) => ({
    pic: fieldText(row.pic),
    name: fieldText(row.name),
    num: fieldText(row.num),
  }))
}

export interface PodiumPlace {
  title: string
  place: number
  entry: RankEntry | undefined
}

/** The podium left to right: second, first, third place. */
export function podium(list: RankEntry[]): PodiumPlace[] {
  return [
    { title: 'TOP-2', place: 2, entry: list[1] },
    { title: 'TOP-1', place: 1, entry: list[0] },
    { title: 'TOP-3', place: 3, entry: list[2] },
  ]
}

/** The entries below the podium, from the fourth place on, with their place numbers. */
export function rankRows(list: RankEntry[]): (RankEntry & { place: number })[] {
  return list.slice(3).map((entry, i) => ({ ...entry, place: i + 4 }))
}
