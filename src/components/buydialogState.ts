// The product option dialog's rules: reading the variant reply, the chosen combination and
// the quantity, kept apart from the sheet so they can be checked without a DOM.
import { text } from './dp/productPrice'
import { isRow } from '@/utils/fields'

export interface SpecItem {
  k: string
  title: string
}

/** One group of choices ("颜色", "尺码"). */
export interface SpecGroup {
  k: string
  title: string
  items: SpecItem[]
}

/** One combination of choices, the unit that is stocked and sold (`ggid`). */
export interface Spec {
  id: string
  ks: string
  name: string
  pic: string
  sell_price: unknown
  market_price: unknown
  sell_price_origin: unknown
  stock: number
}

/** What the dialog submits, and reports with `addcart`. */
export interface AddcartDetail {
  proid: string
  ggid: string
  num: number
}

export interface ProductSpecs {
  product: Record<string, unknown>
  groups: SpecGroup[]
  specs: Record<string, Spec>
}

type Row = Record<string, unknown>

/** A stock count: a whole number of 0 or more; anything else is no stock. */
export function readStock(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function readSpec(row: Row, key: string): Spec {
  return {
    id: text(row.id),
    ks: text(row.ks) || key,
    name: text(row.name),
    pic: text(row.pic),
    sell_price: row.sell_price,
    market_price: row.market_price,
    sell_price_origin: row.sell_price_origin,
    stock: readStock(row.stock),
  }
}

/** The `ApiShop/getguige` reply as the dialog uses it; odd or missing parts become empty. */
export function readProductSpecs(reply: Row): ProductSpecs {
  const groups: SpecGroup[] = (Array.isArray(reply.guigedata) ? reply.guigedata : [])
    .filter(isRow)
    .map((group, gi) => ({
      k: text(group.k) || String(gi),
      title: text(group.title),
      items: (Array.isArray(group.items) ? group.items : [])
        .filter(isRow)
        .map((item, ii) => ({ k: text(item.k) || String(ii), title: text(item.title) })),
    }))
    .filter((group) => group.items.length > 0)
  const specs: Record<string, Spec> = {}
  const list = reply.guigelist
  if (Array.isArray(list)) {
    for (const row of list.filter(isRow)) {
      const spec = readSpec(row, '')
      if (spec.ks) specs[spec.ks] = spec
    }
  } else if (isRow(list)) {
    for (const [key, row] of Object.entries(list)) if (isRow(row)) specs[key] = readSpec(row, key)
  }
  return { product: isRow(reply.product) ? reply.product : {}, groups, specs }
}

/** The first choice of every group. */
export function firstSelection(groups: readonly SpecGroup[]): Record<string, string> {
  return Object.fromEntries(groups.map((group) => [group.k, group.items[0].k]))
}

/** Key of the chosen combination: the chosen item of each group, in group order, joined by ",". */
export function selectionKey(groups: readonly SpecGroup[], selected: Record<string, string>): string {
  return groups.map((group) => selected[group.k] ?? '').join(',')
}

/** The quantity to submit: a whole number from 1 up to the stock. */
export function clampQuantity(value: unknown, stock: number): number {
  const digits = String(value ?? '').replace(/\D/g, '')
  const n = digits ? Number(digits) : Number.NaN
  if (!(n >= 1)) return 1
  if (stock >= 1 && n > stock) return stock
  return Number.isSafeInteger(n) ? n : 1
}

/**
 * What the quantity field keeps while the member types: digits only, capped at the stock;
 * an emptied field stays empty until it is left.
 */
export function quantityInput(typed: string, stock: number): string {
  const digits = typed.replace(/\D/g, '')
  return digits ? String(clampQuantity(digits, stock)) : ''
}
