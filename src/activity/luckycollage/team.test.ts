/*
 * Mounts the team page on a fake server and checks what it draws and where its buttons lead, then
 * tests `consolationLine` directly. `reply` builds a complete open team that each test overrides
 * in part, and `open` mounts the page with it, along with answers for further calls such as the
 * dialog's or the poster's. Tests that need a second load swap the server's answer first and then
 * trigger it by retry, timeout or coming back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import * as clipboard from '@/framework/bridge/clipboard'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import team from './team.vue'
import { consolationLine } from './teamRules'

/**
 * The server's clock in whole seconds; closing times are set relative to it, so the time left does
 * not depend on the day the tests run.
 */
const NOW = 1_800_000_000
/**
 * A bare page for the product route, so the test that leaves the team page has somewhere to go.
 */
const other = defineComponent({ render: () => h('div', { class: 'other' }, 'other') })

type Row = Record<string, unknown>
/**
 * `iszj` 1 means a winner, but it shows as a mark once the team's status is 2.
 */
const place = (id: unknown, headimg: string, iszj = 0) => ({ id, headimg, iszj })

/**
 * Overrides are spread last and win. `teamOver` and `productOver` change single fields, while a
 * key in `extra` replaces the whole top-level value, so a `userlist` given there drops all three
 * default places. An override of undefined also wins, which is how a test removes a field.
 */
const reply = (teamOver: Row = {}, extra: Row = {}, productOver: Row = {}): ServerReply => ({
  status: 1,
  nowtime: NOW,
  team: { id: 31, mid: 7, status: 1, teamnum: 5, num: 2, endtime: NOW + 600, ...teamOver },
  // the leader's id arrives as text, the team's as a number
  userlist: [place('7', '/a.png'), place(8, '/b.png'), place(0, '')],
  haveme: 0,
  product: {
    id: 205,
    pic: '/p.png',
    name: '幸运拼 坚果礼盒',
    teamnum: 5,
    gua_num: 2,
    sell_price: '59.9',
    sales: 128,
    fy_money_val: '3',
    linktype: 0,
    ...productOver,
  },
  ...extra,
})

async function open(answer: Answer = reply(), more: Record<string, Answer> = {}) {
  const mounted = await mountPage(
    '/activity/luckycollage/team?teamid=31',
    { 'activity/luckycollage/team': team, 'activity/luckycollage/product': other },
    { 'ApiLuckycollage/team': answer, ...more },
  )
  await mounted.settle()
  return mounted
}

const texts = (w: { findAll: (s: string) => { text: () => string }[] }, sel: string) =>
  w.findAll(sel).map((e) => e.text())

afterEach(() => vi.restoreAllMocks())

describe('the lucky-group team page', () => {
  it('asks for its team and shows the product, the rules and the time left', async () => {
    const { wrapper, server } = await open()
    expect(server.sent('ApiLuckycollage/team').map((r) => [r.method, r.params])).toEqual([
      ['GET', { teamid: '31' }],
    ])
    expect(wrapper.find('.lt-product-team').text()).toBe('5人团')
    expect(wrapper.find('.lt-product-price').text()).toBe('￥59.90')
    expect(wrapper.find('.lt-product-sales').text()).toBe('128人已拼')
    // teamnum 5 and gua_num 2: two winners, three refunded
    expect(texts(wrapper, '.lt-rule-line')).toEqual(['5人成团', '2人拼中发货', '3人未中退款', '3.00元参与奖'])
    // The closing time is 600 seconds after `nowtime`, hence ten minutes.
    expect(wrapper.find('.lt-time').text()).toBe('00:10:00 后结束')
  })

  // The places left are `teamnum` less `num`: 5 - 2 = 3 and 5 - 4 = 1. The number of entries in
  // `userlist` plays no part in that, so the default three can serve teams of any size. Marks
  // appear in the drawn case alone.
  it.each([
    {
      name: 'open, viewer outside',
      team: { status: 1, num: 2 },
      haveme: 0,
      state: '仅剩3个名额',
      button: '我要参团',
      marks: ['', '', ''],
    },
    {
      name: 'open, viewer inside',
      team: { status: 1, num: 4 },
      haveme: 1,
      state: '仅剩1个名额',
      button: '邀请好友参团',
      marks: ['', '', ''],
    },
    {
      name: 'full and drawn',
      team: { status: 2, num: 5 },
      haveme: 1,
      users: [place(7, '/a.png', 1), place('8', '/b.png', 0), place(9, '/c.png', 1)],
      state: '已满员,拼团成功',
      button: undefined,
      marks: ['已中奖', '未中奖', '已中奖'],
    },
    {
      name: 'failed',
      team: { status: 3, num: 2 },
      haveme: 0,
      state: '拼团失败',
      button: undefined,
      marks: ['', '', ''],
    },
  ])('$name: "$state", button $button', async ({ team: t, haveme, users, state, button, marks }) => {
    // The `userlist` key is added only when the case has one; passing it as undefined would wipe
    // out the default list.
    const { wrapper } = await open(reply(t, { haveme, ...(users ? { userlist: users } : {}) }))
    // Whitespace is removed so the check does not depend on how the template breaks up the
    // sentence.
    expect(wrapper.find('.lt-state').text().replace(/\s+/g, '')).toContain(state)
    // Every case keeps the default closing time in the future, so it is the status that hides the
    // countdown here.
    expect(wrapper.find('.lt-time').exists()).toBe(t.status === 1)
    // Calling `text()` on an element that was not found throws, so a missing button is turned into
    // undefined first.
    expect(wrapper.find('.lt-btn').exists() ? wrapper.find('.lt-btn').text() : undefined).toBe(button)
    const places = wrapper.findAll('.lt-place')
    expect(places.map((p) => (p.find('.lt-mark').exists() ? p.find('.lt-mark').text() : ''))).toEqual(marks)
    // only the entry whose id is the leader's as a whole number
    expect(places.map((p) => p.find('.lt-leader').exists())).toEqual([true, false, false])
  })

  // Both ids are empty text here, so a plain comparison would call them equal and crown the free
  // place.
  it("a place without an avatar shows the free-place picture and is nobody's leader", async () => {
    // a team whose leader id is missing marks no place, not the free one
    const { wrapper } = await open(reply({ mid: '' }, { userlist: [place('', ''), place(8, '/b.png')] }))
    const avatars = wrapper.findAll('.lt-avatar').map((a) => a.attributes('src'))
    expect(avatars[0]).toMatch(/static\/img\/wh\.svg$/)
    expect(avatars[1]).toBe('/b.png')
    expect(wrapper.find('.lt-leader').exists()).toBe(false)
  })

  // '07' and '7.0' both read as 7 and match. '70' is another number and '7x' is no number, so a
  // comparison by prefix or by `parseInt` would wrongly mark them.
  it('the leader mark compares ids as whole numbers', async () => {
    const { wrapper } = await open(
      reply(
        { mid: '07' },
        { userlist: [place('7.0', '/a.png'), place('70', '/b.png'), place('7x', '/c.png')] },
      ),
    )
    expect(wrapper.findAll('.lt-place').map((p) => p.find('.lt-leader').exists())).toEqual([
      true,
      false,
      false,
    ])
  })

  it('"我要参团" opens the dialog for this team; its confirm goes on to join it', async () => {
    const guige = {
      status: 1,
      product: { id: 205, pic: '/p.png' },
      guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '礼盒' }] }],
      guigelist: {
        0: { id: 20501, ks: '0', name: '礼盒', pic: '', sell_price: '59.9', market_price: '99', stock: 9 },
      },
    }
    const { wrapper, server, app, settle } = await open(reply(), { 'ApiLuckycollage/getguige': guige })
    // The checkout route is not registered in this test, so the jump is recorded instead of made.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper.find('.lt-btn').trigger('click')
    // the dialog loads on first use
    await vi.dynamicImportSettled()
    await settle()
    expect(server.sent('ApiLuckycollage/getguige').map((r) => r.params)).toEqual([{ id: '205' }])
    const confirm = wrapper.find('.buydialog-btn')
    // The button's type 3 comes back as `buytype=3` in the checkout address below.
    expect([confirm.text(), confirm.attributes('data-type')]).toEqual(['确 定', '3'])
    // the team page's dialog always shows the group price
    expect(wrapper.find('.buydialog-sell').text()).toBe('￥59.90')
    await confirm.trigger('click')
    // `prodata` is product id, specification id and quantity, "205,20501,1", with its commas
    // encoded as %2C. The team id must travel along, as it is what makes this joining team 31.
    expect(goto).toHaveBeenCalledWith(
      '/activity/luckycollage/buy?prodata=205%2C20501%2C1&buytype=3&teamid=31',
    )
  })

  it('the product box opens the product page', async () => {
    const { wrapper, app } = await open()
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper.find('.lt-product').trigger('click')
    // The path is relative to the team page, and the spy sees it before it is resolved.
    expect(goto).toHaveBeenCalledWith('product?id=205')
  })

  it('"邀请好友参团" shares this team, and its poster is asked for with the team', async () => {
    // The copy is made to succeed without touching a real clipboard, which the test environment
    // may not offer.
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { wrapper, server, settle } = await open(reply({}, { haveme: 1 }), {
      'ApiLuckycollage/getposter': { status: 1, poster: '/poster/31.png' },
    })
    await wrapper.find('.lt-btn').trigger('click')
    await wrapper.find('.af-share-option').trigger('click')
    await settle()
    // The pattern is anchored at the end, so the host may vary but nothing may follow the team id.
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/#\/activity\/luckycollage\/team\?teamid=31$/))
    // The button is pressed again to bring the share options back for the poster.
    await wrapper.find('.lt-btn').trigger('click')
    await wrapper.find('.af-share-poster').trigger('click')
    await settle()
    expect(server.sent('ApiLuckycollage/getposter').map((r) => r.params)).toEqual([
      { proid: '205', teamid: '31' },
    ])
    expect(wrapper.find('.af-poster-pic').attributes('src')).toBe('/poster/31.png')
  })

  it('counts down to the end and reloads once when the time runs out', async () => {
    // Faked before the page mounts, so that its interval is created on the fake clock.
    // `setTimeout` is left real, so waits built on it can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const { wrapper, server, settle } = await open(reply({ endtime: NOW + 3 }))
      expect(wrapper.find('.lt-time').text()).toBe('00:00:03 后结束')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(wrapper.find('.lt-time').text()).toBe('00:00:02 后结束')
      // Set before the clock moves on, since the reload fires while the time is being advanced.
      // The new reply has status 3, so the countdown does not start again.
      server.answer('ApiLuckycollage/team', reply({ status: 3, endtime: NOW + 3 }, { nowtime: NOW + 3 }))
      // Two seconds are left and five go by, so a page that reloaded on each tick past zero would
      // send more than the two requests expected: the first load and one reload.
      vi.advanceTimersByTime(5000)
      await settle()
      expect(server.sent('ApiLuckycollage/team')).toHaveLength(2)
      expect(wrapper.find('.lt-state').text()).toBe('拼团失败')
    } finally {
      // Restoring mocks in `afterEach` does not bring the real timers back, so this must run even
      // when an expectation fails.
      vi.useRealTimers()
    }
  })

  it('without a closing time shows the server’s time-left text', async () => {
    // `Number(undefined)` is NaN, so `readTeamPage` leaves `endtime` out and the text from the
    // server takes its place.
    const { wrapper } = await open(reply({ endtime: undefined }, { rtimeformat: '05:00:00' }))
    expect(wrapper.find('.lt-time').text()).toBe('05:00:00 后结束')
  })

  it('reloads when shown again, e.g. back from the checkout', async () => {
    const { wrapper, server, app, settle } = await open()
    server.answer('ApiLuckycollage/team', reply({ num: 3 }))
    // `goto` is real in this test: the page has to be left and shown again for the second request
    // to be sent.
    app.goto('/activity/luckycollage/product?id=205')
    await settle()
    app.goback()
    await settle()
    expect(server.sent('ApiLuckycollage/team')).toHaveLength(2)
    expect(wrapper.find('.lt-left').text().replace(/\s+/g, '')).toBe('仅剩2个名额')
  })

  // The second case has status 1 but text where the team record belongs, and gets the general
  // failure text. When the server refuses with a message of its own, that message is shown
  // instead.
  it.each([
    ['network', '加载失败'],
    [{ status: 1, team: 'none', product: {} }, '加载失败'],
    [{ status: 0, msg: '该团已解散' }, '该团已解散'],
  ] as const)('a first load that fails (%j) shows the failure and retries', async (answer, shown) => {
    const { wrapper, server, settle } = await open(answer as Answer)
    expect(wrapper.find('.loadfail').text()).toContain(shown)
    expect(wrapper.find('.lt-btn').exists()).toBe(false)
    server.answer('ApiLuckycollage/team', reply())
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.find('.loadfail').exists()).toBe(false)
    expect(wrapper.find('.lt-btn').text()).toBe('我要参团')
  })
})

describe('the consolation under 未中补贴', () => {
  const product = { fy_money_val: '3', bzj_score: 50, bzj_commission: '1.5' }
  // With `linktype` 0 the first row's `bzjl_type` 2 is ignored and the reward stands. Money is
  // written with two decimals, '1.5' becoming 1.50, while points stay as they came; a type outside
  // 1 to 4 gives an empty line.
  it.each([
    [0, 2, '3.00元参与奖'],
    [1, 1, '3.00元参与奖'],
    [1, 2, '50积分'],
    [1, 3, '1.50元佣金'],
    [1, 4, '优惠券'],
    [1, 5, ''],
  ])('linktype %s, bzjl_type %s: "%s"', (linktype, bzjl_type, line) => {
    expect(consolationLine({ ...product, linktype, bzjl_type })).toBe(line)
  })

  it('with bzjl_type 5 the heading stands without a line', async () => {
    const { wrapper } = await open(reply({}, {}, { linktype: 1, bzjl_type: 5 }))
    const box = wrapper.find('.lt-rule-consolation')
    // An exact match, so an empty amount or a stray unit after the heading would fail.
    expect(box.text()).toBe('未中补贴')
    expect(box.find('.lt-rule-line').exists()).toBe(false)
  })
})
