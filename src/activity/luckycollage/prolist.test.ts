/*
 * Mounts the merchant's product list against a fake server and checks its paging, the jump to a
 * product, the empty list and the retry after a failed first load. Tests go through `open`, whose
 * argument is the answer to the list call; `row` builds the products and `byPage` deals them out
 * by page number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import prolist from './prolist.vue'

const row = (proid: number) => ({
  proid,
  name: `幸运拼 ${proid}`,
  pic: '/static/p.png',
  sell_price: '9.9',
  market_price: '19.9',
  teamnum: 5,
})
/**
 * A page with no entry answers an empty list under status 1, which is what ends the paging.
 */
const byPage =
  (pages: Record<number, unknown>) =>
  (r: RecordedRequest): ServerReply => ({ status: 1, data: pages[Number(r.params.pagenum)] ?? [] })

async function open(answer: Answer) {
  const mounted = await mountPage(
    '/activity/luckycollage/prolist?bid=7',
    { 'activity/luckycollage/prolist': prolist },
    { 'ApiLuckycollage/prolist': answer },
  )
  // Looks the page up at call time and waits for the load to settle, so two calls in a row do not
  // overlap.
  const reachBottom = async () => {
    const instance = topPage()!.instance
    instance.reachBottom(1000)
    instance.reachBottom(0)
    await mounted.settle()
  }
  return { ...mounted, reachBottom }
}

afterEach(() => vi.restoreAllMocks())

describe("the merchant's lucky-group list", () => {
  it('pages with the merchant and stops at the first empty page', async () => {
    const { wrapper, server, reachBottom } = await open(byPage({ 1: [row(205), row(206)], 2: [row(207)] }))
    expect(wrapper.findAll('.dp-activity-item')).toHaveLength(2)
    expect(wrapper.find('.dp-activity-team').text()).toBe('5人团')
    expect(wrapper.find('.dp-activity-price').text()).toBe('幸运价￥9.90')
    // The first reach loads page 2, the second gets the empty page 3 and ends the list, and the
    // third must send nothing: three requests in all, not four.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(server.sent('ApiLuckycollage/prolist').map((r) => r.params)).toEqual([
      { bid: '7', pagenum: '1' },
      { bid: '7', pagenum: '2' },
      { bid: '7', pagenum: '3' },
    ])
    expect(wrapper.findAll('.dp-activity-item')).toHaveLength(3)
    expect(wrapper.find('.nomore').exists()).toBe(true)
    expect(wrapper.find('.nodata').exists()).toBe(false)
  })

  it('opens the product page of a row by its proid', async () => {
    const { wrapper, app } = await open(byPage({ 1: [row(205)] }))
    // Replaced so that the click records its path without navigating to a route that is not
    // registered here.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined as never)
    await wrapper.find('.dp-activity-item').trigger('click')
    expect(goto).toHaveBeenCalledWith('/activity/luckycollage/product?id=205')
  })

  it('an empty first page shows nodata and no nomore', async () => {
    const { wrapper } = await open(byPage({}))
    expect(wrapper.find('.nodata').exists()).toBe(true)
    expect(wrapper.find('.nomore').exists()).toBe(false)
  })

  // The third case has status 1 but text where the list belongs, so a check of the status alone
  // would let it through.
  it.each([['network'], ['notjson'], [{ status: 1, data: 'none' }]] as const)(
    'a first load that fails (%j) offers a retry that asks again',
    async (answer) => {
      const { wrapper, server, settle } = await open(answer as Answer)
      expect(wrapper.find('.loadfail').exists()).toBe(true)
      // The new answer has to be in place before the click, because the retry sends its request at
      // once.
      server.answer('ApiLuckycollage/prolist', byPage({ 1: [row(205)] }))
      await wrapper.find('.loadfail-retry').trigger('click')
      await settle()
      expect(wrapper.find('.loadfail').exists()).toBe(false)
      expect(wrapper.findAll('.dp-activity-item')).toHaveLength(1)
    },
  )
})
