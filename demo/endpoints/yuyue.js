// @ts-check
// The demo's service booking: one merchant with three services, seven bookable days of slots
// from 9:00 to 18:00 (some taken, and those of the past hours of today).
import { absolute, cents, money, now, text, jsonList, whole } from '../fields.js'
import { activityProducts, checkoutReply } from './activity.js'
import { addActivityOrder } from './activityorders.js'
import { addressesOf } from './address.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ id: number, proid: number, ggid: number, num: number, dateid: string, timeint: string, totalprice: string, status: number, createtime: string }} Booking
 * @typedef {{ taken: string[], orders: Booking[], nextOrder: number }} Book
 */

const PRODUCTS = [
  { id: 501, bid: 3, name: '上门家电清洗', price: '80.00', unit: '小时', sales: 126 },
  { id: 502, bid: 3, name: '深度保洁', price: '60.00', unit: '小时', sales: 88 },
  { id: 503, bid: 3, name: '空调加氟', price: '150.00', unit: '次', sales: 41 },
]
/** The options of each service: [name, price per unit]. */
const OPTIONS = {
  501: [
    ['标准', '80.00'],
    ['加急', '100.00'],
  ],
  502: [['标准', '60.00']],
  503: [['标准', '150.00']],
}
const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY = 86400_000

activityProducts.yuyue = (id) => PRODUCTS.some((p) => p.id === id)

/** Day `i` from today (0 to 6); its id is the date as YYYYMMDD. @param {number} i */
function dayAt(i) {
  const d = new Date(Date.now() + i * DAY)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return {
    id: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`,
    weeks: i === 0 ? '今天' : i === 1 ? '明天' : WEEKS[d.getDay()],
    date: `${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    start: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
  }
}
const days = () => Array.from({ length: 7 }, (_, i) => dayAt(i))

/** Whether a slot is taken in the sample data: a fixed pattern per day. @param {string} dateid @param {number} hour */
export function slotTaken(dateid, hour) {
  return (Number(dateid.slice(-2)) + hour) % 4 === 0
}

/** The session's bookings; a booked slot is taken for the session. @param {Context} ctx */
function bookOf(ctx) {
  const session = /** @type {Session & { yuyueBook?: Book }} */ (ctx.session)
  session.yuyueBook ??= { taken: [], orders: [], nextOrder: 9001 }
  return session.yuyueBook
}

/** The slots of one day, one an hour from 9:00 to 17:00. @param {string} dateid @param {Context} [ctx] */
function slotsOf(dateid, ctx) {
  const taken = ctx ? bookOf(ctx).taken : []
  const day = days().find((d) => d.id === dateid)
  if (!day) return null
  const list = []
  for (let hour = 9; hour < 18; hour++) {
    const at = day.start + hour * 3600_000
    const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
    list.push({
      time: `${p(hour)}:00-${p(hour + 1)}:00`,
      timeint: String(Math.floor(at / 1000)),
      status:
        at <= Date.now() || slotTaken(dateid, hour) || taken.includes(String(Math.floor(at / 1000))) ? 0 : 1,
    })
  }
  return list
}

/** @param {Context} ctx @param {unknown} id */
function productRow(ctx, id) {
  const p = PRODUCTS.find((r) => r.id === whole(id))
  return p ? { ...p, pic: absolute(ctx.origin, '/demo/img/yy-service.svg') } : null
}

/** The booking line of `prodata` ("proid,ggid,duration"). @param {unknown} prodata */
function parseLine(prodata) {
  const [proid, ggid, num] = text(prodata).split('-')[0]?.split(',').map(Number) ?? []
  return Number.isInteger(proid) && Number.isInteger(ggid) && Number.isInteger(num) && num >= 1 && num <= 10
    ? { proid, ggid, num }
    : undefined
}

/**
 * The service, option and slot of a booking, or the reason it cannot be made.
 * @param {Context} ctx @param {unknown} prodata @param {unknown} dateid @param {unknown} timeint
 */
function bookingOf(ctx, prodata, dateid, timeint) {
  const line = parseLine(prodata)
  if (!line) return { msg: '请选择服务' }
  const product = productRow(ctx, line.proid)
  if (!product) return { msg: '服务不存在' }
  const options = OPTIONS[/** @type {keyof typeof OPTIONS} */ (product.id)]
  const k = line.ggid - product.id * 100 - 1
  if (!options[k]) return { msg: '请选择规格' }
  const day = days().find((d) => d.id === text(dateid))
  const slot = day && slotsOf(day.id, ctx)?.find((t) => t.timeint === text(timeint))
  if (!day || !slot) return { msg: '请选择服务时间' }
  if (slot.status !== 1) return { msg: '该时段已被预约，请选择其他时间' }
  const [name, price] = options[k]
  return { line, product, ggname: name, price, day, slot }
}

/** The sample service person: 12 services, 30 reviews. */
const PERSON = {
  id: 1,
  realname: '周师傅',
  jineng: '家电清洗 · 保洁 · 空调维护',
  totalnum: 328,
  comment_score: '4.9',
  desc: '十年家政经验，持证上岗，准时守约。',
  count: 12,
  showdesc: 1,
  typename: '家政服务',
  citys: '广州市',
  fuwu_juli: 15,
  sex: '男',
  age: 38,
  tel: '13800000000',
}
const PERSON_PRODUCTS = Array.from({ length: 12 }, (_, i) => {
  const p = PRODUCTS[i % PRODUCTS.length]
  return { id: p.id, name: i < 3 ? p.name : `${p.name} ${i + 1}号套餐`, sales: 10 + i, sell_price: p.price }
})
const REVIEWS = Array.from({ length: 30 }, (_, i) => ({
  id: i + 1,
  nickname: `会员${i + 1}`,
  score: 5 - (i % 3),
  createtime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00`,
  content: i % 2 ? '师傅很专业，准时到达。' : '服务细致，下次还约。',
  reply_content: i % 5 === 0 ? '感谢您的好评！' : '',
}))

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiYuyue/product': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '服务不存在' }
      const datelist = days().map(({ id, weeks, date }) => ({ id, weeks, date }))
      return {
        status: 1,
        product,
        sysset: {
          showgzts: 0,
          name: '塔文优选',
          logo: absolute(ctx.origin, '/demo/img/dp-shop.svg'),
          pic: absolute(ctx.origin, '/demo/img/yy-service.svg'),
          detailpic: absolute(ctx.origin, '/demo/img/yy-detail.svg'),
        },
        kfurl: 'contact::',
        datelist,
        timelist: slotsOf(datelist[0].id, ctx),
      }
    },
  },
  'ApiYuyue/prolist': {
    handle(ctx) {
      const bid = whole(ctx.params.bid)
      const page = whole(ctx.params.pagenum) || 1
      const rows = PRODUCTS.filter((p) => p.bid === bid).map((p) => productRow(ctx, p.id))
      return { status: 1, data: rows.slice((page - 1) * 10, page * 10) }
    },
  },
  'ApiYuyue/gettimelist': {
    handle(ctx) {
      if (!productRow(ctx, ctx.params.proid)) return { status: 0, msg: '服务不存在' }
      const list = slotsOf(text(ctx.params.dateid), ctx)
      if (!list) return { status: 0, msg: '该日期不可预约' }
      return { status: 1, data: list }
    },
  },
  'ApiYuyue/getguige': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '服务不存在' }
      const options = OPTIONS[/** @type {keyof typeof OPTIONS} */ (product.id)]
      return {
        status: 1,
        product,
        guigedata: [{ k: 0, title: '规格', items: options.map(([name], k) => ({ k, title: name })) }],
        guigelist: Object.fromEntries(
          options.map(([name, price], k) => [
            k,
            { id: product.id * 100 + k + 1, ks: String(k), name, pic: '', stock: 99, sell_price: price },
          ]),
        ),
      }
    },
  },
  'ApiYuyue/buy': {
    member: true,
    handle(ctx) {
      const b = bookingOf(ctx, ctx.params.prodata, ctx.params.dateid, ctx.params.timeint)
      if (!b.line || !b.product || !b.day || !b.slot) return { status: 0, msg: b.msg }
      return checkoutReply(ctx, {
        bid: 3,
        shop: '塔文家政服务',
        prodata: [
          {
            product: { id: b.product.id, name: b.product.name, pic: b.product.pic, unit: b.product.unit },
            guige: { id: b.line.ggid, name: b.ggname, sell_price: b.price },
            num: b.line.num,
            yydate: `${b.day.weeks} ${b.day.date} ${b.slot.time}`,
          },
        ],
        prodatastr: `${b.product.id},${b.line.ggid},${b.line.num}`,
        productPrice: money(cents(b.price) * b.line.num),
        freight: '上门服务',
        block: { coupontype: 0, cuxiao_money: '0.00', cuxiaoid: 0 },
        extra: { worknum_status: false },
      })
    },
  },

  'ApiYuyue/createOrder': {
    member: true,
    handle(ctx) {
      const record = jsonList(ctx.params.buydata)?.[0]
      const b = bookingOf(ctx, record?.prodata, ctx.params.dateid, ctx.params.timeint)
      if (!b.line || !b.product || !b.day || !b.slot) return { status: 0, msg: b.msg }
      if (!addressesOf(ctx.session).some((/** @type {Row} */ a) => a.id === whole(ctx.params.addressid)))
        return { status: 0, msg: '请选择服务地址' }
      const book = bookOf(ctx)
      book.taken.push(b.slot.timeint)
      const total = cents(b.price) * b.line.num
      /** @type {Booking} */
      const order = {
        id: book.nextOrder++,
        proid: b.product.id,
        ggid: b.line.ggid,
        num: b.line.num,
        dateid: b.day.id,
        timeint: b.slot.timeint,
        totalprice: money(total),
        status: 0,
        createtime: now(),
      }
      book.orders.push(order)
      // the member's order list and detail show the booking with its time
      const shown = addActivityOrder(ctx, 'yuyue', {
        proid: b.product.id,
        propic: b.product.pic,
        proname: b.product.name,
        ggname: b.ggname,
        sell_price: b.price,
        num: b.line.num,
        product_price: order.totalprice,
        totalprice: order.totalprice,
        yy_time: `${b.day.weeks} ${b.day.date} ${b.slot.time}`,
      })
      const payorderid = addPayorder(ctx, {
        title: b.product.name,
        cents: total,
        tourl: '/activity/yuyue/orderlist',
        onPaid() {
          order.status = 1
          Object.assign(shown, { status: 1, paytime: now() })
        },
      })
      shown.payorderid = payorderid
      return { status: 1, payorderid, orderid: order.id }
    },
  },
  'ApiYuyue/peodetail': {
    handle(ctx) {
      if (whole(ctx.params.id) !== PERSON.id) return { status: 0, msg: '服务人员不存在' }
      return { status: 1, data: { ...PERSON, headimg: absolute(ctx.origin, '/demo/img/avatar.svg') } }
    },
  },
  'ApiYuyue/getprolist': {
    handle(ctx) {
      if (whole(ctx.params.id) !== PERSON.id) return { status: 0, msg: '服务人员不存在' }
      const page = whole(ctx.params.pagenum) || 1
      const pic = absolute(ctx.origin, '/demo/img/yy-service.svg')
      return {
        status: 1,
        data: PERSON_PRODUCTS.slice((page - 1) * 10, page * 10).map((p) => ({ ...p, pic })),
      }
    },
  },
  'ApiYuyue/getcommentlist': {
    handle(ctx) {
      if (whole(ctx.params.id) !== PERSON.id) return { status: 0, msg: '服务人员不存在' }
      const page = whole(ctx.params.pagenum) || 1
      const headimg = absolute(ctx.origin, '/demo/img/avatar.svg')
      const pics = [absolute(ctx.origin, '/demo/img/yy-detail.svg')]
      return {
        status: 1,
        data: REVIEWS.slice((page - 1) * 10, page * 10).map((r) => ({
          ...r,
          headimg,
          content_pic: r.id % 4 === 0 ? pics : '',
        })),
      }
    },
  },
}

/*
 * The service person's orders. The signed-in member plays the service person: the orders at 0
 * are those they may grab, the later ones those they took. The customer's name and phone are
 * sent only once the order is grabbed.
 */
const SHOP = { name: '塔文家政服务', address: '广州市越秀区中山五路 88 号', tel: '020-8888 6666' }
const SHOP_AT = { latitude: '23.1291', longitude: '113.2644' }
const WORKER_AT = { latitude: '23.1352', longitude: '113.2551' }
const CUSTOMER = {
  linkman: '林小帆',
  tel: '138 0013 8000',
  area: '广东省广州市天河区',
  address: '天河路 385 号 3 栋 1202',
}
const CUSTOMER_AT = { latitude: '23.1236', longitude: '113.2782' }

/**
 * [id, status, fwtype, the photo step, no shop leg, what makes the sample]
 * @type {[number, number, 1 | 2, boolean, boolean, string][]}
 */
const JD_SAMPLES = [
  [701, 0, 2, true, false, 'grab'],
  [702, 0, 2, false, false, 'later'],
  [703, 1, 1, false, false, ''],
  [704, 2, 1, false, false, ''],
  [705, 3, 2, false, false, ''],
  [706, 4, 1, false, false, ''],
  [707, 1, 2, false, true, ''],
  [708, 0, 1, false, false, 'taken'],
]

/**
 * @typedef {{ id: number, status: number, fwtype: 1 | 2, photos: boolean, noShop: boolean,
 *   kind: string, qd_time: number, starttime: number, daodiantime: number, sign_time: number,
 *   endtime: number, pics: Record<string, string[]> }} JdOrder
 */

/** @param {Context} ctx @returns {JdOrder[]} */
function jdOrdersOf(ctx) {
  const session = /** @type {Session & { yuyueJd?: JdOrder[] }} */ (ctx.session)
  if (!session.yuyueJd) {
    const t = Math.floor(Date.now() / 1000)
    session.yuyueJd = JD_SAMPLES.map(([id, status, fwtype, photos, noShop, kind]) => ({
      id,
      status,
      fwtype,
      photos,
      noShop,
      kind,
      // the later sample opens for grabbing a minute after the session first sees it
      qd_time: kind === 'later' ? t + 60 : t - 600,
      starttime: status > 0 ? t - 7200 : 0,
      daodiantime: status >= 2 ? t - 3600 : 0,
      sign_time: status >= 2 ? t - 3500 : 0,
      endtime: status >= 3 ? t - 600 : 0,
      pics: {},
    }))
  }
  return session.yuyueJd
}

/** @param {Context} ctx @param {unknown} id */
const jdOrder = (ctx, id) => jdOrdersOf(ctx).find((o) => o.id === whole(id))
const JD_NOT_FOUND = { status: 0, msg: '订单不存在' }
const JD_TAKEN = { status: 0, msg: '该订单已被其他服务人员抢走' }

/** @param {Context} ctx @param {JdOrder} o */
function jdView(ctx, o) {
  const t = Math.floor(Date.now() / 1000)
  const grabbed = o.status > 0
  const left = Math.max(0, o.qd_time - t)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return {
    status: 1,
    nowtime: t,
    qd_time: o.qd_time,
    pre_url: ctx.origin,
    psorder: {
      id: o.id,
      status: o.status,
      fwtype: o.fwtype,
      isqd: o.status === 0 && left === 0 ? 1 : 0,
      djs: `${p(Math.floor(left / 3600))}:${p(Math.floor(left / 60) % 60)}:${p(left % 60)}`,
      ticheng: o.fwtype === 2 ? '36.00' : '24.00',
      juli: '1.2',
      juli_unit: 'km',
      juli2: '1.6',
      juli2_unit: 'km',
      latitude2: CUSTOMER_AT.latitude,
      longitude2: CUSTOMER_AT.longitude,
      starttime: o.starttime || '',
      daodiantime: o.daodiantime || '',
      sign_time: o.sign_time || '',
      endtime: o.endtime || '',
      protype: o.photos ? 1 : 0,
    },
    orderinfo: {
      protype: o.noShop ? 1 : 0,
      yydate: `${days()[1].weeks} ${days()[1].date} 14:00-15:00`,
      ...CUSTOMER_AT,
      area: CUSTOMER.area,
      address: CUSTOMER.address,
      // the customer's name and phone only for the one who took the order
      linkman: grabbed ? CUSTOMER.linkman : '',
      tel: grabbed ? CUSTOMER.tel : '',
      procount: 1,
      ordernum: `YY2027${String(o.id).padStart(6, '0')}`,
      createtime: t - 86400,
      paytime: t - 86000,
      paytype: '余额支付',
      product_price: o.fwtype === 2 ? '160.00' : '120.00',
      totalprice: o.fwtype === 2 ? '160.00' : '120.00',
      message: o.id === 703 ? '请提前十分钟联系' : '',
      formdata: [
        ['门禁密码', grabbed ? '#1202' : '', 'input'],
        ['现场照片', absolute(ctx.origin, '/demo/img/yy-detail.svg'), 'upload'],
      ],
    },
    binfo: { ...SHOP, ...SHOP_AT },
    worker: WORKER_AT,
    prolist: [
      o.fwtype === 2
        ? { name: '上门家电清洗', ggname: '标准', sell_price: '80.00', num: 2 }
        : { name: '深度保洁', ggname: '标准', sell_price: '60.00', num: 2 },
    ],
    yuyue_sign: o.fwtype === 2 ? 1 : 0,
    yuyuecar: 1,
    needstartpic: 1,
    needendpic: 0,
  }
}

Object.assign(endpoints, {
  'ApiYuyue/jdorderdetail': /** @type {Endpoint} */ ({
    member: true,
    handle(ctx) {
      const o = jdOrder(ctx, ctx.params.id)
      if (!o) return JD_NOT_FOUND
      // grabbed by another: nothing of it for this service person
      if (o.kind === 'gone') return JD_TAKEN
      return jdView(ctx, o)
    },
  }),
  'ApiYuyue/qiangdan': /** @type {Endpoint} */ ({
    member: true,
    handle(ctx) {
      const o = jdOrder(ctx, ctx.params.id)
      if (!o) return JD_NOT_FOUND
      if (o.kind === 'taken' || o.kind === 'gone') {
        o.kind = 'gone'
        return JD_TAKEN
      }
      if (o.status !== 0) return { status: 0, msg: '该订单已被抢' }
      if (o.qd_time > Math.floor(Date.now() / 1000)) return { status: 0, msg: '未到抢单时间' }
      o.status = 1
      o.starttime = Math.floor(Date.now() / 1000)
      return { status: 1, msg: '抢单成功' }
    },
  }),
  'ApiYuyue/setst': /** @type {Endpoint} */ ({
    member: true,
    handle(ctx) {
      const o = jdOrder(ctx, ctx.params.id)
      if (!o || o.kind === 'gone') return JD_NOT_FOUND
      const st = whole(ctx.params.st)
      if ((st !== 2 && st !== 3) || o.status !== st - 1) return { status: 0, msg: '订单状态已变化，请刷新' }
      const view = jdView(ctx, o)
      const needsPics = o.fwtype === 2 && o.photos && (st === 2 ? view.needstartpic : view.needendpic)
      const pics = Array.isArray(ctx.params.pics) ? ctx.params.pics.map(text).filter(Boolean) : []
      if (needsPics && pics.length === 0) return { status: 0, msg: '请上传照片' }
      if (pics.length > 9) return { status: 0, msg: '最多上传9张照片' }
      const t = Math.floor(Date.now() / 1000)
      o.status = st
      if (st === 2) Object.assign(o, { daodiantime: t, sign_time: t })
      else o.endtime = t
      if (pics.length) o.pics[st] = pics
      return { status: 1, msg: st === 2 ? '已确认到达' : '服务已完成' }
    },
  }),
})
