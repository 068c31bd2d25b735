// @ts-check
// What every activity of the demo shares: favourites kept by activity and product id, the
// one sample poster (our own SVG) and the checkout reply of the activities' buy calls.

import { absolute, text } from '../fields.js'
import { addressesOf } from './address.js'

/**
 * @typedef {import('../api.js').Context} Context
 * @typedef {Record<string, any>} Row
 * @typedef {import('../state.js').Session} Session
 * @typedef {Session & { activityFavorites?: Record<string, number[]> }} FavoriteSession
 */

/** The activities' product lookups by folder name, filled by each activity's file. */
export const activityProducts = /** @type {Record<string, (id: number) => boolean>} */ ({})

/**
 * @param {Session | undefined} session
 * @param {string} type
 * @param {number} id
 */
export function isActivityFavorite(session, type, id) {
  return /** @type {FavoriteSession | undefined} */ (session?.activityFavorites?.[type] ?? []).includes(id)
}

/**
 * Turns an activity favourite on or off; undefined when `type` names no activity.
 * @param {Session} session
 * @param {string} type
 * @param {number} id
 */
export function toggleActivityFavorite(session, type, id) {
  const exists = activityProducts[type]
  if (!exists) return undefined
  if (!exists(id)) return { status: 0, msg: '商品不存在' }
  const book = /** @type {FavoriteSession} */ (session.activityFavorites ??= {})
  const list = (book[type] ??= [])
  const at = list.indexOf(id)
  if (at >= 0) {
    list.splice(at, 1)
    return { status: 1, msg: '已取消收藏', isfavorite: 0 }
  }
  list.push(id)
  return { status: 1, msg: '收藏成功', isfavorite: 1 }
}

/** @param {string} origin */
export function posterOf(origin) {
  return { status: 1, poster: `${origin}/demo/img/activity-poster.svg` }
}

/**
 * The reply of an activity's buy call: one shop's block with its lines, no discounts and one way
 * of delivery, then the member's default address and balances. `block` and `extra` add the
 * fields one activity sends on top, in the shop's block and in the reply.
 * @param {Context} ctx
 * @param {{ bid: number, shop: string, prodata: Row[], prodatastr: string, productPrice: string,
 *   freight: string, block?: Row, extra?: Row }} order
 */
export function checkoutReply(
  ctx,
  { bid, shop, prodata, prodatastr, productPrice, freight, block = {}, extra = {} },
) {
  const member = /** @type {Row} */ (ctx.session).member
  const address = addressesOf(ctx.session).find((/** @type {Row} */ a) => a.isdefault === 1) ?? []
  return {
    status: 1,
    allbuydata: {
      [bid]: {
        bid,
        business: { id: bid, name: shop, logo: absolute(ctx.origin, '/demo/img/dp-shop.svg') },
        prodata,
        prodatastr,
        product_price: productPrice,
        leveldk_money: '0.00',
        manjian_money: '0.00',
        coupon_money: '0.00',
        couponrids: [],
        couponList: [],
        cuxiaolist: [],
        freightList: [{ id: 1, name: freight, pstype: 0, freight_price: 0, pstimeset: 0 }],
        freightkey: 0,
        freight_time: '',
        type11key: 0,
        moneydec_rate: 0,
        ...block,
      },
    },
    address,
    linkman: address.name ?? member.realname ?? '',
    tel: address.tel ?? member.tel ?? '',
    userinfo: {
      id: member.id,
      nickname: member.nickname,
      money: member.money,
      score: member.myscore,
      scoredk_money: '0.00',
    },
    business_selfscore: 0,
    scoredkdataArr: {},
    moneydec: 0,
    ...extra,
  }
}

/** The first line of a `prodata` text, "proid,ggid,num"; undefined without a product and a count. @param {unknown} prodata */
export function parseBuyLine(prodata) {
  const [proid, ggid, num] = text(prodata).split('-')[0]?.split(',').map(Number) ?? []
  return Number.isInteger(proid) && Number.isInteger(num) && num >= 1 ? { proid, ggid, num } : undefined
}
