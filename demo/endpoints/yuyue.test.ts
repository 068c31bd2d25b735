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
    // In a slot, 0 means taken and 1 free: the booking test below picks a slot with 1 and expects
    // 0 there once its order is made.
    expect(statuses).toContain(0)
    expect(statuses).toContain(1)
    expect((await call('ApiYuyue/product', { id: 503 })).product.unit).toBe('次')
  })

  // The second row names a known service but a date outside its seven days. Status 0 here refuses
  // the whole request; it is not the state of a slot.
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
    // A function, so the identical request can go out twice: only the server's state differs the
    // second time, the first order having taken the slot.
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
    // The list is fetched anew because free is the copy from before the order and still says 1.
    const after = (await call('ApiYuyue/gettimelist', { proid: 501, dateid })).data
    expect(after.find((s: Reply) => s.timeint === free.timeint).status).toBe(0)
  })
  it('has a service person with 12 services and 30 reviews, ten a page', async () => {
    const call = await member()
    expect((await call('ApiYuyue/peodetail', { id: 1 })).data.count).toBe(12)
    const counts = async (endpoint: string) => {
      const sizes = []
      // Four pages run past the end of both lists: 12 services fill pages of 10 and 2, 30 reviews
      // three pages of 10. A page past the end must still carry an empty list, or reading its
      // length would throw.
      for (let pagenum = 1; pagenum <= 4; pagenum++)
        sizes.push((await call(endpoint, { id: 1, pagenum })).data.length)
      return sizes
    }
    expect(await counts('ApiYuyue/getprolist')).toEqual([10, 2, 0, 0])
    expect(await counts('ApiYuyue/getcommentlist')).toEqual([10, 10, 10, 0])
  })

  it('moves an on-site order from the grab through the photo step to done, the name and phone after the grab', async () => {
    const call = await member()
    const view = () => call('ApiYuyue/jdorderdetail', { id: 701 })
    const before = await view()
    // isqd 1 means the grab is open; order 702 below has 0 and its grab is refused.
    expect([before.psorder.status, before.psorder.isqd, before.psorder.fwtype]).toEqual([0, 1, 2])
    expect([before.orderinfo.linkman, before.orderinfo.tel]).toEqual(['', ''])
    expect(before.orderinfo.address).not.toBe('')
    expect((await call('ApiYuyue/qiangdan', { id: 701 })).status).toBe(1)
    expect((await view()).orderinfo.tel).not.toBe('')
    // A step to 2 without pics is refused and must leave the order where it was, so the jump to 3
    // that follows fails too. Once a photo is sent with 2, the same call with 3 succeeds.
    expect(await call('ApiYuyue/setst', { id: 701, st: 2 })).toMatchObject({ status: 0, msg: '请上传照片' })
    expect((await call('ApiYuyue/setst', { id: 701, st: 3 })).status).toBe(0)
    expect((await call('ApiYuyue/setst', { id: 701, st: 2, pics: ['/a.png'] })).status).toBe(1)
    expect((await call('ApiYuyue/setst', { id: 701, st: 3 })).status).toBe(1)
    const after = await view()
    expect(after.psorder.status).toBe(3)
    expect(after.psorder.endtime).toBeGreaterThan(0)
  })

  it('has service orders in each state and both kinds, one without a shop leg', async () => {
    const call = await member()
    const seen = []
    for (const id of [701, 702, 703, 704, 705, 706, 707]) {
      const r = await call('ApiYuyue/jdorderdetail', { id })
      seen.push([r.psorder.status, r.psorder.fwtype, r.orderinfo.protype])
    }
    // Sets drop order and repeats, so orders may share a state, but a state outside 0 to 4 fails
    // just as a missing one does.
    expect(new Set(seen.map((s) => s[0]))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set(seen.map((s) => s[1]))).toEqual(new Set([1, 2]))
    expect(seen.filter((s) => s[2] === 1)).toHaveLength(1)
  })

  it('opens the later order a minute after it is first seen, and refuses a grab before', async () => {
    const call = await member()
    const r = await call('ApiYuyue/jdorderdetail', { id: 702 })
    expect(r.psorder.isqd).toBe(0)
    // Both times come from one reply, so the test's own clock plays no part. This view starts the
    // minute, so the gap is close to 60 seconds and never above it.
    expect(r.qd_time - r.nowtime).toBeGreaterThan(55)
    expect(r.qd_time - r.nowtime).toBeLessThanOrEqual(60)
    expect(await call('ApiYuyue/qiangdan', { id: 702 })).toMatchObject({ status: 0, msg: '未到抢单时间' })
  })

  it('refuses a grab of an order another took, and then shows nothing of it', async () => {
    const call = await member()
    // The order looks open until the grab is tried; after the refusal the detail reply has neither
    // psorder nor orderinfo.
    expect((await call('ApiYuyue/jdorderdetail', { id: 708 })).psorder.isqd).toBe(1)
    const grab = await call('ApiYuyue/qiangdan', { id: 708 })
    expect(grab).toMatchObject({ status: 0, msg: '该订单已被其他服务人员抢走' })
    const r = await call('ApiYuyue/jdorderdetail', { id: 708 })
    expect([r.status, r.psorder, r.orderinfo]).toEqual([0, undefined, undefined])
  })
})
