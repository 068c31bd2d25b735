/*
 * Pins down what an order's screen shows for each activity kind, mostly as tables of a case name,
 * a kind, an order and the expected result. The groups follow the rules module: status header,
 * bottom bar, then amount and time rows. Orders are partial on purpose, so many cases also show
 * how missing fields are read. The bargain (kanjia) gets the most cases because it departs from
 * the others most often.
 */
import { describe, expect, it } from 'vitest'
import {
  amountRows,
  barActions,
  orderHeader,
  orderStateText,
  refundPrice,
  reviewButton,
  timeRows,
  type OrderKind,
  type Row,
} from './activityOrderRules'

/**
 * Three base orders that differ in delivery: 2 by courier, 1 for pickup, 3 as a note. Their
 * refund_status of 0 allows a refund, and paytypeid 2 avoids the special branch for 4.
 */
const courier = { freight_type: 2, refund_status: 0, paytypeid: 2 }
const pickup = { freight_type: 1, refund_status: 0, paytypeid: 2 }
const note = { freight_type: 3, refund_status: 0, paytypeid: 2 }

describe('status header by kind', () => {
  // The shipped cases set the three rules side by side: a flash sale needs both carrier and
  // number, a group deal shows the line even when both are empty, and a bargain drops it for
  // freight_type 3 alone.
  it.each<[string, OrderKind, Row, { title: string; line: string }]>([
    [
      'paid by choice',
      'seckill',
      { status: 1, paytypeid: 4, paytype: '货到付款' },
      { title: '已选择货到付款', line: '我们会尽快为您发货' },
    ],
    [
      'pickup paid',
      'seckill',
      { status: 1, ...pickup },
      { title: '已成功付款', line: '请尽快前往自提地点取货' },
    ],
    [
      'flash sale shipped without number',
      'seckill',
      { status: 2, express_com: '顺丰', express_no: '' },
      { title: '订单已发货', line: '' },
    ],
    [
      'flash sale shipped',
      'seckill',
      { status: 2, express_com: '顺丰', express_no: 'SF1' },
      { title: '订单已发货', line: '发货信息：顺丰 SF1' },
    ],
    [
      'group deal shipped, empty fields',
      'tuangou',
      { status: 2 },
      { title: '订单已发货', line: '发货信息： ' },
    ],
    ['bargain shipped, kind 3', 'kanjia', { status: 2, freight_type: 3 }, { title: '订单已发货', line: '' }],
    [
      'bargain shipped, kind 4',
      'kanjia',
      { status: 2, freight_type: 4 },
      { title: '订单已发货', line: '发货信息： ' },
    ],
    ['completed', 'yuyue', { status: 3 }, { title: '订单已完成', line: '' }],
    ['closed', 'collage', { status: 4 }, { title: '订单已取消', line: '' }],
  ])('%s', (_, kind, order, header) => {
    expect(orderHeader(order, kind)).toEqual(header)
  })

  it('the bargain names the time left to pay; the others do not', () => {
    // The same time left is passed to both kinds, so the empty line of the flash sale comes from
    // its kind and not from a missing value.
    expect(orderHeader({ status: 0 }, 'kanjia', { djs: '00:10:00' }).line).toBe('剩余时间：00:10:00')
    expect(orderHeader({ status: 0 }, 'seckill', { djs: '00:10:00' }).line).toBe('')
  })

  // The two pickup cases differ only in kind: the bargain ignores pickup here. The status 'x'
  // can't be read as a number and gives an empty text.
  it.each<[OrderKind, Row, string]>([
    ['seckill', { status: 1, ...pickup }, '待提货'],
    ['kanjia', { status: 1, ...pickup }, '已付款'],
    ['scoreshop', { status: 1, ...courier }, '待发货'],
    ['tuangou', { status: 3 }, '已收货'],
    ['seckill', { status: 'x' }, ''],
  ])('%s order state %j reads %s', (kind, order, text) => {
    expect(orderStateText(order, kind)).toBe(text)
  })
})

describe('bottom bar by kind', () => {
  // Invoices are switched on for every case below, so a bar without the invoice button lacks it
  // because of its kind or status.
  const invoice = { invoice: true }
  it.each<[string, OrderKind, Row, string[]]>([
    ['unpaid', 'seckill', { status: 0 }, ['close', 'pay']],
    ['paid, invoice, pickup', 'seckill', { status: 1, ...pickup }, ['refund', 'invoice', 'hexiao']],
    ['under review: no refund', 'tuangou', { status: 1, ...courier, refund_status: 1 }, ['invoice']],
    [
      'refunded: no refund',
      'seckill',
      { status: 2, ...courier, refund_status: 2 },
      ['logistics', 'collect', 'invoice'],
    ],
    [
      'rejected: refund again',
      'seckill',
      { status: 2, ...courier, refund_status: 3 },
      ['logistics', 'refund', 'collect', 'invoice'],
    ],
    [
      'pickup shipped keeps tracking',
      'seckill',
      { status: 2, ...pickup },
      ['logistics', 'refund', 'collect', 'invoice', 'hexiao'],
    ],
    ['note delivery: no tracking', 'tuangou', { status: 2, ...note }, ['refund', 'collect', 'invoice']],
    ['completed flash sale: no bar', 'seckill', { status: 3, ...courier }, []],
    ['closed', 'luckycollage', { status: 4 }, ['delete']],
    ['points shop has no invoice', 'scoreshop', { status: 1, ...courier }, ['refund']],
    ['booking has no pickup code', 'yuyue', { status: 1, ...pickup }, ['refund']],
    ['booking completed: two reviews', 'yuyue', { status: 3 }, ['comment', 'commentps']],
    ['bargain paid by choice', 'kanjia', { status: 1, ...pickup, paytypeid: 4 }, ['hexiao']],
    ['bargain shipped by choice', 'kanjia', { status: 2, ...courier, paytypeid: 4 }, ['logistics']],
    ['bargain shipped', 'kanjia', { status: 2, ...courier }, ['logistics', 'refund', 'collect']],
    ['bargain completed by courier', 'kanjia', { status: 3, ...courier }, ['logistics', 'delete']],
    ['bargain completed, note', 'kanjia', { status: 3, ...note }, ['delete']],
  ])('%s', (_, kind, order, actions) => {
    // Comparing whole arrays checks the order of the buttons as well as their presence.
    expect(barActions(order, kind, invoice)).toEqual(actions)
  })

  // An existing review can still be viewed with the setting at 0, while writing one needs the
  // setting at 1. The last case shows that status 2 is too early for either.
  it.each<[Row, unknown, string]>([
    [{ status: 3, iscomment: 1 }, 0, '查看评价'],
    [{ status: 3, iscomment: 0 }, 1, '去评价'],
    [{ status: 3, iscomment: 0 }, 0, ''],
    [{ status: 2, iscomment: 0 }, 1, ''],
  ])('review button of %j with setting %s', (order, setting, label) => {
    expect(reviewButton(order, 'seckill', { commentSetting: setting })).toBe(label)
    expect(reviewButton(order, 'tuangou', { commentSetting: setting })).toBe(label)
    expect(reviewButton(order, 'kanjia', { commentSetting: setting })).toBe('')
  })
})

describe('amount rows by kind', () => {
  // Joins each row into label=value, so one comparison covers labels, amounts and order.
  const rows = (order: Row, kind: OrderKind, dollar = false) =>
    amountRows(order, kind, { showpriceDollar: dollar }).map((r) => `${r.label}=${r.value}`)

  it('formats amounts and hides deductions of zero', () => {
    // The deduction '0' and the unreadable 'x' both vanish, while '19.9' gains its second decimal.
    expect(
      rows(
        {
          product_price: '19.9',
          leveldk_money: '0',
          coupon_money: 'x',
          totalprice: '19.9',
          status: 1,
          freight_text: '快递',
        },
        'seckill',
      ),
    ).toEqual(['商品金额=¥19.90', '配送方式=快递', '实付款=¥19.90', '订单状态=待发货'])
  })

  it('the bargain gates each row on its own amount, not on the flag fields', () => {
    // Paired fields hold opposite values: leveldk_money is 2 with disprice 0, and coupon_money is
    // 0 with couponmoney 5. The expected rows show that the first of each pair decides.
    const order = {
      ...pickup,
      status: 1,
      product_price: 30,
      leveldk_money: 2,
      disprice: 0,
      manjian_money: 3,
      jianmoney: 0,
      freight_price: 1,
      freightprice: 0,
      coupon_money: 0,
      couponmoney: 5,
      scoredk_money: 1.5,
      scoredk: 0,
      totalprice: 24.5,
      usd_totalprice: 3.5,
      freight_text: '自提',
    }
    // Dollars are switched on and usd_totalprice is 3.5, yet no $ appears, as the bargain has no
    // dollar prices.
    expect(rows(order, 'kanjia', true)).toEqual([
      '商品金额=¥30.00',
      '会员折扣=-¥2.00',
      '满减活动=-¥3.00',
      '配送方式=自提',
      '服务费=+¥1.00',
      '积分抵扣=-¥1.50',
      '实付款=¥24.50',
      '订单状态=已付款',
    ])
  })

  it('the group deal shows the prepayment, and the refunded part when there is one', () => {
    const base = {
      product_price: 10,
      totalprice: 10,
      real_price: 6,
      tuimoney: 0,
      status: 1,
      freight_text: '快递',
    }
    expect(rows(base, 'tuangou')).toContain('预付款=¥10.00')
    // The prefix covers both 实付款 and 实付金额: without a refunded part neither row may appear.
    expect(rows(base, 'tuangou').some((r) => r.startsWith('实付'))).toBe(false)
    const part = { ...base, tuimoney: 4, usd_real_price: 0.9, usd_productprice: 1.4 }
    // Of the 10 prepaid, 4 were refunded, which leaves 6 as the amount really paid. Two rows carry
    // dollars, and the prepayment doesn't because usd_totalprice is missing.
    expect(rows(part, 'tuangou', true)).toEqual([
      '商品金额=$1.40 ¥10.00',
      '配送方式=快递',
      '预付款=¥10.00',
      '已退款=¥4.00',
      '实付金额=$0.90 ¥6.00',
      '订单状态=待发货',
    ])
    // The same order gives 6 or 10 depending on the kind, since the group deal refunds from
    // real_price.
    expect(refundPrice(part, 'tuangou')).toBe(6)
    expect(refundPrice(part, 'seckill')).toBe(10)
  })

  // The dollar part needs both the switch and a figure above zero; each of the first two cases
  // lacks one of them.
  it.each([
    [false, 3, '实付款=¥19.90'],
    [true, 0, '实付款=¥19.90'],
    [true, 3, '实付款=$3.00 ¥19.90'],
  ])('dollar shown %s with figure %s', (dollar, usd, row) => {
    expect(rows({ totalprice: '19.9', usd_totalprice: usd, status: 0 }, 'seckill', dollar)).toContain(row)
  })

  it.each([
    [1, '审核中,¥9.90'],
    [2, '已退款,¥9.90'],
    [3, '已驳回,¥9.90'],
  ])('refund state %s', (code, text) => {
    expect(rows({ refund_status: code, refund_money: '9.9' }, 'seckill')).toContain(`退款状态=${text}`)
    // The reason is checked on the bargain, the kind that has a row for it.
    expect(rows({ refund_status: code, refund_money: '9.9', refund_reason: '不要了' }, 'kanjia')).toContain(
      '退款原因=不要了',
    )
  })

  it('points shop and booking add their own rows', () => {
    expect(rows({ totalscore: 300 }, 'scoreshop')).toContain('兑换积分=300')
    expect(rows({ yy_time: '01-02 10:00' }, 'yuyue')).toContain('预约时间=01-02 10:00')
  })

  it('the bargain paid by choice shows the pay type without the pay time', () => {
    const order = { status: 1, paytypeid: 4, paytype: '货到付款', paytime: '2027-01-01 10:00' }
    // The bargain swaps the pay time for the pay type, while a flash sale with the same order
    // keeps the time. The order has no number or creation time, yet both rows are present.
    expect(timeRows(order, 'kanjia').map((r) => r.label)).toEqual(['订单编号', '下单时间', '支付方式'])
    expect(timeRows(order, 'seckill').map((r) => r.label)).toEqual(['订单编号', '下单时间', '支付时间'])
  })
})
