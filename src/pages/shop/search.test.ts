/*
 * Mounts the search page on a fake server whose product list replies are chosen per test, then
 * checks the cards shown and the requests sent. One test follows paging from the first page to an
 * empty one; the other settles two searches in reverse order. Both go through `open`, which has
 * already waited for the first load where the reply is not held back.
 */
import { describe, expect, it } from 'vitest'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage } from '../../../tests/harness'
import search from './search.vue'

const row = (id: number) => ({ id, name: `商品${id}`, sell_price: '1', stock: 1 })

function reachBottom(): void {
  // The two calls follow each other without a wait, yet the paging test expects just one request
  // for page 2, so the pair must not load a page twice.
  topPage()!.instance.reachBottom(100)
  topPage()!.instance.reachBottom(0)
}

async function open(url: string, prolist: (req: RecordedRequest) => ServerReply | Promise<ServerReply>) {
  const mounted = await mountPage(url, { 'pages/shop/search': search }, { 'ApiShop/getprolist': prolist })
  await mounted.settle()
  return mounted
}

describe('search page', () => {
  it('lists the products of the keyword page by page until an empty page', async () => {
    // The keyword holds an `&`, which unencoded would end the parameter and leave only 苹果.
    const { wrapper, server, settle } = await open(
      '/pages/shop/search?keyword=' + encodeURIComponent('苹果&梨'),
      (req) => ({ status: 1, data: Number(req.params.pagenum) === 1 ? [row(1), row(2)] : [] }),
    )
    expect((wrapper.find('.search-input').element as HTMLInputElement).value).toBe('苹果&梨')
    expect(wrapper.findAll('.product-card')).toHaveLength(2)
    reachBottom()
    await settle()
    expect(wrapper.text()).toContain('没有更多商品了')
    // Page 2 came back empty, so this further reach must send nothing and the request list below
    // stays at two.
    reachBottom()
    await settle()
    expect(server.sent('ApiShop/getprolist').map((r) => [r.params.keyword, r.params.pagenum])).toEqual([
      ['苹果&梨', 1],
      ['苹果&梨', 2],
    ])
  })

  it('searches again from its own box; a late reply of the old keyword is dropped', async () => {
    // Keeps the resolver of each request under its keyword, so the test decides which reply
    // arrives first.
    const held: Record<string, (r: ServerReply) => void> = {}
    const { wrapper, settle } = await open(
      '/pages/shop/search?keyword=a',
      (req) => new Promise<ServerReply>((resolve) => (held[String(req.params.keyword)] = resolve)),
    )
    await wrapper.find('.search-input').setValue('  b ')
    await wrapper.find('.search-bar').trigger('submit')
    await settle()
    // `held.b` exists only if the page sent the typed `  b ` trimmed; with the spaces kept, this
    // call would throw.
    held.b({ status: 1, data: [] })
    await settle()
    // The older search answers last and with a row, so a card on the page would mean that it had
    // overwritten the result for `b`.
    held.a({ status: 1, data: [row(1)] })
    await settle()
    expect(wrapper.findAll('.product-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
  })
})
