/*
 * Checks the flash-sale list: which time slot it opens on, the label and progress of each product,
 * and that a late reply for a slot already left is ignored. The slots come from one call and the
 * products of the chosen slot from another, keyed by `timeid`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/harness'
import index from './index.vue'

const NOW = 1_800_000_000
/**
 * `activetime` is the id of the slot to open, here the one whose times enclose `nowtime`.
 */
const slots = {
  status: 1,
  nowtime: NOW,
  activetime: 2,
  timelist: [
    { id: 1, showtime: '08:00', statustext: '已结束', starttime: NOW - 9000, endtime: NOW - 3600 },
    { id: 2, showtime: '12:00', statustext: '抢购中', starttime: NOW - 600, endtime: NOW + 3600 },
    { id: 3, showtime: '16:00', statustext: '即将开始', starttime: NOW + 7200, endtime: NOW + 9000 },
  ],
}
/**
 * The progress is sales over sales plus stock: 30 / (30 + 10) is 75%, and with no stock left it is
 * 100%.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  sell_price: '9.9',
  market_price: '19.9',
  sales: 30,
  stock: 10,
  starttime: NOW - 600,
  endtime: NOW + 3600,
  ...over,
})

describe('flash-sale list', () => {
  it('opens on the running slot, marks each product and drops a reply for a slot left', async () => {
    const { wrapper, server, settle } = await mountPage(
      '/activity/seckill/index',
      { 'activity/seckill/index': index },
      {
        'ApiSeckill/index': slots,
        'ApiSeckill/getprolist': ({ params }) =>
          params.timeid === '2'
            ? {
                status: 1,
                nowtime: NOW,
                data: Number(params.pagenum) === 1 ? [row(1), row(2, { stock: 0, sales: 50 })] : [],
              }
            : { status: 1, nowtime: NOW, data: [row(3, { starttime: NOW + 7200, endtime: NOW + 9000 })] },
      },
    )
    expect(wrapper.find('.ski-tab-on').text()).toContain('12:00')
    expect(server.sent('ApiSeckill/getprolist').map((r) => r.params)).toEqual([{ timeid: '2', pagenum: '1' }])
    expect(wrapper.findAll('.ski-go').map((b) => b.text())).toEqual(['去抢购', '已抢光'])
    expect(wrapper.findAll('.ski-bar-text').map((b) => b.text())).toEqual(['已抢75%', '已抢100%'])

    // Keeps the resolver of each pending request under its slot id, so the test decides the order
    // in which replies arrive.
    const waiting: Record<string, (reply: object) => void> = {}
    server.answer(
      'ApiSeckill/getprolist',
      ({ params }) => new Promise((r) => (waiting[String(params.timeid)] = r)),
    )
    // Goes to the upcoming slot and straight back, leaving both requests open at once.
    await wrapper.findAll('.ski-tab')[2].trigger('click')
    await wrapper.findAll('.ski-tab')[1].trigger('click')
    // Both requests must have been sent by now, or their resolvers would not exist yet.
    await settle()
    waiting['2']({ status: 1, nowtime: NOW, data: [row(1)] })
    await settle()
    // the upcoming slot's reply arrives after the member came back: the list stays the running one
    waiting['3']({ status: 1, nowtime: NOW, data: [row(3)] })
    await settle()
    // One name also shows that coming back replaced the earlier rows instead of adding to them.
    expect(wrapper.findAll('.ski-name').map((n) => n.text())).toEqual(['商品1'])
  })

  // Opening on slot 3 puts the product's start 7200 seconds ahead of the server's clock, so it
  // cannot be bought yet although stock is left.
  it('shows 未开始 in an upcoming slot', async () => {
    const { wrapper } = await mountPage(
      '/activity/seckill/index',
      { 'activity/seckill/index': index },
      {
        'ApiSeckill/index': { ...slots, activetime: 3 },
        'ApiSeckill/getprolist': {
          status: 1,
          nowtime: NOW,
          data: [row(3, { starttime: NOW + 7200, endtime: NOW + 9000 })],
        },
      },
    )
    expect(wrapper.findAll('.ski-go').map((b) => b.text())).toEqual(['未开始'])
  })
})
