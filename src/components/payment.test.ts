/*
 * Drives the payment sheet inside a mounted page against a fake server, from loading the pay order
 * to the page shown after paying. `open` mounts the host with prepared answers and returns helpers
 * that tap, press keys and wait; the tests then read the document, the recorded requests and the
 * current route. Both ways of entering the password are covered, switched by
 * `navigator.maxTouchPoints`, which the tests share and which is put back after each one. Answers
 * can be held or replaced midway, so the order of those calls matters.
 */
import { DOMWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { navigateBack } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import type { Answer, RecordedRequest } from '../../tests/fakeServer'
import Payment from './payment.vue'

/**
 * Owns `show` as a page would: the sheet reports a change through `update:show` and the host
 * writes it back. It starts true, so the sheet is asked to open without a tap.
 */
const Host = defineComponent({
  name: 'PaymentHost',
  setup() {
    const show = ref(true)
    return () =>
      h(Payment, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), payid: 5001 })
  },
})
/**
 * The tests check which route is reached and not what it displays, so a page that renders its own
 * name is enough.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/host': Host,
  'pagesExt/order/orderlist': stub('orders'),
  'pages/index/webView': stub('webview'),
}

const payorder = { id: 5001, money: '128.6', xianjin_money: '128.60' }
/**
 * Without `wxpay` the balance (1) comes before Alipay (3) in the default rule. `over` is spread
 * last, so its fields win.
 */
const payReply = (over: ServerReply = {}): ServerReply => ({
  status: 1,
  payorder,
  userinfo: { money: '1280.5' },
  moneypay: 1,
  alipay: 1,
  ...over,
})
/**
 * Only 123456 pays; anything else is refused, a request without `paypwd` included.
 */
const topay = (r: RecordedRequest): ServerReply =>
  r.params.paypwd === '123456' ? { status: 1, msg: '支付成功' } : { status: 0, msg: '支付密码错误' }

/**
 * Searches the whole body, so popups rendered outside the host's own element are found too.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * A closed popup can stay in the document with `display: none`, so finding it does not prove it is
 * open.
 */
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const dots = () =>
  $$('.van-password-input__item i').filter((dot) => dot.style.visibility === 'visible').length

function touchScreen(on: boolean): void {
  // `configurable` lets a later call define the property again; without it, changing 5 back to 0
  // would throw.
  Object.defineProperty(navigator, 'maxTouchPoints', { value: on ? 5 : 0, configurable: true })
}
afterEach(() => touchScreen(false))

async function open(answers: Record<string, Answer>) {
  const mounted = await mountPage('/pages/host', routes, answers)
  // The spy is set after mounting, so an error raised while the sheet first loads can come too
  // early for it. The refusal test spies on `messages` before calling `open` for that case.
  const error = vi.spyOn(mounted.app, 'error')
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  // The keypad reacts to touch events rather than clicks, and the key's parent element is the one
  // listening. A start and an end without a move count as one press.
  const press = async (el: HTMLElement) => {
    const wrapper = new DOMWrapper(el.parentElement!)
    await wrapper.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await wrapper.trigger('touchend')
    await nextTick()
  }
  const typeDigits = async (digits: string) => {
    for (const digit of digits) {
      const key = $$('.van-key').find((k) => k.textContent?.trim() === digit)
      if (!key) throw new Error(`no key ${digit}`)
      await press(key)
    }
    await mounted.settle()
  }
  const backspace = async () => {
    await press($('.van-key--delete')!)
    await mounted.settle()
  }
  const payButton = () => $('.payment-button')
  return { ...mounted, error, tap, typeDigits, backspace, payButton }
}

describe('the payment sheet', () => {
  it('shows the pay order, the balance and the two ways with the balance marked', async () => {
    const { server } = await open({ 'ApiPay/pay': payReply() })
    // Comparing the full list also proves that opening sends one load. `thisurl` is empty because
    // the page address is sent on `mp` and `h5` only.
    expect(server.sent('ApiPay/pay').map((r) => r.params)).toEqual([
      { orderid: 5001, thisurl: '', tourl: '/pagesExt/order/orderlist?st=1', scene: '' },
    ])
    expect(visible($('.payment-popup'))).toBe(true)
    expect($('.payment-amount')?.textContent).toBe('¥128.60')
    expect($$('.payment-way-title').map((e) => e.textContent)).toEqual(['余额支付', '支付宝支付'])
    expect($('.payment-way-detail')?.textContent).toBe('可用余额：1280.50')
    expect($$('.payment-way[aria-checked="true"]').map((w) => w.dataset.typeid)).toEqual(['1'])
  })

  it('reads 0 without a pay order or member record', async () => {
    await open({ 'ApiPay/pay': { status: 1 } })
    expect($('.payment-amount')?.textContent).toBe('¥0')
    expect($('.payment-way-detail')?.textContent).toBe('可用余额：0')
  })

  it('stays closed when the server refuses the pay order', async () => {
    const error = vi.spyOn(messages, 'error')
    await open({ 'ApiPay/pay': { status: 0, msg: '该订单已支付' } })
    expect(error).toHaveBeenCalledWith('该订单已支付')
    expect($('.payment-popup')).toBeNull()
  })

  it('pays on the sixth key once; a seventh does nothing, backspace empties the sixth; a wrong password empties the boxes', async () => {
    touchScreen(true)
    const { server, tap, typeDigits, backspace, payButton, error, settle } = await open({
      'ApiPay/pay': payReply(),
      'ApiPay/topay': topay,
    })
    await tap(payButton())
    expect(server.sent('ApiPay/topay')).toHaveLength(0)
    expect(visible($('.pwd-popup'))).toBe(true)

    // Holding the reply keeps the payment running while a seventh key and a backspace are tried;
    // an immediate refusal would empty the boxes before six dots could be counted.
    server.hold('ApiPay/topay')
    await typeDigits('111111')
    expect(dots()).toBe(6)
    expect(server.sent('ApiPay/topay').map((r) => r.params)).toEqual([
      { orderid: 5001, typeid: 1, tourl: '/pagesExt/order/orderlist?st=1', paypwd: '111111' },
    ])
    await typeDigits('1')
    expect(dots()).toBe(6)
    await backspace()
    expect(dots()).toBe(5)
    // The boxes can still be edited during the request, from 6 dots to 5, but that sends nothing
    // more.
    expect(server.sent('ApiPay/topay')).toHaveLength(1)

    server.release('ApiPay/topay', { status: 0, msg: '支付密码错误' })
    await settle()
    expect(error).toHaveBeenCalledWith('支付密码错误')
    expect(dots()).toBe(0)
    expect(visible($('.pwd-popup'))).toBe(true)
    expect(shownRoute()).toBe('pages/host')

    // Puts the password rule back after the held reply, so the second request, with 123456,
    // succeeds.
    server.answer('ApiPay/topay', topay)
    await typeDigits('123456')
    expect(server.sent('ApiPay/topay')).toHaveLength(2)
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
    // Joins all stored entries into one string, so the password is found under whatever key it
    // might be kept.
    expect(JSON.stringify({ ...localStorage })).not.toContain('123456')
  })

  it('without a touch screen takes the password in a masked dialog, six digits only', async () => {
    const { server, tap, payButton, error } = await open({ 'ApiPay/pay': payReply(), 'ApiPay/topay': topay })
    await tap(payButton())
    expect(visible($('.pwd-popup'))).toBe(false)
    const dialog = $('.payment-pwd-dialog')!
    expect(visible(dialog)).toBe(true)
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('支付密码')
    const field = dialog.querySelector<HTMLInputElement>('input')!
    expect([field.type, field.placeholder]).toEqual(['password', '请输入支付密码'])

    // Too short, not all digits and too long: seven digits are refused, not cut to six, and the
    // typed text stays for correction.
    for (const typed of ['12345', '12345a', '1234567']) {
      field.value = typed
      // Setting `value` from a script fires no event, so the component would not learn of the new
      // text without this one.
      field.dispatchEvent(new Event('input'))
      await tap(dialog.querySelector('.van-dialog__confirm'))
      expect(error).toHaveBeenLastCalledWith('请输入6位数字支付密码')
      expect(visible(dialog)).toBe(true)
      expect(field.value).toBe(typed)
    }
    expect(server.sent('ApiPay/topay')).toHaveLength(0)

    field.value = '123456'
    field.dispatchEvent(new Event('input'))
    await tap(dialog.querySelector('.van-dialog__confirm'))
    expect(server.sent('ApiPay/topay').map((r) => r.params.paypwd)).toEqual(['123456'])
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
  })

  it('counts an Alipay payment only once the server says it is paid', async () => {
    const { server, tap, payButton, error, settle } = await open({
      'ApiPay/pay': payReply(),
      'ApiPay/topay': { status: 1, payurl: 'https://pay.example.com/alipay?id=5001' },
      'ApiPay/checkpay': { status: 1, paid: 0, msg: '订单尚未支付' },
    })
    await tap($('.payment-way[data-typeid="3"]'))
    expect($$('.payment-way[aria-checked="true"]').map((w) => w.dataset.typeid)).toEqual(['3'])
    await tap(payButton())
    expect(server.sent('ApiPay/topay').map((r) => r.params)).toEqual([
      { orderid: 5001, typeid: 3, tourl: '/pagesExt/order/orderlist?st=1' },
    ])
    expect(shownRoute()).toBe('pages/index/webView')
    // Handing the payment over does not start a check; that waits until the host page is shown
    // again.
    expect(server.sent('ApiPay/checkpay')).toHaveLength(0)

    await navigateBack()
    await settle()
    // Going back shows the host page and sends the check. Its reply has `status` 1 but `paid` 0,
    // which is a valid answer and still no payment, so the member stays on the page.
    expect(server.sent('ApiPay/checkpay').map((r) => r.params)).toEqual([{ orderid: 5001 }])
    expect(error).toHaveBeenCalledWith('订单尚未支付')
    expect(shownRoute()).toBe('pages/host')

    server.answer('ApiPay/checkpay', { status: 1, paid: 1 })
    // The first check cleared the remembered pay order, so it must be handed over again before
    // going back can trigger another check.
    await tap(payButton())
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesExt/order/orderlist'), { timeout: 3000 })
  })

  it('closes with its close mark', async () => {
    const { tap } = await open({ 'ApiPay/pay': payReply() })
    await tap($('.payment-popup .van-popup__close-icon'))
    expect($('.payment-popup')).toBeNull()
  })
})
