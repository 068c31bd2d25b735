/*
 * Drives the back-office pages in a mounted app whose server is faked. The page tests go through
 * open, which starts on a stub home page, puts spies on the app's notices and then navigates to
 * the page under test. Replies come from ANSWERS unless a test overrides an endpoint or changes
 * its answer later, as the retry and reload tests do. The QR library is replaced by a recording
 * fake, so a test can read which link was drawn last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import type { Answer, RecordedRequest } from '../../tests/fakeServer'
import home from './index/index.vue'
import payCode from './index/payCode.vue'
import edu from './product/edu.vue'
import plagelog from './product/plagelog.vue'
import commissionlog from './finance/commissionlog.vue'
import { pledgeCheck } from './product/eduRules'

/**
 * vi.mock is moved above the imports, so the holder its factory writes to must be hoisted as well.
 * The fake stays undefined until the factory has run.
 */
const qr = vi.hoisted(() => ({
  fake: undefined as unknown as ReturnType<typeof import('../../tests/qrcodeMock').qrcodeFake>,
}))
// The factory runs when qrcode is first imported and fetches its helper itself, because the file's
// ordinary imports may not be ready by then.
vi.mock('qrcode', async () => {
  const { qrcodeFake } = await import('../../tests/qrcodeMock')
  qr.fake = qrcodeFake()
  return qr.fake.module
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/my/usercenter': stub('usercenter'),
  'admin/index/index': home,
  'admin/index/payCode': payCode,
  'admin/product/edu': edu,
  'admin/product/plagelog': plagelog,
  'admin/finance/commissionlog': commissionlog,
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const SHOP = '张三小店'
const REFUSAL = { status: 0, msg: '您还不是商户' }

/**
 * Default replies by endpoint. The two log pages have none, so a test that opens one has to supply
 * its answer.
 */
const ANSWERS: Record<string, Answer> = {
  'ApiAdminIndex/index': { status: 1, business_type: 1, name: SHOP, logo: '/uploads/logo.png' },
  'ApiAdminIndex/payCode': {
    status: 1,
    codeInfo: { name: SHOP, logo: '/uploads/logo.png' },
    link: 'https://pay.example/a',
    poster: {},
  },
  'ApiAdminProduct/edu': {
    status: 1,
    bid: 55,
    info: { kvt: '100.5', product_quota: '300.00', credit_ratio: '3', kvt_ratio: '2.5' },
  },
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Later keys win in the spread, so a test's answers replace the defaults for the same endpoint.
 * With alertCloses true an alert's continuation runs at once, as if dismissed; with false the
 * alert stays open and the test runs the continuation itself.
 */
async function open(url: string, answers: Record<string, Answer> = {}, alertCloses = true) {
  const mounted = await mountPage('/pages/index/index', routes, { ...ANSWERS, ...answers })
  const error = vi.spyOn(mounted.app, 'error')
  const success = vi.spyOn(mounted.app, 'success')
  const alert = vi
    .spyOn(mounted.app, 'alert')
    .mockImplementation((_text, then) => (alertCloses ? then?.() : undefined))
  // Navigation is started without awaiting its promise; the two settles give it and the requests
  // it sets off time to finish before the test looks.
  void navigateTo(url)
  await mounted.settle()
  await mounted.settle()
  return { ...mounted, error, success, alert }
}

describe('the back office: who may see it', () => {
  it.each([
    ['/admin/index/index', 'ApiAdminIndex/index'],
    ['/admin/index/payCode', 'ApiAdminIndex/payCode'],
    ['/admin/product/edu', 'ApiAdminProduct/edu'],
    ['/admin/product/plagelog?bid=55', 'ApiAdminProduct/plagelog'],
    ['/admin/finance/commissionlog', 'ApiAdminFinance/commissionlog'],
  ])('%s shows nothing of the shop on a refusal and relaunches the user centre', async (url, endpoint) => {
    // The alert is kept open here so the page can be inspected while the refusal is still on
    // screen, before the relaunch takes it away.
    const page = await open(url, { [endpoint]: REFUSAL }, false)
    expect(page.alert).toHaveBeenCalledWith('您还不是商户', expect.any(Function))
    expect(document.body.textContent).not.toContain(SHOP)
    // A refusal did arrive, so it must not be shown as a failed load with a retry; merchantReply
    // keeps the two outcomes apart.
    expect($('.loadfail')).toBeNull()
    expect($$('.admin-entry, .paycode-save, .edu-form, .merchant-log-row')).toHaveLength(0)
    // The second argument of the first alert is its continuation; calling it stands for the member
    // closing the message.
    page.alert.mock.calls[0][1]?.()
    await page.settle()
    expect(shownRoute()).toBe('pages/my/usercenter')
  })

  it('the home shows the header and opens the three pages', async () => {
    const page = await open('/admin/index/index')
    expect($('.admin-name')?.textContent).toBe(SHOP)
    expect($('.admin-logo')?.getAttribute('src')).toBe(`${page.app.pre_url}/uploads/logo.png`)
    expect($$('.admin-entry').map((e) => e.textContent?.trim())).toEqual(['收款码', '商品额度', '佣金明细'])
    $$('.admin-entry')[0].click()
    await page.settle()
    expect(shownRoute()).toBe('admin/index/payCode')
  })

  it('a failed load offers a retry', async () => {
    const page = await open('/admin/product/edu', { 'ApiAdminProduct/edu': 'network' })
    expect($('.loadfail')).not.toBeNull()
    // The good answer has to be in place before the click, since the retry asks the same endpoint
    // again.
    page.server.answer('ApiAdminProduct/edu', ANSWERS['ApiAdminProduct/edu'])
    $('.loadfail-retry')!.click()
    await page.settle()
    expect($('[data-figure="kvt"]')?.textContent).toBe('100.5')
  })
})

describe('the payment code', () => {
  it('draws the link with the logo in the centre, and again when the link changes', async () => {
    // Importing the library runs the mock factory; without this qr.fake could still be undefined
    // at the reset below.
    await import('qrcode')
    // a page of an earlier test may still finish drawing; only this page's codes count
    qr.fake.reset()
    const page = await open('/admin/index/payCode')
    await page.settle()
    // the code view loads its library on first draw
    await vi.waitFor(() => expect(qr.fake.drawn().at(-1)).toBe('https://pay.example/a'), { timeout: 5000 })
    expect($('.qrcode-icon')?.getAttribute('src')).toBe(`${page.app.pre_url}/uploads/logo.png`)
    expect($('.paycode-name')?.textContent).toBe(SHOP)
    // Only the link changes, so a new drawing can come from nothing but the link.
    page.server.answer('ApiAdminIndex/payCode', {
      ...(ANSWERS['ApiAdminIndex/payCode'] as ServerReply),
      link: 'https://pay.example/b',
    })
    topPage()!.instance.pullDown()
    await page.settle()
    await vi.waitFor(() => expect(qr.fake.drawn().at(-1)).toBe('https://pay.example/b'), { timeout: 5000 })
  })
})

describe('the pledge', () => {
  // The amount's form is checked before the balance: nine decimals fail as not entered, while
  // eight pass. Equality is allowed, also when written differently, as 100.00 against 100.0.
  // 100.00000001 exceeds 100 by the smallest step the form admits, which shows that the comparison
  // does not round.
  it.each([
    ['', '100', '请输入质押额度'],
    ['0', '100', '请输入质押额度'],
    ['0.00', '100', '请输入质押额度'],
    ['-1', '100', '请输入质押额度'],
    ['abc', '100', '请输入质押额度'],
    ['1.123456789', '100', '请输入质押额度'],
    ['1.12345678', '100', ''],
    ['100.00000001', '100', 'KVT余额不足'],
    ['100', '100', ''],
    ['100.00', '100.0', ''],
    ['0.3', '0.30000000', ''],
  ])('%j against a balance of %j gives %j', (money, kvt, notice) => {
    expect(pledgeCheck(money, kvt)).toBe(notice)
  })

  it('a refused entry sends nothing and stays; a pledge sends once, then clears and reloads', async () => {
    const page = await open('/admin/product/edu')
    const input = $('#edu-money') as HTMLInputElement
    // Setting value from code fires no event, so the input event is sent by hand to let the page's
    // model follow.
    const enter = async (value: string) => {
      input.value = value
      input.dispatchEvent(new Event('input'))
      await page.settle()
    }
    const submit = async () => {
      $('.edu-form')!.dispatchEvent(new Event('submit'))
      await page.settle()
    }
    // Loading the page and pledging share one endpoint; the method tells them apart.
    const pledges = () => page.server.sent('ApiAdminProduct/edu').filter((r) => r.method === 'POST')
    await enter('100.6')
    await submit()
    expect(page.error).toHaveBeenLastCalledWith('KVT余额不足')
    expect(input.value).toBe('100.6')
    expect(pledges()).toHaveLength(0)
    await enter('100.5')
    // The reply is held so that the second submit falls while the first is still pending. The page
    // must drop it, which leaves a single POST.
    page.server.hold('ApiAdminProduct/edu')
    await submit()
    await submit()
    expect(pledges().map((r) => r.params)).toEqual([{ money: '100.5' }])
    page.server.release('ApiAdminProduct/edu', { status: 1, msg: '质押成功' })
    // Set in the same turn as the release, before the page can react, so its reload already meets
    // the new figures. They agree with the pledge: 300.00 + 100.5 × 3 = 601.50, and a balance of
    // 0.
    page.server.answer('ApiAdminProduct/edu', (r: RecordedRequest) =>
      r.method === 'GET'
        ? {
            status: 1,
            bid: 55,
            info: { kvt: '0', product_quota: '601.50', credit_ratio: '3', kvt_ratio: '2.5' },
          }
        : { status: 1, msg: '质押成功' },
    )
    await page.settle()
    await page.settle()
    expect(page.success).toHaveBeenCalledWith('质押成功')
    expect(input.value).toBe('')
    expect($('[data-figure="quota"]')?.textContent).toBe('601.50')
  })

  it('opens the quota log of its shop, which pages by 20', async () => {
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ remark: `r${i}`, money: '3.00', createtime: 't' }))
    // Page 1 is full with 20 rows and page 2 is short with 5, which marks the end of the list.
    const page = await open('/admin/product/edu', {
      'ApiAdminProduct/plagelog': (r) => ({ status: 1, data: rows(Number(r.params.page) === 1 ? 20 : 5) }),
    })
    $('.edu-log')!.click()
    await page.settle()
    await page.settle()
    expect(shownRoute()).toBe('admin/product/plagelog')
    expect(topPage()!.instance.options).toEqual({ bid: '55' })
    const instance = topPage()!.instance
    // The bottom is reached twice before page 2 has arrived; the second call must not ask for page
    // 2 again or skip to page 3.
    instance.reachBottom(1000)
    instance.reachBottom(0)
    await page.settle()
    expect(page.server.sent('ApiAdminProduct/plagelog').map((r) => r.params)).toEqual([
      { bid: '55', page: 1, limit: 20 },
      { bid: '55', page: 2, limit: 20 },
    ])
    // 20 + 5 rows: the second page is added to the first and does not replace it.
    expect($$('.merchant-log-row')).toHaveLength(25)
    expect($('.nomore')).not.toBeNull()
  })
})
