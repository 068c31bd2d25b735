/*
 * Mounts the post detail page against a scripted server and checks both what it draws and which
 * requests it sends. The fixtures feed answers(), which maps endpoints to replies; open() mounts
 * the page with them and adds helpers for typing, sending and picking a comment row. Requests are
 * read back in sending order through server.sent, so an expectation on a count or an index depends
 * on what earlier steps have already sent. A fake clock and a silenced messages.error are set up
 * before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { RecordedRequest } from '../../tests/fakeServer'
import { topPage } from '@/framework/stack'
import { mountPage } from '../../tests/harness'
import twxq from './twxq.vue'

/**
 * A wrote the post and the first reply, B the first comment, C the second comment and the second
 * reply. Comparing nicknames and pictures therefore shows whether the right member was taken.
 */
const A = { headimg: 'https://x/a.png', nickname: '阿甲' }
const B = { headimg: 'https://x/b.png', nickname: '阿乙' }
const C = { headimg: 'https://x/c.png', nickname: '阿丙' }

/**
 * The author's picture is `avatar` under `userInfo` here, but `headimg` under `user_info` in
 * comments. The markup in title and content lets the first test tell plain text from rendered
 * HTML.
 */
const post = {
  id: 5,
  userInfo: { avatar: 'https://x/a.png', nickname: '阿甲' },
  create_time: '2026-12-30 10:00',
  title: '周末<b>爬山</b>',
  content: '<img src=x onerror=alert(1)>好天气',
  file_type: 0,
  file: '',
  view: 3,
  comment: 2,
  like: 1,
  is_like: 0,
}
/**
 * reply_count decides the opener: 2 on comment 11 gives "展开2条回复", 0 on comment 12 gives none.
 */
const comments = [
  { id: 11, user_info: B, content: '拍得真好', create_time: '10:10', like: 0, is_like: 0, reply_count: 2 },
  { id: 12, user_info: C, content: '在哪里', create_time: '10:20', like: 0, is_like: 0, reply_count: 0 },
]
/**
 * Replies within the thread of comment 11. Their ids must differ from 11, because sendKind tells a
 * reply from a comment by comparing the two.
 */
const thread = [
  { id: 21, user_info: A, reply_user_info: B, content: '谢谢', create_time: '10:30', like: 0, is_like: 0 },
  { id: 22, user_info: C, reply_user_info: A, content: '带上我', create_time: '10:40', like: 0, is_like: 0 },
]
const usercenter = {
  status: 1,
  pagecontent: [
    { temp: 'userinfo', data: { userinfo: { id: 1, headimg: 'https://x/me.png', nickname: '我自己' } } },
  ],
}

/**
 * One endpoint serves two lists: comment_id '0' asks for the comments of the post, '11' for the
 * thread of comment 11, and another id gets an empty list. The comparison needs strings, as ids
 * arrive that way in these requests, while the params of chat/dynamic/comments keep numbers.
 */
function answers() {
  return {
    'chat/dynamic/detail': { status: 1, data: post },
    'chat/dynamic/commentList': (r: RecordedRequest) =>
      r.params.comment_id === '0'
        ? { status: 1, count: 2, data: comments }
        : { status: 1, count: 2, data: r.params.comment_id === '11' ? thread : [] },
    'chat/dynamic/comments': { status: 1, msg: '评论成功' },
    'ApiMy/usercenter': usercenter,
  }
}

async function open() {
  const mounted = await mountPage('chat/twxq?dynamic_id=5', { 'chat/twxq': twxq }, answers())
  const { wrapper, settle } = mounted
  // Looks the row up anew on each call, so it finds the current element after a redraw; n counts
  // from 0.
  const commentRow = (n: number) => wrapper.findAll('.twxq-comment')[n]
  const type = async (value: string) => {
    await wrapper.find('textarea').setValue(value)
  }
  const send = async () => {
    await wrapper.find('.twxq-send').trigger('click')
    await settle()
  }
  return { ...mounted, commentRow, type, send }
}

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // With shouldAdvanceTime the fake clock still moves along with real time, so code waiting on a
  // timer is not stuck.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The page reports success through this channel too, so "评论成功" is also looked for on this spy.
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('post detail', () => {
  it('loads the post, page 1 of its comments and the own record; server texts stay text', async () => {
    const { wrapper, server } = await open()
    expect(server.sent('chat/dynamic/detail')[0].params).toEqual({ dynamic_id: '5' })
    expect(server.sent('chat/dynamic/commentList')[0].params).toEqual({
      page: '1',
      comment_id: '0',
      dynamic_id: '5',
    })
    expect(server.sent('ApiMy/usercenter')).toHaveLength(1)
    expect(wrapper.find('.twxq-post-title').text()).toBe('周末<b>爬山</b>')
    // An img element here would mean the content was inserted as HTML and its onerror could run.
    expect(wrapper.find('.twxq-post-content img').exists()).toBe(false)
    expect(wrapper.find('.twxq-heading').text()).toBe('2条回复')
    expect(wrapper.findAll('.twxq-comment')[0].text()).toContain('展开2条回复')
    expect(wrapper.findAll('.twxq-comment')[1].text()).not.toContain('展开')
  })

  it('a thread opens with "展开", closes with "收起" and offers "展开" again', async () => {
    const { commentRow, settle } = await open()
    await commentRow(0).find('.twxq-open').trigger('click')
    await settle()
    expect(commentRow(0).findAll('.twxq-reply')).toHaveLength(2)
    expect(commentRow(0).find('.twxq-who').text()).toBe('阿甲回复阿乙')
    // The opener and the closer share one class, so the closer is taken as the last match in the
    // row.
    const close = commentRow(0).findAll('.twxq-open').at(-1)!
    expect(close.text()).toBe('收起')
    await close.trigger('click')
    expect(commentRow(0).findAll('.twxq-reply')).toHaveLength(0)
    expect(commentRow(0).find('.twxq-open').text()).toBe('展开2条回复')
  })

  it('answering a comment sends its id and reloads its thread', async () => {
    const { commentRow, type, send, server } = await open()
    await commentRow(1).find('.twxq-answer').trigger('click')
    await type('  我也想知道  ')
    await send()
    expect(server.sent('chat/dynamic/comments')[0].params).toEqual({
      dynamic_id: '5',
      comment_id: 12,
      content: '我也想知道',
    })
    // '0' is the first load and '12' the reload of that one thread; the list of comments is not
    // fetched again.
    expect(server.sent('chat/dynamic/commentList').map((r) => r.params.comment_id)).toEqual(['0', '12'])
    expect(error).toHaveBeenCalledWith('评论成功')
  })

  it('answering a reply adds it at once, naming the member answered; the next send comments on the post', async () => {
    const { commentRow, type, send, server, wrapper, settle } = await open()
    await commentRow(0).find('.twxq-open').trigger('click')
    await settle()
    // answering 阿丙's reply in 阿乙's thread
    await commentRow(0).findAll('.twxq-reply')[1].find('.twxq-answer').trigger('click')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复 阿丙')
    await type('好呀')
    await send()
    expect(server.sent('chat/dynamic/comments')[0].params).toMatchObject({ comment_id: 22, content: '好呀' })
    const replies = commentRow(0).findAll('.twxq-reply')
    expect(replies).toHaveLength(3)
    expect(replies[2].find('.twxq-who').text()).toBe('我自己回复阿丙')
    // The small picture belongs to the member answered, not to the one who wrote the reply.
    expect(replies[2].find('.twxq-small').attributes('src')).toBe(C.headimg)
    // no reload of the thread, and the local row has nothing to like or answer yet
    expect(server.sent('chat/dynamic/commentList')).toHaveLength(2)
    expect(replies[2].find('.twxq-cl').exists()).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('添加评论')
    await type('第二条')
    await send()
    // A successful send puts the target back to the post, so the id is the number 0, and the list
    // with comment_id '0' is then loaded again.
    expect(server.sent('chat/dynamic/comments')[1].params.comment_id).toBe(0)
    expect(server.sent('chat/dynamic/commentList').at(-1)!.params.comment_id).toBe('0')
  })

  it('after a blur the placeholder is "添加评论" and the target stays', async () => {
    const { commentRow, type, send, server, wrapper } = await open()
    await commentRow(0).find('.twxq-answer').trigger('click')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复 阿乙')
    // Leaving the field changes the hint alone; the send below still goes to comment 11.
    await wrapper.find('textarea').trigger('blur')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('添加评论')
    await type('还是回复阿乙')
    await send()
    expect(server.sent('chat/dynamic/comments')[0].params.comment_id).toBe(11)
  })

  it.each(['', '   \n '])('a text of %j gets "评论不能为空" and sends nothing', async (text) => {
    const { type, send, server, wrapper } = await open()
    await type(text)
    await send()
    expect(error).toHaveBeenCalledWith('评论不能为空')
    expect(server.sent('chat/dynamic/comments')).toHaveLength(0)
    // The refused text stays exactly as typed, blanks and line break included.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('a double tap sends once; a refused send keeps the text', async () => {
    const { type, server, wrapper, settle } = await open()
    // The held request stays unanswered, so the second tap falls while the first send is still
    // pending.
    server.hold('chat/dynamic/comments')
    await type('只发一次')
    await wrapper.find('.twxq-send').trigger('click')
    await wrapper.find('.twxq-send').trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/comments')).toHaveLength(1)
    server.release('chat/dynamic/comments', { status: 0, msg: '评论太频繁' })
    await settle()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('只发一次')
    expect(error).not.toHaveBeenCalledWith('评论成功')
    // A refusal must also lift the block on sending, otherwise this third tap would be swallowed
    // and the count would stay at 1.
    await wrapper.find('.twxq-send').trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/comments')).toHaveLength(2)
  })

  it('a post that cannot be read shows the failure note, and a retry asks again', async () => {
    const { wrapper, server, settle } = await mountPage(
      'chat/twxq?dynamic_id=5',
      { 'chat/twxq': twxq },
      { ...answers(), 'chat/dynamic/detail': 'http500' },
    )
    expect(wrapper.find('.twxq-post').exists()).toBe(false)
    // The answer has to be replaced before the retry is tapped, or the second request would fail
    // like the first.
    server.answer('chat/dynamic/detail', { status: 1, data: post })
    await wrapper.find('.loadfail button, .loadfail [role=button]').trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/detail')).toHaveLength(2)
    expect(wrapper.find('.twxq-post-title').text()).toBe('周末<b>爬山</b>')
  })

  it('reaching the bottom loads further pages of comments until the count', async () => {
    // Copies of comment 12 with consecutive ids: many(100, 10) gives 100 to 109 and many(110, 2)
    // gives 110 and 111, so the pages do not overlap.
    const many = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ ...comments[1], id: from + i, content: `评论${from + i}` }))
    const { wrapper, server, settle } = await mountPage(
      'chat/twxq?dynamic_id=5',
      { 'chat/twxq': twxq },
      {
        ...answers(),
        'chat/dynamic/commentList': (r: RecordedRequest) => ({
          status: 1,
          count: 12,
          data: r.params.page === '1' ? many(100, 10) : many(110, 2),
        }),
      },
    )
    // Calls the page on top of the stack directly instead of scrolling, then waits for whatever
    // request that starts.
    const bottom = async () => {
      topPage()!.instance.reachBottom(1000)
      topPage()!.instance.reachBottom(0)
      await settle()
    }
    await bottom()
    await bottom()
    // The first bottom fetches page 2, making 10 + 2 = 12 rows. That equals the count, so the
    // second bottom sends nothing.
    expect(server.sent('chat/dynamic/commentList').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.twxq-comment')).toHaveLength(12)
  })
})
