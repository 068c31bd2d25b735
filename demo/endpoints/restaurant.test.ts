// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * These tests drive the demo restaurant endpoints through a member session, passing ids from one
 * reply into the next call. The dine-in case is one chain in which the order of calls matters:
 * cart, order, payment, then review. The takeaway case relies on orders and reviews that exist
 * before the test acts, and the storage case sends one form twice with a single field changed.
 */
const demo = useDemoServer()

describe('the demo restaurant', () => {
  it('serves a dine-in table from the menu to a paid, reviewable order', async () => {
    const call = await memberSession(demo())
    const menu = await call('ApiRestaurantShop/index', { bid: 1, tableid: 8 })
    expect(menu).toMatchObject({ status: 1, shop: { name: 'Talven小馆' }, table: { name: 'A08' } })
    const dishes = (menu.categories as Reply[]).flatMap((c) => c.prolist as Reply[])
    expect([menu.categories.length, dishes.length]).toEqual([3, 10])
    // Without a tableid the same shop request is refused, so the dine-in menu depends on a table.
    expect((await call('ApiRestaurantShop/index', { bid: 1 })).status).toBe(0)

    const specs = await call('ApiRestaurantShop/getguige', { id: 101 })
    // The guigelist key joins the chosen option indexes with a comma, and the id found under it is
    // what addcart takes as ggid.
    expect(specs.guigelist['1,2']).toMatchObject({ id: 10106, name: '大份,特辣', sell_price: '33.00' })
    expect(
      await call('ApiRestaurantShop/addcart', { bid: 1, proid: 101, ggid: 10106, num: 1 }),
    ).toMatchObject({
      status: 1,
    })
    await call('ApiRestaurantShop/addcart', { bid: 1, proid: 102, ggid: 10201, num: 3 })
    const cart = (await call('ApiRestaurantShop/cart', { bid: 1 })).data as Reply[]
    expect(cart.map((l) => [l.name, l.sell_price, l.num])).toEqual([
      ['红烧牛肉面', '33.00', 1],
      ['葱油拌面', '12.90', 3],
    ])

    const created = await call('ApiRestaurantShop/createOrder', { bid: 1, tableid: 8, message: '少盐' })
    expect(created.status).toBe(1)
    expect((await call('ApiRestaurantShop/cart', { bid: 1 })).data).toEqual([])
    // The bill is 33.00 + 3 × 12.90 = 71.70. The payment takes payorderid, while tourl and the
    // detail page use orderid, so the two ids must not be swapped.
    const pay = await call('ApiPay/pay', { orderid: created.payorderid })
    expect(pay).toMatchObject({
      payorder: { money: '71.70' },
      tourl: `/restaurant/shop/orderdetail?id=${created.orderid}`,
    })
    expect(
      (await call('ApiPay/topay', { orderid: created.payorderid, typeid: 1, paypwd: '123456' })).status,
    ).toBe(1)

    const order = await call('ApiRestaurantShop/orderdetail', { id: created.orderid })
    expect(order.detail).toMatchObject({ status: 3, totalprice: '71.70', tablename: 'A08', message: '少盐' })
    // A review is tied to the order line's id, not the dish id, and a second one for the same line
    // is refused.
    const ogid = order.prolist[0].id
    const review = { ogid, score: 4, content: '好吃', content_pic: ['/uploads/a.png'] }
    expect((await call('ApiRestaurantShop/comment', review)).status).toBe(1)
    expect((await call('ApiRestaurantShop/comment', review)).msg).toBe('您已评价过了')
  })

  it('wants an address for takeaway and keeps the sample orders and reviews', async () => {
    const call = await memberSession(demo())
    await call('ApiRestaurantTakeaway/addcart', { bid: 2, proid: 302, ggid: 30201, num: 1 })
    // The refused order must leave the cart intact, because the next call orders the same cart
    // with only an address added.
    expect((await call('ApiRestaurantTakeaway/createOrder', { bid: 2 })).msg).toBe('请选择收货地址')
    expect((await call('ApiRestaurantTakeaway/createOrder', { bid: 2, addressid: 11 })).status).toBe(1)

    const takeaway = await call('ApiRestaurantTakeaway/orderdetail', { id: 3002 })
    expect(takeaway.detail.status).toBe(3)
    expect(takeaway.prolist.map((l: Reply) => l.iscomment)).toEqual([0, 1])
    // Takeaway order 3002 must not be readable through the dine-in endpoint, even with the right
    // id.
    expect((await call('ApiRestaurantShop/orderdetail', { id: 3002 })).status).toBe(0)

    const pages = await Promise.all(
      [1, 2, 3, 4].map((pagenum) => call('ApiRestaurantShop/commentlist', { proid: 101, pagenum })),
    )
    // The sample holds 25 reviews in pages of 10, and a page past the end is empty rather than an
    // error.
    expect(pages.map((p) => (p.data as Reply[]).length)).toEqual([10, 10, 5, 0])
    const rows = pages.flatMap((p) => p.data as Reply[])
    // content_pic is an empty string when there are no pictures and an array otherwise, so readers
    // must handle both shapes.
    expect(rows.some((r) => r.content_pic === '' && r.reply_content === '')).toBe(true)
    expect(rows.some((r) => Array.isArray(r.content_pic) && r.reply_content)).toBe(true)
  })

  it('takes a storage request with its checks', async () => {
    const call = await memberSession(demo())
    const form = {
      bid: 1,
      name: '雨伞',
      num: '1',
      linkman: '林小帆',
      tel: '13800138000',
      message: '',
      pic: '',
    }
    // Only the phone number differs from the form accepted below, so the refusal can come from
    // nothing else.
    expect((await call('ApiRestaurantDeposit/add', { ...form, tel: '12800138000' })).msg).toBe(
      '手机号码有误，请重填',
    )
    expect(await call('ApiRestaurantDeposit/add', form)).toMatchObject({ status: 1, msg: '寄存申请已提交' })
  })
})
