// Every built page whose first load fails, or whose reply cannot be drawn, shows the failure
// note with a retry that asks again; none is left blank.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import usercenter from '@/pages/my/usercenter.vue'
import index from '@/pages/index/index.vue'
import main from '@/pages/index/main.vue'
import pay from '@/pages/pay/pay.vue'
import buy from '@/pages/shop/buy.vue'
import cart from '@/pages/shop/cart.vue'
import classify from '@/pages/shop/classify.vue'
import product from '@/pages/shop/product.vue'
import search from '@/pages/shop/search.vue'
import detail from '@/pagesExt/order/detail.vue'
import orderlist from '@/pagesExt/order/orderlist.vue'
import record from '@/pagesC/my/record.vue'
import balanceRecharge from '@/pagesZ/balance/recharge.vue'
import type { Answer, BrokenReply } from './fakeServer'
import { mountPage } from './harness'

/**
 * One row of the table below. `route` is the key the component is registered under, while `url` is
 * the address opened and may carry a query.
 */
interface PageCase {
  route: string
  url: string
  component: Component
  /** the request the page draws from */
  endpoint: string
  /** a successful reply in which the field the page draws from has the wrong shape */
  odd: ServerReply
  /** other requests the page sends on its way */
  others?: Record<string, ServerReply>
}

/**
 * The odd replies all have `status: 1`, so they pass as successes and only the shape of a field
 * can make the page fail. Several use an object with the key 0, such as `{ 0: {} }`, which looks
 * like a list when indexed but is not an array.
 */
const pages: PageCase[] = [
  {
    route: 'pages/index/index',
    url: '/pages/index/index',
    component: index,
    endpoint: 'ApiIndex/index',
    odd: { status: 1, pagecontent: { 0: {} } },
    others: {
      'ApiShop/classify': { status: 1, data: [] },
      'ApiShop/getprolist': { status: 1, data: [] },
      'ApiMy/usercenter': { status: 1, pagecontent: [] },
    },
  },
  {
    route: 'pages/index/main',
    url: '/pages/index/main?id=7',
    component: main,
    endpoint: 'ApiIndex/index',
    odd: { status: 1, pagecontent: 'blocks' },
  },
  {
    route: 'pages/shop/classify',
    url: '/pages/shop/classify',
    component: classify,
    endpoint: 'ApiShop/classify',
    odd: { status: 1, data: { id: 1 } },
  },
  {
    route: 'pages/shop/product',
    url: '/pages/shop/product?id=3',
    component: product,
    endpoint: 'ApiShop/product',
    odd: { status: 1, product: [] },
  },
  {
    route: 'pages/shop/buy',
    url: '/pages/shop/buy?prodata=3,5,1',
    component: buy,
    endpoint: 'ApiShop/buy',
    odd: { status: 1, allbuydata: 'none' },
  },
  {
    route: 'pages/shop/cart',
    url: '/pages/shop/cart',
    component: cart,
    endpoint: 'ApiShop/cart',
    odd: { status: 1, cartlist: { 1: {} } },
  },
  {
    route: 'pages/shop/search',
    url: '/pages/shop/search?keyword=tea',
    component: search,
    endpoint: 'ApiShop/getprolist',
    odd: { status: 1, data: { list: [] } },
  },
  {
    route: 'pages/my/usercenter',
    url: '/pages/my/usercenter',
    component: usercenter,
    endpoint: 'ApiMy/usercenter',
    odd: { status: 1, pagecontent: { 0: {} } },
  },
  {
    route: 'pagesExt/order/orderlist',
    url: '/pagesExt/order/orderlist',
    component: orderlist,
    endpoint: 'ApiOrder/orderlist',
    odd: { status: 1, data: { 0: {} } },
  },
  {
    route: 'pagesExt/order/detail',
    url: '/pagesExt/order/detail?id=9',
    component: detail,
    endpoint: 'ApiOrder/detail',
    odd: { status: 1, detail: [{ id: 9 }] },
  },
  {
    route: 'pagesC/my/record',
    url: '/pagesC/my/record',
    component: record,
    endpoint: 'ApiMy/rechargeLog',
    odd: { status: 1, data: { 0: {} } },
  },
  {
    route: 'pagesZ/balance/recharge',
    url: '/pagesZ/balance/recharge',
    component: balanceRecharge,
    endpoint: 'ApiMoney/rechargeAddress',
    odd: { status: 1, data: [] },
  },
]

type Failure = BrokenReply | 'odd shape'
/**
 * The time-out is left to its own block below, since it needs a faked clock.
 */
const failures: Failure[] = ['http500', 'notjson', 'empty', 'network', 'odd shape']
/**
 * Twelve pages times five failures give 60 cases. The route and the failure come first in the
 * tuple because they fill the two `%s` of the test title.
 */
const cases = pages.flatMap((p) => failures.map((f) => [p.route, f, p] as const))

/**
 * Searches the whole body, since `mountPage` attaches the page host there.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('a first load that fails', () => {
  it.each(cases)('%s, %s: shows the failure note, and its retry asks again', async (_, failure, p) => {
    // The drawn-from endpoint is written after the spread, so the failure wins over an entry of
    // the same name in `others`.
    const answers: Record<string, Answer> = {
      ...p.others,
      [p.endpoint]: failure === 'odd shape' ? p.odd : failure,
    }
    // `mountPage` has settled once before it returns; the second round lets requests and redraws
    // started by the first one finish.
    const { server, settle } = await mountPage(p.url, { [p.route]: p.component }, answers)
    await settle()
    const note = $('.loadfail')
    expect(note, 'the failure note').not.toBeNull()
    expect(note!.textContent).toContain('加载失败')
    // An object put into the message as it stands would read `[object Object]`, so the note must
    // be built from text.
    expect(note!.textContent).not.toContain('[object Object]')
    // Taken as a baseline instead of assuming one request, so a page that asks more than once
    // while opening can still be tested.
    const sent = server.sent(p.endpoint).length
    expect(sent).toBeGreaterThan(0)
    $('.loadfail-retry')!.click()
    await settle()
    // Exactly one more than the baseline: 1 becomes 2, and a retry that sent the request twice
    // would fail here. The answer is still the failing one, so only the asking is tested, not a
    // page drawn afterwards.
    expect(server.sent(p.endpoint).length).toBe(sent + 1)
  })
})

describe('a first load that times out', () => {
  it.each(pages.map((p) => [p.route, p] as const))('%s: shows the failure note', async (_, p) => {
    // The clock is faked before the page is mounted, so that the time-out timer started by its
    // first request is a fake one. Only these two functions are replaced; other timing functions
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answers: Record<string, Answer> = { ...p.others, [p.endpoint]: 'timeout' }
    const { settle } = await mountPage(p.url, { [p.route]: p.component }, answers)
    // The request is still pending here, so a note at this point would not come from the time-out.
    expect($('.loadfail')).toBeNull()
    // Must reach the app's own time-out, which aborts the request and so rejects the fake server's
    // `timeout` answer. If that limit is raised above 20 seconds, this number has to grow with it.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect($('.loadfail')).not.toBeNull()
  })
})

describe('the cashier', () => {
  // No answers are given either, so a request would be refused with another message; the text
  // expected here is about the missing id.
  it('without a pay order id says so, not a blank page', async () => {
    await mountPage('/pages/pay/pay', { 'pages/pay/pay': pay })
    expect($('.loadfail')?.textContent).toContain('缺少支付单号')
  })

  it.each<BrokenReply>(['http500', 'network'])(
    'whose pay order fails (%s) offers to load it again',
    async (kind) => {
      const { server, settle } = await mountPage(
        '/pages/pay/pay?id=5',
        { 'pages/pay/pay': pay },
        { 'ApiPay/pay': kind },
      )
      await settle()
      expect($('.loadfail')).not.toBeNull()
      // Swapped in before the click, because the server picks its answer when the request arrives.
      server.answer('ApiPay/pay', { status: 1, payorder: { id: 5, money: '8.00' }, userinfo: { money: '0' } })
      $('.loadfail-retry')!.click()
      await settle()
      // One request from opening the page and one from the retry.
      expect(server.sent('ApiPay/pay')).toHaveLength(2)
    },
  )
})

describe('the cart', () => {
  // The quantity is far above the largest exact integer (about 9e15), and JavaScript writes it as
  // `1e+23`. It survives the JSON round trip through the fake server unchanged; the last cart test
  // depends on it.
  const line = {
    id: 1,
    proid: 10,
    num: 1e23,
    product: { id: 10, name: '茶', status: 1 },
    guige: { id: 100, sell_price: '5', stock: 3 },
  }
  // One shop group with one line, shared by the cart tests; the fake server serialises it, so a
  // page cannot alter this object.
  const cartReply = { status: 1, cartlist: [{ bid: 0, business: { name: '自营' }, prolist: [line] }] }

  it.each<BrokenReply>(['http500', 'network'])(
    'whose reload fails (%s) keeps its lines and offers a retry',
    async (kind) => {
      const { server, settle } = await mountPage(
        '/pages/shop/cart',
        { 'pages/shop/cart': cart },
        { 'ApiShop/cart': cartReply },
      )
      await settle()
      expect($('.cart-name')?.textContent).toBe('茶')
      // From here on the reload fails, while the lines drawn from the first reply are on the page.
      server.answer('ApiShop/cart', kind)
      // Hiding and showing the page stands for leaving it and coming back, which makes the cart
      // load again without a new mount.
      topPage()!.instance.hide()
      topPage()!.instance.show()
      await settle()
      expect($('.cart-name')?.textContent).toBe('茶')
      // The inline form of the note, because the lines stay visible next to it instead of being
      // replaced.
      expect($('.loadfail-inline')?.textContent).toContain('加载失败')
      // A failed reload must not be taken for a cart with nothing in it.
      expect(document.body.textContent).not.toContain('购物车空空如也')
      server.answer('ApiShop/cart', cartReply)
      $('.loadfail-retry')!.click()
      await settle()
      expect($('.loadfail')).toBeNull()
    },
  )

  // Here there are no earlier lines to keep, so the full note is expected, and the empty-cart text
  // would be a false statement about the member's cart.
  it('whose first load fails does not say the cart is empty', async () => {
    await mountPage('/pages/shop/cart', { 'pages/shop/cart': cart }, { 'ApiShop/cart': 'http500' })
    expect($('.loadfail')).not.toBeNull()
    expect(document.body.textContent).not.toContain('购物车空空如也')
  })

  it('shows a quantity beyond whole numbers as a plain number', async () => {
    await mountPage('/pages/shop/cart', { 'pages/shop/cart': cart }, { 'ApiShop/cart': cartReply })
    const field = $('.van-stepper__input') as HTMLInputElement | null
    // The field falls back to 1, not to the stock of 3, and the exponent form may not appear
    // anywhere in the markup.
    expect(field?.value).toBe('1')
    expect(document.body.innerHTML).not.toContain('e+')
  })
})

describe('a refusal whose msg is not a text', () => {
  // These values can arrive in JSON where a text is expected. None may reach the toast, not even
  // converted to a string such as `true` or `null`.
  it.each([{ text: 'no' }, ['x'], true, null])('shows the call default message for %j', async (msg) => {
    const { settle } = await mountPage(
      '/pages/shop/cart',
      { 'pages/shop/cart': cart },
      { 'ApiShop/cart': { status: 0, msg } as unknown as ServerReply },
    )
    await settle()
    // Gives timers already queued a turn before the second settle, so that the toast is in the
    // document when it is looked up.
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    const toast = document.body.querySelector('.van-toast')
    // An exact match, so a default message with the odd value added to it fails as well.
    expect(toast?.textContent).toBe('购物车加载失败')
  })
})
