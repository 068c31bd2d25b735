// @ts-check
// What the chat endpoints share: the member a session acts for, chat member records as the app
// reads them, and paging by `page` and `rows`.

/**
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 */

/** @param {Context} ctx */
export function me(ctx) {
  return /** @type {Session} */ (ctx.session).mid
}

/**
 * A member as chat lists carry it, the picture as a complete address.
 * @param {Context} ctx
 * @param {number} id
 */
export function userInfo(ctx, id) {
  const member = ctx.state.chat.member(id)
  const avatar = member?.avatar ?? '/demo/img/avatar.svg'
  return {
    id,
    nickname: member?.nickname ?? `会员${id}`,
    avatar: avatar.startsWith('/') ? ctx.origin + avatar : avatar,
  }
}

/**
 * @param {Context} ctx
 * @param {number} id
 */
export function isOnline(ctx, id) {
  return ctx.state.memberSocketCount(id) > 0 ? 1 : 0
}

/**
 * @param {unknown} value
 * @param {number} fallback
 */
export function whole(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * One page of `list` by the parameters `page` and `rows`, with the full count.
 * @template T
 * @param {T[]} list
 * @param {Record<string, unknown>} params
 */
export function paged(list, params) {
  const page = whole(params.page, 1)
  const rows = Math.min(whole(params.rows, 20), 100)
  return { status: 1, count: list.length, data: list.slice((page - 1) * rows, page * rows) }
}
