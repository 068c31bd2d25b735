// @ts-check
// The demo's groups of the chat world: a group's record and its members by identity.
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_PER_SESSION } from '../state.js'
import { isOnline, me, paged, userInfo } from './chat-common.js'
import { text } from '../fields.js'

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

const PICTURES = /** @type {Record<string, string>} */ ({
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
})

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the member's groups, newest first
  'chat/groups/groupList': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const rows = [...ctx.state.chat.groups.values()]
        .filter((g) => g.members.includes(own))
        .sort((a, b) => b.id - a.id)
        .map((g) => ({
          id: g.id,
          name: g.name,
          avatar: g.avatar,
          chat_identify: ctx.state.chat.chats.get(g.chat_id)?.chat_identify ?? '',
          chat_id: g.chat_id,
        }))
      return paged(rows, ctx.params)
    },
  },

  // a new group of the member and chosen friends, with its conversation
  'chat/groups/create': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const name = text(ctx.params.name)
      if (!name) return { status: 0, msg: '请输入群昵称' }
      if ([...name].length > 10) return { status: 0, msg: '群昵称最多10个字' }
      const friends = ctx.state.chat.friendsOf(own)
      const chosen = text(ctx.params.member_arr)
        .split(',')
        .map(Number)
        .filter((id, i, all) => friends.includes(id) && all.indexOf(id) === i)
      if (chosen.length === 0) return { status: 0, msg: '请选择好友' }
      const group = ctx.state.chat.addGroup(own, name, text(ctx.params.avatar), chosen)
      return { status: 1, msg: '创建成功', data: { group_id: group.id, chat_id: group.chat_id } }
    },
  },

  'chat/upload/groupAvatar': {
    member: true,
    upload: true,
    async handle({ file, session, state }) {
      const owner = /** @type {import('../state.js').Session} */ (session)
      if (!file || file.size === 0) return { status: 0, msg: '没有收到文件' }
      if (file.size > MAX_UPLOAD_BYTES) return { status: 0, msg: '文件不能超过10MB' }
      if (!PICTURES[file.type]) return { status: 0, msg: '请上传图片' }
      if (owner.uploads >= MAX_UPLOADS_PER_SESSION) return { status: 0, msg: '上传的文件太多了' }
      const upload = state.addUpload(owner, {
        name: file.name,
        type: file.type,
        bytes: Buffer.from(await file.arrayBuffer()),
      })
      // a group's picture is kept relative to the server root
      return { status: 1, msg: '上传成功', data: { src: `uploads/${upload.id}${PICTURES[upload.type]}` } }
    },
  },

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
        .map((id) => ({
          ...userInfo(ctx, id),
          userInfo: { ...userInfo(ctx, id), username: ctx.state.chat.member(id)?.nickname ?? '' },
          identity: identity(group, id),
          is_online: isOnline(ctx, id),
        }))
      return paged(rows, ctx.params)
    },
  },

  'chat/groups/identity': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      return { status: 1, data: { identity: identity(group, me(ctx)) } }
    },
  },

  // only the owner renames or changes the picture; an empty field stays as it was
  'chat/groups/updateInfo': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      if (identity(group, me(ctx)) !== 1) return { status: 0, msg: '只有群主可以修改群资料' }
      const name = text(ctx.params.name)
      const avatar = text(ctx.params.avatar)
      if ([...name].length > 10) return { status: 0, msg: '群昵称最多10个字' }
      if (!name && !avatar) return { status: 0, msg: '没有要修改的内容' }
      if (name) group.name = name
      if (avatar) group.avatar = avatar
      return { status: 1, msg: '修改成功' }
    },
  },

  'chat/groups/disband': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      if (identity(group, me(ctx)) !== 1) return { status: 0, msg: '只有群主可以解散群组' }
      ctx.state.chat.groups.delete(group.id)
      return { status: 1, msg: '解散成功' }
    },
  },

  // the owner disbands instead of leaving
  'chat/groups/leave': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      const own = me(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      if (identity(group, own) === 1) return { status: 0, msg: '群主不能退出，请解散群组' }
      group.members.splice(group.members.indexOf(own), 1)
      group.managers = group.managers.filter((id) => id !== own)
      return { status: 1, msg: '退出成功' }
    },
  },
}
