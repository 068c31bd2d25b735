// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * These tests cover the flash sale from its time slots to a paid order, along with the refusals on
 * the way. Slot times are computed from the current hour, so the expected statuses hold whenever
 * the tests run. Orders reuse the address id from a checkout reply, since createOrder rejects an
 * unknown address.
 */
const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo flash sale', () => {
  it('has an ended, a running and an upcoming slot, each with its products', async () => {
    const call = await member()
    const index = await call('ApiSeckill/index')
    expect(index.timelist.map((s: Reply) => s.status)).toEqual([0, 1, 2])
    const running = await call('ApiSeckill/getprolist', { timeid: 2, pagenum: 1 })
    expect(running.data.map((p: Reply) => [p.id, p.stock])).toEqual([
      [201, 30],
      [205, 0],
    ])
    // Slot 3 starts four hours after the current hour began, so its start is more than three hours
    // ahead of the present time.
    const product = (await call('ApiSeckill/product', { id: 206 })).product
    expect(product.starttime).toBeGreaterThan(index.nowtime)
  })

  it('orders at the flash price, holds the stock and pays at the cashier', async () => {
    const call = await member()
    const prodata = '201,20101,2'
    const buy = await call('ApiSeckill/buy', { prodata })
    // Two at 19.90 make 39.80.
    expect(buy.allbuydata[0].product_price).toBe('39.80')
    const address = buy.address as Reply
    const order = await call('ApiSeckill/createOrder', {
      addressid: address.id,
      buydata: [{ bid: 0, prodata: buy.allbuydata[0].prodatastr }],
    })
    expect(order.status).toBe(1)
    // Stock is held when the order is created, so it reads 30 - 2 = 28 before the payment below.
    expect((await call('ApiSeckill/product', { id: 201 })).product.stock).toBe(28)
    const paid = await call('ApiPay/topay', { orderid: order.payorderid, typeid: 1, paypwd: '123456' })
    expect(paid.status).toBe(1)
  })

  // The time window is checked before stock, so products 206 and 207 give a time message although
  // both have stock. The last row asks for 31 of 30, one over the limit.
  it.each([
    ['a sold-out product', '205,20501,1', '已抢光'],
    ['a sale not started', '206,20601,1', '活动尚未开始'],
    ['an ended sale', '207,20701,1', '活动已结束'],
    ['more than the stock', '201,20101,31', '库存不足'],
  ])('refuses %s', async (_, prodata, msg) => {
    const call = await member()
    expect(await call('ApiSeckill/buy', { prodata })).toMatchObject({ status: 0, msg })
  })

  it.each([
    ['as JSON text', JSON.stringify([{ bid: 0, prodata: '201,20101,1' }]), 1],
    ['as text that is not JSON', '[{bid', 0],
    ['as a record, not a list', JSON.stringify({ bid: 0, prodata: '201,20101,1' }), 0],
  ])('reads the order lines sent %s', async (_, buydata, status) => {
    const call = await member()
    // A valid address matters here: with it, a status of 0 comes from the unreadable order lines
    // and not from the address check.
    const address = (await call('ApiSeckill/buy', { prodata: '201,20101,1' })).address as Reply
    expect(await call('ApiSeckill/createOrder', { addressid: address.id, buydata })).toMatchObject({ status })
  })

  it('keeps activity favourites by kind and id, apart from the shop', async () => {
    const call = await member()
    expect(await call('ApiShop/addfavorite', { proid: 201, type: 'seckill' })).toMatchObject({
      isfavorite: 1,
    })
    expect((await call('ApiSeckill/product', { id: 201 })).isfavorite).toBe(1)
    // The shop has its own product 201, so a favourite keyed by id alone would wrongly mark it
    // too.
    expect((await call('ApiShop/product', { id: 201 })).isfavorite).toBe(0)
    expect(await call('ApiShop/addfavorite', { proid: 999, type: 'seckill' })).toMatchObject({ status: 0 })
  })
})
