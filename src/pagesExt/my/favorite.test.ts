import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { footerLines } from '@/app/config'
import { getCurrentPages } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import favorite from './favorite.vue'
import { favoriteTarget } from './favoriteRules'
import gywm from './gywm.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pagesExt/my/favorite': favorite,
  'pagesExt/my/gywm': gywm,
  'pages/index/main': stub('designed'),
  'pages/shop/product': stub('product'),
  'zhaopin/zhaopin/detail': stub('job'),
}

type Card = Record<string, unknown>
const card = (type: string, product: Card, extra: Card = {}): Card => ({
  id: 7,
  type,
  proid: 70,
  product,
  createtime: '2026-12-20 10:00',
  ...extra,
})

async function open(rows: Card[], answers: Record<string, Answer> = {}) {
  vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const success = vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  const mounted = await mountPage('/pagesExt/my/favorite', routes, {
    'ApiMy/favorite': (r) =>
      Number(r.params.pagenum) === 1 ? { status: 1, data: rows, area: '广州市' } : { status: 1, data: [] },
    ...answers,
  })
  return { ...mounted, success }
}

describe('favourite cards', () => {
  it.each<[string, Card, string[], string[]]>([
    // name, row, texts the card shows, texts it must not show
    [
      'a course shows its price',
      card('kecheng', { name: '课', price: '199.00', sell_price: '0.00' }),
      ['199.00余额'],
      ['0.00余额'],
    ],
    [
      'a market price is compared as a number',
      card('shop', { name: '番茄', sell_price: '100', market_price: '99.00', sales: 0, sellpoint: '' }),
      ['100余额'],
      ['99.00余额', '已售'],
    ],
    [
      'a higher market price shows beside it, with the sales',
      card('collage', { name: '礼盒', sell_price: '88.00', market_price: '128.00', sales: 3 }),
      ['88.00余额', '128.00余额', '已售3件'],
      [],
    ],
    [
      'a points item counts exchanges',
      card('scoreshop', { name: '水杯', score_price: 1200, sell_price: '39.00', sales: 5 }),
      ['1200积分', '市场价￥39.00', '已兑换5件'],
      [],
    ],
    [
      'a selling point stands in for no sales',
      card('cycle', { name: '鲜奶', sell_price: '1', sellpoint: '按周配送' }),
      ['按周配送'],
      ['已售'],
    ],
    [
      'an ended carpool still counts its seats',
      card('car_hailing', {
        id: 92,
        cid: 2,
        name: '拼车',
        sell_price: '80',
        starttime: '08:00',
        endtime: '09:30',
        isend: 1,
        leftnum: 3,
      }),
      ['08:00~09:30', '拼车费用：80元 /人', '所在城市：广州市', '已结束', '剩余3个名额'],
      ['满员'],
    ],
    [
      'a full carpool',
      card('car_hailing', { id: 92, cid: 2, name: '拼车', sell_price: '80', leftnum: 0 }),
      ['满员'],
      ['剩余'],
    ],
    [
      'a chartered car',
      card('car_hailing', { id: 93, cid: 3, name: '商务车', sell_price: '680' }),
      ['包车费用：680元 /天', '包车'],
      ['租车'],
    ],
    [
      'a rental car',
      card('car_hailing', { id: 91, cid: 1, name: 'SUV', sell_price: '260' }),
      ['租车费用：260元 /天'],
      ['包车'],
    ],
    [
      'a job seeker',
      card('qiuzhi', { title: '求职', name: '陈晨', age: 26, sex: 1, has_job: 0, cnames: '设计' }),
      ['陈晨/26岁/男/离职', '设计'],
      [],
    ],
  ])('%s', async (_, row, shown, hidden) => {
    const { wrapper } = await open([row])
    const text = wrapper.find('.fav-card').text().replace(/\s+/g, '')
    for (const part of shown) expect(text).toContain(part.replace(/\s+/g, ''))
    for (const part of hidden) expect(text).not.toContain(part.replace(/\s+/g, ''))
    expect(text).toContain('收藏时间：2026-12-2010:00')
  })

  it('a cid 4 car reads "包车" in its fee line and has no badge', async () => {
    const { wrapper } = await open([card('car_hailing', { id: 94, cid: 4, name: '车', sell_price: '1' })])
    expect(wrapper.find('.fav-fee').text()).toBe('包车费用：1元 /天')
    expect(wrapper.find('.fav-badge').exists()).toBe(false)
  })

  it.each<[string, Card, string]>([
    [
      'zhaopin opens with the favourite’s own id',
      card('zhaopin', {}, { id: 5007, proid: 71 }),
      '/zhaopin/zhaopin/detail?id=5007',
    ],
    ['qiuzhi likewise', card('qiuzhi', {}, { id: 8 }), '/zhaopin/qiuzhi/detail?id=8'],
    [
      'car hailing by the product id',
      card('car_hailing', { id: 91 }),
      '/carhailing/product?id=91&dateIndex=0',
    ],
    ['shop', card('shop', {}), '/pages/shop/product?id=70'],
    ['yueke', card('yueke', {}), '/pagesExt/yueke/product?id=70'],
    ['another kind', card('kanjia', {}), '/activity/kanjia/product?id=70'],
    ['an id is encoded', card('shop', {}, { proid: '1&x=2' }), '/pages/shop/product?id=1%26x%3D2'],
    ['a kind with "../"', card('../pages/my/usercenter?x=', {}), ''],
    ['a kind with a slash', card('a/b', {}), ''],
    ['no kind', card('', {}), ''],
  ])('%s', (_, row, target) => {
    expect(favoriteTarget(row)).toBe(target)
  })

  it('a zhaopin card opens its page; a crafted kind opens nothing', async () => {
    const { wrapper, settle } = await open([
      card('zhaopin', { title: '店长' }, { id: 5007 }),
      card('../pages/index/index?', { name: '来路不明' }, { id: 5014 }),
    ])
    await wrapper.findAll('.fav-main')[1].trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    await wrapper.findAll('.fav-main')[0].trigger('click')
    await settle()
    expect(shownRoute()).toBe('zhaopin/zhaopin/detail')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '5007' })
  })
})

describe('favourites page', () => {
  it('pages by pagenum until an empty page', async () => {
    const { server, settle } = await open([card('shop', { name: 'a' })])
    const page = getCurrentPages()[0]
    page.instance.reachBottom(0)
    await settle()
    expect(server.sent('ApiMy/favorite').map((r) => r.params.pagenum)).toEqual([1, 2])
  })

  it('取消收藏 removes the row after the reply, once while in flight, and shows the message', async () => {
    const rows = [card('shop', { name: 'a' }, { id: 1 }), card('shop', { name: 'b' }, { id: 2 })]
    const { wrapper, server, settle, success } = await open(rows, {
      'ApiMy/favoritedel': { status: 1, msg: '已取消收藏' },
    })
    server.hold('ApiMy/favoritedel')
    await wrapper.findAll('.fav-del')[0].trigger('click')
    await wrapper.findAll('.fav-del')[0].trigger('click')
    await settle()
    expect(server.sent('ApiMy/favoritedel').map((r) => r.params)).toEqual([{ id: '1' }])
    expect(wrapper.findAll('.fav-card')).toHaveLength(2)
    server.release('ApiMy/favoritedel', { status: 1, msg: '已取消收藏' })
    await settle()
    expect(wrapper.findAll('.fav-name').map((n) => n.text())).toEqual(['b'])
    expect(success).toHaveBeenCalledWith('已取消收藏')
  })

  it.each<[string, Answer]>([
    ['an HTTP error', 'http500'],
    ['rows that are not a list', { status: 1, data: 'rows' }],
  ])('a first page with %s offers a retry that asks again', async (_, answer) => {
    const { wrapper, server, settle } = await open([], { 'ApiMy/favorite': answer })
    expect(wrapper.find('.loadfail').exists()).toBe(true)
    server.answer('ApiMy/favorite', { status: 1, data: [card('shop', { name: 'a' })] })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.fav-card')).toHaveLength(1)
    expect(server.sent('ApiMy/favorite').map((r) => r.params.pagenum)).toEqual([1, 1])
  })

  it('a refused removal keeps the row', async () => {
    const { wrapper, settle } = await open([card('shop', { name: 'a' })], {
      'ApiMy/favoritedel': { status: 0, msg: '收藏不存在' },
    })
    await wrapper.find('.fav-del').trigger('click')
    await settle()
    expect(wrapper.findAll('.fav-card')).toHaveLength(1)
    expect(messages.error).toHaveBeenCalledWith('收藏不存在')
  })
})

describe('about page', () => {
  it('shows the name, the two agreements and the footer lines', async () => {
    const { wrapper, settle } = await mountPage('/pagesExt/my/gywm', routes)
    expect(wrapper.find('.gywm-name').text()).toBe('Talven购APP')
    expect(wrapper.findAll('.gywm-footer-line').map((l) => l.text())).toEqual([
      footerLines.filing,
      footerLines.company,
      footerLines.rights,
      footerLines.closing,
    ])
    await wrapper.findAll('.gywm-row')[1].trigger('click')
    await settle()
    expect(shownRoute()).toBe('pages/index/main')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '156' })
  })
})
