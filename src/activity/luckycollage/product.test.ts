/*
 * Checks the lucky group's product page, its second route and the group buy's page with one shared
 * reply. `open` picks the component and controller by route, answers the product and specification
 * calls, and stubs navigation. From there the tests go through the banner, the open teams with
 * their countdown, the reviews and the dialog up to the checkout route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import collageProduct from '../collage/product.vue'
import product from './product.vue'
import product2 from './product2.vue'

const NOW = 1_800_000_000

/**
 * `over` replaces whole top-level fields, so passing `shopset` drops the default one entirely.
 * Team 502 has a closing time and team 503 only the server's text, which covers both ways of
 * showing the time left.
 */
const page = (over: ServerReply = {}): ServerReply => ({
  status: 1,
  nowtime: NOW,
  product: {
    id: 205,
    bid: 12,
    name: '苹果礼盒 幸运拼团',
    pic: '/p/box.svg',
    pics: ['/p/box.svg'],
    status: 1,
    sell_price: '59',
    market_price: '99',
    teamnum: 5,
    gua_num: 2,
    fy_money_val: '5',
    sales: 128,
    comment_haopercent: 96,
  },
  teamCount: 2,
  teamList: [
    { id: 502, headimg: '/a.svg', teamnum: 5, num: 2, endtime: NOW + 3725 },
    { id: 503, headimg: '/b.svg', teamnum: 5, num: 1, djs: '05:00:00' },
  ],
  shopset: { showjd: 0, comment: 1 },
  commentcount: 12,
  commentlist: [{ id: 1, nickname: '周一鸣', score: 3, content: '很甜', content_pic: '' }],
  ...over,
})

/**
 * The ids here end up in the checkout route; 59 is the group price and 99 the price of buying
 * alone.
 */
const specs: ServerReply = {
  status: 1,
  product: { id: 205 },
  guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '6个装' }] }],
  guigelist: { 0: { id: 20501, ks: '0', name: '6个装', sell_price: '59', market_price: '99', stock: 9 } },
}

const PAGES: Record<string, [Component, string]> = {
  'activity/luckycollage/product': [product, 'ApiLuckycollage'],
  'activity/luckycollage/product2': [product2, 'ApiLuckycollage'],
  'activity/collage/product': [collageProduct, 'ApiCollage'],
}

async function open(reply: ServerReply = page(), route = 'activity/luckycollage/product') {
  const [component, controller] = PAGES[route]
  const mounted = await mountPage(
    `/${route}?id=205`,
    { [route]: component },
    { [`${controller}/product`]: reply, [`${controller}/getguige`]: specs },
  )
  const goto = vi.spyOn(mounted.app, 'goto').mockImplementation(() => undefined as never)
  const find = (selector: string) => mounted.wrapper.find(selector)
  return { ...mounted, goto, find }
}

afterEach(() => vi.restoreAllMocks())

describe('lucky group product page', () => {
  it('shows the price banner, the rules with 2 winners and 3 losers, and the open teams', async () => {
    const { find, wrapper, server } = await open()
    expect(server.sent('ApiLuckycollage/product')[0].params).toEqual({ id: '205' })
    // With the spaces removed the parts join up: "￥99.00" followed by "5人拼" reads as ￥99.005人拼.
    expect(find('.gp-banner').text().replace(/\s+/g, '')).toBe('￥59.00￥99.005人拼已拼128件')
    // Of five members two win, so `losers` gives 5 - 2 = 3.
    expect(wrapper.findAll('.gp-rule').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '参与拼团5人成团',
      '2人拼中发货3人未中退款',
      '未中补贴5.00元参与奖',
    ])
    expect(find('.tl-head').text()).toBe('2人在拼单，可直接参与')
    // Places left by `freePlaces`: 5 - 2 = 3 and 5 - 1 = 4.
    expect(wrapper.findAll('.tl-missing').map((r) => r.text())).toEqual(['还差3人拼成', '还差4人拼成'])
    // time left from the team's end on the shared clock, else the server's text
    expect(wrapper.findAll('.tl-left').map((r) => r.text())).toEqual(['剩余01:02:05', '剩余05:00:00'])
  })

  it('a team’s time left runs on the page’s clock; when it runs out the reload drops the team', async () => {
    // Only the interval functions and the date are faked; `setTimeout` stays real, so waits that
    // use it still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const { wrapper, server, settle } = await open()
      // Team 502 had 3725 seconds left, or 01:02:05, and now has 3723. Team 503 has no closing
      // time to count from, so its text stands still.
      vi.advanceTimersByTime(2000)
      await settle()
      expect(wrapper.findAll('.tl-left').map((r) => r.text())).toEqual(['剩余01:02:03', '剩余05:00:00'])
      // The answer for the reload: the server's time is now team 502's end, and only team 503
      // remains.
      const later = page({ nowtime: NOW + 3725, teamCount: 1 })
      server.answer('ApiLuckycollage/product', { ...later, teamList: [(later.teamList as unknown[])[1]] })
      // Together with the two seconds before, this reaches 3725 seconds, exactly the end of team
      // 502.
      vi.advanceTimersByTime(3723 * 1000)
      await settle()
      expect(server.sent('ApiLuckycollage/product')).toHaveLength(2)
      expect(wrapper.findAll('.tl-item').map((r) => r.attributes('data-teamid'))).toEqual(['503'])
      expect(wrapper.find('.tl-head').text()).toBe('1人在拼单，可直接参与')
    } finally {
      // `afterEach` restores mocks but not timers, so the real clock must come back here even when
      // a check fails.
      vi.useRealTimers()
    }
  })

  // The reply still lists two teams; the count alone hides the block.
  it('draws no open-teams block when teamCount is 0', async () => {
    const { find } = await open(page({ teamCount: 0 }))
    expect(find('.tl').exists()).toBe(false)
  })

  // The columns after the reply are the heading or null for no block, whether a review row shows,
  // and whether the note for no reviews does. A count of 3 with an empty list keeps the heading
  // and shows the note.
  it.each([
    ['reviews with their first one', { commentcount: 12 }, '评价(12)', true, false],
    ['commentcount 0', { commentcount: 0 }, null, false, false],
    ['an empty commentlist', { commentcount: 3, commentlist: [] }, '评价(3)', false, true],
    ['reviews switched off', { shopset: { comment: 0 } }, null, false, false],
  ])('%s', async (_, over, heading, first, none) => {
    const { find, wrapper } = await open(page(over as ServerReply))
    // Waits for parts loaded by dynamic import; before that the review rows could still be
    // missing.
    await vi.dynamicImportSettled()
    expect(find('.gp-comments-title').exists() ? find('.gp-comments-title').text() : null).toBe(heading)
    expect(wrapper.findAll('.comment-row').length > 0).toBe(first)
    expect(find('.gp-comments-none').exists()).toBe(none)
    if (first) {
      // A score of 3 gives three `star2.png` and then two `star.png`. Only the file name is
      // compared, so the folder of the pictures may change.
      const stars = wrapper.findAll('.comment-row-star').map((s) => s.attributes('src')?.split('/').pop())
      expect(stars).toEqual(['star2.png', 'star2.png', 'star2.png', 'star.png', 'star.png'])
      expect(wrapper.findAll('.comment-row-pic')).toHaveLength(0)
    }
  })

  it('"去参团" opens the dialog for that team and its confirm opens the checkout with the team', async () => {
    const { wrapper, find, goto, settle } = await open()
    // The second row is team 503, the id expected in the route.
    await wrapper.findAll('.tl-join')[1].trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    expect(find('.buydialog-btn').text()).toBe('确 定')
    await find('.buydialog-btn').trigger('click')
    // `checkoutRoute` encodes the commas as %2C and adds the team because the buying type is 3.
    expect(goto).toHaveBeenCalledWith(
      '/activity/luckycollage/buy?prodata=205%2C20501%2C1&buytype=3&teamid=503',
    )
    await settle()
    expect(find('.lcd').exists()).toBe(false)
  })

  // Buying alone shows the market price and starting a team the group price, as `dialogPrice`
  // picks them from the same specification.
  it.each([
    ['.gp-buy-alone', '确定', '￥99.00'],
    ['.gp-buy-team', '下一步', '￥59.00'],
  ])('%s opens the dialog with its own button and price', async (button, label, price) => {
    const { find, settle } = await open()
    await find(button).trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    expect(find('.buydialog-btn').text()).toBe(label)
    expect(find('.buydialog-sell').text()).toBe(price)
    await find('.buydialog-close').trigger('click')
    expect(find('.lcd').exists()).toBe(false)
  })

  it('"首页" opens the merchant’s lucky-group list', async () => {
    const { find, goto } = await open()
    expect(find('.af-bar-items').text()).toMatch(/^首页/)
    await find('.gp-home').trigger('click')
    // The 12 is the product's `bid`, so the list is that merchant's own.
    expect(goto).toHaveBeenCalledWith('/activity/luckycollage/prolist?bid=12')
  })

  it('product2 is the same page', async () => {
    const { find, server } = await open(page(), 'activity/luckycollage/product2')
    expect(server.sent('ApiLuckycollage/product')).toHaveLength(1)
    expect(find('.gp-rules').exists()).toBe(true)
  })

  it('a failed first load shows the failure note and a retry loads again', async () => {
    const { find, server, settle } = await open({ status: 0, msg: '商品已下架' })
    expect(find('.gp-banner').exists()).toBe(false)
    expect(find('.loadfail').text()).toContain('商品已下架')
    // The answer is still the refusal, so this checks that the button sends a second request, not
    // that the page recovers.
    await find('.loadfail button').trigger('click')
    await settle()
    expect(server.sent('ApiLuckycollage/product')).toHaveLength(2)
  })
})

describe('group buy product page', () => {
  // The reply is the lucky group's, with winners and reviews in it, so their absence here comes
  // from the page and not from lacking data.
  it('has the banner, open teams and both buttons, without the draw, reviews or "首页"', async () => {
    const { find, wrapper, goto, settle } = await open(page(), 'activity/collage/product')
    expect(find('.gp-banner').text()).toContain('5人拼')
    expect(find('.gp-rules').exists()).toBe(false)
    expect(find('.gp-comments').exists()).toBe(false)
    expect(find('.gp-home').exists()).toBe(false)
    expect(wrapper.findAll('.gp-buy').map((b) => b.text().replace(/\s+/g, ''))).toEqual([
      '￥99.00单独购买',
      '￥59.00发起拼团',
    ])
    await wrapper.findAll('.tl-join')[0].trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    await find('.buydialog-btn').trigger('click')
    // The first row is team 502, and the route stays in the group buy's own folder.
    expect(goto).toHaveBeenCalledWith('/activity/collage/buy?prodata=205%2C20501%2C1&buytype=3&teamid=502')
  })
})
