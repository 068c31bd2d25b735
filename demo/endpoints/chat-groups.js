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

/** A member row: the person in `userInfo` only, so lists draw one name. @param {Context} ctx @param {Group} group @param {number} id */
function memberRow(ctx, group, id) {
  return {
    id,
    userInfo: { ...userInfo(ctx, id), username: ctx.state.chat.member(id)?.nickname ?? '' },
    identity: identity(group, id),
    is_online: isOnline(ctx, id),
  }
}

/** `type` 0 every member, 1 the managers with the owner, 2 the ordinary members. @param {Group} group @param {unknown} type */
function membersOfType(group, type) {
  const kind = Number(type) || 0
  return group.members
    .filter((id) => kind === 0 || (kind === 1 ? identity(group, id) < 3 : identity(group, id) === 3))
    .sort((a, b) => identity(group, a) - identity(group, b))
}

/** The member's group if they hold at most `highest` (1 owner, 2 manager) in it. @param {Context} ctx @param {number} highest */
function ruledGroup(ctx, highest) {
  const group = groupOf(ctx)
  if (!group) return { refusal: { status: 0, msg: '你不在这个群里' } }
  if (identity(group, me(ctx)) > highest)
    return { refusal: { status: 0, msg: highest === 1 ? '只有群主可以操作' : '只有群主和管理员可以操作' } }
  return { group }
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
          aks_number: chat.joinRequests.filter((r) => r.status === 0 && r.group_id === group.id).length,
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
      const rows = membersOfType(group, ctx.params.type).map((id) => memberRow(ctx, group, id))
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
      const ask = text(ctx.params.is_ask)
      if ([...name].length > 10) return { status: 0, msg: '群昵称最多10个字' }
      if (ask !== '' && ask !== '0' && ask !== '1') return { status: 0, msg: '参数错误' }
      if (!name && !avatar && ask === '') return { status: 0, msg: '没有要修改的内容' }
      if (name) group.name = name
      if (avatar) group.avatar = avatar
      if (ask !== '') group.is_ask = ask === '1' ? 1 : 0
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

  // friends of the member not yet in the group, those whose nickname holds `keyword`
  'chat/groups/searchFriend': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      const keyword = text(ctx.params.keyword).trim()
      const rows = ctx.state.chat
        .friendsOf(me(ctx))
        .filter((id) => !group.members.includes(id))
        .sort((a, b) => a - b)
        .map((id) => ({ id, friend_id: id, userInfo: memberRow(ctx, group, id).userInfo }))
        .filter((row) => row.userInfo.nickname.includes(keyword))
      return paged(rows, ctx.params)
    },
  },

  // any member invites friends who are not in the group yet
  'chat/groups/inviteJoin': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      const friends = ctx.state.chat.friendsOf(me(ctx))
      const ids = text(ctx.params.member_arr).split(',').map(Number)
      const invited = ids.filter(
        (id, i) => friends.includes(id) && !group.members.includes(id) && ids.indexOf(id) === i,
      )
      if (invited.length === 0) return { status: 0, msg: '请选择不在群里的好友' }
      group.members.push(...invited)
      return { status: 1, msg: '邀请成功' }
    },
  },

  // the owner removes anyone else, a manager only ordinary members
  'chat/groups/exclude': {
    member: true,
    handle(ctx) {
      const { group, refusal } = ruledGroup(ctx, 2)
      if (!group) return refusal
      const id = Number(ctx.params.user_id)
      if (!group.members.includes(id)) return { status: 0, msg: '该成员不在群里' }
      if (identity(group, id) <= identity(group, me(ctx))) return { status: 0, msg: '不能移除该成员' }
      group.members.splice(group.members.indexOf(id), 1)
      group.managers = group.managers.filter((m) => m !== id)
      return { status: 1, msg: '移除成功' }
    },
  },

  // only the owner: `isset` 1 makes an ordinary member a manager, 0 takes the role away
  'chat/groups/setManager': {
    member: true,
    handle(ctx) {
      const { group, refusal } = ruledGroup(ctx, 1)
      if (!group) return refusal
      const id = Number(ctx.params.user_id)
      const isset = text(ctx.params.isset)
      if (isset !== '0' && isset !== '1') return { status: 0, msg: '参数错误' }
      if (!group.members.includes(id)) return { status: 0, msg: '该成员不在群里' }
      if (isset === '1') {
        if (identity(group, id) !== 3) return { status: 0, msg: '该成员已是管理员' }
        group.managers.push(id)
      } else {
        if (identity(group, id) !== 2) return { status: 0, msg: '该成员不是管理员' }
        group.managers = group.managers.filter((m) => m !== id)
      }
      return { status: 1, msg: '设置成功' }
    },
  },

  // members of the kind `type` (as `members`) whose nickname holds `keyword`
  'chat/groups/searchMember': {
    member: true,
    handle(ctx) {
      const group = groupOf(ctx)
      if (!group) return { status: 0, msg: '你不在这个群里' }
      const keyword = text(ctx.params.keyword).trim()
      const rows = membersOfType(group, ctx.params.type)
        .map((id) => memberRow(ctx, group, id))
        .filter((row) => row.userInfo.nickname.includes(keyword))
      return paged(rows, ctx.params)
    },
  },

  // the group's join requests, newest first, decided ones too; for the owner and the managers
  'chat/groups/askList': {
    member: true,
    handle(ctx) {
      const { group, refusal } = ruledGroup(ctx, 2)
      if (!group) return refusal
      const rows = ctx.state.chat.joinRequests
        .filter((r) => r.group_id === group.id)
        .sort((a, b) => b.id - a.id)
        .map((r) => ({
          id: r.id,
          status: r.status,
          create_time: r.create_time,
          userInfo: memberRow(ctx, group, r.from).userInfo,
        }))
      return paged(rows, ctx.params)
    },
  },

  // status 1 lets the asker in, 2 refuses; only an open request, by the owner or a manager
  'chat/groups/review': {
    member: true,
    handle(ctx) {
      const world = ctx.state.chat
      const request = world.joinRequests.find((r) => r.id === Number(ctx.params.ask_id))
      const group = request && world.groups.get(request.group_id)
      const own = me(ctx)
      if (!request || !group || !group.members.includes(own)) return { status: 0, msg: '没有这个申请' }
      if (identity(group, own) === 3) return { status: 0, msg: '只有群主和管理员可以操作' }
      const status = Number(ctx.params.status)
      if (status !== 1 && status !== 2) return { status: 0, msg: '参数错误' }
      if (request.status !== 0) return { status: 0, msg: '该申请已处理' }
      request.status = status
      if (status === 1 && !group.members.includes(request.from)) group.members.push(request.from)
      return { status: 1, msg: '审核成功' }
    },
  },
}
