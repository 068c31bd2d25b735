// @vitest-environment jsdom
// Small things the pages must get right, one row each, against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { ServerReply } from '@/app/types'
import main from '@/pages/index/main.vue'
import index from '@/pages/index/index.vue'
import usercenter from '@/pages/my/usercenter.vue'
import buy from '@/pages/shop/buy.vue'
import { mountPage, shownRoute, type MountedPage } from './harness'

// Vitest hoists this call above the imports, so the pages load this fake and get a fixed position
// without a browser prompt.
vi.mock('@/framework/bridge/location', () => ({
  getLocation: () => Promise.resolve({ latitude: 23.1, longitude: 113.3 }),
  openLocation: vi.fn(),
}))

/**
 * A click that does open the product lands on this stub, so a wrong navigation shows up as a
 * changed route.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const ROUTES = {
  'pages/index/index': index,
  'pages/index/main': main,
  'pages/my/usercenter': usercenter,
  'pages/shop/buy': buy,
  'pages/shop/product': stub('product'),
}

const product = { id: 7, name: '苹果', pic: '/p.svg', sell_price: '71.00', stock: 3 }

/**
 * `option` is spread last into the single delivery method, so its keys win. `over` is merged at
 * the top level only: passing `allbuydata` there would replace the whole order, not add to it.
 */
function checkout(option: Record<string, unknown>, over: ServerReply = {}): ServerReply {
  return {
    status: 1,
    bid: 0,
    allbuydata: {
      0: {
        bid: 0,
        business: { name: '自营' },
        prodata: [{ product: { name: '苹果' }, guige: { sell_price: '71.00' }, num: 1 }],
        prodatastr: '7,701,1',
        product_price: '71.00',
        freightList: [{ id: 1, name: '方式', pstype: 1, freight_price: 0, ...option }],
        freightkey: 0,
      },
    },
    address: { id: 8, name: '林', tel: '138', area: '广东省', address: '天河路1号' },
    userinfo: { money: '100.00' },
    ...over,
  }
}

/**
 * The commas are escaped, giving `7%2C701%2C1`; the decoded text equals `prodatastr` in the reply.
 */
const BUY = '/pages/shop/buy?prodata=' + encodeURIComponent('7,701,1')
const fetchedFiles = (m: MountedPage) =>
  m.server.fetch.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/static/'))

type Warn = ReturnType<typeof vi.spyOn>
/**
 * Title, address to open, replies keyed by endpoint, then the check, which runs once the page has
 * settled.
 */
type Case = [string, string, Record<string, unknown>, (m: MountedPage, warn: Warn) => void | Promise<void>]

const cases: Case[] = [
  [
    'the home card shows the dollar price when the row asks for it',
    '/pages/index/index',
    {
      'ApiIndex/index': { status: 1, pageinfo: {}, pagecontent: [] },
      'ApiShop/classify': { status: 1, data: [{ id: 1, child: [{ id: 11, name: '水果' }] }] },
      'ApiShop/getprolist': {
        status: 1,
        data: [{ ...product, showprice_dollar: 1, usd_sellprice: '10.00' }, product],
      },
    },
    ({ wrapper }) => {
      const prices = wrapper.findAll('.home-card-price').map((p) => p.text())
      // The first row carries the dollar fields, so its text starts with $10.00 and the plain
      // 71.00 follows with no ¥ between them.
      expect(prices[0]).toMatch(/^\$10\.00\s*71\.00/)
      expect(prices[1]).toMatch(/^¥71\.00/)
    },
  ],
  [
    'a designer row without `proid` opens nothing, not the product of its own `id`',
    '/pages/index/main',
    {
      'ApiIndex/index': {
        status: 1,
        pageinfo: { title: '专题' },
        pagecontent: [
          { temp: 'product', params: { style: '2', showcart: '0' }, data: [{ id: 5, name: '苹果' }] },
        ],
      },
    },
    async ({ wrapper, settle }) => {
      // The card may not be drawn yet. The expectation inside throws while it is missing, which
      // makes `waitFor` try again.
      const card = await vi.waitFor(() => {
        const found = wrapper.find('.dp-product').find('.product-card, .product-row, .product-cell')
        expect(found.exists()).toBe(true)
        return found
      })
      await card.trigger('click')
      await settle()
      // The row has `id` 5 and no `proid`; falling back to `id` would leave this route.
      expect(shownRoute()).toBe('pages/index/main')
    },
  ],
  [
    'the checkout asks for the invitation code before its own data',
    BUY,
    { 'ApiShop/buy': checkout({}), 'ApiIndex/checkyqcode': { status: 1, data: { yqcode_status: 1 } } },
    ({ server }) => {
      const order = server.requests.map((r) => r.endpoint).filter((e) => e.startsWith('Api'))
      // Only the first two API calls are compared, so later requests may change freely.
      expect(order.slice(0, 2)).toEqual(['ApiIndex/checkyqcode', 'ApiShop/buy'])
    },
  ],
  [
    'a distance the server set is shown with "千米" too',
    BUY,
    {
      'ApiShop/buy': checkout(
        {
          storedata: [
            { id: 1, name: '远店', juli: '3.2' },
            { id: 2, name: '近店', juli: 0 },
          ],
          storekey: 0,
        },
        { needLocation: 1 },
      ),
    },
    async ({ wrapper, settle }) => {
      await settle()
      await nextTick()
      // `text()` trims only the ends, so the two spaces inside must match exactly.
      expect(wrapper.find('.buy-store-value').text()).toBe('远店  3.2千米')
    },
  ],
  [
    'a delivery form with a region field gets the checkout tree, without the flag request',
    BUY,
    {
      'ApiShop/buy': checkout({ formdata: [{ key: 'region', val1: '所在地区' }] }, { buy_selectmember: 0 }),
    },
    (m) => {
      // Comparing the whole list also fails on a second fetch of the tree or on another static
      // file.
      expect(fetchedFiles(m)).toEqual([expect.stringMatching(/\/static\/area2\.json$/)])
      expect(m.server.sent('ApiIndex/getCustom')).toEqual([])
    },
  ],
  [
    'the submit button is greyed (disabled) while the order is being sent',
    BUY,
    { 'ApiShop/buy': checkout({}), 'ApiShop/createOrder': { status: 1, payorderid: 9 } },
    async ({ wrapper, server, settle }) => {
      const submit = wrapper.find('.buy-submit')
      expect(submit.attributes('disabled')).toBeUndefined()
      // The hold must come before the submit, or the reply could arrive before the disabled state
      // is checked.
      server.hold('ApiShop/createOrder')
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      // A present boolean attribute reads as an empty string, so the test is for defined, not
      // truthy.
      expect(submit.attributes('disabled')).toBeDefined()
      // The release answers with a refusal (status 0) in place of the row's success, and the
      // button must become usable again.
      server.release('ApiShop/createOrder', { status: 0, msg: '库存不足' })
      await settle()
      expect(submit.attributes('disabled')).toBeUndefined()
    },
  ],
  [
    'the user centre draws without a Vue warning',
    '/pages/my/usercenter',
    { 'ApiMy/usercenter': { status: 1, pageinfo: {}, pagecontent: [] } },
    (_, warn) => {
      expect(warn).not.toHaveBeenCalled()
    },
  ],
]

describe('page details', () => {
  it.each(cases)('%s', async (_, url, answers, check) => {
    // The spy is set before mounting so that warnings from the first render count too. It still
    // prints them, and the shared setup restores it after each test.
    const warn = vi.spyOn(console, 'warn')
    const mounted = await mountPage(url, ROUTES, answers as never)
    await mounted.settle()
    await check(mounted, warn)
  })
})
