// @ts-check
// The orders of every activity, one book per session: samples of each kind in the states the
// screens tell apart, and the orders the activity checkouts add. Closing, receiving, deleting,
// refunds and reviews change them. Also the shop's shipment tracking and order invoices.
import { absolute, cents, money, now, text, whole } from '../fields.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ orders: Row[], next: number, reviews: Row[] }} Book
 */

export const ORDER_KINDS = ['seckill', 'tuangou', 'kanjia', 'luckycollage', 'collage', 'scoreshop', 'yuyue']
const CONTROLLER = /** @type {Record<string, string>} */ ({
  seckill: 'ApiSeckill',
  tuangou: 'ApiTuangou',
  kanjia: 'ApiKanjia',
  luckycollage: 'ApiLuckycollage',
  collage: 'ApiCollage',
  scoreshop: 'ApiScoreshop',
  yuyue: 'ApiYuyue',
})
const PER_PAGE = 10
const STORE = { name: '塔文一店', address: '中山路1号', latitude: '30.2741', longitude: '120.1551' }
const SHOP = { logo: '/demo/img/dp-icon-shop.svg', name: '塔文优选旗舰店' }
const NAMES = ['林小帆', '周一鸣', '陈可', '王若溪', '赵子墨']

/**
 * The group activities' team lookups by kind, filled by their files: the team an order detail
 * shows (`id`, `teamnum`, `num`, `status`).
 */
export const activityTeams = /** @type {Record<string, (ctx: Context, id: number) => Row | undefined>} */ ({})
/** Reviews other files add to each session's samples (`proid`, `kind` and the row's fields). */
export const sampleReviews = /** @type {Row[]} */ ([])

/** @param {string} kind @param {number} id @param {Row} over */
function sample(kind, id, over) {
  const price = kind === 'scoreshop' ? 0 : 1990
  return {
    kind,
    id,
    ordernum: `2027${String(id).padStart(8, '0')}`,
    status: 0,
    refund_status: 0,
    refund_money: '0.00',
    paytypeid: 2,
    paytype: '余额支付',
    payorderid: 0,
    createtime: now(),
    paytime: '',
    send_time: '',
    collect_time: '',
    freight_type: 2,
    freight_text: '快递配送',
    freight_time: '',
    freight_content: '',
    express_com: '',
    express_no: '',
    linkman: '林小帆',
    tel: '13800000000',
    area: '浙江省杭州市西湖区',
    address: '文三路 100 号',
    bid: 0,
    binfo: {},
    proid: 201,
    propic: '/demo/img/dp-apple.svg',
    proname: '红富士苹果 限时秒杀',
    ggname: '5斤装',
    sell_price: money(price),
    num: 1,
    iscomment: 0,
    product_price: money(price),
    leveldk_money: '0.00',
    coupon_money: '0.00',
    scoredk_money: '0.00',
    totalprice: money(price),
    usd_totalprice: '0',
    hexiao_qr: '/demo/img/dp-icon-coupon.svg',
    formdata: [],
    ...over,
  }
}

const paid = { paytime: now() }
const shipped = { ...paid, send_time: now(), express_com: '顺丰速运', express_no: 'SF1400239876512' }

/** The samples of a kind; ids are 100 per kind apart so a link names one order. */
function samplesOf(/** @type {string} */ kind, /** @type {number} */ base) {
  let n = base
  const s = (/** @type {Row} */ over) => sample(kind, n++, over)
  const list = [
    s({ status: 0 }),
    s({
      status: 1,
      ...paid,
      bid: 1,
      binfo: SHOP,
      formdata: [
        ['备注', '请尽快发货', 'input'],
        ['照片', '/demo/img/dp-apple.svg', 'upload'],
      ],
    }),
    s({ status: 1, ...paid, freight_type: 1, freight_text: '到店自提', freight_time: '明天 10:00-12:00' }),
    s({ status: 2, ...shipped, usd_totalprice: '2.80' }),
    s({
      status: 2,
      ...paid,
      send_time: now(),
      freight_type: 3,
      freight_text: '同城配送',
      freight_content: '骑手 王师傅 13900000000',
    }),
    s({
      status: 3,
      ...shipped,
      collect_time: now(),
      freight_type: 4,
      freight_text: '商家配送',
      freight_content: '已由店员送达',
    }),
    s({ status: 3, ...shipped, collect_time: now() }),
    s({ status: 1, ...paid, paytypeid: 4, paytype: '货到付款' }),
    s({ status: 1, ...paid, refund_status: 1, refund_money: '19.90', refund_reason: '不想要了' }),
    s({ status: 1, ...paid, refund_status: 2, refund_money: '19.90', refund_reason: '买多了' }),
    s({
      status: 2,
      ...shipped,
      refund_status: 3,
      refund_money: '19.90',
      refund_reason: '不想要了',
      refund_checkremark: '商品已发出',
    }),
    s({ status: 4 }),
  ]
  if (kind === 'tuangou')
    list.push(
      s({
        status: 1,
        ...paid,
        product_price: '19.90',
        totalprice: '19.90',
        tuimoney: '5.00',
        real_price: '14.90',
        usd_real_price: '2.10',
      }),
    )
  for (const o of list) {
    if (kind === 'tuangou' && o.real_price === undefined) o.real_price = o.totalprice
    if (kind === 'kanjia') Object.assign(o, { manjian_money: '0.00', freight_price: '0.00' })
    if (kind === 'scoreshop') o.totalscore = 300
    if (kind === 'yuyue')
      Object.assign(o, { yy_time: '明天 14:00', worker: { realname: '王师傅', tel: '13900000000' } })
    if (kind === 'luckycollage' || kind === 'collage') o.teamid = 501
  }
  return list
}

/** @param {Context} ctx @returns {Book} */
function bookOf(ctx) {
  const session = /** @type {Session & { activityOrders?: Book }} */ (ctx.session)
  if (!session.activityOrders) {
    const orders = ORDER_KINDS.flatMap((kind, i) => samplesOf(kind, 90000 + i * 100))
    const reviews = Array.from({ length: 25 }, (_, i) => ({
      proid: 201,
      kind: 'seckill',
      headimg: '/demo/img/avatar.svg',
      nickname: NAMES[i % NAMES.length],
      score: 5 - (i % 3),
      createtime: now(new Date(Date.now() - i * 86400000)),
      content: `第${i + 1}条评价：很甜，包装完好`,
      content_pic: i % 4 === 0 ? ['/demo/img/dp-apple.svg', '/demo/img/dp-orange.svg'] : '',
      reply_content: i % 5 === 0 ? '感谢您的支持' : '',
    }))
    reviews.push(...sampleReviews.map((r) => ({ ...r })))
    session.activityOrders = { orders, next: 99000, reviews }
    // the unpaid samples can be paid at the cashier
    for (const o of orders.filter((x) => x.status === 0))
      o.payorderid = addPayorder(ctx, {
        title: o.proname,
        cents: Math.max(1, cents(o.totalprice)),
        tourl: `/activity/${o.kind}/orderlist`,
        onPaid() {
          Object.assign(o, { status: 1, paytime: now() })
        },
      })
  }
  return session.activityOrders
}

/**
 * An order placed at an activity checkout; `fields` as the sample order's. Paying it sets status 1.
 * @param {Context} ctx @param {string} kind @param {Row} fields
 */
export function addActivityOrder(ctx, kind, fields) {
  const book = bookOf(ctx)
  const order = sample(kind, book.next++, fields)
  book.orders.unshift(order)
  return order
}

/** @param {Context} ctx @param {string} kind @param {unknown} id */
function find(ctx, kind, id) {
  return bookOf(ctx).orders.find((o) => o.kind === kind && o.id === whole(id))
}

/** @param {Context} ctx @param {Row} o */
function view(ctx, o) {
  const pic = (/** @type {unknown} */ p) => (typeof p === 'string' ? absolute(ctx.origin, p) : p)
  return {
    ...o,
    propic: pic(o.propic),
    hexiao_qr: pic(o.hexiao_qr),
    binfo: o.binfo?.logo ? { ...o.binfo, logo: pic(o.binfo.logo) } : o.binfo,
    formdata: o.formdata.map((/** @type {string[]} */ [l, v, k]) => [l, k === 'upload' ? pic(v) : v, k]),
  }
}

/** @param {Row} o @param {string} st */
function inTab(o, st) {
  if (st === '10') return o.refund_status > 0
  return st === 'all' || st === '' || String(o.status) === st
}

const NOT_FOUND = { status: 0, msg: '订单不存在' }

/** @param {string} kind @returns {Record<string, Endpoint>} */
function kindEndpoints(kind) {
  const c = CONTROLLER[kind]
  /** @type {Record<string, Endpoint>} */
  const list = {
    [`${c}/orderdetail`]: {
      member: true,
      handle(ctx) {
        const o = find(ctx, kind, ctx.params.id)
        if (!o) return NOT_FOUND
        const nowtime = Math.floor(Date.now() / 1000)
        return {
          status: 1,
          detail: view(ctx, o),
          storeinfo: STORE,
          seckillset: { comment: 1 },
          tuangouset: { comment: 1 },
          invoice: kind === 'seckill' || kind === 'tuangou',
          showprice_dollar: true,
          binfo: o.binfo,
          nowtime,
          pay_endtime: kind === 'kanjia' && o.status === 0 ? nowtime + 1800 : 0,
          team: o.teamid ? (activityTeams[kind]?.(ctx, o.teamid) ?? { id: o.teamid, teamnum: 3 }) : undefined,
        }
      },
    },
    [`${c}/orderlist`]: {
      member: true,
      handle(ctx) {
        const page = whole(ctx.params.pagenum) || 1
        const st = text(ctx.params.st)
        const rows = bookOf(ctx).orders.filter((o) => o.kind === kind && inTab(o, st))
        return {
          status: 1,
          data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((o) => view(ctx, o)),
          invoice: kind === 'seckill' || kind === 'tuangou',
        }
      },
    },
    [`${c}/closeOrder`]: change(kind, (o) => (o.status === 0 ? ((o.status = 4), '订单已关闭') : '')),
    [`${c}/orderCollect`]: change(kind, (o) =>
      o.status === 2 ? ((o.status = 3), (o.collect_time = now()), '已确认收货') : '',
    ),
    [`${c}/delOrder`]: {
      member: true,
      handle(ctx) {
        const book = bookOf(ctx)
        const o = find(ctx, kind, ctx.params.orderid)
        if (!o) return NOT_FOUND
        if (o.status !== 4 && !(kind === 'kanjia' && o.status === 3))
          return { status: 0, msg: '该订单不能删除' }
        book.orders = book.orders.filter((x) => x !== o)
        return { status: 1, msg: '删除成功' }
      },
    },
    [`${c}/refund`]: {
      member: true,
      handle(ctx) {
        const o = find(ctx, kind, ctx.params.orderid)
        if (!o) return NOT_FOUND
        const allowed = kind === 'tuangou' ? o.real_price : o.totalprice
        if (ctx.method !== 'POST')
          return {
            status: 1,
            detail: { propic: absolute(ctx.origin, o.propic), proname: o.proname, ggname: o.ggname },
            money: allowed,
          }
        if (!(o.status === 1 || o.status === 2) || !(o.refund_status === 0 || o.refund_status === 3))
          return { status: 0, msg: '该订单不能申请退款' }
        const asked = cents(ctx.params.money)
        // the amount is checked here: the app sends what it loaded, but a request could say more
        if (!(asked > 0) || asked > cents(allowed)) return { status: 0, msg: '退款金额有误' }
        const reason = text(ctx.params.reason)
        if (!reason) return { status: 0, msg: '请填写退款原因' }
        Object.assign(o, { refund_status: 1, refund_money: money(asked), refund_reason: reason })
        return { status: 1, msg: '退款申请已提交' }
      },
    },
  }
  return list
}

/** @param {string} kind @param {(o: Row) => string} apply */
function change(kind, apply) {
  return /** @type {Endpoint} */ ({
    member: true,
    handle(ctx) {
      const o = find(ctx, kind, ctx.params.orderid)
      if (!o) return NOT_FOUND
      const msg = apply(o)
      return msg ? { status: 1, msg } : { status: 0, msg: '订单状态已变化' }
    },
  })
}

/** @param {string} kind @param {'comment' | 'commentps'} which @returns {Endpoint} */
function reviewEndpoint(kind, which) {
  return {
    member: true,
    handle(ctx) {
      const o = find(ctx, kind, ctx.params.orderid)
      if (!o) return NOT_FOUND
      const key = which === 'comment' ? 'review' : 'reviewps'
      if (ctx.method !== 'POST') {
        const product = { propic: absolute(ctx.origin, o.propic), proname: o.proname, ggname: o.ggname }
        return {
          status: 1,
          og: { ...product, sell_price: o.sell_price },
          order: kind === 'yuyue' ? { ...product, product_price: o.product_price } : undefined,
          comment: o[key] ?? {},
        }
      }
      if (o.status !== 3) return { status: 0, msg: '订单未完成' }
      if (o[key]) return { status: 0, msg: '已评价' }
      const score = whole(ctx.params.score)
      const content = text(ctx.params.content)
      if (score < 1 || score > 5) return { status: 0, msg: '请打分' }
      if (!content) return { status: 0, msg: '请输入评价内容' }
      let pics = ctx.params.content_pic
      if (typeof pics === 'string') pics = pics ? pics.split(',') : []
      if (!Array.isArray(pics) || pics.length > 5 || !pics.every((p) => typeof p === 'string'))
        return { status: 0, msg: '图片最多上传5张' }
      const content_pic = /** @type {string[]} */ (pics)
      o[key] = { id: bookOf(ctx).next++, score, content, content_pic }
      if (which === 'comment') {
        o.iscomment = 1
        bookOf(ctx).reviews.unshift({
          proid: o.proid,
          kind,
          headimg: '/demo/img/avatar.svg',
          nickname: o.linkman,
          score,
          createtime: now(),
          content,
          content_pic: content_pic.length ? content_pic : '',
          reply_content: '',
        })
      }
      return { status: 1, msg: '评价成功' }
    },
  }
}

/** @param {string} kind @returns {Endpoint} */
function reviewList(kind) {
  return {
    handle(ctx) {
      const page = whole(ctx.params.pagenum) || 1
      const proid = whole(ctx.params.proid)
      const all = ctx.session ? bookOf(ctx).reviews : []
      const rows = all.filter((r) => r.proid === proid && (kind === 'seckill' || r.kind === kind))
      const pic = (/** @type {string} */ p) => absolute(ctx.origin, p)
      return {
        status: 1,
        data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((r) => ({
          ...r,
          headimg: pic(r.headimg),
          content_pic: Array.isArray(r.content_pic) ? r.content_pic.map(pic) : r.content_pic,
        })),
      }
    },
  }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  ...Object.assign({}, ...ORDER_KINDS.map(kindEndpoints)),
  'ApiSeckill/comment': reviewEndpoint('seckill', 'comment'),
  'ApiTuangou/comment': reviewEndpoint('tuangou', 'comment'),
  'ApiYuyue/comment': reviewEndpoint('yuyue', 'comment'),
  'ApiYuyue/commentps': reviewEndpoint('yuyue', 'commentps'),
  'ApiSeckill/commentlist': reviewList('seckill'),
  'ApiTuangou/commentlist': reviewList('tuangou'),
  'ApiLuckycollage/commentlist': reviewList('luckycollage'),
  'ApiOrder/logistics': {
    handle(ctx) {
      if (!text(ctx.params.express_no)) return { status: 1, datalist: [] }
      return {
        status: 1,
        datalist: [
          { time: '2027-01-01 09:12', context: '【杭州】快件已揽收' },
          { time: '2027-01-01 20:40', context: '【杭州】快件已发往上海转运中心' },
          { time: '2027-01-02 08:05', context: '【上海】快件正在派送，派送员 王师傅' },
        ],
      }
    },
  },
  'ApiOrder/invoice': {
    member: true,
    handle(ctx) {
      const orderid = whole(ctx.params.orderid)
      // orders ending in an even id have an issued invoice, the others none
      if (!orderid || orderid % 2) return { status: 1 }
      return {
        status: 1,
        invoice: {
          invoice_type: 1,
          name_type: 2,
          invoice_name: '帆途科技有限公司',
          tax_no: '91330100MA2XXXXX0X',
          mobile: '13800000000',
          email: 'fin@example.com',
          status: 1,
          pic: absolute(ctx.origin, '/demo/img/dp-icon-coupon.svg'),
        },
      }
    },
  },
}
