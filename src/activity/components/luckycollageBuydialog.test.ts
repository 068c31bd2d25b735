/*
 * Tests the option dialog of the lucky group buy along with the rules for prices, teams and the
 * checkout route. `fakeApp` records each request and lets the test deliver the reply by hand, so a
 * reply can also come after the dialog is gone. `open` mounts the dialog with that app provided
 * under `APP_KEY` and answers the first request with `specs`, so its tests start with the options
 * loaded. They then choose, count and confirm, and read the outcome from `app.goto` and
 * `app.error`.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import type { AppContext, ReplyHandler, ServerReply } from '@/app/types'
import { checkoutRoute, dialogPrice, freePlaces, losers, readTeams } from '../luckycollage/luckyRules'
import dialog from './luckycollageBuydialog.vue'

interface Call {
  endpoint: string
  params: Record<string, unknown>
  reply: (answer: ServerReply) => Promise<void>
}

function fakeApp() {
  const calls: Call[] = []
  const request = (endpoint: string, params: Record<string, unknown>, then?: ReplyHandler) => {
    // Runs the page's handler first and then waits a tick, so the DOM already shows the answer
    // when `reply` resolves.
    calls.push({ endpoint, params, reply: async (answer) => (then?.(answer), await nextTick()) })
  }
  // `get` and `post` feed the same list, so `calls` keeps the order across both but does not tell
  // which was used.
  const app = { get: vi.fn(request), post: vi.fn(request), goto: vi.fn(), error: vi.fn(), alert: vi.fn() }
  return { app, calls }
}

// a gift box in two sizes; the large one has 2 left
const specs = (market = '99.00'): ServerReply => ({
  status: 1,
  product: { id: 205, pic: '/p/box.svg' },
  guigedata: [
    {
      k: 0,
      title: '规格',
      items: [
        { k: 0, title: '小盒' },
        { k: 1, title: '大盒' },
      ],
    },
  ],
  guigelist: {
    0: { id: 20501, ks: '0', name: '小盒', pic: '', sell_price: '59.00', market_price: market, stock: 10 },
    1: {
      id: 20502,
      ks: '1',
      name: '大盒',
      pic: '/p/big.svg',
      sell_price: '89',
      market_price: '129',
      stock: 2,
    },
  },
})

async function open(props: Record<string, unknown> = {}, reply = specs()) {
  const { app, calls } = fakeApp()
  const wrapper = mount(dialog, {
    props: { proid: 205, ...props },
    global: { provide: { [APP_KEY as symbol]: app as unknown as AppContext } },
  })
  // Relies on the dialog asking for its options while it mounts; if it asked later, `calls[0]`
  // would not exist yet.
  await calls[0].reply(reply)
  const pill = (title: string) => wrapper.findAll('.buydialog-item').find((b) => b.text() === title)!
  // Returns what the field holds after the dialog has corrected it, which can differ from what was
  // typed.
  const typeQuantity = async (value: string) => {
    const field = wrapper.find('.buydialog-num')
    await field.setValue(value)
    return (field.element as HTMLInputElement).value
  }
  return { wrapper, app, calls, pill, typeQuantity }
}

describe('group price rules', () => {
  // Type 1 shows the market price and no former one. Types 2 and 3 show the sell price, and the
  // market price as former only when it is higher: 99 against 59 is shown, 59 or 49.5 is not.
  it.each([
    // btntype, market price, shown price, former price
    [1, '99.00', '99.00', ''],
    [1, '59.00', '59.00', ''],
    [2, '99.00', '59.00', '99.00'],
    [2, '59.00', '59.00', ''],
    [2, '49.00', '59.00', ''],
    [3, '99', '59.00', '99.00'],
    [3, '59', '59.00', ''],
    [3, '49.5', '59.00', ''],
  ] as const)('btntype %i with market %s shows ￥%s, former "%s"', async (btntype, market, price, former) => {
    // The same row is checked twice, on the rule alone and on the mounted dialog, so the two
    // cannot drift apart.
    expect(dialogPrice(btntype, { sell_price: '59.00', market_price: market })).toEqual({ price, former })
    const { wrapper } = await open({ btntype, teamid: 9 }, specs(market))
    expect(wrapper.find('.buydialog-sell').text()).toBe(`￥${price}`)
    // An absent former price is read as an empty string, since asking a wrapper that found nothing
    // for its text would throw.
    expect(wrapper.find('.buydialog-market').exists() ? wrapper.find('.buydialog-market').text() : '').toBe(
      former ? `￥${former}` : '',
    )
  })

  it('counts winners, losers and free places without going below 0', () => {
    expect(losers(5, 2)).toBe(3)
    expect(losers('5', '2')).toBe(3)
    // 2 - 5 would be -3, so the result is held at 0. Below, values that are not numbers also end
    // at 0 and not at NaN.
    expect(losers(2, 5)).toBe(0)
    expect(freePlaces(5, 1)).toBe(4)
    expect(freePlaces(2, 3)).toBe(0)
    expect(freePlaces(undefined, 'x')).toBe(0)
  })

  it('reads open teams defensively', () => {
    // The first entry shows the normal form: the id becomes a string, counts and end time become
    // numbers, and `djs` starts empty. An entry without an id and one that is not an object are
    // dropped.
    expect(
      readTeams([
        { id: 7, headimg: '/a.svg', teamnum: '5', num: 2, endtime: '1700' },
        { headimg: 'x' },
        'odd',
      ]),
    ).toEqual([{ id: '7', headimg: '/a.svg', teamnum: 5, num: 2, djs: '', endtime: 1700 }])
    expect(readTeams({ id: 1 })).toEqual([])
  })
})

describe('checkout route', () => {
  const line = { proid: 205, ggid: 20501, num: 2 }
  // `prodata` is product, option and quantity joined by commas, each encoded as %2C. Only type 3
  // carries the team, so the 9 is left out for 1 and 2. A join with an empty team or one like
  // "x&y=1" gives no route at all, so it cannot add parameters to the url.
  it.each([
    [1, 9, '/activity/luckycollage/buy?prodata=205%2C20501%2C2&buytype=1'],
    [2, 9, '/activity/luckycollage/buy?prodata=205%2C20501%2C2&buytype=2'],
    [3, 9, '/activity/luckycollage/buy?prodata=205%2C20501%2C2&buytype=3&teamid=9'],
    [3, '', undefined],
    [3, 'x&y=1', undefined],
  ] as const)('type %i with team %s', (type, teamid, url) => {
    expect(checkoutRoute('luckycollage', type, line, teamid)).toBe(url)
  })
  it('refuses a line the checkout could not read', () => {
    expect(checkoutRoute('collage', 2, { proid: 205, ggid: '', num: 1 })).toBeUndefined()
  })
})

describe('lucky group option dialog', () => {
  it('loads the kind’s options; choosing moves the combination, and the confirm opens the checkout once', async () => {
    // The folder decides both the controller asked for options, `ApiCollage`, and the path of the
    // checkout opened at the end.
    const { wrapper, app, calls, pill } = await open({ btntype: 3, teamid: 41, folder: 'collage' })
    expect(calls[0]).toMatchObject({ endpoint: 'ApiCollage/getguige', params: { id: 205 } })
    expect(wrapper.find('.buydialog-pic').attributes('src')).toBe('/p/box.svg')
    await pill('大盒').trigger('click')
    expect(pill('大盒').classes()).toContain('buydialog-item-on')
    expect(wrapper.text()).toContain('已选规格: 大盒')
    expect(wrapper.find('.lcd-stock').text()).toBe('剩余2件')
    // The small size has an empty `pic` and falls back to the product's picture; the large one
    // brings its own.
    expect(wrapper.find('.buydialog-pic').attributes('src')).toBe('/p/big.svg')
    const confirm = wrapper.find('.buydialog-btn')
    expect(confirm.text()).toBe('确 定')
    // Two clicks must lead to one checkout, or the page would be opened twice on top of itself.
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(app.goto).toHaveBeenCalledTimes(1)
    expect(app.goto).toHaveBeenCalledWith('/activity/collage/buy?prodata=205%2C20502%2C1&buytype=3&teamid=41')
    expect(wrapper.emitted('buydialogChange')).toHaveLength(1)
  })

  // The labels of types 1 and 3 differ only by the inner space, so they are compared exactly.
  it.each([
    [1, '确定', true],
    [2, '下一步', false],
    [3, '确 定', false],
  ])('btntype %i has the one button "%s"', async (btntype, label, alone) => {
    const { wrapper } = await open({ btntype, teamid: 3 })
    expect(wrapper.findAll('.buydialog-btn').map((b) => b.text())).toEqual([label])
    expect(wrapper.find('.buydialog-btn').classes().includes('buydialog-btn-cart')).toBe(alone)
  })

  it('on a team page: group price, plain - and +, joining only, never above the tab bar', async () => {
    // `teampage` overrules type 1 in two ways: the price is the sell price 59.00, not the market
    // price 99.00, and the checkout gets `buytype=3` with the team. The menu index of 2 has no
    // effect on the position here.
    const { wrapper, app } = await open({ btntype: 1, teampage: true, teamid: 8, menuindex: 2 })
    expect(wrapper.find('.buydialog-sell').text()).toBe('￥59.00')
    expect(wrapper.findAll('.buydialog-step').map((b) => b.text())).toEqual(['-', '+'])
    expect(wrapper.find('.buydialog-sheet').classes()).not.toContain('tabbarbot')
    await wrapper.find('.buydialog-btn').trigger('click')
    expect(app.goto).toHaveBeenCalledWith(
      '/activity/luckycollage/buy?prodata=205%2C20501%2C1&buytype=3&teamid=8',
    )
  })

  it('moves above the tab bar on a page in the tab menu', async () => {
    const { wrapper } = await open({ menuindex: 1 })
    expect(wrapper.find('.buydialog-sheet').classes()).toContain('tabbarbot')
  })

  it('keeps the quantity between 1 and the stock and keeps the options chosen', async () => {
    const { wrapper, app, pill, typeQuantity } = await open({ btntype: 2 })
    // The large size has a stock of 2, which is the upper limit for all the quantities below.
    await pill('大盒').trigger('click')
    // Other characters are dropped, which leaves the 1. The 7 after it is cut to the stock of 2
    // with a message.
    expect(await typeQuantity('a1b')).toBe('1')
    expect(await typeQuantity('7')).toBe('2')
    expect(app.error).toHaveBeenCalledWith('最多购买2件')
    await wrapper.findAll('.buydialog-step')[1].trigger('click')
    expect(app.error).toHaveBeenLastCalledWith('库存不足')
    // An empty field is tolerated while typing, so that a new number can be entered; leaving the
    // field puts the 1 back.
    expect(await typeQuantity('')).toBe('')
    await wrapper.find('.buydialog-num').trigger('blur')
    expect((wrapper.find('.buydialog-num').element as HTMLInputElement).value).toBe('1')
    // One step up from the restored 1 gives the quantity 2 in the route, and option 20502 there
    // shows that the quantity changes kept the chosen size.
    await wrapper.findAll('.buydialog-step')[1].trigger('click')
    await wrapper.find('.buydialog-btn').trigger('click')
    expect(pill('大盒').classes()).toContain('buydialog-item-on')
    expect(app.goto).toHaveBeenCalledWith('/activity/luckycollage/buy?prodata=205%2C20502%2C2&buytype=2')
  })

  it('a join without a team opens nothing', async () => {
    const { wrapper, app } = await open({ btntype: 3 })
    await wrapper.find('.buydialog-btn').trigger('click')
    expect(app.goto).not.toHaveBeenCalled()
    expect(app.error).toHaveBeenCalledWith('请选择要参与的团')
  })

  it('drops the options reply of a dialog already closed', async () => {
    // Mounted by hand because `open` answers the request straight away, while here the dialog must
    // be gone before the reply.
    const { app, calls } = fakeApp()
    const wrapper = mount(dialog, {
      props: { proid: 205 },
      global: { provide: { [APP_KEY as symbol]: app as unknown as AppContext } },
    })
    wrapper.unmount()
    // The reply is a refusal with a message, so a handler still at work after unmounting would
    // have an error to show.
    await calls[0].reply({ status: 0, msg: '商品不存在' })
    expect(app.error).not.toHaveBeenCalled()
    expect(wrapper.emitted('buydialogChange')).toBeUndefined()
  })
})
