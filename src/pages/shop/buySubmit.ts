// The checkout's submission: the checks the server cannot make for the member, in their order, the
// order record of `ApiShop/createOrder` built from the page's own fields, and the small controller
// that sends it once. Pure apart from the controller, so each check can be tested without a page.
import { replyMessage } from '@/app/replyShape'
import type { AppContext, ServerReply } from '@/app/types'
import { asFields, checkForm, type FieldValue, type FormValues } from '@/components/customForm/formRules'
import type { Flag, NumberLike } from './buyPrice'
import { shopKeys } from './buyPrice'
import { asRecord as row, isSet } from '@/utils/fields'

type Row = Record<string, unknown>
type Entries<T> = Readonly<Record<string, T | null | undefined>> | readonly (T | null | undefined)[]

export interface SubmitStore {
  id?: unknown
}

export interface SubmitFreight {
  id?: unknown
  pstype?: NumberLike
  pstimeset?: NumberLike
  storedata?: readonly SubmitStore[] | null
  storekey?: NumberLike
  formdata?: unknown
}

export interface SubmitWeightTier {
  id?: unknown
}

export interface SubmitLine {
  product?: {
    weighttype?: NumberLike
    weightlist?: readonly SubmitWeightTier[] | null
    weightkey?: NumberLike
  } | null
  [field: string]: unknown
}

/** The fields of a shop entry of `allbuydata` that the order record is built from. */
export interface SubmitShop {
  bid?: unknown
  prodatastr?: unknown
  prodata?: readonly SubmitLine[] | null
  cuxiaoid?: unknown
  couponrids?: readonly unknown[] | string | null
  freightList?: readonly SubmitFreight[] | null
  freightkey?: NumberLike
  freight_time?: unknown
  type11key?: NumberLike
  business?: { invoice?: Flag } | null
  tempInvoice?: unknown
}

/** The checkout's page fields that the submission reads, named as on the page. */
export interface SubmitInput {
  needaddress?: NumberLike
  /** the delivery address; an empty list until one is chosen */
  address?: { id?: unknown } | readonly unknown[] | null
  checkMem?: { id?: unknown } | null
  linkman?: unknown
  tel?: unknown
  usescore?: Flag
  usededuc?: Flag
  useconjf?: Flag
  useexjf?: Flag
  latitude?: unknown
  longitude?: unknown
  worknum?: unknown
  opt?: { frompage?: unknown } | null
  allbuydata?: Entries<SubmitShop> | null
  moneydecArr?: Readonly<Record<string, unknown>> | readonly unknown[] | null
  scoredkdataArr?: Entries<{ usescore?: Flag }> | null
  business_selfscore?: NumberLike
  order_change_price?: Flag
  business_payconfirm?: Flag
  businessinfoConfirm?: Flag
}

/** One shop's record of `buydata`. */
export interface ShopOrder {
  bid: unknown
  prodata: unknown
  cuxiaoid: unknown
  couponrid: string
  freight_id: unknown
  freight_time: unknown
  storeid: unknown
  formdata: Record<string, FieldValue>
  type11key: number
  moneydec_rate: unknown
  weightids: Record<string, unknown>
  prodataList?: unknown
  invoice?: unknown
  usescore?: unknown
}

/** The parameters of `ApiShop/createOrder`. */
export interface CreateOrderParams {
  frompage: unknown
  buydata: ShopOrder[]
  addressid: unknown
  linkman: unknown
  tel: unknown
  checkmemid?: unknown
  usescore: unknown
  deduction_type: unknown
  consumption_score_type: unknown
  exchange_score_type: unknown
  latitude: unknown
  longitude: unknown
  worknum: unknown
}

export type SubmitCheck =
  | { ok: true; params: CreateOrderParams }
  /** `notice`: a short notice; `alert`: a modal message */
  | { ok: false; message: string; kind: 'notice' | 'alert' }

export const CHOOSE_ADDRESS = '请选择收货地址'
export const CHOOSE_LOGISTICS = '请选择物流'

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function entry(from: unknown, key: string): unknown {
  return from && typeof from === 'object' ? (from as Row)[key] : undefined
}

/** A whole number read like parseInt; undefined for anything else. */
function whole(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN
  return Number.isFinite(n) ? n : undefined
}

function hasId(value: unknown): boolean {
  const id = entry(value, 'id')
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

function chosenFreight(shop: Row): Row {
  return row(list(shop.freightList)[whole(shop.freightkey) ?? 0])
}

/** "请选择" + "取货" (pickup) or "配送" + "时间". */
export function timeMessage(pstype: unknown): string {
  return `请选择${whole(pstype) === 1 ? '取货' : '配送'}时间`
}

function storeId(option: Row): unknown {
  const pstype = whole(option.pstype)
  if (pstype !== 1 && pstype !== 5) return 0
  const store = row(list(option.storedata)[whole(option.storekey) ?? 0])
  return store.id ?? 0
}

/** Product line index → the chosen tier's id, for the lines priced by weight. */
function weightIds(shop: Row): Record<string, unknown> {
  const ids: Record<string, unknown> = {}
  list(shop.prodata).forEach((line, i) => {
    const product = row(row(line).product)
    const tiers = list(product.weightlist)
    if ((whole(product.weighttype) ?? 0) <= 0 || tiers.length === 0) return
    const tier = row(tiers[whole(product.weightkey) ?? 0])
    if (tier.id !== undefined) ids[String(i)] = tier.id
  })
  return ids
}

function couponIds(value: unknown): string {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined && v !== '').join(',')
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The checks of one submission and, when they pass, the parameters of `ApiShop/createOrder`.
 * `values` are the page's form inputs by name; a shop's delivery form fields are named
 * "form" + bid + "_" + position and travel re-keyed as "form" + position.
 */
export function buildCreateOrder(input: SubmitInput, values: FormValues): SubmitCheck {
  const needaddress = whole(input.needaddress) !== 0
  if (needaddress && !hasId(input.address)) return { ok: false, message: CHOOSE_ADDRESS, kind: 'notice' }
  const addressid = needaddress ? entry(input.address, 'id') : 0

  const buydata: ShopOrder[] = []
  for (const key of shopKeys(input.allbuydata)) {
    const shop = row(entry(input.allbuydata, key))
    const option = chosenFreight(shop)
    const pstype = whole(option.pstype)

    const time = shop.freight_time
    if (whole(option.pstimeset) === 1 && (time === undefined || time === null || time === ''))
      return { ok: false, message: timeMessage(pstype), kind: 'notice' }

    let type11key = 0
    if (pstype === 11) {
      const chosen = whole(shop.type11key) ?? 0
      if (chosen === 0) return { ok: false, message: CHOOSE_LOGISTICS, kind: 'notice' }
      // the screen counts logistics lines from 1, the server from 0
      type11key = chosen - 1
    }

    const form = checkForm(asFields(option.formdata), values, `form${String(shop.bid ?? '')}_`)
    if (!form.ok) return { ok: false, message: form.message, kind: 'alert' }

    const record: ShopOrder = {
      bid: shop.bid,
      prodata: shop.prodatastr,
      cuxiaoid: shop.cuxiaoid ?? 0,
      couponrid: couponIds(shop.couponrids),
      freight_id: option.id,
      freight_time: time ?? '',
      storeid: storeId(option),
      formdata: form.formdata,
      type11key,
      moneydec_rate: entry(input.moneydecArr, key) ?? 0,
      weightids: weightIds(shop),
    }
    if (isSet(input.order_change_price)) record.prodataList = shop.prodata
    if (isSet(row(shop.business).invoice)) record.invoice = shop.tempInvoice
    if (whole(input.business_selfscore) === 1)
      record.usescore = entry(entry(input.scoredkdataArr, key), 'usescore')
    buydata.push(record)
  }

  const params: CreateOrderParams = {
    frompage: input.opt?.frompage ?? '',
    buydata,
    addressid,
    linkman: input.linkman,
    tel: input.tel,
    usescore: input.usescore,
    deduction_type: input.usededuc,
    consumption_score_type: input.useconjf,
    exchange_score_type: input.useexjf,
    latitude: input.latitude,
    longitude: input.longitude,
    worknum: input.worknum ?? '',
  }
  if (hasId(input.checkMem)) params.checkmemid = entry(input.checkMem, 'id')
  return { ok: true, params }
}

/** What the page does for the submission; the page keeps the fields these name. */
export interface SubmitHooks {
  /** Keeps the submitted values as `topayparams` and opens the business-details confirmation. */
  confirmBusiness(values: FormValues): void
  /** `showpay` false. */
  closePay(): void
  /** Keeps `payid` and opens the pay dialog (`showpay` true). */
  openPay(payid: string | number): void
  /** The order request went out (true) or its reply came back (false): the submit button greys meanwhile. */
  sending?(on: boolean): void
}

export const SUBMITTING = '提交中'
const INDICATOR_DELAY_MS = 1000

/**
 * The checkout's submit handler. One order at a time: a tap while an order is being created sends
 * nothing, so a double tap cannot create a second order.
 */
export function createOrderSubmit(
  app: Pick<AppContext, 'post' | 'error' | 'alert' | 'showLoading'>,
  hooks: SubmitHooks,
  /** the create call and the fields a checkout of an activity adds to the record */
  order: {
    call?: () => string
    fields?: () => Record<string, unknown>
    /** takes a refused order's reply in place of the short notice; true when it did */
    refused?: (reply: ServerReply) => boolean
  } = {},
) {
  let sending = false

  function submit(input: SubmitInput, values: FormValues): void {
    if (sending) return
    const built = buildCreateOrder(input, values)
    if (!built.ok) {
      if (built.kind === 'alert') app.alert(built.message)
      else app.error(built.message)
      return
    }
    if (isSet(input.business_payconfirm) && !isSet(input.businessinfoConfirm)) {
      hooks.confirmBusiness({ ...values })
      return
    }
    hooks.closePay()
    sending = true
    hooks.sending?.(true)
    const timer = setTimeout(() => app.showLoading(SUBMITTING), INDICATOR_DELAY_MS)
    const call = order.call?.() ?? 'ApiShop/createOrder'
    app.post(call, { ...built.params, ...order.fields?.() }, (reply) => {
      sending = false
      hooks.sending?.(false)
      clearTimeout(timer)
      app.showLoading(false)
      if (Number(reply.status) === 0) {
        // the app object has already told the member about a failed transport
        if (reply.transportFailure || order.refused?.(reply)) return
        app.error(replyMessage(reply, '提交失败'))
        return
      }
      const payid = reply.payorderid
      if ((typeof payid === 'number' || typeof payid === 'string') && payid !== '' && payid !== 0)
        hooks.openPay(payid)
    })
  }

  return {
    submit,
    /** True while `ApiShop/createOrder` is in flight. */
    busy: () => sending,
  }
}
