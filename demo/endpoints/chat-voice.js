// @ts-check
// The demo's voice messages: the uploaded mp3 is stored and sent into the conversation with its
// length, worked out from its size at the app's 192 kbit/s.
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_PER_SESSION } from '../state.js'
import { me } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 */

const BYTES_PER_SECOND = 192000 / 8

/** Whole seconds of an mp3 of `bytes` at 192 kbit/s; never under one. @param {number} bytes */
export function voiceSeconds(bytes) {
  return Math.max(1, Math.round(bytes / BYTES_PER_SECOND))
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

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'chat/messages/sendVoice': {
    member: true,
    upload: true,
    async handle(ctx) {
      const { file, state } = ctx
      const session = /** @type {import('../state.js').Session} */ (ctx.session)
      const chat = chatOf(ctx)
      if (!chat) return { status: 0, msg: '没有这个会话' }
      if (!file || file.size === 0) return { status: 0, msg: '没有收到录音' }
      if (file.size > MAX_UPLOAD_BYTES) return { status: 0, msg: '文件不能超过10MB' }
      if (file.type !== 'audio/mpeg') return { status: 0, msg: '录音格式不对' }
      if (session.uploads >= MAX_UPLOADS_PER_SESSION) return { status: 0, msg: '上传的文件太多了' }
      const upload = state.addUpload(session, {
        name: file.name,
        type: file.type,
        bytes: Buffer.from(await file.arrayBuffer()),
      })
      const src = `uploads/${upload.id}.mp3`
      state.sendMessage(chat, me(ctx), {
        type: 'voice',
        content: src,
        extends: { duration: voiceSeconds(file.size) },
      })
      return { status: 1, msg: '发送成功', data: { src } }
    },
  },
}
