/*
 * Runs the pre-sale order page and its refund list against a fake server. Each test gives a reply
 * for the order, then reads the banner, rows and buttons from document.body, and checks taps by
 * the requests sent and by the route and options of the page on top. Several tests change the
 * server's answer midway and then go back or retry, because the page loads its order again at
 * those moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { topPage } from '@/framework/stack'
import type { Answer } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import detail from './detail.vue'
import refundlist from './refundlist.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * The cashier and the product page are stubs, as only the arrival and its options matter. The
 * refund list is the real page, since its rows are read after a tap and it has tests of its own
 * below.
 */
const routes = {
  'pagesZ/miaosha/detail': detail,
  'pagesZ/miaosha/refundlist': refundlist,
  'pages/pay/pay': stub('cashier'),
  'pages/shop/product': stub('product'),
}

/**
 * Deposit paid, draw won and balance open: pay_deposit 1, lottery_status 1, pay_balance 0. Status
 * 0 adds no banner line, so this record gives one banner line and the balance button. Tests spread
 * it and override only the codes they are about.
 */
const won = {
  id: 3,
  ordernum: 'YS3',
  proid: 401,
  pic: '/p/headphones.svg',
  pro_name: '蓝牙耳机',
  status: 0,
  pay_deposit: 1,
  lottery_status: 1,
  pay_balance: 0,
  pay: 1,
  endtime: 1798761600,
  balance_endtime: 1799366400,
  deposit_gongxian_price: '50.00',
  deposit_price: '20.00',
  balance_gongxian: '150.00',
  balance_payment: '80.00',
  recipient_name: '林小帆',
  refundedMoneyTotal: '20.00',
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of white space shrink to one space, so line breaks in a template do not affect the
 * comparison.
 */
const texts = (selector: string) => $$(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const button = (label: string) => $$('.presale-button').find((b) => b.textContent?.trim() === label)

async function open(url: string, answers: Record<string, Answer>) {
  const mounted = await mountPage(url, routes, answers)
  // Throws when the element is missing, so a wrong selector fails at the tap and not in a later
  // expectation.
  const tap = async (el: HTMLElement | undefined | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  return { ...mounted, tap }
}

// The messages object is shared by all tests in the file, so what one test leaves in it would
// carry over to the next.
afterEach(() => messages.reset())

describe('the pre-sale order page', () => {
  it('asks for the order on load and draws its frame before the reply', async () => {
    // This reply never settles, which holds the page in its loading state: the frame is there and
    // no failure note shows.
    const { server } = await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': () => new Promise(() => {}),
    })
    expect(server.sent('ApiMiaosha/detail').map((r) => [r.method, r.params])).toEqual([['GET', { id: '3' }]])
    expect($('.presale-banner')).not.toBeNull()
    expect($$('.presale-card').length).toBeGreaterThan(0)
    expect($('.loadfail')).toBeNull()
  })

  it('shows the won order with the balance due and pays the balance once per tap burst', async () => {
    const { app, server, settle } = await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': { status: 1, detail: won },
    })
    expect(texts('.presale-banner-title')).toEqual(['等待买家支付尾款'])
    // Only the shape is checked, because the clock time printed depends on the time zone of the
    // machine.
    expect($('.presale-banner-sub')?.textContent).toMatch(/^\s*截至时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\s*$/)
    expect(texts('[data-block="pay"]')).toContain('尾款(未支付)150.00+80.00积分')
    expect(texts('.presale-button')).toEqual(['支付尾款'])

    // Holding the reply keeps the first payment request open while the second click lands. The
    // clicks are made directly because tap would settle between them.
    server.hold('ApiMiaosha/pay')
    button('支付尾款')!.click()
    button('支付尾款')!.click()
    await settle()
    // The id is the number 3 from the record, while the load above sends the text "3" from the
    // page address.
    expect(server.sent('ApiMiaosha/pay').map((r) => [r.method, r.params])).toEqual([
      ['POST', { id: 3, type: 'balance' }],
    ])
    server.release('ApiMiaosha/pay', { status: 1, payorderid: 5009 })
    await settle()
    expect(shownRoute()).toBe('pages/pay/pay')
    expect(topPage()?.options).toEqual({ id: '5009' })

    // back from the cashier: the order loads again
    server.answer('ApiMiaosha/detail', { status: 1, detail: { ...won, pay_balance: 1, status: 1 } })
    app.goback()
    await settle()
    expect(shownRoute()).toBe('pagesZ/miaosha/detail')
    expect(server.sent('ApiMiaosha/detail')).toHaveLength(2)
    // pay_balance 1 on a won draw gives the first line and status 1 the second. The button goes
    // because it needs pay_balance 0.
    expect(texts('.presale-banner-title')).toEqual(['恭喜您，抢购成功', '已成功付款'])
    expect($('.presale-button')).toBeNull()
  })

  it('pays the deposit of an order that waits for it, and shows a refusal', async () => {
    // The spy has no replacement, so the real message is still shown.
    const error = vi.spyOn(messages, 'error')
    // pay_balance is still 0 from the won record, but the balance button also needs lottery_status
    // 1, so only the deposit button appears.
    const { server, tap } = await open('/pagesZ/miaosha/detail?id=1', {
      'ApiMiaosha/detail': { status: 1, detail: { ...won, id: 1, pay_deposit: 0, lottery_status: 0 } },
      'ApiMiaosha/pay': { status: 0, msg: '活动已结束' },
    })
    expect(texts('.presale-banner-title')).toEqual(['等待买家支付定金'])
    await tap(button('支付定金'))
    expect(server.sent('ApiMiaosha/pay').map((r) => r.params)).toEqual([{ id: 1, type: 'deposit' }])
    expect(error).toHaveBeenCalledWith('活动已结束')
    expect(shownRoute()).toBe('pagesZ/miaosha/detail')
    // the refusal ended the attempt: another tap asks again
    await tap(button('支付定金'))
    expect(server.sent('ApiMiaosha/pay')).toHaveLength(2)
  })

  it('shows a lost draw with no button, and opens the refunds and the product', async () => {
    const { tap } = await open('/pagesZ/miaosha/detail?id=7', {
      'ApiMiaosha/detail': {
        status: 1,
        detail: { ...won, id: 7, pay_deposit: 2, lottery_status: 2, pay_balance: 0 },
      },
      'ApiMiaosha/refundlist': {
        status: 1,
        data: [
          {
            refund_money: '20',
            refund_status: 2,
            refund_reason: '未中奖，退回定金',
            createtime: '2027-01-03',
          },
        ],
      },
    })
    expect(texts('.presale-banner-title')).toEqual(['很遗憾，您未中奖'])
    expect(texts('[data-block="pay"]')).toContain('订单状态未中奖')
    expect($('.presale-bar')).toBeNull()
    // The deposit row also contains 已退款, as its mark for pay_deposit 2. Asking for role="button"
    // picks the refund row, which comes from refundedMoneyTotal "20.00".
    await tap($$('[data-block="pay"][role="button"]').find((r) => r.textContent?.includes('已退款')))
    expect(shownRoute()).toBe('pagesZ/miaosha/refundlist')
    expect(topPage()?.options).toEqual({ orderid: '7' })
    expect(texts('[data-testid="refund"]')).toEqual(['¥20.00已退款未中奖，退回定金2027-01-03'])
  })

  it('opens the product from its picture', async () => {
    const { tap } = await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': { status: 1, detail: won },
    })
    await tap($('.presale-pic'))
    expect(shownRoute()).toBe('pages/shop/product')
    expect(topPage()?.options).toEqual({ id: '401' })
  })

  // The second reply has status 1 but an empty array where the order should be. It must count as a
  // failed load, with no server text to show.
  it.each([
    ['a refusal', { status: 0, msg: '订单不存在' }, '订单不存在'],
    ['a reply without an order', { status: 1, detail: [] }, ''],
  ])('shows the failure note for %s and loads again on retry', async (_, reply, note) => {
    const { server, tap } = await open('/pagesZ/miaosha/detail?id=3', { 'ApiMiaosha/detail': reply })
    expect($('.loadfail')).not.toBeNull()
    // Accepts both a missing text element and an empty one when there is no note.
    expect($('.loadfail-text')?.textContent ?? '').toBe(note)
    server.answer('ApiMiaosha/detail', { status: 1, detail: won })
    await tap($('.loadfail-retry'))
    expect($('.loadfail')).toBeNull()
    expect(texts('.presale-banner-title')).toEqual(['等待买家支付尾款'])
  })

  it('shows the failure note without a server text when the server cannot be reached', async () => {
    // Keeps warnings about the failing request out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': () => {
        throw new TypeError('offline')
      },
    })
    expect($('.loadfail')).not.toBeNull()
    expect($('.loadfail-text')).toBeNull()
  })

  it('loads once when the page above goes back asking it to reload', async () => {
    const { app, server, settle } = await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': { status: 1, detail: won },
    })
    app.goto('/pages/shop/product?id=401')
    await settle()
    // Returning to this page loads the order again by itself, as the cashier test shows, and the
    // argument asks for a reload as well. A total of two requests, one from the mount and one from
    // the return, means the two causes led to a single load.
    app.goback(true)
    await settle()
    expect(shownRoute()).toBe('pagesZ/miaosha/detail')
    expect(server.sent('ApiMiaosha/detail')).toHaveLength(2)
  })

  it('keeps the order shown when a later load fails', async () => {
    const { app, server, settle } = await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': { status: 1, detail: won },
    })
    app.goto('/pages/pay/pay?id=1')
    await settle()
    // Set while the cashier is on top, so the first load has succeeded and only the one on return
    // fails. The failure note is for a page that has no order to show.
    server.answer('ApiMiaosha/detail', { status: 0, msg: '系统繁忙' })
    app.goback()
    await settle()
    expect(server.sent('ApiMiaosha/detail')).toHaveLength(2)
    expect($('.loadfail')).toBeNull()
    expect(texts('.presale-banner-title')).toEqual(['等待买家支付尾款'])
  })

  it('never shows undefined or NaN for an order with odd fields', async () => {
    await open('/pagesZ/miaosha/detail?id=3', {
      'ApiMiaosha/detail': {
        status: 1,
        detail: {
          id: 3,
          pay_deposit: '0',
          lottery_status: '0',
          deposit_price: null,
          refundingMoneyTotal: 'x',
        },
      },
    })
    const page = $('.presale')!.textContent!
    expect(page).not.toMatch(/undefined|NaN|null/)
    // The codes arrive as the text "0" and still count as 0, so the deposit is due.
    expect(texts('.presale-button')).toEqual(['支付定金'])
  })
})

describe('the refund list of a pre-sale order', () => {
  // A list in the wrong shape is a failure even with status 1; only a real empty list may say
  // there are no refunds.
  it.each([
    ['no refunds', { status: 1, data: [] }, '.nodata'],
    ['a refusal', { status: 0, msg: '订单不存在' }, '.loadfail'],
    ['rows that are not a list', { status: 1, data: { x: 1 } }, '.loadfail'],
  ])('shows %s', async (_, reply, shown) => {
    const { server } = await open('/pagesZ/miaosha/refundlist?orderid=8', { 'ApiMiaosha/refundlist': reply })
    expect(server.sent('ApiMiaosha/refundlist').map((r) => r.params)).toEqual([{ orderid: '8' }])
    expect($(shown)).not.toBeNull()
    expect($$('[data-testid="refund"]')).toHaveLength(0)
  })

  // Neither row is dropped. "x" and a missing amount both read ¥0.00, and status 7 has no text;
  // the second entry is not even a record.
  it('shows odd rows as empty text', async () => {
    await open('/pagesZ/miaosha/refundlist?orderid=8', {
      'ApiMiaosha/refundlist': { status: 1, data: [{ refund_money: 'x', refund_status: 7 }, 'odd'] },
    })
    expect(texts('[data-testid="refund"]')).toEqual(['¥0.00', '¥0.00'])
  })
})
