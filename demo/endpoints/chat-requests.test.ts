// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatState } from '../chat-world.js'
import { memberSession, useDemoServer } from '../testing'

/**
 * The test runs against a demo server whose chat world is reset first, so the request ids and
 * counts below start from the seeded data.
 */
const server = useDemoServer()
const state = () => server().state as ChatState
beforeEach(() => state().resetChat())

describe('friend requests', () => {
  it('lists the requests to the member, counts the waiting ones, and passing one makes friends', async () => {
    const call = await memberSession(server())
    expect((await call('chat/friends/askList', { page: 1, rows: 20, is_count: 1 })).data).toEqual({
      count: 1,
    })
    const list = await call('chat/friends/askList', { page: 1, rows: 20, is_count: 0 })
    expect(list).toMatchObject({ count: 1, data: [{ id: 1, status: 0, userInfo: { id: 105 } }] })
    // The list held request 1 alone, so id 3 matches nothing addressed to this member and the
    // review stops at its first check.
    expect(await call('chat/friends/review', { ask_id: 3, status: 1 })).toMatchObject({ status: 0 })
    expect(await call('chat/friends/review', { ask_id: 1, status: 1 })).toMatchObject({ status: 1 })
    // Status 2 is a valid choice; the refusal comes from the request no longer being at 0.
    expect(await call('chat/friends/review', { ask_id: 1, status: 2 })).toMatchObject({ status: 0 })
    expect(state().chat.friendsOf(1)).toContain(105)
    expect((await call('chat/friends/askList', { page: 1, rows: 20, is_count: 1 })).data).toEqual({
      count: 0,
    })
  })
})
