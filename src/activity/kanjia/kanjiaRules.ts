// The bargain's rules apart from the pages: the product page's main button, the bargain page's
// buttons for owner and friend, how far the price has come down and what the cut dialog says.
import Big from 'big.js'
import type { ServerReply } from '@/app/types'
import { asRecord, fieldText, isRow } from '@/utils/fields'
import { formatMoney, isDecimal, isPositive, toBig } from '@/utils/money'

type Row = Record<string, unknown>

function seconds(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The heading over the countdown: to the start while it lies ahead, else to the end. */
export function countdownHeading(now: number, starttime: unknown): string {
  const start = seconds(starttime)
  return start !== undefined && start > now ? '距活动开始还有' : '距活动结束还剩'
}

export interface MainButton {
  text: string
  /** the tap calls `joinin` */
  joins: boolean
}

/** A bargain of one's own comes first; else the time: the end itself still lets a member join. */
export function mainButton(imJoin: unknown, now: number, starttime: unknown, endtime: unknown): MainButton {
  const mine = imJoin !== undefined && imJoin !== null && imJoin !== '' && Number(imJoin) !== 0
  if (mine) return { text: '查看我的砍价', joins: true }
  const start = seconds(starttime)
  const end = seconds(endtime)
  if (start !== undefined && start > now) return { text: '活动未开始', joins: false }
  if (end !== undefined && end < now) return { text: '活动已结束', joins: false }
  return { text: '立即参与砍价', joins: true }
}

export interface Participants {
  shown: boolean
  avatars: string[]
  more: boolean
  count: number
}

/**
 * The row of members bargaining now: only while some are; the "more" picture above seven. Every
 * entry keeps its place; one without a picture is '' and gets the default avatar.
 */
export function participants(saleing: unknown, joinlist: unknown): Participants {
  const count = Math.max(0, Math.trunc(Number(saleing) || 0))
  const avatars = (Array.isArray(joinlist) ? joinlist : []).map((row) =>
    isRow(row) ? fieldText(row.headimg) : '',
  )
  return { shown: count > 0, avatars, more: count > 7, count }
}

/** The viewer owns the bargain when the two ids are the same whole number (12 and "12"). */
export function isOwner(mid: unknown, ownerMid: unknown): boolean {
  const a = fieldText(mid)
  const b = fieldText(ownerMid)
  return /^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b)
}

export type JoinAction = 'share' | 'buy' | 'orders' | 'kan' | 'product' | 'helplist'

export interface JoinButton {
  text: string
  action: JoinAction
}

export interface JoinState {
  owner: boolean
  status: unknown
  isbuy: unknown
  iskan: unknown
  directbuy: unknown
}

const one = (v: unknown) => Number(v) === 1

/** The bargain page's first row of buttons, in order, and whether the wide second row shows. */
export function joinButtons(state: JoinState): { buttons: JoinButton[]; secondRow: boolean } {
  const buttons: JoinButton[] = []
  const open = Number(state.status) === 0
  const bought = one(state.isbuy)
  if (state.owner) {
    if (open) buttons.push({ text: '召唤好友帮我砍价', action: 'share' })
    if (one(state.status) && !bought) buttons.push({ text: '前去下单', action: 'buy' })
    if (bought) buttons.push({ text: '查看订单', action: 'orders' })
  } else if (one(state.iskan)) buttons.push({ text: '我也要参与', action: 'product' })
  else buttons.push({ text: '帮他砍价', action: 'kan' })
  buttons.push({ text: '帮砍记录', action: 'helplist' })
  return { buttons, secondRow: state.owner && open && one(state.directbuy) && !bought }
}

/** How far the price has come down, 0 to 100: the amount cut of all that can be cut. */
export function cutPercent(yikanPrice: unknown, sellPrice: unknown, minPrice: unknown): number {
  if (![yikanPrice, sellPrice, minPrice].every(isDecimal)) return 0
  const room = toBig(sellPrice).minus(toBig(minPrice))
  if (room.eq(0)) return 100
  if (room.lt(0)) return 0
  const percent = toBig(yikanPrice).times(100).div(room)
  if (percent.lte(0)) return 0
  if (percent.gte(100)) return 100
  return Number(percent.round(2, Big.roundHalfUp))
}

/** Whether a reply's `helpinfo` tells a cut the dialog can show (no dialog with invented figures). */
export function tellsCut(helpinfo: unknown): boolean {
  return isRow(helpinfo) && isDecimal(helpinfo.cut_price)
}

/** The cut dialog's lines: the owner's first cut, or a friend's cut with its rewards. */
export function cutDialog(
  helpinfo: Row,
  ownerMid: unknown,
  helpgiveFf: unknown,
  term: (key: string) => string,
): { cut: string; first: boolean; rewards: string[] } {
  const amount = formatMoney(helpinfo.cut_price)
  if (isOwner(helpinfo.mid, ownerMid)) return { cut: `砍掉${amount}元`, first: true, rewards: [] }
  const later = one(helpgiveFf) ? '，好友买单后发放' : ''
  const rewards: string[] = []
  if (isPositive(helpinfo.givescore))
    rewards.push(`奖励您${fieldText(helpinfo.givescore)}${term('积分')}${later}`)
  if (isPositive(helpinfo.givemoney))
    rewards.push(`奖励您${formatMoney(helpinfo.givemoney)}${term('余额')}${later}`)
  return { cut: `帮好友砍掉${amount}元`, first: false, rewards }
}

export interface JoinPage {
  mid: unknown
  joinuserinfo: Row
  joininfo: Row
  product: Row
  iskan: unknown
  helpinfo: Row
  nowtime: unknown
}

/** The `join` reply's fields, each a record (or empty) so the page never reads through nothing. */
export function readJoinPage(reply: ServerReply): JoinPage {
  return {
    mid: reply.mid,
    joinuserinfo: asRecord(reply.joinuserinfo),
    joininfo: asRecord(reply.joininfo),
    product: asRecord(reply.product),
    iskan: reply.iskan,
    helpinfo: asRecord(reply.helpinfo),
    nowtime: reply.nowtime,
  }
}
