// The member's choices at checkout, each written where the calculation and the submission read
// it. A choice that changes a figure runs the calculation again before it returns.
import type { CouponChoice } from '@/components/couponlistRules'
import { addMoney, roundCents } from '@/utils/money'
import { calculatePrice, shopKeys, type PriceInput } from './buyPrice'
import {
  STORE_CACHE_KEY,
  chosenOption,
  isRow,
  selectStore,
  text,
  type BuyData,
  type Member,
  type ShopEntry,
  type Address,
} from './buyRules'

export function shopAt(data: BuyData, key: string): ShopEntry | undefined {
  const shop = (data.allbuydata as Record<string, unknown>)[key]
  return isRow(shop) ? (shop as ShopEntry) : undefined
}

/** Every figure of the page again, from its fields as they stand. */
export function recalculate(data: BuyData): void {
  const result = calculatePrice(data as unknown as PriceInput)
  for (const key of shopKeys(data.allbuydata)) {
    const shop = shopAt(data, key)
    const price = result.shops[key]
    if (!shop || !price) continue
    // the tax is written only when one is charged; a removed invoice must not leave it shown
    if (price.invoice_money === undefined) delete shop.invoice_money
    Object.assign(shop, price)
  }
  data.needaddress = result.needaddress
  data.worknum_status = result.worknum_status
  data.alltotalprice = result.alltotalprice
  if (result.usdalltotalprice !== undefined) data.usdalltotalprice = result.usdalltotalprice
}

/** A delivery option of a shop; an index outside its list changes nothing. */
export function chooseFreight(data: BuyData, key: string, index: number): void {
  const shop = shopAt(data, key)
  const list = shop && Array.isArray(shop.freightList) ? shop.freightList : []
  if (!shop || !Number.isInteger(index) || index < 0 || index >= list.length) return
  shop.freightkey = index
  recalculate(data)
}

export function chooseTime(data: BuyData, key: string, time: string): void {
  const shop = shopAt(data, key)
  if (shop) shop.freight_time = time
}

/** Mode 11: the logistics line, counted from 1. */
export function chooseLogistics(data: BuyData, key: string, line: number): void {
  const shop = shopAt(data, key)
  if (shop && Number.isInteger(line) && line >= 1) shop.type11key = line
}

/** A store of the shop's chosen option, by its id; remembered for the next checkout. */
export function chooseStore(
  data: BuyData,
  key: string,
  freightIndex: number,
  storeId: unknown,
  remember: (key: string, id: unknown) => void,
): boolean {
  const shop = shopAt(data, key)
  const option = shop && Array.isArray(shop.freightList) ? shop.freightList[freightIndex] : undefined
  if (!isRow(option) || !selectStore(option, storeId)) return false
  remember(STORE_CACHE_KEY, storeId)
  return true
}

export function chooseCoupons(data: BuyData, key: string, choice: CouponChoice): void {
  const shop = shopAt(data, key)
  if (!shop) return
  shop.couponrids = [...choice.couponrids]
  shop.coupon_money = choice.coupon_money
  shop.coupontype = choice.coupontype
  recalculate(data)
}

export interface Promotion {
  id: string
  name: string
  tip: string
  /** what the promotion adds to the goods total for this order (a reduction is negative) */
  money: string
}

export function readPromotions(list: unknown): Promotion[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRow).flatMap((row) => {
    const id = text(row.id)
    if (!id) return []
    const money = roundCents(row.money)
    return [{ id, name: text(row.name), tip: text(row.tip), money: money.eq(0) ? '0.00' : money.toFixed(2) }]
  })
}

/** The chosen promotions (one, or several where the operator allows it); none clears the choice. */
export function choosePromotions(data: BuyData, key: string, ids: readonly string[]): void {
  const shop = shopAt(data, key)
  if (!shop) return
  const offered = readPromotions(shop.cuxiaolist)
  const chosen = ids.flatMap((id) => offered.filter((p) => p.id === id).slice(0, 1))
  shop.cuxiaoid = chosen.length ? chosen.map((p) => p.id).join(',') : 0
  const sum = addMoney(...chosen.map((p) => p.money))
  shop.cuxiao_money = sum.eq(0) ? '0.00' : sum.toFixed(2)
  recalculate(data)
}

/** The invoice details, or '' when the member takes no invoice. */
export function chooseInvoice(data: BuyData, key: string, invoice: Record<string, unknown> | ''): void {
  const shop = shopAt(data, key)
  if (!shop) return
  shop.tempInvoice = invoice
  recalculate(data)
}

export function chooseWeight(data: BuyData, key: string, line: number, tier: number): void {
  const product = shopAt(data, key)?.prodata?.[line]?.product
  const tiers = Array.isArray(product?.weightlist) ? product.weightlist : []
  if (!product || !Number.isInteger(tier) || tier < 0 || tier >= tiers.length) return
  product.weightkey = tier
  recalculate(data)
}

export function setUsescore(data: BuyData, on: boolean): void {
  data.usescore = on ? 1 : 0
  recalculate(data)
}

export function setShopScore(data: BuyData, key: string, on: boolean): void {
  const record = data.scoredkdataArr[key]
  if (!isRow(record)) return
  record.usescore = on ? 1 : 0
  recalculate(data)
}

export type Voucher = 'usededuc' | 'useconjf' | 'useexjf'

export function setVoucher(data: BuyData, which: Voucher, on: boolean): void {
  data[which] = on ? 1 : 0
  recalculate(data)
}

/** The share of the order total that the member pays from the balance for this shop, in per cent. */
export function setMoneydec(data: BuyData, key: string, percent: number): void {
  data.moneydecArr = { ...data.moneydecArr, [key]: Number.isFinite(percent) && percent > 0 ? percent : 0 }
  recalculate(data)
}

/**
 * The order's delivery position is the chosen address's, so it moves with the choice; where the
 * phone's position stands in for it (`needLocation` 1), that stays.
 */
export function chooseAddress(data: BuyData, address: Address): void {
  data.address = address
  const located = Number(data.needLocation) === 1
  if (!located && address.latitude !== undefined && address.latitude !== null && address.latitude !== '') {
    data.latitude = address.latitude as string | number
    data.longitude = (address.longitude ?? '') as string | number
  }
}

export function chooseMember(data: BuyData, member: Member): void {
  data.checkMem = member
}

/** The glasses record of one product line. */
export function chooseGlassRecord(
  data: BuyData,
  key: string,
  line: number,
  record: { id: string; name: string },
): void {
  const row = shopAt(data, key)?.prodata?.[line]
  if (row) row.glassrecord = { ...record }
}

/** The option whose custom fields a shop shows: its chosen delivery option's. */
export function formFieldsOf(shop: ShopEntry): unknown[] {
  const option = chosenOption(shop)
  return Array.isArray(option?.formdata) ? option.formdata : []
}
