// The product page's rules: reading the product reply and building what its share sheet copies.
import type { AppObject } from '@/app/appContext'
import type { ServerReply } from '@/app/types'
import type { DesignerBlock } from '@/components/dp/blocks'
import { cardPrice, text, type ProductItem } from '@/components/dp/productPrice'
import { isRow } from '@/utils/fields'

/** A service or promotion line of the product: a short name and its explanation. */
export interface DetailLine {
  name: string
  desc: string
}

export interface ProductPage {
  product: ProductItem
  /** the carousel's pictures; the main picture when the product has no list */
  pics: string[]
  pagecontent: DesignerBlock[]
  isfavorite: boolean
  couponlist: unknown[]
  fuwulist: DetailLine[]
  cuxiaolist: DetailLine[]
  tjdatalist: ProductItem[]
}

function lines(value: unknown): DetailLine[] {
  return (Array.isArray(value) ? value : [])
    .filter(isRow)
    .map((row) => ({ name: text(row.name), desc: text(row.desc) }))
    .filter((line) => line.name)
}

/** Sends the product page's first request (that of its first `getdata`) ahead of the page. */
export function sendProductRequestAhead(app: AppObject, options: Record<string, string>): void {
  const { id } = app.getopts(options)
  if (id) app.sendAhead('GET', 'ApiShop/product', { id })
}

/** The `ApiShop/product` reply as the page uses it; odd or missing parts become empty. */
export function readProductPage(reply: ServerReply): ProductPage {
  const product = isRow(reply.product) ? reply.product : {}
  const listed = (Array.isArray(product.pics) ? product.pics : []).map(text).filter(Boolean)
  const main = text(product.pic)
  return {
    product,
    pics: listed.length ? listed : main ? [main] : [],
    pagecontent: (Array.isArray(reply.pagecontent) ? reply.pagecontent : []).filter(isRow),
    isfavorite: reply.isfavorite === true || Number(reply.isfavorite) === 1,
    couponlist: Array.isArray(reply.couponlist) ? reply.couponlist : [],
    fuwulist: lines(reply.fuwulist),
    cuxiaolist: lines(reply.cuxiaolist),
    tjdatalist: (Array.isArray(reply.tjdatalist) ? reply.tjdatalist : []).filter(isRow),
  }
}

/** On sale when the product says so; a product without a status is taken as on sale. */
export function onSale(product: ProductItem): boolean {
  return product.status === undefined || product.status === null || Number(product.status) === 1
}

/** The address members share: the operator's web build of the app, opened at this product. */
export function shareLink(preUrl: string, aid: string, id: string): string {
  return pageLink(preUrl, aid, 'pages/shop/product', { id })
}

/** The operator's web build opened at `route` with `query`. */
export function pageLink(preUrl: string, aid: string, route: string, query: Record<string, string>): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${preUrl}/h5/${encodeURIComponent(aid)}.html#/${route}${search ? '?' + search : ''}`
}

/** The text copied for a friend: name, the price as the card shows it, and the link. */
export function shareText(product: ProductItem, link: string): string {
  const price = cardPrice(product)
  const amount =
    price.plain?.sell ?? price.member?.price?.amount ?? price.member?.label?.amount ?? price.dollar?.sell
  return [text(product.name), amount ? `￥${amount}` : '', link].filter(Boolean).join('\n')
}
