/*
 * Covers booking from the product page up to the address of the checkout. Two rule functions are
 * checked on plain values first, then the mounted page: a time must be chosen in the sheet before
 * the option dialog opens, and the dialog combines day, slot, option and duration into that
 * address. product2 is the page mounted by default, and one test mounts product to show the same
 * price. Replies are built from slots(), whose numbers make it clear which day a drawn slot
 * belongs to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage } from '../../../tests/harness'
import product from './product.vue'
import product2 from './product2.vue'
import { clampDuration, slotChosen, type BookingSlot } from './yuyueRules'

/**
 * Makes one hourly slot per status, starting at 9:00, with ids counting up from base. [1, 0, 1]
 * gives 9:00 as '1000', a taken 10:00 as '1001' and 11:00 as '1002'.
 */
const slots = (statuses: number[], base = 1000): Record<string, unknown>[] =>
  statuses.map((status, i) => ({ time: `${9 + i}:00`, timeint: String(base + i), status }))

/**
 * Extra fields replace whole top-level entries. The timelist given here serves the first day, so
 * the sheet has slots before another day is asked for.
 */
const reply = (extra: Record<string, unknown> = {}): ServerReply => ({
  status: 1,
  product: { id: 501, bid: 3, name: '上门家电清洗', price: '80.00', unit: '小时' },
  sysset: { showgzts: 0, pic: '/top.png', detailpic: '/detail.png', name: '塔文优选' },
  kfurl: 'contact::',
  datelist: [
    { id: 'd1', weeks: '今天', date: '01-01' },
    { id: 'd2', weeks: '明天', date: '01-02' },
    { id: 'd3', weeks: '周日', date: '01-03' },
  ],
  timelist: slots([1, 0, 1]),
  ...extra,
})

/**
 * The route is used both as the address and as the key of the page table, so the two can't drift
 * apart.
 */
async function open(
  route = 'activity/yuyue/product2',
  answers: Record<string, unknown> = {},
  page: unknown = product2,
) {
  const mounted = await mountPage(`/${route}?id=501`, { [route]: page as never }, {
    'ApiYuyue/product': reply(),
    ...answers,
  } as never)
  // Spied on after mounting; messages from loading are not counted.
  const error = vi.spyOn(mounted.app, 'error')
  return { ...mounted, error }
}

afterEach(() => vi.restoreAllMocks())

describe('slot cells', () => {
  const free: BookingSlot = { time: '9:00', timeint: '1', status: 1 }
  // Same slot with status 0, so the rows below differ only in what they test.
  const taken: BookingSlot = { ...free, status: 0 }
  // A slot shows as chosen only when it is free and its index is the chosen one; a taken slot
  // never does, even at that index.
  it.each([
    [free, 2, 2, true],
    [free, 1, 2, false],
    [taken, 2, 2, false],
    [taken, 1, 2, false],
  ])('status %o at %i with timeindex %i: chosen %s', (slot, index, timeindex, chosen) => {
    expect(slotChosen(slot, index, timeindex)).toBe(chosen)
  })

  // The duration is kept as a whole number from 1 to 10: 4.4 becomes 4, 12 becomes 10, and 0, -3
  // and 'x' become 1.
  it.each([
    [0, 1],
    [1, 1],
    [4.4, 4],
    [10, 10],
    [12, 10],
    ['x', 1],
    [-3, 1],
  ])('duration %o is kept as %i', (v, n) => expect(clampDuration(v)).toBe(n))
})

describe('booking product page', () => {
  it('loads the service and draws price with unit, without the follow bar', async () => {
    const { wrapper, server } = await open()
    expect(server.sent('ApiYuyue/product').map((r) => [r.method, r.params])).toEqual([['GET', { id: '501' }]])
    expect(wrapper.find('.yy-price').text()).toBe('80.00小时')
    expect(wrapper.find('.yy-num').text()).toBe('1 小时')
    expect(wrapper.find('.yy-follow').exists()).toBe(false)
    expect(wrapper.find('.yy-follow-space').exists()).toBe(false)
    expect(wrapper.find('.yy-detail-pic').attributes('src')).toBe('/detail.png')
  })

  it('shows its one picture without a counter, and a bar of home and customer service only', async () => {
    const { wrapper } = await open()
    // The product in the reply has no pictures of its own; the one drawn is sysset.pic.
    expect(wrapper.findAll('.af-swiper-img').map((i) => i.attributes('src'))).toEqual(['/top.png'])
    expect(wrapper.find('.af-counter').exists()).toBe(false)
    expect(wrapper.findAll('.af-bar-items button').map((b) => b.text())).toEqual(['首页', '客服'])
  })

  it('is the same page under activity/yuyue/product', async () => {
    const { wrapper } = await open('activity/yuyue/product', {}, product)
    expect(wrapper.find('.yy-price').text()).toBe('80.00小时')
  })

  it('home opens the merchant booking list', async () => {
    const { wrapper, app } = await open()
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined as never)
    await wrapper.find('.yy-home').trigger('click')
    // The 3 is the product's bid.
    expect(goto).toHaveBeenCalledWith('prolist?bid=3')
  })

  it('asks for a time before booking and keeps what was chosen', async () => {
    const { wrapper, error, settle } = await open()
    await wrapper.find('.yy-buy').trigger('click')
    // Booking without a time does two things: it shows the message and opens the sheet.
    expect(error).toHaveBeenCalledWith('请选择服务时间')
    expect(wrapper.find('.yy-sheet').exists()).toBe(true)

    // Confirming with no slot chosen gives a different message, and the sheet has to stay open for
    // the steps that follow.
    await wrapper.find('.yy-sheet-ok').trigger('click')
    expect(error).toHaveBeenLastCalledWith('请选择时间段')

    const cells = wrapper.findAll('.yy-slot')
    await cells[1].trigger('click')
    expect(error).toHaveBeenLastCalledWith('该时段不可预约')
    // Tapping the taken slot must leave the choice empty, not just complain.
    expect(wrapper.findAll('.yy-slot-on')).toHaveLength(0)
    expect(cells[1].classes()).toContain('yy-slot-off')

    await cells[2].trigger('click')
    expect(wrapper.findAll('.yy-slot')[2].classes()).toContain('yy-slot-on')
    await wrapper.find('.yy-sheet-ok').trigger('click')
    await settle()
    expect(wrapper.find('.yy-sheet').exists()).toBe(false)
    // Composed of the first day's weeks and date and the slot's time; no day was tapped, so the
    // first one is the default.
    expect(wrapper.find('.yy-time-row .yy-value').text()).toBe('今天 01-01 11:00')

    // Clears the recorded calls but keeps the spy; the messages above would otherwise fail the
    // next check.
    error.mockClear()
    await wrapper.find('.yy-buy').trigger('click')
    expect(error).not.toHaveBeenCalled()
  })

  it('closes the sheet from the overlay and the close icon', async () => {
    const { wrapper } = await open()
    // The sheet is opened again for each closer, so each has to close it by itself.
    for (const closer of ['.yy-sheet-mask', '.yy-sheet-close']) {
      await wrapper.find('.yy-time-row').trigger('click')
      expect(wrapper.find('.yy-sheet').exists()).toBe(true)
      await wrapper.find(closer).trigger('click')
      expect(wrapper.find('.yy-sheet').exists()).toBe(false)
    }
  })

  it('a drag of the slider sets the duration and opens no sheet; a tap beside it does', async () => {
    const { wrapper } = await open()
    // The slider's events are emitted by hand in place of a drag, and the clicks after them play
    // the part of the click a browser may send when the drag ends.
    const slider = wrapper.findComponent({ name: 'van-slider' })
    slider.vm.$emit('update:modelValue', 4)
    slider.vm.$emit('change', 4)
    await wrapper.find('.yy-slider').trigger('click')
    await wrapper.find('.yy-num-row').trigger('click')
    expect(wrapper.find('.yy-num').text()).toBe('4 小时')
    // Those clicks come right after the change, so the row has to ignore them.
    expect(wrapper.find('.yy-sheet').exists()).toBe(false)

    // Moves the date one second on, after which a tap on the row counts as meant. Only Date is
    // faked, so real timers and awaited updates keep working.
    vi.useFakeTimers({ now: Date.now() + 1000, toFake: ['Date'] })
    await wrapper.find('.yy-num-row').trigger('click')
    vi.useRealTimers()
    expect(wrapper.find('.yy-sheet').exists()).toBe(true)
  })

  it('loads another day and drops the reply of a day left', async () => {
    // Holds the resolver of the second day's request, so its answer can be sent after the third
    // day's.
    let answerDay2: (r: ServerReply) => void = () => {}
    // The second day stays pending while the third answers at once with ids from 3000; the ids
    // show whose slots are drawn.
    const { wrapper, server, settle } = await open('activity/yuyue/product2', {
      'ApiYuyue/gettimelist': (request: RecordedRequest) =>
        request.params.dateid === 'd2'
          ? new Promise<ServerReply>((resolve) => (answerDay2 = resolve))
          : { status: 1, data: slots([0, 0, 0, 1], 3000) },
    })
    await wrapper.find('.yy-time-row').trigger('click')
    const tabs = wrapper.findAll('.yy-day')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await settle()
    // Both requests must go out: leaving a day drops its answer, not its request.
    expect(server.sent('ApiYuyue/gettimelist').map((r) => r.params)).toEqual([
      { proid: '501', dateid: 'd2' },
      { proid: '501', dateid: 'd3' },
    ])
    answerDay2({ status: 1, data: slots([1], 2000) })
    await settle()
    const times = wrapper.findAll('.yy-slot').map((c) => c.attributes('data-time'))
    // Still the third day's slots after the late answer; a '2000' here would mean that the old
    // reply had overwritten them.
    expect(times).toEqual(['3000', '3001', '3002', '3003'])
    expect(wrapper.findAll('.yy-day')[2].classes()).toContain('yy-day-on')
  })
})

describe('booking option dialog', () => {
  // The ks of an entry is the k of the chosen item, so '0' leads to option 50101 at 80 and '1' to
  // 50102 at 100.
  const guige = {
    status: 1,
    product: { id: 501, pic: '' },
    guigedata: [
      {
        k: 0,
        title: '规格',
        items: [
          { k: 0, title: '标准' },
          { k: 1, title: '加急' },
        ],
      },
    ],
    guigelist: {
      0: { id: 50101, ks: '0', name: '标准', stock: 99, sell_price: '80' },
      1: { id: 50102, ks: '1', name: '加急', stock: 99, sell_price: '100' },
    },
  }

  it('opens after a time is chosen and hands day, slot, option and duration to the checkout', async () => {
    const { wrapper, server, settle, app } = await open('activity/yuyue/product2', {
      'ApiYuyue/getguige': guige,
    })
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined as never)
    await wrapper.find('.yy-time-row').trigger('click')
    await wrapper.findAll('.yy-slot')[2].trigger('click')
    await wrapper.find('.yy-sheet-ok').trigger('click')
    const slider = wrapper.findComponent({ name: 'van-slider' })
    // Only the model update is sent, which is enough to set the duration.
    slider.vm.$emit('update:modelValue', 3)
    await wrapper.find('.yy-buy').trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    // The dialog fetches the options itself, once, by product id.
    expect(server.sent('ApiYuyue/getguige').map((r) => r.params)).toEqual([{ id: '501' }])
    // The price is the option's, drawn with two decimals, and the unit comes from the product.
    expect(wrapper.find('.yyd-price').text()).toBe('￥80.00/小时')
    expect(wrapper.find('.yyd-when').text()).toBe('服务时间: 今天 01-01 11:00')
    expect(wrapper.find('.yyd-duration').text()).toBe('服务时长: 3小时')
    await wrapper.findAll('.yyd-item')[1].trigger('click')
    expect(wrapper.find('.yyd-price').text()).toBe('￥100.00/小时')
    // The page has to know the option picked inside the dialog, so the name is read from the page
    // and not from the dialog.
    expect(wrapper.findComponent(product2).vm.ggname).toBe('加急')
    await wrapper.find('.yyd-btn').trigger('click')
    await settle()
    // 501 is the product, 50102 the second option and 3 the duration; d1 is the first day and 1002
    // its third slot, 1000 + 2. No second argument is allowed here.
    expect(goto).toHaveBeenCalledWith(
      'buy?prodata=' + encodeURIComponent('501,50102,3') + '&dateid=d1&timeint=1002',
    )
    expect(wrapper.find('.yyd').exists()).toBe(false)
  })

  it('closes from its mask and keeps the chosen time', async () => {
    const { wrapper, settle } = await open('activity/yuyue/product2', { 'ApiYuyue/getguige': guige })
    await wrapper.find('.yy-time-row').trigger('click')
    await wrapper.findAll('.yy-slot')[0].trigger('click')
    await wrapper.find('.yy-sheet-ok').trigger('click')
    await wrapper.find('.yy-buy').trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    await wrapper.find('.yyd-mask').trigger('click')
    expect(wrapper.find('.yyd').exists()).toBe(false)
    // Closing the dialog drops only the dialog; the time picked before it, the first slot at 9:00,
    // stays on the page.
    expect(wrapper.find('.yy-time-row .yy-value').text()).toBe('今天 01-01 9:00')
  })
})
