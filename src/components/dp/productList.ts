// What the four product lists (grid, rows, strip, waterfall) have in common: their settings, opening
// a product, and the option dialog their cart buttons open.
import { ref } from 'vue'
import { useApp } from '@/app/key'
import { productId, text, type ProductItem } from './productPrice'

/** A designer switch ("1"/"0", 1/0 or a boolean) or a property set by a page. */
export type Switch = string | number | boolean

/** Settings every product list takes. */
export interface ProductListProps {
  /** the item field that holds the product id; `id` when not given */
  idfield?: string
  /** the page's tab-menu index, so the option dialog sits above the tab bar */
  menuindex?: string | number
  saleimg?: string
  showname?: Switch
  showprice?: Switch
  showsales?: Switch
  showcart?: Switch
  cartimg?: string
  probgcolor?: string
}

/** The merchant, distance and commission lines of the grid, the rows and the waterfall. */
export interface MerchantLineProps {
  showbname?: Switch
  showbdistance?: Switch
  showcommission?: Switch
}

export const productListDefaults = {
  idfield: '',
  menuindex: -1,
  saleimg: '',
  showname: '1',
  showprice: '1',
  showsales: '1',
  showcart: '1',
  cartimg: '',
  probgcolor: '#fff',
}

export const merchantLineDefaults = {
  showbname: '0',
  showbdistance: '0',
  showcommission: '0',
}

/**
 * Opening an item's product and the cart's option dialog. `query` adds to the product route
 * (the row list passes the AI id along).
 */
export function useProductList(props: Readonly<{ idfield?: string }>, query: () => string = () => '') {
  const app = useApp()
  /** the product the option dialog is open for; empty while it is closed */
  const buyProid = ref('')

  function open(item: ProductItem): void {
    const id = productId(item, props.idfield)
    if (id) app.goto('/pages/shop/product?id=' + encodeURIComponent(id) + query())
  }

  function openCart(item: ProductItem): void {
    buyProid.value = productId(item, props.idfield)
  }

  function closeDialog(): void {
    buyProid.value = ''
  }

  return { buyProid, open, openCart, closeDialog }
}

/** The merchant of an item, empty texts when the row has none. */
export function binfo(item: ProductItem): { name: string; logo: string } {
  const b = (item.binfo ?? {}) as Record<string, unknown>
  return { name: text(b.name), logo: text(b.logo) }
}

/** The names of an item's coupons, skipping entries without one. */
export function coupons(item: ProductItem): string[] {
  const list = Array.isArray(item.couponlist) ? item.couponlist : []
  return list.map((c) => text((c as Record<string, unknown> | null)?.name)).filter(Boolean)
}
