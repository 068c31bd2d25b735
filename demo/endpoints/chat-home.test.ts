// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SECOND_ID, type ChatState } from '../chat-world.js'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * Calls the home-list endpoints on a demo server and checks their replies. Messages from the
 * second member are put straight into the server's chat state, so one session is enough to see
 * unread counts and deleted conversations change. The chat world is reset before each test, which
 * lets the tests delete and send without affecting one another.
 */
const server = useDemoServer()
const state = () => server().state as ChatState
beforeEach(() => state().resetChat())

describe('the chat home lists', () => {
  it('conversations newest first; a stored message raises the receiver’s unread, read clears it', async () => {
    const call = await memberSession(server())
    const first = await call('chat/chat/list', { page: 1 })
    // `count` covers the whole list and `data` one page of 20, so they match only while the
    // conversations fit on one page.
    expect(first.count).toBe(first.data.length)
    // A conversation without messages has an empty array as `last_chat`, so its own creation time
    // counts, as in the endpoint's sort.
    const times = first.data.map((r: Reply) => r.last_chat.create_time ?? r.create_time)
    expect(times).toEqual([...times].sort((x: number, y: number) => y - x))
    const group = first.data.find((r: Reply) => r.type === 2)
    expect(group.info.avatar).toMatch(/^http/)
    const pair = state().chat.chats.get(1)
    if (!pair) throw new Error('no pair chat')
    // Reading first brings the unread count to zero, so the single message sent next makes it
    // exactly 1.
    await call('chat/chat/read', { chat_id: 1 })
    state().sendMessage(pair, SECOND_ID, { type: 'text', content: '在吗' })
    const after = await call('chat/chat/list', { page: 1 })
    expect(after.data[0]).toMatchObject({
      chat_id: 1,
      unread: 1,
      target_id: SECOND_ID,
      last_chat: { content: '在吗', type: 'text' },
      userInfo: { nickname: '测试会员' },
    })
    await call('chat/chat/read', { chat_id: 1 })
    expect((await call('chat/chat/list', { page: 1 })).data[0].unread).toBe(0)
  })

  it('a private conversation is deleted until its next message; a group one is refused', async () => {
    const call = await memberSession(server())
    const group = (await call('chat/chat/list', { page: 1 })).data.find((r: Reply) => r.type === 2)
    expect(await call('chat/chat/delete', { chat_id: group.chat_id })).toMatchObject({ status: 0 })
    expect(await call('chat/chat/delete', { chat_id: 1 })).toMatchObject({ status: 1 })
    const ids = async () => (await call('chat/chat/list', { page: 1 })).data.map((r: Reply) => r.chat_id)
    expect(await ids()).not.toContain(1)
    const pair = state().chat.chats.get(1)
    if (!pair) throw new Error('no pair chat')
    // Deleting recorded the last message's id; this message gets a higher one, which lets the
    // conversation through the filter again.
    state().sendMessage(pair, SECOND_ID, { type: 'text', content: '又来了' })
    expect(await ids()).toContain(1)
  })

  it('23 notices in pages, each by id; an unknown id is refused', async () => {
    const call = await memberSession(server())
    const page2 = await call('chat/notice/list', { page: 2, rows: 20 })
    expect(page2).toMatchObject({ count: 23 })
    // 23 notices less the 20 on page 1 leave 3.
    expect(page2.data).toHaveLength(3)
    const one = await call('chat/notice/detail', { id: page2.data[0].id })
    expect(one.data).toEqual(page2.data[0])
    expect(one.data.content).toContain('<strong>')
    expect(await call('chat/notice/detail', { id: 99 })).toMatchObject({ status: 0 })
  })
})
