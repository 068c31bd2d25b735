/*
 * Covers the token and points pages: paged logs, the exchange binding, burning, transfers with a
 * payment password, and the web view. open() mounts one page with a shared member record and
 * returns gestures that settle before they resolve, so a test can act and then read the screen at
 * once. Screen reads go through helpers that prefer the visible page layer, because pages lower in
 * the stack can still be in the document. The request parameters recorded by the fake server are
 * compared exactly, as field names and value types differ between endpoints.
 */
import { DOMWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { topPage } from '@/framework/stack'
import kvtPage from '@/pagesZ/kvt/kvt.vue'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import dkjlog from './dkjlog.vue'
import destrylog from './destrylog.vue'
import kvtlog from './kvtlog.vue'
import qiquanlog from './qiquanlog.vue'
import releaseLog from './releaseLog.vue'
import scorelog from './scorelog.vue'
import ybaoExchange from './ybaoExchange.vue'
import yuanbao from './yuanbao.vue'
import yuanbaolog from './yuanbaolog.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const pages = {
  'pagesExt/my/kvtlog': kvtlog,
  'pagesExt/my/yuanbao': yuanbao,
  'pagesExt/my/ybaoExchange': ybaoExchange,
  'pagesExt/my/dkjlog': dkjlog,
  'pagesExt/my/qiquanlog': qiquanlog,
  'pagesExt/my/scorelog': scorelog,
  'pagesZ/kvt/kvt': kvtPage,
  'pagesExt/my/releaseLog': releaseLog,
  'pagesExt/my/yuanbaolog': yuanbaolog,
  'pagesExt/my/destrylog': destrylog,
  'pages/my/usercenter': stub('usercenter'),
  'pages/other': stub('other'),
}

/**
 * Looks in the page layers that are not hidden first, then in the whole document, which also finds
 * elements drawn outside a layer.
 */
const $ = (selector: string) =>
  document.body.querySelector<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`) ??
  document.body.querySelector<HTMLElement>(selector)
/**
 * Has no such fallback: rows of a hidden page are not counted, and no match gives an empty list.
 */
const $$ = (selector: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`),
]
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim())
const value = (selector: string) => (document.querySelector(selector) as HTMLInputElement).value
/**
 * Matches the whole trimmed text anywhere in the body. A missing button gives undefined, which
 * tap() turns into an error.
 */
const button = (name: string) =>
  [...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)

const kvtRow = (i: number) => ({
  remarks: `KVT释放订单号：KR${i}`,
  addtime: `2024-06-01 10:${i}`,
  amount: `+${i}.00`,
})
/**
 * Numbers the rows from the given start, so rows(20, 3) yields KR20, KR21 and KR22.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => kvtRow(from + i))

/**
 * The balances of the points page and the deduction coupons come from this record, not from their
 * logs: 356.00 and 88.00.
 */
const MEMBER = {
  pagecontent: [
    { temp: 'userinfo', data: { userinfo: { id: 8, myscore: '356.00', deduction_amount: '88.00' } } },
  ],
}

async function open(url: string, answers: Record<string, Answer>) {
  // Cuts the leading slash and the query, leaving the key under which the page is registered.
  const first = url.replace(/^\//, '').split('?')[0] as keyof typeof pages
  // Puts the opened page first. Spreading pages afterwards sets the same key again, but an object
  // key keeps its original place.
  const routes = { [first]: pages[first], ...pages }
  const mounted = await mountPage(url, routes, { 'ApiMy/usercenter': MEMBER, ...answers })
  // A component loaded by import() can start requests of its own once it arrives, hence a second
  // round of settling after the imports.
  const settle = async () => {
    await mounted.settle()
    await vi.dynamicImportSettled()
    await mounted.settle()
  }
  const tap = async (el: HTMLElement | null | undefined) => {
    // Without this, a selector that finds nothing would let a test go on as if the tap had
    // happened.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await settle()
  }
  const type = async (selector: string, text: string) => {
    const input = document.querySelector(selector) as HTMLInputElement
    input.value = text
    // Setting the value from code raises no event, so the page would not notice the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  // The two calls make up one gesture, and the paging tests expect at most one further page from
  // it.
  const reachBottom = async () => {
    const instance = topPage()!.instance
    instance.reachBottom(2000)
    instance.reachBottom(0)
    await settle()
  }
  // Types on the drawn keypad, one touch per digit. Waiting a tick after each key lets the entry
  // take a digit before the next arrives, and the key is searched anew each time because the
  // keypad may have been redrawn.
  const press = async (digits: string) => {
    for (const digit of digits) {
      const key = [...document.body.querySelectorAll<HTMLElement>('.van-key')].find(
        (k) => k.textContent?.trim() === digit,
      )
      if (!key) throw new Error(`no key ${digit}`)
      const wrapper = new DOMWrapper(key.parentElement!)
      await wrapper.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await wrapper.trigger('touchend')
      await nextTick()
    }
    await settle()
  }
  // Only watches: the real error function still runs.
  const error = vi.spyOn(mounted.app, 'error')
  return { ...mounted, settle, tap, type, reachBottom, press, error }
}

// One transfer test fakes the clock and many put spies on shared objects; both are undone here so
// that the next test starts with the real ones.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the KVT page', () => {
  const figures = {
    status: 1,
    data: { kvt: '3680.50', mining_residue_kvt: '1200.00', mining_released_kvt: '0' },
  }

  it('pages 20, 3 and an empty page, then asks no more; each page reads figures and binding again', async () => {
    // Rows per page. Page 2 starts at row 20, since (2 - 1) * 20 = 20, and a page not listed
    // counts as empty.
    const sizes: Record<number, number> = { 1: 20, 2: 3, 3: 0 }
    const o = await open('/pagesExt/my/kvtlog', {
      'ApiKvt/kvtinfo': figures,
      'ApiMy/get_exchange_status': { status: 1, data: 1 },
      'ApiMy/kvt_log': (r: RecordedRequest) => ({
        status: 1,
        data: { data: rows((Number(r.params.page) - 1) * 20, sizes[Number(r.params.page)] ?? 0) },
      }),
    })
    expect($$('.kvt-row')).toHaveLength(20)
    await o.reachBottom()
    expect($$('.kvt-row')).toHaveLength(23)
    // Three rows are fewer than the limit of 20, yet the log does not end here; only the empty
    // third page ends it.
    expect($('.nomore')).toBeNull()
    await o.reachBottom()
    expect($('.nomore')).not.toBeNull()
    // A gesture after the end: the lists below still hold three requests.
    await o.reachBottom()
    const sent = o.server.sent('ApiMy/kvt_log')
    expect(sent.map((r) => [r.method, r.params])).toEqual(
      [1, 2, 3].map((page) => ['POST', { page, limit: 20 }]),
    )
    expect(o.server.sent('ApiKvt/kvtinfo').map((r) => r.method)).toEqual(['GET', 'GET', 'GET'])
    expect(o.server.sent('ApiMy/get_exchange_status')).toHaveLength(3)

    // pull-down refresh after page 3: page 1 alone, no row twice
    topPage()!.instance.pullDown()
    await o.settle()
    expect($$('.kvt-row')).toHaveLength(20)
    expect(o.server.sent('ApiMy/kvt_log').at(-1)!.params).toEqual({ page: 1, limit: 20 })
    expect($('.nomore')).toBeNull()
  })

  it('shows the order number and the whole remarks, and leaves out empty lines', async () => {
    await open('/pagesExt/my/kvtlog', {
      'ApiKvt/kvtinfo': figures,
      'ApiMy/kvt_log': {
        status: 1,
        data: {
          data: [
            { remarks: '订单号：A1订单号：B2', amount: '1', addtime: 't' },
            { remarks: '兑换订单号：' },
            { remarks: '' },
          ],
        },
      },
    })
    // The first remark names two orders, and the number stops where the second mark begins, giving
    // A1. The second has nothing after its mark, so the order line is left out but the type stays.
    // The third is empty and shows neither.
    const [both, endsAfter, none] = $$('.kvt-row')
    expect(both.querySelector('.kvt-order')?.textContent).toBe('订单号A1')
    expect(both.querySelector('.kvt-type')?.textContent).toBe('类型订单号：A1订单号：B2')
    expect(endsAfter.querySelector('.kvt-order')).toBeNull()
    expect(endsAfter.querySelector('.kvt-type')).not.toBeNull()
    expect(none.querySelector('.kvt-type')).toBeNull()
  })

  it.each<[string, Answer | undefined, string | null]>([
    ['before the status reply (0)', undefined, null],
    ['bound (1)', { status: 1, data: 1 }, '已绑定结算中心'],
    ['not bound (2)', { status: 1, data: 2 }, '绑定结算中心'],
    ['a reply without data', { status: 1 }, null],
  ])('binding %s', async (_, reply, shown) => {
    const o = await open('/pagesExt/my/kvtlog', {
      'ApiKvt/kvtinfo': figures,
      'ApiMy/kvt_log': { status: 1, data: { data: [] } },
    })
    // The page is first loaded without a status answer; a pull-down then reads the reply of the
    // row, so the first case keeps the initial state.
    if (reply) {
      o.server.answer('ApiMy/get_exchange_status', reply)
      topPage()!.instance.pullDown()
      await o.settle()
    }
    // Takes the bound label if there is one, else the bind button, else null, so a page that shows
    // neither can be told apart.
    expect($('.kvt-bound')?.textContent?.trim() ?? $('.kvt-bind')?.textContent?.trim() ?? null).toBe(shown)
  })

  it('figures without data show 0; a log reply without rows shows the failure note', async () => {
    await open('/pagesExt/my/kvtlog', {
      'ApiKvt/kvtinfo': { status: 0 },
      'ApiMy/kvt_log': { status: 1, data: {} },
    })
    expect(
      [$('[data-testid=kvt-balance]'), $('[data-testid=kvt-residue]'), $('[data-testid=kvt-released]')].map(
        (e) => e?.textContent,
      ),
    ).toEqual(['0', '0', '0'])
    // A reply with status 1 but no list counts as a failed load, not as an empty log.
    expect($('.loadfail')).not.toBeNull()
    expect($('.nodata')).toBeNull()
  })

  it('binds by GET once at a time, shows the message and reads the status again', async () => {
    const o = await open('/pagesExt/my/kvtlog', {
      'ApiKvt/kvtinfo': figures,
      'ApiMy/kvt_log': { status: 1, data: { data: [] } },
      'ApiMy/get_exchange_status': { status: 1, data: 2 },
    })
    // With the answer held, the second tap falls into the running request and must not send
    // another.
    o.server.hold('ApiMy/binding_exchange')
    await o.tap($('.kvt-bind'))
    await o.tap($('.kvt-bind'))
    expect(o.server.sent('ApiMy/binding_exchange')).toHaveLength(1)
    expect(o.server.sent('ApiMy/binding_exchange')[0].method).toBe('GET')
    // The new status is prepared before the release, so only a fresh read can show it. The binding
    // itself is refused here, which means the status is read again after a refusal too.
    o.server.answer('ApiMy/get_exchange_status', { status: 1, data: 1 })
    o.server.release('ApiMy/binding_exchange', { status: 0, msg: '结算中心未开通' })
    await o.settle()
    expect(o.error).toHaveBeenCalledWith('结算中心未开通')
    expect($('.kvt-bound')?.textContent).toBe('已绑定结算中心')
  })

  // Both replies have status 1; the data value alone chooses the page.
  it.each([
    [1, 'pagesExt/my/mapNum'],
    [0, 'pagesExt/my/bindAdress'],
  ])('the mapping check with data %s opens %s', async (data, route) => {
    const o = await open('/pagesExt/my/kvtlog', {
      'ApiKvt/kvtinfo': figures,
      'ApiMy/kvt_log': { status: 1, data: { data: [] } },
      'ApiMy/mapping_address_status': { status: 1, data },
    })
    await o.tap($('.kvt-balance'))
    expect(shownRoute()).toBe(route)
  })
})

describe('the release orders and the VYT flows', () => {
  // The last column tells the shape of the reply: the release orders keep their rows one level
  // deeper, in data.data, while the two flows have them directly in data.
  it.each([
    ['pagesExt/my/releaseLog', 'ApiKvt/release_order', '.release-row', true],
    ['pagesExt/my/yuanbaolog', 'ApiKvt/vyb_log', '.wallet-row', false],
    ['pagesExt/my/destrylog', 'ApiKvt/vyb_destroylog', '.wallet-row', false],
  ])('%s: a short page goes on, an empty later page ends %s', async (route, endpoint, row, nested) => {
    // Seven rows are below the limit and still lead to page 2. After 7 + 3 = 10 rows the empty
    // page 3 ends the log, and the third gesture asks for nothing.
    const sizes: Record<number, number> = { 1: 7, 2: 3 }
    const o = await open(`/${route}`, {
      [endpoint]: (r: RecordedRequest) => {
        // Both pages start at row 0, so some rows have equal content; ten are still expected, as
        // rows are not merged by what they say.
        const list = rows(0, sizes[Number(r.params.page)] ?? 0)
        return { status: 1, data: nested ? { data: list } : list }
      },
    })
    expect($$(row)).toHaveLength(7)
    await o.reachBottom()
    await o.reachBottom()
    await o.reachBottom()
    expect($$(row)).toHaveLength(10)
    expect($('.nomore')).not.toBeNull()
    expect(o.server.sent(endpoint).map((r) => r.params)).toEqual(
      [1, 2, 3].map((page) => ({ page, limit: 20 })),
    )
  })

  it.each([
    ['pagesExt/my/yuanbao', '我的流水', 'pagesExt/my/yuanbaolog'],
    ['pagesExt/my/yuanbao', '销毁流水', 'pagesExt/my/destrylog'],
    ['pagesExt/my/ybaoExchange', '我的销毁›', 'pagesExt/my/destrylog'],
  ])('%s: %s opens %s', async (route, name, target) => {
    const o = await open(`/${route}`, {
      'ApiKvt/vybinfo': { status: 1, info: {}, list: [] },
      'ApiKvt/vyb_burninfo': { status: 1, data: {} },
      'ApiKvt/vyb_log': { status: 1, data: [] },
      'ApiKvt/vyb_destroylog': { status: 1, data: [] },
    })
    await o.tap(button(name))
    expect(shownRoute()).toBe(target)
  })
})

describe('the burn page', () => {
  const rateInfo = { status: 1, data: { vyb: '100.00', vyb_xfed_ratio: '1.3', vyb_minexchange_xfed: 5 } }

  // The yield is the amount times 1.3 and is shown even for an amount that will be refused: 3
  // gives 3.90 and 120 gives 156.00. On confirming, 3 is below the minimum of 5 and 120 exceeds
  // the balance of 100.00; 7 passes both.
  it.each([
    ['', '0.00', '请输入销毁数量'],
    ['3', '3.90', '每次兑换数量不低于5个Vell元宝'],
    ['120', '156.00', 'Vell元宝余额不足'],
    ['7', '9.10', ''],
  ])('amount %j shows %s and %s', async (amount, received, message) => {
    const o = await open('/pagesExt/my/ybaoExchange', {
      'ApiKvt/vyb_burninfo': rateInfo,
      'ApiKvt/vyb_burn': { status: 1, msg: '销毁成功' },
    })
    await o.type('#burn-value', amount)
    expect($('[data-testid=burn-received]')?.textContent).toBe(received)
    await o.tap(button('确认'))
    if (message) {
      expect(o.error).toHaveBeenCalledWith(message)
      expect(o.server.sent('ApiKvt/vyb_burn')).toHaveLength(0)
      // A refused amount stays in the field for correction.
      expect(value('#burn-value')).toBe(amount)
    } else {
      expect(o.server.sent('ApiKvt/vyb_burn').map((r) => r.params)).toEqual([{ num: '7' }])
      // The success message goes through the same error function as the refusals.
      expect(o.error).toHaveBeenCalledWith('销毁成功')
    }
  })
})

describe('transfers to another account', () => {
  // The type of a list entry names the field with its value: vyb is found inside info, total_zc
  // beside it at the top of the reply. Hence 1500.00 and 3750.00 in the summary.
  const vyt = {
    'ApiKvt/vybinfo': {
      status: 1,
      info: { total: 21000, price: '2.50', vyb: '1500.00', transfer_gas: 1, selling_gas: 3 },
      list: [
        { label: '我的Vell元宝', type: 'vyb' },
        { label: '总资产', type: 'total_zc' },
      ],
      total_zc: '3750.00',
    },
  }

  it('the VYT summary lists its entries and the exchange yield is exact', async () => {
    const o = await open('/pagesExt/my/yuanbao', {
      ...vyt,
      'ApiKvt/vyb_exchange': { status: 1, msg: '兑换成功' },
    })
    expect(texts('.vyt-entry-value')).toEqual(['1500.00', '3750.00'])
    await o.tap(button('兑换'))
    await o.type('.vyt-input', '0.3')
    // 0.3 times the price of 2.50 is 0.75; the request carries only the amount as typed.
    expect($('[data-testid=vyt-getnum]')?.textContent).toBe('0.75')
    await o.tap(button('确认兑换'))
    expect(o.server.sent('ApiKvt/vyb_exchange').map((r) => r.params)).toEqual([{ num: '0.3' }])
  })

  // The amount is checked before the phone, and 1390013900 fails for having ten digits. No keypad
  // may open in these cases, and both fields keep their text.
  it.each([
    ['', '13900139000', '请输入Vell元宝(VYT)数量'],
    ['10', '', '请输入手机号'],
    ['10', '1390013900', '手机号码有误，请重填'],
  ])('VYT: %j to %j is stopped before the keypad: %s', async (num, phone, message) => {
    const o = await open('/pagesExt/my/yuanbao', vyt)
    await o.tap(button('转账'))
    await o.type('#kt-amount', num)
    await o.type('#kt-phone', phone)
    await o.tap(button('确认转账'))
    expect(o.error).toHaveBeenCalledWith(message)
    expect(document.querySelector('.van-number-keyboard')).toBeNull()
    expect([value('#kt-amount'), value('#kt-phone')]).toEqual([num, phone])
  })

  // The two transfers differ in more than the endpoint: one sends num as the string '10', the
  // other integral as the number 10.
  it.each([
    [
      'pagesExt/my/yuanbao',
      'ApiKvt/vyb_transfer',
      (p: string) => ({ num: '10', mobile: '13900139000', paypwd: p }),
    ],
    [
      'pagesExt/my/scorelog',
      'ApiMy/scoreTransfer',
      (p: string) => ({ mobile: '13900139000', integral: 10, paypwd: p }),
    ],
  ])(
    '%s sends the keypad password once; a refusal empties it and keeps amount and phone',
    async (route, endpoint, sent) => {
      // The faked clock keeps moving with real time, so ordinary waits still end, while the test
      // can jump ahead where a delay matters.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const o = await open(`/${route}`, { ...vyt, 'ApiMy/scorelog': { status: 1, data: [] } })
      await o.tap(button('转账'))
      await o.type('#kt-amount', '10')
      await o.type('#kt-phone', '13900139000')
      await o.tap(button('确认转账'))
      o.server.hold(endpoint)
      // Seven keys for a password of six: the sixth sends it, and the seventh, pressed while the
      // answer is held, must neither change it nor send again.
      await o.press('9999990')
      expect(o.server.sent(endpoint).map((r) => r.params)).toEqual([sent('999999')])
      o.server.release(endpoint, { status: 0, msg: '支付密码错误' })
      await o.settle()
      expect(o.error).toHaveBeenCalledWith('支付密码错误')
      // A filled place shows its dot, so no visible dot means the refused password was emptied.
      expect($$('.van-password-input__item i').filter((d) => d.style.visibility === 'visible')).toHaveLength(
        0,
      )
      expect([value('#kt-amount'), value('#kt-phone')]).toEqual(['10', '13900139000'])

      o.server.answer(endpoint, { status: 1, msg: '转账成功' })
      vi.advanceTimersByTime(1100)
      await o.tap(button('确认转账'))
      await o.press('123456')
      expect(o.server.sent(endpoint).map((r) => r.params.paypwd)).toEqual(['999999', '123456'])
      // After a success the page moves on to the member centre, once this second has passed.
      vi.advanceTimersByTime(1000)
      await o.settle()
      expect(shownRoute()).toBe('pages/my/usercenter')
    },
  )

  it('the deduction coupons: fields checked first, `password` sent, the masked field emptied after a refusal', async () => {
    const o = await open('/pagesExt/my/dkjlog', {
      'ApiDeduction/log': { status: 1, data: [] },
      'ApiDeduction/transfer': { status: 0, msg: '支付密码错误' },
    })
    expect($('[data-testid=wallet-balance]')?.textContent).toBe('88.00')
    await o.tap(button('转账'))
    await o.type('#dkj-amount', '5')
    await o.type('#dkj-mobile', '13900139000')
    await o.tap(button('确认转账'))
    // Amount and phone are in order, so the missing password is what stops the transfer, before
    // any request.
    expect(o.error).toHaveBeenCalledWith('请输入支付密码')
    expect(o.server.sent('ApiDeduction/transfer')).toHaveLength(0)
    await o.type('#dkj-password', '999999')
    await new Promise((r) => setTimeout(r, 1000))
    await o.tap(button('确认转账'))
    // This endpoint takes the password under the name password, not paypwd, and the amount as a
    // string.
    expect(o.server.sent('ApiDeduction/transfer').map((r) => r.params)).toEqual([
      { mobile: '13900139000', amount: '5', password: '999999' },
    ])
    expect([value('#dkj-amount'), value('#dkj-mobile'), value('#dkj-password')]).toEqual([
      '5',
      '13900139000',
      '',
    ])
  })
})

describe('the balance logs', () => {
  // The balance comes from a field of the log reply itself, not from the member record. One row is
  // less than a full page and ends this log at once, so the gesture sends nothing; the token logs
  // above go on until an empty page.
  it('the option points take the balance beside the log; a short page ends it', async () => {
    const o = await open('/pagesExt/my/qiquanlog', {
      'ApiMy/equity_pointslog': {
        status: 1,
        member_equity_pointslog: '640.00',
        data: [{ remarks: '奖励', amount: '+5', addtime: 't' }],
      },
    })
    expect($('[data-testid=wallet-balance]')?.textContent).toBe('640.00')
    expect($('.nomore')).not.toBeNull()
    await o.reachBottom()
    expect(o.server.sent('ApiMy/equity_pointslog').map((r) => r.params)).toEqual([{ page: 1, limit: 20 }])
  })

  it('the points page: the member record balance, each tab its endpoint, records with their states', async () => {
    const record = (status: number) => ({ create_time: 't', money: '30.00', status })
    // States 0, 1 and 2 each have a badge. State 5 has none, which is why four rows give only
    // three badges.
    const o = await open('/pagesExt/my/scorelog', {
      'ApiMy/scorelog': { status: 1, data: [{ remark: '购物', score: '-2', createtime: 't' }] },
      'ApiMy/score_withdraw_list': { status: 1, data: [0, 1, 2, 5].map(record) },
      'ApiMy/score_recharge_list': { status: 1, data: [record(1)] },
    })
    expect($('[data-testid=wallet-balance]')?.textContent).toBe('356.00')
    expect(texts('.wallet-row-title')).toEqual(['购物'])
    await o.tap($$('.wallet-tab').find((e) => e.textContent?.trim() === '提现'))
    expect(texts('.wallet-row-title')).toEqual(Array(4).fill('积分提现'))
    expect(texts('.wallet-badge')).toEqual(['审核中', '已到账', '驳回'])
    expect($$('.wallet-tone-red')).toHaveLength(4)
    // Pages the open tab only: the withdrawals ask for page 2 after just four rows, while the
    // points log stays at one request.
    await o.reachBottom()
    await o.tap($$('.wallet-tab').find((e) => e.textContent?.trim() === '充值'))
    expect($$('.wallet-tone-green')).toHaveLength(1)
    // The points log sends limit together with a type; the two record lists send their page size
    // under the key limt and no type.
    expect(o.server.sent('ApiMy/scorelog').map((r) => r.params)).toEqual([{ page: 1, limit: 20, type: 0 }])
    expect(o.server.sent('ApiMy/score_withdraw_list').map((r) => r.params)).toEqual([
      { page: 1, limt: 20 },
      { page: 2, limt: 20 },
    ])
    expect(o.server.sent('ApiMy/score_recharge_list').map((r) => r.params)).toEqual([{ page: 1, limt: 20 }])
  })
})

describe('the token web view', () => {
  // Only the https address is framed. Plain http, a script address and a path inside the app all
  // end in the refusal note.
  it.each([
    ['http://example.com/kvt', false],
    ['javascript:alert(1)', false],
    ['/pages/other', false],
    ['https://example.com/kvt?a=1', true],
  ])('%s opens: %s', async (url, opens) => {
    // Encoding keeps the ?a=1 of the last case inside the url parameter; the frame must then
    // receive the decoded address unchanged.
    await open(`/pagesZ/kvt/kvt?url=${encodeURIComponent(url)}`, {})
    const frame = document.querySelector('iframe')
    expect(frame?.getAttribute('src') ?? null).toBe(opens ? url : null)
    expect(!!$('.webview-refused')).toBe(!opens)
  })
})
