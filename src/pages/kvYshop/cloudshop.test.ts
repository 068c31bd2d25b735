/*
 * Walks through the cloud-shop pages on a mounted page stack: two region browsers, a shop search,
 * the district page and the shop home. One fake endpoint answers region levels, city searches and
 * shop lists from the small tables here, choosing by the request's `type`. Tests tap by visible
 * text, then check what was asked of the server and which page is on top. Since covered pages can
 * stay in the document, the query helpers look in the layers that are not hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import agency from '../my/agency.vue'
import businessIndex from '../../pagesExt/business/index.vue'
import addressList from './addressList.vue'
import kvYshop from './kvYshop.vue'
import kvyshopsearch from './kvyshopsearch.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

/**
 * Prefers the shown page layer and falls back to the whole document, so elements outside a layer
 * are found too. The fallback can also hit a covered page, so use `$$` where it matters which page
 * an element belongs to.
 */
const $ = (selector: string) =>
  document.body.querySelector<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`) ??
  document.body.querySelector<HTMLElement>(selector)
/**
 * Has no such fallback: an empty list means the shown layer has no match. The spread makes a real
 * array, which `map` and `find` need.
 */
const $$ = (selector: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`),
]
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim())

/**
 * `show` decides between a coloured tile and a plain row. `province` is filled for search results,
 * where the region arrives without the level above it.
 */
const region = (name: string, show: unknown = 0, province = '') => ({
  name,
  abbr: name.slice(0, 1),
  show,
  province,
})

/** A small region tree; 白云区 has no shops. */
const TREE: Record<string, string[]> = {
  '': ['广东省', '浙江省'],
  广东省: ['广州市', '深圳市'],
  浙江省: ['杭州市'],
  '广东省/广州市': ['天河区', '白云区'],
  '广东省/深圳市': ['南山区'],
  '浙江省/杭州市': ['西湖区'],
}
/**
 * Keyed by the full path of province, city and district. A path not listed, such as the one ending
 * in 白云区, gives an empty shop list. The first entry matters, because the first browser opens that
 * shop directly.
 */
const SHOPS: Record<string, { id: number; name: string }[]> = {
  '广东省/广州市/天河区': [
    { id: 2, name: '鲜果坊' },
    { id: 3, name: '极客数码' },
  ],
}
/**
 * Both found cities name their own province, so a test can tell whether a tap uses that one or the
 * province chosen before.
 */
const FOUND: Record<string, unknown[]> = {
  gz: [region('广州市', 0, '广东省'), region('赣州市', 0, '江西省')],
}

function cloudShop(r: RecordedRequest): ServerReply {
  const p = r.params
  // Converted because the pages differ: the city search sends the type as the text `5`, other
  // requests send numbers.
  const type = Number(p.type)
  if (type === 5) return { status: 1, data: FOUND[String(p.search_name)] ?? [] }
  // A keyword search carries no region, so it has to be answered before the lookup by path.
  if (type === 4) {
    if (p.keyword) return { status: 1, data: String(p.keyword) === '鲜' ? [{ id: 2, name: '鲜果坊' }] : [] }
    return { status: 1, data: SHOPS[`${p.province}/${p.city}/${p.area}`] ?? [] }
  }
  // Empty parts drop out, so the key's length picks the level: nothing gives `''` and the
  // provinces, 广东省 alone its cities, and `广东省/广州市` its districts.
  const key = [p.province, p.city].filter(Boolean).join('/')
  // The first region of a level is lit, with the text `1`, and the others are not. That is why the
  // tests tap 广东省 and 广州市 as tiles but 深圳市 and 白云区 as rows.
  return { status: 1, data: (TREE[key] ?? []).map((name, i) => region(name, i === 0 ? '1' : 0)) }
}

const routes = {
  'pages/my/agency': agency,
  'pages/kvYshop/addressList': addressList,
  'pages/kvYshop/kvyshopsearch': kvyshopsearch,
  'pages/kvYshop/kvYshop': kvYshop,
  'pagesExt/business/index': businessIndex,
  'pages/shop/product': stub('product'),
}

async function open(url: string, answers: Record<string, Answer> = {}) {
  // Cuts `/pages/kvYshop/kvYshop?data=x` down to `pages/kvYshop/kvYshop`. Used as the first key
  // below, it stays in front, since spreading `routes` over it does not move a key that is already
  // there.
  const first = url.replace(/^\//, '').split('?')[0] as keyof typeof routes
  const mounted = await mountPage(
    url,
    { [first]: routes[first], ...routes },
    {
      'ApiBusiness/cloud_shop': cloudShop,
      ...answers,
    },
  )
  const tap = async (el: HTMLElement | undefined | null) => {
    // Fails at the tap itself, so a misspelt text cannot pass for a tap without effect.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const levels = () => mounted.server.sent('ApiBusiness/cloud_shop').map((r) => r.params)
  return { ...mounted, tap, levels }
}

/**
 * Compares the whole trimmed text, not a part of it. Without a match it gives undefined, which
 * `tap` turns into an error.
 */
const byText = (selector: string, text: string) => $$(selector).find((e) => e.textContent?.trim() === text)

describe('the region browser', () => {
  // Regions 0, 9 and 11 are lit and the other nine are rows. Colours follow the place in the full
  // list, not among the lit ones: 0 and 9 share the first colour and 11 gets the third, where
  // counting the lit ones would give 1, 2 and 3.
  it('draws the lit regions as coloured tiles, "1" counting as lit', async () => {
    const data = Array.from({ length: 12 }, (_, i) =>
      region(`区域${i}`, i === 0 ? 1 : i === 9 ? '1' : i === 11 ? 1 : 0),
    )
    await open('/pages/my/agency', { 'ApiBusiness/cloud_shop': { status: 1, data } })
    expect(texts('.agency-tile-name')).toEqual(['区域0', '区域9', '区域11'])
    expect($$('.agency-tile-ball').map((e) => [...e.classList].find((c) => /^agency-c\d$/.test(c)))).toEqual([
      'agency-c1',
      'agency-c1',
      'agency-c3',
    ])
    expect($$('.agency-row')).toHaveLength(9)
  })

  it('goes province → city → district and opens the first shop of the district', async () => {
    const { tap, levels, settle } = await open('/pages/my/agency', {
      'ApiBusiness/index': { status: 1, data: { name: '鲜果坊' } },
      'ApiShop/getprolist': { status: 1, data: [] },
    })
    await tap(byText('.agency-tile-name', '广东省'))
    await tap(byText('.agency-row span', '深圳市'))
    // Chosen levels replace the tab names, while the district tab keeps its general label until a
    // district is chosen.
    expect(texts('.agency-tab')).toEqual(['广东省', '深圳市', '区县'])
    await tap(byText('.agency-tab', '广东省'))
    await tap(byText('.agency-tile-name', '广东省'))
    await tap(byText('.agency-tile-name', '广州市'))
    // This district has no shops, so it is asked for but the page stays where it is.
    await tap(byText('.agency-row span', '白云区'))
    expect(shownRoute()).toBe('pages/my/agency')
    await tap(byText('.agency-tile-name', '天河区'))
    await settle()
    // The tap on the province tab asks for the provinces again with both names cleared, so the
    // second way down starts without anything left of 深圳市.
    expect(levels()).toEqual([
      { type: 1, province: '', city: '' },
      { type: 2, province: '广东省', city: '' },
      { type: 3, province: '广东省', city: '深圳市' },
      { type: 1, province: '', city: '' },
      { type: 2, province: '广东省', city: '' },
      { type: 3, province: '广东省', city: '广州市' },
      { type: 4, province: '广东省', city: '广州市', area: '白云区' },
      { type: 4, province: '广东省', city: '广州市', area: '天河区' },
    ])
    expect(shownRoute()).toBe('pagesExt/business/index')
    expect(topPage()!.options).toEqual({ id: '2' })
  })

  // The city tab does nothing before a province is chosen, nor the district tab before a city.
  // Just the load and the tap on the province reach the server.
  it('leaves the tabs not reached yet alone', async () => {
    const { tap, levels } = await open('/pages/my/agency')
    await tap(byText('.agency-tab', '城市'))
    await tap(byText('.agency-tab', '区县'))
    await tap(byText('.agency-tile-name', '广东省'))
    await tap(byText('.agency-tab', '区县'))
    expect(levels().map((p) => p.type)).toEqual([1, 2])
  })

  it('drops a late city reply after the member went back to the provinces', async () => {
    // Takes the resolver of the city request, so the test decides when that reply arrives. It is
    // set by the time it is called, because the tap on 广东省 sends the request.
    let late: ((reply: ServerReply) => void) | undefined
    const { tap, settle } = await open('/pages/my/agency', {
      'ApiBusiness/cloud_shop': (r) =>
        Number(r.params.type) === 2 ? new Promise<ServerReply>((resolve) => (late = resolve)) : cloudShop(r),
    })
    await tap(byText('.agency-tile-name', '广东省'))
    await tap(byText('.agency-tab', '广东省'))
    expect(texts('.agency-tab')).toEqual(['省份', '城市', '区县'])
    late!({ status: 1, data: [region('广州市', 1)] })
    await settle()
    // The late reply would have put 广州市 on the screen. Seeing the two provinces instead shows that
    // a reply for a level already left is ignored; tiles and rows are joined as one province is
    // lit and the other is not.
    expect([...texts('.agency-tile-name'), ...texts('.agency-row span')]).toEqual(['广东省', '浙江省'])
  })
})

describe('the second region browser', () => {
  // `type` fills the search box without submitting it, `search` does both. The difference matters
  // for the case where a city is tapped before the search is sent.
  type Step = { tap: string } | { type: string } | { search: string }
  // A tap either loads a further level, checked by the last request and the rows, or opens the
  // shop page with the complete region.
  type Outcome =
    | { asks: Record<string, unknown>; rows: string[] }
    | { opens: { province: string; city: string; district: string } }

  // The search cases guard the province. A found city brings its own, so 广东省 must be sent even
  // when none was chosen or 浙江省 had been tapped before. Text that was typed but not searched must
  // leave the chosen province in force.
  it.each<[string, Step[], Outcome]>([
    [
      'a province',
      [{ tap: '广东省' }],
      { asks: { type: 2, province: '广东省', city: '' }, rows: ['广州市', '深圳市'] },
    ],
    [
      'a city',
      [{ tap: '广东省' }, { tap: '广州市' }],
      { asks: { type: 3, province: '广东省', city: '广州市' }, rows: ['天河区', '白云区'] },
    ],
    [
      'a district',
      [{ tap: '广东省' }, { tap: '广州市' }, { tap: '天河区' }],
      { opens: { province: '广东省', city: '广州市', district: '天河区' } },
    ],
    [
      'a found city',
      [{ search: 'gz' }, { tap: '广州市' }],
      { asks: { type: 3, province: '广东省', city: '广州市' }, rows: ['天河区', '白云区'] },
    ],
    [
      'a district of a found city',
      [{ tap: '浙江省' }, { search: 'gz' }, { tap: '广州市' }, { tap: '白云区' }],
      { opens: { province: '广东省', city: '广州市', district: '白云区' } },
    ],
    [
      'a city tapped after typing, before searching',
      [{ tap: '广东省' }, { type: 'gz' }, { tap: '广州市' }],
      { asks: { type: 3, province: '广东省', city: '广州市' }, rows: ['天河区', '白云区'] },
    ],
  ])('a tap on %s', async (_, steps, outcome) => {
    const { tap, wrapper, levels, settle } = await open('/pages/kvYshop/addressList')
    for (const step of steps) {
      if ('tap' in step) await tap(byText('.address-row span', step.tap))
      else {
        await wrapper.find('.address-input').setValue('type' in step ? step.type : step.search)
        if ('search' in step) await wrapper.find('.address-search').trigger('submit')
        await settle()
      }
    }
    if ('opens' in outcome) {
      expect(shownRoute()).toBe('pages/kvYshop/kvYshop')
      // The stack hands the options over already decoded, so `data` can be parsed as JSON
      // directly.
      expect(JSON.parse(topPage()!.options.data)).toEqual(outcome.opens)
      // the shop page replaced the browser
      expect(document.body.querySelectorAll('.address-list')).toHaveLength(0)
    } else {
      expect(shownRoute()).toBe('pages/kvYshop/addressList')
      expect(levels().at(-1)).toEqual(outcome.asks)
      expect(texts('.address-row span')).toEqual(outcome.rows)
      // rows lead on with an arrow until the districts
      expect($$('.address-arrow').length > 0).toBe(outcome.asks.type !== 3)
    }
  })

  // A search without results reports an error and leaves 杭州市 on the screen. Two spaces count as
  // empty, so the last request is type 2 again, the level shown before, and not another search of
  // type 5.
  it('keeps the list when a search finds nothing, and an empty search reloads the level', async () => {
    const { tap, wrapper, levels, app } = await open('/pages/kvYshop/addressList')
    const error = vi.spyOn(app, 'error')
    await tap(byText('.address-row span', '浙江省'))
    await wrapper.find('.address-input').setValue('xyz')
    await wrapper.find('.address-search').trigger('submit')
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('请输入城市'))
    expect(texts('.address-row span')).toEqual(['杭州市'])
    await wrapper.find('.address-input').setValue('  ')
    await wrapper.find('.address-search').trigger('submit')
    expect(levels().map((p) => Number(p.type))).toEqual([1, 2, 5, 2])
    expect(levels()[2]).toEqual({ type: '5', search_name: 'xyz' })
  })
})

describe('the shop search', () => {
  // The first search finds one shop and the second none, yet that shop must still be listed and
  // open with its own id. Both requests carry the keyword and no region.
  it('lists found shops with their bid, keeps them when a search finds nothing', async () => {
    const { tap, wrapper, server, settle } = await open('/pages/kvYshop/kvyshopsearch', {
      'ApiBusiness/index': { status: 1, data: { name: '鲜果坊' } },
      'ApiShop/getprolist': { status: 1, data: [] },
    })
    expect(topPage()!.instance.title.value).toBe('区域代理搜索')
    await wrapper.find('.shop-search-input').setValue('鲜')
    await wrapper.find('.shop-search-bar').trigger('submit')
    await settle()
    await wrapper.find('.shop-search-input').setValue('无此店')
    await wrapper.find('.shop-search-bar').trigger('submit')
    await settle()
    expect(server.sent('ApiBusiness/cloud_shop').map((r) => r.params)).toEqual([
      { type: 4, keyword: '鲜' },
      { type: 4, keyword: '无此店' },
    ])
    expect(texts('.dp-business-name')).toEqual(['鲜果坊'])
    await tap($('.dp-business-row'))
    expect(shownRoute()).toBe('pagesExt/business/index')
    expect(topPage()!.options).toEqual({ id: '2' })
  })
})

describe('the district shop page', () => {
  // Encoded the way the region browser passes it on; the page reads province, city and district
  // from this one parameter.
  const data = encodeURIComponent(JSON.stringify({ province: '广东省', city: '广州市', district: '天河区' }))
  const product = (id: number) => ({
    id,
    name: `商品${id}`,
    sell_price: '9.90',
    market_price: '12.00',
    stock: 5,
  })

  // Three kinds of unusable data: JSON that is cut off, a region with city and district missing,
  // and an empty value. The page must settle on its empty note without asking for products.
  it.each([['{"province":"广东省"'], [encodeURIComponent('{"province":"广东省"}')], ['']])(
    'shows the empty note for data %s and asks nothing',
    async (raw) => {
      const { server } = await open(`/pages/kvYshop/kvYshop?data=${raw}`)
      expect($('.nodata')).not.toBeNull()
      expect(server.sent('ApiShop/getprolist')).toHaveLength(0)
    },
  )

  it('lists the region products by the chosen order, as a grid or as rows', async () => {
    const { tap, server, wrapper } = await open(`/pages/kvYshop/kvYshop?data=${data}`, {
      'ApiShop/getprolist': (r) => ({
        status: 1,
        data: Number(r.params.pagenum) === 1 ? [product(1), product(2)] : [],
      }),
    })
    expect(topPage()!.instance.title.value).toBe('天河区')
    expect($$('.dp-product-item .product-card')).toHaveLength(2)
    await tap(byText('.dd-tab-item', '销量'))
    await tap(byText('.dd-tab-item', '价格'))
    // Changing the order starts again at page 1 and keeps the region; the opening request sends an
    // empty order.
    expect(server.sent('ApiShop/getprolist').map((r) => r.params)).toEqual(
      ['', 'sales', 'price'].map((order) => ({
        province: '广东省',
        city: '广州市',
        district: '天河区',
        order,
        pagenum: 1,
      })),
    )
    await wrapper.find('.kvyshop-style').trigger('click')
    expect(wrapper.find('.dp-product-item').exists()).toBe(false)
    // The label names what the next tap will do: rows are shown now, so it offers the grid.
    expect(wrapper.find('.kvyshop-style').attributes('aria-label')).toBe('以网格显示')
  })

  it('lists the cloud shops of the district in the drawer and opens a shop home', async () => {
    const { tap, server } = await open(`/pages/kvYshop/kvYshop?data=${data}`, {
      'ApiShop/getprolist': { status: 1, data: [] },
      'ApiBusiness/index': { status: 1, data: { name: '极客数码' } },
    })
    await tap($('.kvyshop-shops'))
    // The district is sent under the name `area`, whereas the product list of the same page calls
    // it `district`.
    expect(server.sent('ApiBusiness/cloud_shop').map((r) => r.params)).toEqual([
      { type: 4, province: '广东省', city: '广州市', area: '天河区' },
    ])
    // Searches the whole document, so the drawer is found wherever it is attached, even outside
    // the shown page layer.
    const drawer = [...document.body.querySelectorAll<HTMLElement>('.kvyshop-drawer .dp-business-row')]
    expect(drawer.map((row) => row.querySelector('.dp-business-name')?.textContent)).toEqual([
      '鲜果坊',
      '极客数码',
    ])
    // Taps the second row, so that id 3 proves the tapped shop is opened and not simply the first.
    await tap(drawer[1])
    expect(shownRoute()).toBe('pagesExt/business/index')
    expect(topPage()!.options).toEqual({ id: '3' })
  })
})

describe('the shop home', () => {
  const shop = { name: '鲜果坊', logo: '/p/logo.svg', desc: '当季水果', tel: '020-1', address: '天河路 1 号' }

  it('shows the shop and pages its products by bid', async () => {
    const { server, settle } = await open('/pagesExt/business/index?id=2', {
      'ApiBusiness/index': { status: 1, data: shop },
      'ApiShop/getprolist': (r) => ({
        status: 1,
        data: Number(r.params.pagenum) === 1 ? [{ id: 1, name: '苹果', sell_price: '1.00', stock: 1 }] : [],
      }),
    })
    expect(server.sent('ApiBusiness/index').map((r) => [r.method, r.params])).toEqual([['GET', { id: '2' }]])
    expect($('.business-name')?.textContent).toBe('鲜果坊')
    expect($('.business-address')?.textContent).toContain('天河路 1 号')
    expect(topPage()!.instance.title.value).toBe('鲜果坊')
    // Two calls lead to one further request: page 2 comes back empty, which ends the paging and
    // brings up the closing note.
    topPage()!.instance.reachBottom(1000)
    topPage()!.instance.reachBottom(0)
    await settle()
    expect(server.sent('ApiShop/getprolist').map((r) => r.params)).toEqual([
      { bid: '2', pagenum: 1 },
      { bid: '2', pagenum: 2 },
    ])
    expect($('.nomore')).not.toBeNull()
  })

  it('says an unknown shop is unknown and goes back', async () => {
    const { app, settle } = await open('/pages/my/agency', {
      'ApiBusiness/index': { status: 0, msg: '店铺不存在' },
    })
    // Runs the callback at once, as if the member had closed the alert. Without this the page
    // would never take its step back.
    const alert = vi.spyOn(app, 'alert').mockImplementation((_, then) => then?.())
    // Opened on top of another page, so that there is one to return to after the alert.
    app.goto('/pagesExt/business/index?id=99')
    await settle()
    await settle()
    expect(alert).toHaveBeenCalledWith('店铺不存在', expect.any(Function))
    expect(shownRoute()).toBe('pages/my/agency')
  })

  // An id that is not a positive number is settled on the page itself: the note appears and the
  // server is not asked, unlike id 99 above, which the server has to refuse.
  it.each([['abc'], ['-1'], ['']])('shows the empty note for id %j', async (id) => {
    const { server } = await open(`/pagesExt/business/index?id=${id}`)
    expect($('.nodata')?.textContent).toContain('店铺不存在')
    expect(server.sent('ApiBusiness/index')).toHaveLength(0)
  })
})
