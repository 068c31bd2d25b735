/*
 * Runs the same checkout tests over the lucky group's page and the group buy's page, which differ
 * in folder and controller. `open` mounts one of them with a canned checkout and order answer, and
 * `submit` sends the form. The tests follow the buying type and team from the route into both
 * requests, then the two ways a refusal is handled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import collageBuy from '../collage/buy.vue'
import buy from './buy.vue'

/**
 * Product, specification and number; the same ids and amount stand in the checkout reply below.
 */
const PRODATA = '205,20501,1'

/**
 * A function, so that each mount gets a fresh reply and nothing a page changes in it reaches the
 * next test.
 */
const checkout = (): ServerReply => ({
  status: 1,
  allbuydata: {
    0: {
      bid: 0,
      business: { name: '塔文优选自营' },
      prodata: [
        {
          product: { id: 205, name: '苹果礼盒 幸运拼团' },
          guige: { id: 20501, name: '6个装', sell_price: '59.00' },
          num: 1,
        },
      ],
      prodatastr: PRODATA,
      product_price: '59.00',
      leveldk_money: '0.00',
      manjian_money: '0.00',
      coupon_money: '0.00',
      couponList: [{ id: 1, rid: 9003, name: '拼团立减3元券', type: 1, money: '3.00', minprice: '0.00' }],
      couponrids: [],
      freightList: [{ id: 1, name: '普通快递', pstype: 0, freight_price: 0 }],
      freightkey: 0,
    },
  },
  address: { id: 7, name: '林小帆', tel: '13800000000', area: '浙江', address: '文三路1号' },
  userinfo: { money: '0.00', scoredk_money: '0.00' },
})

type Kind = [folder: string, controller: string, page: Component]
const kinds: Kind[] = [
  ['luckycollage', 'ApiLuckycollage', buy],
  ['collage', 'ApiCollage', collageBuy],
]

async function open(kind: Kind, query: string, create: ServerReply) {
  const [folder, controller, page] = kind
  const route = `activity/${folder}/buy`
  const mounted = await mountPage(
    `/${route}?prodata=${encodeURIComponent(PRODATA)}&${query}`,
    { [route]: page },
    { [`${controller}/buy`]: checkout(), [`${controller}/createOrder`]: create },
  )
  const { app } = mounted
  // The `alert` stub calls its follow-up at once, as if the message had been confirmed. The
  // `goback` stub keeps the page mounted for the checks.
  return {
    ...mounted,
    error: vi.spyOn(app, 'error'),
    alert: vi.spyOn(app, 'alert').mockImplementation((_msg, then) => then?.()),
    goback: vi.spyOn(app, 'goback').mockImplementation(() => undefined),
    submit: async () => {
      await mounted.wrapper.find('form').trigger('submit')
      await mounted.settle()
    },
  }
}

afterEach(() => vi.restoreAllMocks())

describe.each(kinds)('%s checkout', (...kind: Kind) => {
  const controller = kind[1]

  // The team is in the route all three times, but `teamParams` passes it on for type 3 only.
  it.each([
    ['buytype=1&teamid=9', { buytype: '1' }],
    ['buytype=2&teamid=9', { buytype: '2' }],
    ['buytype=3&teamid=9', { buytype: '3', teamid: '9' }],
  ])('with %s sends the buying type, and the team only for a join', async (query, sent) => {
    const { wrapper, server, submit } = await open(kind, query, { status: 1, payorderid: 12 })
    expect(server.sent(`${controller}/buy`).map((r) => r.params)).toEqual([{ prodata: PRODATA, ...sent }])
    expect(wrapper.find('.buy-line-name').text()).toBe('苹果礼盒 幸运拼团')
    await submit()
    const order = server.sent(`${controller}/createOrder`)
    expect(order).toHaveLength(1)
    // `toMatchObject` overlooks additional fields, so a stray `teamid` needs the separate check
    // that follows.
    expect(order[0].params).toMatchObject({ ...sent, addressid: 7, buydata: [{ bid: 0, prodata: PRODATA }] })
    if (!('teamid' in sent)) expect(order[0].params).not.toHaveProperty('teamid')
  })

  it('a join refused because the team filled meanwhile shows the message and goes back', async () => {
    const { error, alert, goback, submit } = await open(kind, 'buytype=3&teamid=9', {
      status: 0,
      msg: '该团已满员',
    })
    await submit()
    // With buying type 3 `refusalGoesBack` is true: the team cannot be joined any more, so staying
    // on the checkout would lead nowhere.
    expect(alert).toHaveBeenCalledWith('该团已满员', expect.any(Function))
    expect(goback).toHaveBeenCalledTimes(1)
    expect(error).not.toHaveBeenCalled()
  })

  it('a refused team start keeps the checkout with the message', async () => {
    // Type 2 makes `refusalGoesBack` false, so the refusal appears as an error and the order lines
    // stay on the page.
    const { wrapper, error, goback, submit } = await open(kind, 'buytype=2', { status: 0, msg: '库存不足' })
    await submit()
    expect(error).toHaveBeenCalledWith('库存不足')
    expect(goback).not.toHaveBeenCalled()
    expect(wrapper.find('.buy-line-name').exists()).toBe(true)
  })
})
