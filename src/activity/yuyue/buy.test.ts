/*
 * Mounts the checkout page against canned server replies and checks what it sends, what it draws
 * and where it goes. The route's day, slot and product string have to survive three hops: into the
 * page request, into the submitted order, and into the address used after an option change. Each
 * test starts from open(), which uses a successful order reply unless the test hands in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import buy from './buy.vue'

/**
 * Product id, option id and count joined by commas: 501, 50101 and 3 match product.id, guige.id
 * and num in the checkout reply below. Change them together, or the expected order and reload
 * address no longer fit.
 */
const PRODATA = '501,50101,3'
/**
 * Encoding turns the commas into %2C; the first test expects the page to send the decoded string.
 */
const ROUTE = `/activity/yuyue/buy?prodata=${encodeURIComponent(PRODATA)}&dateid=d2&timeint=2001`

/**
 * Built anew on each call, so a change made to one test's reply can't reach the next.
 */
const checkout = (): ServerReply => ({
  status: 1,
  allbuydata: {
    3: {
      bid: 3,
      business: { name: '塔文家政服务' },
      prodata: [
        {
          product: { id: 501, name: '上门家电清洗', unit: '小时' },
          guige: { id: 50101, name: '标准', sell_price: '80.00' },
          num: 3,
          yydate: '明天 01-02 10:00-11:00',
        },
      ],
      prodatastr: PRODATA,
      product_price: '240.00',
      leveldk_money: '0.00',
      manjian_money: '0.00',
      coupon_money: '0.00',
      couponList: [],
      couponrids: [],
      freightList: [{ id: 1, name: '上门服务', pstype: 0, freight_price: 0 }],
      freightkey: 0,
    },
  },
  address: { id: 7, name: '林小帆', tel: '13800000000', area: '广东', address: '天河路1号' },
  userinfo: { money: '0.00', scoredk_money: '0.00' },
})

/**
 * Each list entry's ks names the chosen item's k: picking item 1 leads to ks '1' and so to option
 * 50102.
 */
const guige = {
  status: 1,
  product: { id: 501 },
  guigedata: [
    {
      k: 0,
      title: '规格',
      items: [
        { k: 0, title: '标准' },
        { k: 1, title: '加急' },
      ],
    },
  ],
  guigelist: {
    0: { id: 50101, ks: '0', name: '标准', stock: 99, sell_price: '80' },
    1: { id: 50102, ks: '1', name: '加急', stock: 99, sell_price: '100' },
  },
}

/**
 * The error spy is set after mounting, so it records only calls made after the first load.
 */
async function open(create: ServerReply = { status: 1, payorderid: 9 }) {
  const mounted = await mountPage(
    ROUTE,
    { 'activity/yuyue/buy': buy },
    { 'ApiYuyue/buy': checkout(), 'ApiYuyue/createOrder': create, 'ApiYuyue/getguige': guige },
  )
  return { ...mounted, error: vi.spyOn(mounted.app, 'error') }
}

afterEach(() => vi.restoreAllMocks())

describe('booking checkout', () => {
  it('sends day and slot with the page data and the order, and shows the booking line', async () => {
    const { wrapper, server, settle } = await open()
    expect(server.sent('ApiYuyue/buy').map((r) => r.params)).toEqual([
      { prodata: PRODATA, dateid: 'd2', timeint: '2001' },
    ])
    expect(wrapper.find('.yyb-when').text()).toBe('服务时间：明天 01-02 10:00-11:00')
    expect(wrapper.find('.yyb-duration').text()).toBe('服务时长：3小时')
    await wrapper.find('form').trigger('submit')
    await settle()
    // toMatchObject lets the order carry further fields; only the time, address and product string
    // are pinned.
    expect(server.sent('ApiYuyue/createOrder')[0].params).toMatchObject({
      dateid: 'd2',
      timeint: '2001',
      addressid: 7,
      buydata: [{ bid: 3, prodata: PRODATA }],
    })
  })

  it('a slot taken meanwhile shows the server message and keeps the checkout', async () => {
    const { wrapper, error, settle } = await open({ status: 0, msg: '该时段已被预约，请选择其他时间' })
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(error).toHaveBeenCalledWith('该时段已被预约，请选择其他时间')
    expect(wrapper.find('.yyb-when').text()).toBe('服务时间：明天 01-02 10:00-11:00')
  })

  it('修改 opens the option dialog and a new option reloads the checkout with the same time', async () => {
    const { wrapper, app, settle } = await open()
    // Stubbed so the test can read the address without leaving the page.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined as never)
    await wrapper.find('.yyb-change').trigger('click')
    // The dialog arrives through a dynamic import, so that has to finish before its requests and
    // drawing can settle.
    await vi.dynamicImportSettled()
    await settle()
    expect(wrapper.find('.yyd-duration').text()).toBe('服务时长: 3小时')
    await wrapper.findAll('.yyd-item')[1].trigger('click')
    await wrapper.find('.yyd-btn').trigger('click')
    // Only the option id changes, 50101 to 50102; count, day and slot stay, and 'redirect' is
    // passed as the second argument.
    expect(goto).toHaveBeenCalledWith(
      'buy?prodata=' + encodeURIComponent('501,50102,3') + '&dateid=d2&timeint=2001',
      'redirect',
    )
  })
})
