/*
 * Runs the order rules on small hand-made rows, with no page and no server. The tables fix which
 * actions a state allows, how states and totals read, what the detail banner says, and what tabs
 * and piece counts fall back to when the input is missing or odd. Some rows hold numbers as
 * strings, because the rules convert a value before they compare it.
 */
import { describe, expect, it } from 'vitest'
import { detailBanner, orderActions, pieceCount, stateText, tabOf, totalLabel, type Row } from './orderRules'

describe('what an order allows', () => {
  // The order within each expected list counts, as it is the order of the buttons. Refund states 1
  // and 2 take `refund` away, while 0 and 3 leave it; in state 2 `collect` stays either way.
  it.each<[string, Row, string[]]>([
    ['unpaid', { status: 0, payorderid: 5001 }, ['close', 'pay']],
    ['unpaid without a pay order', { status: 0 }, ['close']],
    ['paid', { status: 1, refund_status: 0 }, ['refund']],
    ['paid, refund under review', { status: 1, refund_status: 1 }, []],
    ['paid, refunded', { status: 1, refund_status: 2 }, []],
    ['paid, refund rejected', { status: 1, refund_status: 3 }, ['refund']],
    ['shipped', { status: 2, refund_status: 0 }, ['refund', 'collect']],
    ['shipped, refund under review', { status: 2, refund_status: 1 }, ['collect']],
    ['completed', { status: 3, iscomment: 0 }, ['comment', 'delete']],
    ['completed and reviewed', { status: 3, iscomment: 1 }, ['delete']],
    ['closed', { status: 4 }, ['delete']],
    ['of an unknown state', { status: 9 }, []],
  ])('%s: %o', (_, order, actions) => {
    expect(orderActions(order)).toEqual(actions)
  })

  it.each<[Row, string]>([
    [{ status: 0 }, '待付款'],
    [{ status: 1 }, '待发货'],
    [{ status: 1, freight_type: 1 }, '待提货'],
    [{ status: 2 }, '已发货'],
    [{ status: 3 }, '已完成'],
    [{ status: 4 }, '已关闭'],
  ])('%o reads %s', (order, text) => {
    expect(stateText(order)).toBe(text)
  })

  // The status decides first and `paytime` only after it: a closed order reads 应付款 unless it has a
  // non-empty `paytime`, and an empty string does not count as paid.
  it.each<[Row, string]>([
    [{ status: 0 }, '应付款'],
    [{ status: '0', paytime: '' }, '应付款'],
    [{ status: 4 }, '应付款'],
    [{ status: 1 }, '实付款'],
    [{ status: '3' }, '实付款'],
    [{ status: 4, paytime: '2026-03-01 09:13:05' }, '实付款'],
  ])('the total of %o reads %s', (order, label) => {
    expect(totalLabel(order)).toBe(label)
  })

  it.each<[Row, { title: string; line: string }]>([
    [
      { status: 1, paytypeid: 4, paytype: '货到付款' },
      { title: '已选择货到付款', line: '我们会尽快为您发货' },
    ],
    [
      { status: 1, freight_type: 1 },
      { title: '已成功付款', line: '请尽快前往自提地点取货' },
    ],
    [
      { status: 2, express_com: '顺丰速运', express_no: 'SF1' },
      { title: '订单已发货', line: '发货信息：顺丰速运 SF1' },
    ],
    [
      { status: 2, express_com: '顺丰速运' },
      { title: '订单已发货', line: '' },
    ],
  ])('the detail banner of %o', (order, banner) => {
    expect(detailBanner(order)).toEqual(banner)
  })

  it('counts pieces from the lines when the server gives no count', () => {
    // The string '3' is converted, and null and 'odd' add nothing, so the sum is 2 + 3 = 5.
    expect(pieceCount({ prolist: [{ num: 2 }, { num: '3' }, null, 'odd'] })).toBe(5)
    expect(pieceCount({ procount: 7, prolist: [{ num: 2 }] })).toBe(7)
  })
})

describe('the tab of a route option', () => {
  it.each([
    ['1', '1'],
    ['10', '10'],
    ['all', 'all'],
    [undefined, 'all'],
    ['7', 'all'],
  ])('st %o shows the tab %s', (st, tab) => {
    expect(tabOf(st)).toBe(tab)
  })
})
