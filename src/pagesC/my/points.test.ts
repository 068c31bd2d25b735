/*
 * Runs the point pages against a fake server and checks their requests, their drawn logs and
 * balances, and the pop-ups and forms that move points. `open` mounts the page named in the
 * address and returns helpers that tap, type and scroll, each settling before it returns. Tests
 * that depend on the order of replies use `manualLog`, which holds every log request until the
 * test answers it. The rest give fixed replies, or hold and release a single endpoint to keep a
 * request in flight. Some delays run in real time, so those tests do wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/fakeServer'
import bonusPoints from './bonusPoints.vue'
import contribution from './contribution.vue'
import daiBonusPoints from './daiBonusPoints.vue'
import greenPoints from './greenPoints.vue'
import recharge from './recharge.vue'
import sharePoints from './sharePoints.vue'
import talvenPoints from './talvenPoints.vue'
import talvenPointsDh from './talvenPointsDh.vue'
import talvenPointsList from './talvenPointsList.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

const pages = {
  'pagesC/my/bonusPoints': bonusPoints,
  'pagesC/my/sharePoints': sharePoints,
  'pagesC/my/contribution': contribution,
  'pagesC/my/daiBonusPoints': daiBonusPoints,
  'pagesC/my/greenPoints': greenPoints,
  'pagesC/my/recharge': recharge,
  'pagesC/my/talvenPoints': talvenPoints,
  'pagesC/my/talvenPointsDh': talvenPointsDh,
  'pagesC/my/talvenPointsList': talvenPointsList,
}
/**
 * The opened page is written first so that it heads the route table. Spreading `pages` afterwards
 * sets the same key again, but an object key keeps its first position. The two stubs are places to
 * go to from a point page.
 */
const routesFor = (first: keyof typeof pages) => ({
  [first]: pages[first],
  ...pages,
  'pages/my/usercenter': stub('usercenter'),
  'pagesC/my/other': stub('other'),
})

/**
 * Looks in the visible page layer first, since pages lower in the stack stay in the document and
 * may hold the same classes. The fallback to the whole document reaches elements outside the
 * layer.
 */
const $ = (selector: string) =>
  document.body.querySelector<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`) ??
  document.body.querySelector<HTMLElement>(selector)
/**
 * Has no fallback to the whole document, so rows of a hidden page are not counted. Pass a single
 * selector: with a comma list the layer prefix would apply to its first part alone.
 */
const $$ = (selector: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`),
]
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim())
/**
 * Waits in real time, for the tests that leave the page's own timers running.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The seconds are `i % 60`, so row 100 is stamped 10:00:40 and rows 1 and 61 share a time. The
 * check for repeated rows tells rows apart by title and time, so it needs numbers less than 60
 * apart.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  type_name: '购物',
  remark: `备注${i}`,
  score: String(i),
  money: String(i),
  createtime: `2024-06-01 10:00:${String(i % 60).padStart(2, '0')}`,
  ...over,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** A log endpoint whose replies the test gives by hand, in any order. */
function manualLog() {
  // Requests stay here in the order they were sent until they are answered.
  const waiting: { request: RecordedRequest; resolve: (reply: ServerReply) => void }[] = []
  const answer = (request: RecordedRequest) =>
    new Promise<ServerReply>((resolve) => waiting.push({ request, resolve }))
  // Answering removes the entry, so an index counts the requests still waiting, not all those
  // sent. With two waiting, answering 1 leaves the older one at 0. Answering when nothing waits
  // throws, which shows that an expected request was not sent.
  const reply = (index: number, value: ServerReply) => waiting.splice(index, 1)[0].resolve(value)
  return { answer, waiting, reply }
}

async function open(url: string, answers: Record<string, ServerReply | ((r: RecordedRequest) => unknown)>) {
  // Turns an address into a route key: `/pagesC/my/recharge?value=5` becomes `pagesC/my/recharge`.
  const first = url.replace(/^\//, '').split('?')[0] as keyof typeof pages
  const mounted = await mountPage(url, routesFor(first), answers as never)
  // Throws when the element is missing, so a wrong selector fails at the tap and not at some later
  // expectation.
  const tap = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    // Lets the click take effect first, so that an import it starts is already under way when the
    // next line waits for imports. The second settle draws what was loaded.
    await mounted.settle()
    // pop-ups load on first use
    await vi.dynamicImportSettled()
    await mounted.settle()
  }
  /** Scrolls the log's own area to its lower edge. */
  const reachBottom = async () => {
    // Sends two scroll events: with a height of 2000 the area reads as away from its edge, with 0
    // as at it. Each call is thus a fresh arrival at the bottom, even when the previous call ended
    // there.
    const area = $('[data-testid="point-scroll"]')!
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
    area.dispatchEvent(new Event('scroll'))
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 0 })
    area.dispatchEvent(new Event('scroll'))
    await mounted.settle()
  }
  const type = async (selector: string, value: string) => {
    // Assigning `value` fires no event, so the input event has to be sent by hand for the page to
    // notice the text.
    const input = $(selector) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  return { ...mounted, tap, reachBottom, type }
}

const logRows = () => $$('.log-row').length
const notes = () => ({
  nodata: !!$('.nodata'),
  nomore: !!$('.nomore'),
})

describe('the short-page point logs', () => {
  type Opened = Awaited<ReturnType<typeof open>>
  type Log = ReturnType<typeof manualLog>
  // Pairs of page and type, so that a request for the right page under the wrong tab is also
  // caught.
  const pagesAsked = (server: Opened['server']) =>
    server.sent('ApiMy/moneylog').map((r) => [r.params.page, r.params.type])

  // Each case holds a name, a script of replies and gestures, the final number of rows, the two
  // notes and the requests expected in order. Page 1 is already waiting when a script starts.
  it.each<
    [string, (o: Opened, log: Log) => Promise<void>, number, { nodata: boolean; nomore: boolean }, unknown[]]
  >([
    [
      '0 rows: the empty note, and the bottom asks for nothing',
      async (o, log) => {
        log.reply(0, { status: 1, data: [] })
        await o.settle()
        await o.reachBottom()
      },
      0,
      { nodata: true, nomore: false },
      [[1, 0]],
    ],
    [
      '20 then 0: the end note under the 20 rows',
      async (o, log) => {
        // Twenty rows fill the page, so the log cannot know yet that it has ended; the empty page
        // 2 tells it.
        log.reply(0, { status: 1, data: rows(1, 20) })
        await o.settle()
        await o.reachBottom()
        log.reply(0, { status: 1, data: [] })
        await o.settle()
        // The log has ended, so this arrival at the bottom must not ask for page 3.
        await o.reachBottom()
      },
      20,
      { nodata: false, nomore: true },
      [
        [1, 0],
        [2, 0],
      ],
    ],
    [
      '21: page 2 holds one row and ends the log',
      async (o, log) => {
        log.reply(0, { status: 1, data: rows(1, 20) })
        await o.settle()
        await o.reachBottom()
        // One row is fewer than the limit of 20, so page 2 ends the log without a further request.
        log.reply(0, { status: 1, data: rows(21, 1) })
        await o.settle()
        await o.reachBottom()
      },
      21,
      { nodata: false, nomore: true },
      [
        [1, 0],
        [2, 0],
      ],
    ],
    [
      'a reply without data: the list and flags stay and the same page is asked again',
      async (o, log) => {
        log.reply(0, { status: 1, data: rows(1, 20) })
        await o.settle()
        await o.reachBottom()
        // Status 1 without `data` counts as no answer: the page number does not advance, so page 2
        // is asked twice and 20 + 3 rows remain.
        log.reply(0, { status: 1, msg: 'x' })
        await o.settle()
        await o.reachBottom()
        log.reply(0, { status: 1, data: rows(21, 3) })
        await o.settle()
      },
      23,
      { nodata: false, nomore: true },
      [
        [1, 0],
        [2, 0],
        [2, 0],
      ],
    ],
    [
      'a late reply after a tab change is dropped',
      async (o, log) => {
        await o.tap($$('.point-tab')[1]) // 购物, while page 1 of 全部 is still out
        // Index 1 is the request of the new tab. The request of the old tab stays at index 0 and
        // is answered last, when its rows no longer belong on the page.
        log.reply(1, { status: 1, data: rows(100, 2) })
        await o.settle()
        log.reply(0, { status: 1, data: rows(1, 20) }) // 全部, too late
        await o.settle()
      },
      2,
      { nodata: false, nomore: true },
      [
        [1, 0],
        [1, 1],
      ],
    ],
    [
      'showing again after page 3: page 1 alone, no row twice',
      async (o, log) => {
        log.reply(0, { status: 1, data: rows(1, 20) })
        await o.settle()
        await o.reachBottom()
        log.reply(0, { status: 1, data: rows(21, 20) })
        await o.settle()
        await o.reachBottom()
        log.reply(0, { status: 1, data: rows(41, 5) })
        await o.settle()
        expect(logRows()).toBe(45)
        // Leaving and returning starts a new showing. Its only request must be page 1, and its 20
        // full rows must clear the end note that the 45 rows had earned.
        await navigateTo('/pagesC/my/other')
        await o.settle()
        await navigateBack()
        await o.settle()
        // the rows stay until page 1 replaces them
        expect(logRows()).toBe(45)
        log.reply(0, { status: 1, data: rows(1, 20) })
        await o.settle()
      },
      20,
      { nodata: false, nomore: false },
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [1, 0],
      ],
    ],
  ])('%s', async (_name, script, shownRows, flags, asked) => {
    const log = manualLog()
    const o = await open('/pagesC/my/recharge?value=5', { 'ApiMy/moneylog': log.answer })
    await script(o, log)
    expect(logRows()).toBe(shownRows)
    const ids = $$('.log-row-title').map((e) => e.textContent?.trim())
    // Builds one text per row from title and time; a set smaller than the number of rows means
    // that a row was drawn twice.
    expect(new Set(ids.map((t, i) => `${t}${$$('.log-row-time')[i]?.textContent}`)).size).toBe(ids.length)
    expect(notes()).toEqual(flags)
    expect(pagesAsked(o.server)).toEqual(asked)
    // Nothing may be left waiting, so each script accounts for every request the page made.
    expect(log.waiting).toHaveLength(0)
  })

  it('empties the list at a tab change and shows the empty note for an empty tab', async () => {
    const o = await open('/pagesC/my/sharePoints?value=1', {
      'ApiMy/fxscorelog': (r: RecordedRequest) => ({
        status: 1,
        data: r.params.type === 1 ? [] : rows(1, 5),
      }),
    })
    // Five rows are fewer than a page, so the end note shows at once; the tab change must then
    // clear it.
    expect(notes()).toEqual({ nodata: false, nomore: true })
    await o.tap($$('.point-tab')[1])
    expect(logRows()).toBe(0)
    expect(notes()).toEqual({ nodata: true, nomore: false })
    expect($('.nodata')?.textContent).toContain('暂无明细')
  })
})

describe('the six point balance pages', () => {
  // The link carries 12.50 and 7.25 and the reply carries 88.00, so the balance shown reveals its
  // source. 消费积分 takes it from the reply, 绿色积分 from `value2`, and the other four from `value`.
  it.each([
    ['pagesC/my/bonusPoints', 'ApiMy/scorelog', [0, 1, 2], '88.00', '消费积分', '我的消费积分'],
    ['pagesC/my/sharePoints', 'ApiMy/fxscorelog', [0, 1, 2], '12.50', '分享积分', '我的分享积分'],
    ['pagesC/my/contribution', 'ApiMy/eduscorelog', [0, 1, 2], '12.50', '贡献值', '我的贡献值'],
    ['pagesC/my/daiBonusPoints', 'ApiMy/waitscorelog', [0], '12.50', '待消积分', '我的待消积分'],
    ['pagesC/my/greenPoints', 'ApiMy/tzscorelog', [0], '7.25', '绿色积分', '绿色积分'],
    ['pagesC/my/recharge', 'ApiMy/moneylog', [0, 1, 2], '12.50', '购物积分', '我的购物积分'],
  ])('%s logs %s with types %j and shows %s', async (route, endpoint, types, balance, title, caption) => {
    const o = await open(`/${route}?value=12.50&value2=7.25`, {
      [endpoint]: { status: 1, myscore: '88.00', data: [row(1)] },
    })
    // The first tab is loaded by opening the page, so the taps start at the second. Pages with the
    // single type 0 are expected to send just the opening request.
    for (const tab of $$('.point-tab').slice(1)) await o.tap(tab)
    // Compares every request the page made, so a call to any other endpoint fails the test as
    // well.
    expect(o.server.requests.map((r) => r.endpoint)).toEqual(types.map(() => endpoint))
    expect(o.server.sent(endpoint).map((r) => r.params)).toEqual(
      types.map((t) => ({ page: 1, limit: 20, type: t })),
    )
    expect($('[data-testid="balance"]')?.textContent).toBe(balance)
    expect($('.point-title')?.textContent).toBe(title)
    expect($('.point-caption')?.textContent).toBe(caption)
  })

  it('takes the 消费积分 balance only from replies with status 1', async () => {
    // The first reply is refused yet carries a balance. The page must show 0, neither the 99.00 of
    // that reply nor the 5 from the link.
    const replies: ServerReply[] = [{ status: 0, myscore: '99.00', data: [] }]
    const o = await open('/pagesC/my/bonusPoints?value=5', {
      'ApiMy/scorelog': () => replies.shift() ?? { status: 1, myscore: '88.00', data: [] },
    })
    expect($('[data-testid="balance"]')?.textContent).toBe('0')
    await o.tap($$('.point-tab')[1])
    expect($('[data-testid="balance"]')?.textContent).toBe('88.00')
  })

  it('shows an empty balance for a 绿色积分 link without value2', async () => {
    await open('/pagesC/my/greenPoints?value=30', { 'ApiMy/tzscorelog': { status: 1, data: [] } })
    // The value 30 sits in the link under `value`, which this page does not show as its balance.
    expect($('[data-testid="balance"]')?.textContent).toBe('')
  })

  it('draws each row by its page: the title rule, the question mark and the sign colour', async () => {
    const notice = vi.spyOn(messages, 'notice')
    const o = await open('/pagesC/my/sharePoints?value=1', {
      'ApiMy/fxscorelog': {
        status: 1,
        data: [
          row(1, { type_name: '分红', remark: '团队分红', score: '-5.00' }),
          row(2, { type_name: '', remark: '系统赠送', score: 0 }),
          row(3, { type_name: '划转', score: '12.50' }),
          row(4, { type_name: '划转', score: 'abc' }),
        ],
      },
    })
    // Row 2 has no kind, so its remark becomes the title.
    expect(texts('.log-row-title')).toEqual(['分红', '系统赠送', '划转', '划转'])
    // Four rows but three marks: the row whose remark is already its title has no mark to open it.
    expect($$('.log-row-mark')).toHaveLength(3)
    // The negative amount gets no colour of its own. Zero, a positive amount and text that is no
    // number all get the blue one.
    expect($$('.log-row-amount').map((e) => e.style.color.toLowerCase())).toEqual([
      '',
      '#3fb5d2',
      '#3fb5d2',
      '#3fb5d2',
    ])
    await o.tap($$('.log-row-mark')[0])
    expect(notice).toHaveBeenCalledWith('团队分红', 3500)
    expect(texts('.log-row-time')[0]).toBe('时间2024-06-01 10:00:01')
  })

  it('shows the remark always on the 贡献值 page, and "Talven积分奖励" on the Talven log', async () => {
    await open('/pagesC/my/contribution?value=1', {
      'ApiMy/eduscorelog': { status: 1, data: [row(1, { type_name: '购物', remark: '购物获得' })] },
    })
    // The row has a kind, 购物, yet the remark is the title here, and so there is no question mark
    // either.
    expect(texts('.log-row-title')).toEqual(['购物获得'])
    expect($$('.log-row-mark')).toHaveLength(0)
  })

  it('lists the Talven log without type, with the fixed title for rows without a kind', async () => {
    const o = await open('/pagesC/my/talvenPointsList', {
      'ApiMy/tlscorelog': { status: 1, data: [row(1, { type_name: '' }), row(2, { type_name: '奖励' })] },
    })
    expect(o.server.sent('ApiMy/tlscorelog').map((r) => r.params)).toEqual([{ page: 1, limit: 20 }])
    // The first row does have a remark, but this log uses the fixed title in place of a blank
    // kind, unlike the 分享积分 page.
    expect(texts('.log-row-title')).toEqual(['Talven积分奖励', '奖励'])
    expect(notes()).toEqual({ nodata: false, nomore: true })
  })

  it('offers a retry when the first page did not arrive', async () => {
    let offline = true
    const o = await open('/pagesC/my/daiBonusPoints?value=1', {
      'ApiMy/waitscorelog': () => {
        if (offline) throw new TypeError('offline')
        return { status: 1, data: [row(1)] }
      },
    })
    expect($('.loadfail')).not.toBeNull()
    // The server must answer again before the retry is tapped, since the tap sends the request
    // immediately.
    offline = false
    await o.tap($('.loadfail-retry'))
    expect($('.loadfail')).toBeNull()
    expect(logRows()).toBe(1)
  })
})

describe('the 消费积分 transfer', () => {
  // Opens the page and its transfer pop-up. One endpoint serves both the fee (GET) and the
  // transfer (POST), so the method decides which reply is given; `post` answers transfers and
  // `sxf` is the fee ratio.
  async function openTransfer(post: (r: RecordedRequest) => ServerReply, sxf?: unknown) {
    const o = await open('/pagesC/my/bonusPoints', {
      'ApiMy/scorelog': { status: 1, myscore: '356.00', data: [] },
      'ApiMy/scoreTransfer': (r: RecordedRequest) =>
        r.method === 'GET' ? { status: 1, sxf_ratio: sxf } : post(r),
    })
    const error = vi.spyOn(o.app, 'error')
    await o.tap($('.point-control'))
    await o.settle()
    const fill = async (amount: string, account: string, pwd: string) => {
      await o.type('#transfer-amount', amount)
      await o.type('#transfer-account', account)
      await o.type('#transfer-paypwd', pwd)
    }
    const confirm = () => o.tap(document.querySelector<HTMLElement>('.transfer-button'))
    // Leaves out the fee request, which goes to the same endpoint each time the pop-up opens.
    const posts = () => o.server.sent('ApiMy/scoreTransfer').filter((r) => r.method === 'POST')
    return { ...o, error, fill, confirm, posts }
  }
  const value = (id: string) => (document.querySelector(id) as HTMLInputElement).value

  // A fee of 0 and a missing fee both leave the bracket out of the label.
  it.each([
    [0.5, '消费积分数量(手续费0.5%)'],
    [0, '消费积分数量'],
    [undefined, '消费积分数量'],
  ])('asks the fee first: %s gives the label "%s"', async (sxf, label) => {
    const o = await openTransfer(() => ({ status: 0 }), sxf)
    expect(o.server.sent('ApiMy/scoreTransfer').map((r) => r.method)).toEqual(['GET'])
    expect(document.querySelector('.transfer-title')?.textContent).toBe('消费积分转账')
    expect(document.querySelector('label[for="transfer-amount"]')?.textContent).toBe(label)
    expect((document.querySelector('#transfer-paypwd') as HTMLInputElement).type).toBe('password')
  })

  // The amount is checked before the account: with both empty, the message is about the amount.
  // Text that is no number counts as no amount, and an account of spaces counts as empty.
  it.each([
    ['', '', '请输入积分数量'],
    ['', '13900139000', '请输入积分数量'],
    ['abc', '13900139000', '请输入积分数量'],
    ['10', '', '请输入收账账号'],
    ['10', '   ', '请输入收账账号'],
  ])('amount "%s" and account "%s": "%s", nothing sent', async (amount, account, message) => {
    const o = await openTransfer(() => ({ status: 1 }))
    await o.fill(amount, account, '')
    await o.confirm()
    expect(o.error).toHaveBeenCalledWith(message)
    expect(o.posts()).toHaveLength(0)
  })

  it('sends the fields; a refusal keeps amount and account and empties the password', async () => {
    // The consoles are watched from before the page opens, so that the password can be looked for
    // in everything written there.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const o = await openTransfer(() => ({ status: 0, msg: '支付密码错误' }))
    await o.fill('12.5', '13900139000', '654321')
    await o.confirm()
    // The amount typed as text goes out as the number 12.5.
    expect(o.posts().map((r) => r.params)).toEqual([
      { mobile: '13900139000', integral: 12.5, paypwd: '654321' },
    ])
    expect(o.error).toHaveBeenLastCalledWith('支付密码错误')
    expect([value('#transfer-amount'), value('#transfer-account'), value('#transfer-paypwd')]).toEqual([
      '12.5',
      '13900139000',
      '',
    ])
    expect(document.querySelector('.transfer')).not.toBeNull()
    // Gathers the places where the password could be left behind: both consoles, local storage and
    // the page address.
    const said = JSON.stringify([log.mock.calls, warn.mock.calls, { ...localStorage }, location.href])
    expect(said).not.toContain('654321')
  })

  it('acts once for taps 300 ms apart and twice for taps 1200 ms apart', async () => {
    // The clock is moved by hand, so the gap between taps is exact however long the test itself
    // takes.
    let now = 10_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const o = await openTransfer(() => ({ status: 0, msg: '收账账号不存在' }))
    await o.fill('10', '13500000000', '123456')
    await o.confirm()
    now += 300
    // The refusal of the first tap emptied this field, so it is filled again. The second tap is
    // ignored and leaves the text there for the third.
    await o.type('#transfer-paypwd', '123456')
    await o.confirm()
    expect(o.posts()).toHaveLength(1)
    now += 900 // 1200 ms after the first tap
    await o.confirm()
    expect(o.posts()).toHaveLength(2)
  })

  it('sends nothing more while its request is in flight', async () => {
    const o = await openTransfer(() => ({ status: 1 }))
    // The hold comes after opening, because the fee request uses the same endpoint and has to be
    // answered first.
    o.server.hold('ApiMy/scoreTransfer')
    await o.fill('10', '13900139000', '123456')
    let now = 10_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    await o.confirm()
    // Five seconds is well past the 1200 ms at which a repeated tap counts again, so only the
    // unanswered request can stop this one.
    now += 5000
    await o.confirm()
    expect(o.posts()).toHaveLength(1)
    o.server.release('ApiMy/scoreTransfer', { status: 0, msg: '消费积分不足' })
    await o.settle()
    expect(value('#transfer-paypwd')).toBe('')
  })

  it('relaunches to the user centre 1000 ms after a success, the button off meanwhile', async () => {
    const o = await openTransfer(() => ({ status: 1, msg: '转账成功' }))
    await o.fill('10', '13900139000', '123456')
    await o.confirm()
    expect(o.error).toHaveBeenLastCalledWith('转账成功')
    expect((document.querySelector('.transfer-button') as HTMLButtonElement).disabled).toBe(true)
    // Real time: after 800 ms the page must still be there, and after 1100 ms in total it must be
    // gone.
    await wait(800)
    expect(shownRoute()).toBe('pagesC/my/bonusPoints')
    await wait(300)
    await o.settle()
    expect(shownRoute()).toBe('pages/my/usercenter')
    // A single page left in the stack shows that the user centre replaced the whole stack and was
    // not put on top of it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(o.posts()).toHaveLength(1)
  })

  it('empties every field when the pop-up closes and asks the fee again on the next opening', async () => {
    const o = await openTransfer(() => ({ status: 0 }))
    await o.fill('10', '13900139000', '123456')
    await o.tap(document.querySelector<HTMLElement>('.van-overlay'))
    // Gives the pop-up time to close before it is opened again.
    await wait(350)
    await o.tap($('.point-control'))
    expect([value('#transfer-amount'), value('#transfer-account'), value('#transfer-paypwd')]).toEqual([
      '',
      '',
      '',
    ])
    // One fee request for each opening; the fee of the first opening is not reused.
    expect(o.server.sent('ApiMy/scoreTransfer').map((r) => r.method)).toEqual(['GET', 'GET'])
  })
})

describe('the 分享积分 conversion', () => {
  it('opens at once and sends num and paypwd', async () => {
    const o = await open('/pagesC/my/sharePoints?value=268.50', {
      'ApiMy/fxscorelog': { status: 1, data: [] },
      'ApiMy/fxscore2score': { status: 0, msg: '分享积分不足' },
    })
    await o.tap($('.point-control'))
    expect(document.querySelector('.transfer-title')?.textContent).toBe('分享积分划转')
    expect(document.querySelector('#transfer-account')).toBeNull()
    await o.type('#transfer-amount', '20')
    await o.type('#transfer-paypwd', '123456')
    await o.tap(document.querySelector<HTMLElement>('.transfer-button'))
    // As on the transfer, the amount goes out as a number. The field is called `num` here, and no
    // account is sent because this form has none.
    expect(o.server.sent('ApiMy/fxscore2score').map((r) => r.params)).toEqual([{ num: 20, paypwd: '123456' }])
    expect((document.querySelector('#transfer-amount') as HTMLInputElement).value).toBe('20')
  })
})

describe('the Talven积分 exchange', () => {
  // The fee rate of 5 must appear as text alone: 3 at 1.25 still shows the full 3.75, with nothing
  // taken off.
  const userInfo = (unit_price: unknown) => ({
    status: 1,
    data: { tlscore: '1000.00', score: '356.00', unit_price, exchange_fee_rate: 5 },
  })

  // Results are rounded to two decimals: 0.333 × 3 = 0.999 shows 1.00, and 0.1 × 3, which floating
  // point makes slightly more than 0.3, shows 0.30. An empty amount counts as 0.
  it.each([
    ['1.25', '3', '3.75'],
    ['1.25', '', '0.00'],
    ['0.333', '3', '1.00'],
    ['0.1', '3', '0.30'],
  ])('unit price %s × amount "%s" shows %s, the fee only shown', async (price, num, shown) => {
    const o = await open('/pagesC/my/talvenPointsDh', {
      'ApiTlscore/getUserInfo': userInfo(price),
      'ApiTlscore/getExchangeLog': { status: 1, data: { list: [] } },
    })
    await o.type('.dh-input', num)
    expect(($('[data-testid="comscore"]') as HTMLInputElement).value).toBe(shown)
    expect(texts('.dh-info')[1]).toBe('手续费5%')
  })

  it('sends one request for a double tap, then goes back one page after a success', async () => {
    // Starts on the pool page so that the exchange page has a page below it to go back to.
    const o = await open('/pagesC/my/talvenPoints', {
      'ApiTlscore/getPoolInfo': { status: 1, data: { tlscore: '1000.00', charts_data: [] } },
      'ApiTlscore/getUserInfo': userInfo('1.25'),
      'ApiTlscore/getExchangeLog': { status: 1, data: { list: rows(1, 3) } },
      'ApiTlscore/exchange': { status: 1, msg: '兑换成功' },
    })
    await navigateTo('/pagesC/my/talvenPointsDh')
    await o.settle()
    o.server.hold('ApiTlscore/exchange')
    await o.type('.dh-input', '100')
    const button = $('.dh-button')!
    // Two direct clicks with no wait between them; the `tap` helper would settle after the first
    // and so would not be a double tap.
    button.click()
    button.click()
    await o.settle()
    // This form sends the amount as the text typed, unlike the transfer and the conversion, which
    // send a number.
    expect(o.server.sent('ApiTlscore/exchange').map((r) => r.params)).toEqual([{ num: '100' }])
    o.server.release('ApiTlscore/exchange', { status: 1, msg: '兑换成功' })
    await o.settle()
    await wait(1100)
    await o.settle()
    expect(shownRoute()).toBe('pagesC/my/talvenPoints')
    // The pool is asked once on opening and again on coming back, so its figures reflect the
    // exchange.
    expect(o.server.sent('ApiTlscore/getPoolInfo')).toHaveLength(2)
  })

  it('stops the exchange log at an empty first page', async () => {
    const o = await open('/pagesC/my/talvenPointsDh', {
      'ApiTlscore/getUserInfo': userInfo('1.25'),
      'ApiTlscore/getExchangeLog': { status: 1, data: { list: [] } },
    })
    // Calls the top page's own bottom handler directly, because this log is not scrolled through
    // the area that `reachBottom` of `open` uses.
    getCurrentPages().at(-1)!.instance.reachBottom(0)
    await o.settle()
    expect(o.server.sent('ApiTlscore/getExchangeLog')).toHaveLength(1)
    expect(!!$('.nodata')).toBe(true)
  })
})

describe('the Talven积分 pool', () => {
  it('fills the figures and draws the chart from its reply, not before 500 ms', async () => {
    const o = await open('/pagesC/my/talvenPoints', {
      'ApiTlscore/getPoolInfo': {
        status: 1,
        data: {
          tlscore: '1000.00',
          charts_data: [1.2, 1.3, 3.4],
          total_supply: '100',
          injected_num: '36',
          injected_funds: '46.00',
          exchange_num: '12',
          unit_price: '1.25',
        },
      },
    })
    expect($('[data-testid="balance"]')?.textContent).toBe('1000.00')
    // The order is that of the page, not of the reply: funds injected, total supply, number
    // injected, number exchanged, unit price.
    expect(texts('.talven-figure-value')).toEqual(['46.00', '100', '36', '12', '1.25'])
    expect($('.chart-svg')).toBeNull()
    // Real time, just past the 500 ms after which the chart is drawn; the line above checks that
    // it is not there earlier.
    await wait(550)
    await o.settle()
    expect($('.chart-svg')).not.toBeNull()
    // the axis reaches the highest point
    expect(texts('.chart-axis-label')[0]).toBe('3.40')
  })
})
