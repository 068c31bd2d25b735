// The checkout's data record and what a load does with the server's reply: the refusal rule, the
// currency label, the fields taken, and the stores sorted by distance once the phone is located.
// Plain functions over the page's record, so they can be checked without a DOM.
import type { ServerReply } from '@/app/types'
import { isRow, fieldText as text, isSet as isOn } from '@/utils/fields'
import type { RegionNode } from '@/utils/regionTree'
import { shopKeys, type BuyUser, type ScoreDeduction, type VoucherAmounts } from './buyPrice'

export const REFUSAL_TEXT = '您没有权限购买该商品'
export const DEFAULT_TOURL = '/pagesExt/order/orderlist?st=1'
export const DEFAULT_WORKNUMTIP = '请输入您的工号'
export const KM = '千米'
/** Cache key of the store the member chose last. */
export const STORE_CACHE_KEY = 'user_selected_mendianid'

/** Product currency `pay_type` → its label. */
export const payType: Readonly<Record<number, string>> = { 1: '余额', 2: 'Kavren通', 3: '抵扣券' }

export type Row = Record<string, unknown>

export interface Store extends Row {
  id?: string | number
  name?: string
  address?: string
  tel?: string
  latitude?: number | string
  longitude?: number | string
  /** distance from the phone, kilometres; a text with "千米" once shown */
  juli?: number | string
}

export interface FreightOption extends Row {
  id?: string | number
  name?: string
  pstype?: number | string
  freight_price?: number | string
  pstimeset?: number | string
  /** delivery or pickup times to choose from: `{title, value}` */
  pstimedata?: { title?: string; value?: string }[]
  storedata?: Store[]
  storekey?: number
  formdata?: unknown[]
  worknum_status?: unknown
  /** mode 11: the logistics lines, `{name}` */
  type11list?: { name?: string }[]
}

export interface ProductLine extends Row {
  product?: Row & {
    id?: string | number
    name?: string
    pic?: string
    pay_type?: number | string
    weighttype?: number | string
    weightlist?: (Row & { id?: string | number; name?: string; weight_price?: number | string })[]
    weightkey?: number
    is_glass?: number | string
  }
  guige?: Row & { id?: string | number; name?: string; sell_price?: string | number }
  num?: number | string
  glassrecord?: { id: string; name: string }
}

export interface ShopEntry extends Row {
  bid?: string | number
  business?: Row & {
    name?: string
    logo?: string
    tel?: string
    address?: string
    invoice?: unknown
    invoice_rate?: number | string
    invoice_type?: unknown
  }
  prodata?: ProductLine[]
  prodatastr?: string
  product_price?: string
  leveldk_money?: string
  manjian_money?: string
  coupon_money?: string
  coupontype?: number
  couponrids?: string[]
  couponList?: unknown[]
  cuxiao_money?: string
  cuxiaoid?: string | number
  cuxiaolist?: unknown[]
  invoice_money?: string
  tempInvoice?: unknown
  freightList?: FreightOption[]
  freightkey?: number
  freight_time?: string
  type11key?: number
  moneydec_rate?: number | string
  weight_price?: number
  freight_price?: string
  totalprice?: string
}

export type Shops = Record<string, ShopEntry> | ShopEntry[]

export interface Address extends Row {
  id?: string | number
  name?: string
  tel?: string
  area?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

export interface Member extends Row {
  id?: string | number
  nickname?: string
  headimg?: string
  realname?: string
  tel?: string
}

/** The checkout's page fields, named as the other parts of the checkout read them. */
export interface BuyData {
  opt: Record<string, string>
  loading: boolean
  menuindex: number
  pre_url: string
  mendian_id: unknown
  buyInfo: ServerReply & VoucherAmounts
  allbuydata: Shops
  allbuydatawww: Shops
  bid: string | number
  /** `{}` while the member has no address */
  address: Address
  linkman: string
  tel: string
  userinfo: BuyUser & Row
  pay_type: string
  havetongcheng: number
  multi_promotion: number
  mendiantype: number
  buy_selectmember: boolean
  items: RegionNode[]
  order_change_price: boolean
  pstype3needAddress: boolean
  business_payconfirm: boolean
  businessinfoConfirm: boolean
  topayparams: unknown
  needLocation: unknown
  scorebdkyf: unknown
  showprice_dollar: boolean
  usdrate: number | string
  usdalltotalprice: string | number
  alltotalprice: string
  hasglassproduct: number
  business_selfscore: number
  scoredkdataArr: Record<string, ScoreDeduction>
  moneydec: boolean
  moneydecArr: Record<string, number>
  shop_num: number
  shop_bid: string | number
  worknum_status: boolean
  worknum: string
  worknumtip: string
  needaddress: number
  usescore: number
  usededuc: number
  useconjf: number
  useexjf: number
  checkMem: Member
  latitude: string | number
  longitude: string | number
  tourl: string
}

export function createBuyData(pre_url = ''): BuyData {
  return {
    opt: {},
    loading: false,
    menuindex: -1,
    pre_url,
    mendian_id: undefined,
    buyInfo: {},
    allbuydata: {},
    allbuydatawww: {},
    bid: 0,
    address: {},
    linkman: '',
    tel: '',
    userinfo: {},
    pay_type: '',
    havetongcheng: 0,
    multi_promotion: 0,
    mendiantype: 0,
    buy_selectmember: false,
    items: [],
    order_change_price: false,
    pstype3needAddress: false,
    business_payconfirm: false,
    businessinfoConfirm: false,
    topayparams: {},
    needLocation: undefined,
    scorebdkyf: undefined,
    showprice_dollar: false,
    usdrate: 0,
    usdalltotalprice: 0,
    alltotalprice: '',
    hasglassproduct: 0,
    business_selfscore: 0,
    scoredkdataArr: {},
    moneydec: false,
    moneydecArr: {},
    shop_num: 0,
    shop_bid: 0,
    worknum_status: false,
    worknum: '',
    worknumtip: DEFAULT_WORKNUMTIP,
    needaddress: 1,
    usescore: 1,
    usededuc: 0,
    useconjf: 0,
    useexjf: 0,
    checkMem: {},
    latitude: '',
    longitude: '',
    tourl: DEFAULT_TOURL,
  }
}

export { isRow, text, isOn }

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** What a refused page-data reply leads to, in the order the app's pages share. */
export type Refusal =
  | { kind: 'alert'; msg: string; then: 'goto'; url: string }
  | { kind: 'alert'; msg: string; then: 'back' | 'none' }
  | { kind: 'goto'; url: string }

export function refusal(reply: ServerReply): Refusal {
  const msg = text(reply.msg)
  const url = text(reply.url)
  if (msg) return url ? { kind: 'alert', msg, then: 'goto', url } : { kind: 'alert', msg, then: 'back' }
  if (url) return { kind: 'goto', url }
  return { kind: 'alert', msg: REFUSAL_TEXT, then: 'none' }
}

/** The shop entries in the checkout's order: whole-number keys rising. */
export function shopEntries(allbuydata: unknown): [string, ShopEntry][] {
  return shopKeys(allbuydata).flatMap((key) => {
    const shop = (allbuydata as Record<string, unknown>)[key]
    return isRow(shop) ? [[key, shop as ShopEntry]] : []
  })
}

/** Label of the first product's currency: the first entry of a list, else the entry under `bid`. */
export function payTypeLabel(allbuydata: unknown, bid: unknown): string {
  const shop = Array.isArray(allbuydata)
    ? allbuydata[0]
    : isRow(allbuydata)
      ? allbuydata[text(bid)]
      : undefined
  const lines = isRow(shop) && Array.isArray(shop.prodata) ? shop.prodata : []
  const product = isRow(lines[0]) ? lines[0].product : undefined
  const code = isRow(product) ? numberOr(product.pay_type, NaN) : NaN
  return payType[code] ?? ''
}

function asShops(value: unknown): Shops {
  if (Array.isArray(value)) return value.map((s) => (isRow(s) ? s : {})) as ShopEntry[]
  return isRow(value) ? (value as Record<string, ShopEntry>) : {}
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Takes a successful reply into the record. Per-shop choices go with the old entries; the
 * member's page-level choices stay. The page then runs the calculation.
 */
export function takeReply(data: BuyData, reply: ServerReply): void {
  data.buyInfo = reply
  data.havetongcheng = numberOr(reply.havetongcheng, 0)
  const address = isRow(reply.address) ? (reply.address as Address) : {}
  data.address = address
  if (isSet(address.latitude)) {
    data.latitude = address.latitude as string | number
    data.longitude = (address.longitude ?? '') as string | number
  }
  data.linkman = text(reply.linkman)
  data.tel = text(reply.tel)
  data.userinfo = isRow(reply.userinfo) ? (reply.userinfo as BuyUser & Row) : {}
  data.buy_selectmember = isOn(reply.buy_selectmember)
  data.order_change_price = isOn(reply.order_change_price)
  data.pstype3needAddress = isOn(reply.pstype3needAddress)

  const shops = asShops(reply.allbuydata)
  data.allbuydata = shops
  data.pay_type = payTypeLabel(shops, reply.bid)

  data.bid = (reply.bid ?? 0) as string | number
  data.business_payconfirm = isOn(reply.business_payconfirm)
  data.allbuydatawww = structuredClone(shops)
  data.needLocation = reply.needLocation
  data.scorebdkyf = reply.scorebdkyf
  data.multi_promotion = numberOr(reply.multi_promotion, 0)
  data.showprice_dollar = isOn(reply.price_dollar)
  data.usdrate = (reply.usdrate ?? 0) as number | string
  data.hasglassproduct = numberOr(reply.hasglassproduct, 0)
  data.business_selfscore = numberOr(reply.business_selfscore, 0)
  data.scoredkdataArr = isRow(reply.scoredkdataArr)
    ? (reply.scoredkdataArr as Record<string, ScoreDeduction>)
    : {}

  if (reply.moneydec !== undefined && reply.moneydec !== null) {
    data.moneydec = isOn(reply.moneydec)
    if (data.moneydec) {
      const keys = shopKeys(shops)
      data.shop_num = keys.length
      data.shop_bid = keys.at(-1) ?? 0
    }
  }

  if (isSet(reply.worknum_status)) data.worknum_status = isOn(reply.worknum_status)
  if (isSet(reply.worknumtip)) data.worknumtip = text(reply.worknumtip)
  if (isSet(reply.mendiantype)) data.mendiantype = numberOr(reply.mendiantype, 0)
}

/** Modes whose option lists stores: pickup (1) and delivery from a store (5). */
export function hasStoreMode(option: FreightOption | undefined): boolean {
  const pstype = numberOr(option?.pstype, NaN)
  return pstype === 1 || pstype === 5
}

export function chosenOption(shop: ShopEntry): FreightOption | undefined {
  const list = Array.isArray(shop.freightList) ? shop.freightList : []
  const option = list[numberOr(shop.freightkey, 0)]
  return isRow(option) ? option : undefined
}

export function chosenStore(option: FreightOption | undefined): Store | undefined {
  const stores = Array.isArray(option?.storedata) ? option.storedata : []
  const store = stores[numberOr(option?.storekey, 0)]
  return isRow(store) ? store : undefined
}

function coordinate(value: unknown): number | undefined {
  if (!isSet(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export interface Position {
  latitude: number
  longitude: number
}

type Distance = (lat1: number, lng1: number, lat2: number, lng2: number) => number

/** Whether the store an option points at was the member's own choice (on this page, or remembered). */
export type MemberChoice = (shopKey: string, optionIndex: number, store: Store) => boolean

/**
 * Gives each store of a pickup or store-delivery option its distance from the phone, nearest
 * first; stores without coordinates keep no distance and stand after the others in their order.
 * A store the member chose stays chosen, found again by its id; otherwise the option keeps its
 * place in the list, which now names the nearest store.
 */
export function sortStoresByDistance(
  shops: Shops,
  position: Position,
  distance: Distance,
  memberChoice: MemberChoice,
): void {
  const here = [coordinate(position.latitude), coordinate(position.longitude)]
  const located = here[0] !== undefined && here[1] !== undefined
  for (const [key, shop] of shopEntries(shops)) {
    const options = Array.isArray(shop.freightList) ? shop.freightList : []
    options.forEach((option, index) => {
      if (!isRow(option) || !hasStoreMode(option) || !Array.isArray(option.storedata)) return
      if (option.storedata.length === 0) return
      const chosen = chosenStore(option)
      const kept = chosen && memberChoice(key, index, chosen) ? chosen : undefined
      const measured = option.storedata.map((store, place) => {
        const lat = coordinate(store?.latitude)
        const lng = coordinate(store?.longitude)
        const km =
          located && lat !== undefined && lng !== undefined
            ? distance(here[0] as number, here[1] as number, lat, lng)
            : undefined
        return { store, place, km }
      })
      measured.sort((a, b) => {
        if (a.km === undefined || b.km === undefined)
          return a.km === b.km ? a.place - b.place : a.km === undefined ? 1 : -1
        return a.km - b.km || a.place - b.place
      })
      for (const { store, km } of measured) {
        if (!isRow(store)) continue
        if (km !== undefined) store.juli = km
        // every distance that is set and not 0 is shown with its unit, the server's own too
        const juli = store.juli
        if (isSet(juli) && Number(juli) !== 0 && !String(juli).endsWith(KM)) store.juli = `${juli}${KM}`
      }
      option.storedata = measured.map(({ store }) => store)
      // the member's store is known by its id, which sorting cannot change
      if (kept && !(isSet(kept.id) && selectStore(option, kept.id))) {
        const found = option.storedata.indexOf(kept)
        if (found >= 0) option.storekey = found
      }
    })
  }
}

/** Points the option at the store with this id; false when the option has no such store. */
export function selectStore(option: FreightOption, id: unknown): boolean {
  const stores = Array.isArray(option.storedata) ? option.storedata : []
  const found = stores.findIndex((s) => isRow(s) && isSet(s.id) && text(s.id) === text(id))
  if (found < 0) return false
  option.storekey = found
  return true
}

/** The word of a delivery option's time: "取货" for pickup, "配送" for every other mode. */
export function timeWord(option: FreightOption | undefined): string {
  return numberOr(option?.pstype, NaN) === 1 ? '取货' : '配送'
}

/** A glasses product line: its product is marked `is_glass`. */
export function isGlassLine(line: ProductLine | undefined): boolean {
  return isOn(line?.product?.is_glass)
}

/** A line priced by weight tiers. */
export function isWeighedLine(line: ProductLine | undefined): boolean {
  const product = line?.product
  return (
    numberOr(product?.weighttype, 0) > 0 &&
    Array.isArray(product?.weightlist) &&
    product.weightlist.length > 0
  )
}

export interface GlassRecord {
  id: string
  name: string
  desc: string
  create_time: string
}

/** The member's glasses records of a reply; rows without an id are left out. */
export function readGlassRecords(list: unknown): GlassRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRow).flatMap((row) => {
    const id = text(row.id)
    return id ? [{ id, name: text(row.name), desc: text(row.desc), create_time: text(row.create_time) }] : []
  })
}
