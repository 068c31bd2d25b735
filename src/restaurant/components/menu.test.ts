/*
 * Checks the cart arithmetic directly, then mounts the dine-in and takeaway menus against canned
 * answers and follows an order from the menu to the server. The builders for menus and carts
 * produce the replies, the local mount adds a tap helper and an error spy, and the assertions
 * compare the page with the recorded requests. Pages reached only by navigation are stubs, so a
 * test can check the route without loading them.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { getCurrentPages } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import shopIndex from '../shop/index.vue'
import takeawayIndex from '../takeaway/index.vue'
import { cartSummary, readCart } from './restaurantRules'

/**
 * Renders nothing but its own name, which is enough for a navigation target.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'restaurant/shop/index': shopIndex,
  'restaurant/takeaway/index': takeawayIndex,
  'pages/pay/pay': stub('cashier'),
  'restaurant/shop/product': stub('dish'),
}

const dish = (id: number, name: string, price: string) => ({ id, name, pic: '', sell_price: price })
/**
 * Overrides replace whole top-level fields, so passing table as undefined gives a menu without a
 * table. The drinks category is empty on purpose, for the test of the empty note.
 */
const menu = (over: ServerReply = {}): ServerReply => ({
  status: 1,
  shop: { id: 1, name: 'Talven小馆' },
  table: { id: 8, name: 'A08' },
  categories: [
    { id: 1, name: '面食', prolist: [dish(102, '葱油拌面', '12.90'), dish(101, '牛肉面', '28')] },
    { id: 2, name: '饮品', prolist: [] },
  ],
  ...over,
})
/**
 * Ids come from the position: the second line gets proid 101 and ggid 1001. Prices stay strings,
 * so the page has to parse them.
 */
const cart = (lines: [string, number][]) => ({
  status: 1,
  data: lines.map(([price, num], i) => ({
    proid: 100 + i,
    ggid: 1000 + i,
    name: '菜',
    sell_price: price,
    num,
  })),
})

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

async function mount(url: string, answers: Record<string, ServerReply | ((r: never) => ServerReply)>) {
  const mounted = await mountPage(url, routes, answers)
  // The spy starts after mountPage has resolved, so it records messages caused by the test's own
  // actions.
  const error = vi.spyOn(mounted.app, 'error')
  const tap = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  return { ...mounted, error, tap }
}

describe('the cart bar', () => {
  // In the third case 2 × 19.99 gives 39.98. The unreadable price 'x' adds nothing to the total,
  // yet its dish still counts, and the line with number 0 adds neither, so the count is 2 + 1 + 0
  // = 3.
  it.each([
    [[['12.90', 3]], 3, '38.70'],
    [
      [
        ['0.10', 3],
        ['0.20', 1],
      ],
      4,
      '0.50',
    ],
    [
      [
        ['19.99', 2],
        ['x', 1],
        ['5', 0],
      ],
      3,
      '39.98',
    ],
    [[], 0, '0.00'],
  ] as [[string, number][], number, string][])('%j: %i dishes for %s', (lines, count, total) => {
    expect(cartSummary(readCart(cart(lines).data))).toEqual({ count, total })
  })
})

describe('the dine-in menu', () => {
  it('loads the table`s menu and shows the cart`s count and exact total', async () => {
    const page = await mount('/restaurant/shop/index?bid=1&tableid=8', {
      'ApiRestaurantShop/index': menu(),
      'ApiRestaurantShop/cart': cart([['12.90', 3]]),
    })
    expect(page.server.sent('ApiRestaurantShop/index').map((r) => r.params)).toEqual([
      { bid: '1', tableid: '8' },
    ])
    // The table goes with the menu request but not with the cart request, which names just the
    // restaurant.
    expect(page.server.sent('ApiRestaurantShop/cart').map((r) => r.params)).toEqual([{ bid: '1' }])
    expect($('.rmenu-table')?.textContent?.trim()).toBe('桌号：A08')
    // Dish 102 stands before 101, so this also shows that the server's order is kept and not
    // sorted by id.
    expect($$('.rmenu-dish-name').map((e) => e.textContent)).toEqual(['葱油拌面', '牛肉面'])
    expect($('.rmenu-cart-count')?.textContent).toBe('3')
    expect($('.rmenu-total')?.textContent).toBe('￥38.70')

    await page.tap($$('.rmenu-cat')[1])
    expect($('.nodata')?.textContent).toContain('暂无菜品')
  })

  it('orders with the table and the remark, once, and hands the order to the cashier', async () => {
    const page = await mount('/restaurant/shop/index?bid=1&tableid=8', {
      'ApiRestaurantShop/index': menu(),
      'ApiRestaurantShop/cart': cart([['28', 1]]),
    })
    const remark = $('.rmenu-remark') as HTMLInputElement
    remark.value = '少辣'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the remark.
    remark.dispatchEvent(new Event('input'))
    // The hold must be in place before the clicks. Otherwise the first order could be answered
    // before the second click tests the guard.
    page.server.hold('ApiRestaurantShop/createOrder')
    const go = $$('.rmenu-go')[0]
    go.click()
    go.click()
    await page.settle()
    // The list holds one entry for two clicks, with the table id taken from the page address as a
    // string.
    expect(page.server.sent('ApiRestaurantShop/createOrder').map((r) => r.params)).toEqual([
      { bid: '1', message: '少辣', tableid: '8' },
    ])
    page.server.release('ApiRestaurantShop/createOrder', { status: 1, payorderid: 5009 })
    await page.settle()
    // the cashier takes the menu's place
    expect(shownRoute()).toBe('pages/pay/pay')
    // The stack holds the cashier alone, so going back cannot return to a menu whose cart has
    // already been ordered.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/pay/pay'])
  })

  it('sends nothing for an empty cart', async () => {
    const page = await mount('/restaurant/shop/index?bid=1&tableid=8', {
      'ApiRestaurantShop/index': menu(),
      'ApiRestaurantShop/cart': cart([]),
    })
    await page.tap($('.rmenu-go'))
    expect(page.error).toHaveBeenLastCalledWith('请先选择菜品')
    expect(page.server.sent('ApiRestaurantShop/createOrder')).toEqual([])
  })

  it('shows the failure note with a retry when the menu cannot be drawn', async () => {
    const page = await mount('/restaurant/shop/index?bid=1', {
      'ApiRestaurantShop/index': { status: 0, msg: '请扫描餐桌上的二维码点餐' },
    })
    expect($('.loadfail')?.textContent).toContain('请扫描餐桌上的二维码点餐')
    // Both answers are set before the retry, because a menu that loads also asks for its cart, and
    // no cart answer was given at mount.
    page.server.answer('ApiRestaurantShop/index', menu())
    page.server.answer('ApiRestaurantShop/cart', cart([]))
    await page.tap($('.loadfail-retry'))
    expect($('.loadfail')).toBeNull()
    expect($$('.rmenu-dish')).toHaveLength(2)
  })
})

describe('the takeaway menu', () => {
  const answers = {
    'ApiRestaurantTakeaway/index': menu({ table: undefined }),
    'ApiRestaurantTakeaway/cart': cart([['12.90', 1]]),
    'ApiAddress/address': {
      status: 1,
      data: [
        { id: 11, name: '林小帆', tel: '13800138000', area: '广东省,广州市,天河区', address: '天河路385号' },
      ],
    },
  }

  it('sends nothing without an address, then orders with the address chosen in the sheet', async () => {
    const page = await mount('/restaurant/takeaway/index?bid=2', answers)
    expect(page.server.sent('ApiRestaurantTakeaway/index').map((r) => r.params)).toEqual([{ bid: '2' }])
    expect($('.nomore')).toBeNull()
    // The cart already holds a dish, so the missing address is the only thing left to refuse.
    await page.tap($('.rmenu-go'))
    expect(page.error).toHaveBeenLastCalledWith('请选择收货地址')
    expect(page.server.sent('ApiRestaurantTakeaway/createOrder')).toEqual([])

    await page.tap($('.rmenu-address'))
    // The address sheet fills in its own time, so the test polls for the first row before tapping
    // it.
    await vi.waitFor(() => expect($('.buy-address-row')).not.toBeNull())
    await page.tap($('.buy-address-row'))
    expect($('.rmenu-address-who')?.textContent).toBe('林小帆 13800138000')
    page.server.answer('ApiRestaurantTakeaway/createOrder', { status: 0, msg: '店铺已打烊' })
    await page.tap($('.rmenu-go'))
    // One entry in total confirms that the earlier refused tap sent nothing. The remark was never
    // touched and goes out as an empty string, and the address is sent by its id, 11.
    expect(page.server.sent('ApiRestaurantTakeaway/createOrder').map((r) => r.params)).toEqual([
      { bid: '2', message: '', addressid: 11 },
    ])
    expect(page.error).toHaveBeenLastCalledWith('店铺已打烊')
    // A refused order must leave the customer on the menu, unlike an accepted one, which moves on
    // to the cashier.
    expect(shownRoute()).toBe('restaurant/takeaway/index')
  })
})
