// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Call } from '../testing'

/**
 * This is a function, called inside hooks and tests, so the running server is looked up at that
 * moment and not at load.
 */
const server = useDemoServer()
let call: Call
// The chat world is reset before the session is made, so counts such as 25 public posts hold
// whatever posts, likes or deletions an earlier test left.
beforeEach(async () => {
  ;(server().state as unknown as { resetChat: () => void }).resetChat()
  call = await memberSession(server())
})

describe('demo feed', () => {
  it('lists seven official posts of every media kind and 25 public posts in pages of ten', async () => {
    const official = await call('chat/dynamic/index', { page: 1, type: 'official' })
    expect(official.count).toBe(7)
    const kinds = official.data.map((p: { file_type: number; file: unknown }) =>
      p.file_type === 1 ? (p.file as string[]).length : p.file_type === 2 ? 'video' : 'none',
    )
    // The default sort compares entries as strings, so numbers and words fall into one order on
    // both sides and the order of the feed does not matter.
    expect([...kinds].sort()).toEqual([1, 1, 3, 4, 9, 'none', 'video'].sort())
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('chat/dynamic/index', { page, type: 'public' })),
    )
    // At ten rows the slices are 0 to 10, 10 to 20 and 20 to 30, and the last finds five posts;
    // the count stays that of the whole list.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages[0].count).toBe(25)
  })

  it('an answer to a reply joins its thread naming the member answered; comments count first-level ones', async () => {
    const [first] = (await call('chat/dynamic/index', { page: 1, type: 'public' })).data
    const comments = await call('chat/dynamic/commentList', { page: 1, comment_id: 0, dynamic_id: first.id })
    const threaded = comments.data.find((c: { reply_count: number }) => c.reply_count === 2)
    const thread = await call('chat/dynamic/commentList', {
      page: 1,
      comment_id: threaded.id,
      dynamic_id: first.id,
    })
    const last = thread.data.at(-1)
    // This answers a reply, not the comment that heads the thread; replies are listed oldest
    // first, so `last` is the newest of the two.
    expect(
      await call('chat/dynamic/comments', { dynamic_id: first.id, comment_id: last.id, content: '我也去' }),
    ).toMatchObject({ status: 1 })
    const again = await call('chat/dynamic/commentList', {
      page: 1,
      comment_id: threaded.id,
      dynamic_id: first.id,
    })
    expect(again.data).toHaveLength(3)
    expect(again.data.at(-1)).toMatchObject({ content: '我也去', reply_user_info: last.user_info })
    // The post's comment figure takes in first-level comments alone, so the answer added to the
    // thread leaves it at 2.
    expect((await call('chat/dynamic/detail', { dynamic_id: first.id })).data.comment).toBe(2)
    expect(
      await call('chat/dynamic/comments', { dynamic_id: first.id, comment_id: 0, content: '  ' }),
    ).toMatchObject({ status: 0 })
  })

  it('a released post is the member own, likeable and deletable by its author only', async () => {
    expect(
      await call('chat/dynamic/release', {
        title: '新帖',
        content: '内容',
        file_type: 1,
        file: 'a.png,b.png',
      }),
    ).toMatchObject({ status: 1 })
    // An empty `user_id` becomes 0 under Number, which is no positive id, so the list falls back
    // to the session's own member.
    const mine = await call('chat/dynamic/my', { page: 1, user_id: '' })
    expect(mine.data[0]).toMatchObject({ title: '新帖', file_type: 1, file: ['a.png', 'b.png'] })
    const id = mine.data[0].id
    await call('chat/dynamic/like', { dynamic_id: id, comment_id: 0, status: 1 })
    expect((await call('chat/dynamic/myLike', { page: 1 })).data.map((p: { id: number }) => p.id)).toContain(
      id,
    )
    const official = (await call('chat/dynamic/index', { page: 1, type: 'official' })).data[0]
    expect(await call('chat/dynamic/delete', { dynamic_id: official.id })).toMatchObject({ status: 0 })
    expect(await call('chat/dynamic/delete', { dynamic_id: id })).toMatchObject({ status: 1 })
    // Deleting marks the post, and the lookup behind detail skips marked posts, so the id now
    // answers as an unknown one would.
    expect((await call('chat/dynamic/detail', { dynamic_id: id })).status).toBe(0)
  })

  it('friendship: ask by member id, and removal ends it for both', async () => {
    expect((await call('chat/friends/isFriend', { user_id: 101 })).data.is_friend).toBe(1)
    expect(await call('chat/friends/ask', { username: '', remark: '', user_id: 101 })).toMatchObject({
      status: 0,
    })
    expect(await call('chat/friends/ask', { username: '', remark: '', user_id: 105 })).toMatchObject({
      status: 1,
    })
    expect(await call('chat/friends/remove', { friend_id: '', user_id: 101 })).toMatchObject({ status: 1 })
    expect((await call('chat/friends/isFriend', { user_id: 101 })).data.is_friend).toBe(0)
  })
})
