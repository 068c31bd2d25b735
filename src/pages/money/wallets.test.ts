/*
 * Mounts the four wallet pages against a scripted server and checks what they request, draw and
 * refuse. `open` merges a test's replies over the shared defaults, mounts one page, signs in the
 * member and returns helpers that tap, type and scroll. The openers `openMove`, `openExchange` and
 * `openTransfer` build on it to reach a pop-up or the transfer page. Assertions read two sources:
 * the DOM, and the requests the server recorded. Replies held by `manual` or `server.hold` let a
 * test choose the order of arrival, and the 1000 ms delays are waited out in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import dfc from './dfc.vue'
import greenscore from './greenscore.vue'
import rechargeToMember from './rechargeToMember.vue'
import xflog from './xflog.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * Keys are routes without a leading slash; `open` cuts its url to the same form and uses it as an
 * index here.
 */
const pages = {
  'pages/money/dfc': dfc,
  'pages/money/greenscore': greenscore,
  'pages/money/xflog': xflog,
  'pages/money/rechargeToMember': rechargeToMember,
}
/**
 * The orders tab must send this id as the number 8; the exact comparison of parameters would
 * reject the string "8".
 */
const MID = 8

/**
 * Looks first in a layer that is not hidden, then in the whole document, which also finds pop-ups
 * drawn outside the layers. A null therefore means the element exists nowhere, hidden layers
 * included. Hidden is judged by the inline style text alone.
 */
const $ = (selector: string) =>
  document.body.querySelector<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`) ??
  document.body.querySelector<HTMLElement>(selector)
/**
 * Has no fallback to the whole document, so rows of a page kept hidden under another do not enter
 * the counts.
 */
const $$ = (selector: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`),
]
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim())
/**
 * Real time, not fake timers: a test of the 1000 ms delay lasts at least that long.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Reads from the whole document, so it works for fields in pop-ups; an absent field throws instead
 * of giving an empty value.
 */
const value = (selector: string) => (document.querySelector(selector) as HTMLInputElement).value

/**
 * Carries the amount under three field names so one maker serves the balance, voucher and
 * consumption logs. The two time fields differ in their day, which makes a page reading the wrong
 * one show a different date. Seconds wrap at 60: row 107 gets second 47.
 */
const walletRow = (i: number) => ({
  id: i,
  remark: `明细${i}`,
  money: `${i}.00`,
  green_score: `${i}.00`,
  consumption_score: `${i}.00`,
  createtime: `2024-06-01 10:00:${String(i % 60).padStart(2, '0')}`,
  create_time: `2024-06-02 10:00:${String(i % 60).padStart(2, '0')}`,
  status: 1,
})
/**
 * Status 0 is the code for 待交易 in ORDER_STATES; a test that needs another badge spreads the row
 * and overrides it.
 */
const orderRow = (i: number) => ({
  order_num: `VX${i}`,
  create_time: '2024-06-03 09:00:00',
  score: '30.00',
  price: '1.50',
  vyb: '20.00',
  status: 0,
})
/**
 * The first argument is the first row's number, not an offset: `rowsFrom(100, 7)` makes rows 100
 * to 106, and a count of 0 makes an empty page.
 */
const rowsFrom = (from: number, count: number, make: (i: number) => object = walletRow) =>
  Array.from({ length: count }, (_, i) => make(from + i))

/**
 * Replies for the requests that are not the subject of a test; `open` spreads the test's own after
 * them, so the same key replaces the default. The balance 1280.50 is what the transfer amounts are
 * measured against. The exchange endpoint serves page data by GET and the order by POST, so a test
 * that expects a successful POST has to supply its own answer.
 */
const PAGE_DATA: Record<string, Answer> = {
  'ApiMoney/recharge': { status: 1, userinfo: { id: MID, money: '1280.50' } },
  'ApiMy/usercenter': { status: 1, pagecontent: [] },
  'ApiMining/socre_exchange_vyb': (r: RecordedRequest) =>
    r.method === 'GET' ? { status: 1, userinfo: { id: MID } } : { status: 0, msg: 'no answer' },
}

/** Replies the test gives by hand, in any order. */
function manual() {
  // Requests in order of arrival, each with the function that settles its promise.
  const waiting: { request: RecordedRequest; resolve: (reply: ServerReply) => void }[] = []
  // Hands the server a promise that stays pending until the test calls `reply`, which keeps the
  // request in flight as long as needed.
  const answer = (request: RecordedRequest) =>
    new Promise<ServerReply>((resolve) => waiting.push({ request, resolve }))
  // Removes the entry it answers, so later indexes move down by one: after `reply(0, …)` the
  // former second request is at 0. An index with no entry throws.
  const reply = (index: number, reply: ServerReply) => waiting.splice(index, 1)[0].resolve(reply)
  return { answer, waiting, reply }
}

/**
 * Mounts the page at `url` with the given replies and returns the harness's own members together
 * with the helpers below.
 */
async function open(url: string, answers: Record<string, Answer>) {
  // Drops the leading slash and the query: "/pages/money/dfc?x=1" becomes "pages/money/dfc".
  const first = url.replace(/^\//, '').split('?')[0] as keyof typeof pages
  // The opened route becomes the first key; spreading `pages` afterwards does not move a key that
  // is already there.
  const routes = { [first]: pages[first], ...pages, 'pages/other': stub('other') }
  const mounted = await mountPage(url, routes, { ...PAGE_DATA, ...answers })
  mounted.app.setSession({ mid: MID })
  const tap = async (el: HTMLElement | null | undefined) => {
    // Fails at once on a missing element. Without this, a test that expects nothing to be sent
    // would pass because nothing was tapped.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
    // A tap may load a component on demand. The first settle lets the import start, this waits for
    // it, and the second settle covers what the new component renders and requests.
    await vi.dynamicImportSettled()
    await mounted.settle()
  }
  const reachBottom = async () => {
    // Works on the page on top of the stack, which need not be the one mounted first.
    const instance = topPage()!.instance
    instance.reachBottom(2000)
    instance.reachBottom(0)
    await mounted.settle()
  }
  const type = async (selector: string, text: string) => {
    const input = document.querySelector(selector) as HTMLInputElement
    input.value = text
    // Setting `value` from script raises no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  // Matches the whole trimmed label among visible tabs; a wrong name ends in the error thrown by
  // `tap`.
  const tab = (name: string) => tap($$('.wallet-tab').find((e) => e.textContent?.trim() === name))
  // Only watches: the real method still runs. Notices raised while the page was mounting are not
  // recorded, because the spy is set afterwards.
  const error = vi.spyOn(mounted.app, 'error')
  return { ...mounted, tap, reachBottom, type, tab, error }
}

/**
 * The two notes exclude each other in these tests: `nodata` for a list empty from the start,
 * `nomore` for one that ended after rows.
 */
const notes = () => ({ nodata: !!$('.nodata'), nomore: !!$('.nomore') })

// Takes the spies off again, so calls counted in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks())

describe('wallet paging', () => {
  // route, tab to choose, endpoint, the rows' field, the fields sent for a page
  it.each<[string, string | null, string, string, (page: number) => Record<string, unknown>]>([
    ['pages/money/dfc', null, 'ApiMy/moneylog', 'data', (p) => ({ st: 0, pagenum: p })],
    ['pages/money/dfc', '提现', 'ApiMy/withdraw_list', 'data', (p) => ({ page: p, limt: 20 })],
    ['pages/money/dfc', '充值', 'ApiMy/recharge_list', 'data', (p) => ({ page: p, limt: 20 })],
    ['pages/money/xflog', null, 'ApiMy/consumption_scorelog', 'data', (p) => ({ page: p, limt: 20 })],
    ['pages/money/greenscore', null, 'ApiMy/greenscorelog', 'data', (p) => ({ st: 0, pagenum: p })],
    [
      'pages/money/greenscore',
      '兑换',
      'ApiMining/score_order_list',
      'order_list',
      (p) => ({ id: MID, pagenum: p }),
    ],
  ])(
    '%s %s: a page of 7 rows goes on, an empty later page ends %s',
    async (route, tab, endpoint, field, params) => {
      // 7 rows, then 3, then none
      const sizes = [7, 3, 0]
      const o = await open(`/${route}`, {
        [endpoint]: (r: RecordedRequest) => {
          // The endpoints name the page field differently, `page` beside `limt` and `pagenum`
          // elsewhere; one answer function covers both.
          const page = Number(r.params.page ?? r.params.pagenum)
          const make = field === 'order_list' ? orderRow : walletRow
          // Page 2 gives rows 200 to 202, so numbers do not repeat between pages. Pages past the
          // listed sizes are empty.
          return { status: 1, [field]: rowsFrom(page * 100, sizes[page - 1] ?? 0, make) }
        },
      })
      if (tab) await o.tab(tab)
      const shown = () => $$('.wallet-row').length + $$('.green-order').length
      // Seven rows are fewer than the 20 asked for through `limt`, yet the log must go on: only an
      // empty later page ends it, not a short one.
      expect(shown()).toBe(7)
      expect(notes()).toEqual({ nodata: false, nomore: false })
      await o.reachBottom()
      expect(shown()).toBe(10)
      expect(notes()).toEqual({ nodata: false, nomore: false })
      await o.reachBottom()
      // The bottom is reached once more after empty page 3. A fourth request would show up in the
      // exact list [1, 2, 3] compared below.
      await o.reachBottom()
      expect(shown()).toBe(10)
      expect(notes()).toEqual({ nodata: false, nomore: true })
      const sent = o.server.sent(endpoint).map((r) => r.params)
      expect(sent).toEqual([1, 2, 3].map(params))
    },
  )

  it('an empty first page shows the empty note and the bottom asks for nothing', async () => {
    const o = await open('/pages/money/xflog', {
      'ApiMy/consumption_scorelog': { status: 1, my_consumption_score: '3.20', data: [] },
    })
    await o.reachBottom()
    // An empty first page is final as well: the bottom was already reached, and the single request
    // is the one from opening. The balance is still taken from that reply.
    expect(notes()).toEqual({ nodata: true, nomore: false })
    expect(o.server.sent('ApiMy/consumption_scorelog')).toHaveLength(1)
    expect($('[data-testid="wallet-balance"]')?.textContent).toBe('3.20')
  })

  it('drops the late reply of the tab the member left', async () => {
    const log = manual()
    const o = await open('/pages/money/dfc', {
      'ApiMy/moneylog': log.answer,
      'ApiMy/withdraw_list': { status: 1, data: rowsFrom(1, 2) },
    })
    await o.tab('提现')
    // The first tab's page 1 arrives only now, with 20 rows that would replace or join the two
    // withdrawals if it were accepted.
    log.reply(0, { status: 1, data: rowsFrom(50, 20) })
    await o.settle()
    expect(texts('.wallet-row-title')).toEqual(['余额提现', '余额提现'])
    await o.reachBottom()
    expect(o.server.sent('ApiMy/moneylog')).toHaveLength(1)
    // The next page is 2, so the dropped reply did not disturb the page count of the current tab
    // either.
    expect(o.server.sent('ApiMy/withdraw_list').map((r) => r.params.page)).toEqual([1, 2])
  })

  it('the orders tab pages orders only; pull-down renews the balance and page 1 of the orders', async () => {
    // Read by the answer function at each request, so a later assignment changes what the next
    // reply carries.
    let balance = '520.00'
    const o = await open('/pages/money/greenscore', {
      'ApiMy/greenscorelog': () => ({ status: 1, myscore: balance, data: rowsFrom(1, 20) }),
      'ApiMining/score_order_list': (r: RecordedRequest) => ({
        status: 1,
        order_list: Number(r.params.pagenum) === 1 ? rowsFrom(1, 4, orderRow) : [],
      }),
    })
    await o.tab('兑换')
    await o.reachBottom()
    // Still the one request from opening: scrolling on the orders tab must not page the voucher
    // log behind it.
    expect(o.server.sent('ApiMy/greenscorelog')).toHaveLength(1)
    expect(o.server.sent('ApiMining/score_order_list').map((r) => r.params.pagenum)).toEqual([1, 2])
    expect($$('.green-order')).toHaveLength(4)
    expect($$('.wallet-row')).toHaveLength(0)
    balance = '480.00'
    topPage()!.instance.pullDown()
    await o.settle()
    expect($('[data-testid="wallet-balance"]')?.textContent).toBe('480.00')
    // Pull-down starts the orders at page 1 again. Four orders, not eight, show that the fresh
    // page replaced the old rows.
    expect(o.server.sent('ApiMining/score_order_list').map((r) => r.params.pagenum)).toEqual([1, 2, 1])
    expect($$('.green-order')).toHaveLength(4)
    expect($('.wallet-tab-on')?.textContent?.trim()).toBe('兑换')
  })

  it('coming back from a page on top shows the voucher tab again', async () => {
    const o = await open('/pages/money/greenscore', {
      'ApiMy/greenscorelog': { status: 1, myscore: '520.00', data: rowsFrom(1, 3) },
      'ApiMining/score_order_list': { status: 1, order_list: rowsFrom(1, 2, orderRow) },
    })
    await o.tab('兑换')
    expect($$('.green-order')).toHaveLength(2)
    await navigateTo('/pages/other')
    await o.settle()
    await navigateBack()
    await o.settle()
    // The return resets the choice made before leaving, so the log is asked for page 1 again and
    // its three rows stand alone, without the orders.
    expect($('.wallet-tab-on')?.textContent?.trim()).toBe('全部')
    expect($$('.wallet-row')).toHaveLength(3)
    expect($$('.green-order')).toHaveLength(0)
    expect(o.server.sent('ApiMy/greenscorelog').map((r) => r.params)).toEqual([
      { st: 0, pagenum: 1 },
      { st: 0, pagenum: 1 },
    ])
    // One request on opening and one on return. No exchange is posted here, so both belong to the
    // page data.
    expect(o.server.sent('ApiMining/socre_exchange_vyb')).toHaveLength(2)
  })

  it('every log page renews the 消费抵扣券 balance', async () => {
    const o = await open('/pages/money/xflog', {
      'ApiMy/consumption_scorelog': (r: RecordedRequest) =>
        Number(r.params.page) === 1
          ? { status: 1, my_consumption_score: '10.00', data: rowsFrom(1, 20) }
          : { status: 1, my_consumption_score: '9.00', data: rowsFrom(21, 5) },
    })
    expect($('[data-testid="wallet-balance"]')?.textContent).toBe('10.00')
    await o.reachBottom()
    // The balance follows the newest reply, while rows accumulate: 20 from page 1 and 5 from page
    // 2 make 25.
    expect($('[data-testid="wallet-balance"]')?.textContent).toBe('9.00')
    expect($$('.wallet-row')).toHaveLength(25)
  })
})

describe('wallet rows', () => {
  it('draws amounts by sign on the first tab, red withdrawals and green recharges with badges', async () => {
    const o = await open('/pages/money/dfc', {
      'ApiMy/moneylog': {
        status: 1,
        data: [
          { remark: '零', money: '0.00', createtime: 't1' },
          { remark: '进', money: '12.00', createtime: 't2' },
        ],
      },
      'ApiMy/withdraw_list': {
        status: 1,
        data: [0, 1, 2, 5].map((status) => ({ money: '50.00', create_time: 'w', status })),
      },
      'ApiMy/recharge_list': { status: 1, data: [{ money: '-1.00', create_time: 'r', status: 1 }] },
    })
    // Counts a row as red whenever its class lacks "green".
    const tones = () => $$('.wallet-row-amount').map((e) => (e.className.includes('green') ? 'green' : 'red'))
    // Zero belongs to red: `signTone` asks for a value above 0, so "0.00" is red and "12.00"
    // green.
    expect(tones()).toEqual(['red', 'green'])
    expect($$('.wallet-badge')).toHaveLength(0)
    await o.tab('提现')
    expect(tones()).toEqual(['red', 'red', 'red', 'red'])
    // Mapped row by row so that a missing badge keeps its place as an empty string. Status 5 is
    // not in MONEY_STATES and gets none.
    expect($$('.wallet-row').map((r) => r.querySelector('.wallet-badge')?.textContent ?? '')).toEqual([
      '审核中',
      '已到账',
      '驳回',
      '',
    ])
    expect(texts('.wallet-row-time')).toEqual(['w', 'w', 'w', 'w'])
    await o.tab('充值')
    // The recharge is "-1.00" and still green: outside the first tab the tone comes from the tab,
    // not from the amount.
    expect(tones()).toEqual(['green'])
    expect(texts('.wallet-row-title')).toEqual(['余额充值'])
  })

  it('draws the voucher and order rows of the green wallet', async () => {
    const o = await open('/pages/money/greenscore', {
      'ApiMy/greenscorelog': {
        status: 1,
        myscore: '5.00',
        data: [{ remark: '兑换', green_score: '-3.00', createtime: 't' }],
      },
      'ApiMining/score_order_list': { status: 1, order_list: [{ ...orderRow(1), status: 3 }] },
    })
    expect($('.wallet-row-amount')?.className).toContain('red')
    await o.tab('兑换')
    expect(texts('.green-order-line span:first-child')).toEqual([
      '订单号',
      '兑换时间',
      '绿色兑换券',
      '价格',
      'Vell宝宝',
      '状态',
    ])
    // Code 3 exists only in ORDER_STATES; the table for withdrawals and recharges would give no
    // badge.
    expect($('.green-badge')?.textContent).toBe('已取消')
  })

  it('shows the failure note when the page data does not arrive, and a retry loads it', async () => {
    const o = await open('/pages/money/dfc', {
      'ApiMoney/recharge': 'http500',
      'ApiMy/moneylog': { status: 1, data: [] },
    })
    expect($('.loadfail')).not.toBeNull()
    // The answer has to be changed before the retry is tapped, as the tap sends the request again.
    o.server.answer('ApiMoney/recharge', { status: 1, userinfo: { money: '7.00' } })
    await o.tap($('.loadfail button'))
    expect($('.loadfail')).toBeNull()
    expect($('[data-testid="wallet-balance"]')?.textContent).toBe('7.00')
  })
})

describe('the 余额 划转', () => {
  // Opens the balance page and its 划转 pop-up; `post` decides how the server receives the transfer.
  async function openMove(post: (r: RecordedRequest) => ServerReply) {
    const o = await open('/pages/money/dfc', {
      'ApiMy/moneylog': { status: 1, data: rowsFrom(1, 2) },
      'ApiMy/balance_score_transfer': post,
    })
    await o.tap($$('.wallet-action').find((e) => e.textContent?.includes('划转')))
    // Looks the button up at each tap, so it also works after the pop-up has been redrawn.
    const confirm = () => o.tap(document.querySelector<HTMLElement>('.move-button'))
    const posts = () => o.server.sent('ApiMy/balance_score_transfer')
    return { ...o, confirm, posts }
  }

  it.each([
    ['', '请输入余额数量'],
    ['abc', '请输入余额数量'],
  ])('"%s" gets "%s" and nothing is sent', async (typed, message) => {
    // The server would accept the transfer, so an empty list of posts can only come from the check
    // on the page.
    const o = await openMove(() => ({ status: 1 }))
    await o.type('#move-value', typed)
    await o.confirm()
    expect(o.error).toHaveBeenCalledWith(message)
    expect(o.posts()).toHaveLength(0)
    expect(value('#move-value')).toBe(typed)
  })

  it('copies the amount into the points field and sends "0" as typed', async () => {
    const o = await openMove(() => ({ status: 0, msg: '请输入正确的划转数量' }))
    await o.type('#move-value', '15')
    expect(value('#move-result')).toBe('15')
    await o.type('#move-value', '0')
    await o.confirm()
    // Zero is a number and passes `moveCheck`; refusing it is left to the server. The amount goes
    // out as the typed string, not as a number.
    expect(o.posts().map((r) => r.params)).toEqual([{ amount: '0', type: 1 }])
  })

  it('a refusal shows its message and keeps the pop-up with the amount', async () => {
    const o = await openMove(() => ({ status: 0, msg: '余额不足' }))
    await o.type('#move-value', '99999')
    await o.confirm()
    // Waits past the 1000 ms after which a success reloads, to prove that a refusal starts no
    // reload.
    await wait(1100)
    await o.settle()
    expect(o.error).toHaveBeenLastCalledWith('余额不足')
    expect(document.querySelector('.move')).not.toBeNull()
    expect(value('#move-value')).toBe('99999')
    expect(o.server.sent('ApiMoney/recharge')).toHaveLength(1)
  })

  it('a success reloads the balance and the log 1000 ms later and closes the pop-up', async () => {
    const o = await openMove(() => ({ status: 1, msg: '划转成功' }))
    await o.type('#move-value', '10')
    await o.confirm()
    expect(o.error).toHaveBeenLastCalledWith('划转成功')
    await wait(800)
    // At 800 ms nothing has been reloaded; 300 ms more passes the 1000 ms mark, and both balance
    // and log are asked a second time.
    expect(o.server.sent('ApiMoney/recharge')).toHaveLength(1)
    await wait(300)
    await o.settle()
    expect(o.server.sent('ApiMoney/recharge')).toHaveLength(2)
    expect(o.server.sent('ApiMy/moneylog')).toHaveLength(2)
    await wait(400) // the pop-up's closing animation
    await o.settle()
    expect(document.querySelector<HTMLElement>('.wallet-popup')?.style.display).toBe('none')
    // Opening again must show a blank amount and a result of 0, not the 10 sent before.
    await o.tap($$('.wallet-action').find((e) => e.textContent?.includes('划转')))
    expect(value('#move-value')).toBe('')
    expect(value('#move-result')).toBe('0')
  })

  it('a double tap sends one request', async () => {
    const o = await openMove(() => ({ status: 1, msg: '划转成功' }))
    // Keeps the first request unanswered, so the second tap falls while it is in flight. The third
    // tap follows the success reply without a wait and must not send either.
    o.server.hold('ApiMy/balance_score_transfer')
    await o.type('#move-value', '10')
    await o.confirm()
    await o.confirm()
    o.server.release('ApiMy/balance_score_transfer', { status: 1, msg: '划转成功' })
    await o.settle()
    await o.confirm()
    expect(o.posts()).toHaveLength(1)
  })
})

describe('the green-voucher exchange', () => {
  // Opens the voucher page and its exchange pop-up. `post` answers the order, and `range` the
  // price bounds, which are 1 to 5 unless a test says otherwise.
  async function openExchange(
    post: (r: RecordedRequest) => ServerReply,
    range: Answer = { status: 1, min: 1, max: 5 },
  ) {
    const o = await open('/pages/money/greenscore', {
      'ApiMy/greenscorelog': { status: 1, myscore: '520.00', data: rowsFrom(1, 2) },
      'ApiMining/score_ratio': range,
      'ApiMining/socre_exchange_vyb': (r: RecordedRequest) =>
        r.method === 'GET' ? { status: 1, userinfo: {} } : post(r),
    })
    await o.tap($('.green-exchange'))
    const fill = async (amount: string, price: string) => {
      await o.type('#exchange-value', amount)
      await o.type('#exchange-price', price)
    }
    const confirm = () => o.tap(document.querySelector<HTMLElement>('.exchange-button'))
    // Page data and order share the endpoint, so only POST requests count as exchanges.
    const posts = () => o.server.sent('ApiMining/socre_exchange_vyb').filter((r) => r.method === 'POST')
    return { ...o, fill, confirm, posts }
  }

  it.each([
    ['', '', '请输入绿色兑换券数量'],
    ['', '3', '请输入绿色兑换券数量'],
    ['2', '', '请输入绿色兑换券价格'],
    ['2', 'abc', '请输入兑换价格区间内价格'],
    ['2', '0.5', '请输入兑换价格区间内价格'],
    ['2', '5.01', '请输入兑换价格区间内价格'],
  ])('amount "%s" at price "%s": "%s", nothing sent', async (amount, price, message) => {
    const o = await openExchange(() => ({ status: 1 }))
    await o.fill(amount, price)
    await o.confirm()
    // Follows the order of `exchangeCheck`: with both fields empty the amount is named first.
    // Against the range 1 to 5, the prices 0.5 and 5.01 fall outside, and "abc" gets the same
    // message.
    expect(o.error).toHaveBeenCalledWith(message)
    expect(o.posts()).toHaveLength(0)
    expect([value('#exchange-value'), value('#exchange-price')]).toEqual([amount, price])
  })

  it.each(['1', '5'])('accepts the bound %s', async (price) => {
    const o = await openExchange(() => ({ status: 0, msg: '绿色兑换券不足' }))
    await o.fill('2', price)
    await o.confirm()
    // Price and amount travel as typed strings, the days as a number; 90 is sent when no other
    // choice was made.
    expect(o.posts().map((r) => r.params)).toEqual([{ price, amount: '2', type: 1, cycle: 90 }])
  })

  it('sends nothing before the range has arrived, and the hint shows it once it has', async () => {
    // The range request is left pending for good. Amount and price are both filled in well, so the
    // missing range is the only reason to stop.
    const o = await openExchange(
      () => ({ status: 1 }),
      () => new Promise<ServerReply>(() => {}),
    )
    expect($('[data-testid="range-hint"]')?.textContent?.trim()).toBe('')
    await o.fill('2', '3')
    await o.confirm()
    expect(o.error).toHaveBeenCalledWith('正在获取兑换价格区间，请稍候')
    expect(o.posts()).toHaveLength(0)
  })

  it('shows the range that arrived', async () => {
    await openExchange(() => ({ status: 1 }))
    expect($('[data-testid="range-hint"]')?.textContent?.trim()).toBe('兑换价格区间:1-5')
  })

  it('a refusal keeps the pop-up and its entries', async () => {
    const o = await openExchange(() => ({ status: 0, msg: '绿色兑换券不足' }))
    await o.fill('2000', '3')
    await o.confirm()
    await wait(1100)
    await o.settle()
    expect(o.error).toHaveBeenLastCalledWith('绿色兑换券不足')
    expect([value('#exchange-value'), value('#exchange-price')]).toEqual(['2000', '3'])
    // One request after 1100 ms means that the refusal did not refresh the log.
    expect(o.server.sent('ApiMy/greenscorelog')).toHaveLength(1)
  })

  it('a success refreshes 1000 ms later; 360 days stay chosen when the pop-up opens again', async () => {
    const o = await openExchange(() => ({ status: 1, msg: '兑换成功，等待交易' }))
    await o.tap(
      [...document.querySelectorAll<HTMLElement>('.exchange-day')].find(
        (e) => e.textContent?.trim() === '360',
      ),
    )
    await o.fill('2', '3')
    await o.confirm()
    expect(o.posts().map((r) => r.params)).toEqual([{ price: '3', amount: '2', type: 1, cycle: 360 }])
    await wait(800)
    expect(o.server.sent('ApiMy/greenscorelog')).toHaveLength(1)
    await wait(300)
    await o.settle()
    expect(o.server.sent('ApiMy/greenscorelog')).toHaveLength(2)
    await wait(400)
    await o.tap($('.green-exchange'))
    // Amount and price are cleared for the next exchange, whereas the chosen 360 days survive.
    expect([value('#exchange-value'), value('#exchange-price')]).toEqual(['', ''])
    expect(document.querySelector('.exchange-day-on')?.textContent?.trim()).toBe('360')
  })

  it('a double tap sends one exchange', async () => {
    const o = await openExchange(() => ({ status: 0, msg: '绿色兑换券不足' }))
    await o.fill('2', '3')
    await o.confirm()
    // Nothing is held back here: the second tap comes after the first has settled, and still only
    // one exchange may go out.
    await o.confirm()
    expect(o.posts()).toHaveLength(1)
  })
})

describe('the transfer to another member', () => {
  // Reaches the transfer page by way of the balance page, so there is a wallet underneath to go
  // back to.
  async function openTransfer(post: (r: RecordedRequest) => ServerReply) {
    const o = await open('/pages/money/dfc', {
      'ApiMy/moneylog': { status: 1, data: [] },
      'ApiMoney/rechargeToMember': post,
    })
    await o.tap($$('.wallet-action').find((e) => e.textContent?.includes('转账')))
    expect(shownRoute()).toBe('pages/money/rechargeToMember')
    const fill = async (mobile: string, money: string, paypwd: string) => {
      await o.type('#to-member-mobile', mobile)
      await o.type('#to-member-money', money)
      await o.type('#to-member-paypwd', paypwd)
    }
    const confirm = () => o.tap($('.to-member-button'))
    const posts = () => o.server.sent('ApiMoney/rechargeToMember')
    return { ...o, fill, confirm, posts }
  }
  const entries = () => [value('#to-member-mobile'), value('#to-member-money'), value('#to-member-paypwd')]

  it.each([
    ['', '', '', '请输入手机号'],
    ['1390013900', '10', '123456', '手机号码有误，请重填'],
    ['12900139000', '10', '123456', '手机号码有误，请重填'],
    ['13900139000', '', '', '请输入转账金额'],
    ['13900139000', 'abc', '123456', '请输入正确的转账金额'],
    ['13900139000', '0', '123456', '请输入正确的转账金额'],
    ['13900139000', '-5', '123456', '请输入正确的转账金额'],
    ['13900139000', '1.234', '123456', '请输入正确的转账金额'],
    ['13900139000', '1280.51', '123456', '余额不足'],
    ['13900139000', '10', '', '请输入支付密码'],
  ])(
    'phone "%s", amount "%s", password "%s": "%s", nothing sent or lost',
    async (mobile, money, pwd, message) => {
      const o = await openTransfer(() => ({ status: 1 }))
      await o.fill(mobile, money, pwd)
      await o.confirm()
      // Compares the whole list of calls, so exactly one notice is allowed even when several
      // fields are wrong. "0" fits the amount pattern but is not above 0, "1.234" has too many
      // decimals, and 1280.51 exceeds the balance of 1280.50 by 0.01.
      expect(o.error.mock.calls).toEqual([[message]])
      expect(o.posts()).toHaveLength(0)
      expect(entries()).toEqual([mobile, money, pwd])
    },
  )

  it('sends the record; a refusal keeps phone and amount and empties the password', async () => {
    // Set before the page opens, so everything it logs from the start is covered by the check at
    // the end.
    const log = vi.spyOn(console, 'log')
    const o = await openTransfer(() => ({ status: 0, msg: '支付密码错误' }))
    await o.fill('13900139000', '1280.50', '654321')
    await o.confirm()
    // The full balance may be sent, since only a larger amount is refused. The typed "1280.50"
    // becomes the number 1280.5.
    expect(o.posts().map((r) => r.params)).toEqual([
      { mobile: '13900139000', money: 1280.5, paypwd: '654321' },
    ])
    expect(o.error).toHaveBeenLastCalledWith('支付密码错误')
    expect(entries()).toEqual(['13900139000', '1280.50', ''])
    // The pay password must not be left behind in console output, local storage or the address.
    expect(JSON.stringify([log.mock.calls, { ...localStorage }, location.href])).not.toContain('654321')
  })

  it('a success goes back to the wallet 1000 ms later, which reloads; a double tap sends one', async () => {
    const o = await openTransfer(() => ({ status: 1, msg: '转账成功' }))
    o.server.hold('ApiMoney/rechargeToMember')
    await o.fill('13900139000', '10', '123456')
    await o.confirm()
    await o.confirm()
    o.server.release('ApiMoney/rechargeToMember', { status: 1, msg: '转账成功' })
    await o.settle()
    await o.confirm()
    expect(o.posts()).toHaveLength(1)
    expect(o.error).toHaveBeenLastCalledWith('转账成功')
    // Counted before the delay ends, so the comparison below isolates the one reload caused by
    // going back.
    const asked = o.server.sent('ApiMoney/recharge').length
    await wait(800)
    expect(shownRoute()).toBe('pages/money/rechargeToMember')
    await wait(300)
    await o.settle()
    expect(shownRoute()).toBe('pages/money/dfc')
    expect(o.server.sent('ApiMoney/recharge').length).toBe(asked + 1)
  })
})
