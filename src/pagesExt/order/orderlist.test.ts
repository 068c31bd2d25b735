/*
 * Drives the order list and the order detail through the real page stack, with a fake server
 * answering and a stub in place of the cashier. The helpers build orders, mount a URL and tap
 * elements, waiting for the page to settle after each tap. The list tests cover tabs, paging, late
 * replies and the actions of each state, up to the confirm, the request and the reload that
 * follow; the detail tests cover one order and its failure note.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import detail from './detail.vue'
import orderlist from './orderlist.vue'

/**
 * The stub only renders its own name, which is enough because the tests check the route and its
 * options, not the cashier.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pagesExt/order/orderlist': orderlist,
  'pagesExt/order/detail': detail,
  'pages/pay/pay': stub('cashier'),
}

/**
 * The defaults describe a paid order with no refund asked, and `over` comes last so that it can
 * replace any of them. The pay order is derived from the id: order 1 gets 5001.
 */
function order(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    ordernum: `202603070000${id}`,
    bid: 0,
    binfo: { name: 'Talven自营' },
    status: 1,
    refund_status: 0,
    payorderid: 5000 + id,
    totalprice: '13.60',
    prolist: [{ name: '有机小青菜 500g', pic: '/p/greens.svg', sell_price: '6.80', num: 2 }],
    ...over,
  }
}

/**
 * The ids run on from `from`: page(11, 3) gives orders 11, 12 and 13, each with the same
 * overrides.
 */
const page = (from: number, count: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => order(from + i, over))

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Dataset values are strings, so they are converted to compare with the numeric ids of the orders.
 */
const ids = () => $$('.order-card').map((card) => Number(card.dataset.id))

async function open(url: string, answers: Record<string, Answer>) {
  const mounted = await mountPage(url, routes, answers)
  // Throws on a missing element, so a wrong selector or label fails at the tap and not at a later
  // expectation.
  const tap = async (el: HTMLElement | undefined | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  // Looks up the top page at each call, and returns only when the load it may have started has
  // settled.
  const reachBottom = async () => {
    const instance = topPage()!.instance
    instance.reachBottom(1000)
    instance.reachBottom(0)
    await mounted.settle()
  }
  // Gives undefined when the card has no button with that label, which `tap` then turns into an
  // error.
  const button = (card: number, label: string) =>
    $$(`.order-card[data-id="${card}"] .order-button`).find((b) => b.textContent?.trim() === label)
  return { ...mounted, tap, reachBottom, button }
}

const listRequests = (server: { sent: (e: string) => RecordedRequest[] }) =>
  server.sent('ApiOrder/orderlist').map((r) => r.params)

describe('the order list', () => {
  it('opens on the tab of its st and asks for that state', async () => {
    const { server } = await open('/pagesExt/order/orderlist?st=1', {
      'ApiOrder/orderlist': { status: 1, data: page(1, 2) },
    })
    // The tab comes from the URL and stays a string, while the page number is a number; `toEqual`
    // also rules out a second request.
    expect(listRequests(server)).toEqual([{ st: '1', pagenum: 1 }])
    expect($('.dd-tab-on')?.textContent?.trim()).toBe('待发货')
    expect(ids()).toEqual([1, 2])
    expect($('.order-card .order-state')?.textContent?.trim()).toBe('待发货')
    // The order has no `procount`, so the 2 can only come from the `num` of its single product
    // line.
    expect($('.order-card .order-sum')?.textContent).toContain('共2件商品')
  })

  it.each([
    [0, '应付：'],
    [1, '实付：'],
  ])('an order of state %s labels its total %s', async (status, label) => {
    await open('/pagesExt/order/orderlist', {
      'ApiOrder/orderlist': { status: 1, data: page(1, 1, { status }) },
    })
    expect($('.order-card .order-sum')?.textContent).toContain(label)
  })

  it('loads page after page at the bottom and stops at the first empty page', async () => {
    // Page 2 holds only three orders but does not end the list; the empty page 3 does. Opening
    // loads page 1 and the two calls below load pages 2 and 3, which leaves 10 + 3 = 13 cards.
    const pages: Record<number, unknown[]> = { 1: page(1, 10), 2: page(11, 3), 3: [] }
    const { server, reachBottom } = await open('/pagesExt/order/orderlist', {
      'ApiOrder/orderlist': (r) => ({ status: 1, data: pages[Number(r.params.pagenum)] }),
    })
    await reachBottom()
    await reachBottom()
    expect(listRequests(server).map((p) => p.pagenum)).toEqual([1, 2, 3])
    expect(ids()).toHaveLength(13)
    expect($('.nomore')).not.toBeNull()
    expect($('.nodata')).toBeNull()
    // Once the empty page has come, reaching the bottom again must send nothing, so the count
    // stays at three.
    await reachBottom()
    expect(listRequests(server)).toHaveLength(3)
  })

  it('says so when a state has no orders', async () => {
    await open('/pagesExt/order/orderlist?st=0', { 'ApiOrder/orderlist': { status: 1, data: [] } })
    expect($('.nodata')?.textContent).toContain('暂无订单')
    expect($('.nomore')).toBeNull()
  })

  it('changes tabs, and a late reply of the tab left does not overwrite the shown one', async () => {
    // Keeps the resolver of the 全部 request, so that the test decides when that reply arrives. The
    // other tabs are answered at once with a single order whose id is derived from the tab: `st` 2
    // gives 2 * 100 + 1 = 201.
    let lateAll: ((reply: ServerReply) => void) | undefined
    const { server, tap } = await open('/pagesExt/order/orderlist?st=0', {
      'ApiOrder/orderlist': (r) =>
        r.params.st === 'all'
          ? new Promise<ServerReply>((resolve) => (lateAll = resolve))
          : { status: 1, data: page(Number(r.params.st) * 100 + 1, 1, { status: Number(r.params.st) }) },
    })
    const tab = (label: string) => $$('.dd-tab-item').find((t) => t.textContent?.trim() === label)
    await tap(tab('全部'))
    await tap(tab('待收货'))
    expect(listRequests(server).map((p) => p.st)).toEqual(['0', 'all', '2'])
    // These orders have the ids 900 to 904 and belong to the tab that was left; if the page took
    // them, the last expectation would not find 201 alone.
    lateAll!({ status: 1, data: page(900, 5) })
    // A timer runs after the pending promise callbacks, so the late reply has had its chance to
    // reach the page before the check.
    await new Promise((resolve) => setTimeout(resolve))
    await tap(tab('待收货'))
    expect(ids()).toEqual([201])
  })

  it('offers the actions of each state and pays at the cashier', async () => {
    const { tap, button } = await open('/pagesExt/order/orderlist', {
      'ApiOrder/orderlist': {
        status: 1,
        data: [
          order(1, { status: 0 }),
          order(2, { status: 2 }),
          order(3, { status: 3, iscomment: 0 }),
          order(4, { status: 1, refund_status: 1 }),
        ],
      },
    })
    const labels = (id: number) =>
      $$(`.order-card[data-id="${id}"] .order-button`).map((b) => b.textContent?.trim())
    expect([1, 2, 3, 4].map(labels)).toEqual([
      ['关闭订单', '去付款'],
      ['申请退款', '确认收货'],
      ['去评价', '删除订单'],
      [],
    ])
    // A refund under review takes the last button off this card, and the state text is what still
    // tells the member why.
    expect($('.order-card[data-id="4"] .order-state')?.textContent).toContain('退款审核中')
    await tap(button(1, '去付款'))
    expect(shownRoute()).toBe('pages/pay/pay')
    // The cashier gets the pay order, 5000 + 1, and not the order's own id; as a route option it
    // is a string.
    expect(topPage()?.options).toEqual({ id: '5001' })
  })

  // Each status is one in which the button is offered: 0 for closing, 2 for confirming receipt and
  // 4 for deleting. Without that, `button` finds nothing to tap.
  it.each([
    ['关闭订单', 1, 0, 'ApiOrder/closeOrder'],
    ['确认收货', 2, 2, 'ApiOrder/orderCollect'],
    ['删除订单', 4, 4, 'ApiOrder/delOrder'],
  ])('%s asks first, tells the server and loads the list again', async (label, id, status, endpoint) => {
    const { app, server, tap, button } = await open('/pagesExt/order/orderlist', {
      'ApiOrder/orderlist': { status: 1, data: [order(id, { status })] },
      [endpoint]: { status: 1, msg: '操作成功' },
    })
    // With the confirm emptied, its callback is recorded but not run, which lets the test see that
    // nothing is sent before the member agrees.
    const confirm = vi.spyOn(app, 'confirm').mockImplementation(() => {})
    await tap(button(id, label))
    expect(server.sent(endpoint)).toHaveLength(0)
    // The second argument is the callback that sends the request, so calling it stands for the
    // member's consent.
    confirm.mock.calls[0][1]()
    await new Promise((resolve) => setTimeout(resolve))
    expect(server.sent(endpoint).map((r) => r.params)).toEqual([{ orderid: id }])
    // The first request came from opening the page and the second is the reload after the action;
    // it follows the reply, so it is waited for.
    await vi.waitFor(() => expect(server.sent('ApiOrder/orderlist')).toHaveLength(2))
  })

  it('asks a refund with a reason in the pop-up', async () => {
    const error = vi.spyOn(messages, 'error')
    const { server, tap, button, settle } = await open('/pagesExt/order/orderlist', {
      'ApiOrder/orderlist': { status: 1, data: [order(7, { status: 1, totalprice: '49.00' })] },
      'ApiOrder/refund': { status: 1, msg: '退款申请已提交' },
    })
    await tap(button(7, '申请退款'))
    expect($('.order-form-money')?.textContent).toBe('¥49.00')
    // The form opens with an empty reason, so this first submit stops at the message and no
    // request goes out.
    await tap($('.order-form-submit'))
    expect(error).toHaveBeenCalledWith('请填写退款原因')
    expect(server.sent('ApiOrder/refund')).toHaveLength(0)
    const reason = $('.order-form-text') as HTMLTextAreaElement
    reason.value = '不想要了'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to take over the text.
    reason.dispatchEvent(new Event('input'))
    await settle()
    await tap($('.order-form-submit'))
    // The amount is the order's `totalprice`, passed on as the string it came as; the member
    // enters only the reason.
    expect(server.sent('ApiOrder/refund').map((r) => r.params)).toEqual([
      { orderid: 7, money: '49.00', reason: '不想要了' },
    ])
  })
})

describe('the order detail', () => {
  it('shows the order of its id with its amounts and the actions of its state', async () => {
    const { server } = await open('/pagesExt/order/detail?id=903', {
      'ApiOrder/detail': {
        status: 1,
        detail: order(903, {
          status: 2,
          express_com: '顺丰速运',
          express_no: 'SF1400239876512',
          product_price: '49.00',
          coupon_money: '5.00',
          totalprice: '44.00',
          formdata: [['备注', '放门口', 'input']],
        }),
      },
    })
    expect(server.sent('ApiOrder/detail').map((r) => [r.method, r.params])).toEqual([['GET', { id: '903' }]])
    expect($('.detail-banner')?.textContent).toContain('发货信息：顺丰速运 SF1400239876512')
    const rows = $$('.detail-row').map((r) => r.textContent?.replace(/\s+/g, ''))
    // Other rows may stand beside these three, hence `arrayContaining`. The last one comes from
    // `formdata`, whose entry gives the label first and the value second; its third item, 'input',
    // is not part of the text.
    expect(rows).toEqual(expect.arrayContaining(['优惠券抵扣-¥5.00', '实付款¥44.00', '备注放门口']))
    expect($$('.detail-bar .order-button').map((b) => b.textContent?.trim())).toEqual([
      '申请退款',
      '确认收货',
    ])
  })

  it('says so when the order is not there', async () => {
    // The server's own message must reach the failure note, so the text is compared exactly.
    await open('/pagesExt/order/detail?id=1', { 'ApiOrder/detail': { status: 0, msg: '订单不存在' } })
    expect($('.loadfail-text')?.textContent).toBe('订单不存在')
  })
})
