/*
 * Follows the contacts side of chat across its pages: the friend list with its cards on the home
 * page, and the page of friend requests behind one of the cards. Canned answers serve both pages,
 * and the variables count and reviewReply can be changed in mid-test, as the answers read them at
 * request time. The tests move between pages with the navigation stack, which lets them check that
 * a page shown again asks for fresh data. Expected request parameters are part of the checks, so a
 * changed page size or flag fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { RecordedRequest } from '../../tests/fakeServer'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import friendRequest from './friendRequest.vue'
import index from './index.vue'

/**
 * The record's id and the friend's member id differ on purpose: friend(1) has friend_id 101, so
 * mixing them up shows in the address.
 */
const friend = (id: number) => ({
  id,
  friend_id: 100 + id,
  chat_identify: `p_1_${100 + id}`,
  userInfo: { id: 100 + id, avatar: 'https://x/f.png', nickname: `好友${id}` },
})
const asks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    status: 0,
    userInfo: { avatar: 'https://x/a.png', nickname: `申请人${i + 1}` },
  }))
const other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })

let count: unknown = 3
let reviewReply: unknown = { status: 1 }
/**
 * One address serves two purposes: with is_count '1' it gives the number for the badge, otherwise
 * a page of requests. Page 1 holds 20 of the 25 and any later page the remaining 5.
 */
function answers() {
  return {
    'ApiMy/usercenter': { status: 1, pagecontent: [] },
    'chat/chat/list': { status: 1, count: 0, data: [] },
    'chat/notice/list': { status: 1, data: [] },
    'chat/friends/friendList': { status: 1, count: 2, data: [friend(1), friend(2)] },
    'chat/friends/askList': (r: RecordedRequest) =>
      r.params.is_count === '1'
        ? { status: 1, data: { count } }
        : { status: 1, count: 25, data: r.params.page === '1' ? asks(20) : asks(25).slice(20) },
    'chat/friends/review': () => reviewReply as never,
  }
}
const routes = {
  'chat/index': index,
  'chat/friendRequest': friendRequest,
  'chat/homepage': other,
  'chat/chat': other,
}

/**
 * Opens the chat home page and switches to the contacts tab, at index 3. count has to be set
 * before this call if the first badge should show it.
 */
async function contacts() {
  const mounted = await mountPage('chat/index', routes, answers())
  await mounted.wrapper.findAll('[role=tab]')[3].trigger('click')
  await mounted.settle()
  return mounted
}

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  count = 3
  reviewReply = { status: 1 }
  // The fake clock keeps moving along with real time, so waits inside the page still end without
  // being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('contacts tab', () => {
  // The two identical count requests are expected and fixed by the list below. The flag tells them
  // from a list request, which has is_count '0'.
  it('lists the friends; a row opens the home page, never a room; the card counts twice', async () => {
    const { wrapper, server, settle } = await contacts()
    expect(server.sent('chat/friends/friendList')[0].params).toEqual({ page: '1', rows: '20', is_count: '0' })
    expect(server.sent('chat/friends/askList').map((r) => r.params)).toEqual([
      { page: '1', rows: '20', is_count: '1' },
      { page: '1', rows: '20', is_count: '1' },
    ])
    expect(wrapper.findAll('.linkman .chat-item-name').map((n) => n.text())).toEqual(['好友1', '好友2'])
    await wrapper.findAll('.linkman .chat-item')[0].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/homepage')
    // 101 is the friend_id; the record's own id 1 would lead to the wrong member.
    expect(topPage()?.options.target_id).toBe('101')
  })

  // The large badge starts at 99 and the figure is not capped: 150 is shown in full. Zero and a
  // text that is no number draw no badge.
  it.each([
    [0, null, ''],
    [98, 'addtag-badge-small', '98'],
    [99, 'addtag-badge-large', '99'],
    [150, 'addtag-badge-large', '150'],
    ['abc', null, ''],
  ])('a pending count of %s', async (given, size, shown) => {
    count = given
    const { wrapper } = await contacts()
    const badge = wrapper.find('.addtag-badge')
    expect(badge.exists()).toBe(size !== null)
    if (size) {
      expect(badge.classes()).toContain(size)
      expect(badge.text()).toBe(shown)
    }
    expect(wrapper.text()).not.toContain('NaN')
  })

  it('a friend list that never came shows the failure note under the cards; a retry lists them', async () => {
    // The override comes after the spread, so the friend list fails while the other answers stay,
    // and the cards above the list can still be drawn.
    const mounted = await mountPage('chat/index', routes, {
      ...answers(),
      'chat/friends/friendList': 'network',
    })
    const { wrapper, server, settle } = mounted
    await wrapper.findAll('[role=tab]')[3].trigger('click')
    await settle()
    expect(wrapper.find('.linkman .loadfail').exists()).toBe(true)
    expect(wrapper.find('.addtag-card').exists()).toBe(true)
    // A failed load must not read as having no friends, so the empty note has to stay away.
    expect(wrapper.text()).not.toContain('暂无好友')
    // The answer is exchanged before the tap, because the retry asks the server again at once.
    server.answer('chat/friends/friendList', { status: 1, count: 2, data: [friend(1), friend(2)] })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.find('.loadfail').exists()).toBe(false)
    expect(wrapper.findAll('.linkman .chat-item-name').map((n) => n.text())).toEqual(['好友1', '好友2'])
  })

  it('a passed request reads "已通过" and the badge follows when the tab shows again', async () => {
    const { wrapper, server, settle } = await contacts()
    expect(wrapper.find('.addtag-badge').text()).toBe('3')
    await wrapper.findAll('.addtag-card')[1].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/friendRequest')
    expect(wrapper.findAll('.ask-row')).toHaveLength(20)
    expect(wrapper.find('.ask-more').text()).toBe('努力加载中')
    // With the reply held back, the second tap lands while the first review is still under way,
    // and just one request may go out.
    server.hold('chat/friends/review')
    await wrapper.findAll('.ask-pass')[0].trigger('click')
    await wrapper.findAll('.ask-pass')[0].trigger('click')
    await settle()
    expect(server.sent('chat/friends/review').map((r) => r.params)).toEqual([{ ask_id: 1, status: 1 }])
    server.release('chat/friends/review', { status: 1 })
    await settle()
    expect(wrapper.findAll('.ask-row')[0].text()).toContain('已通过')
    // The success text is shown through messages.error, which is why the spy on that method sees
    // it.
    expect(error).toHaveBeenCalledWith('已审核')
    // Changed while the request page is on top; the badge can turn to 2 only if the home page asks
    // again when it is shown.
    count = 2
    await navigateBack()
    await settle()
    expect(shownRoute()).toBe('chat/index')
    expect(wrapper.find('.addtag-badge').text()).toBe('2')
  })

  it.each([
    ['refused', { status: 0, msg: '该申请已处理' }],
    ['failed', 'http500'],
  ])('a %s review changes nothing and keeps the buttons', async (_, reply) => {
    reviewReply = reply
    const { wrapper, server, settle } = await mountPage('chat/friendRequest', routes, answers())
    // Replaces the answer function for this address with a failed response; the refused case keeps
    // the function, which returns reviewReply.
    if (reply === 'http500') server.answer('chat/friends/review', 'http500')
    // Index 1 is the second button of the first row. Its outcome would read 已拒绝, which must not
    // appear unless the server agreed.
    await wrapper.findAll('.ask-btn')[1].trigger('click')
    await settle()
    expect(wrapper.findAll('.ask-row')[0].text()).toContain('通过')
    expect(wrapper.findAll('.ask-row')[0].text()).not.toContain('已拒绝')
    expect(error).not.toHaveBeenCalledWith('已审核')
  })

  // The two lists page in the same way but send different parameters: conversations send the page
  // number alone, friends also the page size and the count flag.
  it.each([
    ['conversations', 0, 'chat/chat/list', '.chat-home-talks .chat-item', { page: '2' }],
    [
      'friends',
      3,
      'chat/friends/friendList',
      '.linkman .chat-item',
      { page: '2', rows: '20', is_count: '0' },
    ],
  ])('the %s of the chat home page on at the bottom', async (_, tab, endpoint, row, params) => {
    // Rows carry the fields of both a friend and a conversation, so one set serves both tabs.
    // create_time falls from 1000 to 976, so they are already in newest-first order.
    const many = Array.from({ length: 25 }, (_, i) => ({
      ...friend(i + 1),
      chat_id: i + 1,
      type: 1,
      create_time: 1000 - i,
    }))
    const { wrapper, server, settle } = await mountPage('chat/index', routes, {
      ...answers(),
      // The computed key overrides just the list under test: 20 rows on page 1, the last 5 after
      // that.
      [endpoint]: (r: RecordedRequest) => ({
        status: 1,
        count: 25,
        data: r.params.page === '1' ? many.slice(0, 20) : many.slice(20),
      }),
    })
    await wrapper.findAll('[role=tab]')[tab].trigger('click')
    await settle()
    expect(wrapper.findAll(row)).toHaveLength(20)
    topPage()!.instance.reachBottom(1000)
    topPage()!.instance.reachBottom(0)
    await settle()
    expect(server.sent(endpoint).at(-1)?.params).toEqual(params)
    expect(wrapper.findAll(row)).toHaveLength(25)
  })

  it('requests page on at the bottom; an empty first page shows the note only', async () => {
    const { wrapper, server, settle } = await mountPage('chat/friendRequest', routes, answers())
    topPage()!.instance.reachBottom(1000)
    topPage()!.instance.reachBottom(0)
    await settle()
    expect(server.sent('chat/friends/askList').at(-1)?.params).toEqual({
      page: '2',
      rows: '20',
      is_count: '0',
    })
    expect(wrapper.findAll('.ask-row')).toHaveLength(25)
    expect(wrapper.find('.ask-more').text()).toBe('没有更多了')
    // The new answer takes effect when the page is shown again: going away and back reloads the
    // list from its start, and the 25 rows must give way to the note.
    server.answer('chat/friends/askList', { status: 1, count: 0, data: [] })
    await navigateTo('chat/homepage')
    await settle()
    await navigateBack()
    await settle()
    expect(wrapper.text()).toContain('当前暂无好友请求')
    // The line at the foot of the list belongs to loaded rows; beside the empty note it would say
    // the same thing twice.
    expect(wrapper.find('.ask-more').exists()).toBe(false)
  })
})
