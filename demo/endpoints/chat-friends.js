// @ts-check
// The demo's friends lists of the chat world.
import { privateIdentify } from '../chat-world.js'
import { isOnline, me, paged, userInfo } from './chat-common.js'

/** @typedef {import('../api.js').Endpoint} Endpoint */

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the member's friends, paged; `count` is the number of all of them
  'chat/friends/friendList': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const rows = ctx.state.chat
        .friendsOf(own)
        .sort((a, b) => a - b)
        .map((id) => ({
          id,
          friend_id: id,
          chat_identify: privateIdentify(own, id),
          is_online: isOnline(ctx, id),
          userInfo: userInfo(ctx, id),
        }))
      return paged(rows, ctx.params)
    },
  },
}
