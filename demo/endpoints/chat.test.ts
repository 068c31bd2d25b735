// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import accounts from '../data/accounts.json'
import { SAMPLE_ID, SECOND_ID, type Chat, type ChatState } from '../chat-world.js'
import { useDemoServer, type Reply } from '../testing'

/**
 * These tests cover what the chat endpoints build on: the seeded world, who receives a pushed
 * packet, presence, friend and group calls, and media files. Messages are mostly sent by calling
 * sendMessage on the server's state, which leaves the sockets as the one thing to observe.
 * session() supplies an id and a GET helper, and socket() connects under that id and records what
 * arrives. Since recordings begin at once, tests about messages empty them before sending.
 */
const server = useDemoServer()
const demo = () => {
  const running = server()
  return { url: running.url, state: running.state as ChatState }
}
const sockets: WebSocket[] = []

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
  // A failed login stops the test here instead of letting it go on as the wrong member.
  if (login)
    expect(
      await post('ApiIndex/login', sid, { username: login.username, pwd: login.password }),
    ).toMatchObject({ status: 1 })
  const get = async (endpoint: string, query: Record<string, string> = {}) => {
    const res = await fetch(`${demo().url}?s=/${endpoint}&session_id=${sid}&${new URLSearchParams(query)}`)
    return (await res.json()) as Reply
  }
  return { sid, get }
}

/** A socket of the session that records what it is pushed. */
async function socket(sid: string) {
  const ws = new WebSocket(`${demo().url.replace('http', 'ws')}ws`)
  sockets.push(ws)
  const got: Reply[] = []
  ws.on('message', (data) => got.push(JSON.parse(String(data)) as Reply))
  await new Promise((resolve) => ws.once('open', resolve))
  ws.send(JSON.stringify({ type: 'init', session_id: sid }))
  await settle()
  // The array isn't emptied here, unlike in the voice tests, because the presence test needs
  // packets from the very start. The object also exposes `ws` so that a test can close one socket
  // by itself.
  return { ws, got }
}

/**
 * socket() above uses this constant, which works because it is first called when a test runs,
 * after the whole file has loaded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60))
const second = { username: accounts.second.username, password: accounts.second.password }

beforeEach(() => demo().state.resetChat())
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.close()
  await settle()
})

const chatOf = (identify: string) =>
  [...demo().state.chat.chats.values()].find((c: Chat) => c.chat_identify === identify) as Chat

describe('the chat world', () => {
  it('holds the sample conversation and group as later pages expect', () => {
    const world = demo().state.chat
    const pair = chatOf('p_1_2')
    expect(pair.messages).toHaveLength(45)
    expect(new Set(pair.messages.map((m) => m.type))).toEqual(
      new Set(['text', 'image', 'voice', 'video', 'red_packet']),
    )
    const group = world.groups.get(1)!
    expect(group.members).toHaveLength(25)
    expect(group).toMatchObject({ owner: SAMPLE_ID, managers: [101, 102] })
    expect(group.members).toContain(SECOND_ID)
    // The order of the checks matters: a packet with no shares left counts as taken even after its
    // expiry time, the same order the history uses. `expire_time` is in seconds, so the clock's
    // milliseconds are divided by 1000.
    const states = [...world.packets.values()].map((p) =>
      p.shares.length === 0 ? 'taken' : p.expire_time < Date.now() / 1000 ? 'expired' : 'open',
    )
    expect(states).toEqual(expect.arrayContaining(['open', 'taken', 'expired']))
    // One request waits in each direction. This one is what the waiting count of the friend
    // requests reports.
    expect(world.requests.filter((r) => r.to === SAMPLE_ID && r.status === 0)).toHaveLength(1)
    expect(world.requests.filter((r) => r.from === SAMPLE_ID && r.status === 0)).toHaveLength(1)
  })
})

describe('pushed packets', () => {
  it("a private message reaches only the partner's sockets; a red packet its sender too", async () => {
    const sampleA = await session()
    const sampleB = await session()
    const other = await session(second)
    // Two sessions of the sample member and two sockets on one session of the partner tell apart
    // delivery by member, by session and by socket.
    const [a, b, o1, o2] = [
      await socket(sampleA.sid),
      await socket(sampleB.sid),
      await socket(other.sid),
      await socket(other.sid),
    ]
    // Opening sockets can itself push presence packets, which would spoil the exact comparisons
    // below.
    for (const s of [a, b, o1, o2]) s.got.length = 0
    demo().state.sendMessage(chatOf('p_1_2'), SAMPLE_ID, { type: 'text', content: '在吗' })
    await settle()
    for (const s of [o1, o2])
      expect(s.got).toEqual([
        {
          type: 'msg',
          data: expect.objectContaining({ content: '在吗', chat_identify: 'p_1_2', send_user: SAMPLE_ID }),
        },
      ])
    // The sender's own sockets stay silent for a private text, including the one in the other
    // session.
    expect([...a.got, ...b.got]).toEqual([])
    demo().state.sendMessage(chatOf('p_1_2'), SAMPLE_ID, { type: 'red_packet', content: '红包' })
    await settle()
    expect(a.got.map((p) => p.data.type)).toEqual(['red_packet'])
    // The partner's recording was not emptied between the two messages, so it holds both, in
    // sending order. The sender's holds the red packet alone.
    expect(o1.got.map((p) => p.data.type)).toEqual(['text', 'red_packet'])
  })

  it("a group message reaches every member's sockets, the sender's included", async () => {
    const sample = await session()
    const other = await session(second)
    const [s, o] = [await socket(sample.sid), await socket(other.sid)]
    s.got.length = o.got.length = 0
    // The second member is the sender here, so the check on `o` shows that a group message comes
    // back to whoever sent it.
    demo().state.sendMessage(chatOf('g_1'), SECOND_ID, { type: 'text', content: '大家好' })
    await settle()
    expect(s.got.map((p) => p.data.content)).toEqual(['大家好'])
    expect(o.got.map((p) => p.data.content)).toEqual(['大家好'])
  })

  it("a socket's member is the session's member at push time", async () => {
    const moving = await session()
    const m = await socket(moving.sid)
    // The login happens while the socket stays open, and no new init message follows. The socket
    // was tied to the session when that still belonged to the sample member.
    const res = await fetch(`${demo().url}?s=/ApiIndex/login&session_id=${moving.sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: second.username, pwd: second.password }),
    })
    expect(await res.json()).toMatchObject({ status: 1 })
    m.got.length = 0
    // The sample member is the sender, and a private text isn't pushed to its sender. The packet
    // can therefore arrive only if the socket now counts as the second member's.
    demo().state.sendMessage(chatOf('p_1_2'), SAMPLE_ID, { type: 'text', content: '给测试会员' })
    await settle()
    expect(m.got.map((p) => p.data.content)).toEqual(['给测试会员'])
  })

  it("friends hear of a member's first socket opening and last one closing", async () => {
    const sample = await session()
    const watcher = await socket(sample.sid)
    const other = await session(second)
    // Both sockets belong to one session, and the watcher hears of the first one alone.
    const first = await socket(other.sid)
    const again = await socket(other.sid)
    expect(watcher.got).toEqual([{ type: 'online', data: { id: SECOND_ID, is_online: 1 } }])
    first.ws.close()
    await settle()
    // The other socket is still open, so the member remains online and nothing new is pushed.
    expect(watcher.got).toHaveLength(1)
    again.ws.close()
    await settle()
    expect(watcher.got.at(-1)).toEqual({ type: 'online', data: { id: SECOND_ID, is_online: 0 } })
    // The exact length rules out extra packets: one for coming online, one for going offline.
    expect(watcher.got).toHaveLength(2)
  })
})

describe('chat calls', () => {
  it('pages the friends list with the full count and presence', async () => {
    const sample = await session()
    const first = await sample.get('chat/friends/friendList', { page: '1', rows: '3', is_count: '0' })
    // `count` is the number of all friends, not of the rows returned: 5 friends at 3 rows a page
    // give 3 and then 2.
    expect(first).toMatchObject({ status: 1, count: 5 })
    expect(first.data).toHaveLength(3)
    expect(first.data[0]).toMatchObject({
      friend_id: SECOND_ID,
      chat_identify: 'p_1_2',
      is_online: 0,
      userInfo: { nickname: '测试会员' },
    })
    expect((await sample.get('chat/friends/friendList', { page: '2', rows: '3' })).data).toHaveLength(2)
  })

  it('gives a group record and its members by kind, only to members', async () => {
    const sample = await session()
    const info = await sample.get('chat/groups/info', { group_id: '1' })
    expect(info.data).toMatchObject({
      info: { id: 1, personnel: 25, is_ask: 0 },
      chat_id: chatOf('g_1').id,
      identity: 1,
    })
    const all = await sample.get('chat/groups/members', { group_id: '1', page: '1', rows: '100', type: '0' })
    expect(all.count).toBe(25)
    const managers = await sample.get('chat/groups/members', { group_id: '1', page: '1', type: '1' })
    // Type 1 puts the owner first and then the managers, in that order.
    expect(managers.data.map((m: Reply) => m.id)).toEqual([SAMPLE_ID, 101, 102])
    // The remaining members: 25 less the owner and two managers is 22.
    expect((await sample.get('chat/groups/members', { group_id: '1', type: '2' })).count).toBe(22)
    expect(await sample.get('chat/groups/info', { group_id: '9' })).toMatchObject({ status: 0 })
  })
})

describe('chat media', () => {
  // These files belong to the demo itself and are fetched without a session. The size check makes
  // sure real content comes back, not an empty or tiny reply.
  it.each([
    ['voice.wav', 'audio/wav'],
    ['video.webm', 'video/webm'],
  ])("serves the world's sample %s as %s", async (file, type) => {
    const res = await fetch(`${demo().url}demo/media/${file}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it('serves an uploaded video back with its type', async () => {
    const { sid } = await session()
    const body = new FormData()
    body.append('file', new File([new Uint8Array(64)], 'clip.webm', { type: 'video/webm' }))
    const res = await fetch(`${demo().url}?s=/ApiImageupload/uploadImg&session_id=${sid}`, {
      method: 'POST',
      body,
    })
    const reply = (await res.json()) as Reply
    expect(reply.url).toMatch(/\.webm$/)
    // This endpoint answers a complete address, which is fetched as it stands, whereas the chat
    // uploads answer a path relative to the server root.
    const back = await fetch(String(reply.url))
    expect(back.headers.get('content-type')).toBe('video/webm')
  })
})
