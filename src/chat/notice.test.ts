// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../tests/fakeServer'
import { topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import notice from './notice.vue'
import noticedetail from './noticedetail.vue'

/**
 * In seconds, the unit of `create_time` in these records.
 */
const now = Math.floor(Date.now() / 1000)
/**
 * The titles carry &, # and ?, which would break a title put into an address without encoding. The
 * content carries tags, which shows whether a page prints them as text or renders them.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `通知 & #${from + i}?`,
    content: `<b>第${from + i}条</b>`,
    create_time: now,
  }))
/**
 * Three ways for content to run code: a script, an error handler and a link. They set `window.hit`
 * to different numbers, so a failing test tells which one ran.
 */
const EVIL = {
  id: 5,
  title: '安全',
  content:
    '<p>正文</p><script>window.hit = 1</script><img src="x" onerror="window.hit = 2"><a href="javascript:window.hit = 3">链接</a>',
  create_time: now,
}

/**
 * 23 notices over two pages: 20 for page 1, 3 for the next. Parameters arrive as strings, hence
 * the comparison with '1' and '5'.
 */
function answers() {
  return {
    'chat/notice/list': (r: RecordedRequest) => ({
      status: 1,
      count: 23,
      data: r.params.page === '1' ? rows(1, 20) : rows(21, 3),
    }),
    'chat/notice/detail': (r: RecordedRequest) =>
      r.params.id === '5' ? { status: 1, data: EVIL } : { status: 0, msg: '没有这条通知' },
  }
}
const routes = { 'chat/notice': notice, 'chat/noticedetail': noticedetail }

// The faked clock keeps moving along with real time, so waits that rest on timers still end
// without being advanced by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  // Removes the mark on `window`, so one test can't see a hit left by another.
  delete (window as { hit?: number }).hit
})

describe('notice list', () => {
  it('rows show the content as text, page on at the bottom, and end with "没有更多了"', async () => {
    const { wrapper, server, settle } = await mountPage('chat/notice', routes, answers())
    expect(server.sent('chat/notice/list')[0].params).toEqual({ page: '1', rows: '20' })
    expect(wrapper.findAll('.chat-item')).toHaveLength(20)
    // The tags appear literally in the preview: the list prints the content as text and doesn't
    // render it.
    expect(wrapper.find('.chat-item-preview').text()).toBe('<b>第1条</b>')
    expect(wrapper.find('.chat-item-badge').exists()).toBe(false)
    expect(wrapper.find('.notice-more').text()).toBe('努力加载中')
    // The page is scrolled by calling its instance directly; the request at index 1 must then ask
    // for page 2.
    topPage()!.instance.reachBottom(1000)
    topPage()!.instance.reachBottom(0)
    await settle()
    expect(server.sent('chat/notice/list')[1].params).toEqual({ page: '2', rows: '20' })
    expect(wrapper.findAll('.chat-item')).toHaveLength(23)
    // 20 + 3 rows reach the count of 23, so the footer changes from loading to the end text.
    expect(wrapper.find('.notice-more').text()).toBe('没有更多了')
  })

  it('no notice: "当前暂无通知" and no footer', async () => {
    const { wrapper } = await mountPage('chat/notice', routes, {
      'chat/notice/list': { status: 1, count: 0, data: [] },
    })
    expect(wrapper.text()).toContain('当前暂无通知')
    expect(wrapper.find('.notice-more').exists()).toBe(false)
  })
})

describe('notice detail', () => {
  it('opened from the list shows the held record without loading it', async () => {
    const { wrapper, server, settle } = await mountPage('chat/notice', routes, answers())
    // Index 2 is the third row, the notice with id 3.
    await wrapper.findAll('.chat-item')[2].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/noticedetail')
    expect(wrapper.find('.notice-detail-name').text()).toBe('通知 & #3?')
    expect(wrapper.find('.rich-text b').text()).toBe('第3条')
    // The record travels from the list to the detail page inside the app, so no request for it may
    // appear.
    expect(server.sent('chat/notice/detail')).toHaveLength(0)
  })

  // There is no id to load by, so the title and content on the detail page can have come from
  // nowhere but the tapped row.
  it('a row without an id still opens with its record, and loads nothing', async () => {
    const { wrapper, server, settle } = await mountPage('chat/notice', routes, {
      ...answers(),
      'chat/notice/list': {
        status: 1,
        count: 1,
        data: [{ title: '无编号', content: '<i>内容</i>', create_time: now }],
      },
    })
    await wrapper.find('.chat-item').trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/noticedetail')
    expect(wrapper.find('.notice-detail-name').text()).toBe('无编号')
    expect(wrapper.find('.rich-text i').text()).toBe('内容')
    expect(server.sent('chat/notice/detail')).toHaveLength(0)
  })

  // Opened by address, the page has no record from a list and has to ask for id 5, whose content
  // is the one that tries to run code.
  it('a deep link loads by id, and the content comes out inert', async () => {
    const { wrapper, server, settle, app } = await mountPage('chat/noticedetail?id=5', routes, answers())
    const goto = vi.spyOn(app, 'goto')
    expect(server.sent('chat/notice/detail')[0].params).toEqual({ id: '5' })
    const body = wrapper.find('.rich-text')
    expect(body.text()).toContain('正文')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    // Removing the script and the handler is visible in the markup; for the link the test has to
    // click and then look for its effect.
    await body.find('a').trigger('click')
    await settle()
    expect((window as { hit?: number }).hit).toBeUndefined()
    // The click must not hand the link's address to the app's own navigation either.
    expect(goto).not.toHaveBeenCalledWith(expect.stringContaining('javascript'))
  })

  // A record written into the address is not shown, id 77 is answered with status 0, and without
  // an id there is nothing to look up. The page keeps its heading in these cases, with name and
  // content empty.
  it.each([
    ['a crafted data option', `chat/noticedetail?data=${encodeURIComponent(JSON.stringify(EVIL))}`],
    ['an unknown id', 'chat/noticedetail?id=77'],
    ['no id', 'chat/noticedetail'],
  ])('%s shows the empty notice', async (_, url) => {
    const { wrapper } = await mountPage(url, routes, answers())
    expect(wrapper.find('.notice-detail-name').text()).toBe('')
    expect(wrapper.find('.rich-text').text()).toBe('')
    expect(wrapper.find('.notice-detail-title').text()).toBe('通知详情')
  })
})
