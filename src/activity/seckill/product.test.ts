/*
 * Mounts the flash-sale product page at its route against a fake server and checks what it draws
 * and what it requests. A reply is built from defaults plus the one or two fields a case needs,
 * the page is mounted on it and its first load awaited, and then a control is tapped. The result
 * is read from the DOM, from a spied call or from the server's record of requests. Spies on
 * messages, clipboard and navigation replace the real calls, so they are set before the tap they
 * observe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import * as clipboard from '@/framework/bridge/clipboard'
import { mountPage } from '../../../tests/harness'
import product from './product.vue'

/**
 * The reply's nowtime, starttime and endtime all derive from this value, so the default sale began
 * 60 before it and ends 3600 after it.
 */
const NOW = 1_800_000_000

/**
 * Both overrides are shallow: `item` replaces single product fields, while `extra` replaces whole
 * top-level keys. Passing `product` through `extra` would drop every product default.
 */
const reply = (extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}): ServerReply => ({
  status: 1,
  nowtime: NOW,
  product: {
    id: 201,
    name: '红富士苹果 限时秒杀',
    pics: ['/a.png', '/b.png', '/c.png'],
    bid: 0,
    status: 1,
    sell_price: '19.9',
    market_price: '39.9',
    sales: 70,
    stock: 30,
    starttime: NOW - 60,
    endtime: NOW + 3600,
    ...item,
  },
  pagecontent: [],
  shopset: { showjd: 1 },
  seckillset: { comment: 1 },
  business: { name: '塔文优选自营', desc: '正品保障' },
  kfurl: 'contact::',
  isfavorite: 0,
  commentcount: 1,
  commentlist: [{ id: 1, nickname: '林小帆', score: 5, content: '很甜', content_pic: '' }],
  ...extra,
})

/**
 * `extra` adds answers for further calls and is spread last, so it could also replace the product
 * answer. Settling here means a test starts with the first reply already drawn.
 */
async function open(answer: ServerReply = reply(), extra: Record<string, unknown> = {}) {
  const mounted = await mountPage(
    '/activity/seckill/product?id=201',
    { 'activity/seckill/product': product },
    { 'ApiSeckill/product': answer, ...extra } as never,
  )
  await mounted.settle()
  return mounted
}

// The spied objects are shared modules, so a spy left in place would carry its calls and its stub
// into the next case.
afterEach(() => vi.restoreAllMocks())

describe('flash-sale product page on the activity frame', () => {
  it('loads its product and counts the carousel pictures', async () => {
    const { wrapper, server, settle } = await open()
    // The id is the string '201' because it comes from the page's query, although the reply
    // carries the number 201.
    expect(server.sent('ApiSeckill/product').map((r) => [r.method, r.params])).toEqual([
      ['GET', { id: '201' }],
    ])
    expect(wrapper.find('.sk-sell').text()).toBe('￥19.90')
    expect(wrapper.find('.sk-sales').text()).toBe('已抢70件')
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    const counts = []
    // The carousel emits a zero-based index and the counter shows it one-based, so index 0 of
    // three pictures reads 1/3.
    for (const i of [0, 1, 2]) {
      swipe.vm.$emit('change', i)
      await settle()
      counts.push(wrapper.find('.af-counter').text())
    }
    expect(counts).toEqual(['1/3', '2/3', '3/3'])
    expect(wrapper.find('.sk-comments').text()).toContain('查看全部评价')
  })

  it.each([
    ['app', 'shareapp'],
    ['mp', 'sharemp'],
    ['h5', 'sharemp'],
    ['wx', 'platform'],
  ])('platform %s: the first share option is %s and shares a link to this page', async (platform, kind) => {
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const success = vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { wrapper, app, settle } = await open()
    // The platform is replaced on the mounted app before the share tap, so the sheet has to choose
    // its options from the current value and not from one kept at load.
    Object.defineProperty(app, 'platform', { value: platform, configurable: true })
    await wrapper.find('.af-share').trigger('click')
    const first = wrapper.find('.af-share-option')
    expect(first.attributes('data-kind')).toBe(kind)
    await first.trigger('click')
    await settle()
    // The pattern is anchored only at the end: any origin may precede the hash, but nothing may
    // follow id=201.
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/#\/activity\/seckill\/product\?id=201$/))
    expect(success).toHaveBeenCalledWith('复制成功')
    expect(wrapper.find('.af-share-sheet').exists()).toBe(false)
  })

  it.each([
    [0, '/pages/index/index'],
    [12, '/pagesExt/business/index?id=12'],
  ])('the merchant card of bid %s relaunches %s', async (bid, url) => {
    const { wrapper, app } = await open(reply({}, { bid }))
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper.find('.af-business-go').trigger('click')
    expect(goto).toHaveBeenCalledWith(url, 'reLaunch')
  })

  it.each([
    ['contact::', undefined],
    ['/pages/kefu/index', '/pages/kefu/index'],
  ])('customer service %s', async (kfurl, target) => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => {})
    const { wrapper, app } = await open(reply({ kfurl }))
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper.find('.af-kefu').trigger('click')
    // A row without a target expects the alert and no navigation; any other address must be passed
    // to goto unchanged.
    if (target) expect(goto).toHaveBeenCalledWith(target)
    else {
      expect(goto).not.toHaveBeenCalled()
      expect(alert).toHaveBeenCalledWith('在线客服暂不可用')
    }
  })

  it('draws no bottom bar unless the product status is 1, and no card without showjd', async () => {
    const { wrapper } = await open(reply({ shopset: { showjd: 0 } }, { status: 0 }))
    expect(wrapper.find('.af-bar').exists()).toBe(false)
    expect(wrapper.find('.sk-buy').exists()).toBe(false)
    expect(wrapper.find('.af-business').exists()).toBe(false)
  })

  it('asks for the poster once, however often it is tapped, and keeps it', async () => {
    const { wrapper, server, settle } = await open()
    // Holding the call keeps the first request pending, so the second tap falls in the gap where
    // no poster is known yet and a repeat request could slip out.
    server.hold('ApiSeckill/getposter')
    // tapped twice before the first reply
    await wrapper.find('.af-share').trigger('click')
    await wrapper.find('.af-share-poster').trigger('click')
    await wrapper.find('.af-share').trigger('click')
    await wrapper.find('.af-share-poster').trigger('click')
    await settle()
    expect(server.sent('ApiSeckill/getposter').map((r) => r.params)).toEqual([{ proid: '201' }])
    server.release('ApiSeckill/getposter', { status: 1, poster: '/poster.svg' })
    await settle()
    expect(wrapper.find('.af-poster-pic').attributes('src')).toBe('/poster.svg')
    // Reopening after the reply must show the poster again from what the page kept, which is why
    // the request count is still 1 at the end.
    await wrapper.find('.af-poster-close').trigger('click')
    await wrapper.find('.af-share').trigger('click')
    await wrapper.find('.af-share-poster').trigger('click')
    await settle()
    expect(wrapper.find('.af-poster').exists()).toBe(true)
    expect(server.sent('ApiSeckill/getposter')).toHaveLength(1)
  })

  it('keeps the favourite under the flash sale', async () => {
    const { wrapper, server, settle } = await open(reply(), {
      'ApiShop/addfavorite': { status: 1, isfavorite: 1, msg: '收藏成功' },
    })
    await wrapper.find('.af-fav').trigger('click')
    await settle()
    expect(server.sent('ApiShop/addfavorite').map((r) => r.params)).toEqual([
      { proid: '201', type: 'seckill' },
    ])
    expect(wrapper.find('.af-fav').text()).toBe('已收藏')
  })

  // Each row changes one field of a running sale. The last sets endtime equal to nowtime, so the
  // end itself already counts as ended.
  it.each([
    ['before the start', { starttime: NOW + 10 }, '即将开始'],
    ['sold out', { stock: 0 }, '已抢光'],
    ['after the end', { endtime: NOW }, '已结束'],
  ])('%s the buy button is inert: %s', async (_, item, label) => {
    const { wrapper, server } = await open(reply({}, item))
    const button = wrapper.find('.sk-buy')
    expect(button.text()).toBe(label)
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(server.sent('ApiSeckill/getguige')).toHaveLength(0)
  })

  it('立即抢购 opens the option dialog on the flash sale’s option call', async () => {
    // A refusal is enough as the answer here, since only the outgoing request is checked.
    const { wrapper, server, settle } = await open(reply(), {
      'ApiSeckill/getguige': { status: 0, msg: 'x' },
    })
    await wrapper.find('.sk-buy').trigger('click')
    await settle()
    // The assertion is retried until it holds or times out, so the request may leave later than
    // settle() returns.
    await vi.waitFor(() =>
      expect(server.sent('ApiSeckill/getguige').map((r) => r.params)).toEqual([{ id: '201' }]),
    )
  })
})
