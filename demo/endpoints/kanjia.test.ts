// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo bargain', () => {
  it('has a running, a not started and an ended product', async () => {
    const call = await member()
    const states = []
    for (const id of [202, 208, 209]) {
      const reply = await call('ApiKanjia/product', { id })
      const { starttime, endtime } = reply.product
      // Both comparisons are strict, as in joinin, so a moment equal to starttime or endtime
      // counts as running.
      states.push(reply.nowtime < starttime ? 'before' : reply.nowtime > endtime ? 'ended' : 'running')
    }
    expect(states).toEqual(['running', 'before', 'ended'])
    expect(await call('ApiKanjia/joinin', { proid: 208 })).toMatchObject({ status: 0, msg: '活动未开始' })
    // Product 209 also has no stock, but joinin checks the times before the stock, so the answer
    // is the ended message and not the sold-out one.
    expect(await call('ApiKanjia/joinin', { proid: 209 })).toMatchObject({ status: 0, msg: '活动已结束' })
  })

  it('starts a bargain with the owner’s first cut, adds a friend’s cut per look and orders at the price reached', async () => {
    const call = await member()
    const joined = await call('ApiKanjia/joinin', { proid: 202 })
    expect(joined).toMatchObject({ status: 1, isnew: 1 })
    expect(await call('ApiKanjia/joinin', { proid: 202 })).toMatchObject({ joinid: joined.joinid, isnew: 0 })
    expect((await call('ApiKanjia/product', { id: 202 })).imJoin).toBe(joined.joinid)

    // The first look adds no friend because looks is still 0; the price shown comes from the
    // owner's cut alone.
    const first = await call('ApiKanjia/join', { joinid: joined.joinid })
    expect(String(first.mid)).toBe(first.joininfo.mid)
    // The room is 68.00 - 9.90 = 58.10, and the first share of 0.31 gives 18.01 after rounding to
    // cents. That leaves 49.99.
    expect(first.helpinfo).toMatchObject({ mid: first.mid, cut_price: '18.01' })
    expect(first.joininfo).toMatchObject({ status: 0, yikan_price: '18.01', now_price: '49.99' })
    expect(await call('ApiKanjia/doKan', { joinid: joined.joinid })).toMatchObject({ status: 0 })

    const prices = []
    let look = first
    // Ends after three looks: the fourth cut takes whatever is left of the room, which sets status
    // to 1.
    while (look.joininfo.status === 0) {
      look = await call('ApiKanjia/join', { joinid: joined.joinid })
      prices.push(look.joininfo.now_price)
    }
    // The shares 0.26 and 0.22 of 58.10 cut 15.11 and 12.78, and the last friend takes the
    // remaining 12.20: 49.99, 34.88, 22.10, 9.90.
    expect(prices).toEqual(['34.88', '22.10', '9.90'])
    const helps = await call('ApiKanjia/helplist', { joinid: joined.joinid, pagenum: 1 })
    expect(helps.data.map((r: Reply) => r.cut_price)).toEqual(['12.20', '12.78', '15.11', '18.01'])

    const buy = await call('ApiKanjia/buy', { joinid: joined.joinid })
    expect(buy.allbuydata[0].prodata[0].guige.sell_price).toBe('9.90')
    // The address id must be one the session knows, so it is taken from the checkout reply.
    const order = await call('ApiKanjia/createOrder', {
      joinid: joined.joinid,
      addressid: buy.address.id,
      buydata: [{ bid: 0, prodata: buy.allbuydata[0].prodatastr }],
    })
    expect(order.status).toBe(1)
    // Creating the order already sets isbuy, so a second checkout is refused before anything is
    // paid.
    expect(await call('ApiKanjia/buy', { joinid: joined.joinid })).toMatchObject({ status: 0 })
    expect((await call('ApiKanjia/join', { joinid: joined.joinid })).joininfo.isbuy).toBe(1)
    const paid = await call('ApiPay/topay', { orderid: order.payorderid, typeid: 1, paypwd: '123456' })
    expect(paid.status).toBe(1)
    const orders = await call('ApiKanjia/orderlist', { st: 'all', pagenum: 1 })
    // Status 1 is set by the pay order's onPaid callback, so the topay call has to come before
    // this list.
    expect(orders.data[0]).toMatchObject({ proid: 202, totalprice: '9.90', status: 1 })
  })

  it('lets the member help another member’s bargain once, with the rewards, and never order it', async () => {
    const call = await member()
    // Looking at someone else's bargain adds no friend's cut, so the help counts below stay
    // predictable.
    const other = await call('ApiKanjia/join', { joinid: 301 })
    expect(other).toMatchObject({ iskan: 0, joininfo: { status: 0 } })
    expect(String(other.mid)).not.toBe(other.joininfo.mid)
    const kan = await call('ApiKanjia/doKan', { joinid: 301 })
    // A help cuts 2.00 or the rest of the room if that is less. Here 37.51 of 58.10 is already
    // cut, so the full 2.00 applies.
    expect(kan.helpinfo).toMatchObject({
      mid: other.mid,
      cut_price: '2.00',
      givescore: 10,
      givemoney: '0.50',
    })
    expect(await call('ApiKanjia/doKan', { joinid: 301 })).toMatchObject({ status: 0 })
    expect((await call('ApiKanjia/join', { joinid: 301 })).iskan).toBe(1)
    expect(await call('ApiKanjia/buy', { joinid: 301 })).toMatchObject({ status: 0 })
    // No address is sent, yet this doesn't matter: ownership is checked before the address.
    expect(await call('ApiKanjia/createOrder', { joinid: 301 })).toMatchObject({ status: 0 })
    const pages = []
    for (const pagenum of [1, 2, 3])
      pages.push((await call('ApiKanjia/helplist', { joinid: 301, pagenum })).data.length)
    // The owner's cut, thirteen friends and this member's help make 15 rows, at ten a page.
    expect(pages).toEqual([10, 5, 0])
  })
})
