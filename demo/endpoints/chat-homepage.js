// @ts-check
// The demo's friendship calls of the user home page: whether two members are friends, a friend
// request, and ending a friendship.
import { me } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 */

/** The member a request names: `user_id`, else a member whose login name is `username`. @param {Context} ctx */
function named(ctx) {
  const id = Number(ctx.params.user_id)
  const chat = ctx.state.chat
  if (Number.isInteger(id) && chat.member(id)) return id
  const username = typeof ctx.params.username === 'string' ? ctx.params.username : ''
  if (!username) return 0
  for (const member of chat.members.values()) if (member.nickname === username) return member.id
  return 0
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'chat/friends/isFriend': {
    member: true,
    handle(ctx) {
      const other = Number(ctx.params.user_id)
      return { status: 1, data: { is_friend: ctx.state.chat.friendsOf(me(ctx)).includes(other) ? 1 : 0 } }
    },
  },

  'chat/friends/ask': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const other = named(ctx)
      const chat = ctx.state.chat
      if (!other) return { status: 0, msg: '没有找到该用户' }
      if (other === own) return { status: 0, msg: '不能添加自己' }
      if (chat.friendsOf(own).includes(other)) return { status: 0, msg: '你们已经是好友了' }
      if (chat.requests.some((r) => r.from === own && r.to === other && r.status === 0))
        return { status: 0, msg: '已经申请过了，请等待对方通过' }
      const id = Math.max(0, ...chat.requests.map((r) => r.id)) + 1
      chat.requests.push({ id, from: own, to: other, status: 0, create_time: Math.floor(Date.now() / 1000) })
      return { status: 1, msg: '申请成功' }
    },
  },

  // the friend row's `friend_id` and the member's `user_id` name the same friend here
  'chat/friends/remove': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const other = Number(ctx.params.user_id) || Number(ctx.params.friend_id)
      const chat = ctx.state.chat
      if (!chat.friendsOf(own).includes(other)) return { status: 0, msg: '你们不是好友' }
      chat.friends.get(own)?.delete(other)
      chat.friends.get(other)?.delete(own)
      return { status: 1, msg: '删除成功' }
    },
  },
}
