// The restaurant's two kinds share their pages; the kind picks the server's controller and routes.
import { isRow, fieldText } from '@/utils/fields'
import { addMoney, formatMoney, mulMoney } from '@/utils/money'

export type RestaurantKind = 'shop' | 'takeaway'

type Row = Record<string, unknown>

/** The controller of a kind: dine-in or takeaway. */
export function controllerOf(kind: RestaurantKind): string {
  return kind === 'takeaway' ? 'ApiRestaurantTakeaway' : 'ApiRestaurantShop'
}

/** An endpoint of the kind's controller. */
export function endpointOf(kind: RestaurantKind, action: string): string {
  return `${controllerOf(kind)}/${action}`
}

/** A route of the kind, such as "/restaurant/takeaway/product". */
export function routeOf(kind: RestaurantKind, page: string): string {
  return `/restaurant/${kind}/${page}`
}

export interface Dish {
  id: string
  name: string
  pic: string
  sell_price: unknown
  market_price: unknown
  sales: string
  sellpoint: string
}

export interface Category {
  id: string
  name: string
  dishes: Dish[]
}

export function readDish(row: Row): Dish {
  return {
    id: fieldText(row.id),
    name: fieldText(row.name),
    pic: fieldText(row.pic),
    sell_price: row.sell_price,
    market_price: row.market_price,
    sales: fieldText(row.sales),
    sellpoint: fieldText(row.sellpoint),
  }
}

/** The categories of the `index` reply with their dishes; rows without an id are left out. */
export function readCategories(value: unknown): Category[] {
  return (Array.isArray(value) ? value : []).filter(isRow).map((row, i) => ({
    id: fieldText(row.id) || String(i),
    name: fieldText(row.name),
    dishes: (Array.isArray(row.prolist) ? row.prolist : [])
      .filter(isRow)
      .map(readDish)
      .filter((dish) => dish.id !== ''),
  }))
}

export interface CartLine {
  proid: string
  ggid: string
  name: string
  ggname: string
  sell_price: unknown
  num: number
}

/** The cart lines of the `cart` reply; a line without a whole positive quantity counts for nothing. */
export function readCart(value: unknown): CartLine[] {
  return (Array.isArray(value) ? value : []).filter(isRow).flatMap((row) => {
    const num = Number(row.num)
    if (!Number.isSafeInteger(num) || num < 1) return []
    return [
      {
        proid: fieldText(row.proid),
        ggid: fieldText(row.ggid),
        name: fieldText(row.name),
        ggname: fieldText(row.ggname),
        sell_price: row.sell_price,
        num,
      },
    ]
  })
}

/** What the cart bar shows: the number of dishes and their total, exactly, to two decimals. */
export function cartSummary(lines: readonly CartLine[]): { count: number; total: string } {
  const count = lines.reduce((sum, line) => sum + line.num, 0)
  const total = addMoney(...lines.map((line) => mulMoney(line.sell_price, line.num)))
  return { count, total: formatMoney(total) }
}

/** The order codes as the restaurant's guest reads them. */
export function orderStateText(kind: RestaurantKind, status: unknown): string {
  switch (Number(status)) {
    case 0:
      return '待付款'
    case 1:
      return kind === 'takeaway' ? '待配送' : '待上菜'
    case 2:
      return kind === 'takeaway' ? '配送中' : '已上菜'
    case 3:
      return '已完成'
    case 4:
      return '已关闭'
    default:
      return ''
  }
}

export interface OrderReviews {
  /** "去付款" while the order awaits payment and has a pay order */
  pay: boolean
  /** the per-dish "评价"/"查看评价" and the order's review buttons, once completed */
  review: boolean
  /** takeaway's "评价配送员" */
  delivery: boolean
}

/** Which of the order page's actions the order offers. */
export function orderActions(kind: RestaurantKind, detail: Row): OrderReviews {
  const status = Number(detail.status)
  const completed = status === 3
  return {
    pay: status === 0 && fieldText(detail.payorderid) !== '' && fieldText(detail.payorderid) !== '0',
    review: completed,
    delivery: completed && kind === 'takeaway',
  }
}

/** A review button's text: "查看评价" once the review exists. */
export function reviewText(done: unknown, label: string): string {
  return Number(done) === 1 || done === true ? '查看评价' : label
}
