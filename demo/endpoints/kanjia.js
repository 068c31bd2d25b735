// @ts-check
// The demo's bargain: a running product (designed page 1's card), one not started and one ended.
// Each session keeps the bargains by their owner's member id: the member's own, and an open
// bargain of another sample member that the member may help. Each new look at the member's own
// open bargain adds one sample friend's cut until the lowest price is reached.
import { absolute, money, now, text, whole } from '../fields.js'
import { activityProducts, checkoutReply, isActivityFavorite, posterOf } from './activity.js'
import { addActivityOrder } from './activityorders.js'
import { addressesOf } from './address.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ mid: number, nickname: string, headimg: string, cut: number, createtime: string, givescore: number, givemoney: number }} Help
 * @typedef {{ id: number, proid: number, mid: number, nickname: string, headimg: string, status: number, isbuy: number, helps: Help[], looks: number }} Join
 * @typedef {{ joins: Join[], next: number, sales: Record<string, number> }} Book
 */

const DAY = 86400
const PER_PAGE = 10
const AVATAR = '/demo/img/avatar.svg'

/** Times are days from today's midnight (server time), so the states hold whenever the demo runs. */
const PRODUCTS = [
  {
    id: 202,
    name: '高山绿茶 砍到底价',
    pic: '/demo/img/dp-tea.svg',
    sell_price: '68.00',
    min_price: '9.90',
    stock: 50,
    sales: 12,
    saleing: 9,
    from: -2,
    to: 5,
    directbuy: 1,
    helpgive_ff: 1,
    givescore: 10,
    givemoney: 50,
  },
  {
    id: 208,
    name: '赣南脐橙 新春砍价',
    pic: '/demo/img/dp-orange.svg',
    sell_price: '49.00',
    min_price: '19.90',
    stock: 30,
    sales: 0,
    saleing: 0,
    from: 1,
    to: 8,
    directbuy: 0,
    helpgive_ff: 0,
    givescore: 0,
    givemoney: 0,
  },
  {
    id: 209,
    name: '全麦面包 早餐砍价',
    pic: '/demo/img/dp-bread.svg',
    sell_price: '12.00',
    min_price: '1.00',
    stock: 0,
    sales: 40,
    saleing: 3,
    from: -10,
    to: -1,
    directbuy: 0,
    helpgive_ff: 0,
    givescore: 5,
    givemoney: 0,
  },
]

activityProducts.kanjia = (id) => PRODUCTS.some((p) => p.id === id)

/** The sample friends who cut the member's bargain, one per look. */
const FRIENDS = [
  { mid: 11, nickname: '周一鸣' },
  { mid: 12, nickname: '陈可' },
  { mid: 13, nickname: '王若溪' },
  { mid: 14, nickname: '赵子墨' },
]
/** The other sample member whose open bargain the member may help. */
const OTHER = { mid: 2, nickname: '林小帆' }
const OTHER_JOIN = 301

function clock() {
  const nowtime = Math.floor(Date.now() / 1000)
  return { nowtime, midnight: Math.floor(nowtime / DAY) * DAY }
}

/** @param {unknown} id */
function productOf(id) {
  return PRODUCTS.find((p) => p.id === whole(id))
}

/** @param {(typeof PRODUCTS)[number]} p */
function timesOf(p) {
  const { midnight } = clock()
  return { starttime: midnight + p.from * DAY, endtime: midnight + p.to * DAY }
}

/** All that can be cut, in cents. @param {(typeof PRODUCTS)[number]} p */
function room(p) {
  return Math.round(Number(p.sell_price) * 100) - Math.round(Number(p.min_price) * 100)
}

/** The nth cut of a bargain (0 = the owner's own): shares of the room, the last takes the rest. */
const SHARES = [0.31, 0.26, 0.22]
/** @param {(typeof PRODUCTS)[number]} p @param {number} n @param {number} cutSoFar */
function cutAt(p, n, cutSoFar) {
  const left = room(p) - cutSoFar
  return n < SHARES.length ? Math.min(left, Math.round(room(p) * SHARES[n])) : left
}

/** @param {Join} join */
const cutOf = (join) => join.helps.reduce((sum, h) => sum + h.cut, 0)

/** @param {Context} ctx @returns {Book} */
function bookOf(ctx) {
  const session = /** @type {Session & { kanjiaBook?: Book }} */ (ctx.session)
  if (!session.kanjiaBook) {
    const p = /** @type {(typeof PRODUCTS)[number]} */ (productOf(202))
    // the other member's bargain: their own first cut and thirteen friends of 1.50 each
    /** @type {Help[]} */
    const helps = [
      { ...OTHER, cut: cutAt(p, 0, 0), headimg: AVATAR, createtime: now(), givescore: 0, givemoney: 0 },
    ]
    for (let i = 0; i < 13; i++)
      helps.push({
        mid: 100 + i,
        nickname: `好友${i + 1}`,
        headimg: AVATAR,
        cut: 150,
        createtime: now(new Date(Date.now() - (i + 1) * 600_000)),
        givescore: p.givescore,
        givemoney: p.givemoney,
      })
    session.kanjiaBook = {
      joins: [
        {
          id: OTHER_JOIN,
          proid: p.id,
          ...OTHER,
          headimg: AVATAR,
          status: 0,
          isbuy: 0,
          helps,
          looks: 1,
        },
      ],
      next: 1001,
      sales: Object.fromEntries(PRODUCTS.map((r) => [r.id, r.sales])),
    }
  }
  return session.kanjiaBook
}

/** @param {Context} ctx */
const memberId = (ctx) => whole(/** @type {Session} */ (ctx.session).mid)

/** @param {Context} ctx @param {unknown} joinid */
function joinOf(ctx, joinid) {
  return bookOf(ctx).joins.find((j) => j.id === whole(joinid))
}

/** @param {Context} ctx @param {number} proid */
function ownJoin(ctx, proid) {
  const mid = memberId(ctx)
  return mid ? bookOf(ctx).joins.find((j) => j.mid === mid && j.proid === proid) : undefined
}

/** @param {Help} h */
function helpRow(h) {
  return { mid: h.mid, cut_price: money(h.cut), givescore: h.givescore, givemoney: money(h.givemoney) }
}

/** @param {Join} join @param {(typeof PRODUCTS)[number]} p @param {Help} help */
function addHelp(join, p, help) {
  join.helps.push(help)
  if (cutOf(join) >= room(p)) join.status = 1
}

/** @param {Context} ctx @param {(typeof PRODUCTS)[number]} p */
function productRow(ctx, p) {
  const book = ctx.session ? bookOf(ctx) : undefined
  return {
    id: p.id,
    bid: 0,
    name: p.name,
    pic: absolute(ctx.origin, p.pic),
    pics: [absolute(ctx.origin, p.pic)],
    sell_price: p.sell_price,
    min_price: p.min_price,
    stock: p.stock,
    sales: book?.sales[p.id] ?? p.sales,
    saleing: p.saleing,
    status: 1,
    directbuy: p.directbuy,
    helpgive_ff: p.helpgive_ff,
    ...timesOf(p),
  }
}

/** Whether the member's bargain can be ordered; a message when not. @param {Context} ctx @param {Join | undefined} join */
function orderRefusal(ctx, join) {
  if (!join) return '砍价不存在'
  if (join.mid !== memberId(ctx)) return '只能购买自己的砍价商品'
  if (join.isbuy) return '该砍价已下单，请到订单中查看'
  const p = productOf(join.proid)
  if (!p) return '商品不存在'
  if (join.status !== 1 && !p.directbuy) return '还没有砍到底价，暂不能下单'
  return ''
}

/** @param {Join} join @param {(typeof PRODUCTS)[number]} p */
function nowPrice(join, p) {
  return money(Math.round(Number(p.sell_price) * 100) - cutOf(join))
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiKanjia/product': {
    handle(ctx) {
      const p = productOf(ctx.params.id)
      if (!p) return { status: 0, msg: '商品不存在' }
      const product = productRow(ctx, p)
      const mine = ctx.session && memberId(ctx) ? ownJoin(ctx, p.id) : undefined
      return {
        status: 1,
        nowtime: clock().nowtime,
        product,
        imJoin: mine ? mine.id : 0,
        joinlist: Array.from({ length: Math.min(7, p.saleing) }, () => ({
          headimg: absolute(ctx.origin, AVATAR),
        })),
        pagecontent: [
          {
            id: 'd1',
            temp: 'richtext',
            params: { content: `<p>${product.name}：邀请好友帮砍，最低${p.min_price}元带回家。</p>` },
            data: [],
          },
        ],
        shopset: { showjd: 1 },
        business: {
          logo: absolute(ctx.origin, '/demo/img/dp-shop.svg'),
          name: '塔文优选自营',
          desc: '正品保障 · 极速发货',
        },
        kfurl: 'contact::',
        isfavorite: isActivityFavorite(ctx.session, 'kanjia', p.id) ? 1 : 0,
      }
    },
  },

  // Finds the member's bargain on the product, or starts one with the member's own first cut.
  'ApiKanjia/joinin': {
    member: true,
    handle(ctx) {
      const p = productOf(ctx.params.proid)
      if (!p) return { status: 0, msg: '商品不存在' }
      const mine = ownJoin(ctx, p.id)
      if (mine) return { status: 1, joinid: mine.id, isnew: 0 }
      const { nowtime } = clock()
      const { starttime, endtime } = timesOf(p)
      if (nowtime < starttime) return { status: 0, msg: '活动未开始' }
      if (nowtime > endtime) return { status: 0, msg: '活动已结束' }
      if (p.stock <= 0) return { status: 0, msg: '商品已抢光' }
      const member = /** @type {Row} */ (ctx.session).member
      const book = bookOf(ctx)
      /** @type {Join} */
      const join = {
        id: book.next++,
        proid: p.id,
        mid: memberId(ctx),
        nickname: text(member.nickname),
        headimg: text(member.headimg) || AVATAR,
        status: 0,
        isbuy: 0,
        helps: [],
        looks: 0,
      }
      addHelp(join, p, {
        mid: join.mid,
        nickname: join.nickname,
        headimg: join.headimg,
        cut: cutAt(p, 0, 0),
        createtime: now(),
        givescore: 0,
        givemoney: 0,
      })
      book.joins.push(join)
      return { status: 1, joinid: join.id, isnew: 1 }
    },
  },

  'ApiKanjia/join': {
    member: true,
    handle(ctx) {
      const join = joinOf(ctx, ctx.params.joinid)
      const p = join && productOf(join.proid)
      if (!join || !p) return { status: 0, msg: '砍价不存在' }
      const mid = memberId(ctx)
      if (join.mid === mid) {
        // a friend has cut meanwhile: one more on each new look until the lowest price
        if (join.looks > 0 && join.status === 0) {
          const friend = FRIENDS[(join.helps.length - 1) % FRIENDS.length]
          addHelp(join, p, {
            ...friend,
            headimg: AVATAR,
            cut: cutAt(p, join.helps.length, cutOf(join)),
            createtime: now(),
            givescore: p.givescore,
            givemoney: p.givemoney,
          })
        }
        join.looks++
      }
      const mine = join.helps.find((h) => h.mid === mid)
      const product = productRow(ctx, p)
      return {
        status: 1,
        nowtime: clock().nowtime,
        mid,
        // the owner's id as a text, as some servers send it
        joininfo: {
          id: join.id,
          mid: String(join.mid),
          status: join.status,
          isbuy: join.isbuy,
          yikan_price: money(cutOf(join)),
          now_price: nowPrice(join, p),
        },
        joinuserinfo: { headimg: absolute(ctx.origin, join.headimg), nickname: join.nickname },
        product: {
          id: product.id,
          pic: product.pic,
          name: product.name,
          sales: product.sales,
          min_price: product.min_price,
          sell_price: product.sell_price,
          directbuy: product.directbuy,
          helpgive_ff: product.helpgive_ff,
          endtime: product.endtime,
        },
        iskan: mine ? 1 : 0,
        helpinfo: mine ? helpRow(mine) : undefined,
      }
    },
  },

  'ApiKanjia/doKan': {
    member: true,
    handle(ctx) {
      const join = joinOf(ctx, ctx.params.joinid)
      const p = join && productOf(join.proid)
      if (!join || !p) return { status: 0, msg: '砍价不存在' }
      const mid = memberId(ctx)
      if (join.mid === mid) return { status: 0, msg: '不能给自己砍价' }
      if (join.helps.some((h) => h.mid === mid)) return { status: 0, msg: '您已经帮他砍过了' }
      if (join.status !== 0 || join.isbuy) return { status: 0, msg: '该砍价已结束' }
      const member = /** @type {Row} */ (ctx.session).member
      /** @type {Help} */
      const help = {
        mid,
        nickname: text(member.nickname),
        headimg: text(member.headimg) || AVATAR,
        cut: Math.min(200, room(p) - cutOf(join)),
        createtime: now(),
        givescore: p.givescore,
        givemoney: p.givemoney,
      }
      addHelp(join, p, help)
      return { status: 1, msg: '砍价成功', helpinfo: helpRow(help) }
    },
  },

  // Newest first, ten a page.
  'ApiKanjia/helplist': {
    member: true,
    handle(ctx) {
      const join = joinOf(ctx, ctx.params.joinid)
      if (!join) return { status: 0, msg: '砍价不存在' }
      const page = whole(ctx.params.pagenum) || 1
      const rows = [...join.helps].reverse().map((h) => ({
        headimg: absolute(ctx.origin, h.headimg),
        nickname: h.nickname,
        cut_price: money(h.cut),
        createtime: h.createtime,
      }))
      return { status: 1, data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE) }
    },
  },

  'ApiKanjia/getposter': {
    member: true,
    handle(ctx) {
      const known = ctx.params.joinid ? joinOf(ctx, ctx.params.joinid) : productOf(ctx.params.proid)
      return known ? posterOf(ctx.origin) : { status: 0, msg: '商品不存在' }
    },
  },

  // The checkout: the bargain's product at the price reached, express delivery, no coupons.
  'ApiKanjia/buy': {
    member: true,
    handle(ctx) {
      const join = joinOf(ctx, ctx.params.joinid)
      const refused = orderRefusal(ctx, join)
      const p = join && productOf(join.proid)
      if (refused || !join || !p) return { status: 0, msg: refused }
      const price = nowPrice(join, p)
      return checkoutReply(ctx, {
        bid: 0,
        shop: '塔文优选自营',
        prodata: [
          {
            product: { id: p.id, name: p.name, pic: absolute(ctx.origin, p.pic) },
            guige: { id: p.id * 100 + 1, name: '默认', sell_price: price, market_price: p.sell_price },
            num: 1,
          },
        ],
        prodatastr: `${p.id},${p.id * 100 + 1},1`,
        productPrice: price,
        freight: '普通快递',
      })
    },
  },

  'ApiKanjia/createOrder': {
    member: true,
    handle(ctx) {
      const join = joinOf(ctx, ctx.params.joinid)
      const refused = orderRefusal(ctx, join)
      const p = join && productOf(join.proid)
      if (refused || !join || !p) return { status: 0, msg: refused }
      if (!addressesOf(ctx.session).some((/** @type {Row} */ a) => a.id === whole(ctx.params.addressid)))
        return { status: 0, msg: '请选择收货地址' }
      const price = nowPrice(join, p)
      join.isbuy = 1
      const book = bookOf(ctx)
      book.sales[p.id] = (book.sales[p.id] ?? 0) + 1
      const shown = addActivityOrder(ctx, 'kanjia', {
        proid: p.id,
        propic: p.pic,
        proname: p.name,
        ggname: '',
        sell_price: price,
        num: 1,
        product_price: price,
        totalprice: price,
      })
      const payorderid = addPayorder(ctx, {
        title: p.name,
        cents: Math.round(Number(price) * 100),
        tourl: '/activity/kanjia/orderlist',
        onPaid() {
          Object.assign(shown, { status: 1, paytime: now() })
        },
      })
      shown.payorderid = payorderid
      return { status: 1, payorderid, orderid: shown.id }
    },
  },
}
