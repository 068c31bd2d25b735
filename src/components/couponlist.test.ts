/*
 * Covers the coupon list at two levels. The first block calls the pure rules for the coupon's
 * face, the checkout choice, toggling and reading rows. The second mounts the component against a
 * fake server and follows a claim from tap to answer, then a choice at checkout from tap to
 * emitted event.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '@/app/appContext'
import { APP_KEY } from '@/app/key'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { fakeServer } from '../../tests/fakeServer'
import couponlist from './couponlist.vue'
import { couponChoice, couponFace, readCoupons, toggleChoice, type Coupon } from './couponlistRules'

/**
 * The defaults have the form readCoupons gives: ids as text and money as text with two decimals. A
 * case states just what differs from them.
 */
const coupon = (extra: Partial<Coupon>): Coupon => ({
  id: '1',
  rid: '',
  name: '券',
  type: 1,
  money: '10.00',
  minprice: '0.00',
  yxqdate: '',
  haveget: false,
  ...extra,
})

describe('coupon rules', () => {
  // Free freight replaces the amount but still shows its threshold. Trailing zeros go: 5.50 is
  // drawn as 5.5 and 59.00 as 59.
  it.each<[string, Partial<Coupon>, { amount: string; condition: string }]>([
    ['no threshold', { money: '10.00' }, { amount: '10', condition: '无门槛' }],
    ['with a threshold', { money: '5.50', minprice: '59.00' }, { amount: '5.5', condition: '满59可用' }],
    [
      'free freight',
      { type: 4, money: '0.00', minprice: '99.00' },
      { amount: '免运费', condition: '满99可用' },
    ],
  ])('face: %s', (_, extra, face) => {
    expect(couponFace(coupon(extra))).toEqual(face)
  })

  const held = [
    coupon({ rid: 'a', money: '0.10' }),
    coupon({ rid: 'b', money: '0.20' }),
    coupon({ rid: 'f', type: 4, money: '0.00' }),
    coupon({ rid: 'c', type: 2, money: '3.00' }),
  ]
  // Adding 0.10 and 0.20 as binary floats would not give exactly 0.30, so this case guards the
  // decimal arithmetic. Free freight wins the kind even when chosen second, and otherwise the
  // first chosen coupon decides: c (type 2) before a gives 2.
  it.each<[string, string[], { couponrids: string[]; coupon_money: string; coupontype: number }]>([
    ['none', [], { couponrids: [], coupon_money: '0.00', coupontype: 0 }],
    ['two, added exactly', ['a', 'b'], { couponrids: ['a', 'b'], coupon_money: '0.30', coupontype: 1 }],
    ['with free freight', ['c', 'f'], { couponrids: ['c', 'f'], coupon_money: '3.00', coupontype: 4 }],
    [
      'the first one gives the kind',
      ['c', 'a'],
      { couponrids: ['c', 'a'], coupon_money: '3.10', coupontype: 2 },
    ],
    [
      'an unknown record id is left out',
      ['x', 'a'],
      { couponrids: ['a'], coupon_money: '0.10', coupontype: 1 },
    ],
  ])('choice: %s', (_, rids, choice) => {
    expect(couponChoice(held, rids)).toEqual(choice)
  })

  // With a single choice a tap on another coupon replaces the old one; with multiple it is
  // appended, so the order of taps is kept. Tapping a chosen coupon removes it.
  it.each([
    [[], 'a', false, ['a']],
    [['a'], 'b', false, ['b']],
    [['a'], 'b', true, ['a', 'b']],
    [['a', 'b'], 'a', true, ['b']],
  ])('toggle %j with %s (multiple %s) gives %j', (rids, rid, multiple, next) => {
    expect(toggleChoice(rids, rid, multiple)).toEqual(next)
  })

  it('reads rows and leaves out those without any id', () => {
    // An id alone is enough to keep a row, even with no record id. The absent type becomes 1, the
    // numeric id becomes text and money "5" becomes "5.00".
    expect(readCoupons([{ id: 3, name: 'A', money: '5', haveget: 1 }, { name: 'no id' }, null, 'x'])).toEqual(
      [coupon({ id: '3', name: 'A', money: '5.00', haveget: true })],
    )
    expect(readCoupons(undefined)).toEqual([])
  })
})

function mountList(props: Record<string, unknown>, answers: Record<string, unknown> = {}) {
  const server = fakeServer(answers as never)
  const wrapper = mount(couponlist, {
    props,
    global: { provide: { [APP_KEY as symbol]: createAppContext() } },
  })
  return { wrapper, server }
}

describe('couponlist', () => {
  it('claims a coupon once, then shows it held', async () => {
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    // The server's answer is held back until the test calls this function, so the second tap falls
    // while the first claim is still pending.
    let answer: (r: ServerReply) => void = () => {}
    const { wrapper, server } = mountList(
      {
        couponlist: [
          { id: 1, name: '满59减5', money: '5', minprice: '59' },
          { id: 2, name: '已有', haveget: 1 },
        ],
      },
      { 'ApiCoupon/getcoupon': () => new Promise<ServerReply>((r) => (answer = r)) },
    )
    expect(wrapper.findAll('.coupon')[1].find('.coupon-held').text()).toBe('已领取')
    await wrapper.find('.coupon-claim').trigger('click')
    await wrapper.find('.coupon-claim').trigger('click')
    await flushPromises()
    // Two taps but one request: the pending claim blocks a second one.
    expect(server.sent('ApiCoupon/getcoupon').map((r) => r.params)).toEqual([{ id: '1' }])
    answer({ status: 1, msg: '领取成功' })
    await flushPromises()
    // One coupon was held from the start, so two marks mean the claimed one has changed as well.
    expect(wrapper.findAll('.coupon-held')).toHaveLength(2)
    expect(wrapper.emitted('getcoupon')?.[0]).toEqual([expect.objectContaining({ id: '1' })])
  })

  it('tells the member why a claim failed and keeps the button', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper } = mountList(
      { couponlist: [{ id: 1, name: '券' }] },
      { 'ApiCoupon/getcoupon': { status: 0, msg: '已领完' } },
    )
    await wrapper.find('.coupon-claim').trigger('click')
    await flushPromises()
    expect(error).toHaveBeenCalledWith('已领完')
    // A refused claim must leave the coupon claimable, so the button has to survive the error.
    expect(wrapper.find('.coupon-claim').exists()).toBe(true)
  })

  it('at checkout reports the chosen record ids, money and kind', async () => {
    // The record id 7 arrives as a number and is matched with the selected text "7", because
    // reading the rows turns ids into text.
    const { wrapper } = mountList({
      choosecoupon: true,
      selectedrids: ['7'],
      multiple: true,
      couponlist: [
        { id: 1, rid: 7, money: '10' },
        { id: 2, rid: 8, type: 4, money: '0' },
      ],
    })
    expect(wrapper.findAll('.coupon-on')).toHaveLength(1)
    await wrapper.findAll('.coupon')[1].trigger('click')
    // The tap adds record 8 to the 7 already selected. Being free freight, it adds nothing to the
    // 10.00 but turns the kind into 4.
    expect(wrapper.emitted('chooseCoupon')?.[0]).toEqual([
      { couponrids: ['7', '8'], coupon_money: '10.00', coupontype: 4 },
    ])
  })
})
