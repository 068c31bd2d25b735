// The flash sale's page data read defensively, and the buy button by phase and stock.
import type { ServerReply } from '@/app/types'
import type { DesignerBlock } from '@/components/dp/blocks'
import { asRecord } from '@/utils/fields'
import type { Phase } from '../countdown'

type Row = Record<string, unknown>

export interface SeckillProduct extends Row {
  id?: unknown
  name?: unknown
  pics?: unknown
  bid?: unknown
  status?: unknown
  sell_price?: unknown
  market_price?: unknown
  sales?: unknown
  stock?: unknown
  starttime?: unknown
  endtime?: unknown
}

export interface SeckillPage {
  product: SeckillProduct
  pagecontent: unknown[]
  shopset: Row
  seckillset: Row
  business: Row
  kfurl: string
  isfavorite: boolean
  couponlist: unknown
  commentcount: number
  commentlist: Row[]
}

const rows = (v: unknown): Row[] =>
  Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []

/** `settings`: the activity's own settings record, read as `seckillset` (`comment`). */
export function readSeckillPage(reply: ServerReply, settings = 'seckillset'): SeckillPage {
  const product = asRecord(reply.product) as SeckillProduct
  const pics =
    Array.isArray(product.pics) && product.pics.length ? product.pics : product.pic ? [product.pic] : []
  return {
    product: { ...product, pics },
    pagecontent: rows(reply.pagecontent),
    shopset: asRecord(reply.shopset),
    seckillset: asRecord(reply[settings]),
    business: asRecord(reply.business),
    kfurl: typeof reply.kfurl === 'string' ? reply.kfurl : '',
    isfavorite: reply.isfavorite === true || Number(reply.isfavorite) === 1,
    couponlist: reply.couponlist,
    commentcount: Math.max(0, Math.trunc(Number(reply.commentcount) || 0)),
    commentlist: rows(reply.commentlist),
  }
}

/** The fields of a read page that the activity frame draws, to bind on it in one go. */
export function frameFields(page: SeckillPage) {
  return {
    product: page.product,
    pagecontent: page.pagecontent as DesignerBlock[],
    shopset: page.shopset,
    business: page.business,
    kfurl: page.kfurl,
    isfavorite: page.isfavorite,
  }
}

/** Only a running sale with stock left can be bought; the other states show why not. */
export function seckillButton(phase: Phase, stock: unknown): { label: string; action: boolean } {
  if (phase === 'before') return { label: '即将开始', action: false }
  if (phase === 'ended') return { label: '已结束', action: false }
  if (!(Number(stock) > 0)) return { label: '已抢光', action: false }
  return { label: '立即抢购', action: true }
}

/** The sold bar of the list: share sold of sold + left, 0 to 100. */
export function soldPercent(sales: unknown, stock: unknown): number {
  const sold = Math.max(0, Number(sales) || 0)
  const rest = Math.max(0, Number(stock) || 0)
  return sold + rest > 0 ? Math.round((sold / (sold + rest)) * 100) : 0
}
