/*
 * Covers the order pages, the dish page and the option dialog, partly through the pure rule that
 * decides which actions an order offers and partly by mounting pages on canned answers. Some
 * answers are functions over a local variable, so the server's state can change between two
 * requests and the tests can see whether a page loads again. Taps wait for the page to settle; the
 * double click on the dialog's button deliberately does not.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { navigateBack } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import shopIndex from '../shop/index.vue'
import shopOrderdetail from '../shop/orderdetail.vue'
import shopProduct from '../shop/product.vue'
import takeawayOrderdetail from '../takeaway/orderdetail.vue'
import { orderActions } from './restaurantRules'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * The pages under test are real, while those that are merely opened from them are stubs.
 */
const routes = {
  'restaurant/shop/orderdetail': shopOrderdetail,
  'restaurant/takeaway/orderdetail': takeawayOrderdetail,
  'restaurant/shop/product': shopProduct,
  'restaurant/shop/index': shopIndex,
  'pages/pay/pay': stub('cashier'),
  'restaurant/shop/comment': stub('comment'),
  'restaurant/takeaway/commentps': stub('commentps'),
  'restaurant/deposit/add': stub('deposit'),
  'restaurant/shop/commentlist': stub('commentlist'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const buttons = () => $$('.rorder-btn').map((b) => b.textContent?.trim())
/**
 * Returns the first button with exactly this label, and undefined when there is none, which makes
 * tap throw. Labels can repeat, as 查看评价 does on a takeaway order.
 */
const button = (text: string) => $$('.rorder-btn').find((b) => b.textContent?.trim() === text)

async function mount(url: string, answers: Record<string, ServerReply | ((r: never) => ServerReply)>) {
  const mounted = await mountPage(url, routes, answers)
  const tap = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  return { ...mounted, tap }
}

/**
 * One dish is unreviewed and one reviewed, so a finished order shows both 评价 and 查看评价. The amounts
 * add up to the order's total: 28 + 2 × 6 = 40.
 */
const lines = [
  { id: 310101, name: '牛肉面', sell_price: '28', num: 1, iscomment: 0 },
  { id: 310102, name: '酸梅汤', sell_price: '6', num: 2, iscomment: 1 },
]
/**
 * Two statuses are in play: the outer 1 marks a successful reply, while the one inside detail is
 * the state of the order. Overrides reach detail only.
 */
const order = (status: number, over: Record<string, unknown> = {}): ServerReply => ({
  status: 1,
  detail: {
    id: 3101,
    bid: 1,
    status,
    payorderid: 5009,
    totalprice: '40',
    createtime: '2027-01-01 12:00:00',
    ...over,
  },
  shop: { name: 'Talven小馆' },
  prolist: lines,
})

describe('the order page', () => {
  // Payment is offered in state 0 and reviews in state 3. The delivery review additionally needs a
  // takeaway order, and state 4 offers nothing.
  it.each([
    ['shop', 0, { pay: true, review: false, delivery: false }],
    ['shop', 1, { pay: false, review: false, delivery: false }],
    ['shop', 3, { pay: false, review: true, delivery: false }],
    ['takeaway', 3, { pay: false, review: true, delivery: true }],
    ['takeaway', 4, { pay: false, review: false, delivery: false }],
  ] as const)('a %s order in state %i offers %o', (kind, status, offered) => {
    expect(orderActions(kind, { status, payorderid: 5009 })).toEqual(offered)
  })

  it('pays an unpaid order in the cashier and shows its new state when shown again', async () => {
    // The answer reads this variable on each request, so changing it later acts like a payment
    // recorded by the server.
    let status = 0
    const page = await mount('/restaurant/shop/orderdetail?id=3101', {
      'ApiRestaurantShop/orderdetail': () => order(status),
    })
    expect($('.rorder-state')?.textContent).toBe('待付款')
    expect($$('.rorder-row').find((r) => r.textContent?.includes('实付金额'))?.textContent).toContain(
      '￥40.00',
    )
    // An unpaid order shows no review buttons, but the storage request is there already.
    expect(buttons()).toEqual(['寄存物品', '去付款'])
    await page.tap(button('去付款'))
    expect(shownRoute()).toBe('pages/pay/pay')
    // The state changes before going back, since returning is what triggers the second load.
    status = 3
    await navigateBack()
    await page.settle()
    // One load at mount and one on return. Without the second, the page would still show the order
    // as unpaid.
    expect(page.server.sent('ApiRestaurantShop/orderdetail')).toHaveLength(2)
    expect($('.rorder-state')?.textContent).toBe('已完成')
    expect(buttons()).toEqual(['评价', '查看评价', '寄存物品', '评价店铺'])
  })

  it('offers takeaway`s delivery review and the storage request of the order`s restaurant', async () => {
    const page = await mount('/restaurant/takeaway/orderdetail?id=3101', {
      'ApiRestaurantTakeaway/orderdetail': order(3, { bid: 2, iscommentdp: 1 }),
    })
    // The first two labels belong to the dishes. The second 查看评价 comes from iscommentdp being 1,
    // which turns the shop review from writing into viewing.
    expect(buttons()).toEqual(['评价', '查看评价', '寄存物品', '查看评价', '评价配送员'])
    await page.tap(button('评价配送员'))
    expect(shownRoute()).toBe('restaurant/takeaway/commentps')
    // The storage button is on the order page, so the test has to leave the delivery review first.
    await navigateBack()
    await page.settle()
    await page.tap(button('寄存物品'))
    expect(shownRoute()).toBe('restaurant/deposit/add')
  })
})

describe('a dish and its option dialog', () => {
  const product: ServerReply = {
    status: 1,
    product: { id: 101, bid: 1, name: '牛肉面', pic: 'noodle.svg', sell_price: '28', sales: 12 },
    pagecontent: [{ id: 'd', temp: 'text', params: { content: '慢炖牛腩' }, data: [] }],
    couponlist: [{ id: 71, name: '满30减5', type: 1, money: '5.00' }],
  }
  // The options and their prices are linked by key: choosing the item with k 1 selects the
  // guigelist entry whose ks is '1', which is 大份 with id 10102 at 33.00.
  const guige: ServerReply = {
    status: 1,
    product: { name: '牛肉面', pic: 'noodle.svg' },
    guigedata: [
      {
        k: 0,
        title: '份量',
        items: [
          { k: 0, title: '标准' },
          { k: 1, title: '大份' },
        ],
      },
    ],
    guigelist: {
      '0': { id: 10101, ks: '0', name: '标准', stock: 9, sell_price: '28.00' },
      '1': { id: 10102, ks: '1', name: '大份', stock: 9, sell_price: '33.00' },
    },
  }

  it('shows the dish with its coupons and description, and adds the chosen option to the restaurant`s cart', async () => {
    const page = await mount('/restaurant/shop/product?id=101', {
      'ApiRestaurantShop/product': product,
      'ApiRestaurantShop/getguige': guige,
      'ApiRestaurantShop/addcart': { status: 1, msg: '已加入购物车' },
    })
    const success = vi.spyOn(page.app, 'success')
    expect($('.rproduct-name')?.textContent).toBe('牛肉面')
    expect($('.rproduct-tag')?.textContent).toBe('满30减5')
    // The description may be drawn later than the rest of the page, so it is polled for.
    await vi.waitFor(() => expect($('.dp-text')?.textContent).toBe('慢炖牛腩'))

    await page.tap($('.rproduct-add'))
    await vi.waitFor(() => expect($('.rdialog-item')).not.toBeNull())
    await page.settle()
    expect(page.server.sent('ApiRestaurantShop/getguige').map((r) => r.params)).toEqual([{ id: '101' }])
    // Picks the second option, and the price has to follow from 28.00 to 33.00.
    await page.tap($$('.rdialog-item')[1])
    expect($('.rdialog-sell')?.textContent).toBe('￥33.00')
    // The second step button raises the number from 1 to 2, the value expected in the request.
    await page.tap($$('.rdialog-step')[1])
    const add = $('.rdialog-btn')!
    // Both clicks happen before the page can settle, so the single request below proves that a
    // repeated tap adds the dish once.
    add.click()
    add.click()
    await page.settle()
    // Ids are sent as strings and the number as a number. The price is not sent.
    expect(page.server.sent('ApiRestaurantShop/addcart').map((r) => r.params)).toEqual([
      { bid: '1', proid: '101', ggid: '10102', num: 2 },
    ])
    expect(success).toHaveBeenCalledWith('已加入购物车')
    expect($('.rdialog')).toBeNull()
    expect($$('.rproduct-row-value')[1].textContent).toBe('已选：大份')
  })

  it('adds from the menu and shows the new cart at once', async () => {
    // Stands for the cart on the server: each addcart request raises it by one, and the cart
    // answer is built from its current value.
    let inCart = 0
    const page = await mount('/restaurant/shop/index?bid=1&tableid=8', {
      'ApiRestaurantShop/index': {
        status: 1,
        shop: { name: 'Talven小馆' },
        categories: [{ id: 1, name: '面食', prolist: [{ id: 101, name: '牛肉面', sell_price: '28' }] }],
      },
      'ApiRestaurantShop/cart': () => ({
        status: 1,
        data: inCart ? [{ proid: 101, ggid: 10101, sell_price: '28.00', num: inCart }] : [],
      }),
      'ApiRestaurantShop/getguige': guige,
      'ApiRestaurantShop/addcart': () => ((inCart += 1), { status: 1 }),
    })
    expect($('.rmenu-total')?.textContent).toBe('￥0.00')
    await page.tap($('.rmenu-dish-add'))
    await vi.waitFor(() => expect($('.rdialog-btn')).not.toBeNull())
    // No option is chosen here, so the dialog's starting choice is used: the first option, 10101,
    // once.
    await page.tap($('.rdialog-btn'))
    expect(page.server.sent('ApiRestaurantShop/addcart').map((r) => r.params)).toEqual([
      { bid: '1', proid: '101', ggid: '10101', num: 1 },
    ])
    // The first total was ￥0.00 and the cart answer now holds one dish at 28.00, so the bar must
    // have taken up the new cart without the page being reopened.
    expect($('.rmenu-total')?.textContent).toBe('￥28.00')
  })
})
