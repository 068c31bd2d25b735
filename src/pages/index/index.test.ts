import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateBack, topPage } from '@/framework/stack'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import index from './index.vue'
import { sendHomeRequestsAhead } from './indexRules'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const ROUTES = {
  'pages/index/index': index,
  'pages/shop/product': stub('product'),
  'pages/shop/search': stub('search'),
  'pages/shop/classify': stub('classify'),
}

const tree = [
  {
    id: 1,
    name: '生鲜',
    child: [
      { id: 11, name: '水果' },
      { id: 12, name: '蔬菜' },
    ],
  },
  { id: 2, name: '零食', child: [{ id: 21, name: '坚果' }] },
]

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  pic: `/p/${id}.png`,
  sell_price: '10',
  market_price: '12',
  stock: 5,
  sales: 3,
  ...extra,
})

const designed = (...temps: string[]): ServerReply => ({
  status: 1,
  pageinfo: { title: '首页' },
  pagecontent: temps.map((temp, i) => ({
    id: i,
    temp,
    params: {},
    data: temp === 'notice' ? [{ title: '公告一' }] : [{ imgurl: '/b.png' }],
  })),
})

/** Answers each product page with the rows the test gives per category and page. */
function pages(rows: Record<string, unknown[][]>) {
  return (req: RecordedRequest): ServerReply => ({
    status: 1,
    data: rows[String(req.params.cid)]?.[Number(req.params.pagenum) - 1] ?? [],
  })
}

const answers = (extra: Record<string, unknown> = {}) => ({
  'ApiIndex/index': designed('search', 'banner', 'notice', 'banner'),
  'ApiMy/usercenter': { status: 1, pagecontent: [{ temp: 'userinfo', data: { userinfo: { id: 1 } } }] },
  'ApiShop/classify': { status: 1, data: tree },
  'ApiShop/getprolist': pages({ '11': [[row(1), row(2)]] }),
  ...extra,
})

async function open(url = '/pages/index/index', extra: Record<string, unknown> = {}) {
  const mounted = await mountPage(url, ROUTES, answers(extra) as never)
  await mounted.settle()
  return mounted
}

// scrolls away from the end and back to within 10 units of it
function reachBottom(): void {
  topPage()!.instance.reachBottom(100)
  topPage()!.instance.reachBottom(0)
}

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('home page: requests', () => {
  it('opens designed page 0 with mode empty and lists the products of all businesses', async () => {
    const { server } = await open()
    const [page] = server.sent('ApiIndex/index')
    expect(page.method).toBe('GET')
    expect(page.params).toMatchObject({ id: '0', mode: '', trid: '', select_bid: '', mendian_isinit: '0' })
    // no position is known, so none is sent
    expect(page.params).not.toHaveProperty('latitude')
    expect(server.sent('ApiMy/usercenter')).toHaveLength(1)
    expect(server.sent('ApiShop/classify')[0].params).toEqual({ cid: '', bid: '' })
    const [list] = server.sent('ApiShop/getprolist')
    expect(list.method).toBe('POST')
    expect(list.params).toEqual({ pagenum: 1, field: '', order: '', bid: '', cid: '11' })
  })

  it.each([
    ['/pages/index/index', {}],
    ['/pages/index/index?select_bid=7&id=3&mode=2&cid=5', { select_bid: '7', id: '3', mode: '2', cid: '5' }],
  ])('takes the replies of its first requests sent ahead at start-up (%s)', async (url, options) => {
    const { server, settle } = await mountPage(url, ROUTES, answers() as never, (app) =>
      sendHomeRequestsAhead(app, options),
    )
    await settle()
    // each left once: the page asked for nothing that was not sent ahead
    for (const endpoint of ['ApiIndex/index', 'ApiMy/usercenter', 'ApiShop/classify'])
      expect(server.sent(endpoint)).toHaveLength(1)
    expect(server.sent('ApiShop/getprolist')).toHaveLength(1)
  })

  it('stores select_bid from the route and sends the stored one when opened without it', async () => {
    const { app, server, settle } = await open('/pages/index/index?select_bid=7&id=3&mode=2')
    expect(server.sent('ApiIndex/index')[0].params).toMatchObject({ select_bid: '7', id: '3', mode: '2' })
    expect(app.getCache('select_bid')).toBe('7')
    app.goto('/pages/index/index', 'reLaunch')
    await settle()
    await settle()
    expect(server.sent('ApiIndex/index')[1].params).toMatchObject({ select_bid: '7', id: '0' })
  })

  it('sends the position, store and its flag from the location record', async () => {
    const mounted = await mountPage('/pages/shop/classify', ROUTES, answers() as never)
    vi.spyOn(mounted.app, 'getLocationCache').mockReturnValue({
      latitude: 30.5,
      longitude: 114.3,
      area: '武汉市',
      address: '江汉路',
      mendian_id: 9,
      mendian_isinit: 1,
    })
    mounted.app.goto('/pages/index/index')
    await mounted.settle()
    await mounted.settle()
    expect(mounted.server.sent('ApiIndex/index')[0].params).toMatchObject({
      latitude: '30.5',
      longitude: '114.3',
      area: '武汉市',
      mendian_id: '9',
      mendian_isinit: '1',
    })
    expect(mounted.server.sent('ApiShop/getprolist')[0].params).toMatchObject({
      latitude: 30.5,
      area: '武汉市',
      mendian_id: 9,
    })
  })

  it.each([
    ['no cid: the first child of the first top category', '', '11'],
    ['a top category', '2', '2'],
    ['a child of a later top category', '21', '21'],
    ['an unknown cid', '99', '11'],
  ])('selects the category for %s', async (_, cid, expected) => {
    const { server } = await open(cid ? `/pages/index/index?cid=${cid}` : '/pages/index/index')
    expect(server.sent('ApiShop/classify')[0].params.cid).toBe(cid)
    expect(server.sent('ApiShop/getprolist')[0].params.cid).toBe(expected)
  })

  it.each<[ServerReply, string | undefined, string]>([
    [{ status: 0, msg: '店铺已关闭', url: '/pages/shop/classify' }, '店铺已关闭', 'pages/shop/classify'],
    [{ status: 0, url: '/pages/shop/classify' }, undefined, 'pages/shop/classify'],
    [{ status: 0 }, '您无查看权限', 'pages/index/index'],
  ])('a refused page %o alerts %s and goes on to %s', async (reply, text, route) => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation((_, then) => then?.())
    const { wrapper, settle } = await open('/pages/index/index', { 'ApiIndex/index': reply })
    await settle()
    if (text) expect(alert).toHaveBeenCalledWith(text, ...(reply.url ? [expect.any(Function)] : []))
    else expect(alert).not.toHaveBeenCalled()
    expect(shownRoute()).toBe(route)
    // the rest of the page still loads
    expect(getCurrentPages()[0].route).toBe('pages/index/index')
    expect(wrapper.findAll('.home-card')).toHaveLength(2)
  })
})

describe('home page: designed blocks', () => {
  it('shows the header, every banner block, the notice and the two tiles', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.home-header').text()).toContain('Talven购')
    expect(wrapper.find('.home-search-input').attributes('placeholder')).toBe('输入商品名称')
    await vi.waitFor(() => expect(wrapper.findAll('.home-banner [data-kind="banner"]')).toHaveLength(2))
    expect(wrapper.find('.home-notice').text()).toContain('公告一')
    expect(wrapper.findAll('.home-tile')).toHaveLength(2)
  })

  it('without banner blocks shows neither header nor tiles, but the notice', async () => {
    const { wrapper } = await open('/pages/index/index', { 'ApiIndex/index': designed('search', 'notice') })
    expect(wrapper.find('.home-header').exists()).toBe(false)
    expect(wrapper.find('.home-tiles').exists()).toBe(false)
    expect(wrapper.find('.home-notice').text()).toContain('公告一')
  })

  it('keeps the notice box in place, empty, when there is no notice block', async () => {
    const { wrapper } = await open('/pages/index/index', { 'ApiIndex/index': designed('banner') })
    expect(wrapper.find('.home-notice').exists()).toBe(true)
    expect(wrapper.find('.home-notice').text()).toBe('')
  })

  it('opens the category page, chat and the search with the keyword encoded', async () => {
    const { wrapper, settle } = await open()
    await wrapper.findAll('.home-tile')[0].trigger('click')
    await settle()
    expect(shownRoute()).toBe('pages/shop/classify')
    await navigateBack()
    await settle()
    await wrapper.find('.home-search-input').setValue('苹果&梨 #1')
    await wrapper.find('.home-search').trigger('submit')
    await settle()
    expect(topPage()!.route).toBe('pages/shop/search')
    expect(topPage()!.options).toEqual({ keyword: '苹果&梨 #1' })
  })

  it('offers the search picture as a named button that searches the keyword', async () => {
    const { wrapper, settle } = await open()
    const button = wrapper.find('[role="button"][aria-label="搜索"]')
    expect(button.classes()).toContain('home-search-icon')
    await wrapper.find('.home-search-input').setValue('梨')
    await button.trigger('click')
    await settle()
    expect(topPage()!.route).toBe('pages/shop/search')
    expect(topPage()!.options).toEqual({ keyword: '梨' })
  })
})

describe('home page: delayed loading flag', () => {
  const shown = (wrapper: { find: (s: string) => { exists: () => boolean } }) =>
    wrapper.find('.loading-overlay').exists()

  it('never shows loading for replies within 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, settle } = await open()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(shown(wrapper)).toBe(false)
  })

  it('runs one timer per request; the member reply clears the flag but cancels none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = deferred<ServerReply>()
    const member = deferred<ServerReply>()
    const { wrapper, settle } = await open('/pages/index/index', {
      'ApiIndex/index': () => page.promise,
      'ApiMy/usercenter': () => member.promise,
    })
    vi.advanceTimersByTime(999)
    await settle()
    expect(shown(wrapper)).toBe(false)
    member.resolve({ status: 1, pagecontent: [] })
    await settle()
    vi.advanceTimersByTime(1)
    await settle()
    // the page request's own timer still fired
    expect(shown(wrapper)).toBe(true)
    page.resolve(designed('banner'))
    await settle()
    expect(shown(wrapper)).toBe(false)
  })
})

describe('home page: product grid', () => {
  it('shows "暂无商品" for an empty first page and asks for no further page', async () => {
    const { wrapper, server, settle } = await open('/pages/index/index', {
      'ApiShop/getprolist': pages({}),
    })
    expect(wrapper.text()).toContain('暂无商品')
    reachBottom()
    await settle()
    expect(server.sent('ApiShop/getprolist')).toHaveLength(1)
  })

  it('appends later pages, stops at an empty one with "没有更多商品了"', async () => {
    const { wrapper, server, settle } = await open('/pages/index/index', {
      'ApiShop/getprolist': pages({ '11': [[row(1), row(2)], [row(3)]] }),
    })
    reachBottom()
    await settle()
    expect(wrapper.findAll('.home-card')).toHaveLength(3)
    reachBottom()
    await settle()
    expect(wrapper.text()).toContain('没有更多商品了')
    expect(wrapper.text()).not.toContain('暂无商品')
    reachBottom()
    await settle()
    expect(server.sent('ApiShop/getprolist').map((r) => r.params.pagenum)).toEqual([1, 2, 3])
  })

  it('asks for no further page while one is loading', async () => {
    const later = deferred<ServerReply>()
    const { server, settle } = await open('/pages/index/index', {
      'ApiShop/getprolist': (req: RecordedRequest) =>
        req.params.pagenum === 1 ? { status: 1, data: [row(1)] } : later.promise,
    })
    reachBottom()
    reachBottom()
    await settle()
    expect(server.sent('ApiShop/getprolist').map((r) => r.params.pagenum)).toEqual([1, 2])
    later.resolve({ status: 1, data: [] })
    await settle()
  })

  it('marks a product without stock "售罄" and still opens it', async () => {
    const { wrapper, settle } = await open('/pages/index/index', {
      'ApiShop/getprolist': pages({ '11': [[row(1), row(2, { stock: 0 })]] }),
    })
    const cards = wrapper.findAll('.home-card')
    expect(cards[0].find('.home-soldout').exists()).toBe(false)
    expect(cards[1].find('.home-soldout').text()).toBe('售罄')
    await cards[1].trigger('click')
    await settle()
    expect(topPage()!.route).toBe('pages/shop/product')
    expect(topPage()!.options).toEqual({ id: '2' })
  })

  it('a tab shows its category; a page of the category left behind is dropped', async () => {
    const replies: Record<string, ReturnType<typeof deferred<ServerReply>>> = {}
    const { wrapper, server, settle } = await open('/pages/index/index', {
      'ApiShop/getprolist': (req: RecordedRequest) => (replies[String(req.params.cid)] = deferred()).promise,
    })
    const tabs = wrapper.findAll('.home-tab')
    expect(tabs.map((t) => t.text())).toEqual(['水果', '蔬菜'])
    await tabs[1].trigger('click')
    await settle()
    expect(wrapper.find('.home-tab-on').text()).toBe('蔬菜')
    replies['12'].resolve({ status: 1, data: [row(5)] })
    await settle()
    replies['11'].resolve({ status: 1, data: [row(1), row(2)] })
    await settle()
    expect(wrapper.findAll('.home-card-name').map((n) => n.text())).toEqual(['商品5'])
    expect(server.sent('ApiShop/getprolist').map((r) => r.params.cid)).toEqual(['11', '12'])
  })

  it('a category reply that arrives after a tab tap keeps the tapped tab', async () => {
    const { wrapper, server, settle } = await open()
    const tree2 = deferred<ServerReply>()
    server.answer('ApiShop/classify', () => tree2.promise)
    topPage()!.instance.pullDown()
    await settle()
    expect(wrapper.findAll('.home-card')).toHaveLength(0)
    await wrapper.findAll('.home-tab')[1].trigger('click')
    await settle()
    tree2.resolve({ status: 1, data: tree })
    await settle()
    expect(wrapper.find('.home-tab-on').text()).toBe('蔬菜')
    expect(server.sent('ApiShop/getprolist').map((r) => r.params.cid)).toEqual(['11', '12'])
    expect(topPage()!.instance.refreshing.value).toBe(false)
  })

  it('pull-down refresh reloads page, member and categories and keeps the selected category', async () => {
    const { wrapper, server, settle } = await open()
    await wrapper.findAll('.home-tab')[1].trigger('click')
    await settle()
    topPage()!.instance.pullDown()
    await settle()
    expect(server.sent('ApiIndex/index')).toHaveLength(2)
    expect(server.sent('ApiMy/usercenter')).toHaveLength(2)
    expect(server.sent('ApiShop/classify')).toHaveLength(2)
    expect(server.sent('ApiShop/getprolist').map((r) => [r.params.cid, r.params.pagenum])).toEqual([
      ['11', 1],
      ['12', 1],
      ['12', 1],
    ])
  })

  it('shows no tabs and lists every product when there is no category', async () => {
    const { wrapper, server } = await open('/pages/index/index', {
      'ApiShop/classify': { status: 1, data: [] },
      'ApiShop/getprolist': pages({ '': [[row(1)]] }),
    })
    expect(wrapper.find('.home-tabs').exists()).toBe(false)
    expect(server.sent('ApiShop/getprolist')[0].params.cid).toBe('')
    expect(wrapper.findAll('.home-card')).toHaveLength(1)
  })
})

describe('home page: product card price', () => {
  const member = { price_show_type: '2', lvprice: 1, level_name_show: 'VIP', sell_price_origin: '88' }
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'plain price with the pill, no market price',
      { sell_price: '29.9', market_price: '39.9' },
      ['¥29.90', '购买'],
      ['39.90'],
    ],
    [
      'member price, market 90 below 100 not struck',
      { price_show_type: '1', is_vip: '0', sell_price: '100', market_price: '90' },
      ['￥100.00'],
      ['90.00', '购买'],
    ],
    [
      'member price with a higher market price struck',
      { price_show_type: '1', is_vip: '0', sell_price: '100', market_price: '120' },
      ['￥100.00', '￥120.00'],
      [],
    ],
    [
      'non-member with the level label on "2"',
      { ...member, is_vip: '0', sell_price: '100', market_price: '0' },
      ['￥100.00', 'VIP', '￥88.00'],
      [],
    ],
    [
      'member: label with the price, then the original price',
      { ...member, is_vip: '1', sell_price: '80', market_price: '0' },
      ['VIP', '￥80.00', '￥88.00'],
      [],
    ],
    [
      'inquiry without a price',
      { price_type: 1, sell_price: '0', xunjia_text: '咨询' },
      ['询价', '咨询'],
      ['¥', '购买'],
    ],
  ])('%s', async (_, price, shown, hidden) => {
    const { wrapper } = await open('/pages/index/index', {
      'ApiShop/getprolist': pages({ '11': [[{ id: 1, name: '商品', stock: 3, ...price }]] }),
    })
    const text = wrapper.find('.home-card-price').text()
    for (const part of shown) expect(text).toContain(part)
    for (const part of hidden) expect(text).not.toContain(part)
  })

  it('the inquiry contact button does not open the product', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => {})
    const { wrapper, settle } = await open('/pages/index/index', {
      'ApiShop/getprolist': pages({
        '11': [[{ id: 1, price_type: 1, sell_price: '0', xunjia_text: '咨询', lx_tel: '13900000000' }]],
      }),
    })
    await wrapper.find('.price-contact').trigger('click')
    await settle()
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('13900000000'))
    expect(topPage()!.route).toBe('pages/index/index')
  })

  it('shows the merchant and keeps a blank line when nothing was sold', async () => {
    const { wrapper } = await open('/pages/index/index', {
      'ApiShop/getprolist': pages({
        '11': [
          [
            row(1, { sales: 0, merchant_name: '鲜果坊', main_business: '水果' }),
            row(2, { sales: 4, merchant_name: '鲜果坊' }),
          ],
        ],
      }),
    })
    const cards = wrapper.findAll('.home-card')
    expect(cards[0].find('.home-card-merchant').text()).toBe('鲜果坊')
    expect(cards[0].find('.home-card-business').text()).toBe('水果')
    expect(cards[0].find('.home-card-blank').exists()).toBe(true)
    expect(cards[1].find('.home-card-blank').exists()).toBe(false)
  })
})
