// The lucky group's and the group buy's rules: the dialog price by buying type, the checkout
// route of a choice, the rules' numbers and the open teams read from a reply.
import { asRecord } from '@/utils/fields'
import { formatMoney, moneyGreater } from '@/utils/money'
import { buildProdata, type ProdataLine } from '@/utils/prodata'
import { activityCall } from '../endpoint'

type Row = Record<string, unknown>

/** 1 buy alone (market price), 2 start a team, 3 join a team (group price). */
export type BuyType = 1 | 2 | 3

export function buyType(value: unknown): BuyType {
  const n = Number(value)
  return n === 1 || n === 3 ? n : 2
}

/** A count of people: a whole number of 0 or more. */
export function count(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Losers of a full team: its size less its winners, never below 0. */
export function losers(teamnum: unknown, guaNum: unknown): number {
  return Math.max(0, count(teamnum) - count(guaNum))
}

/** Places still free in a team. */
export function freePlaces(teamnum: unknown, num: unknown): number {
  return Math.max(0, count(teamnum) - count(num))
}

/**
 * What the dialog shows as the price: buying alone costs the market price; the team paths the
 * group price, with the market price struck through only when it is higher.
 */
export function dialogPrice(
  type: BuyType,
  spec: { sell_price?: unknown; market_price?: unknown } | undefined,
): { price: string; former: string } {
  if (!spec) return { price: formatMoney(0), former: '' }
  if (type === 1) return { price: formatMoney(spec.market_price), former: '' }
  return {
    price: formatMoney(spec.sell_price),
    former: moneyGreater(spec.market_price, spec.sell_price) ? formatMoney(spec.market_price) : '',
  }
}

/** Ids compared as whole numbers, so "7" and 7 name the same member. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  return Number.isInteger(x) && x > 0 && x === y
}

/**
 * The checkout of a choice: `buy?prodata=proid,ggid,num&buytype=N` in the activity's folder, with
 * the team only when joining one; undefined when the choice cannot be sent.
 */
export function checkoutRoute(
  folder: string,
  type: BuyType,
  line: ProdataLine,
  teamid?: unknown,
): string | undefined {
  const prodata = buildProdata([line])
  if (!prodata) return undefined
  let url = `/activity/${folder}/buy?prodata=${encodeURIComponent(prodata)}&buytype=${type}`
  if (type === 3) {
    const team = typeof teamid === 'number' || typeof teamid === 'string' ? String(teamid).trim() : ''
    if (!/^\d+$/.test(team) || team === '0') return undefined
    url += '&teamid=' + team
  }
  return url
}

export interface OpenTeam {
  id: string
  headimg: string
  teamnum: number
  num: number
  /** the team's closing time, seconds, when the server gave one */
  endtime?: number
  /** the server's time-left text, shown when there is no closing time */
  djs: string
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The open teams of a reply: rows without an id are dropped, odd fields become empty. */
export function readTeams(list: unknown): OpenTeam[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((value) => {
    const row = asRecord(value) as Row
    const id = str(row.id)
    if (!id) return []
    const end = Number(row.endtime)
    return [
      {
        id,
        headimg: str(row.headimg),
        teamnum: count(row.teamnum),
        num: count(row.num),
        djs: str(row.djs),
        ...(Number.isFinite(end) && end > 0 ? { endtime: Math.floor(end) } : {}),
      },
    ]
  })
}

/** The team a checkout's route options name: only a join carries one. */
function teamParams(opt: Record<string, string>): Record<string, string> {
  const type = buyType(opt.buytype)
  return type === 3 ? { buytype: '3', teamid: opt.teamid ?? '' } : { buytype: String(type) }
}

/**
 * What the group checkouts hand the shop's checkout: their calls, the buying type and team with
 * both, and a refused join (the team filled or closed meanwhile) going back after the message.
 * After payment the server's `tourl` leads on (the team page or the order); the order list else.
 */
export function groupCheckout(folder: 'luckycollage' | 'collage') {
  return {
    loadCall: activityCall(folder, 'buy'),
    loadParams: (opt: Record<string, string>) => ({ prodata: opt.prodata ?? '', ...teamParams(opt) }),
    createCall: activityCall(folder, 'createOrder'),
    createFields: teamParams,
    refusalGoesBack: (opt: Record<string, string>) => buyType(opt.buytype) === 3,
    tourl: `/activity/${folder}/orderlist`,
  }
}
