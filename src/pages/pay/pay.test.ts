/*
 * Drives the cashier page against a fake server, from loading the pay order to arriving at the
 * order list. Each test mounts the page through one helper with canned answers per endpoint, then
 * taps channels and types password digits. It reads back both the requests recorded by the server
 * and what the document shows. Balance payments pass through the password popup, outside channels
 * through a web view followed by a check of the payment, and PayPal returns through the route
 * options. Spies for messages raised during loading must be set before mounting, while those on
 * the app object come after it.
 */
import { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { navigateBack } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/fakeServer'
import pay from './pay.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/pay/pay': pay,
  'pagesExt/order/orderlist': stub('orders'),
  'pages/index/webView': stub('webview'),
}

/**
 * The id is a number here but a string in the page URL. The expected requests keep that
 * difference: loading sends '5001', paying sends 5001.
 */
const payorder = { id: 5001, money: '128.60', score: 0, xianjin_money: '128.60', ordernum: '2026030700001' }
/**
 * Offers three channels by default. Overrides are spread last, so wxpay: 0 withdraws WeChat Pay
 * and leaves the balance as the first channel.
 */
const payReply = (over: ServerReply = {}): ServerReply => ({
  status: 1,
  payorder,
  userinfo: { money: '1280.50' },
  wxpay: 1,
  moneypay: 1,
  alipay: 1,
  ...over,
})

/**
 * Searches the whole body, so popups are found even when they are rendered outside the mounted
 * component.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * A closed popup may stay in the document with display none, so existence alone proves nothing. A
 * missing element also counts as not shown.
 */
const shown = (selector: string) => {
  const el = $(selector)
  return !!el && el.style.display !== 'none'
}
/**
 * Dataset values are strings, hence comparisons with '2' and not 2. The result is undefined when
 * no channel is marked.
 */
const chosenTypeid = () => $('.pay-way-on')?.dataset.typeid

async function open(
  url: string,
  answers: Record<string, ServerReply | ((r: RecordedRequest) => ServerReply)>,
) {
  const mounted = await mountPage(url, routes, answers)
  // Settles after the click so that requests and redraws it caused are visible to the next line. A
  // null element throws here instead of letting a test pass without tapping.
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  // Vant's number keyboard reacts to touches on the wrapper around a key, so the events go to the
  // key's parent. The tick after each digit lets the page take it in before the next one is typed.
  const typeDigits = async (digits: string) => {
    for (const digit of digits) {
      const key = $$('.van-key').find((k) => k.textContent?.trim() === digit)
      if (!key) throw new Error(`no key ${digit}`)
      const wrapper = new DOMWrapper(key.parentElement!)
      await wrapper.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await wrapper.trigger('touchend')
      await nextTick()
    }
    await mounted.settle()
  }
  // The gift dialog uses the same button class, so the exact label tells the pay button apart.
  // Null is passed on for tap to report.
  const payButton = () => $$('.pay-button').find((b) => b.textContent?.trim() === '立即支付') ?? null
  return { ...mounted, tap, typeDigits, payButton }
}

describe('the cashier and its pay dialog', () => {
  it('loads the pay order of its id and chooses the first channel offered', async () => {
    const { server } = await open('/pages/pay/pay?id=5001', { 'ApiPay/pay': payReply() })
    // Without a destination in the URL or the reply, the order list with st=1 is sent as tourl.
    expect(server.sent('ApiPay/pay').map((r) => r.params)).toEqual([
      { orderid: '5001', thisurl: '', tourl: '/pagesExt/order/orderlist?st=1', scene: '' },
    ])
    expect(shown('.pay-popup')).toBe(true)
    expect($('.pay-amount')?.textContent).toContain('128.60')
    expect($$('.pay-way-title').map((e) => e.textContent)).toEqual(['微信支付', '余额支付', '支付宝支付'])
    expect($('.pay-way-detail')?.textContent).toBe('可用余额：¥1280.50')
    expect(chosenTypeid()).toBe('2')
    expect($('.cashier-amount')?.textContent).toContain('128.60')
  })

  it('pays a pay order without cash part from the balance, although WeChat Pay comes first', async () => {
    // The order costs 30 points and no money. By order of channels typeid 2 would be chosen, so
    // '1' shows that the missing cash part decides.
    await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply({ payorder: { ...payorder, money: '0.00', score: 30, xianjin_money: '0' } }),
    })
    expect(chosenTypeid()).toBe('1')
  })

  it('leaves the dialog closed when the server refuses the pay order', async () => {
    // The refusal arrives while the page mounts, so the spy has to be in place first.
    const error = vi.spyOn(messages, 'error')
    await open('/pages/pay/pay?id=5001', { 'ApiPay/pay': { status: 0, msg: '该订单已支付' } })
    expect(error).toHaveBeenCalledWith('该订单已支付')
    expect(shown('.pay-popup')).toBe(false)
    expect($('.cashier-failed')).not.toBeNull()
  })

  it('pays from the balance with the pay password; a wrong one pays nothing and empties the boxes', async () => {
    // Accepts a single password, which lets one test go through a refusal and then a success.
    const topay = (r: RecordedRequest): ServerReply =>
      r.params.paypwd === '123456' ? { status: 1, msg: '支付成功' } : { status: 0, msg: '支付密码错误' }
    const { app, server, tap, typeDigits, payButton } = await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply(),
      'ApiPay/topay': topay,
    })
    const error = vi.spyOn(app, 'error')
    await tap($('.pay-way[data-typeid="1"]'))
    await tap(payButton())
    // Tapping pay with the balance chosen only opens the password popup; nothing is sent until the
    // sixth digit.
    expect(server.sent('ApiPay/topay')).toHaveLength(0)
    expect(shown('.pwd-popup')).toBe(true)

    // Every box holds a dot element, so filled boxes are counted by visibility: five digits, five
    // dots, and still no request.
    await typeDigits('11111')
    expect(
      $$('.van-password-input__item i').filter((dot) => dot.style.visibility === 'visible'),
    ).toHaveLength(5)
    // The sixth digit submits by itself, without a button.
    await typeDigits('1')
    expect(server.sent('ApiPay/topay').map((r) => r.params)).toEqual([
      { orderid: 5001, typeid: 1, tourl: '/pagesExt/order/orderlist?st=1', paypwd: '111111' },
    ])
    expect(error).toHaveBeenCalledWith('支付密码错误')
    expect(shown('.pwd-popup')).toBe(true)
    // The boxes must be empty again, because the next attempt types six fresh digits into the same
    // popup.
    expect(
      $$('.van-password-input__item i').filter((dot) => dot.style.visibility === 'visible'),
    ).toHaveLength(0)
    expect(shownRoute()).toBe('pages/pay/pay')

    await typeDigits('123456')
    expect(server.sent('ApiPay/topay')).toHaveLength(2)
    // The change of page need not have happened when settling ends, so it is polled for up to
    // three seconds.
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
    // the password went to the server and nowhere else
    expect(JSON.stringify({ ...localStorage })).not.toContain('123456')
    expect(location.href).not.toContain('123456')
  })

  it('says the payment failed when a refusal carries no text', async () => {
    // With WeChat Pay withdrawn the balance is preselected, so the pay button leads straight to
    // the password. The message is an object, cast past its type, and must give way to the
    // fallback text.
    const { app, tap, typeDigits, payButton } = await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply({ wxpay: 0 }),
      'ApiPay/topay': { status: 0, msg: { code: 7 } as unknown as string },
    })
    const error = vi.spyOn(app, 'error')
    await tap(payButton())
    await typeDigits('123456')
    expect(error).toHaveBeenCalledWith('支付失败')
  })

  it('pays the cash-on-delivery advance, not the whole order, once the password is typed', async () => {
    const { server, tap, typeDigits } = await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply({ cancod: 1, cod_payorderid: 5002, cod_frontmoney: '20.00' }),
      'ApiPay/topay': { status: 1, msg: '支付成功' },
    })
    // The balance is chosen first so that the advance also asks for the password.
    await tap($('.pay-way[data-typeid="1"]'))
    await tap($('.pay-advance'))
    await typeDigits('123456')
    // The advance has its own pay order. Exactly one request for 5002 shows that 5001 was not
    // charged as well.
    expect(server.sent('ApiPay/topay').map((r) => r.params.orderid)).toEqual([5002])
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
  })

  it('sends one payment however often the button is tapped', async () => {
    const { server, tap, payButton } = await open('/pages/pay/pay?id=5001', { 'ApiPay/pay': payReply() })
    // Holding the reply keeps the first payment in flight while the second tap arrives.
    server.hold('ApiPay/topay')
    await tap(payButton())
    await tap(payButton())
    expect(server.sent('ApiPay/topay')).toHaveLength(1)
  })

  it('counts an outside payment only once the server says it is paid', async () => {
    const { app, server, tap, payButton, settle } = await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply(),
      'ApiPay/topay': { status: 1, payurl: 'https://pay.example.com/cashier?id=5001' },
      'ApiPay/checkpay': { status: 1, paid: 0, msg: '订单尚未支付' },
    })
    const error = vi.spyOn(app, 'error')
    await tap(payButton())
    expect(shownRoute()).toBe('pages/index/webView')
    // Opening the outside page proves nothing about payment, so no check is made until the member
    // comes back.
    expect(server.sent('ApiPay/checkpay')).toHaveLength(0)

    await navigateBack()
    await settle()
    expect(server.sent('ApiPay/checkpay').map((r) => r.params)).toEqual([{ orderid: 5001 }])
    expect(error).toHaveBeenCalledWith('订单尚未支付')
    expect(shownRoute()).toBe('pages/pay/pay')

    // The earlier unpaid result must leave the button usable: the same steps are repeated with a
    // changed answer and now reach the order list.
    server.answer('ApiPay/checkpay', { status: 1, paid: 1 })
    await tap(payButton())
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
  })

  it('says so when an outside channel has no pay page on this client', async () => {
    // The reply succeeds but carries no payurl, so there is nothing to open and the page has to
    // stay where it is.
    const { app, tap, payButton } = await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply(),
      'ApiPay/topay': { status: 1, data: { prepay_id: 'wx1' } },
    })
    const error = vi.spyOn(app, 'error')
    await tap(payButton())
    expect(error).toHaveBeenCalledWith('当前环境暂不支持微信支付')
    expect(shownRoute()).toBe('pages/pay/pay')
  })

  it.each<[string, ServerReply, string]>([
    [
      'the given coupons',
      { give_coupon_list: [{ name: '满100减10', givenum: 1 }, { givenum: 2 }, { givenum: 1 }] },
      '.gift-title',
    ],
    ['the invitation offer', { invite_free: 1 }, '.gift-text'],
  ])('shows %s before the destination', async (_, extra, selector) => {
    // The balance is preselected to keep the payment inside the page, and the gift must hold back
    // the move to tourl until its button is tapped.
    const { tap, typeDigits, payButton } = await open('/pages/pay/pay?id=5001', {
      'ApiPay/pay': payReply({ wxpay: 0, ...extra, tourl: '/pagesExt/order/orderlist?st=2' }),
      'ApiPay/topay': { status: 1 },
    })
    await tap(payButton())
    await typeDigits('123456')
    await vi.waitFor(() => expect($(selector)).not.toBeNull(), { timeout: 3000 })
    // Coupons are counted by givenum, not by entries: 1 + 2 + 1 = 4 from a list of three.
    if (extra.give_coupon_list) expect($(selector)?.textContent).toBe('恭喜获得4张优惠券')
    expect(shownRoute()).toBe('pages/pay/pay')
    await tap($('.gift-body .pay-button'))
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'))
  })
})

describe('the return from PayPal', () => {
  // The parameters of a successful return. Loading the page with them confirms the payment without
  // any tap.
  const url = '/pages/pay/pay?id=5001&paypal=success&paymentId=PAYID-1&PayerID=PAYER9'

  it('confirms the payment of the route options and then goes on', async () => {
    const { server } = await open(url, {
      'ApiPay/pay': payReply(),
      'ApiPay/paypalRedirect': { status: 1, msg: '支付成功' },
    })
    expect(server.sent('ApiPay/paypalRedirect').map((r) => r.params)).toEqual([
      { orderid: '5001', paymentId: 'PAYID-1', PayerID: 'PAYER9' },
    ])
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
  })

  it('leaves the dialog open on a refusal, with PayPal chosen', async () => {
    const error = vi.spyOn(messages, 'error')
    // WeChat Pay would normally be preselected, so '51' shows that the return decides the channel.
    // The single load request shows that a refusal does not fetch the order again.
    const { server } = await open(url, {
      'ApiPay/pay': payReply({ paypal: 1 }),
      'ApiPay/paypalRedirect': { status: 0, msg: '支付未完成' },
    })
    expect(error).toHaveBeenCalledWith('支付未完成')
    expect(shown('.pay-popup')).toBe(true)
    expect(chosenTypeid()).toBe('51')
    expect(shownRoute()).toBe('pages/pay/pay')
    expect(server.sent('ApiPay/pay')).toHaveLength(1)
  })
})
