// The home page's rules: what it sends, which blocks of the designed page it shows, which
// category it selects and where its search box leads. Kept apart from the page so they can be
// checked without a DOM.
import type { AppObject } from '@/app/appContext'
import type { LocationRecord, ServerReply } from '@/app/types'
import { asRecord, text, type DesignerBlock } from '@/components/dp/blocks'

export const SEARCH_ROUTE = '/pages/shop/search'
export const REFUSAL_TEXT = '您无查看权限'

/** Position fields of the location record, as the page keeps them; unknown ones stay unset (and unsent). */
export interface Place {
  latitude?: string | number
  longitude?: string | number
  area?: string
  address?: string
  mendianid?: string | number
  /** the record's own flag, sent back as `mendian_isinit` */
  mendianIsinit?: string | number
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Takes what the location record holds. */
export function readPlace(record: LocationRecord | undefined): Place {
  const place: Place = {}
  if (!record) return place
  if (present(record.latitude)) {
    place.latitude = record.latitude
    place.longitude = record.longitude
  }
  if (present(record.area)) {
    place.area = record.area
    place.address = record.address
  }
  if (present(record.mendian_id)) place.mendianid = record.mendian_id
  if (present(record.mendian_isinit)) place.mendianIsinit = record.mendian_isinit
  return place
}

/** The business to show: the route's `select_bid` (which the page then caches), else the cached one. */
export function chooseSelectBid(
  option: string | undefined,
  cached: unknown,
): { value: string; store: boolean } {
  if (option) return { value: option, store: true }
  return { value: text(cached), store: false }
}

/** Parameters of `ApiIndex/index`. */
export function indexParams(
  opt: Record<string, string>,
  place: Place,
  selectBid: string,
  pid: string | number,
): Record<string, unknown> {
  return {
    id: opt.id || 0,
    latitude: place.latitude,
    longitude: place.longitude,
    area: place.area,
    select_bid: selectBid,
    pid,
    mendian_id: place.mendianid,
    mendian_isinit: place.mendianIsinit ?? 0,
    trid: '',
    mode: opt.mode || '',
  }
}

/** Parameters of `ApiShop/classify`: the route's category, of every business. */
export function classifyParams(opt: Record<string, string>): Record<string, unknown> {
  return { cid: opt.cid || '', bid: '' }
}

/** Sends the home page's first requests (those of its first `getdata`) ahead of the page. */
export function sendHomeRequestsAhead(app: AppObject, options: Record<string, string>): void {
  const opt = app.getopts(options)
  const selectBid = chooseSelectBid(opt.select_bid, app.getCache('select_bid')).value
  const place = readPlace(app.getLocationCache())
  app.sendAhead('GET', 'ApiIndex/index', indexParams(opt, place, selectBid, app.pid))
  app.sendAhead('GET', 'ApiMy/usercenter', {})
  app.sendAhead('GET', 'ApiShop/classify', classifyParams(opt))
}

/** Parameters of `ApiShop/getprolist` for one page of the grid. */
export function prolistParams(
  pagenum: number,
  opt: Record<string, string>,
  cid: string,
  place: Place,
): Record<string, unknown> {
  return {
    pagenum,
    field: '',
    order: '',
    bid: opt.bid || '',
    cid,
    area: place.area,
    latitude: place.latitude,
    longitude: place.longitude,
    mendian_id: place.mendianid,
  }
}

export interface HomeBlocks {
  bannerarr: DesignerBlock[]
  bannerdetail?: DesignerBlock
  noticedetail?: DesignerBlock
  searchdetail?: DesignerBlock
}

/** The banner blocks in order, and the first banner, notice and search block. */
export function pickBlocks(pagecontent: unknown): HomeBlocks {
  const blocks = (Array.isArray(pagecontent) ? pagecontent : []).filter(
    (b): b is DesignerBlock => !!b && typeof b === 'object' && !Array.isArray(b),
  )
  const bannerarr = blocks.filter((b) => b.temp === 'banner')
  return {
    bannerarr,
    bannerdetail: bannerarr[0],
    noticedetail: blocks.find((b) => b.temp === 'notice'),
    searchdetail: blocks.find((b) => b.temp === 'search'),
  }
}

/** What a refused page-data reply leads to, in the order the app's pages share. */
export type Refusal = { kind: 'alert'; msg: string; url?: string } | { kind: 'goto'; url: string }

export function refusal(reply: ServerReply, refusalText: string): Refusal {
  const msg = text(reply.msg)
  const url = text(reply.url)
  if (msg) return url ? { kind: 'alert', msg, url } : { kind: 'alert', msg }
  if (url) return { kind: 'goto', url }
  return { kind: 'alert', msg: refusalText }
}

export interface Category {
  id: string
  name: string
  child: { id: string; name: string }[]
}

/** The category tree of `ApiShop/classify`; rows without an id are left out. */
export function readCategories(data: unknown): Category[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row) => {
    const top = asRecord(row)
    const id = text(top.id)
    if (!id) return []
    const child = (Array.isArray(top.child) ? top.child : []).flatMap((c) => {
      const sub = asRecord(c)
      return text(sub.id) ? [{ id: text(sub.id), name: text(sub.name) }] : []
    })
    return [{ id, name: text(top.name), child }]
  })
}

/**
 * The category to select once the tree has come. A category already selected stays (a refresh
 * keeps the member's tab); otherwise a route `cid` found among the top categories, or else among
 * their children (top category by top category), and failing that the first child of the first
 * top category.
 */
export function selectCategory(tree: Category[], current: string, cid: string | undefined): string {
  if (current) return current
  const match = cid ? (tree.find((top) => top.id === cid)?.id ?? findChild(tree, cid)) : undefined
  return match ?? tree[0]?.child[0]?.id ?? ''
}

function findChild(tree: Category[], cid: string): string | undefined {
  for (const top of tree) {
    const child = top.child.find((c) => c.id === cid)
    if (child) return child.id
  }
  return undefined
}

/** The search route with the keyword as typed, encoded. */
export function searchUrl(keyword: string, base = SEARCH_ROUTE): string {
  const joiner = base.indexOf('?', 1) > 0 ? '&' : '?'
  return `${base}${joiner}keyword=${encodeURIComponent(keyword)}`
}
