// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Call, type Reply } from '../testing'

/**
 * Checks the demo's pre-sale orders and form records from the client side, through the endpoints
 * alone. Each test opens a member session and sends its calls through it, so payments and
 * deletions build up within a test. Both groups meet at the cashier: an endpoint hands out a pay
 * order id, ApiPay/pay shows that order, ApiPay/topay settles it, and the order or record is then
 * read again to see the change.
 */
const demo = useDemoServer()

async function detail(call: Call, id: number): Promise<Reply> {
  const reply = await call('ApiMiaosha/detail', { id })
  expect(reply.status).toBe(1)
  return reply.detail as Reply
}

async function payAtCashier(call: Call, payorderid: number): Promise<Reply> {
  const payorder = await call('ApiPay/pay', { orderid: payorderid })
  expect(payorder.status).toBe(1)
  return payorder
}

describe('the demo pre-sale orders', () => {
  it('has an order in every phase', async () => {
    const call = await memberSession(demo())
    const phases = []
    for (let id = 1; id <= 8; id++) {
      const d = await detail(call, id)
      phases.push([d.pay_deposit, d.lottery_status, d.pay_balance, d.status, d.freight_type])
    }
    // Rows stand in id order from 1 to 8, and the columns follow the push above: deposit, lottery,
    // balance, status, freight type. Order 4, for example, must read 1, 1, 1, 1, 11.
    expect(phases).toEqual([
      [0, 0, 0, 0, 2],
      [1, 0, 0, 0, 2],
      [1, 1, 0, 0, 2],
      [1, 1, 1, 1, 11],
      [1, 1, 1, 2, 2],
      [1, 1, 1, 3, 3],
      [2, 2, 0, 0, 2],
      [2, 0, 0, 4, 2],
    ])
    expect((await call('ApiMiaosha/detail', { id: 99 })).status).toBe(0)
  })

  it('takes the deposit at the cashier, draws a win at the look after next, and sells on the balance', async () => {
    const call = await memberSession(demo())
    const deposit = await call('ApiMiaosha/pay', { id: 1, type: 'deposit' })
    expect(deposit.status).toBe(1)
    // a second tap hands out the same pay order
    expect((await call('ApiMiaosha/pay', { id: 1, type: 'deposit' })).payorderid).toBe(deposit.payorderid)
    const payorder = await payAtCashier(call, deposit.payorderid)
    expect(payorder.tourl).toBe('/pagesZ/miaosha/detail?id=1')
    expect(payorder.payorder.money).toBe('20.00')
    // A refused password must leave the pay order open, because the same id is paid right after.
    const wrong = await call('ApiPay/topay', { orderid: deposit.payorderid, typeid: 1, paypwd: '111111' })
    expect(wrong).toMatchObject({ status: 0, msg: '支付密码错误' })
    const paid = await call('ApiPay/topay', { orderid: deposit.payorderid, typeid: 1, paypwd: '123456' })
    expect(paid.status).toBe(1)

    // Reading moves the draw on: the first look after the deposit still shows 0, the second shows
    // the win. An extra or dropped detail call here would shift the result, so keep both.
    expect(await detail(call, 1)).toMatchObject({ pay_deposit: 1, lottery_status: 0 })
    expect(await detail(call, 1)).toMatchObject({ pay_deposit: 1, lottery_status: 1, pay_balance: 0 })
    expect((await call('ApiMiaosha/pay', { id: 1, type: 'deposit' })).status).toBe(0)

    const balance = await call('ApiMiaosha/pay', { id: 1, type: 'balance' })
    await payAtCashier(call, balance.payorderid)
    await call('ApiPay/topay', { orderid: balance.payorderid, typeid: 1, paypwd: '123456' })
    expect(await detail(call, 1)).toMatchObject({ pay_balance: 1, status: 1, lottery_status: 1 })
    // The deposit and the balance have both been charged by now, so changing a demo price or the
    // starting money changes this figure.
    const member = (await call('ApiMy/set')).userinfo as Reply
    expect(member.money).toBe('1180.50')
  })

  // Order 2 has its deposit paid but no draw yet, and order 3 has already won. Order 1 can still
  // take a deposit, so in the last row it is the type that gets refused.
  it.each([
    [2, 'balance', '该订单无需支付尾款'],
    [3, 'deposit', '该订单无需支付定金'],
    [8, 'deposit', '订单已取消'],
    [1, 'other', '支付类型有误'],
  ])('refuses order %i its %s pay order', async (id, type, msg) => {
    const call = await memberSession(demo())
    expect(await call('ApiMiaosha/pay', { id, type })).toMatchObject({ status: 0, msg })
  })

  it('lists the refunds of an order', async () => {
    const call = await memberSession(demo())
    const refunds = (await call('ApiMiaosha/refundlist', { orderid: 7 })).data as Reply[]
    // Comparing with a one-element array also fixes the count; an order without refunds must
    // answer an empty list, not leave data out.
    expect(refunds).toEqual([expect.objectContaining({ refund_money: '20.00', refund_status: 2 })])
    expect((await call('ApiMiaosha/refundlist', { orderid: 1 })).data).toEqual([])
  })
})

describe('the demo form records', () => {
  it('charges the fee of a record at the cashier and leads back to the record', async () => {
    const call = await memberSession(demo())
    const record = await call('ApiForm/formdetail', { id: 11 })
    expect(record).toMatchObject({ status: 1, againname: '再填一份' })
    const d = record.detail as Reply
    expect(d).toMatchObject({ status: 0, paystatus: 0, show_distance: 1, fromurl: '/pages/form/form?id=1' })
    expect(d.form5).toMatch(/^http:\/\/.+\/demo\/img\//)
    expect((record.formcontent as Reply[]).find((f) => f.key === 'map')).toMatchObject({ hidden: 1 })

    const payorder = await payAtCashier(call, d.payorderid)
    expect(payorder.tourl).toBe('/pages/form/formdetail?id=11')
    expect(payorder.payorder.money).toBe('48.80')
    await call('ApiPay/topay', { orderid: d.payorderid, typeid: 1, paypwd: '123456' })
    // Fetched again, since record still holds the answer from before the payment.
    const after = (await call('ApiForm/formdetail', { id: 11 })).detail as Reply
    expect(after).toMatchObject({ paystatus: 1, paytype: '余额支付' })
  })

  it('deletes a record once', async () => {
    const call = await memberSession(demo())
    expect(await call('ApiForm/formdelete', { id: 14 })).toMatchObject({ status: 1, msg: '删除成功' })
    expect((await call('ApiForm/formdetail', { id: 14 })).status).toBe(0)
    expect((await call('ApiForm/formdelete', { id: 14 })).status).toBe(0)
  })
})
