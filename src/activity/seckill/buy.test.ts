/*
 * Checks that the flash-sale checkout talks to its own endpoints yet sends the same order record
 * as the shop's checkout. `submitted` runs either page through the same steps, load, double submit
 * and reply, and hands back the server so the recorded calls can be compared.
 */
import { describe, expect, it } from 'vitest'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import shopBuy from '@/pages/shop/buy.vue'
import buy from './buy.vue'

/**
 * Product id, specification id and quantity, matching the product 201 and `num` 2 in the reply
 * below.
 */
const PRODATA = '201,20101,2'

/**
 * A function, so each mounted checkout gets a fresh reply and cannot see changes made by the
 * other.
 */
const checkout = (): ServerReply => ({
  status: 1,
  allbuydata: {
    0: {
      bid: 0,
      business: { name: '自营' },
      prodata: [
        { product: { id: 201, name: '苹果秒杀' }, guige: { name: '默认', sell_price: '19.90' }, num: 2 },
      ],
      prodatastr: PRODATA,
      product_price: '39.80',
      leveldk_money: '0.00',
      manjian_money: '0.00',
      coupon_money: '0.00',
      couponList: [],
      couponrids: [],
      freightList: [{ id: 1, name: '普通快递', pstype: 0, freight_price: 0 }],
      freightkey: 0,
    },
  },
  address: { id: 7, name: '林小帆', tel: '13800000000', area: '广东', address: '天河路1号' },
  userinfo: { money: '0.00', scoredk_money: '0.00' },
})

async function submitted(route: string, component: object, load: string, create: string) {
  const { wrapper, server, settle } = await mountPage(
    `/${route}?prodata=${encodeURIComponent(PRODATA)}`,
    { [route]: component },
    { [load]: checkout() },
  )
  // Held before the first submit, so that order is still unanswered when the second tap comes; an
  // instant reply would not test the guard.
  server.hold(create)
  const form = wrapper.find('form')
  await form.trigger('submit')
  await form.trigger('submit')
  await settle()
  server.release(create, { status: 1, payorderid: 9 })
  await settle()
  return { server, wrapper }
}

describe('flash-sale checkout', () => {
  it('sends its own calls with the shop checkout’s order record, once for a double tap', async () => {
    const seckill = await submitted('activity/seckill/buy', buy, 'ApiSeckill/buy', 'ApiSeckill/createOrder')
    expect(seckill.server.sent('ApiSeckill/buy').map((r) => r.params)).toEqual([{ prodata: PRODATA }])
    expect(seckill.server.sent('ApiShop/buy')).toHaveLength(0)
    const orders = seckill.server.sent('ApiSeckill/createOrder')
    expect(orders).toHaveLength(1)
    expect(seckill.server.sent('ApiShop/createOrder')).toHaveLength(0)

    // the same page data through the shop's own checkout gives the same record
    const shop = await submitted('pages/shop/buy', shopBuy, 'ApiShop/buy', 'ApiShop/createOrder')
    expect(orders[0].params).toEqual(shop.server.sent('ApiShop/createOrder')[0].params)
    // Equality alone would also pass if both records were wrong in the same way, so the key fields
    // are checked by value.
    expect(orders[0].params).toMatchObject({ addressid: 7, buydata: [{ bid: 0, prodata: PRODATA }] })
  })
})
