/*
 * Mounts the ranked goods list with a stub for the product page and drives it the way a member
 * would: scrolling, pulling down and tapping a card. The fake server answers from a map of page
 * number to rows, and asked returns the parameters of the list requests so far. Paging is
 * therefore checked twice, by the requests sent and by the rows drawn in document.body.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { topPage } from '@/framework/stack'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import goods from './index.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * Sales fall as the id rises, so row 1 shows 100 - 1 = 99. Overrides come last and win.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  pic: '/p.svg',
  sell_price: '19.9',
  market_price: '29',
  pay_type: 1,
  sales: 100 - id,
  ...over,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

/**
 * A page number missing from the map answers with status 1 and an empty list, which is the end of
 * the goods and not a failure.
 */
async function open(pages: Record<number, unknown[]>) {
  const mounted = await mountPage(
    '/pagesZ/goods/index',
    { 'pagesZ/goods/index': goods, 'pages/shop/product': stub('product') },
    {
      'ApiShop/getprolist': (r: RecordedRequest) => ({
        status: 1,
        data: pages[Number(r.params.pagenum)] ?? [],
      }),
    },
  )
  // Both reports arrive before anything settles, yet the tests expect at most one new request per
  // call.
  const bottom = async () => {
    topPage()!.instance.reachBottom(1000)
    topPage()!.instance.reachBottom(0)
    await mounted.settle()
  }
  const asked = () => mounted.server.sent('ApiShop/getprolist').map((r) => r.params)
  return { ...mounted, bottom, asked }
}

describe('ranked goods', () => {
  it('marks the first three with their badge and shows price, currency and sales', async () => {
    // Row 4 carries the odd values: pay_type 9 has no currency name and the price "x" is no
    // number, so it reads a bare "0.00". Being fourth, it also has no badge.
    await open({
      1: [row(1), row(2, { pay_type: 2 }), row(3, { pay_type: 3 }), row(4, { pay_type: 9, sell_price: 'x' })],
    })
    const cards = $$('.ranked-row')
    expect(
      cards.map((c) => c.querySelector<HTMLImageElement>('.ranked-badge')?.getAttribute('src') ?? ''),
    ).toEqual(['/static/add/subscript1.png', '/static/add/subscript2.png', '/static/add/subscript3.png', ''])
    expect(cards.map((c) => c.querySelector('.ranked-price')?.textContent?.trim())).toEqual([
      '19.90余额',
      '19.90Kavren通',
      '19.90抵扣券',
      '0.00',
    ])
    expect(cards[0].querySelector('.ranked-market')?.textContent).toBe('29.00余额')
    expect(cards[0].querySelector('.ranked-sales')?.textContent?.trim()).toBe('带货99件')
    cards[0].click()
    // A timer runs after the promise callbacks already queued, which gives the navigation time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve))
    expect(shownRoute()).toBe('pages/shop/product')
    expect(topPage()!.options).toEqual({ id: '1' })
  })

  it('asks group 145 page by page and stops at an empty page', async () => {
    const { bottom, asked } = await open({ 1: rows(1, 10), 2: rows(11, 10) })
    // The first call fetches page 2, the second gets the empty page 3 and ends the list, and the
    // third must send nothing.
    await bottom()
    await bottom()
    await bottom()
    expect(asked()).toEqual([1, 2, 3].map((pagenum) => ({ pagenum, gid: 145 })))
    expect($$('.ranked-row')).toHaveLength(20)
    expect($$('.nomore')).toHaveLength(1)
  })

  it('shows the empty note for an empty first page and asks no further', async () => {
    const { bottom, asked } = await open({})
    await bottom()
    expect($$('.nodata')).toHaveLength(1)
    expect(asked()).toHaveLength(1)
  })

  it('starts again from page 1 on a pull-down, past page 3 and its end', async () => {
    // Page 3 holds only 5 rows, but page 4 is still asked for: a short page does not end the list,
    // only an empty one does.
    const { bottom, asked, settle } = await open({ 1: rows(1, 10), 2: rows(11, 10), 3: rows(21, 5) })
    await bottom()
    await bottom()
    await bottom()
    expect($$('.nomore')).toHaveLength(1)
    topPage()!.instance.pullDown()
    await settle()
    expect(asked().map((p) => p.pagenum)).toEqual([1, 2, 3, 4, 1])
    expect($$('.ranked-row .ranked-name').map((e) => e.textContent)).toEqual(rows(1, 10).map((r) => r.name))
    // The end mark has to go with the old rows, or the next scroll would load nothing.
    expect($$('.nomore')).toHaveLength(0)
    await bottom()
    expect(asked().at(-1)).toEqual({ pagenum: 2, gid: 145 })
  })
})
