/*
 * Covers the points shop from product page to checkout: the prices shown, the limits on the
 * quantity, the exact points due and an order the server refuses. Product tests share
 * `openProduct`, which replaces `goto` so the exchange button's path can be read, while the
 * checkout test mounts its own page with a full order reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import buy from './buy.vue'
import product from './product.vue'
import { pointsDue } from './scoreshopRules'

afterEach(() => vi.restoreAllMocks())

/**
 * The stock is the one thing the tests vary, since it caps the quantity.
 */
const productReply = (stock = 5): ServerReply => ({
  status: 1,
  product: { id: 32, name: '抽纸', pics: ['/a.png'], status: 1, score_price: 100, sell_price: '12.9', stock },
  ggid: 3201,
})

async function openProduct(reply = productReply()) {
  const mounted = await mountPage(
    '/activity/scoreshop/product?id=32',
    { 'activity/scoreshop/product': product },
    { 'ApiScoreshop/product': reply },
  )
  // Spied on after mounting, so opening the page itself is not affected.
  const goto = vi.spyOn(mounted.app, 'goto').mockImplementation(() => {})
  return { ...mounted, goto }
}

describe('points-shop product', () => {
  it('shows the points price and the market price, and exchanges the chosen quantity', async () => {
    const { wrapper, goto } = await openProduct()
    expect(wrapper.find('.ss-score').text()).toBe('100积分')
    expect(wrapper.find('.ss-market').text()).toBe('市场价￥12.90')
    // The quantity starts at 1, so one press makes it 2, the last part of `prodata` after the
    // product id 32 and the `ggid` 3201.
    await wrapper.find('[aria-label="增加"]').trigger('click')
    await wrapper.find('.ss-buy').trigger('click')
    expect(goto).toHaveBeenCalledWith('/activity/scoreshop/buy?prodata=' + encodeURIComponent('32,3201,2'))
  })

  // `readQuantity` first drops all but digits, so '3a-' leaves 3. With a stock of 5, 9 is cut to 5
  // with a message, while 0 is raised to 1 silently.
  it.each([
    ['letters and signs', '3a-', '3', undefined],
    ['above the stock', '9', '5', '库存不足'],
    ['zero', '0', '1', undefined],
  ])('quantity typed as %s', async (_, typed, kept, message) => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper } = await openProduct()
    const field = wrapper.find<HTMLInputElement>('.ss-num')
    await field.setValue(typed)
    expect(field.element.value).toBe(kept)
    if (message) expect(error).toHaveBeenCalledWith(message)
    else expect(error).not.toHaveBeenCalled()
  })

  // With a stock of 1 the starting quantity is already the limit, so the first press is refused
  // and the field keeps its value.
  it('the plus control stops at the stock with 库存不足', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper } = await openProduct(productReply(1))
    await wrapper.find('[aria-label="增加"]').trigger('click')
    expect(wrapper.find<HTMLInputElement>('.ss-num').element.value).toBe('1')
    expect(error).toHaveBeenCalledWith('库存不足')
  })
})

describe('points-shop checkout', () => {
  // Binary floating point would make 0.1 × 3 come out as 0.30000000000000004, so the product is
  // worked out in decimals. 12.35 × 2 is 24.70 and loses its trailing zero; a missing price costs
  // 0.
  it.each([
    [100, 3, '300'],
    ['0.1', 3, '0.3'],
    ['12.35', '2', '24.7'],
    [undefined, 2, '0'],
  ])('points due for %s × %s is %s', (price, num, due) => {
    expect(pointsDue(price, num)).toBe(due)
  })

  // The reply does carry a coupon, so the missing coupon row shows that the page leaves it out,
  // not that there was none to show. The points due are 0.1 × 3 = 0.3.
  it('loads and orders on the points shop’s calls, with the points beside the money and no coupons', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper, server, settle } = await mountPage(
      '/activity/scoreshop/buy?prodata=' + encodeURIComponent('32,3201,3'),
      { 'activity/scoreshop/buy': buy },
      {
        'ApiScoreshop/buy': {
          status: 1,
          allbuydata: {
            0: {
              bid: 0,
              business: { name: '积分商城' },
              prodata: [
                { product: { name: '抽纸', score_price: '0.1' }, guige: { sell_price: '1.00' }, num: 3 },
              ],
              prodatastr: '32,3201,3',
              product_price: '3.00',
              freightList: [{ id: 1, name: '包邮', pstype: 0, freight_price: 0 }],
              couponList: [{ id: 1 }],
            },
          },
          address: { id: 7, name: '林小帆' },
        },
        'ApiScoreshop/createOrder': { status: 0, msg: '积分不足' },
      },
    )
    expect(server.sent('ApiScoreshop/buy').map((r) => r.params)).toEqual([{ prodata: '32,3201,3' }])
    expect(wrapper.find('.ss-line-due').text()).toBe('0.3积分')
    expect(wrapper.find('.buy-coupon-value').exists()).toBe(false)
    // The server answers this order with status 0, and its own message must reach the member.
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(server.sent('ApiScoreshop/createOrder')).toHaveLength(1)
    expect(error).toHaveBeenCalledWith('积分不足')
    // a refused order keeps the checkout as it was
    expect(wrapper.find('.ss-line-due').text()).toBe('0.3积分')
    expect(wrapper.find('.buy-address-who').text()).toContain('林小帆')
  })
})
