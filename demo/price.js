// @ts-check
// The checkout's figures on the server side: the same rules as the app's checkout, in exact
// decimals, from the same fields, so an order is charged what the checkout showed. Kept in step
// with src/pages/shop/buyPrice.ts (price.test.ts runs both on the same inputs).
import Big from 'big.js'

/** @typedef {Record<string, any>} Row */

const ZERO = new Big(0)
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** @param {unknown} value */
export function toBig(value) {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value !== 'string') return new Big(0)
  const text = value.trim()
  if (!DECIMAL.test(text)) return new Big(0)
  const exponent = /e([+-]?\d+)$/i.exec(text)?.[1]
  if (exponent !== undefined && Math.abs(Number(exponent)) > 50) return new Big(0)
  const amount = new Big(text.replace(/^\+/, ''))
  return Math.abs(amount.e) > 30 ? new Big(0) : amount
}

/** @param {unknown} value */
export function formatMoney(value) {
  const amount = toBig(value).round(2, Big.roundHalfUp)
  return amount.gt(0) ? amount.toFixed(2) : '0.00'
}

/** @param {unknown} a @param {unknown} b */
const minMoney = (a, b) => (toBig(a).lte(toBig(b)) ? toBig(a) : toBig(b))
/** @param {unknown} a @param {unknown} b */
const maxMoney = (a, b) => (toBig(a).gte(toBig(b)) ? toBig(a) : toBig(b))
/** @param {unknown} amount @param {unknown} percent */
const percentOf = (amount, percent) => toBig(amount).times(toBig(percent)).times('0.01')
/** @param {unknown} value */
const roundCents = (value) => toBig(value).round(2, Big.roundHalfUp)

/** @param {unknown} value */
function isSet(value) {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0'
  return value === true
}

/** @param {unknown} value @returns {Row} */
function row(value) {
  return value && typeof value === 'object' && !Array.isArray(value) ? /** @type {Row} */ (value) : {}
}

/** @param {unknown} value @returns {unknown[]} */
function list(value) {
  return Array.isArray(value) ? value : []
}

/** @param {unknown} from @param {string} key */
function entry(from, key) {
  return from && typeof from === 'object' ? /** @type {Row} */ (from)[key] : undefined
}

/** @param {unknown} value @returns {number | undefined} */
function whole(value) {
  if (typeof value === 'boolean') return value ? 1 : 0
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** @param {unknown} value */
const sparesFreight = (value) => value === '1' || value === 1
/** @param {unknown} value */
const nonNegative = (value) => maxMoney(value, 0)

/** @param {unknown} value */
function hasInvoice(value) {
  if (Array.isArray(value)) return value.length > 0
  if (value && typeof value === 'object') return Object.keys(value).length > 0
  return isSet(value)
}

/** @param {unknown} allbuydata */
export function shopKeys(allbuydata) {
  if (Array.isArray(allbuydata)) return allbuydata.map((_, i) => String(i))
  const keys = Object.keys(row(allbuydata))
  const numeric = keys
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : 1))
  return [...numeric, ...keys.filter((k) => !/^\d+$/.test(k))]
}

/** @param {Row} shop */
function goodsPart(shop) {
  const goods = toBig(shop.product_price)
    .minus(toBig(shop.leveldk_money))
    .minus(toBig(shop.manjian_money))
    .minus(toBig(shop.coupon_money))
    .plus(toBig(shop.cuxiao_money))
  return maxMoney(goods, 0)
}

/** @param {Row} shop */
export function chosenFreight(shop) {
  return row(list(shop.freightList)[whole(shop.freightkey) ?? 0])
}

/** @param {Row} option @param {unknown} pstype3needAddress */
function needsAddress(option, pstype3needAddress) {
  const pstype = whole(option.pstype)
  if (pstype !== 1 && pstype !== 3 && pstype !== 4) return true
  return isSet(pstype3needAddress) && pstype !== 1
}

/** @param {Row} shop */
function weightPrice(shop) {
  return list(shop.prodata).reduce((/** @type {Big} */ sum, line) => {
    const product = row(row(line).product)
    const tiers = list(product.weightlist)
    if (!((whole(product.weighttype) ?? 0) > 0) || tiers.length === 0) return sum
    return sum.plus(nonNegative(row(tiers[whole(product.weightkey) ?? 0]).weight_price))
  }, ZERO)
}

/** @param {Row} shop @param {Big} total */
function invoiceTax(shop, total) {
  const business = row(shop.business)
  const rate = toBig(business.invoice_rate)
  if (!isSet(business.invoice) || !rate.gt(0) || !hasInvoice(shop.tempInvoice)) return undefined
  return percentOf(total, rate)
}

/** @param {Big} total @param {Big} freight @param {Row} record */
function afterShopPoints(total, freight, record) {
  const before = total
  let points = nonNegative(record.scoredk_money)
  let after = maxMoney(before.minus(points), 0)
  if (sparesFreight(record.scorebdkyf) && points.gt(0) && after.lt(freight)) {
    after = freight
    points = before.minus(freight)
  }
  const percent = toBig(record.scoredkmaxpercent)
  const capType = whole(record.scoremaxtype)
  const capMoney = nonNegative(record.scoredkmaxmoney)
  if (capType === 0 && points.gt(0) && percent.gt(0) && percent.lt(100)) {
    const cap = percentOf(before, percent)
    if (points.gt(cap)) after = before.minus(cap)
  } else if (capType === 1 && points.gt(capMoney)) {
    after = before.minus(capMoney)
  }
  return after
}

/** @param {Row} input */
function voucherDeductions(input) {
  const user = row(input.userinfo)
  const limits = row(input.buyInfo)
  /** @type {[unknown, string][]} */
  const vouchers = [
    [input.usededuc, 'deduction_amount'],
    [input.useconjf, 'consumption_amount'],
    [input.useexjf, 'exchange_amount'],
  ]
  return vouchers.map(([inUse, field]) =>
    isSet(inUse) && toBig(user[field]).gt(0) ? nonNegative(minMoney(user[field], limits[field])) : ZERO,
  )
}

/** @param {Row} input @param {Big} sum @param {Big} freight @param {Big} vouchers */
function afterOrderPoints(input, sum, freight, vouchers) {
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
  const room = nonNegative(user.scoredkmaxmoney).minus(vouchers)
  if (capType === 0 && points.gt(0) && percent.gt(0) && percent.lt(100)) {
    const cap = percentOf(spare ? maxMoney(before.minus(freight), 0) : before, percent)
    if (points.gt(cap)) after = before.minus(cap)
  } else if (capType === 1 && points.gt(room)) {
    after = before.minus(room)
  }
  return after
}

/** @param {Row} input @param {string[]} keys @param {Big} sum */
function afterBalance(input, keys, sum) {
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

/**
 * Every figure of a checkout from its fields: each shop's freight, tax and total, and the order total.
 * @param {Row} input
 * @returns {{ shops: Record<string, Row>, needaddress: 0 | 1, worknum_status: boolean, alltotalprice: string, usdalltotalprice?: string }}
 */
export function calculatePrice(input) {
  const keys = shopKeys(input.allbuydata)
  const selfScore = whole(input.business_selfscore) === 1
  /** @type {Record<string, Row>} */
  const shops = {}
  let sum = ZERO
  let freightSum = ZERO
  /** @type {0 | 1} */
  let needaddress = 0
  let worknum = false

  for (const key of keys) {
    const found = entry(input.allbuydata, key)
    if (!found || typeof found !== 'object' || Array.isArray(found)) continue
    const shop = /** @type {Row} */ (found)
    const option = chosenFreight(shop)
    if (needsAddress(option, input.pstype3needAddress)) needaddress = 1
    const weight = weightPrice(shop)
    if (isSet(option.worknum_status)) worknum = true
    const freight = whole(shop.coupontype) === 4 ? ZERO : nonNegative(option.freight_price)

    let total = goodsPart(shop).plus(freight).plus(weight)
    /** @type {Row} */
    const price = {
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
  /** @type {ReturnType<typeof calculatePrice>} */
  const result = { shops, needaddress, worknum_status: worknum, alltotalprice }
  if (isSet(input.showprice_dollar)) {
    const by = toBig(input.usdrate)
    if (!by.eq(0)) {
      const Cents = Big()
      Cents.DP = 2
      Cents.RM = Big.roundHalfUp
      result.usdalltotalprice = formatMoney(new Cents(toBig(alltotalprice)).div(by))
    }
  }
  return result
}
