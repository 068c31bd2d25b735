// @ts-check
// Friend requests sent to the member: the list, the waiting count and passing or rejecting one.
import { me, paged, userInfo } from './chat-common.js'

/** @typedef {import('../api.js').Endpoint} Endpoint */

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // newest first; `is_count` 1 answers only the number still waiting, as `data.count`
  'chat/friends/askList': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const mine = ctx.state.chat.requests
        .filter((r) => r.to === own)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      if (Number(ctx.params.is_count) === 1)
        return { status: 1, data: { count: mine.filter((r) => r.status === 0).length } }
      const rows = mine.map((r) => ({
        id: r.id,
        status: r.status,
        create_time: r.create_time,
        userInfo: userInfo(ctx, r.from),
      }))
      return paged(rows, ctx.params)
    },
  },

  // status 1 passes (both become friends), 2 rejects; only a waiting request of the member's own
  'chat/friends/review': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const world = ctx.state.chat
      const request = world.requests.find((r) => r.id === Number(ctx.params.ask_id) && r.to === own)
      const status = Number(ctx.params.status)
      if (!request) return { status: 0, msg: '没有这个申请' }
      if (status !== 1 && status !== 2) return { status: 0, msg: '参数错误' }
      if (request.status !== 0) return { status: 0, msg: '该申请已处理' }
      request.status = status
      if (status === 1)
        for (const [x, y] of [
          [own, request.from],
          [request.from, own],
        ]) {
          if (!world.friends.has(x)) world.friends.set(x, new Set())
          world.friends.get(x)?.add(y)
        }
      return { status: 1, msg: '已审核' }
    },
  },
}
