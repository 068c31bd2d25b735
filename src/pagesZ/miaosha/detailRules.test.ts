/*
 * Pins down how an order's codes become the banner lines, rows and buttons of the pre-sale page,
 * without mounting anything. Most tests lay a few fields over a common base record, pass it to
 * presaleView and compare one part of the view. The rest cover odd input, the time format and the
 * refund states.
 */
import { describe, expect, it } from 'vitest'
import { presaleView, refundState, shijianc, type Row } from './detailRules'

/**
 * Holds no deposit, lottery, balance or status code, so by itself it gives no banner line and no
 * button. Whatever shows in a test comes from the fields that test adds.
 */
const base: Row = {
  ordernum: 'YS1',
  add_time: '2026-12-28 10:20:00',
  endtime: 1798761600,
  deposit_gongxian_price: '50.00',
  deposit_price: '20.00',
  balance_gongxian: '150.00',
  balance_payment: '80.00',
  freight_type: 2,
  pay: 0,
}

const phase = (fields: Row) => presaleView({ ...base, ...fields })
const titles = (fields: Row) => phase(fields).banner.map((line) => line.title)
/**
 * Returns every match and not just the first, so an absent row is an empty list and a doubled one
 * is noticed. That matters for 尾款, which payRows can add in two places: for a won draw and for a
 * positive balance_price.
 */
const row = (rows: { label: string }[], label: string) => rows.filter((r) => r.label === label)

describe('the pre-sale decision table', () => {
  // The columns are the case, its codes, the banner titles, the buttons and the mark on the
  // deposit row. In the closed case lottery_status is 0 but pay_deposit is 2, so neither the
  // deposit line nor the drawing line applies. With no codes the mark is empty, because a missing
  // code finds no entry in the mark table.
  it.each([
    ['deposit due', { pay_deposit: 0, lottery_status: 0 }, ['等待买家支付定金'], ['deposit'], '(未支付)'],
    ['drawing', { pay_deposit: 1, lottery_status: 0 }, ['抽奖中'], [], '(已支付)'],
    [
      'won, balance due',
      { pay_deposit: 1, lottery_status: 1, pay_balance: 0 },
      ['等待买家支付尾款'],
      ['balance'],
      '(已支付)',
    ],
    [
      'bought and paid',
      { pay_deposit: 1, lottery_status: 1, pay_balance: 1, status: 1 },
      ['恭喜您，抢购成功', '已成功付款'],
      [],
      '(已支付)',
    ],
    [
      'shipped',
      { pay_deposit: 1, lottery_status: 1, pay_balance: 1, status: 2 },
      ['恭喜您，抢购成功', '订单已发货'],
      [],
      '(已支付)',
    ],
    [
      'completed',
      { pay_deposit: 1, lottery_status: 1, pay_balance: 1, status: 3 },
      ['恭喜您，抢购成功', '订单已完成'],
      [],
      '(已支付)',
    ],
    ['lost, refunded', { pay_deposit: 2, lottery_status: 2 }, ['很遗憾，您未中奖'], [], '(已退款)'],
    ['closed', { pay_deposit: 2, lottery_status: 0, status: 4 }, ['订单已取消'], [], '(已退款)'],
    ['a record with no codes', {}, [], [], ''],
  ])('%s', (_, fields, banner, buttons, depositMark) => {
    const view = phase(fields)
    expect(view.banner.map((line) => line.title)).toEqual(banner)
    expect(view.buttons).toEqual(buttons)
    expect(row(view.payRows, '预支付')).toEqual([
      { label: '预支付', mark: depositMark, value: '50.00贡献值+20.00积分' },
    ])
  })

  it('shows the won balance-due order with its deadline, the unpaid balance row and the draw', () => {
    const view = phase({
      pay_deposit: 1,
      lottery_status: 1,
      pay_balance: 0,
      pay: 1,
      balance_endtime: 1799366400,
    })
    // The deadline comes from balance_endtime, not from the base's endtime. Building the expected
    // text with shijianc keeps it independent of the time zone.
    expect(view.banner).toEqual([{ title: '等待买家支付尾款', sub: `截至时间：${shijianc(1799366400)}` }])
    // This row joins its figures with a plain "+", while the deposit row puts 贡献值 after the first
    // one.
    expect(row(view.payRows, '尾款')).toEqual([
      { label: '尾款', mark: '(未支付)', value: '150.00+80.00积分' },
    ])
    expect(row(view.payRows, '订单状态')).toEqual([{ label: '订单状态', value: '中奖' }])
    expect(row(view.payRows, '支付状态')).toEqual([{ label: '支付状态', value: '可支付' }])
    expect(view.buttons).toEqual(['balance'])
  })

  it('shows a lost draw as not won, with no balance row and no button', () => {
    const view = phase({ pay_deposit: 2, lottery_status: 2, refundedMoneyTotal: '20' })
    expect(view.banner.map((l) => l.title)).toEqual(['很遗憾，您未中奖'])
    expect(row(view.payRows, '订单状态')).toEqual([{ label: '订单状态', value: '未中奖' }])
    // The balance row needs lottery_status 1; a lost draw has no balance to pay.
    expect(row(view.payRows, '尾款')).toEqual([])
    expect(row(view.payRows, '已退款')).toEqual([{ label: '已退款', value: '¥20.00', refund: true }])
    expect(view.buttons).toEqual([])
  })

  it('lets several banner lines show together, each under its own condition', () => {
    // a deposit still due on a closed order: the table does not hide one line for another
    expect(titles({ pay_deposit: 0, lottery_status: 0, status: 4 })).toEqual([
      '等待买家支付定金',
      '订单已取消',
    ])
    // paytypeid 4 replaces the "paid" title with the name of the chosen payment method, here 线下转账.
    expect(
      titles({ pay_deposit: 1, lottery_status: 0, status: 1, paytypeid: 4, paytype: '线下转账' }),
    ).toEqual(['抽奖中', '已选择线下转账'])
  })

  // In the last case the undefined value overwrites the base's freight_type 2, so it does test a
  // missing type.
  it.each([
    [1, '请尽快前往自提地点取货'],
    [2, '我们会尽快为您发货'],
    [undefined, '我们会尽快为您发货'],
  ])('a paid order with freight_type %s says %s', (freight_type, sub) => {
    expect(phase({ status: 1, freight_type }).banner).toEqual([{ title: '已成功付款', sub }])
  })

  it.each([
    [2, true],
    [4, true],
    [11, true],
    [3, false],
  ])('a shipped order of freight_type %s shows the courier line: %s', (freight_type, shown) => {
    const [line] = phase({
      status: 2,
      freight_type,
      express_com: '顺丰速运',
      express_no: 'SF1',
    }).banner
    expect(line.title).toBe('订单已发货')
    // For freight_type 3 the sub line is left out altogether, not set to an empty text.
    expect(line.sub).toBe(shown ? '发货信息：顺丰速运 SF1' : undefined)
  })

  it('lists the balance deadline only when it is set, and times only in their states', () => {
    const labels = (fields: Row) => phase(fields).orderRows.map((r) => r.label)
    // The first three rows are present for any record. An empty or zero balance_endtime formats to
    // an empty text, which drops the deadline row.
    expect(labels({ balance_endtime: '' })).toEqual(['订单编号', '订单创建时间', '尾款支付时间'])
    expect(labels({ balance_endtime: 0 })).not.toContain('尾款截至时间')
    expect(labels({ balance_endtime: 1799366400 })).toContain('尾款截至时间')
    expect(labels({ yuding_type: '1' })).toContain('订单类型')
    // The sending time needs a status above 1 and the receiving time exactly 3, so a time that is
    // already filled in stays hidden until its state is reached.
    expect(labels({ status: 1, send_time: '2027-01-02' })).not.toContain('发货时间')
    expect(labels({ status: 2, send_time: '2027-01-02', collect_time: '2027-01-03' })).toEqual([
      '订单编号',
      '订单创建时间',
      '尾款支付时间',
      '发货时间',
    ])
    expect(labels({ status: 3, send_time: '2027-01-02', collect_time: '2027-01-03' })).toContain('收货时间')
  })

  it('shows the delivery text of orders delivered as text once shipped', () => {
    expect(phase({ status: 2, freight_type: 3, freight_content: '兑换码 A1' }).deliveryText).toBe('兑换码 A1')
    // An empty text and null differ: the first shows the delivery block with nothing in it, the
    // second hides the block.
    expect(phase({ status: 3, freight_type: 4 }).deliveryText).toBe('')
    expect(phase({ status: 1, freight_type: 3, freight_content: 'x' }).deliveryText).toBeNull()
    expect(phase({ status: 2, freight_type: 2, freight_content: 'x' }).deliveryText).toBeNull()
  })

  it('draws the two addresses of freight_type 11 without the balance term, from a record or JSON', () => {
    const content = { send_address: '仓库', send_tel: '0571', receive_address: '家', receive_tel: '138' }
    const expected = [
      { label: '发货地址', value: '仓库 -0571' },
      { label: '收货地址', value: '家 -138' },
    ]
    expect(phase({ freight_type: 11, freight_content: content }).addressRows).toEqual(expected)
    expect(phase({ freight_type: 11, freight_content: JSON.stringify(content) }).addressRows).toEqual(
      expected,
    )
    // Text that does not parse is treated as an empty record, so both rows stay and only the fixed
    // " -" between address and phone is left.
    expect(phase({ freight_type: 11, freight_content: 'not json' }).addressRows).toEqual([
      { label: '发货地址', value: ' -' },
      { label: '收货地址', value: ' -' },
    ])
    expect(phase({ freight_type: 2, freight_content: content }).addressRows).toEqual([])
  })

  it('shows odd or missing fields as empty text, never undefined or NaN', () => {
    const view = presaleView({
      pay_deposit: '0',
      lottery_status: '0',
      deposit_gongxian_price: null,
      deposit_price: { x: 1 },
      refundingMoneyTotal: 'abc',
      balance_price: NaN,
      endtime: 'soon',
      status: 'x',
    })
    const everything = JSON.stringify(view)
    // A bare null is not forbidden, because deliveryText is null for this record. The pattern only
    // catches a null directly before a key that starts with "deposit".
    expect(everything).not.toMatch(/undefined|NaN|null,"deposit/)
    // Both null and an object read as empty text, which leaves just the fixed words.
    expect(view.deposit).toBe('贡献值+积分')
    expect(view.buttons).toEqual(['deposit'])
    expect(row(view.payRows, '退款中')).toEqual([])
    expect(presaleView(null).banner).toEqual([])
    // An array is not taken as a record, so the view is built from an empty one and still has its
    // fixed rows.
    expect(presaleView([1, 2]).orderRows[0]).toEqual({ label: '订单编号', value: '', selectable: true })
  })
})

describe('shijianc', () => {
  it('formats a stamp in seconds, and shows nothing for an empty one', () => {
    // Built from local date parts (month 0 is January) and cut to whole seconds, so the same clock
    // time is expected back in any time zone.
    const stamp = Math.floor(new Date(2027, 0, 8, 9, 5, 7).getTime() / 1000)
    expect(shijianc(stamp)).toBe('2027-01-08 09:05:07')
    expect(shijianc(String(stamp))).toBe('2027-01-08 09:05:07')
    expect([
      shijianc(''),
      shijianc(0),
      shijianc('0'),
      shijianc(null),
      shijianc(undefined),
      shijianc({}),
    ]).toEqual(['', '', '', '', '', ''])
  })
})

describe('refundState', () => {
  // Codes may come as numbers or as text. 9 and a missing code have no entry in the table and give
  // an empty text.
  it.each([
    [1, '审核中'],
    ['2', '已退款'],
    [3, '已驳回'],
    [9, ''],
    [undefined, ''],
  ])('%s reads %s', (value, text) => {
    expect(refundState(value)).toBe(text)
  })
})
