// @ts-check
// The demo's shop pages: a product's page data, favourites and coupons, and the cart's rows and
// their editing. The catalogue and the cart lines themselves are those of product.js (its
// categories, product rows and variants, and `session.cart` filled by `ApiShop/addcart`).
import { absolute, text, whole } from '../fields.js'
import { loadData } from '../state.js'
import { toggleActivityFavorite } from './activity.js'
import { endpoints as catalogue } from './product.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{ proid: number, ggid: number, num: number }} CartLine
 * @typedef {Session & { cart?: CartLine[], favorites?: number[], coupons?: number[] }} ShopSession
 * @typedef {{ id: number, bid: number, name: string, type: number, money: string, minprice: string, yxqdate: string }} Coupon
 * @typedef {Record<string, any>} Row
 */

const extras =
  /** @type {{
   *   pics: string[],
   *   fuwulist: { name: string, desc: string }[],
   *   cuxiaolist: { name: string, desc: string }[],
   *   coupons: Coupon[],
   *   sellpoints: Record<string, string>,
   *   description: string[],
   * }} */ (loadData('shop.json'))

const RECOMMENDED = 4

/** @param {Context} ctx */
function shopSession(ctx) {
  return /** @type {ShopSession} */ (ctx.session)
}

/**
 * The product's row and variants as the option dialog gets them; undefined when unknown.
 * @param {Context} ctx
 * @param {unknown} id
 */
async function specsOf(ctx, id) {
  const reply = /** @type {Row} */ (await catalogue['ApiShop/getguige'].handle({ ...ctx, params: { id } }))
  return reply.status === 1 ? reply : undefined
}

/**
 * Rows of one page of a category's products.
 * @param {Context} ctx
 * @param {unknown} cid
 * @returns {Promise<Row[]>}
 */
async function productsOf(ctx, cid) {
  const reply = /** @type {Row} */ (
    await catalogue['ApiShop/getprolist'].handle({ ...ctx, params: { cid, pagenum: 1 } })
  )
  return Array.isArray(reply.data) ? reply.data : []
}

/**
 * The description as designed-page blocks: the sample texts and the product's picture.
 * @param {Row} product
 */
function description(product) {
  const text = extras.description.map((line) => line.replace('{name}', product.name)).join('\n')
  return [
    { id: 'd1', temp: 'text', params: { content: text, fontsize: 13, padding_x: 6, padding_y: 4 } },
    { id: 'd2', temp: 'picture', params: { padding_x: 0, padding_y: 0 }, data: [{ imgurl: product.pic }] },
  ]
}

/**
 * @param {Context} ctx
 * @param {number} bid
 */
function couponsFor(ctx, bid) {
  const held = new Set(shopSession(ctx)?.coupons ?? [])
  return extras.coupons
    .filter((c) => c.bid === 0 || c.bid === bid)
    .map((c) => ({ ...c, haveget: held.has(c.id) ? 1 : 0 }))
}

/**
 * The variant row of a cart line, from the product's variants.
 * @param {Row} specs
 * @param {number} ggid
 */
function specOf(specs, ggid) {
  return Object.values(/** @type {Record<string, Row>} */ (specs.guigelist ?? {})).find((s) => s.id === ggid)
}

/** @param {Context} ctx */
function cartOf(ctx) {
  const session = shopSession(ctx)
  session.cart ??= []
  return session.cart
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // One product's page: its row with the carousel's pictures, the description, coupons,
  // services, promotions, recommendations and whether the member keeps it among favourites.
  'ApiShop/product': {
    async handle(ctx) {
      const specs = await specsOf(ctx, ctx.params.id)
      if (!specs) return { status: 0, msg: '商品不存在' }
      const row = /** @type {Row} */ (specs.product)
      const same = (await productsOf(ctx, row.cid)).filter((p) => p.id !== row.id)
      const others = same.length ? same : (await productsOf(ctx, '')).filter((p) => p.id !== row.id)
      return {
        status: 1,
        product: {
          ...row,
          status: 1,
          sellpoint: extras.sellpoints[String(row.id)] ?? '',
          pics: [row.pic, ...extras.pics.map((pic) => absolute(ctx.origin, pic))],
        },
        pagecontent: description(row),
        isfavorite: (shopSession(ctx)?.favorites ?? []).includes(row.id) ? 1 : 0,
        couponlist: couponsFor(ctx, row.bid),
        fuwulist: extras.fuwulist,
        cuxiaolist: extras.cuxiaolist,
        tjdatalist: others.slice(0, RECOMMENDED),
      }
    },
  },

  // Adds the product to the member's favourites, or takes it out when it is there.
  'ApiShop/addfavorite': {
    member: true,
    async handle(ctx) {
      const type = text(ctx.params.type)
      if (type && type !== 'shop') {
        const session = /** @type {Session} */ (ctx.session)
        return (
          toggleActivityFavorite(session, type, whole(ctx.params.proid)) ?? { status: 0, msg: '收藏类型有误' }
        )
      }
      const specs = await specsOf(ctx, ctx.params.proid)
      if (!specs) return { status: 0, msg: '商品不存在' }
      const id = /** @type {Row} */ (specs.product).id
      const session = shopSession(ctx)
      const favorites = (session.favorites ??= [])
      const at = favorites.indexOf(id)
      if (at >= 0) {
        favorites.splice(at, 1)
        return { status: 1, msg: '已取消收藏', isfavorite: 0 }
      }
      favorites.push(id)
      return { status: 1, msg: '收藏成功', isfavorite: 1 }
    },
  },

  'ApiCoupon/getcoupon': {
    member: true,
    handle(ctx) {
      const coupon = extras.coupons.find((c) => c.id === whole(ctx.params.id))
      if (!coupon) return { status: 0, msg: '优惠券不存在' }
      const session = shopSession(ctx)
      const held = (session.coupons ??= [])
      if (held.includes(coupon.id)) return { status: 0, msg: '您已领取过该优惠券' }
      held.push(coupon.id)
      return { status: 1, msg: '领取成功' }
    },
  },

  // The cart's lines grouped by shop; a line's id is its variant id.
  'ApiShop/cart': {
    member: true,
    async handle(ctx) {
      /** @type {Map<number, Row>} */
      const shops = new Map()
      for (const line of cartOf(ctx)) {
        const specs = await specsOf(ctx, line.proid)
        const spec = specs && specOf(specs, line.ggid)
        if (!specs || !spec) continue
        const product = /** @type {Row} */ (specs.product)
        let shop = shops.get(product.bid)
        if (!shop) {
          shop = { bid: product.bid, business: product.binfo, prolist: [] }
          shops.set(product.bid, shop)
        }
        shop.prolist.push({
          id: line.ggid,
          proid: line.proid,
          ggid: line.ggid,
          num: line.num,
          product: { id: product.id, name: product.name, pic: product.pic, status: 1 },
          guige: {
            id: spec.id,
            name: spec.name,
            pic: spec.pic,
            sell_price: spec.sell_price,
            stock: spec.stock,
          },
        })
      }
      return { status: 1, cartlist: [...shops.values()] }
    },
  },

  'ApiShop/cartChangenum': {
    member: true,
    async handle(ctx) {
      const line = cartOf(ctx).find((l) => l.ggid === whole(ctx.params.id))
      if (!line) return { status: 0, msg: '购物车中没有该商品' }
      const num = whole(ctx.params.num)
      if (!num) return { status: 0, msg: '购买数量有误' }
      const specs = await specsOf(ctx, line.proid)
      const spec = specs && specOf(specs, line.ggid)
      if (!spec) return { status: 0, msg: '商品不存在' }
      if (num > spec.stock) return { status: 0, msg: `库存不足，最多购买${spec.stock}件` }
      line.num = num
      return { status: 1, msg: '修改成功' }
    },
  },

  // `ids`: line ids joined by ","
  'ApiShop/cartdelete': {
    member: true,
    handle(ctx) {
      const ids = new Set(
        String(ctx.params.ids ?? '')
          .split(',')
          .map(whole)
          .filter(Boolean),
      )
      if (ids.size === 0) return { status: 0, msg: '请选择要删除的商品' }
      const cart = cartOf(ctx)
      const kept = cart.filter((l) => !ids.has(l.ggid))
      cart.splice(0, cart.length, ...kept)
      return { status: 1, msg: '删除成功' }
    },
  },
}
