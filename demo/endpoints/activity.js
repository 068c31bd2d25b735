// @ts-check
// What every activity of the demo shares: favourites kept by activity and product id, and the
// one sample poster (our own SVG).

/**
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
