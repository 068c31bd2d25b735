/*
 * Mounts the bargain product page against canned server replies and checks what it draws, what it
 * sends and where it leads. `reply` builds the product answer and `open` mounts the page with it.
 * A test then reads the page by its CSS classes, or swaps the answer before it causes another
 * load. The requests recorded by `server.sent` show how often and with which parameters the page
 * called. Spies on `app` catch its messages and navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import product from './product.vue'

/**
 * Server time in seconds. Starts and ends are offsets from it, so an expected countdown does not
 * depend on the day the tests run.
 */
const NOW = 1_800_000_000

/**
 * `item` goes into the product and `extra` into the top level, both spread last so they win.
 * Unchanged, the bargain began 60 seconds ago, ends in an hour and the viewer has none of their
 * own, so the button offers to join.
 */
const reply = (item: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ServerReply => ({
  status: 1,
  nowtime: NOW,
  product: {
    id: 202,
    name: '高山绿茶 砍到底价',
    pics: ['/tea.png'],
    bid: 0,
    status: 1,
    sell_price: '68',
    min_price: '9.9',
    sales: 12,
    stock: 50,
    saleing: 9,
    starttime: NOW - 60,
    endtime: NOW + 3600,
    ...item,
  },
  imJoin: 0,
  joinlist: Array.from({ length: 7 }, (_, i) => ({ headimg: `/u${i}.png` })),
  pagecontent: [],
  shopset: { showjd: 0 },
  kfurl: 'contact::',
  isfavorite: 0,
  ...extra,
})

/**
 * `extra` is spread after `answer`, so an entry for `ApiKanjia/product` there replaces the answer
 * given first.
 */
async function open(answer: ServerReply = reply(), extra: Record<string, unknown> = {}) {
  const mounted = await mountPage('/activity/kanjia/product?id=202', { 'activity/kanjia/product': product }, {
    'ApiKanjia/product': answer,
    ...extra,
  } as never)
  await mounted.settle()
  return mounted
}

// One test installs fake timers and several spy on `app`; left in place, either would leak into
// the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('bargain product page', () => {
  it('shows the lowest price, the countdown to the end, the prices and the bottom bar items', async () => {
    // 90061 seconds are 86400 + 3600 + 60 + 1, hence one day and 01:01:01 below.
    const { wrapper, server } = await open(reply({ endtime: NOW + 90061 }))
    expect(server.sent('ApiKanjia/product').map((r) => [r.method, r.params])).toEqual([
      ['GET', { id: '202' }],
    ])
    // '9.9' is drawn with two decimals, and the texts of neighbouring elements run together
    // without a space.
    expect(wrapper.find('.kjp-low').text()).toBe('砍价最低9.90元可拿12人已砍价成功')
    expect(wrapper.find('.kjp-time').text()).toBe('距活动结束还剩1天01:01:01')
    expect(wrapper.find('.kjp-line').text()).toBe('原价：￥68.00已砍走12件 剩余50件')
    expect(wrapper.findAll('.af-bar-item').map((b) => b.text())).toEqual(['客服', '分享', '收藏'])
    await wrapper.find('.kjp-share').trigger('click')
    expect(wrapper.find('.af-share-sheet').exists()).toBe(true)
  })

  // The columns are the number bargaining, the entries in `joinlist`, whether the "more" picture
  // shows, the count text and the avatars expected. Seven and eight sit on both sides of the
  // `count > 7` limit.
  it.each([
    [0, 0, false, '', 0],
    [7, 7, false, '7人正在参加', 7],
    [8, 7, true, '8人正在参加', 7],
  ])('saleing %i: more picture %s', async (saleing, avatars, more, text, shown) => {
    const list = Array.from({ length: avatars }, (_, i) => ({ headimg: `/u${i}.png` }))
    const { wrapper } = await open(reply({ saleing }, { joinlist: list }))
    expect(wrapper.find('.kjp-people').exists()).toBe(saleing > 0)
    // With nobody bargaining the row is absent, and reading the text of a missing element would
    // throw.
    if (!saleing) return
    expect(wrapper.findAll('.kjp-avatar:not(.kjp-more)')).toHaveLength(shown)
    expect(wrapper.find('.kjp-more').exists()).toBe(more)
    expect(wrapper.find('.kjp-count').text()).toBe(text)
  })

  it('draws every participant, with the default avatar where the entry has no picture', async () => {
    // An empty `headimg` and a row without the field both come out of `participants` as '', so
    // three entries still give three pictures in their order.
    const list = [{ headimg: '/u0.png' }, { headimg: '' }, { nickname: '无头像' }]
    const { wrapper } = await open(reply({ saleing: 3 }, { joinlist: list }))
    expect(wrapper.findAll('.kjp-avatar').map((img) => img.attributes('src'))).toEqual([
      '/u0.png',
      '/static/img/avatar-default.svg',
      '/static/img/avatar-default.svg',
    ])
  })

  it('switches heading and button when the countdown passes the start, and again after the end', async () => {
    // The fake clock also moves along with real time, so waits that rest on timers can finish
    // while the page mounts.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Taken after the clock is faked, so the handler's `nowtime` grows in step with the timers
    // advanced below.
    const t0 = Date.now()
    // the reload at each edge answers with the server's time then
    const { wrapper } = await open(reply({ starttime: NOW + 2, endtime: NOW + 4 }), {
      'ApiKanjia/product': () =>
        reply(
          { starttime: NOW + 2, endtime: NOW + 4 },
          { nowtime: NOW + Math.floor((Date.now() - t0) / 1000) },
        ),
    })
    // Looks the elements up anew at each call, since the page redraws between the checks.
    const seen = () => [wrapper.find('.kjp-heading').text(), wrapper.find('.sk-buy').text()]
    expect(seen()).toEqual(['距活动开始还有', '活动未开始'])
    // Puts the clock at NOW + 2, which is the start itself. `start > now` no longer holds there,
    // so the heading turns to the end and the button opens.
    await vi.advanceTimersByTimeAsync(2100)
    expect(seen()).toEqual(['距活动结束还剩', '立即参与砍价'])
    // 5100 ms in all, so NOW + 5, one second beyond the end. At NOW + 4 a member could still join,
    // because `mainButton` closes only when `end < now`. The heading stays, as it depends on the
    // start alone.
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen()).toEqual(['距活动结束还剩', '活动已结束'])
  })

  it('an inert button sends nothing', async () => {
    const { wrapper, server } = await open(reply({ starttime: NOW + 10 }))
    await wrapper.find('.sk-buy').trigger('click')
    expect(server.sent('ApiKanjia/joinin')).toHaveLength(0)
  })

  // `isnew` decides whether the route carries `first=1`; the bargain's id comes from the reply in
  // both cases.
  it.each([
    [
      'a new bargain opens on its first cut',
      { status: 1, joinid: 1001, isnew: 1 },
      'join?joinid=1001&first=1',
    ],
    ['the member’s own bargain opens as it is', { status: 1, joinid: 1001, isnew: 0 }, 'join?joinid=1001'],
  ])('%s, joined once for a double tap', async (_, answer, route) => {
    const { wrapper, server, settle, app } = await open()
    // Stubbed so that the route is recorded without leaving the page.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    // Keeps the first request unanswered, so the second tap falls while the join is still under
    // way. With an immediate answer the test would not cover that moment.
    server.hold('ApiKanjia/joinin')
    await wrapper.find('.sk-buy').trigger('click')
    await wrapper.find('.sk-buy').trigger('click')
    await settle()
    server.release('ApiKanjia/joinin', answer)
    await settle()
    expect(server.sent('ApiKanjia/joinin').map((r) => [r.method, r.params])).toEqual([
      ['POST', { proid: '202' }],
    ])
    expect(goto).toHaveBeenCalledWith(route)
  })

  // The second reply has status 1 but no `joinid`. There is no bargain to open, so the page must
  // treat it as a failure despite the status.
  it.each([
    ['a refused join shows the server’s message', { status: 0, msg: '活动已结束' }, '活动已结束'],
    ['a join answered without its bargain says it failed', { status: 1 }, '参与失败'],
  ])('%s and stays', async (_, answer, message) => {
    const { wrapper, settle, app } = await open(reply(), { 'ApiKanjia/joinin': answer })
    const error = vi.spyOn(app, 'error')
    const goto = vi.spyOn(app, 'goto')
    await wrapper.find('.sk-buy').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith(message)
    expect(goto).not.toHaveBeenCalled()
    expect(wrapper.find('.sk-buy').text()).toBe('立即参与砍价')
  })

  it('a member with a bargain sees 查看我的砍价 even after the end', async () => {
    // The end lies a minute back, yet `mainButton` looks at `imJoin` before it looks at the times.
    const { wrapper } = await open(reply({ starttime: NOW - 7200, endtime: NOW - 60 }, { imJoin: 1001 }))
    expect(wrapper.find('.sk-buy').text()).toBe('查看我的砍价')
    expect(wrapper.find('.sk-buy').attributes('disabled')).toBeUndefined()
  })

  // Three ways to get no product: a refusal, an accepted reply lacking it, and a failed request,
  // which is given as a plain string and so needs the cast.
  it.each([
    ['a refusal', { status: 0, msg: '商品不存在' }],
    ['a reply without the product', { status: 1, nowtime: NOW }],
    ['a server error', 'http500'],
  ])('%s on the first load shows the failure note, and its retry loads again', async (_, answer) => {
    const { wrapper, server, settle } = await open(answer as ServerReply)
    expect(wrapper.findComponent({ name: 'loadfail' }).exists()).toBe(true)
    expect(wrapper.find('.sk-buy').exists()).toBe(false)
    // Swapped before the retry, so the page can only recover by asking again; the count of two
    // confirms that it did.
    server.answer('ApiKanjia/product', reply())
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(server.sent('ApiKanjia/product')).toHaveLength(2)
    expect(wrapper.find('.sk-buy').text()).toBe('立即参与砍价')
  })

  it('reloads when shown again, so a bargain started meanwhile is the member’s own', async () => {
    const { wrapper, server, settle, app } = await open()
    // Navigation is left real here, because the page reloads on being shown again and must first
    // be covered by another.
    app.goto('/activity/kanjia/product?id=208')
    await settle()
    // Set after product 208 has loaded, so only the load on return sees the member's own bargain.
    server.answer('ApiKanjia/product', reply({}, { imJoin: 1001 }))
    app.goback()
    await settle()
    expect(server.sent('ApiKanjia/product').map((r) => r.params.id)).toEqual(['202', '208', '202'])
    expect(wrapper.find('.sk-buy').text()).toBe('查看我的砍价')
  })
})
