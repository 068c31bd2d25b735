// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import accounts from '../data/accounts.json'
import { SECOND_ID, type ChatState } from '../chat-world.js'
import { unreadOf } from './chat-room.js'
import { useDemoServer, type Reply } from '../testing'

/**
 * The chat room is exercised from outside, with HTTP calls for requests and WebSockets for what
 * gets pushed. session() obtains a session id and wraps calls around it, while socket() ties a
 * connection to that id and gathers its packets in an array. Tests usually act through one member
 * and then look at the other member's socket or at the server's state. The chat world is reset
 * before each test, and the sockets opened are closed after it.
 */
const server = useDemoServer()
const sockets: WebSocket[] = []
/**
 * A push travels on another connection than the HTTP reply, so a finished request doesn't mean its
 * packet has arrived. Tests wait this long before looking.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60))

/**
 * Without a login the session acts as member 1, which the info test confirms through `user_id`.
 */
async function session(login?: { username: string; password: string }) {
  const url = () => server().url
  const call = async (
    method: 'GET' | 'POST',
    endpoint: string,
    sid: string,
    body: Record<string, unknown> = {},
  ) => {
    // URLSearchParams turns numbers into strings whatever the cast says, so a GET endpoint
    // receives `page` as "1" and has to convert it.
    const query = method === 'GET' ? `&${new URLSearchParams(body as Record<string, string>)}` : ''
    const res = await fetch(`${url()}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}${query}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  // There is no session id before this call, hence the empty one.
  const sid = String((await call('POST', 'ApiIndex/init', '')).session_id)
  // Logging in changes the member behind the same `sid`, so the helpers below need no new id.
  if (login) await call('POST', 'ApiIndex/login', sid, { username: login.username, pwd: login.password })
  return {
    sid,
    get: (endpoint: string, params: Record<string, unknown> = {}) => call('GET', endpoint, sid, params),
    post: (endpoint: string, params: Record<string, unknown> = {}) => call('POST', endpoint, sid, params),
    upload: async (endpoint: string, file: File, fields: Record<string, string>) => {
      const body = new FormData()
      for (const [k, v] of Object.entries(fields)) body.append(k, v)
      body.append('file', file)
      // Uploads carry their parameters as key/value pairs in the path. No content type is set
      // because fetch must write the multipart boundary itself.
      const res = await fetch(`${url()}?s=/${endpoint}/aid/2/platform/app/session_id/${sid}/sortnum/0`, {
        method: 'POST',
        body,
      })
      return (await res.json()) as Reply
    },
  }
}

async function socket(sid: string) {
  const ws = new WebSocket(`${server().url.replace('http', 'ws')}ws`)
  sockets.push(ws)
  const got: Reply[] = []
  // Listening starts before the socket opens, so no early packet is missed.
  ws.on('message', (data) => got.push(JSON.parse(String(data)) as Reply))
  await new Promise((resolve) => ws.once('open', resolve))
  // This message names the session the socket belongs to. The wait after it gives the server time
  // to handle it before a test sends anything.
  ws.send(JSON.stringify({ type: 'init', session_id: sid }))
  await settle()
  return { ws, got }
}

const second = { username: accounts.second.username, password: accounts.second.password }

const state = () => server().state as ChatState

beforeEach(() => state().resetChat())
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so none is closed again after the
  // next test. The wait lets the closings reach the server before another test checks presence.
  for (const ws of sockets.splice(0)) ws.close()
  await settle()
})

describe('the chat room', () => {
  it('info tells both sides and whether the partner has a socket open', async () => {
    const a = await session()
    expect((await a.get('chat/chat/info', { chat_id: 1 })).data).toMatchObject({
      user_id: 1,
      target_id: SECOND_ID,
      friend_info: { nickname: '测试会员' },
      is_online: 0,
    })
    // The partner counted as offline until now; it is the socket opened for this session that
    // turns `is_online` to 1.
    const b = await session(second)
    await socket(b.sid)
    expect((await a.get('chat/chat/info', { chat_id: 1 })).data.is_online).toBe(1)
    expect(await a.get('chat/chat/info', { chat_id: 99 })).toMatchObject({ status: 0 })
  })

  it('history: 20 a page, newest first, with the count; red packets carry their state', async () => {
    const a = await session()
    const first = await a.get('chat/chat/history', { chat_id: 1, page: 1 })
    expect(first.count).toBe(45)
    expect(first.data).toHaveLength(20)
    expect(first.data[0].create_time).toBeGreaterThan(first.data[19].create_time)
    // With 45 messages, page 3 is slice(40, 60), which leaves 5.
    const last = await a.get('chat/chat/history', { chat_id: 1, page: 3 })
    expect(last.data).toHaveLength(5)
    const all = [first, await a.get('chat/chat/history', { chat_id: 1, page: 2 }), last].flatMap(
      (r) => r.data,
    )
    const times = all.map((m: Reply) => m.create_time)
    // The copy matters because sort() works in place and would otherwise reorder `times` itself.
    // Equal times are allowed.
    expect(times).toEqual([...times].sort((x, y) => y - x))
    const packets = all.filter((m: Reply) => m.type === 'red_packet')
    // One packet is open (0), one has no shares left (1) and one has expired (2). Sorting makes
    // the check independent of their places in the history.
    expect(packets.map((m: Reply) => m.packet_info.status).sort()).toEqual([0, 1, 2])
    expect(first.data[0].send_user_info.headimg).toMatch(/^http/)
  })

  it('a text is stored, pushed to the partner and trimmed; blanks are refused', async () => {
    const a = await session()
    const b = await session(second)
    const phone = await socket(b.sid)
    expect(
      await a.post('chat/messages/send', { chat_id: 1, content: '  ', at: '', quote: '' }),
    ).toMatchObject({
      status: 0,
    })
    expect(
      await a.post('chat/messages/send', { chat_id: 1, content: ' 你 好 ', at: '', quote: '' }),
    ).toMatchObject({
      status: 1,
    })
    await settle()
    expect(phone.got.at(-1)).toMatchObject({
      type: 'msg',
      data: { content: '你 好', chat_identify: 'p_1_2' },
    })
    // 45 seeded messages plus one: the blank text was refused before anything was stored.
    expect((await a.get('chat/chat/history', { chat_id: 1, page: 1 })).count).toBe(46)
  })

  it('read clears what the member has not read', async () => {
    const a = await session()
    const b = await session(second)
    await b.post('chat/messages/send', { chat_id: 1, content: '在吗' })
    const pair = state().chat.chats.get(1)!
    // Read marks live in a map inside chat-room.js, keyed by the chat object. Calling unreadOf
    // here works because the server runs in the same process and `pair` is the very object it
    // uses.
    expect(unreadOf(pair, 1)).toBeGreaterThan(0)
    await a.post('chat/chat/read', { chat_id: 1 })
    expect(unreadOf(pair, 1)).toBe(0)
  })

  it('create finds the conversation with a member or of a group', async () => {
    const a = await session()
    expect((await a.post('chat/chat/create', { type: 1, target_id: 2 })).data).toMatchObject({ chat_id: 1 })
    // For type 2 the target is a group id, not a chat id: group 1 answers with conversation 2.
    expect((await a.post('chat/chat/create', { type: 2, target_id: 1 })).data).toMatchObject({ chat_id: 2 })
  })

  // Sixteen zero bytes will do, since sendFile looks at the size and the declared type. The stored
  // extension follows that type, not the file's name.
  it.each([
    [
      'chat/messages/sendImage',
      new File([new Uint8Array(16)], 'a.png', { type: 'image/png' }),
      'image',
      /\.png$/,
    ],
    [
      'chat/messages/sendVideo',
      new File([new Uint8Array(16)], 'v.webm', { type: 'video/webm' }),
      'video',
      /\.webm$/,
    ],
  ])('%s stores the file, answers its path and pushes the message', async (endpoint, file, type, ext) => {
    const a = await session()
    const b = await session(second)
    const phone = await socket(b.sid)
    const reply = await a.upload(endpoint, file, { chat_id: '1' })
    expect(reply.status).toBe(1)
    expect(reply.data.src).toMatch(ext)
    // The path is relative to the server root, and the fetch below appends it to an address that
    // already ends in a slash.
    expect(reply.data.src.startsWith('/')).toBe(false)
    await settle()
    expect(phone.got.at(-1)?.data).toMatchObject({ type, content: reply.data.src })
    const back = await fetch(`${server().url}${reply.data.src}`)
    expect(back.status).toBe(200)
  })

  it('a picture of another kind or without a conversation is refused with a reason', async () => {
    const a = await session()
    const text = new File([new Uint8Array(4)], 'a.txt', { type: 'text/plain' })
    expect(await a.upload('chat/messages/sendImage', text, { chat_id: '1' })).toMatchObject({
      status: 0,
      msg: '请选择图片',
    })
    const png = new File([new Uint8Array(4)], 'a.png', { type: 'image/png' })
    // A missing `chat_id` becomes NaN, which finds no conversation. That check comes before the
    // file checks, so a valid picture gets this message.
    expect(await a.upload('chat/messages/sendImage', png, {})).toMatchObject({
      status: 0,
      msg: '没有这个会话',
    })
  })
})
