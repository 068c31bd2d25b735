// @ts-check
// The demo's group deal: oranges whose price falls in steps as more members buy; the checkout
// offers the 5-yuan coupon. Stock, sales and orders live in each session.
import { absolute, cents, money, now, text, jsonList, whole } from '../fields.js'
import { activityProducts, isActivityFavorite, posterOf, checkoutReply, parseBuyLine } from './activity.js'
import { addressesOf } from './address.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 */

const DAY = 86400
/**
 * Stock and sales here are starting values; bookOf copies them into each session, and orders
 * change that copy.
 */
const PRODUCT = {
  id: 203,
  name: '赣南脐橙 团购装',
  pic: '/demo/img/dp-orange.svg',
  sell_price: '49.00',
  market_price: '75.00',
  stock: 200,
  sales: 62,
  pricedata: [
    { num: 10, price: '45.00' },
    { num: 50, price: '39.00' },
    { num: 100, price: '35.00' },
  ],
}
/**
 * createOrder matches the coupon by rid, 9002, not by id.
 */
const COUPON = {
  id: 502,
  rid: 9002,
  name: '无门槛5元券',
  type: 1,
  money: '5.00',
  minprice: '0.00',
  yxqdate: '有效期至2027-06-30',
}

// Runs on import and tells the shared activity code which ids belong to this deal. The comparison
// is strict, so the id must already be a number.
activityProducts.tuangou = (id) => id === PRODUCT.id

/** @param {Context} ctx */
function bookOf(ctx) {
  // The product and getguige endpoints do not require a member, so the session may be missing. The
  // book then sits on a throwaway object and shows the starting figures.
  const session = /** @type {Session & { tuangouBook?: { stock: number, sales: number } }} */ (
    ctx.session ?? {}
  )
  // Created at first use, then the same object is returned, so createOrder's changes show in later
  // product replies.
  session.tuangouBook ??= { stock: PRODUCT.stock, sales: PRODUCT.sales }
  return session.tuangouBook
}

/** @param {Context} ctx @param {unknown} id */
function productRow(ctx, id) {
  if (whole(id) !== PRODUCT.id) return undefined
  const nowtime = Math.floor(Date.now() / 1000)
  const pic = absolute(ctx.origin, PRODUCT.pic)
  const book = bookOf(ctx)
  // The session's stock and sales must follow the spread, or the constants would win. The sale
  // window is worked out per request, from one day ago to three days ahead, so it does not run
  // out.
  return {
    ...PRODUCT,
    bid: 0,
    pic,
    pics: [pic],
    status: 1,
    stock: book.stock,
    sales: book.sales,
    starttime: nowtime - DAY,
    endtime: nowtime + 3 * DAY,
  }
}

/** @param {Row | undefined} row @param {number} num */
function refusal(row, num) {
  // An empty string means the purchase may go on. Sold out is tested before too few: with stock 0
  // any quantity gets 已抢光, while 201 against a stock of 200 gets 库存不足.
  if (!row) return '商品不存在'
  if (row.stock <= 0) return '已抢光'
  if (num > row.stock) return '库存不足'
  return ''
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiTuangou/product': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '商品不存在' }
      return {
        status: 1,
        nowtime: Math.floor(Date.now() / 1000),
        product,
        pagecontent: [
          { id: 'd1', temp: 'richtext', params: { content: '<p>当季现摘，满人数享更低价。</p>' }, data: [] },
        ],
        shopset: { showjd: 0 },
        tuangouset: { comment: 0 },
        business: {},
        kfurl: 'contact::',
        isfavorite: isActivityFavorite(ctx.session, 'tuangou', product.id) ? 1 : 0,
        couponlist: [{ ...COUPON, haveget: 0 }],
        commentcount: 0,
        commentlist: [],
      }
    },
  },

  'ApiTuangou/getguige': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '商品不存在' }
      // One specification only: its ks of '0' matches both the item's k and the key in guigelist.
      // Its id 20301 is the middle part of prodatastr in the buy reply.
      return {
        status: 1,
        product,
        guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '5斤装' }] }],
        guigelist: {
          0: {
            id: 20301,
            ks: '0',
            name: '5斤装',
            pic: '',
            stock: product.stock,
            sell_price: product.sell_price,
            market_price: product.market_price,
          },
        },
      }
    },
  },

  'ApiTuangou/getposter': {
    member: true,
    handle(ctx) {
      // The poster call names the product proid, where the product and getguige calls use id.
      if (!productRow(ctx, ctx.params.proid)) return { status: 0, msg: '商品不存在' }
      return posterOf(ctx.origin)
    },
  },

  'ApiTuangou/buy': {
    member: true,
    handle(ctx) {
      const line = parseBuyLine(ctx.params.prodata)
      if (!line) return { status: 0, msg: '请选择要购买的商品' }
      const row = productRow(ctx, line.proid)
      const refused = refusal(row, line.num)
      if (!row || refused) return { status: 0, msg: refused }
      // Nothing is reserved at this step. The client sends prodatastr back to createOrder, so its
      // order of product, specification and quantity must suit parseBuyLine; two units give
      // 203,20301,2 and a price of 9800 cents.
      return checkoutReply(ctx, {
        bid: 0,
        shop: '塔文优选自营',
        prodata: [
          {
            product: { id: row.id, name: row.name, pic: row.pic },
            guige: { id: 20301, name: '5斤装', sell_price: row.sell_price, market_price: row.market_price },
            num: line.num,
          },
        ],
        prodatastr: `${row.id},20301,${line.num}`,
        productPrice: money(cents(row.sell_price) * line.num),
        freight: '普通快递',
        block: { coupontype: 0, couponList: [COUPON] },
      })
    },
  },

  'ApiTuangou/createOrder': {
    member: true,
    handle(ctx) {
      // Only the first record of buydata is read; a missing one falls through to the refusal
      // below.
      const record = jsonList(ctx.params.buydata)?.[0]
      const line = parseBuyLine(record?.prodata)
      if (!line) return { status: 0, msg: '请选择要购买的商品' }
      const row = productRow(ctx, line.proid)
      // Stock is checked again because another order in this session may have lowered it since the
      // buy call.
      const refused = refusal(row, line.num)
      if (!row || refused) return { status: 0, msg: refused }
      if (!addressesOf(ctx.session).some((/** @type {Row} */ a) => a.id === whole(ctx.params.addressid)))
        return { status: 0, msg: '请选择收货地址' }
      // An empty couponrid gives an empty list and no discount. Any id other than 9002 refuses the
      // whole order.
      const rids = text(record?.couponrid).split(',').filter(Boolean)
      if (rids.some((rid) => rid !== String(COUPON.rid))) return { status: 0, msg: '优惠券不可用' }
      const book = bookOf(ctx)
      // Every refusal comes before this point, so a refused order leaves the book untouched. Stock
      // falls when the order is made, not when it is paid.
      book.stock -= line.num
      book.sales += line.num
      // In cents: one unit with the coupon is 4900 - 500 = 4400. The coupon comes off once,
      // however often its rid is repeated.
      const total = Math.max(0, cents(row.sell_price) * line.num - (rids.length ? cents(COUPON.money) : 0))
      const payorderid = addPayorder(ctx, {
        title: row.name,
        cents: total,
        tourl: '/activity/tuangou/orderlist',
        // Paying has nothing left to change here, since stock and sales have already moved.
        onPaid() {},
      })
      return { status: 1, payorderid, createtime: now() }
    },
  },
}
