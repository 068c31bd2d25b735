// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * These tests check that creating a points order deducts points and stock at once, while the money
 * part is only registered for payment. Each goes through the checkout first, because its reply
 * supplies the address id that order creation requires.
 */
const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo points shop', () => {
  it('takes the points at the order and leaves the money part to the cashier', async () => {
    const call = await member()
    const buy = await call('ApiScoreshop/buy', { prodata: '32,3201,2' })
    const shop = buy.allbuydata[0] as Reply
    expect(shop.prodata[0].product.score_price).toBe(100)
    expect(shop.product_price).toBe('2.00')
    const order = await call('ApiScoreshop/createOrder', {
      addressid: (buy.address as Reply).id,
      buydata: [{ bid: 0, prodata: shop.prodatastr }],
    })
    expect(order.status).toBe(1)
    // No payment has been made, yet 2 × 100 points are gone, leaving 156.00 from 356.00, and stock
    // falls from 20 to 18.
    expect((await call('ApiScoreshop/buy', { prodata: '32,3201,1' })).userinfo.score).toBe('156.00')
    expect((await call('ApiScoreshop/product', { id: 32 })).product.stock).toBe(18)
  })

  it('refuses more points than the member has, and more than the stock', async () => {
    const call = await member()
    // The checkout does not compare points, so it still replies with an address; createOrder then
    // refuses because 1200 exceeds the balance.
    const buy = await call('ApiScoreshop/buy', { prodata: '31,3101,1' })
    const order = await call('ApiScoreshop/createOrder', {
      addressid: (buy.address as Reply).id,
      buydata: [{ bid: 0, prodata: '31,3101,1' }],
    })
    expect(order).toMatchObject({ status: 0, msg: '积分不足' })
    expect(await call('ApiScoreshop/buy', { prodata: '31,3101,9' })).toMatchObject({
      status: 0,
      msg: '库存不足',
    })
  })
})
