/*
 * Covers the bargain pages at two levels: rule functions fed with tables of values, then whole
 * pages mounted on a scripted server whose replies the cases set and whose received calls they
 * read. Most page cases start from one default reply, an open bargain seen by its owner, and
 * override the parts they need. A case then clicks or navigates, awaits settle, and compares the
 * text on the page and the calls sent. Where the order of replies matters, an answer is held back
 * and released by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import * as clipboard from '@/framework/bridge/clipboard'
import { topPage } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import buy from './buy.vue'
import helplist from './helplist.vue'
import join from './join.vue'
import {
  countdownHeading,
  cutDialog,
  cutPercent,
  isOwner,
  joinButtons,
  mainButton,
  participants,
} from './kanjiaRules'

/**
 * The replies carry this as nowtime and set endtime relative to it, so the countdown text does not
 * depend on the day the tests run.
 */
const NOW = 1_800_000_000

// Some spies sit on shared objects such as messages and clipboard, and would leak into the next
// case if they were not restored.
afterEach(() => vi.restoreAllMocks())

describe('bargain rules', () => {
  const start = NOW
  const end = NOW + 3600
  // Joining is open at exactly start and still open at exactly end; only end + 1 closes it. A
  // viewer who already has a bargain (1001) can open it before the start and after the end too.
  // The string '0' means no bargain, just as the number does.
  it.each([
    [0, start - 1, '活动未开始', false, '距活动开始还有'],
    [0, start, '立即参与砍价', true, '距活动结束还剩'],
    [0, start + 60, '立即参与砍价', true, '距活动结束还剩'],
    [0, end, '立即参与砍价', true, '距活动结束还剩'],
    [0, end + 1, '活动已结束', false, '距活动结束还剩'],
    ['0', start + 60, '立即参与砍价', true, '距活动结束还剩'],
    [1001, start - 1, '查看我的砍价', true, '距活动开始还有'],
    [1001, end + 1, '查看我的砍价', true, '距活动结束还剩'],
  ])('imJoin %s at %i: %s', (imJoin, now, text, joins, heading) => {
    expect(mainButton(imJoin, now, start, end)).toEqual({ text, joins })
    // The heading is given no end time, so at end + 1 it still has the wording used while the
    // activity runs.
    expect(countdownHeading(now, start)).toBe(heading)
  })

  // The more picture needs a count above the number of avatars in hand: 8 against 7 shows it, 7
  // against 7 does not. With a count of 0 the whole row is hidden.
  it.each([
    [0, 0, false, false],
    [7, 7, true, false],
    [8, 7, true, true],
  ])('saleing %i with %i avatars: row %s, more picture %s', (saleing, avatars, shown, more) => {
    const list = Array.from({ length: avatars }, (_, i) => ({ headimg: `/u${i}.png` }))
    expect(participants(saleing, list)).toEqual({
      shown,
      more,
      count: saleing,
      avatars: list.map((r) => r.headimg),
    })
  })

  // Ids match across number and string, but empty ones never make an owner. A plain == would not
  // do: undefined equals undefined, and 0 equals ''.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [13, '12', false],
    // a reply missing both ids must not hand a friend the owner's buttons
    [undefined, undefined, false],
    ['', '', false],
    [0, '', false],
  ])('owner test: viewer %j, owner %j → %s', (mid, ownerMid, owner) => {
    expect(isOwner(mid, ownerMid)).toBe(owner)
  })

  // Cuts the result down to the labels in order plus the second row flag, so a case compares both
  // at once. On the page that flag appears as the extra button 现在就去下单.
  const texts = (state: Parameters<typeof joinButtons>[0]) => {
    const { buttons, secondRow } = joinButtons(state)
    return [buttons.map((b) => b.text), secondRow]
  }
  // The second row needs everything at once: the owner, status 0, isbuy 0 and directbuy 1.
  // Changing one of these turns it off, as the other rows show. The ordered case sends status and
  // isbuy as strings, which must count like numbers.
  it.each([
    [
      'owner, open, direct buy',
      { owner: true, status: 0, isbuy: 0, iskan: 1, directbuy: 1 },
      ['召唤好友帮我砍价', '帮砍记录'],
      true,
    ],
    [
      'owner, open, no direct buy',
      { owner: true, status: 0, isbuy: 0, iskan: 1, directbuy: 0 },
      ['召唤好友帮我砍价', '帮砍记录'],
      false,
    ],
    [
      'owner, done',
      { owner: true, status: 1, isbuy: 0, iskan: 1, directbuy: 1 },
      ['前去下单', '帮砍记录'],
      false,
    ],
    [
      'owner, done and ordered',
      { owner: true, status: '1', isbuy: '1', iskan: 1, directbuy: 1 },
      ['查看订单', '帮砍记录'],
      false,
    ],
    [
      'owner, ordered while open',
      { owner: true, status: 0, isbuy: 1, iskan: 1, directbuy: 1 },
      ['召唤好友帮我砍价', '查看订单', '帮砍记录'],
      false,
    ],
    [
      'friend before the cut',
      { owner: false, status: 0, isbuy: 0, iskan: 0, directbuy: 1 },
      ['帮他砍价', '帮砍记录'],
      false,
    ],
    [
      'friend after the cut',
      { owner: false, status: 0, isbuy: 0, iskan: 1, directbuy: 1 },
      ['我也要参与', '帮砍记录'],
      false,
    ],
  ])('%s', (_, state, buttons, secondRow) => {
    expect(texts(state)).toEqual([buttons, secondRow])
  })

  // The percent is the part cut out of the span between sell and min price: 29.05 of 68.00 - 9.90
  // = 58.10 is 50, and 1 of 4 - 1 = 3 is 33.33. It stops at 100 when more was cut. Equal prices
  // leave a span of 0 and give 100 instead of a division by zero, while unreadable or missing
  // figures give 0.
  it.each([
    ['nothing cut', '0', '68.00', '9.90', 0],
    ['half', '29.05', '68.00', '9.90', 50],
    ['a third, exact to cents', '1', '4', '1', 33.33],
    ['all', '58.10', '68.00', '9.90', 100],
    ['more than all', '60', '68.00', '9.90', 100],
    ['equal prices', '0', '9.90', '9.90', 100],
    ['a malformed figure', 'abc', '68.00', '9.90', 0],
    ['a missing price', '10', undefined, '9.90', 0],
  ])('cut_percent, %s', (_, yikan, sell, min, percent) => {
    expect(cutPercent(yikan, sell, min)).toBe(percent)
  })

  // Renames 积分 and returns other keys unchanged, so 金币 in the expected lines proves that the
  // dialog takes the word from this function.
  const term = (k: string) => ({ 积分: '金币' })[k] ?? k
  // The cut counts as the owner's own when helpinfo.mid matches the 12 passed in, whether string
  // or number. Rewards that are missing, 0 or '0.00' give no line. The third argument, 1 or 0,
  // decides whether a reward line says it is paid once the friend has bought. Money gets two
  // decimals, so 2 reads 2.00 and '0.5' reads 0.50.
  it.each([
    ['the owner’s first cut', { mid: '12', cut_price: '18.01' }, 0, ['砍掉18.01元', true, []]],
    [
      'a friend without rewards',
      { mid: 13, cut_price: 2, givescore: 0, givemoney: '0.00' },
      1,
      ['帮好友砍掉2.00元', false, []],
    ],
    [
      'a friend with both rewards, paid when the owner pays',
      { mid: 13, cut_price: '2.00', givescore: 10, givemoney: '0.5' },
      1,
      ['帮好友砍掉2.00元', false, ['奖励您10金币，好友买单后发放', '奖励您0.50余额，好友买单后发放']],
    ],
    [
      'a friend with points paid at once',
      { mid: 13, cut_price: '2.00', givescore: 10 },
      0,
      ['帮好友砍掉2.00元', false, ['奖励您10金币']],
    ],
  ])('cut dialog: %s', (_, helpinfo, ff, [cut, first, rewards]) => {
    expect(cutDialog(helpinfo, 12, ff, term)).toEqual({ cut, first, rewards })
  })
})

/**
 * The viewer's mid is the number 12 and the bargain's is the string '12', so the default view is
 * the owner's. The first argument is merged into joininfo field by field, while the second
 * replaces whole top-level keys; passing helpinfo: undefined there removes the default one.
 */
const joinReply = (
  joininfo: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): ServerReply => ({
  status: 1,
  nowtime: NOW,
  mid: 12,
  joinuserinfo: { headimg: '/me.png', nickname: '演示会员' },
  joininfo: {
    id: 1001,
    mid: '12',
    status: 0,
    isbuy: 0,
    yikan_price: '18.01',
    now_price: '49.99',
    ...joininfo,
  },
  product: {
    id: 202,
    pic: '/tea.png',
    name: '高山绿茶',
    sales: 12,
    min_price: '9.90',
    sell_price: '68.00',
    directbuy: 1,
    helpgive_ff: 1,
    endtime: NOW + 90061,
  },
  iskan: 1,
  helpinfo: { mid: 12, cut_price: '18.01', givescore: 0, givemoney: '0.00' },
  ...extra,
})

/**
 * The case's answers are spread last, so they replace a default reply as a whole. Both pages are
 * registered because some cases move from the bargain to the help list and back.
 */
async function openJoin(url: string, answers: Record<string, unknown>) {
  const mounted = await mountPage(
    url,
    { 'activity/kanjia/join': join, 'activity/kanjia/helplist': helplist },
    {
      'ApiKanjia/join': joinReply(),
      'ApiKanjia/helplist': { status: 1, data: [] },
      ...answers,
    } as never,
  )
  await mounted.settle()
  return mounted
}

/**
 * Labels come in page order, and the second row button has the same class, so it is listed last.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof openJoin>>['wrapper']) =>
  wrapper.findAll('.kj-btn').map((b) => b.text())

describe('bargain page', () => {
  it.each([12, '12'])(
    'the owner (id %j) sees the progress, the countdown and the owner’s buttons',
    async (mid) => {
      const { wrapper, server } = await openJoin('/activity/kanjia/join?joinid=1001', {
        'ApiKanjia/join': joinReply({}, { mid }),
      })
      // The id comes out of the page's URL, so it is sent as a string.
      expect(server.sent('ApiKanjia/join').map((r) => [r.method, r.params])).toEqual([
        ['GET', { joinid: '1001' }],
      ])
      expect(buttons(wrapper)).toEqual(['召唤好友帮我砍价', '帮砍记录', '现在就去下单'])
      expect(wrapper.find('.kj-progress-text').text()).toBe('已砍￥18.01，剩余￥49.99')
      expect(wrapper.find('.kj-prices').text()).toBe('¥9.90¥68.00')
      // 18.01 of the 58.10 to be cut is 30.998 percent, which is 31 at two decimals.
      expect(wrapper.find('.kj-progress-fill').attributes('style')).toContain('width: 31%')
      // The reply ends 90061 seconds after nowtime, and 86400 + 3600 + 60 + 1 makes one day, one
      // hour, one minute and one second.
      expect(wrapper.find('.kj-djs').text()).toBe('距活动结束还剩：1天 01:01:01')
      // without `first` no dialog
      expect(wrapper.find('.kj-dialog').exists()).toBe(false)
    },
  )

  it('shows the owner’s own first cut once when the bargain just started', async () => {
    const { wrapper, app, settle } = await openJoin('/activity/kanjia/join?joinid=1001&first=1', {})
    expect(wrapper.find('.kj-dialog').text()).toBe('砍掉18.01元您自己砍了第一刀确定')
    await wrapper.find('.kj-dialog form').trigger('submit')
    expect(wrapper.find('.kj-dialog').exists()).toBe(false)
    // The URL still holds first=1 and the page loads again when shown, so coming back could open
    // the dialog a second time; it must stay closed.
    app.goto('helplist?joinid=1001')
    await settle()
    app.goback()
    await settle()
    expect(wrapper.find('.kj-dialog').exists()).toBe(false)
  })

  // Each row's fields are merged over the open bargain, so {} keeps the direct buy button, status
  // 1 brings the order button, and isbuy 1 on top of it turns that into the link to the orders.
  it.each([
    ['前去下单', { status: 1 }, 'buy?joinid=1001'],
    ['查看订单', { status: 1, isbuy: 1 }, 'orderlist'],
    ['现在就去下单', {}, 'buy?joinid=1001'],
    ['帮砍记录', {}, 'helplist?joinid=1001'],
  ])('%s opens %s', async (label, joininfo, route) => {
    const { wrapper, app } = await openJoin('/activity/kanjia/join?joinid=1001', {
      'ApiKanjia/join': joinReply(joininfo),
    })
    // The empty replacement keeps the page in place, so only the route handed to goto is compared.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper
      .findAll('.kj-btn')
      .find((b) => b.text() === label)!
      .trigger('click')
    expect(goto).toHaveBeenCalledWith(route)
  })

  it('a friend’s cut is sent once for a double tap, opens the dialog with its rewards and reloads behind it', async () => {
    // Viewer 13 is not the owner 12, and iskan 0 means this friend has not cut yet, so the button
    // for cutting is shown.
    const { wrapper, server, settle, app } = await openJoin('/activity/kanjia/join?joinid=1001', {
      'ApiKanjia/join': joinReply({}, { mid: 13, iskan: 0, helpinfo: undefined }),
    })
    expect(buttons(wrapper)).toEqual(['帮他砍价', '帮砍记录'])
    // Holding the reply keeps the first cut pending while the second tap arrives; with an instant
    // answer the double tap would not be tested.
    server.hold('ApiKanjia/doKan')
    await wrapper.find('.kj-btn-kan').trigger('click')
    await wrapper.find('.kj-btn-kan').trigger('click')
    await settle()
    expect(server.sent('ApiKanjia/doKan').map((r) => [r.method, r.params])).toEqual([
      ['POST', { joinid: '1001' }],
    ])
    // The new bargain has to be in place before the cut is released, because the page asks for it
    // again as soon as the cut is answered.
    server.answer(
      'ApiKanjia/join',
      joinReply({ yikan_price: '20.01', now_price: '47.99' }, { mid: 13, iskan: 1 }),
    )
    server.release('ApiKanjia/doKan', {
      status: 1,
      helpinfo: { mid: 13, cut_price: '2.00', givescore: 10, givemoney: '0.50' },
    })
    await settle()
    expect(wrapper.find('.kj-dialog').text()).toBe(
      '帮好友砍掉2.00元奖励您10积分，好友买单后发放奖励您0.50余额，好友买单后发放确定',
    )
    // One call is the first load and the other the reload after the cut; the page behind the open
    // dialog already shows the new figures.
    expect(server.sent('ApiKanjia/join')).toHaveLength(2)
    expect(wrapper.find('.kj-progress-text').text()).toBe('已砍￥20.01，剩余￥47.99')
    expect(buttons(wrapper)).toEqual(['我也要参与', '帮砍记录'])
    await wrapper.find('.kj-dialog-ok').trigger('click')
    expect(wrapper.find('.kj-dialog').exists()).toBe(false)
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper.find('.kj-btn-product').trigger('click')
    expect(goto).toHaveBeenCalledWith('product?id=202')
  })

  // The cut itself succeeded in both rows, so the bargain must be fetched again. Only the dialog
  // is dropped, since it has no amount to show.
  it.each([
    ['without helpinfo', {}],
    ['with helpinfo lacking the amount', { helpinfo: { mid: 13 } }],
  ])('a cut answered %s reloads the bargain and opens no dialog', async (_, extra) => {
    const { wrapper, server, settle } = await openJoin('/activity/kanjia/join?joinid=1001', {
      'ApiKanjia/join': joinReply({}, { mid: 13, iskan: 0, helpinfo: undefined }),
      'ApiKanjia/doKan': { status: 1, ...extra },
    })
    server.answer('ApiKanjia/join', joinReply({ yikan_price: '20.01' }, { mid: 13, iskan: 1 }))
    await wrapper.find('.kj-btn-kan').trigger('click')
    await settle()
    expect(wrapper.find('.kj-dialog').exists()).toBe(false)
    expect(server.sent('ApiKanjia/join')).toHaveLength(2)
    expect(buttons(wrapper)).toEqual(['我也要参与', '帮砍记录'])
  })

  it('a refused cut shows the server’s message, opens no dialog and changes nothing', async () => {
    const { wrapper, server, settle, app } = await openJoin('/activity/kanjia/join?joinid=1001', {
      'ApiKanjia/join': joinReply({}, { mid: 13, iskan: 0 }),
      'ApiKanjia/doKan': { status: 0, msg: '您已经帮他砍过了' },
    })
    const error = vi.spyOn(app, 'error')
    await wrapper.find('.kj-btn-kan').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith('您已经帮他砍过了')
    expect(wrapper.find('.kj-dialog').exists()).toBe(false)
    // The button for cutting stays and the single join call is the first load, so a refusal
    // neither marks the friend as done nor reloads.
    expect(buttons(wrapper)).toEqual(['帮他砍价', '帮砍记录'])
    expect(server.sent('ApiKanjia/join')).toHaveLength(1)
  })

  it('reloads when shown again and drops the reply of an earlier load', async () => {
    const { wrapper, server, settle, app } = await openJoin('/activity/kanjia/join?joinid=1001', {})
    app.goto('helplist?joinid=1001')
    await settle()
    // Keeps the resolver of each load in the order of the requests, so the case can answer the
    // later one first.
    const waiting: ((reply: ServerReply) => void)[] = []
    server.answer('ApiKanjia/join', () => new Promise<ServerReply>((resolve) => waiting.push(resolve)))
    app.goback()
    await settle()
    // A second load starts while the one caused by going back is still waiting. With the first
    // load on opening that makes three calls, of which only the last two are in the waiting list.
    topPage()!.instance.call('getdata')
    await settle()
    expect(server.sent('ApiKanjia/join')).toHaveLength(3)
    // Index 1 is the newest load, so its ordered bargain is the one that has to stay on the page.
    waiting[1](joinReply({ status: 1, isbuy: 1 }))
    await settle()
    expect(buttons(wrapper)).toEqual(['查看订单', '帮砍记录'])
    // the earlier load answers last, with the bargain as it was
    waiting[0](joinReply())
    await settle()
    expect(buttons(wrapper)).toEqual(['查看订单', '帮砍记录'])
  })

  it('shares its own page, with the bargain’s id', async () => {
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { wrapper, server, settle } = await openJoin('/activity/kanjia/join?joinid=1001&first=1', {
      'ApiKanjia/getposter': { status: 1, poster: '/poster.svg' },
    })
    // The link was opened with first=1, so the dialog is up and is closed before sharing.
    await wrapper.find('.kj-dialog form').trigger('submit')
    await wrapper.find('.kj-btn-share').trigger('click')
    await wrapper.find('.af-share-option').trigger('click')
    await settle()
    // the friends' link opens the bargain itself, never on the owner's first cut
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/#\/activity\/kanjia\/join\?joinid=1001$/))
    await wrapper.find('.kj-btn-share').trigger('click')
    await wrapper.find('.af-share-poster').trigger('click')
    await settle()
    expect(server.sent('ApiKanjia/getposter').map((r) => r.params)).toEqual([{ joinid: '1001' }])
    expect(wrapper.find('.af-poster-pic').attributes('src')).toBe('/poster.svg')
  })

  // Status 1 alone is not enough: a reply that lacks joininfo fails the load just as a refusal or
  // a server error does.
  it.each([
    ['a refusal', { status: 0, msg: '砍价不存在' }],
    ['a reply without the bargain', { status: 1, product: {} }],
    ['a server error', 'http500'],
  ])('%s on the first load shows the failure note', async (_, answer) => {
    const { wrapper } = await openJoin('/activity/kanjia/join?joinid=1001', { 'ApiKanjia/join': answer })
    expect(wrapper.findComponent({ name: 'loadfail' }).exists()).toBe(true)
    expect(wrapper.find('.kj-btn').exists()).toBe(false)
  })
})

describe('help list', () => {
  it('pages the friends’ cuts until an empty page', async () => {
    // The second argument shifts the numbering, so page two goes on with 好友11 after the ten of
    // page one.
    const rows = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => ({
        headimg: '/u.png',
        nickname: `好友${from + i + 1}`,
        cut_price: '1.5',
        createtime: '2027-01-01 10:00',
      }))
    const { wrapper, server, settle } = await openJoin('/activity/kanjia/helplist?joinid=301', {
      'ApiKanjia/helplist': (r: { params: Record<string, unknown> }) => ({
        status: 1,
        data: r.params.pagenum === '1' ? rows(10) : r.params.pagenum === '2' ? rows(3, 10) : [],
      }),
    })
    expect(wrapper.findAll('.kjh-row')).toHaveLength(10)
    // The text runs together without a space: 好友1 is the name and 2027-01-01 the date. The amount
    // 1.5 is shown with two decimals.
    expect(wrapper.find('.kjh-row').text()).toBe('好友12027-01-01 10:00 砍掉1.50元')
    // The first round loads page 2 with three rows and the second loads page 3, which is empty.
    // The third sends nothing. So a short page does not end the list, but an empty one does.
    for (let i = 0; i < 3; i++) {
      topPage()!.instance.reachBottom(1000)
      topPage()!.instance.reachBottom(0)
      await settle()
    }
    expect(server.sent('ApiKanjia/helplist').map((r) => r.params)).toEqual([
      { joinid: '301', pagenum: '1' },
      { joinid: '301', pagenum: '2' },
      { joinid: '301', pagenum: '3' },
    ])
    expect(wrapper.findAll('.kjh-row')).toHaveLength(13)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('says so when no friend has cut yet', async () => {
    // The default help list reply has status 1 and no rows, which is an empty list and not a
    // failure.
    const { wrapper } = await openJoin('/activity/kanjia/helplist?joinid=1001', {})
    expect(wrapper.text()).toContain('暂无帮砍记录')
  })

  it.each([
    ['a refusal', { status: 0, msg: '无权查看' }, '无权查看'],
    ['a server error', 'http500', ''],
  ])('%s on the first page shows the failure note, with the server’s message', async (_, answer, text) => {
    const { wrapper, server, settle } = await openJoin('/activity/kanjia/helplist?joinid=1001', {
      'ApiKanjia/helplist': answer,
    })
    expect(wrapper.find('.loadfail-title').exists()).toBe(true)
    // A server error brings no message, so the text element may be absent; that is read as an
    // empty string.
    expect(wrapper.find('.loadfail-text').exists() ? wrapper.find('.loadfail-text').text() : '').toBe(text)
    // The answer is changed before the retry, so the second call succeeds and the empty note
    // replaces the failure.
    server.answer('ApiKanjia/helplist', { status: 1, data: [] })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(server.sent('ApiKanjia/helplist')).toHaveLength(2)
    expect(wrapper.text()).toContain('暂无帮砍记录')
  })
})

describe('bargain checkout', () => {
  // The coupon list has an entry, so a checkout without a coupon row comes from the page's own
  // choice and not from a lack of coupons.
  const checkout = (): ServerReply => ({
    status: 1,
    allbuydata: {
      0: {
        bid: 0,
        business: { name: '自营' },
        prodata: [
          { product: { id: 202, name: '高山绿茶' }, guige: { name: '默认', sell_price: '9.90' }, num: 1 },
        ],
        prodatastr: '202,20201,1',
        product_price: '9.90',
        leveldk_money: '0.00',
        manjian_money: '0.00',
        coupon_money: '0.00',
        couponList: [{ id: 1 }],
        couponrids: [],
        freightList: [{ id: 1, name: '普通快递', pstype: 0, freight_price: 0 }],
        freightkey: 0,
      },
    },
    address: { id: 7, name: '林小帆', tel: '13800000000', area: '广东', address: '天河路1号' },
    userinfo: { money: '0.00', scoredk_money: '0.00' },
  })

  it('loads and orders the bargain by its id, at the price reached, without coupons', async () => {
    const { wrapper, server, settle } = await mountPage(
      '/activity/kanjia/buy?joinid=1001',
      { 'activity/kanjia/buy': buy },
      { 'ApiKanjia/buy': checkout() },
    )
    expect(server.sent('ApiKanjia/buy').map((r) => r.params)).toEqual([{ joinid: '1001' }])
    // The deductions and the freight are all zero, so the total equals the bargain price of 9.90.
    expect(wrapper.find('.buy-total-price').text()).toBe('￥9.90')
    expect(wrapper.find('.buy-coupon-value').exists()).toBe(false)
    // The first order stays unanswered while the form is submitted again, and the second submit
    // must not send another.
    server.hold('ApiKanjia/createOrder')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await settle()
    const orders = server.sent('ApiKanjia/createOrder')
    expect(orders).toHaveLength(1)
    // Other order fields are left open here; addressid is the id of the address in the checkout
    // reply.
    expect(orders[0].params).toMatchObject({ joinid: '1001', addressid: 7 })
  })

  it('a bargain already ordered shows the server’s message and goes back', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => {})
    const { app } = await mountPage(
      '/activity/kanjia/buy?joinid=1001',
      { 'activity/kanjia/buy': buy },
      { 'ApiKanjia/buy': { status: 0, msg: '该砍价已下单，请到订单中查看' } },
    )
    // The alert is mocked and does not run its callback, so goback can still be replaced after the
    // page has loaded.
    const back = vi.spyOn(app, 'goback').mockImplementation(() => {})
    expect(alert).toHaveBeenCalledWith('该砍价已下单，请到订单中查看', expect.any(Function))
    // Runs the callback given to the alert, as closing it would, and that is what leads back.
    alert.mock.calls[0][1]?.()
    expect(back).toHaveBeenCalled()
  })
})
