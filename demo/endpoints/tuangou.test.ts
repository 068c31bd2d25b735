// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * Follows one group-deal purchase from product page to payment, feeding each reply into the next
 * call as a client would. The address id and prodatastr come from the buy reply.
 */
const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo group deal', () => {
  it('has price steps and orders with the coupon taken off', async () => {
    const call = await member()
    const product = await call('ApiTuangou/product', { id: 203 })
    expect(product.product.pricedata).toHaveLength(3)
    const buy = await call('ApiTuangou/buy', { prodata: '203,20301,1' })
    const shop = buy.allbuydata[0] as Reply
    const order = await call('ApiTuangou/createOrder', {
      addressid: (buy.address as Reply).id,
      buydata: [{ bid: 0, prodata: shop.prodatastr, couponrid: '9002' }],
    })
    expect(order.status).toBe(1)
    const pay = await call('ApiPay/pay', { orderid: order.payorderid })
    // 49.00 less the 5.00 coupon; searching the whole reply avoids depending on where the amount
    // sits.
    expect(JSON.stringify(pay)).toContain('44.00')
  })
})
