import { defineAsyncComponent, type Component } from 'vue'
import type { AppContext } from '@/app/types'
import { log } from '@/framework/log'
import { asRecord, isOne as isOn } from '@/utils/fields'
import { formatAmount, isDecimalText } from '@/utils/decimalText'
import { rpx } from '@/utils/rpx'

export type Params = Record<string, unknown>
export type Item = Record<string, unknown>

/** One block of a designed page, as the server sends it. */
export interface DesignerBlock {
  id?: unknown
  temp?: unknown
  params?: unknown
  data?: unknown
}

type Loader = () => Promise<{ default: Component }>

// Each kind loads its own chunk, so a page with few kinds loads little.
const LOADERS = {
  search: () => import('./dpSearch.vue'),
  notice: () => import('./dpNotice.vue'),
  userinfo: () => import('./dpUserinfo.vue'),
  menu: () => import('./dpMenu.vue'),
  text: () => import('./dpText.vue'),
  richtext: () => import('./dpRichtext.vue'),
  title: () => import('./dpTitle.vue'),
  picture: () => import('./dpPicture.vue'),
  pictures: () => import('./dpPictures.vue'),
  cube: () => import('./dpCube.vue'),
  hotspot: () => import('./dpHotspot.vue'),
  blank: () => import('./dpBlank.vue'),
  line: () => import('./dpLine.vue'),
  banner: () => import('./dpBanner.vue'),
  cycle: () => import('./dpCycle.vue'),
  shop: () => import('./dpShop.vue'),
  wxad: () => import('./dpWxad.vue'),
  shortvideo: () => import('./dpShortvideo.vue'),
  product: () => import('./dpProduct.vue'),
  kanjia: () => import('./dpKanjia.vue'),
  seckill: () => import('./dpSeckill.vue'),
  tuangou: () => import('./dpTuangou.vue'),
  collage: () => import('./dpCollage.vue'),
  luckycollage: () => import('./dpLuckycollage.vue'),
} satisfies Record<string, Loader>

export type BlockKind = keyof typeof LOADERS
export const BLOCK_KINDS = Object.keys(LOADERS) as BlockKind[]

export function blockKind(temp: unknown): BlockKind | undefined {
  return typeof temp === 'string' && Object.hasOwn(LOADERS, temp) ? (temp as BlockKind) : undefined
}

/** The block component's name: the kind with the prefix "dp" ("notice" → "dpNotice"). */
export function componentName(kind: BlockKind): string {
  return `dp${kind[0].toUpperCase()}${kind.slice(1)}`
}

const components = new Map<BlockKind, Component>()

export function blockComponent(kind: BlockKind): Component {
  let component = components.get(kind)
  if (!component) {
    component = defineAsyncComponent(LOADERS[kind] as Loader)
    components.set(kind, component)
  }
  return component
}

/**
 * Loads a kind's component ahead of its first block, so that the block draws in the same pass as
 * the reply that brings it instead of one step after it.
 */
export async function preloadBlock(kind: BlockKind): Promise<void> {
  const { default: component } = await (LOADERS[kind] as Loader)()
  // a page already drawing the kind keeps the component it has
  if (!components.has(kind)) components.set(kind, component)
}

const warned = new Set<string>()

/** Kinds this app has no component for are left out of the page; each is reported once. */
export function warnUnknownKind(temp: unknown): void {
  const name = String(temp)
  if (warned.has(name)) return
  warned.add(name)
  log.warn(`designed page: no block component for the kind "${name}", block left out`)
}

/** What the page hands to `dp` beside the blocks. */
export interface DpContext {
  menuindex: number
  latitude?: number | string
  longitude?: number | string
  isindex: boolean
  isMerchant: boolean
}

/** The items of a block: its `data` list, without entries that are not records. */
export function itemsOf(data: unknown): Item[] {
  return Array.isArray(data)
    ? data.filter((item): item is Item => item !== null && typeof item === 'object')
    : []
}

// further properties of the kinds that take any
const EXTRAS: Partial<Record<BlockKind, (block: DesignerBlock, ctx: DpContext) => Record<string, unknown>>> =
  {
    title: (_, ctx) => ({ isindex: ctx.isindex }),
    pictures: (_, ctx) => ({ isindex: ctx.isindex }),
    product: (_, ctx) => ({ menuindex: ctx.menuindex }),
    tuangou: (_, ctx) => ({ menuindex: ctx.menuindex }),
    shop: (block, ctx) => ({
      shopinfo: asRecord(block.data),
      latitude: ctx.latitude,
      longitude: ctx.longitude,
    }),
    userinfo: (_, ctx) => ({ isMerchant: ctx.isMerchant }),
  }

/** The properties `dp` gives the component of one block. */
export function blockProps(kind: BlockKind, block: DesignerBlock, ctx: DpContext): Record<string, unknown> {
  return { params: asRecord(block.params), data: block.data ?? null, ...EXTRAS[kind]?.(block, ctx) }
}

export const DESIGNER_UNIT = 2.2

function finite(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && !value.trim()) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A designer length in screen units (750 to the screen width); 0 for a missing or odd value. */
export function designerUnits(value: unknown): number {
  const n = finite(value)
  return n === undefined ? 0 : Math.round(n * DESIGNER_UNIT * 1000) / 1000
}

/** A designer length as a CSS length. */
export function designerLength(value: unknown): string {
  return rpx(designerUnits(value))
}

/** Text size of a block's items: the designer's `fontsize`, else `fallback` screen units. */
export function designerFontSize(value: unknown, fallback: number): string {
  const units = designerUnits(value)
  return rpx(units > 0 ? units : fallback)
}

/** How long each item of a rotating block stays in view, in ms; `scroll` is in seconds. */
export function scrollMs(value: unknown, fallback = 3000): number {
  const n = finite(value)
  return n !== undefined && n > 0 ? Math.round(n * 1000) : fallback
}

/** Outer and inner space of a block: margins left, right and above, none below; padding all round. */
export function blockFrame(params: Params): Record<string, string> {
  const mx = designerUnits(params.margin_x)
  const style: Record<string, string> = {
    margin: `${designerLength(params.margin_y)} ${rpx(mx)} 0`,
    width: mx ? `calc(100% - ${rpx(2 * mx)})` : '100%',
    padding: `${designerLength(params.padding_y)} ${designerLength(params.padding_x)}`,
  }
  if (typeof params.bgcolor === 'string' && params.bgcolor) style.background = params.bgcolor
  if (typeof params.color === 'string' && params.color) style.color = params.color
  return style
}

/** Opens an item's link through the app's navigation guard; an empty link does nothing. */
export function openHref(app: Pick<AppContext, 'goto'>, href: unknown): void {
  if (typeof href === 'string' && href.trim()) app.goto(href.trim())
}

/** Button role and name for a picture that opens `href`; a picture without one does nothing on a tap. */
export function linkedPicture(href: unknown, title?: unknown): { role?: 'button'; 'aria-label'?: string } {
  if (typeof href !== 'string' || !href.trim()) return {}
  return { role: 'button', 'aria-label': text(title).trim() || '查看详情' }
}

/** A value shown as text; records, lists and missing values show nothing. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A server amount with two decimals, or an empty text when it is not a decimal. */
export function money(value: unknown): string {
  return isDecimalText(value) ? formatAmount(value) : ''
}

/** A picture path below the server root gets the root in front; full addresses stay as they are. */
export function serverPicture(preUrl: string, path: unknown): string {
  const value = text(path).trim()
  return value.startsWith('/') && !value.startsWith('//') ? preUrl + value : value
}

/** A switch of the designer: 1, "1" or true. */
export { asRecord, isOn }

export type ProductListKind = 'grid' | 'list' | 'line' | 'waterfall'

const PRODUCT_SETTINGS = [
  'saleimg',
  'showname',
  'showprice',
  'showsales',
  'showcart',
  'cartimg',
  'probgcolor',
]
const MERCHANT_SETTINGS = ['showbname', 'showbdistance', 'showcommission']

function pick(params: Params, names: string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {}
  for (const name of names)
    if (params[name] !== undefined && params[name] !== null) picked[name] = params[name]
  return picked
}

/** Which product list a product block draws for its `style`, and what it hands that list. */
export function productList(
  params: Params,
  data: unknown,
  menuindex: number,
): { kind: ProductListKind; props: Record<string, unknown> } | undefined {
  const style = text(params.style)
  const items = itemsOf(data)
  const common = { ...pick(params, PRODUCT_SETTINGS), menuindex, idfield: 'proid' }
  if (['1', '2', '3'].includes(style))
    return {
      kind: 'grid',
      props: { ...common, ...pick(params, MERCHANT_SETTINGS), data: items, showstyle: style, params },
    }
  if (style === 'list')
    return { kind: 'list', props: { ...common, ...pick(params, MERCHANT_SETTINGS), data: items } }
  if (style === 'line') return { kind: 'line', props: { ...common, data: items } }
  if (style === 'waterfall')
    return {
      kind: 'waterfall',
      props: { ...common, ...pick(params, [...MERCHANT_SETTINGS, 'showstock', 'showcoupon']), list: items },
    }
  return undefined
}
