// @ts-check
// The demo's groups of the chat world: a group's record and its members by identity.
import { isOnline, me, paged, userInfo } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../chat-world.js').Group} Group
 */

/** @param {Context} ctx */
function groupOf(ctx) {
  const group = ctx.state.chat.groups.get(Number(ctx.params.group_id))
  return group && group.members.includes(me(ctx)) ? group : undefined
}

/** 1 owner, 2 manager, 3 ordinary member. @param {Group} group @param {number} id */
function identity(group, id) {
  return id === group.owner ? 1 : group.managers.includes(id) ? 2 : 3
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'chat/groups/info': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      const chat = ctx.state.chat
      return {
        status: 1,
        data: {
          info: {
            id: group.id,
            name: group.name,
            avatar: group.avatar,
            is_ask: group.is_ask,
            personnel: group.members.length,
          },
          chat_id: group.chat_id,
          identity: identity(group, me(ctx)),
          aks_number: chat.requests.filter((r) => r.status === 0 && r.to === -group.id).length,
          online_number: group.members.filter((id) => isOnline(ctx, id)).length,
        },
      }
    },
  },

  // `type` 0 all members, 1 the managers (owner first), 2 the ordinary members
  'chat/groups/members': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      const type = Number(ctx.params.type) || 0
      const rows = group.members
        .filter((id) => type === 0 || (type === 1 ? identity(group, id) < 3 : identity(group, id) === 3))
        .sort((a, b) => identity(group, a) - identity(group, b))
        .map((id) => ({ ...userInfo(ctx, id), identity: identity(group, id), is_online: isOnline(ctx, id) }))
      return paged(rows, ctx.params)
    },
  },
}
