/*
 * Drives the category page against a fake server whose product list is answered by a function of
 * the request. A test can thus reply by category and page number, or hold a reply back and release
 * it later. The checks cover which categories are drawn, which pages are requested and in what
 * order, and that a late reply cannot replace the list of the category now open.
 */
import { describe, expect, it } from 'vitest'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage } from '../../../tests/harness'
import classify from './classify.vue'

/**
 * One top category has children and the other has none, so both layouts of the second level come
 * up.
 */
const tree = [
  {
    id: 1,
    name: '生鲜',
    child: [
      { id: 11, name: '水果' },
      { id: 12, name: '蔬菜' },
    ],
  },
  { id: 2, name: '零食', child: [] },
]

/**
 * The name carries the id, and the tests use the category id for it, so the product shown tells
 * which category was answered.
 */
const row = (id: number) => ({ id, name: `商品${id}`, sell_price: '1', stock: 1 })

/**
 * Reports the bottom twice in a row; the request list checked below allows only one further page
 * for the pair.
 */
function reachBottom(): void {
  topPage()!.instance.reachBottom(100)
  topPage()!.instance.reachBottom(0)
}

async function open(prolist: (req: RecordedRequest) => ServerReply | Promise<ServerReply>) {
  const mounted = await mountPage(
    '/pages/shop/classify',
    { 'pages/shop/classify': classify },
    {
      'ApiShop/classify': { status: 1, data: tree },
      'ApiShop/getprolist': prolist,
      'ApiShop/getguige': { status: 1, product: {}, guigedata: [], guigelist: {} },
    },
  )
  await mounted.settle()
  return mounted
}

describe('category page', () => {
  it('lists the first top category, then a chosen second level, paged by pagenum', async () => {
    // Page 1 holds one product and later pages are empty, so the list ends at page 2.
    const { wrapper, server, settle } = await open((req) => ({
      status: 1,
      data: Number(req.params.pagenum) === 1 ? [row(Number(req.params.cid))] : [],
    }))
    expect(wrapper.findAll('.classify-top').map((t) => t.text())).toEqual(['生鲜', '零食'])
    expect(wrapper.findAll('.classify-sub').map((t) => t.text())).toEqual(['全部', '水果', '蔬菜'])
    expect(wrapper.find('.classify-name').text()).toBe('商品1')
    // Index 2 is 蔬菜 with id 12, because the entry 全部 comes before the children.
    await wrapper.findAll('.classify-sub')[2].trigger('click')
    await settle()
    expect(wrapper.find('.classify-name').text()).toBe('商品12')
    reachBottom()
    await settle()
    expect(wrapper.text()).toContain('没有更多商品了')
    // The list has ended by now, so this must add no request: page 3 of category 12 is absent from
    // the list below.
    reachBottom()
    await settle()
    await wrapper.findAll('.classify-top')[1].trigger('click')
    await settle()
    // a top category without children shows no second level
    expect(wrapper.find('.classify-subs').exists()).toBe(false)
    expect(server.sent('ApiShop/getprolist').map((r) => [r.params.cid, r.params.pagenum])).toEqual([
      ['1', 1],
      ['12', 1],
      ['12', 2],
      ['2', 1],
    ])
  })

  it('drops a page of the category the member has left', async () => {
    // Keeps the resolver of each pending reply under its category id, so the test decides which
    // one arrives first.
    const held: Record<string, (r: ServerReply) => void> = {}
    const { wrapper, settle } = await open(
      (req) => new Promise<ServerReply>((resolve) => (held[String(req.params.cid)] = resolve)),
    )
    await wrapper.findAll('.classify-top')[1].trigger('click')
    await settle()
    held['2']({ status: 1, data: [row(2)] })
    await settle()
    // Category 1 answers last although it was asked first. Its product must not appear, and the
    // loading overlay must not be left standing.
    held['1']({ status: 1, data: [row(1)] })
    await settle()
    expect(wrapper.findAll('.classify-name').map((n) => n.text())).toEqual(['商品2'])
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
  })

  it('shows "暂无商品" for an empty category and offers the option dialog on a product', async () => {
    const { wrapper, settle } = await open((req) => ({
      status: 1,
      data: req.params.cid === '1' ? [row(1)] : [],
    }))
    await wrapper.find('.classify-cart').trigger('click')
    await settle()
    expect(wrapper.findComponent({ name: 'buydialog' }).props()).toMatchObject({ proid: '1', btntype: '1' })
    await wrapper.findAll('.classify-top')[1].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('暂无商品')
  })
})
