/*
 * Mounts the four product list components directly, with a fake app, and checks what they share:
 * which product a tap opens, when the cart button and the sold-out mark appear, and how the option
 * dialog opens and closes. The shared cases run from one table, because the waterfall takes its
 * items as `list` and the others as `data`. The remaining tests cover what belongs to a single
 * list, such as the grid's columns and the waterfall's balancing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { APP_KEY } from '@/app/key'
import type { AppContext } from '@/app/types'
import dpProductItem from './dpProductItem.vue'
import dpProductItemline from './dpProductItemline.vue'
import dpProductItemlist from './dpProductItemlist.vue'
import dpProductWaterfall from './dpProductWaterfall.vue'

function fakeApp() {
  return { get: vi.fn(), post: vi.fn(), goto: vi.fn(), error: vi.fn(), alert: vi.fn() }
}

/**
 * The default `app` is evaluated at each call, so every mount gets unused mocks. The components
 * are imported statically, so nothing has to be awaited before querying.
 */
function mountList(component: Component, props: Record<string, unknown>, app = fakeApp()) {
  const wrapper = mount(component, {
    props,
    global: { provide: { [APP_KEY as symbol]: app as unknown as AppContext } },
  })
  return { wrapper, app }
}

/**
 * `id` and `proid` differ in both rows, so a test can tell which field was read. The second row
 * has a stock of 0 and is the one that must be marked as sold out.
 */
const rows = [
  { id: 5, proid: 12, name: '红富士苹果', pic: '/p/apple.svg', sell_price: '29.9', stock: 10 },
  { id: 6, proid: 13, name: '赣南脐橙', pic: '/p/orange.svg', sell_price: '19.9', stock: 0 },
]

// name, the property that takes the items, the component
const lists: [string, 'data' | 'list', Component][] = [
  ['grid', 'data', dpProductItem],
  ['rows', 'data', dpProductItemlist],
  ['strip', 'data', dpProductItemline],
  ['waterfall', 'list', dpProductWaterfall],
]
/**
 * The item's class depends on the list. `find` returns the first match, which is the first of the
 * rows.
 */
const ITEM = '.product-card, .product-row, .product-cell'

describe('product lists', () => {
  // The number 3 works like the string "3", and values outside 1 to 3, here "4" and the empty
  // string, fall back to two columns.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [3, 3],
    ['4', 2],
    ['', 2],
  ])('grid showstyle %o draws %i columns', (showstyle, columns) => {
    const { wrapper } = mountList(dpProductItem, { data: rows, showstyle })
    const grid = wrapper.find('.dp-product-item')
    expect(grid.classes()).toContain(`dp-product-item-${columns}`)
    expect((grid.element as HTMLElement).style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`)
  })

  // Two cases for each list: with `idfield` set to `proid` the first row means product 12, without
  // it product 5.
  it.each(
    lists.flatMap(([name, key, component]) => [
      [name, 'proid', '12', key, component],
      [name, undefined, '5', key, component],
    ]) as [string, string | undefined, string, string, Component][],
  )(
    '%s: idfield %s opens product %s, and its cart asks for the same id',
    async (_, idfield, id, key, component) => {
      const { wrapper, app } = mountList(component, { [key]: rows, idfield })
      const card = wrapper.find(ITEM)
      await card.trigger('click')
      expect(app.goto).toHaveBeenCalledWith(`/pages/shop/product?id=${id}`)

      // The triggered click bubbles, so unless the button stops it the card around it would call
      // `goto` a second time.
      await card.find('.product-cart').trigger('click')
      // the cart tap opens the option dialog, not the product
      expect(app.goto).toHaveBeenCalledTimes(1)
      // the dialog's code loads on the first tap
      await vi.waitFor(() =>
        expect(app.get).toHaveBeenCalledWith('ApiShop/getguige', { id }, expect.any(Function)),
      )
      // The fake `get` never runs its callback, so the dialog must be closable before any options
      // have arrived.
      await vi.waitFor(() => expect(wrapper.find('.buydialog-close').exists()).toBe(true))
      await wrapper.find('.buydialog-close').trigger('click')
      expect(wrapper.find('.buydialog').exists()).toBe(false)
    },
  )

  it.each(lists)('%s: cart button as set, sold-out mark from the stock', (_, key, component) => {
    const off = mountList(component, { [key]: rows, showcart: '0' }).wrapper
    expect(off.find('.product-cart').exists()).toBe(false)

    // An empty `cartimg` gives the icon, a set one the picture. The third mount leaves out
    // `showcart`, which is on by default.
    const icon = mountList(component, { [key]: rows, showcart: '1', cartimg: '' }).wrapper
    expect(icon.find('.product-cart .icon_gouwuche').exists()).toBe(true)

    const pic = mountList(component, { [key]: rows, cartimg: '/p/cart.png' }).wrapper
    expect(pic.find('.product-cart img').attributes('src')).toBe('/p/cart.png')
    expect(pic.findAll('.product-soldout')).toHaveLength(1)
    expect(pic.find('.product-soldout').text()).toBe('售罄')
  })

  it('passes the AI id along from the AI-equity exchange', async () => {
    // Without an `idfield` the id is 5, and the AI id is appended after it as a further query
    // parameter.
    const { wrapper, app } = mountList(dpProductItemlist, { data: rows, isAi: true, aiId: 'a7' })
    await wrapper.find('.product-row').trigger('click')
    expect(app.goto).toHaveBeenCalledWith('/pages/shop/product?id=5&aiId=a7')
  })

  it('waterfall puts each item in the column that is shortest so far', () => {
    // Item 1 fills the first column with a height of 300. Items 2 and 3 go to the second, which
    // then stands at 200 and is still the shorter one, so item 4, which has no picture size, lands
    // there too: one card against three.
    const list = [
      { id: 1, pic_width: 100, pic_height: 300 },
      { id: 2, pic_width: 100, pic_height: 100 },
      { id: 3, pic_width: 100, pic_height: 100 },
      { id: 4 },
    ]
    const { wrapper } = mountList(dpProductWaterfall, { list })
    const columns = wrapper.findAll('.waterfall-column')
    expect(columns.map((c) => c.findAll('.product-card').length)).toEqual([1, 3])
  })

  it('the contact button of an inquiry product shows the contact and does not open the product', async () => {
    // Type 1 with a price of zero makes this an inquiry product. It has no `lx_bname`, so the
    // message starts with the contact's name and has no merchant line.
    const data = [
      { id: 9, price_type: 1, sell_price: '0', xunjia_text: '联系客服', lx_name: '王经理', lx_tel: '139' },
    ]
    const { wrapper, app } = mountList(dpProductItem, { data })
    expect(wrapper.find('.price-inquiry').text()).toBe('询价')
    await wrapper.find('.price-contact').trigger('click')
    expect(app.alert).toHaveBeenCalledWith('联系人：王经理\n电话：139')
    expect(app.goto).not.toHaveBeenCalled()
  })
})
