/*
 * Checks the product option dialog in two parts: the mounted component, then the plain functions
 * behind its quantity field and its reading of the variant reply. The component gets a fake app
 * under APP_KEY, which records requests and leaves them unanswered until a test calls reply, so a
 * test decides when and in which order answers arrive. Entry 0 of calls is the variant load made
 * on mounting; later entries are submits, or loads for another product. Results are read from the
 * drawn sheet, the emitted events and the spies on the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import type { AppContext, ReplyHandler, ServerReply } from '@/app/types'
import buydialog from './buydialog.vue'
import { clampQuantity, quantityInput, readProductSpecs } from './buydialogState'

interface Call {
  endpoint: string
  params: Record<string, unknown>
  /** answers the request and lets the dialog redraw */
  reply: (answer: ServerReply) => Promise<void>
}

/**
 * get and post share one recorder, so calls holds both kinds in the order sent and its length
 * counts all requests.
 */
function fakeApp() {
  const calls: Call[] = []
  const request = (endpoint: string, params: Record<string, unknown>, then?: ReplyHandler) => {
    // The comma expression runs the callback first and then waits for nextTick, so the DOM is
    // already redrawn when reply resolves.
    calls.push({ endpoint, params, reply: async (answer) => (then?.(answer), await nextTick()) })
  }
  const app = {
    get: vi.fn(request),
    post: vi.fn(request),
    goto: vi.fn(),
    error: vi.fn(),
    success: vi.fn(),
    alert: vi.fn(),
  }
  return { app, calls }
}

// a shirt in two colours and two sizes; blue M is out of stock
const specsReply: ServerReply = {
  status: 1,
  product: { id: 7, name: '纯棉T恤', pic: '/p/shirt.svg' },
  guigedata: [
    {
      k: 0,
      title: '颜色',
      items: [
        { k: 0, title: '白色' },
        { k: 1, title: '蓝色' },
      ],
    },
    {
      k: 1,
      title: '尺码',
      items: [
        { k: 0, title: 'S' },
        { k: 1, title: 'M' },
      ],
    },
  ],
  guigelist: {
    '0,0': { id: 71, name: '白色,S', sell_price: '59', market_price: '79', stock: 3 },
    '0,1': { id: 72, name: '白色,M', sell_price: '59', market_price: '79', stock: 8 },
    '1,0': { id: 73, name: '蓝色,S', sell_price: '62', market_price: '62', stock: 2 },
    '1,1': { id: 74, name: '蓝色,M', sell_price: '62', market_price: '79', stock: 0 },
  },
}

/**
 * Returns a dialog that has its variants loaded and the first choice of each group selected. The
 * load starts during mounting, so calls[0] exists at once. Passing another proid in props would
 * fail the expectation on id '7'.
 */
async function open(props: Record<string, unknown> = {}) {
  const { app, calls } = fakeApp()
  const wrapper = mount(buydialog, {
    props: { proid: '7', ...props },
    global: { provide: { [APP_KEY as symbol]: app as unknown as AppContext } },
  })
  expect(calls[0]).toMatchObject({ endpoint: 'ApiShop/getguige', params: { id: '7' } })
  await calls[0].reply(specsReply)
  // Matches the exact label and searches anew on each call; a wrong title gives undefined, and the
  // click on it throws.
  const pill = (title: string) => wrapper.findAll('.buydialog-item').find((b) => b.text() === title)!
  return { wrapper, app, calls, pill }
}

describe('buydialog', () => {
  it('shows the first combination and reports each chosen one', async () => {
    const { wrapper, pill } = await open()
    expect(wrapper.find('.buydialog-sell').text()).toBe('￥59.00')
    expect(wrapper.find('.buydialog-market').text()).toBe('￥79.00')
    expect(wrapper.text()).toContain('已选规格: 白色,S')
    expect(wrapper.text()).toContain('剩余3件')

    // Changing the colour keeps size S, so the key goes from '0,0' to '1,0'. Spec 73 has market
    // price 62 equal to its selling price 62, and a market price is shown only when it is higher.
    await pill('蓝色').trigger('click')
    expect(wrapper.find('.buydialog-market').exists()).toBe(false)
    // Two events: 71 when the reply was first drawn, 73 after the click. The numeric ids of the
    // reply come out as strings.
    expect(wrapper.emitted('currgg')?.map(([spec]) => (spec as { id: string }).id)).toEqual(['71', '73'])
  })

  it('greys the action and refuses to add a combination without stock', async () => {
    const { wrapper, calls, pill } = await open()
    await pill('蓝色').trigger('click')
    // Selects key '1,1', spec 74 with stock 0, and the two usual buttons give way to a single
    // disabled one.
    await pill('M').trigger('click')
    const buttons = wrapper.findAll('.buydialog-btn')
    expect(buttons.map((b) => b.text())).toEqual(['库存不足'])
    expect(buttons[0].classes()).toContain('buydialog-btn-off')
    expect(buttons[0].attributes('disabled')).toBeDefined()
    expect(calls).toHaveLength(1)
  })

  // btntype may be a number or a numeric string; 0 offers both actions.
  it.each([
    [0, ['加入购物车', '立即购买']],
    [1, ['加入购物车']],
    ['2', ['立即购买']],
  ])('btntype %o offers %j', async (btntype, labels) => {
    const { wrapper } = await open({ btntype })
    expect(wrapper.findAll('.buydialog-btn').map((b) => b.text())).toEqual(labels)
  })

  it('keeps the quantity between 1 and the stock, correcting what is typed', async () => {
    const { wrapper, app } = await open()
    const field = wrapper.find<HTMLInputElement>('.buydialog-num')
    await field.setValue('abc')
    // An emptied field is left empty while typing, so a member can clear it and type a new number;
    // the blur turns it into 1.
    expect(field.element.value).toBe('')
    await field.trigger('blur')
    expect(field.element.value).toBe('1')

    // The stock of 白色,S is 3, so 99 is cut to 3 and the member is told.
    await field.setValue('99')
    expect(field.element.value).toBe('3')
    expect(app.error).toHaveBeenCalledWith('最多购买3件')

    await wrapper.findAll('.buydialog-step')[1].trigger('click')
    expect(field.element.value).toBe('3')
    expect(app.error).toHaveBeenLastCalledWith('库存不足')
    // Four taps from 3 go 2, 1, 1, 1: the lower limit holds without a message.
    for (let i = 0; i < 4; i++) await wrapper.findAll('.buydialog-step')[0].trigger('click')
    expect(field.element.value).toBe('1')
  })

  it('adds once however often it is tapped, and reports the success', async () => {
    const { wrapper, app, calls } = await open({ btntype: 1 })
    await wrapper.find('.buydialog-num').setValue('2')
    const add = wrapper.find('.buydialog-btn-cart')
    await add.trigger('click')
    // The second tap comes before the first add is answered, so it must not send.
    await add.trigger('click')
    expect(calls.filter((c) => c.endpoint === 'ApiShop/addcart')).toHaveLength(1)
    expect(calls[1].params).toEqual({ proid: '7', ggid: '71', num: 2 })
    // The event waits for the server's answer; emitting it on the tap would announce an add that
    // may still be refused.
    expect(wrapper.emitted('addcart')).toBeUndefined()

    await calls[1].reply({ status: 1, msg: '添加成功' })
    expect(app.success).toHaveBeenCalledWith('添加成功')
    expect(wrapper.emitted('addcart')).toEqual([[{ proid: '7', ggid: '71', num: 2 }]])
    expect(wrapper.emitted('buydialogChange')).toHaveLength(1)
  })

  it('lets the member try again after a refused add', async () => {
    const { wrapper, app, calls } = await open({ btntype: 1 })
    await wrapper.find('.buydialog-btn-cart').trigger('click')
    await calls[1].reply({ status: 0, msg: '库存不足' })
    expect(app.error).toHaveBeenCalledWith('库存不足')
    expect(wrapper.emitted('addcart')).toBeUndefined()
    await wrapper.find('.buydialog-btn-cart').trigger('click')
    // Three requests: the variant load, the refused add and the new attempt.
    expect(calls).toHaveLength(3)
  })

  it('buys at once through the checkout with the chosen line', async () => {
    const { wrapper, app, pill } = await open({ btntype: 2 })
    // 白色,M has stock 8, so the quantity 4 stands; with S it would be cut to 3. The line is product
    // 7, spec 72, quantity 4.
    await pill('M').trigger('click')
    await wrapper.find('.buydialog-num').setValue('4')
    await wrapper.find('.buydialog-btn-buy').trigger('click')
    expect(app.goto).toHaveBeenCalledWith('/pages/shop/buy?prodata=' + encodeURIComponent('7,72,4'))
  })

  it('asks to close from its close button and its mask', async () => {
    const { wrapper } = await open()
    await wrapper.find('.buydialog-close').trigger('click')
    await wrapper.find('.buydialog-mask').trigger('click')
    expect(wrapper.emitted('buydialogChange')).toHaveLength(2)
  })

  // Index 0 is the case to watch: it must lift the sheet, so a plain truthiness test would be
  // wrong.
  it.each([
    [-1, false],
    [0, true],
    ['2', true],
  ])('menuindex %o lifts the sheet above the tab bar: %s', async (menuindex, lifted) => {
    const { wrapper } = await open({ menuindex })
    expect(wrapper.find('.buydialog-sheet').classes().includes('tabbarbot')).toBe(lifted)
  })

  it('ignores the reply for a product it no longer shows', async () => {
    const { wrapper, calls } = await open()
    await wrapper.setProps({ proid: '8' })
    await wrapper.setProps({ proid: '9' })
    // The newest request is answered first and the older one after it. By then loadCount is 3
    // while the late reply carries 2, so it is dropped and cannot overwrite product 9.
    await calls[2].reply({ ...specsReply, guigelist: { '0,0': { id: 91, name: '九', stock: 1 } } })
    await calls[1].reply(specsReply)
    expect(wrapper.text()).toContain('已选规格: 九')
  })

  it('closes with the server message when the product cannot be loaded', async () => {
    // Mounted by hand because open() answers the load with a success.
    const { app, calls } = fakeApp()
    const wrapper = mount(buydialog, {
      props: { proid: '7' },
      global: { provide: { [APP_KEY as symbol]: app as unknown as AppContext } },
    })
    await calls[0].reply({ status: 0, msg: '商品已下架' })
    expect(app.error).toHaveBeenCalledWith('商品已下架')
    expect(wrapper.emitted('buydialogChange')).toHaveLength(1)
  })
})

describe('buydialog rules', () => {
  // Non-digits are removed before reading, so '1e3' becomes 13 and is cut to 5. The 23-digit
  // number also exceeds the stock and gives 5. Stock 0 sets no upper limit, hence 3 stays 3.
  it.each([
    ['2', 5, 2],
    ['', 5, 1],
    ['abc', 5, 1],
    ['0', 5, 1],
    ['7', 5, 5],
    ['1e3', 5, 5],
    ['99999999999999999999999', 5, 5],
    [undefined, 5, 1],
    ['3', 0, 3],
  ])('clampQuantity(%o, stock %i) is %i', (value, stock, n) => {
    expect(clampQuantity(value, stock)).toBe(n)
  })

  // Unlike clampQuantity, an empty text stays empty here; '04' loses its leading zero by passing
  // through a number.
  it.each([
    ['', 5, ''],
    ['0', 5, '1'],
    ['04', 5, '4'],
    ['12', 5, '5'],
    ['3件', 5, '3'],
  ])('quantityInput(%o, stock %i) keeps %o', (typed, stock, kept) => {
    expect(quantityInput(typed, stock)).toBe(kept)
  })

  it('reads odd replies without failing', () => {
    expect(readProductSpecs({ guigedata: 'x', guigelist: null })).toEqual({
      product: {},
      groups: [],
      specs: {},
    })
    // Here guigelist is an array, so the key comes from ks, and the row with id 6 has none and is
    // left out. Missing k values fall back to the position, '0'. The null item and the group
    // without items disappear, and stock '-2' reads as 0.
    const specs = readProductSpecs({
      guigedata: [
        { title: '规格', items: [{ title: '默认' }, null] },
        { title: '空', items: [] },
      ],
      guigelist: [{ id: 5, ks: '0', stock: '-2' }, { id: 6 }],
    })
    expect(specs.groups).toEqual([{ k: '0', title: '规格', items: [{ k: '0', title: '默认' }] }])
    expect(Object.keys(specs.specs)).toEqual(['0'])
    expect(specs.specs['0'].stock).toBe(0)
  })
})
