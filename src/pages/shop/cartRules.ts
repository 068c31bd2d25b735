// The cart's rules: reading the cart reply, the selection, the selected total and the selection
// handed to the checkout.
import { text } from '@/components/dp/productPrice'
import { addMoney, formatMoney, mulMoney } from '@/utils/money'
import { buildProdata } from '@/utils/prodata'
import { isRow } from '@/utils/fields'

export interface CartLine {
  /** the cart row's id, by which it is changed and deleted */
  id: string
  proid: string
  ggid: string
  num: number
  name: string
  pic: string
  ggname: string
  sell_price: string
  stock: number
  /** the product is on sale and in stock, so the line can be bought */
  buyable: boolean
}

export interface CartShop {
  bid: string
  name: string
  logo: string
  lines: CartLine[]
}

type Row = Record<string, unknown>

function whole(value: unknown): number {
  const n = Number(value)
  // beyond the exact integers a count would show as 1e+23
  return Number.isFinite(n) && n > 0 && n <= Number.MAX_SAFE_INTEGER ? Math.floor(n) : 0
}

function readLine(row: Row): CartLine | undefined {
  const product = isRow(row.product) ? row.product : {}
  const guige = isRow(row.guige) ? row.guige : {}
  const id = text(row.id)
  if (!id) return undefined
  const stock = whole(guige.stock)
  const status = product.status
  const onSale = status === undefined || status === null || Number(status) === 1
  return {
    id,
    proid: text(row.proid) || text(product.id),
    ggid: text(row.ggid) || text(guige.id),
    num: Math.max(1, whole(row.num)),
    name: text(product.name),
    pic: text(guige.pic) || text(product.pic),
    ggname: text(guige.name),
    sell_price: formatMoney(guige.sell_price ?? product.sell_price),
    stock,
    buyable: onSale && stock > 0,
  }
}

/** The `ApiShop/cart` reply: the member's rows grouped by shop; odd rows are left out. */
export function readCart(list: unknown): CartShop[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRow).flatMap((shop) => {
    const business = isRow(shop.business) ? shop.business : {}
    const lines = (Array.isArray(shop.prolist) ? shop.prolist : [])
      .filter(isRow)
      .map(readLine)
      .filter((line): line is CartLine => !!line)
    if (lines.length === 0) return []
    return [{ bid: text(shop.bid) || '0', name: text(business.name), logo: text(business.logo), lines }]
  })
}

export function allLines(shops: readonly CartShop[]): CartLine[] {
  return shops.flatMap((shop) => shop.lines)
}

/**
 * The selection after the cart was (re)loaded: the lines chosen before that are still buyable stay
 * chosen; lines the member has not seen yet come chosen.
 */
export function keepSelection(
  lines: readonly CartLine[],
  selected: ReadonlySet<string>,
  seen: ReadonlySet<string>,
): Set<string> {
  return new Set(lines.filter((l) => l.buyable && (selected.has(l.id) || !seen.has(l.id))).map((l) => l.id))
}

function chosenLines(lines: readonly CartLine[], selected: ReadonlySet<string>): CartLine[] {
  return lines.filter((line) => line.buyable && selected.has(line.id))
}

/** Price × quantity of the chosen lines, exactly, with two decimals. */
export function selectedTotal(lines: readonly CartLine[], selected: ReadonlySet<string>): string {
  return formatMoney(addMoney(...chosenLines(lines, selected).map((l) => mulMoney(l.sell_price, l.num))))
}

/** Number of items chosen (quantities added up). */
export function selectedCount(lines: readonly CartLine[], selected: ReadonlySet<string>): number {
  return chosenLines(lines, selected).reduce((sum, l) => sum + l.num, 0)
}

/** The chosen lines as the checkout's `prodata`; null when nothing is chosen or a line cannot go. */
export function selectedProdata(lines: readonly CartLine[], selected: ReadonlySet<string>): string | null {
  return buildProdata(chosenLines(lines, selected).map((l) => ({ proid: l.proid, ggid: l.ggid, num: l.num })))
}
