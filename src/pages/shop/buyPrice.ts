// The checkout's figures: each shop's freight, invoice tax and total, the order total and its dollar
// figure, and whether the order needs an address or a work number. Pure, so the page can run it after
// every load and every choice that changes a figure, with its own data record as the input, and
// write the result back. Amounts are exact decimals; the order charged is the server's own.
import Big from 'big.js'
import {
  divCents,
  formatMoney,
  maxMoney,
  minMoney,
  percentOf,
  roundCents,
  toBig,
  type MoneyInput,
} from '@/utils/money'
import { asRecord as row, isSet } from '@/utils/fields'

/** A server switch: 1/0, "1"/"0" or a boolean. */
export type Flag = boolean | number | string | null | undefined
export type NumberLike = number | string | null | undefined

export interface WeightTier {
  weight_price?: MoneyInput
}

export interface BuyProduct {
  weighttype?: NumberLike
  weightlist?: readonly WeightTier[] | null
  weightkey?: NumberLike
}

export interface BuyLine {
  product?: BuyProduct | null
}

export interface FreightOption {
  pstype?: NumberLike
  freight_price?: MoneyInput
  worknum_status?: Flag
}

export interface BuyBusiness {
  invoice?: Flag
  invoice_rate?: MoneyInput
}

/** The fields of a shop entry of `allbuydata` that the figures come from. */
export interface BuyShop {
  product_price?: MoneyInput
  leveldk_money?: MoneyInput
  manjian_money?: MoneyInput
  coupon_money?: MoneyInput
  cuxiao_money?: MoneyInput
  coupontype?: NumberLike
  freightList?: readonly FreightOption[] | null
  freightkey?: NumberLike
  prodata?: readonly BuyLine[] | null
  business?: BuyBusiness | null
  tempInvoice?: unknown
}

/** A shop's own point deduction (`scoredkdataArr`), or the member's order-wide settings. */
export interface ScoreDeduction {
  usescore?: Flag
  scoredk_money?: MoneyInput
  scorebdkyf?: Flag
  scoredkmaxpercent?: MoneyInput
  scoremaxtype?: NumberLike
  scoredkmaxmoney?: MoneyInput
}

export interface VoucherAmounts {
  deduction_amount?: MoneyInput
  consumption_amount?: MoneyInput
  exchange_amount?: MoneyInput
}

export interface BuyUser extends VoucherAmounts {
  money?: MoneyInput
  scoredk_money?: MoneyInput
  scoredkmaxpercent?: MoneyInput
  scoremaxtype?: NumberLike
  scoredkmaxmoney?: MoneyInput
}

type Entries<T> = Readonly<Record<string, T | null | undefined>> | readonly (T | null | undefined)[]

/** The checkout's page fields that the figures are computed from, named as on the page. */
export interface PriceInput {
  allbuydata?: Entries<BuyShop> | null
  business_selfscore?: NumberLike
  scoredkdataArr?: Entries<ScoreDeduction> | null
  usescore?: Flag
  scorebdkyf?: Flag
  pstype3needAddress?: Flag
  userinfo?: BuyUser | null
  buyInfo?: VoucherAmounts | null
  usededuc?: Flag
  useconjf?: Flag
  useexjf?: Flag
  moneydec?: Flag
  moneydecArr?: Readonly<Record<string, MoneyInput>> | readonly MoneyInput[] | null
  showprice_dollar?: Flag
  usdrate?: MoneyInput
}

/** What the page writes into a shop entry. `invoice_money` is there only when a tax is charged. */
export interface ShopPrice {
  weight_price: number
  freight_price: string
  invoice_money?: string
  totalprice: string
}

export interface PriceResult {
  /** Keyed like `allbuydata` (list indices for a list). */
  shops: Record<string, ShopPrice>
  needaddress: 0 | 1
  worknum_status: boolean
  alltotalprice: string
  /** Only when the dollar figure is shown; otherwise the page keeps its last value. */
  usdalltotalprice?: string
}

type Row = Record<string, unknown>

const ZERO = new Big(0)

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function entry(from: unknown, key: string): unknown {
  return from && typeof from === 'object' ? (from as Row)[key] : undefined
}

/** A switch that is "set": true, a number other than 0, or a text other than "" and "0". */

/** A whole number read like parseInt; undefined for anything else. */
function whole(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Points never pay the freight. */
function sparesFreight(value: unknown): boolean {
  return value === '1' || value === 1
}

/** An amount that cannot be negative in its place (freight, points, caps): below zero counts as 0. */
function nonNegative(value: unknown): Big {
  return maxMoney(value, 0)
}

/** Invoice details filled in: anything but an empty text, record or list. */
function hasInvoice(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  if (value && typeof value === 'object') return Object.keys(value).length > 0
  return isSet(value)
}

/** Shop keys in the checkout's order: whole-number keys rising, any others after them as they come. */
export function shopKeys(allbuydata: unknown): string[] {
  if (Array.isArray(allbuydata)) return allbuydata.map((_, i) => String(i))
  const keys = Object.keys(row(allbuydata))
  const numeric = keys
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : 1))
  return [...numeric, ...keys.filter((k) => !/^\d+$/.test(k))]
}

/** The goods part: goods less level discount, spend-and-save and coupons, plus the promotion; not below 0. */
function goodsPart(shop: Row): Big {
  const goods = toBig(shop.product_price)
    .minus(toBig(shop.leveldk_money))
    .minus(toBig(shop.manjian_money))
    .minus(toBig(shop.coupon_money))
    .plus(toBig(shop.cuxiao_money))
  return maxMoney(goods, 0)
}

/** The chosen delivery option; an empty one when the key points at nothing. */
function chosenFreight(shop: Row): Row {
  return row(list(shop.freightList)[whole(shop.freightkey) ?? 0])
}

function needsAddress(option: Row, pstype3needAddress: unknown): boolean {
  const pstype = whole(option.pstype)
  // every mode but pickup (1) and 3 and 4 delivers to an address, mode 5 included
  if (pstype !== 1 && pstype !== 3 && pstype !== 4) return true
  return isSet(pstype3needAddress) && pstype !== 1
}

/** The sum of the chosen tiers of the lines priced by weight. */
function weightPrice(shop: Row): Big {
  return list(shop.prodata).reduce<Big>((sum, line) => {
    const product = row(row(line).product)
    const tiers = list(product.weightlist)
    if (!((whole(product.weighttype) ?? 0) > 0) || tiers.length === 0) return sum
    return sum.plus(nonNegative(row(tiers[whole(product.weightkey) ?? 0]).weight_price))
  }, ZERO)
}

/** The invoice tax on the shop total, or undefined when none is charged. */
function invoiceTax(shop: Row, total: Big): Big | undefined {
  const business = row(shop.business)
  const rate = toBig(business.invoice_rate)
  if (!isSet(business.invoice) || !rate.gt(0) || !hasInvoice(shop.tempInvoice)) return undefined
  return percentOf(total, rate)
}

/** The shop total after the shop's own point deduction. */
function afterShopPoints(total: Big, freight: Big, record: Row): Big {
  const before = total
  let points = nonNegative(record.scoredk_money)
  let after = maxMoney(before.minus(points), 0)
  if (sparesFreight(record.scorebdkyf) && points.gt(0) && after.lt(freight)) {
    after = freight
    points = before.minus(freight)
  }
  const percent = toBig(record.scoredkmaxpercent)
  const capType = whole(record.scoremaxtype)
  // a negative cap would add to the total
  const capMoney = nonNegative(record.scoredkmaxmoney)
  if (capType === 0 && points.gt(0) && percent.gt(0) && percent.lt(100)) {
    const cap = percentOf(before, percent)
    if (points.gt(cap)) after = before.minus(cap)
  } else if (capType === 1 && points.gt(capMoney)) {
    after = before.minus(capMoney)
  }
  return after
}

/** What each voucher deducts: the smaller of the member's holding and this order's limit. */
function voucherDeductions(input: PriceInput): Big[] {
  const user = row(input.userinfo)
  const limits = row(input.buyInfo)
  const vouchers: [unknown, string][] = [
    [input.usededuc, 'deduction_amount'],
    [input.useconjf, 'consumption_amount'],
    [input.useexjf, 'exchange_amount'],
  ]
  return vouchers.map(([inUse, field]) =>
    isSet(inUse) && toBig(user[field]).gt(0) ? nonNegative(minMoney(user[field], limits[field])) : ZERO,
  )
}

/**
 * The order total after the order-wide point deduction. With a money cap, points and vouchers
 * together deduct at most the cap, so the room left for points can be below zero and then takes
 * back what the vouchers deduct beyond it.
 */
function afterOrderPoints(input: PriceInput, sum: Big, freight: Big, vouchers: Big): Big {
  const user = row(input.userinfo)
  const before = sum
  let points =
    whole(input.business_selfscore) === 0 && isSet(input.usescore) ? nonNegative(user.scoredk_money) : ZERO
  let after = maxMoney(before.minus(points), 0)
  const spare = sparesFreight(input.scorebdkyf)
  if (spare && points.gt(0) && after.lt(freight)) {
    after = freight
    points = before.minus(freight)
  }
  const percent = toBig(user.scoredkmaxpercent)
  const capType = whole(user.scoremaxtype)
  // the room is what the vouchers really deduct, not their limits, so the total never ends above the goods
  const room = nonNegative(user.scoredkmaxmoney).minus(vouchers)
  if (capType === 0 && points.gt(0) && percent.gt(0) && percent.lt(100)) {
    // with points sparing the freight the cap is a share of the goods alone, compared as applied
    const cap = percentOf(spare ? maxMoney(before.minus(freight), 0) : before, percent)
    if (points.gt(cap)) after = before.minus(cap)
  } else if (capType === 1 && points.gt(room)) {
    after = before.minus(room)
  }
  return after
}

/** The order total after the balance deductions of the shops, from the balance the member holds once. */
function afterBalance(input: PriceInput, keys: string[], sum: Big): Big {
  if (!isSet(input.moneydec)) return sum
  let balance = nonNegative(row(input.userinfo).money)
  let total = sum
  for (const key of keys) {
    const percent = toBig(entry(input.moneydecArr, key))
    if (!percent.gt(0) || !balance.gt(0)) continue
    const part = minMoney(roundCents(percentOf(maxMoney(total, 0), percent)), balance)
    total = total.minus(part)
    balance = balance.minus(part)
  }
  return total
}

function dollarFigure(input: PriceInput, alltotalprice: string): string | undefined {
  if (!isSet(input.showprice_dollar)) return undefined
  const dollars = divCents(alltotalprice, input.usdrate)
  return dollars ? formatMoney(dollars) : undefined
}

/** Every figure of the checkout, recomputed from the page's fields as they stand. */
export function calculatePrice(input: PriceInput): PriceResult {
  const keys = shopKeys(input.allbuydata)
  const selfScore = whole(input.business_selfscore) === 1
  const shops: Record<string, ShopPrice> = {}
  let sum = ZERO
  let freightSum = ZERO
  let needaddress: 0 | 1 = 0
  let worknum = false

  for (const key of keys) {
    const found = entry(input.allbuydata, key)
    if (!found || typeof found !== 'object' || Array.isArray(found)) continue
    const shop = found as Row
    const option = chosenFreight(shop)
    if (needsAddress(option, input.pstype3needAddress)) needaddress = 1
    const weight = weightPrice(shop)
    if (isSet(option.worknum_status)) worknum = true
    const freight = whole(shop.coupontype) === 4 ? ZERO : nonNegative(option.freight_price)

    let total = goodsPart(shop).plus(freight).plus(weight)
    const price: ShopPrice = {
      weight_price: Number(weight.toString()),
      freight_price: formatMoney(freight),
      totalprice: '',
    }
    const tax = invoiceTax(shop, total)
    if (tax) {
      price.invoice_money = formatMoney(tax)
      total = total.plus(tax)
    }
    const record = entry(input.scoredkdataArr, key)
    if (selfScore && record && typeof record === 'object' && whole(row(record).usescore) === 1) {
      total = afterShopPoints(total, freight, row(record))
    }
    total = maxMoney(total, 0)
    price.totalprice = formatMoney(total)
    shops[key] = price
    sum = sum.plus(total)
    freightSum = freightSum.plus(freight)
  }

  const vouchers = voucherDeductions(input)
  let total = afterOrderPoints(
    input,
    sum,
    freightSum,
    vouchers.reduce((a, b) => a.plus(b), ZERO),
  )
  for (const amount of vouchers) total = total.minus(amount)
  total = afterBalance(input, keys, total)

  const alltotalprice = formatMoney(total)
  const result: PriceResult = { shops, needaddress, worknum_status: worknum, alltotalprice }
  const usd = dollarFigure(input, alltotalprice)
  if (usd !== undefined) result.usdalltotalprice = usd
  return result
}
