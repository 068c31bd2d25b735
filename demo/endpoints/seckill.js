// @ts-check
// The demo's flash sale: three time slots around the present hour (one ended, one running, one
// upcoming), a product on sale, one sold out, one not started and one ended. Stock and orders live
// in each session; paying an order at the cashier (sample pay password) marks it paid.
import { absolute, cents, money, now, jsonList, whole } from '../fields.js'
import { activityProducts, isActivityFavorite, posterOf, checkoutReply, parseBuyLine } from './activity.js'
import { addressesOf } from './address.js'
import { addActivityOrder } from './activityorders.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ id: number, proid: number, num: number, totalprice: string, status: number, createtime: string }} SeckillOrder
 * @typedef {{ stock: Record<string, number>, sales: Record<string, number>, orders: SeckillOrder[], nextOrder: number }} Book
 */

const HOUR = 3600
const PER_PAGE = 10

/** Slot offsets from the present hour, in hours: [start, end). */
const SLOTS = [
  { id: 1, from: -6, to: -3 },
  { id: 2, from: -1, to: 3 },
  { id: 3, from: 4, to: 6 },
]

const PRODUCTS = [
  {
    id: 201,
    timeid: 2,
    name: '红富士苹果 限时秒杀',
    pic: '/demo/img/dp-apple.svg',
    sell_price: '19.90',
    market_price: '39.90',
    stock: 30,
    sales: 70,
  },
  {
    id: 205,
    timeid: 2,
    name: '赣南脐橙 秒杀装',
    pic: '/demo/img/dp-orange.svg',
    sell_price: '29.90',
    market_price: '49.00',
    stock: 0,
    sales: 100,
  },
  {
    id: 206,
    timeid: 3,
    name: '高山绿茶 秒杀装',
    pic: '/demo/img/dp-tea.svg',
    sell_price: '39.00',
    market_price: '68.00',
    stock: 50,
    sales: 0,
  },
  {
    id: 207,
    timeid: 1,
    name: '全麦面包 早场秒杀',
    pic: '/demo/img/dp-bread.svg',
    sell_price: '5.90',
    market_price: '12.00',
    stock: 20,
    sales: 40,
  },
]

activityProducts.seckill = (id) => PRODUCTS.some((p) => p.id === id)

const COMMENT = {
  id: 1,
  headimg: '/demo/img/avatar.svg',
  nickname: '林小帆',
  score: 5,
  content: '抢到了，苹果很甜，包装也好。',
  ggname: '默认',
  content_pic: '',
  createtime: '2026-12-20 10:12:00',
}

function clock() {
  const nowtime = Math.floor(Date.now() / 1000)
  return { nowtime, hour: Math.floor(nowtime / HOUR) * HOUR }
}

/** @param {number} id */
function slotTimes(id) {
  const { hour } = clock()
  const slot = SLOTS.find((s) => s.id === id) ?? SLOTS[1]
  return { starttime: hour + slot.from * HOUR, endtime: hour + slot.to * HOUR }
}

/** @param {Context} ctx @returns {Book} */
function bookOf(ctx) {
  const session = /** @type {Session & { seckillBook?: Book }} */ (ctx.session)
  session.seckillBook ??= {
    stock: Object.fromEntries(PRODUCTS.map((p) => [p.id, p.stock])),
    sales: Object.fromEntries(PRODUCTS.map((p) => [p.id, p.sales])),
    orders: [],
    nextOrder: 7001,
  }
  return session.seckillBook
}

/** @param {Context} ctx @param {unknown} id */
function productRow(ctx, id) {
  const p = PRODUCTS.find((r) => r.id === whole(id))
  if (!p) return undefined
  const book = ctx.session ? bookOf(ctx) : undefined
  return {
    id: p.id,
    bid: 0,
    name: p.name,
    pic: absolute(ctx.origin, p.pic),
    pics: [absolute(ctx.origin, p.pic)],
    sell_price: p.sell_price,
    market_price: p.market_price,
    stock: book?.stock[p.id] ?? p.stock,
    sales: book?.sales[p.id] ?? p.sales,
    status: 1,
    timeid: p.timeid,
    ...slotTimes(p.timeid),
  }
}

/** Whether the line can be bought now; a message when not. @param {Row | undefined} row @param {number} num */
function refusal(row, num) {
  if (!row) return '商品不存在'
  const { nowtime } = clock()
  if (nowtime < row.starttime) return '活动尚未开始'
  if (nowtime >= row.endtime) return '活动已结束'
  if (row.stock <= 0) return '已抢光'
  if (num > row.stock) return '库存不足'
  return ''
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // The day's time slots; `status` 0 ended, 1 running, 2 upcoming.
  'ApiSeckill/index': {
    handle() {
      const { nowtime } = clock()
      const timelist = SLOTS.map((s) => {
        const { starttime, endtime } = slotTimes(s.id)
        const d = new Date(starttime * 1000)
        const status = nowtime >= endtime ? 0 : nowtime >= starttime ? 1 : 2
        return {
          id: s.id,
          showtime: `${String(d.getHours()).padStart(2, '0')}:00`,
          starttime,
          endtime,
          status,
          statustext: ['已结束', '抢购中', '即将开始'][status],
        }
      })
      return { status: 1, nowtime, timelist, activetime: 2 }
    },
  },

  'ApiSeckill/getprolist': {
    handle(ctx) {
      const page = Math.max(1, whole(ctx.params.pagenum))
      const rows = PRODUCTS.filter((p) => p.timeid === whole(ctx.params.timeid)).map((p) =>
        productRow(ctx, p.id),
      )
      return { status: 1, nowtime: clock().nowtime, data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE) }
    },
  },

  'ApiSeckill/product': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '商品不存在' }
      return {
        status: 1,
        nowtime: clock().nowtime,
        product,
        pagecontent: [
          {
            id: 'd1',
            temp: 'richtext',
            params: { content: `<p>${product.name}，产地直发，每人限购5件。</p>` },
            data: [],
          },
        ],
        shopset: { showjd: 1 },
        seckillset: { comment: 1 },
        business: {
          logo: absolute(ctx.origin, '/demo/img/dp-shop.svg'),
          name: '塔文优选自营',
          desc: '正品保障 · 极速发货',
        },
        kfurl: 'contact::',
        isfavorite: isActivityFavorite(ctx.session, 'seckill', product.id) ? 1 : 0,
        couponlist: [],
        commentcount: product.id === 201 ? 1 : 0,
        commentlist:
          product.id === 201 ? [{ ...COMMENT, headimg: absolute(ctx.origin, COMMENT.headimg) }] : [],
      }
    },
  },

  // The option dialog's data, shaped as the shop's.
  'ApiSeckill/getguige': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '商品不存在' }
      return {
        status: 1,
        product,
        guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '默认' }] }],
        guigelist: {
          0: {
            id: product.id * 100 + 1,
            ks: '0',
            name: '默认',
            pic: '',
            stock: product.stock,
            sell_price: product.sell_price,
            market_price: product.market_price,
          },
        },
      }
    },
  },

  'ApiSeckill/getposter': {
    member: true,
    handle(ctx) {
      if (!productRow(ctx, ctx.params.proid)) return { status: 0, msg: '商品不存在' }
      return posterOf(ctx.origin)
    },
  },

  // The checkout: one shop, the flash price, express delivery only, no coupons.
  'ApiSeckill/buy': {
    member: true,
    handle(ctx) {
      const line = parseBuyLine(ctx.params.prodata)
      if (!line) return { status: 0, msg: '请选择要购买的商品', url: '/activity/seckill/index' }
      const row = productRow(ctx, line.proid)
      const refused = refusal(row, line.num)
      if (!row || refused) return { status: 0, msg: refused }
      const goods = money(cents(row.sell_price) * line.num)
      return checkoutReply(ctx, {
        bid: 0,
        shop: '塔文优选自营',
        prodata: [
          {
            product: { id: row.id, name: row.name, pic: row.pic },
            guige: {
              id: row.id * 100 + 1,
              name: '默认',
              sell_price: row.sell_price,
              market_price: row.market_price,
            },
            num: line.num,
          },
        ],
        prodatastr: `${row.id},${row.id * 100 + 1},${line.num}`,
        productPrice: goods,
        freight: '普通快递',
        block: { coupontype: 0, cuxiao_money: '0.00', cuxiaoid: 0 },
        extra: { worknum_status: false },
      })
    },
  },

  'ApiSeckill/createOrder': {
    member: true,
    handle(ctx) {
      const record = jsonList(ctx.params.buydata)?.[0]
      const line = parseBuyLine(record?.prodata)
      if (!line) return { status: 0, msg: '请选择要购买的商品' }
      const row = productRow(ctx, line.proid)
      const refused = refusal(row, line.num)
      if (!row || refused) return { status: 0, msg: refused }
      if (!addressesOf(ctx.session).some((/** @type {Row} */ a) => a.id === whole(ctx.params.addressid)))
        return { status: 0, msg: '请选择收货地址' }
      const book = bookOf(ctx)
      // the stock is held while the order waits for payment
      book.stock[row.id] -= line.num
      book.sales[row.id] += line.num
      const total = cents(row.sell_price) * line.num
      /** @type {SeckillOrder} */
      const order = {
        id: book.nextOrder++,
        proid: row.id,
        num: line.num,
        totalprice: money(total),
        status: 0,
        createtime: now(),
      }
      book.orders.push(order)
      const shown = addActivityOrder(ctx, 'seckill', {
        proid: row.id,
        propic: row.pic,
        proname: row.name,
        ggname: '',
        sell_price: row.sell_price,
        num: line.num,
        product_price: order.totalprice,
        totalprice: order.totalprice,
      })
      const payorderid = addPayorder(ctx, {
        title: row.name,
        cents: total,
        tourl: '/activity/seckill/orderlist',
        onPaid() {
          order.status = 1
          Object.assign(shown, { status: 1, paytime: now() })
        },
      })
      shown.payorderid = payorderid
      return { status: 1, payorderid, orderid: order.id }
    },
  },
}
