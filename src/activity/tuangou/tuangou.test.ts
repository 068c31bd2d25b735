/*
 * Checks the price steps of a group deal twice: directly through `readSteps` and `reachedStep`,
 * then on the mounted product page. The page tests hand `mountPage` a route, its component and
 * canned replies by call name, then click through to the option dialog or the coupon sheet. `NOW`
 * and `steps` are shared, so the index found by the rule test and the step marked on the page come
 * from the same data.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import product from './product.vue'
import { reachedStep, readSteps } from './tuangouRules'

/**
 * The server's clock in the replies. The deals run from NOW - 10 to NOW + 100, so the page is
 * tested inside the sale period whatever the real date is.
 */
const NOW = 1_800_000_000
/**
 * Out of order on purpose: `readSteps` sorts them to 10, 50, 100, and the step numbers expected
 * below are indexes into that sorted list.
 */
const steps = [
  { num: 50, price: '39' },
  { num: 10, price: '45' },
  { num: 100, price: '35' },
]

describe('group-deal price steps', () => {
  // A count equal to a step reaches it, hence 10 gives 0 and 100 gives 2. With 62 buyers the steps
  // 10 and 50 are passed but 100 is not, which gives index 1.
  it.each([
    [0, -1],
    [10, 0],
    [62, 1],
    [100, 2],
  ])('%s buyers reach step %s', (buyers, step) => {
    expect(reachedStep(readSteps(steps), buyers)).toBe(step)
  })

  it('marks the step reached on the page and in the option dialog, which shows the advance price', async () => {
    const reply: ServerReply = {
      status: 1,
      nowtime: NOW,
      product: {
        id: 203,
        name: '脐橙',
        pics: ['/a.png'],
        status: 1,
        sell_price: '49',
        sales: 62,
        stock: 9,
        starttime: NOW - 10,
        endtime: NOW + 100,
        pricedata: steps,
      },
    }
    const { wrapper, app, settle } = await mountPage(
      '/activity/tuangou/product?id=203',
      { 'activity/tuangou/product': product },
      {
        'ApiTuangou/product': reply,
        'ApiTuangou/getguige': {
          status: 1,
          product: { id: 203 },
          guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '5斤装' }] }],
          guigelist: { 0: { id: 20301, ks: '0', name: '5斤装', stock: 9, sell_price: '49' } },
        },
      },
    )
    expect(wrapper.findAll('.tg-step-num').map((s) => s.text())).toEqual(['满10人', '满50人', '满100人'])
    expect(wrapper.find('.tg-step-on').text()).toContain('满50人')
    await wrapper.find('.sk-buy').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.bdt-price').exists()).toBe(true))
    // The amount is the option's own `sell_price` of 49, not the 39 of the step reached.
    expect(wrapper.find('.bdt-price').text()).toBe('预付价 ￥49.00')
    expect(wrapper.find('.bdt-step-on').text()).toContain('满50人')
    // Stubbed before the click, so the target is recorded and no navigation takes place.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => {})
    await wrapper.find('.bdt-btn').trigger('click')
    await settle()
    // `prodata` joins the product id, the option id from `guigelist` and 1; encoding turns its
    // commas into %2C.
    expect(goto).toHaveBeenCalledWith('/activity/tuangou/buy?prodata=' + encodeURIComponent('203,20301,1'))
  })
})

describe('group-deal coupons', () => {
  const open = (couponlist: unknown[]) =>
    mountPage(
      '/activity/tuangou/product?id=203',
      { 'activity/tuangou/product': product },
      {
        'ApiTuangou/product': {
          status: 1,
          nowtime: NOW,
          product: { id: 203, name: '脐橙', status: 1, stock: 9, starttime: NOW - 10, endtime: NOW + 100 },
          couponlist,
        },
      },
    )

  it('draws no coupon row without coupons', async () => {
    const { wrapper } = await open([])
    // Proves the page was drawn, so the missing row below cannot pass merely because nothing
    // rendered.
    expect(wrapper.find('.af-bar').exists()).toBe(true)
    expect(wrapper.find('.sk-row').exists()).toBe(false)
  })

  it('the coupon row opens the sheet with the coupons to take', async () => {
    const { wrapper, settle } = await open([
      { id: 502, rid: 9002, name: '无门槛5元券', type: 1, money: '5.00' },
    ])
    expect(wrapper.find('.sk-pop-title').exists()).toBe(false)
    await wrapper.find('.sk-row').trigger('click')
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.coupon-name').exists()).toBe(true))
    expect(wrapper.find('.sk-pop-title').text()).toBe('领取优惠券')
    expect(wrapper.findAll('.coupon-name').map((c) => c.text())).toEqual(['无门槛5元券'])
  })
})
