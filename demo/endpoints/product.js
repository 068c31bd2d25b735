// @ts-check
// The demo's catalogue: categories, product lists, a product's variants for the option
// dialog, and a cart kept in each session.
import { absolute, whole } from '../fields.js'
import { loadData } from '../state.js'
import { cloudProducts } from './cloudshop.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{ title: string, items: string[] }} Group
 * @typedef {{ sell_price: string, market_price: string, lv_price?: string, stock: number }} SpecRow
 * @typedef {{
 *   id: number, cid: number, bid: number, name: string, pic: string, pic_width: number,
 *   pic_height: number, sell_price: string, market_price: string, lv_price?: string, sales: number,
 *   stock?: number, price_type?: number, xunjia_text?: string, lx_name?: string, lx_tel?: string,
 *   lx_bid?: number, lx_bname?: string, guige?: Group[], specs?: SpecRow[]
 * }} Product
 * @typedef {{ id: number, name: string, child: { id: number, name: string }[] }} Category
 * @typedef {{ proid: number, ggid: number, num: number }} CartLine
 */

const catalogue =
  /** @type {{
   *   level_name_show: string,
   *   merchants: Record<string, { name: string, logo: string }>,
   *   categories: Category[],
   *   products: Product[],
   * }} */ (loadData('products.json'))

const PAGE_SIZE = 10

/** @param {unknown} id */
function findProduct(id) {
  const n = whole(id)
  return catalogue.products.find((p) => p.id === n)
}

/**
 * Every combination of the product's groups, first group outermost, with its spec row; a product
 * without groups has one default variant.
 * @param {Product} product
 */
function specsOf(product) {
  const groups = product.guige ?? [{ title: '规格', items: ['默认'] }]
  /** @type {{ ks: number[], names: string[] }[]} */
  let combos = [{ ks: [], names: [] }]
  for (const group of groups) {
    combos = combos.flatMap((c) =>
      group.items.map((title, k) => ({ ks: [...c.ks, k], names: [...c.names, title] })),
    )
  }
  const rows = product.specs ?? [
    {
      sell_price: product.sell_price,
      market_price: product.market_price,
      lv_price: product.lv_price,
      stock: product.stock ?? 0,
    },
  ]
  const specs = combos.map((c, n) => {
    const row = rows[n] ?? rows[0]
    return { id: product.id * 100 + n + 1, ks: c.ks.join(','), name: c.names.join(','), ...row }
  })
  return { groups, specs }
}

/** @param {Product} product */
function stockOf(product) {
  return specsOf(product).specs.reduce((sum, spec) => sum + spec.stock, 0)
}

/**
 * The price fields of a product card: the demo member is no level member, so products with a
 * level price show it beside the ordinary one.
 * @param {{ sell_price: string, market_price: string, lv_price?: string }} row
 */
function priceFields(row) {
  return row.lv_price
    ? {
        price_show_type: '2',
        is_vip: '0',
        lvprice: 1,
        level_name_show: catalogue.level_name_show,
        sell_price: row.sell_price,
        sell_price_origin: row.lv_price,
        market_price: row.market_price,
      }
    : {
        price_show_type: '0',
        is_vip: '0',
        lvprice: 0,
        sell_price: row.sell_price,
        market_price: row.market_price,
      }
}

/**
 * @param {Product} product
 * @param {string} origin
 */
function cardRow(product, origin) {
  const merchant = catalogue.merchants[String(product.bid)] ?? catalogue.merchants['0']
  const inquiry = product.price_type === 1
  return {
    id: product.id,
    cid: product.cid,
    bid: product.bid,
    name: product.name,
    pic: absolute(origin, product.pic),
    pic_width: product.pic_width,
    pic_height: product.pic_height,
    sales: product.sales,
    stock: stockOf(product),
    ...priceFields(product),
    price_type: inquiry ? 1 : 0,
    ...(inquiry
      ? {
          xunjia_text: product.xunjia_text ?? '询价',
          lx_name: product.lx_name ?? '',
          lx_bid: product.lx_bid ?? product.bid,
          lx_bname: product.lx_bname ?? merchant.name,
          lx_tel: product.lx_tel ?? '',
        }
      : {}),
    merchant_name: merchant.name,
    binfo: { name: merchant.name, logo: absolute(origin, merchant.logo) },
  }
}

/**
 * Ids of the products' categories that a category id stands for: a top category covers its children.
 * @param {number} cid
 */
function categoryIds(cid) {
  const top = catalogue.categories.find((c) => c.id === cid)
  return top ? [top.id, ...top.child.map((c) => c.id)] : [cid]
}

/** @param {Context} ctx */
function cartOf(ctx) {
  const session = /** @type {Session & { cart?: CartLine[] }} */ (ctx.session)
  session.cart ??= []
  return session.cart
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiShop/classify': {
    handle() {
      return { status: 1, data: catalogue.categories }
    },
  },

  // Products of a category (top categories include their children) and of a business, 10 a page.
  'ApiShop/getprolist': {
    handle({ params, origin }) {
      const page = whole(params.pagenum) || 1
      const cid = whole(params.cid)
      const bid = params.bid === undefined || params.bid === '' ? undefined : Number(params.bid)
      const cids = cid ? categoryIds(cid) : undefined
      const keyword = typeof params.keyword === 'string' ? params.keyword.trim().toLowerCase() : ''
      // the ranking group and the cloud shops' regions are answered by endpoints/cloudshop.js
      const cloud = cloudProducts(params, catalogue.products)
      const rows =
        cloud ??
        catalogue.products.filter(
          (p) =>
            (!cids || cids.includes(p.cid)) &&
            (bid === undefined || p.bid === bid) &&
            (!keyword || String(p.name).toLowerCase().includes(keyword)),
        )
      return {
        status: 1,
        data: rows
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((p) => ({ ...cardRow(p, origin), ...('pay_type' in p ? { pay_type: p.pay_type } : {}) })),
      }
    },
  },

  'ApiShop/getguige': {
    handle({ params, origin }) {
      const product = findProduct(params.id)
      if (!product) return { status: 0, msg: '商品不存在' }
      const { groups, specs } = specsOf(product)
      return {
        status: 1,
        product: cardRow(product, origin),
        guigedata: groups.map((group, k) => ({
          k,
          title: group.title,
          items: group.items.map((title, i) => ({ k: i, title })),
        })),
        guigelist: Object.fromEntries(
          specs.map((spec) => [
            spec.ks,
            { id: spec.id, ks: spec.ks, name: spec.name, pic: '', stock: spec.stock, ...priceFields(spec) },
          ]),
        ),
      }
    },
  },

  'ApiShop/addcart': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const product = findProduct(params.proid)
      if (!product) return { status: 0, msg: '商品不存在' }
      if (product.price_type === 1) return { status: 0, msg: '该商品需询价，请联系商家' }
      const spec = specsOf(product).specs.find((s) => s.id === whole(params.ggid))
      if (!spec) return { status: 0, msg: '请选择规格' }
      const num = whole(params.num)
      if (!num) return { status: 0, msg: '购买数量有误' }
      const cart = cartOf(ctx)
      const line = cart.find((l) => l.ggid === spec.id)
      if ((line?.num ?? 0) + num > spec.stock) return { status: 0, msg: '库存不足' }
      if (line) line.num += num
      else cart.push({ proid: product.id, ggid: spec.id, num })
      return { status: 1, msg: '添加成功', cartnum: cart.reduce((sum, l) => sum + l.num, 0) }
    },
  },
}
