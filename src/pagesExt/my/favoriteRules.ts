// The favourites page's cards without the screen: where a card leads, its price and sales lines,
// and the car-hailing texts.
import { buildUrl } from '@/framework/query'
import { asRecord, fieldText, isSet } from '@/utils/fields'
import { moneyGreater } from '@/utils/money'

export type Row = Record<string, unknown>

// a kind names a route segment: only a plain word may, so "../x" or "a/b" reach nothing
const PLAIN_WORD = /^\w+$/

export function productOf(row: Row): Row {
  return asRecord(row.product)
}

/** The route a card opens, or '' when it opens nothing. */
export function favoriteTarget(row: Row): string {
  const type = fieldText(row.type)
  if (!PLAIN_WORD.test(type)) return ''
  const product = productOf(row)
  const own = fieldText(row.id)
  const proid = fieldText(row.proid)
  const open = (route: string, id: string, more: Record<string, unknown> = {}) =>
    id ? buildUrl(route, { id, ...more }) : ''
  switch (type) {
    case 'zhaopin':
      return open('zhaopin/zhaopin/detail', own)
    case 'qiuzhi':
      return open('zhaopin/qiuzhi/detail', own)
    case 'car_hailing':
      return open('carhailing/product', fieldText(product.id), { dateIndex: 0 })
    case 'shop':
      return open('pages/shop/product', proid)
    case 'yueke':
    case 'cycle':
      return open(`pagesExt/${type}/product`, proid)
    default:
      return open(`activity/${type}/product`, proid)
  }
}

export type CardLayout = 'zhaopin' | 'qiuzhi' | 'car_hailing' | 'scoreshop' | 'product'

export function layoutOf(row: Row): CardLayout {
  const type = fieldText(row.type)
  return type === 'zhaopin' || type === 'qiuzhi' || type === 'car_hailing' || type === 'scoreshop'
    ? type
    : 'product'
}

/** The price of the product layout: a course's `price`, anything else's `sell_price`. */
export function priceOf(row: Row): string {
  const product = productOf(row)
  return fieldText(fieldText(row.type) === 'kecheng' ? product.price : product.sell_price)
}

/** The market price beside it, only when it is above the selling price as a number. */
export function marketPriceOf(row: Row): string {
  const product = productOf(row)
  return moneyGreater(product.market_price, product.sell_price) ? fieldText(product.market_price) : ''
}

/** The sales line: "已售" (or "已兑换"), the number and "件"; else the selling point; else none. */
export interface SalesLine {
  before: string
  count: string
  after: string
}

export function salesLine(row: Row): SalesLine | null {
  const product = productOf(row)
  const sales = Number(product.sales)
  if (Number.isFinite(sales) && sales > 0)
    return {
      before: fieldText(row.type) === 'scoreshop' ? '已兑换' : '已售',
      count: fieldText(product.sales),
      after: '件',
    }
  const point = fieldText(product.sellpoint)
  return point ? { before: point, count: '', after: '' } : null
}

export function carKind(row: Row): number {
  return Number(productOf(row).cid)
}

/** The carpool's state badge. */
export function carpoolBadge(row: Row): string {
  const product = productOf(row)
  if (isSet(product.isend)) return '已结束'
  return Number(product.leftnum) > 0 ? '预约' : '满员'
}

/** The fee line of a rental or chartered car. */
export function carFeeLine(row: Row): string {
  const product = productOf(row)
  return `${carKind(row) === 1 ? '租车' : '包车'}费用：${fieldText(product.sell_price)}元 /天`
}

/** The badge of a rental or chartered car; other kinds have none. */
export function carBadge(row: Row): string {
  const cid = carKind(row)
  return cid === 1 ? '租车' : cid === 3 ? '包车' : ''
}

export function qiuzhiLine(row: Row): string {
  const p = productOf(row)
  const sex = Number(p.sex) === 1 ? '男' : '女'
  const job = Number(p.has_job) === 1 ? '在职' : '离职'
  return `${fieldText(p.name)}/${fieldText(p.age)}岁/${sex}/${job}`
}

export function avatarsOf(row: Row): string[] {
  const list = productOf(row).yyorderlist
  return Array.isArray(list) ? list.map((o) => fieldText(asRecord(o).headimg)).filter(Boolean) : []
}
