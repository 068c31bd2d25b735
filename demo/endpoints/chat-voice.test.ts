// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import accounts from '../data/accounts.json'
import { SAMPLE_ID, type Chat, type ChatState } from '../chat-world.js'
import { useDemoServer, type Reply } from '../testing'
import { voiceSeconds } from './chat-voice.js'

/**
 * Voice messages are uploaded as one member and observed as the other, both through the partner's
 * socket and in the stored conversation. session() prepares an upload bound to a session id, and
 * socket() returns the array that later pushes fill. The length calculation is also tested
 * directly, without the server.
 */
const server = useDemoServer()
const demo = () => server() as { url: string; state: ChatState }
const sockets: WebSocket[] = []
const settle = () => new Promise((resolve) => setTimeout(resolve, 60))

async function session(login?: { username: string; password: string }) {
  const post = async (endpoint: string, sid: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const sid = String((await post('ApiIndex/init', '')).session_id)
  if (login) await post('ApiIndex/login', sid, { username: login.username, pwd: login.password })
  // Leaving `file` undefined omits the form field altogether, which is how the missing recording
  // is tested.
  const upload = async (file: File | undefined, fields: Record<string, string>) => {
    const body = new FormData()
    for (const [k, v] of Object.entries(fields)) body.append(k, v)
    if (file) body.append('file', file)
    const res = await fetch(`${demo().url}?s=/chat/messages/sendVoice/aid/2/platform/app/session_id/${sid}`, {
      method: 'POST',
      body,
    })
    return (await res.json()) as Reply
  }
  return { sid, upload }
}

async function socket(sid: string) {
  const ws = new WebSocket(`${demo().url.replace('http', 'ws')}ws`)
  sockets.push(ws)
  const got: Reply[] = []
  ws.on('message', (data) => got.push(JSON.parse(String(data)) as Reply))
  await new Promise((resolve) => ws.once('open', resolve))
  ws.send(JSON.stringify({ type: 'init', session_id: sid }))
  await settle()
  // Packets that came in during setup are dropped, so a test can compare the whole array. It is
  // emptied in place because the listener keeps pushing into this same array.
  got.length = 0
  return got
}

const second = { username: accounts.second.username, password: accounts.second.password }
/**
 * The conversation is looked up at each call, so it comes from the chat world as it stands after
 * the reset.
 */
const pair = () =>
  [...demo().state.chat.chats.values()].find((c: Chat) => c.chat_identify === 'p_1_2') as Chat
const mp3 = (bytes: number) => new File([new Uint8Array(bytes)], 'voice.mp3', { type: 'audio/mpeg' })

beforeEach(() => demo().state.resetChat())
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.close()
  await settle()
})

describe('chat/messages/sendVoice', () => {
  it('stores the recording and pushes a voice message with its seconds to the partner', async () => {
    const a = await session()
    const b = await session(second)
    const got = await socket(b.sid)
    const chatId = String(pair().id)
    // 2.4 s at 192 kbit/s
    const reply = await a.upload(mp3(57600), { chat_id: chatId })
    expect(reply).toMatchObject({
      status: 1,
      data: { src: expect.stringMatching(/^uploads\/[\da-f-]+\.mp3$/) },
    })
    await settle()
    // Comparing the full list also proves that a single packet was sent. 57600 / 24000 is 2.4,
    // which rounds down to 2 seconds.
    expect(got.map((p) => p.data)).toEqual([
      expect.objectContaining({
        type: 'voice',
        send_user: SAMPLE_ID,
        content: reply.data.src,
        extends: { duration: 2 },
      }),
    ])
    expect(pair().messages.at(-1)).toMatchObject({ type: 'voice', extends: { duration: 2 } })
    const stored = await fetch(`${demo().url}${reply.data.src}`)
    expect(stored.headers.get('content-type')).toBe('audio/mpeg')
    expect((await stored.arrayBuffer()).byteLength).toBe(57600)
  })

  // 1000 bytes round to 0 seconds and are raised to 1; 36000 bytes are exactly 1.5 seconds and
  // round up to 2.
  it.each([
    [1000, 1],
    [36000, 2],
    [24000 * 60, 60],
  ])('an mp3 of %i bytes lasts %i seconds', (bytes, seconds) => {
    expect(voiceSeconds(bytes)).toBe(seconds)
  })

  // Each case passes the checks that come before the one it aims at. The table is built while the
  // file loads, before a server can be asked, so '1' merely marks the pair's conversation and is
  // swapped for its real id in the test.
  it.each([
    ['no file', undefined, '1', '没有收到录音'],
    ['not mp3', new File(['x'], 'voice.webm', { type: 'audio/webm' }), '1', '录音格式不对'],
    ['someone else’s conversation', mp3(100), '999', '没有这个会话'],
  ])('refuses %s and sends nothing', async (_name, file, chatId, msg) => {
    const a = await session()
    const before = pair().messages.length
    const fields = { chat_id: chatId === '1' ? String(pair().id) : chatId }
    expect(await a.upload(file, fields)).toMatchObject({ status: 0, msg })
    // An unchanged count shows that the refusal came before sendMessage.
    expect(pair().messages).toHaveLength(before)
  })
})
