// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo service booking', () => {
  it('offers seven days of hourly slots, some taken, for each service', async () => {
    const call = await member()
    const page = await call('ApiYuyue/product', { id: 501 })
    expect(page.product.unit).toBe('小时')
    expect(page.datelist).toHaveLength(7)
    const second = await call('ApiYuyue/gettimelist', { proid: 501, dateid: page.datelist[1].id })
    const statuses = second.data.map((s: Reply) => s.status)
    expect(statuses).toHaveLength(9)
    expect(statuses).toContain(0)
    expect(statuses).toContain(1)
    expect((await call('ApiYuyue/product', { id: 503 })).product.unit).toBe('次')
  })

  it.each([
    ['ApiYuyue/product', { id: 999 }],
    ['ApiYuyue/gettimelist', { proid: 501, dateid: '19990101' }],
  ])('%s refuses what it does not know', async (endpoint, params) => {
    const call = await member()
    expect((await call(endpoint, params)).status).toBe(0)
  })
  it('books a free slot, pays at the cashier, and refuses the slot a second time', async () => {
    const call = await member()
    const page = await call('ApiYuyue/product', { id: 501 })
    const dateid = page.datelist[1].id
    const slots = (await call('ApiYuyue/gettimelist', { proid: 501, dateid })).data
    const free = slots.find((s: Reply) => s.status === 1)
    const prodata = '501,50102,2'
    const buy = await call('ApiYuyue/buy', { prodata, dateid, timeint: free.timeint })
    const shop = Object.values(buy.allbuydata as Record<string, Reply>)[0]
    expect(shop.product_price).toBe('200.00')
    expect(shop.prodata[0].yydate).toContain(free.time)
    const order = () =>
      call('ApiYuyue/createOrder', {
        addressid: (buy.address as Reply).id,
        dateid,
        timeint: free.timeint,
        buydata: [{ bid: shop.bid, prodata: shop.prodatastr }],
      })
    const made = await order()
    expect(made.status).toBe(1)
    expect(made.payorderid).toBeGreaterThan(0)
    const again = await order()
    expect([again.status, again.msg]).toEqual([0, '该时段已被预约，请选择其他时间'])
    const after = (await call('ApiYuyue/gettimelist', { proid: 501, dateid })).data
    expect(after.find((s: Reply) => s.timeint === free.timeint).status).toBe(0)
  })
  it('has a service person with 12 services and 30 reviews, ten a page', async () => {
    const call = await member()
    expect((await call('ApiYuyue/peodetail', { id: 1 })).data.count).toBe(12)
    const counts = async (endpoint: string) => {
      const sizes = []
      for (let pagenum = 1; pagenum <= 4; pagenum++)
        sizes.push((await call(endpoint, { id: 1, pagenum })).data.length)
      return sizes
    }
    expect(await counts('ApiYuyue/getprolist')).toEqual([10, 2, 0, 0])
    expect(await counts('ApiYuyue/getcommentlist')).toEqual([10, 10, 10, 0])
  })
})
