// @ts-check
// The member's addresses (each session starts with the three sample ones: two postal, one
// located), searched, made default, deleted and saved with the SMS code; the member's favourites
// of every card kind, 10 a page; the app's download addresses.
import { loadData } from '../state.js'
import { SMS_CODE } from './account.js'
import { text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 */

const sample = /** @type {{ addresses: Row[] }} */ (loadData('checkout.json')).addresses
const PHONE = /^1[3-9]\d{9}$/
export const FAVORITES_PER_PAGE = 10

/** @type {WeakMap<Session, { rows: Row[], next: number }>} */
const books = new WeakMap()

/**
 * The session's own addresses; the sample ones until it changes them.
 * @param {Session | undefined} session
 * @returns {Row[]}
 */
export function addressesOf(session) {
  if (!session) return sample
  let book = books.get(session)
  if (!book) {
    book = { rows: sample.map((a) => ({ ...a })), next: 100 }
    books.set(session, book)
  }
  return book.rows
}

/** @param {Session} session */
function nextId(session) {
  addressesOf(session)
  const book = /** @type {{ rows: Row[], next: number }} */ (books.get(session))
  return book.next++
}

/**
 * @param {Context} ctx
 * @param {unknown} id
 */
function rowOf(ctx, id) {
  const n = Number(id)
  return addressesOf(ctx.session).find((a) => a.id === n)
}

/**
 * @param {string} origin
 * @param {string} pic
 */
const picture = (origin, pic) => `${origin}/static/demo/products/${pic}.svg`

/** @param {string} origin */
function favoriteRows(origin) {
  const at = (/** @type {number} */ i) => `2026-12-${String(20 - i).padStart(2, '0')} 10:${10 + i}`
  /** @type {Row[]} */
  const rows = [
    {
      type: 'shop',
      proid: 202,
      product: { name: '冬季暖手宝', pic: 'charger', sell_price: '59.00', market_price: '79.00', sales: 128 },
    },
    {
      type: 'shop',
      proid: 105,
      product: {
        name: '有机小番茄',
        pic: 'apple',
        sell_price: '100',
        market_price: '99.00',
        sales: 0,
        sellpoint: '当季鲜采',
      },
    },
    {
      type: 'scoreshop',
      proid: 31,
      product: { name: '积分兑换水杯', pic: 'bottle', score_price: 1200, sell_price: '39.00', sales: 56 },
    },
    {
      type: 'kecheng',
      proid: 41,
      product: { name: '烘焙入门课', pic: 'cake', price: '199.00', sell_price: '0.00', sales: 12 },
    },
    {
      type: 'yueke',
      proid: 51,
      product: { name: '瑜伽体验课', pic: 'greens', sell_price: '68.00', sales: 0 },
    },
    {
      type: 'cycle',
      proid: 61,
      product: { name: '每周鲜奶配送', pic: 'bottle', sell_price: '120.00', sellpoint: '按周配送' },
    },
    {
      type: 'zhaopin',
      proid: 71,
      product: { title: '门店店长', pic: 'nuts', thumb: 'nuts', cname: '帆途科技', salary: '8000-12000元' },
    },
    {
      type: 'qiuzhi',
      proid: 81,
      product: {
        title: '求职：平面设计',
        thumb: 'headphones',
        name: '陈晨',
        age: 26,
        sex: 2,
        has_job: 1,
        cnames: '设计/美工',
      },
    },
    {
      type: 'car_hailing',
      proid: 91,
      product: { id: 91, cid: 1, name: '城市SUV租车', pic: 'carrot', sell_price: '260.00' },
    },
    {
      type: 'car_hailing',
      proid: 92,
      product: {
        id: 92,
        cid: 2,
        name: '广州→深圳拼车',
        pic: 'orange',
        sell_price: '80.00',
        starttime: '08:00',
        endtime: '09:30',
        isend: 0,
        leftnum: 2,
        yyorderlist: [{ headimg: '/demo/img/avatar.svg' }, { headimg: '/demo/img/avatar.svg' }],
      },
    },
    {
      type: 'car_hailing',
      proid: 93,
      product: { id: 93, cid: 3, name: '商务包车', pic: 'cookie', sell_price: '680.00' },
    },
    {
      type: 'collage',
      proid: 101,
      product: {
        name: '三人拼团坚果礼盒',
        pic: 'nuts',
        sell_price: '88.00',
        market_price: '128.00',
        sales: 340,
      },
    },
    {
      type: 'seckill',
      proid: 111,
      product: { name: '限时秒杀耳机', pic: 'headphones', sell_price: '99.00', sales: 0, sellpoint: '' },
    },
    {
      // a crafted kind: the app must not build a route out of it
      type: '../pages/my/usercenter?x=',
      proid: 121,
      product: { name: '来路不明的收藏', pic: 'greens', sell_price: '1.00' },
    },
  ]
  return rows.map((row, i) => {
    const product = { ...row.product }
    for (const key of ['pic', 'thumb']) if (product[key]) product[key] = picture(origin, product[key])
    if (Array.isArray(product.yyorderlist))
      product.yyorderlist = product.yyorderlist.map((/** @type {Row} */ o) => ({
        headimg: origin + o.headimg,
      }))
    return { id: 5001 + i, ...row, product, createtime: at(i) }
  })
}

/** @type {WeakMap<Session, Set<number>>} */
const removedFavorites = new WeakMap()

/** @param {Session} session */
function removedOf(session) {
  let set = removedFavorites.get(session)
  if (!set) removedFavorites.set(session, (set = new Set()))
  return set
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // The member's addresses, default first; `keyword` finds a name or a number.
  'ApiAddress/address': {
    member: true,
    handle({ params, session }) {
      const keyword = text(params.keyword)
      const rows = addressesOf(session)
        .filter((a) => !keyword || String(a.name).includes(keyword) || String(a.tel).includes(keyword))
        .sort((a, b) => b.isdefault - a.isdefault)
      return { status: 1, data: rows }
    },
  },

  'ApiAddress/setdefault': {
    member: true,
    handle(ctx) {
      const row = rowOf(ctx, ctx.params.addressid)
      if (!row) return { status: 0, msg: '地址不存在' }
      for (const a of addressesOf(ctx.session)) a.isdefault = a === row ? 1 : 0
      return { status: 1, msg: '设置成功' }
    },
  },

  'ApiAddress/del': {
    member: true,
    handle(ctx) {
      const rows = addressesOf(ctx.session)
      const row = rowOf(ctx, ctx.params.addressid)
      if (!row) return { status: 0, msg: '地址不存在' }
      rows.splice(rows.indexOf(row), 1)
      if (row.isdefault === 1 && rows.length) rows[0].isdefault = 1
      return { status: 1, msg: '删除成功' }
    },
  },

  // GET: the row to edit (none for a new one) and the number that receives the code; POST: saves.
  'ApiAddress/addressadd': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const session = /** @type {Session} */ (ctx.session)
      const found = text(params.id) ? rowOf(ctx, params.id) : undefined
      if (text(params.id) && !found) return { status: 0, msg: '地址不存在' }
      if (ctx.method !== 'POST')
        return { status: 1, data: found ?? {}, smstel: text(session.member.tel), showCompany: 1 }
      if (text(params.smscode) !== SMS_CODE) return { status: 0, msg: '验证码错误' }
      const located = Number(params.type) === 1
      const entry = {
        name: text(params.name),
        tel: text(params.tel),
        company: text(params.company),
        area: text(params.area),
        address: text(params.address),
        latitude: located ? Number(params.latitude) || 0 : 0,
        longitude: located ? Number(params.longitude) || 0 : 0,
      }
      if (!entry.name) return { status: 0, msg: '请输入姓名' }
      if (!PHONE.test(entry.tel)) return { status: 0, msg: '手机号码有误，请重填' }
      if (!entry.area) return { status: 0, msg: located ? '请选择您的位置' : '请选择省市区' }
      if (!entry.address) return { status: 0, msg: '请输入详细地址' }
      if (located && !(entry.latitude > 0)) return { status: 0, msg: '请选择您的位置' }
      if (found) Object.assign(found, entry)
      else {
        const rows = addressesOf(session)
        rows.push({ id: nextId(session), ...entry, isdefault: rows.length === 0 ? 1 : 0 })
      }
      return { status: 1, msg: '保存成功' }
    },
  },

  // The member's favourites, 10 a page; `area` is the city shown on car-hailing cards.
  'ApiMy/favorite': {
    member: true,
    handle({ params, session, origin }) {
      const page = Math.max(1, Math.floor(Number(params.pagenum)) || 1)
      const removed = removedOf(/** @type {Session} */ (session))
      const rows = favoriteRows(origin).filter((r) => !removed.has(r.id))
      const start = (page - 1) * FAVORITES_PER_PAGE
      return { status: 1, data: rows.slice(start, start + FAVORITES_PER_PAGE), area: '广州市' }
    },
  },

  'ApiMy/favoritedel': {
    member: true,
    handle({ params, session, origin }) {
      const id = Number(params.id)
      const removed = removedOf(/** @type {Session} */ (session))
      if (!favoriteRows(origin).some((r) => r.id === id) || removed.has(id))
        return { status: 0, msg: '收藏不存在' }
      removed.add(id)
      return { status: 1, msg: '已取消收藏' }
    },
  },

  // Where the app can be downloaded: a package on this server for Android, none yet for iOS.
  'ApiIndex/appDownload': {
    handle({ origin }) {
      return { status: 1, android_url: `${origin}/demo/download/talven.apk`, ios_url: '' }
    },
  },
}
