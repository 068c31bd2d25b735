// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing'

/**
 * Drives the activity order endpoints over HTTP against the demo server. Each test calls member()
 * for a new session and works through the function it returns, which sends that session's id with
 * each request. Orders and reviews sit in a book kept on the session, so what one test pays,
 * refunds or reviews does not shift the counts another expects. Within a test the order of calls
 * matters, as later checks read what earlier posts changed.
 */
const demo = useDemoServer()

/** A new session; loads go by GET as the app sends them, actions by POST. */
async function member() {
  const base = demo().url
  const init = (await (
    await fetch(`${base}?s=/ApiIndex/init&aid=2&platform=app&session_id=`, { method: 'POST' })
  ).json()) as Reply
  const sid = String(init.session_id)
  return async (endpoint: string, params: Record<string, unknown> = {}, method = 'GET') => {
    // URLSearchParams turns each value into a string, so nested values such as buydata survive
    // only in the JSON body of a POST. The session id stays in the query either way.
    const query = method === 'GET' ? `&${new URLSearchParams(params as Record<string, string>)}` : ''
    const res = await fetch(`${base}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}${query}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    })
    return (await res.json()) as Reply
  }
}

describe('demo activity orders', () => {
  it('has orders of each kind in each state, and each order list pages', async () => {
    const call = await member()
    for (const c of [
      'ApiSeckill',
      'ApiTuangou',
      'ApiKanjia',
      'ApiLuckycollage',
      'ApiCollage',
      'ApiScoreshop',
      'ApiYuyue',
    ]) {
      const all = await call(`${c}/orderlist`, { st: 'all', pagenum: 1 })
      expect(all.data).toHaveLength(10)
      // The closed sample (status 4) is the twelfth of its kind, so page 1 with its ten rows would
      // show only states 0 to 3.
      const states = new Set(
        [...all.data, ...(await call(`${c}/orderlist`, { st: 'all', pagenum: 2 })).data].map(
          (o: Reply) => o.status,
        ),
      )
      expect([...states].sort()).toEqual([0, 1, 2, 3, 4])
      const refunds = await call(`${c}/orderlist`, { st: '10', pagenum: 1 })
      expect(refunds.data.map((o: Reply) => o.refund_status).sort()).toEqual([1, 2, 3])
    }
  })

  it('a flash-sale checkout adds an unpaid order that paying marks paid', async () => {
    const call = await member()
    const buy = await call('ApiSeckill/buy', { prodata: '201,20101,1' })
    const order = await call(
      'ApiSeckill/createOrder',
      { addressid: (buy.address as Reply).id, buydata: [{ bid: 0, prodata: buy.allbuydata[0].prodatastr }] },
      'POST',
    )
    // A new order goes to the front of the book, so row 0 is this one and not the unpaid sample,
    // which shares the tab.
    const unpaid = (await call('ApiSeckill/orderlist', { st: '0', pagenum: 1 })).data[0]
    expect([unpaid.payorderid, unpaid.totalprice, unpaid.status]).toEqual([order.payorderid, '19.90', 0])
    await call('ApiPay/topay', { orderid: order.payorderid, typeid: 1, paypwd: '123456' }, 'POST')
    expect((await call('ApiSeckill/orderdetail', { id: unpaid.id })).detail.status).toBe(1)
  })

  it('checks the refund amount against the order and takes one request', async () => {
    const call = await member()
    // This tab also holds samples with refund_status 1 and 2, which the refund endpoint turns
    // down.
    const paid = (await call('ApiSeckill/orderlist', { st: '1', pagenum: 1 })).data.find(
      (o: Reply) => o.refund_status === 0,
    )
    const loaded = await call('ApiSeckill/refund', { orderid: paid.id })
    expect(loaded.money).toBe('19.90')
    const post = (params: Record<string, unknown>) =>
      call('ApiSeckill/refund', { orderid: paid.id, ...params }, 'POST')
    // Neither refusal changes the order: 99.00 is 9900 cents against 1990 allowed, and an empty
    // reason is caught after the amount passes. The third post still finds refund_status 0 and
    // sets it to 1, which blocks the fourth.
    expect((await post({ money: '99.00', reason: '不要了' })).msg).toBe('退款金额有误')
    expect((await post({ money: '19.90', reason: '' })).msg).toBe('请填写退款原因')
    expect((await post({ money: '19.90', reason: '不要了' })).status).toBe(1)
    expect((await post({ money: '19.90', reason: '不要了' })).status).toBe(0)
    expect((await call('ApiSeckill/orderdetail', { id: paid.id })).detail.refund_status).toBe(1)
  })

  it('stores one review of a completed order, listed first among the 25 of product 201', async () => {
    const call = await member()
    const done = (await call('ApiSeckill/orderlist', { st: '3', pagenum: 1 })).data.find(
      (o: Reply) => o.iscomment === 0,
    )
    const review = (params: Record<string, unknown>) =>
      call('ApiSeckill/comment', { orderid: done.id, ...params }, 'POST')
    expect((await review({ score: 0, content: '好' })).msg).toBe('请打分')
    expect((await review({ score: 4, content: '很甜', content_pic: ['/p.png'] })).status).toBe(1)
    expect((await review({ score: 4, content: '再来' })).status).toBe(0)
    const stored = await call('ApiSeckill/comment', { orderid: done.id })
    expect(stored.comment).toMatchObject({ score: 4, content: '很甜', content_pic: ['/p.png'] })
    const first = await call('ApiSeckill/commentlist', { proid: 201, pagenum: 1 })
    expect(first.data[0].content).toBe('很甜')
    const pages = [
      first,
      ...(await Promise.all(
        [2, 3, 4].map((p) => call('ApiSeckill/commentlist', { proid: 201, pagenum: p })),
      )),
    ]
    // The 25 seeded reviews and the new one make 26, so page 3 holds 6 and page 4 is empty rather
    // than an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 6, 0])
  })
})
