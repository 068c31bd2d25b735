// @ts-check
// The demo's points shop: a cup dearer than the sample member's points, and tissues with a small
// money part. Points are taken when the order is made; the money part goes through the cashier.
import { absolute, cents, money, now, jsonList, whole } from '../fields.js'
import { activityProducts, isActivityFavorite, posterOf, checkoutReply, parseBuyLine } from './activity.js'
import { addressesOf } from './address.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 */

const PRODUCTS = [
  {
    id: 31,
    name: '积分兑换水杯',
    pic: '/demo/img/dp-picture.svg',
    score_price: 1200,
    money_price: '0.00',
    sell_price: '39.00',
    stock: 8,
    sales: 56,
  },
  {
    id: 32,
    name: '原木抽纸 3包',
    pic: '/demo/img/dp-tile1.svg',
    score_price: 100,
    money_price: '1.00',
    sell_price: '12.90',
    stock: 20,
    sales: 210,
  },
]

activityProducts.scoreshop = (id) => PRODUCTS.some((p) => p.id === id)

/** @param {Context} ctx */
function stockOf(ctx) {
  const session = /** @type {Session & { scoreshopStock?: Record<string, number> }} */ (ctx.session ?? {})
  session.scoreshopStock ??= Object.fromEntries(PRODUCTS.map((p) => [p.id, p.stock]))
  return session.scoreshopStock
}

/** @param {Context} ctx @param {unknown} id */
function productRow(ctx, id) {
  const p = PRODUCTS.find((r) => r.id === whole(id))
  if (!p) return undefined
  const pic = absolute(ctx.origin, p.pic)
  return { ...p, bid: 0, pic, pics: [pic], status: 1, stock: stockOf(ctx)[p.id], ggid: p.id * 100 + 1 }
}

/** @param {Row | undefined} row @param {number} num */
function refusal(row, num) {
  if (!row) return '商品不存在'
  if (row.stock <= 0) return '已兑完'
  if (num > row.stock) return '库存不足'
  return ''
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiScoreshop/product': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '商品不存在' }
      return {
        status: 1,
        product,
        ggid: product.ggid,
        pagecontent: [
          {
            id: 'd1',
            temp: 'richtext',
            params: { content: `<p>${product.name}，积分兑换，包邮到家。</p>` },
            data: [],
          },
        ],
        shopset: { showjd: 0 },
        business: {},
        kfurl: 'contact::',
        isfavorite: isActivityFavorite(ctx.session, 'scoreshop', product.id) ? 1 : 0,
      }
    },
  },

  'ApiScoreshop/getposter': {
    member: true,
    handle(ctx) {
      if (!productRow(ctx, ctx.params.proid)) return { status: 0, msg: '商品不存在' }
      return posterOf(ctx.origin)
    },
  },

  // The checkout: the points price rides on the line's product, the money part on its variant.
  'ApiScoreshop/buy': {
    member: true,
    handle(ctx) {
      const line = parseBuyLine(ctx.params.prodata)
      if (!line) return { status: 0, msg: '请选择要兑换的商品' }
      const row = productRow(ctx, line.proid)
      const refused = refusal(row, line.num)
      if (!row || refused) return { status: 0, msg: refused }
      return checkoutReply(ctx, {
        bid: 0,
        shop: '积分商城',
        prodata: [
          {
            product: { id: row.id, name: row.name, pic: row.pic, score_price: row.score_price },
            guige: { id: row.ggid, name: '默认', sell_price: row.money_price },
            num: line.num,
          },
        ],
        prodatastr: `${row.id},${row.ggid},${line.num}`,
        productPrice: money(cents(row.money_price) * line.num),
        freight: '包邮',
      })
    },
  },

  'ApiScoreshop/createOrder': {
    member: true,
    handle(ctx) {
      const line = parseBuyLine(jsonList(ctx.params.buydata)?.[0]?.prodata)
      if (!line) return { status: 0, msg: '请选择要兑换的商品' }
      const row = productRow(ctx, line.proid)
      const refused = refusal(row, line.num)
      if (!row || refused) return { status: 0, msg: refused }
      if (!addressesOf(ctx.session).some((/** @type {Row} */ a) => a.id === whole(ctx.params.addressid)))
        return { status: 0, msg: '请选择收货地址' }
      const member = /** @type {Row} */ (ctx.session).member
      const due = row.score_price * line.num
      if (Number(member.myscore) < due) return { status: 0, msg: '积分不足' }
      member.myscore = money(cents(member.myscore) - due * 100)
      stockOf(ctx)[row.id] -= line.num
      const total = cents(row.money_price) * line.num
      const payorderid = addPayorder(ctx, {
        title: `积分兑换：${row.name}`,
        cents: total,
        tourl: '/activity/scoreshop/orderlist',
        onPaid() {},
      })
      return { status: 1, payorderid, createtime: now() }
    },
  },
}
