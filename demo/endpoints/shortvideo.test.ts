// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo short videos', () => {
  it('feeds the videos in order and keeps likes, comments and replies per member', async () => {
    const call = await member()
    const first = await call('ApiShortvideo/detail', { id: 1 })
    expect(first.datalist.map((v: Reply) => v.id)).toEqual([1, 2])
    // The feed goes on from the id, not from pagenum: after video 2 come 3 and 4, and after 4
    // nothing.
    expect(
      (await call('ApiShortvideo/getlist', { id: 2, pagenum: 2 })).datalist.map((v: Reply) => v.id),
    ).toEqual([3, 4])
    expect((await call('ApiShortvideo/getlist', { id: 4, pagenum: 3 })).datalist).toEqual([])

    // Video 1 starts at 128 likes in a new session, so the first like gives 129.
    expect(await call('ApiShortvideo/zan', { id: 1 })).toMatchObject({ status: 1, iszan: 1, zan_num: 129 })
    const comment = await call('ApiShortvideo/comment', { id: 2, content: '好吃😍' })
    expect(comment.comment).toMatchObject({ content: '好吃😍', nickname: '演示会员' })
    // Passing the new comment's id as hfid makes this a reply. It is nested in its parent, so the
    // list below still has one row and comment_num is 1.
    const reply = await call('ApiShortvideo/comment', { id: 2, content: '同感', hfid: comment.comment.id })
    expect(reply.status).toBe(1)
    const list = (await call('ApiShortvideo/getcommentlist', { id: 2, pagenum: 1 })).data
    expect(list).toHaveLength(1)
    expect(list[0].replies.map((r: Reply) => r.content)).toEqual(['同感'])
    const again = (await call('ApiShortvideo/detail', { id: 2 })).datalist[0]
    expect(again).toMatchObject({ comment_num: 1 })
    expect((await call('ApiShortvideo/detail', { id: 1 })).datalist[0]).toMatchObject({
      iszan: 1,
      zan_num: 129,
    })
  })

  it('pages the 25 sample comments ten at a time and refuses an empty one', async () => {
    const call = await member()
    // The four requests may run at once because reading comments changes nothing.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => call('ApiShortvideo/getcommentlist', { id: 1, pagenum: p })),
    )
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0])
    // The sample that holds markup must arrive unchanged, neither escaped nor dropped.
    expect(
      pages.flatMap((p) => p.data).some((c: Reply) => c.content === '<img src=x onerror=alert(1)>'),
    ).toBe(true)
    // Two spaces are trimmed to nothing, so they get the same refusal as an empty comment.
    expect(await call('ApiShortvideo/comment', { id: 1, content: '  ' })).toMatchObject({
      status: 0,
      msg: '请输入评论内容',
    })
  })
})
