// @ts-check
// The demo's chat room: a conversation's record, its history newest first, read marks, text
// messages and the picture and video uploads, each stored and pushed to its receivers.
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_PER_SESSION } from '../state.js'
import { privateIdentify } from '../chat-world.js'
import { isOnline, me, userInfo, whole } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../chat-world.js').Chat} Chat
 * @typedef {import('../chat-world.js').Message} Message
 */

const PAGE_ROWS = 20
const MAX_TEXT = 2000

// how far each member has read in a conversation: the id of the last message read
/** @type {WeakMap<Chat, Map<number, number>>} */
const readMarks = new WeakMap()

/**
 * Messages of the conversation after the member's read mark, not counting their own.
 * @param {Chat} chat
 * @param {number} member
 */
export function unreadOf(chat, member) {
  const mark = readMarks.get(chat)?.get(member) ?? 0
  return chat.messages.filter((m) => m.id > mark && m.send_user !== member).length
}

/** @param {Chat} chat @param {number} member */
function markRead(chat, member) {
  let marks = readMarks.get(chat)
  if (!marks) readMarks.set(chat, (marks = new Map()))
  marks.set(member, chat.messages.at(-1)?.id ?? 0)
}

/** The conversation of `chat_id` when the member takes part in it. @param {Context} ctx */
function chatOf(ctx) {
  const chat = ctx.state.chat.chats.get(Number(ctx.params.chat_id))
  if (!chat) return undefined
  const own = me(ctx)
  if (chat.type === 2)
    return ctx.state.chat.groups.get(chat.group_id)?.members.includes(own) ? chat : undefined
  return chat.members.includes(own) ? chat : undefined
}

/** A stored message as the room reads it: the sender's picture as a complete address. @param {Context} ctx @param {Message} m */
function shown(ctx, m) {
  const sender = userInfo(ctx, m.send_user)
  /** @type {Record<string, unknown>} */
  const row = { ...m, send_user_info: { id: sender.id, nickname: sender.nickname, headimg: sender.avatar } }
  const packet = m.type === 'red_packet' ? ctx.state.chat.packets.get(Number(m.associated_id)) : undefined
  if (packet) {
    const expired = packet.expire_time < Date.now() / 1000
    row.packet_info = {
      status: packet.shares.length === 0 ? 1 : expired ? 2 : 0,
      amount: (packet.total_cents / 100).toFixed(2),
      num: packet.count,
    }
    const mine = packet.taken.find((t) => t.member === me(ctx))
    if (mine) row.receive_info = { amount: (mine.cents / 100).toFixed(2) }
  }
  return row
}

/**
 * Stores an uploaded picture or video and sends it into the conversation.
 * @param {Context} ctx
 * @param {'image' | 'video'} kind
 */
async function sendFile(ctx, kind) {
  const { file, state } = ctx
  const session = /** @type {import('../state.js').Session} */ (ctx.session)
  const chat = chatOf(ctx)
  if (!chat) return { status: 0, msg: '没有这个会话' }
  if (!file || file.size === 0) return { status: 0, msg: '没有收到文件' }
  if (file.size > MAX_UPLOAD_BYTES) return { status: 0, msg: '文件不能超过10MB' }
  if (!file.type.startsWith(`${kind}/`))
    return { status: 0, msg: kind === 'image' ? '请选择图片' : '请选择视频' }
  if (session.uploads >= MAX_UPLOADS_PER_SESSION) return { status: 0, msg: '上传的文件太多了' }
  const ext = {
    'image/png': '.png',
    'image/jpeg': '.jpg',
    'image/gif': '.gif',
    'image/webp': '.webp',
    'video/webm': '.webm',
    'video/mp4': '.mp4',
  }[file.type]
  if (!ext) return { status: 0, msg: '不支持这种文件' }
  const upload = state.addUpload(session, {
    name: file.name,
    type: file.type,
    bytes: Buffer.from(await file.arrayBuffer()),
  })
  // the path below the server root, as stored files are kept
  const src = `uploads/${upload.id}${ext}`
  state.sendMessage(chat, me(ctx), { type: kind, content: src })
  markRead(chat, me(ctx))
  return { status: 1, msg: '发送成功', data: { src } }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // a private conversation: both sides and whether the partner has a socket open
  'chat/chat/info': {
    member: true,
    handle(ctx) {
      const chat = chatOf(ctx)
      if (!chat || chat.type !== 1) return { status: 0, msg: '没有这个会话' }
      const own = me(ctx)
      const partner = chat.members.find((m) => m !== own) ?? own
      const friend = userInfo(ctx, partner)
      return {
        status: 1,
        data: {
          id: chat.id,
          user_id: own,
          target_id: partner,
          friend_info: { id: partner, headimg: friend.avatar, nickname: friend.nickname },
          user_info: { id: own, headimg: userInfo(ctx, own).avatar },
          is_online: isOnline(ctx, partner),
        },
      }
    },
  },

  // the conversation with a member (1) or of a group (2); made when there is none yet
  'chat/chat/create': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const world = ctx.state.chat
      const target = Number(ctx.params.target_id)
      if (Number(ctx.params.type) === 2) {
        const group = world.groups.get(target)
        if (!group || !group.members.includes(own)) return { status: 0, msg: '你不在这个群里' }
        const chat = world.chats.get(group.chat_id)
        return { status: 1, data: { chat_id: group.chat_id, chat_identify: chat?.chat_identify ?? '' } }
      }
      if (!world.member(target) || target === own) return { status: 0, msg: '没有这个会员' }
      const identify = privateIdentify(own, target)
      let chat = [...world.chats.values()].find((c) => c.chat_identify === identify)
      if (!chat) {
        const id = Math.max(0, ...world.chats.keys()) + 1
        chat = {
          id,
          type: 1,
          members: [own, target],
          chat_identify: identify,
          group_id: 0,
          create_time: Math.floor(Date.now() / 1000),
          messages: [],
        }
        world.chats.set(id, chat)
      }
      return { status: 1, data: { chat_id: chat.id, chat_identify: chat.chat_identify } }
    },
  },

  // 20 a page, newest first; `count` is the number of all messages
  'chat/chat/history': {
    member: true,
    handle(ctx) {
      const chat = chatOf(ctx)
      if (!chat) return { status: 0, msg: '没有这个会话' }
      const page = whole(ctx.params.page, 1)
      const newest = [...chat.messages].sort((x, y) => y.create_time - x.create_time || y.id - x.id)
      const rows = newest.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS).map((m) => shown(ctx, m))
      return { status: 1, count: newest.length, data: rows }
    },
  },

  'chat/chat/read': {
    member: true,
    handle(ctx) {
      const chat = chatOf(ctx)
      if (!chat) return { status: 0, msg: '没有这个会话' }
      markRead(chat, me(ctx))
      return { status: 1, msg: '' }
    },
  },

  'chat/messages/send': {
    member: true,
    handle(ctx) {
      const chat = chatOf(ctx)
      if (!chat) return { status: 0, msg: '没有这个会话' }
      const content = typeof ctx.params.content === 'string' ? ctx.params.content.trim() : ''
      if (!content) return { status: 0, msg: '请输入消息内容' }
      if ([...content].length > MAX_TEXT) return { status: 0, msg: `消息不能超过${MAX_TEXT}个字` }
      const { message } = ctx.state.sendMessage(chat, me(ctx), { type: 'text', content })
      markRead(chat, me(ctx))
      return { status: 1, msg: '发送成功', data: shown(ctx, message) }
    },
  },

  'chat/messages/sendImage': {
    member: true,
    upload: true,
    handle: (ctx) => sendFile(ctx, 'image'),
  },

  'chat/messages/sendVideo': {
    member: true,
    upload: true,
    handle: (ctx) => sendFile(ctx, 'video'),
  },
}
