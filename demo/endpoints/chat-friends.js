// @ts-check
// The demo's friends lists of the chat world.
import { privateIdentify } from '../chat-world.js'
import { isOnline, me, paged, userInfo } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 */

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value.trim() : ''
}

/** The member's friend rows, those whose nickname holds `keyword`. @param {Context} ctx @param {string} keyword */
function friendRows(ctx, keyword) {
  const own = me(ctx)
  return ctx.state.chat
    .friendsOf(own)
    .sort((a, b) => a - b)
    .map((id) => ({
      id,
      friend_id: id,
      chat_identify: privateIdentify(own, id),
      is_online: isOnline(ctx, id),
      userInfo: userInfo(ctx, id),
    }))
    .filter((row) => row.userInfo.nickname.includes(keyword))
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the member's friends, paged; `count` is the number of all of them; `rows` 999999 gives all
  'chat/friends/friendList': {
    member: true,
    handle(ctx) {
      const rows = friendRows(ctx, '')
      return Number(ctx.params.rows) === 999999
        ? { status: 1, count: rows.length, data: rows }
        : paged(rows, ctx.params)
    },
  },

  // the member's friends whose nickname holds the keyword
  'chat/friends/search': {
    member: true,
    handle(ctx) {
      const keyword = text(ctx.params.keyword) || text(ctx.params.username)
      if (!keyword) return { status: 0, msg: '请输入好友昵称' }
      return paged(friendRows(ctx, keyword), ctx.params)
    },
  },

  // other members whose nickname holds the keyword, each marked whether already a friend
  'chat/friends/searchMember': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const keyword = text(ctx.params.keyword) || text(ctx.params.username)
      if (!keyword) return { status: 0, msg: '请输入好友昵称' }
      const friends = ctx.state.chat.friendsOf(own)
      const rows = [...ctx.state.chat.members.values()]
        .filter((m) => m.id !== own && m.nickname.includes(keyword))
        .map((m) => ({ ...userInfo(ctx, m.id), username: m.nickname, is_friend: friends.includes(m.id) }))
      return paged(rows, ctx.params)
    },
  },
}
