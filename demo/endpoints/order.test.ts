// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { calculatePrice } from '@/pages/shop/buyPrice'
import { memberSession, useDemoServer, type Call, type Reply } from '../testing'

/**
 * Each test calls demo() at run time and signs in through its own session. The order book hangs on
 * that session, so ids restart at 1001 for orders and 5001 for pay orders, and the balance is
 * 1280.50 again. The literal ids and amounts below rely on this, and two tests sharing a session
 * would break them.
 */
const demo = useDemoServer()
const member = async (): Promise<{ call: Call }> => ({ call: await memberSession(demo()) })

/**
 * Joins shop, goods, delivery option and address into an order the server accepts. Delivery option
 * 1 needs an address, so addressid 11 must exist for the signed-in member. A prodata from another
 * shop needs the matching bid and freight as well, as with shop 3 and option 31 below.
 */
function createOrder(call: Call, prodata = '121,12101,2-201,20104,1', bid = 0, freight = 1) {
  return call('ApiShop/createOrder', {
    buydata: [{ bid, prodata, freight_id: freight }],
    addressid: 11,
    linkman: '林小帆',
  })
}

/**
 * The balance is read from the pay dialog, which refuses a pay order that is already paid or
 * closed. A new unpaid order is therefore made first; nothing is charged for it, but it does use
 * up one order id and one pay order id.
 */
const balance = async (call: Call) => {
  const created = await createOrder(call, '121,12101,1')
  return ((await call('ApiPay/pay', { orderid: created.payorderid })).userinfo as Reply).money
}

describe('the demo orders', () => {
  // Variant 20104 of product 201 is 20104 - 20100 - 1 = 3, the fourth combination counted from
  // zero. The total is 2 × 6.80 + 115.00 = 128.60. The exact match on the state 0 list also shows
  // that the sample orders contain no unpaid one.
  it('prices a new order from the catalogue and offers it for payment', async () => {
    const { call } = await member()
    expect(await createOrder(call)).toMatchObject({ status: 1, payorderid: 5001 })
    const pay = await call('ApiPay/pay', { orderid: 5001 })
    // 2 × 6.80 + the honey 30-pack at 115.00
    expect(pay.payorder).toMatchObject({ id: 5001, money: '128.60', xianjin_money: '128.60' })
    expect(pay).toMatchObject({ status: 1, wxpay: 0, moneypay: 1, userinfo: { money: '1280.50' } })
    const list = await call('ApiOrder/orderlist', { st: '0' })
    expect((list.data as Reply[]).map((o) => [o.id, o.totalprice, o.payorderid])).toEqual([
      [1001, '128.60', 5001],
    ])
  })

  // These four are refused while the lines are parsed and looked up, before any price is
  // calculated. Variant 10109 gives index 10109 - 10100 - 1 = 8, beyond the product's
  // combinations, and the malformed line has two parts where three are required.
  it.each([
    ['an unknown product', '999,99901,1', '商品不存在'],
    ['a product priced on inquiry', '105,10501,1', '该商品需询价，请联系商家'],
    ['a variant the product lacks', '101,10109,1', '请选择规格'],
    ['a malformed line', '101,10101', '商品信息有误'],
  ])('refuses %s', async (_, prodata, msg) => {
    const { call } = await member()
    expect(await createOrder(call, prodata)).toEqual({ status: 0, msg })
  })

  it('pays from the balance only with the pay password, once', async () => {
    const { call } = await member()
    await createOrder(call)
    // Type 2 is not among the balance types 1 and 1001, so it is refused before the password is
    // looked at, which is why none is sent.
    expect((await call('ApiPay/topay', { orderid: 5001, typeid: 2 })).status).toBe(0)
    expect(await call('ApiPay/topay', { orderid: 5001, typeid: 1, paypwd: '111111' })).toEqual({
      status: 0,
      msg: '支付密码错误',
    })
    // A refused attempt must leave the pay order open, otherwise the correct password in the next
    // call could not settle it.
    expect(await call('ApiPay/checkpay', { orderid: 5001 })).toMatchObject({ status: 1, paid: 0 })
    expect(await call('ApiPay/topay', { orderid: 5001, typeid: 1, paypwd: '123456' })).toEqual({
      status: 1,
      msg: '支付成功',
    })
    expect((await call('ApiPay/topay', { orderid: 5001, typeid: 1, paypwd: '123456' })).msg).toBe(
      '该订单已支付',
    )
    expect(await call('ApiPay/checkpay', { orderid: 5001 })).toMatchObject({ status: 1, paid: 1 })
    expect(((await call('ApiOrder/orderlist', { st: '1' })).data as Reply[]).map((o) => o.id)).toEqual([1001])
    // 1280.50 - 128.60 = 1151.90, so the repeated payment above took nothing a second time.
    expect(await balance(call)).toBe('1151.90')
  })

  // The password is correct here, so the refusal comes from the balance comparison. That
  // comparison runs before the member's money is written, which keeps the full 1280.50.
  it('refuses a payment beyond the balance and keeps it', async () => {
    const { call } = await member()
    const created = await createOrder(call, '401,40104,3', 3, 31)
    const paid = await call('ApiPay/topay', { orderid: created.payorderid, typeid: 1, paypwd: '123456' })
    expect(paid.msg).toBe('余额不足')
    expect(await balance(call)).toBe('1280.50')
  })

  it('moves orders through their states', async () => {
    const { call } = await member()
    await createOrder(call)
    // Receipt can be confirmed only in state 2, and a new order is in state 0.
    expect((await call('ApiOrder/orderCollect', { orderid: 1001 })).status).toBe(0)
    expect((await call('ApiOrder/closeOrder', { orderid: 1001 })).status).toBe(1)
    // Closing the only order of a pay order closes the pay order too. With several orders it would
    // stay payable until the last one was closed.
    expect((await call('ApiPay/pay', { orderid: 5001 })).msg).toBe('该订单已关闭')
    // Sample order 903 starts in state 2. Confirming receipt moves it to 3, the one state that
    // accepts a comment, so these calls depend on their order.
    expect((await call('ApiOrder/orderCollect', { orderid: 903 })).status).toBe(1)
    expect((await call('ApiOrder/comment', { orderid: 903, score: 5, content: '很好' })).status).toBe(1)
    expect((await call('ApiOrder/comment', { orderid: 903, score: 5, content: '很好' })).msg).toBe(
      '该订单已评价',
    )
    // Deleting needs state 3 or 4, so this works only because the order was closed earlier in the
    // test.
    expect((await call('ApiOrder/delOrder', { orderid: 1001 })).status).toBe(1)
    expect(await call('ApiOrder/detail', { id: 1001 })).toEqual({ status: 0, msg: '订单不存在' })
    // A reason is given, so it is the state of sample order 902 that rules out the refund.
    expect((await call('ApiOrder/refund', { orderid: 902, reason: '坏了' })).status).toBe(0)
  })

  it('takes a refund request once, with a reason', async () => {
    const { call } = await member()
    await createOrder(call)
    // A refund needs state 1 or 2, and paying is what moves the order from 0 to 1.
    await call('ApiPay/topay', { orderid: 5001, typeid: 1, paypwd: '123456' })
    // The missing reason is noticed before the order is marked, so this attempt does not use up
    // the single request.
    expect((await call('ApiOrder/refund', { orderid: 1001 })).msg).toBe('请填写退款原因')
    expect((await call('ApiOrder/refund', { orderid: 1001, reason: '不想要了' })).status).toBe(1)
    expect((await call('ApiOrder/refund', { orderid: 1001, reason: '不想要了' })).msg).toBe(
      '该订单已申请退款',
    )
    const refunds = (await call('ApiOrder/orderlist', { st: '10' })).data as Reply[]
    expect(refunds.map((o) => [o.id, o.refund_status])).toEqual([[1001, 1]])
  })

  // Twelve new orders and the three samples make 15 rows: page 1 takes rows 0 to 9, page 2 the
  // remaining five, and page 3 starts at row 20 and is empty. The last call also leaves out st,
  // which then counts as "all".
  it('pages the list ten at a time, newest first', async () => {
    const { call } = await member()
    for (let i = 0; i < 12; i++) await createOrder(call, '121,12101,1')
    const first = (await call('ApiOrder/orderlist', { st: 'all', pagenum: 1 })).data as Reply[]
    const second = (await call('ApiOrder/orderlist', { st: 'all', pagenum: 2 })).data as Reply[]
    expect(first.map((o) => o.id)).toEqual([1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005, 1004, 1003])
    expect(second.map((o) => o.id)).toEqual([1002, 1001, 903, 902, 901])
    expect((await call('ApiOrder/orderlist', { pagenum: 3 })).data).toEqual([])
  })

  it('knows the sample member has an invitation code', async () => {
    const { call } = await member()
    expect(await call('ApiIndex/checkyqcode')).toEqual({ status: 1, data: { yqcode_status: 1 } })
    // The code is looked up in the known list before the existing binding is considered. TV6666 is
    // on the list and meets the binding, while XX fails at the lookup.
    expect((await call('ApiIndex/updateyqcode', { yqcode: 'TV6666' })).msg).toBe('您已绑定邀请人')
    expect((await call('ApiIndex/updateyqcode', { yqcode: 'XX' })).msg).toBe('邀请码不存在')
  })

  it('keeps the checkout choices and charges what the checkout computes from them', async () => {
    const { call } = await member()
    const prodata = '121,12101,2-201,20104,1'
    const page = await call('ApiShop/buy', { prodata })
    // the checkout's own figures for: same-city delivery, the 5 yuan coupon, the add-on promotion,
    // an invoice, points, and 30% from the balance
    const shop = page.allbuydata['0'] as Reply
    // The page stores the position of the delivery option in its list, whereas the order request
    // sends the option's id, 3. These edits change page itself, so the calculation below sees
    // them.
    shop.freightkey = (shop.freightList as Reply[]).findIndex((o) => o.id === 3)
    Object.assign(shop, { couponrids: ['9002'], coupon_money: '5.00', coupontype: 1 })
    Object.assign(shop, { cuxiaoid: '62', cuxiao_money: '9.90', tempInvoice: { name: '个人' } })
    // The expected figures come from the shop page's own calculation, while the server runs its
    // own on the ids it receives. With a single shop the whole order-wide deduction falls on one
    // order, so pay order and order total must both equal alltotalprice.
    const shown = calculatePrice({ ...page, buyInfo: page, usescore: 1, moneydecArr: { '0': 30 } })
    const created = await call('ApiShop/createOrder', {
      buydata: [
        {
          bid: 0,
          prodata,
          freight_id: 3,
          freight_time: '今天 18:00-19:00',
          couponrid: '9002',
          cuxiaoid: '62',
          invoice: { name: '个人' },
          moneydec_rate: 30,
          formdata: { form0: '2栋301' },
        },
      ],
      addressid: 12,
      linkman: '林小帆',
      tel: '13800138000',
      usescore: 1,
    })
    expect(created.status).toBe(1)
    const pay = await call('ApiPay/pay', { orderid: created.payorderid })
    expect(pay.payorder.money).toBe(shown.alltotalprice)
    const id = (await call('ApiOrder/orderlist', { st: '0' })).data[0].id
    const { detail } = await call('ApiOrder/detail', { id })
    expect(detail).toMatchObject({
      totalprice: shown.alltotalprice,
      freight_price: shown.shops['0'].freight_price,
      freight_type: 2,
      freight_text: '同城配送',
      freight_time: '今天 18:00-19:00',
      linkman: '林小帆',
      tel: '13800138000',
      area: '广东省广州市海珠区',
      address: '新港中路397号T.I.T创意园8栋',
      coupon_money: '5.00',
      paytype: '',
    })
  })

  it.each([
    ['a delivery option the shop lacks', { freight_id: 99 }, '请选择配送方式'],
    ['a coupon not offered', { freight_id: 1, couponrid: '1234' }, '优惠券不可用'],
    ['a delivery without an address', { freight_id: 1, addressid: 0 }, '请选择收货地址'],
  ])('refuses %s', async (_, over, msg) => {
    const { call } = await member()
    // addressid belongs to the request as a whole and the other fields to the shop record, so it
    // is split off here. Cases that don't set it get address 11, which keeps the address from
    // being the cause of their refusal.
    const { addressid = 11, ...record } = over as Reply
    const reply = await call('ApiShop/createOrder', {
      buydata: [{ bid: 0, prodata: '121,12101,1', ...record }],
      addressid,
    })
    expect(reply).toEqual({ status: 0, msg })
  })
})
