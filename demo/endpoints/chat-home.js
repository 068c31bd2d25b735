// @ts-check
// The chat home's lists: the member's conversations with their unread counts, deleting one, and
// the operator's notices.
import { unreadOf } from './chat-room.js'
import { isOnline, me, paged, userInfo, whole } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../chat-world.js').Chat} Chat
 */

const PAGE_ROWS = 20

// conversations a member deleted: the id of the last message then; a newer one shows it again
/** @type {WeakMap<object, Map<number, Map<number, number>>>} */
const deleted = new WeakMap()

/** @param {Context} ctx */
function deletedOf(ctx) {
  const world = ctx.state.chat
  let byMember = deleted.get(world)
  if (!byMember) deleted.set(world, (byMember = new Map()))
  let marks = byMember.get(me(ctx))
  if (!marks) byMember.set(me(ctx), (marks = new Map()))
  return marks
}

/** @param {Context} ctx @param {Chat} chat */
function takesPart(ctx, chat) {
  const own = me(ctx)
  if (chat.type === 1) return chat.members.includes(own)
  return ctx.state.chat.groups.get(chat.group_id)?.members.includes(own) ?? false
}

/** @param {Context} ctx @param {Chat} chat */
function row(ctx, chat) {
  const own = me(ctx)
  const last = chat.messages.at(-1)
  const base = {
    chat_id: chat.id,
    type: chat.type,
    chat_identify: chat.chat_identify,
    unread: unreadOf(chat, own),
    create_time: chat.create_time,
    last_chat: last ? { create_time: last.create_time, content: last.content, type: last.type } : [],
  }
  if (chat.type === 2) {
    const group = ctx.state.chat.groups.get(chat.group_id)
    const avatar = group?.avatar ?? ''
    return {
      ...base,
      target_id: chat.group_id,
      is_online: 0,
      info: {
        avatar: avatar.startsWith('http') ? avatar : `${ctx.origin}/${avatar}`,
        name: group?.name ?? '',
      },
    }
  }
  const partner = chat.members.find((m) => m !== own) ?? own
  const friend = userInfo(ctx, partner)
  return {
    ...base,
    target_id: partner,
    is_online: isOnline(ctx, partner),
    userInfo: { avatar: friend.avatar, nickname: friend.nickname },
  }
}

/** @param {Chat} chat */
const lastTime = (chat) => chat.messages.at(-1)?.create_time ?? chat.create_time

// 23 notices, newest first, with formatted text
const NOTICE_TOPICS = ['系统维护', '积分规则', '会员日', '新功能上线', '安全提醒']
/** @param {number} now */
function notices(now) {
  return Array.from({ length: 23 }, (_, i) => {
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length]
    return {
      id: 23 - i,
      title: `${topic} & 第${23 - i}期 #${i + 1}?`,
      content:
        `<p><strong>${topic}</strong>：第${23 - i}期通知。</p>` +
        `<ul><li>时间：以页面公告为准</li><li>范围：<em>全部会员</em></li></ul>` +
        `<p>详情请见<a href="/pages/index/index">商城首页</a>。</p>`,
      create_time: now - i * 3600 * 7,
    }
  })
}
const started = Math.floor(Date.now() / 1000)
const NOTICES = notices(started)

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the member's conversations, newest first; a deleted one returns with its next message
  'chat/chat/list': {
    member: true,
    handle(ctx) {
      const marks = deletedOf(ctx)
      const list = [...ctx.state.chat.chats.values()]
        .filter((chat) => takesPart(ctx, chat))
        .filter((chat) => !marks.has(chat.id) || (chat.messages.at(-1)?.id ?? 0) > (marks.get(chat.id) ?? 0))
        .sort((a, b) => lastTime(b) - lastTime(a) || b.id - a.id)
      const page = whole(ctx.params.page, 1)
      const rows = list.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((chat) => row(ctx, chat))
      return { status: 1, count: list.length, data: rows }
    },
  },

  'chat/chat/delete': {
    member: true,
    handle(ctx) {
      const chat = ctx.state.chat.chats.get(Number(ctx.params.chat_id))
      if (!chat || !takesPart(ctx, chat)) return { status: 0, msg: '没有这个会话' }
      if (chat.type !== 1) return { status: 0, msg: '群聊不能删除' }
      deletedOf(ctx).set(chat.id, chat.messages.at(-1)?.id ?? 0)
      return { status: 1, msg: '删除成功' }
    },
  },

  'chat/notice/list': {
    member: true,
    handle(ctx) {
      return paged(NOTICES, ctx.params)
    },
  },

  'chat/notice/detail': {
    member: true,
    handle(ctx) {
      const notice = NOTICES.find((n) => n.id === Number(ctx.params.id))
      return notice ? { status: 1, data: notice } : { status: 0, msg: '没有这条通知' }
    },
  },
}
