/*
 * Calls the record rules directly with plain objects and compares what they return; no page is
 * mounted. The first block covers what a stored record shows, from its review state, payment rows
 * and bar buttons to distance, map place, fees and colours. The second covers the address that the
 * edit and again buttons open, or null when `fromurl` does not lead to an app route. The records
 * arrive loosely typed, so the tables mix numbers, numeric text, missing keys and odd values.
 * Where a table's first column is only a case title, the test skips it as `_`.
 */
import { describe, expect, it } from 'vitest'
import {
  AGAIN_FALLBACK,
  REVIEW_COLOR,
  barButtons,
  distanceRows,
  feeRows,
  formLook,
  paymentRows,
  recordLink,
  recordPlace,
  reviewState,
  type Row,
} from './formdetailRules'

/**
 * The default label stands in only for undefined, so a test that passes null still hands
 * `barButtons` a missing label.
 */
const labels = (op: unknown, d: Row, again: unknown = '再填一份') =>
  barButtons(op, d, again).map((b) => b.label)

describe('a stored form record', () => {
  // Payment matters only while status is 0. Pay order 7 with paystatus 0 is due, with paystatus 1
  // it waits for review, and pay order 0 counts as no order. Once status is 1 the record is
  // confirmed even with paystatus 0.
  it.each([
    ['waiting, no fee', { status: 0 }, '待确认', REVIEW_COLOR.waiting],
    ['waiting, pay order 0', { status: 0, payorderid: 0, paystatus: 0 }, '待确认', REVIEW_COLOR.waiting],
    ['waiting, fee paid', { status: 0, payorderid: 7, paystatus: 1 }, '待确认', REVIEW_COLOR.waiting],
    ['fee due', { status: 0, payorderid: 7, paystatus: 0 }, '待支付', REVIEW_COLOR.due],
    ['fee due, codes as text', { status: '0', payorderid: '7', paystatus: '0' }, '待支付', REVIEW_COLOR.due],
    ['confirmed', { status: 1, payorderid: 7, paystatus: 0 }, '已确认', REVIEW_COLOR.confirmed],
    ['rejected', { status: 2 }, '已驳回', REVIEW_COLOR.rejected],
  ])('reads the review state of a record %s', (_, d, text, color) => {
    expect(reviewState(d)).toEqual({ text, color })
  })

  // The last record has a pay order but no paystatus. The missing code reads as NaN, which is
  // neither 0 nor 1, so the rule returns null instead of picking "due" or "waiting".
  it.each([[{ status: 5 }], [{}], [{ status: 0, payorderid: 7 }]])('knows no review state for %j', (d) => {
    expect(reviewState(d)).toBeNull()
  })

  // The time row needs both a paystatus above 0 and a non-empty time: the unpaid record carries a
  // paytime and still gets three rows. An amount that is no number, such as "x", is shown as 0.00.
  it.each([
    ['no pay order', { paystatus: 1, money: '5' }, []],
    [
      'unpaid',
      { payorderid: 7, paystatus: 0, money: '48.8', paytime: '2027-01-01' },
      [
        ['付款金额', '￥48.80'],
        ['付款方式', ''],
        ['付款状态', '未付款'],
      ],
    ],
    [
      'paid',
      {
        payorderid: 7,
        paystatus: 1,
        isrefund: 0,
        money: '48.80',
        paytype: '余额支付',
        paytime: '2027-01-01 09:15',
      },
      [
        ['付款金额', '￥48.80'],
        ['付款方式', '余额支付'],
        ['付款状态', '已付款'],
        ['付款时间', '2027-01-01 09:15'],
      ],
    ],
    [
      'refunded, no pay time',
      { payorderid: 7, paystatus: 1, isrefund: 1, money: 'x' },
      [
        ['付款金额', '￥0.00'],
        ['付款方式', ''],
        ['付款状态', '已退款'],
      ],
    ],
  ])('shows the payment rows of a record %s', (_, d, rows) => {
    // Comparing whole lists of pairs checks the order and number of the rows as well as their
    // texts.
    expect(paymentRows(d).map((r) => [r.label, r.value])).toEqual(rows)
  })

  // Each button has its own condition: edit needs `fromurl` and `edit_status`, again needs
  // `fromurl` alone, and pay needs a pay order with paystatus 0. The last record has `edit_status`
  // 1 and a paid order but no `fromurl`, so only delete is left. With "view" the rule returns
  // before it looks at the record.
  it.each([
    [
      'shown normally',
      undefined,
      { payorderid: 7, paystatus: 0, fromurl: '/f?id=1', edit_status: 1, edit_name: '修改' },
      ['删除', '修改', '再填一份', '去付款'],
    ],
    ['for viewing only', 'view', { payorderid: 7, paystatus: 0, fromurl: '/f?id=1', edit_status: 1 }, []],
    [
      'with an empty edit_name',
      '',
      { fromurl: '/f?id=1', edit_status: 1, edit_name: '' },
      ['删除', '编辑', '再填一份'],
    ],
    ['without edit_status', undefined, { fromurl: '/f?id=1', edit_status: 0 }, ['删除', '再填一份']],
    ['without fromurl', undefined, { edit_status: 1, payorderid: 7, paystatus: 1 }, ['删除']],
  ])('lists the bar buttons of a record %s', (_, op, d, expected) => {
    expect(labels(op, d)).toEqual(expected)
  })

  it('gives the again button a label of its own when the server sends none', () => {
    expect(labels(undefined, { fromurl: '/f?id=1' }, null)).toEqual(['删除', AGAIN_FALLBACK])
  })

  it('gives a distance row to each map field, shown or hidden, when the record shows the distance', () => {
    const fields = [
      { key: 'input', val1: '姓名', val12: 1 },
      { key: 'map', val1: '地点', val12: 1, hidden: 1 },
    ]
    expect(distanceRows(fields, { show_distance: 1, distance: '1.2km' })).toEqual(['距离您1.2km'])
    expect(distanceRows(fields, { show_distance: 0, distance: '1.2km' })).toEqual([])
    // The switch also works as text, and a missing distance leaves the bare prefix rather than
    // dropping the row.
    expect(distanceRows(fields, { show_distance: '1' })).toEqual(['距离您'])
    // A field list that is not a list gives no rows instead of throwing.
    expect(distanceRows('odd', { show_distance: 1 })).toEqual([])
  })

  // An empty latitude must not turn into 0, which `Number('')` would give and which is a real
  // place on the map. 95 is a finite number but lies beyond the 90 degrees a latitude can have.
  it.each([
    [
      { adr_lat: 30.28, adr_lon: 120.13 },
      { latitude: 30.28, longitude: 120.13 },
    ],
    [
      { adr_lat: '30.28', adr_lon: '120.13' },
      { latitude: 30.28, longitude: 120.13 },
    ],
    [{ adr_lat: '', adr_lon: '120' }, null],
    [{ adr_lat: 'north', adr_lon: '120' }, null],
    [{ adr_lat: 95, adr_lon: 120 }, null],
  ])('hands the place %j to the map as %j', (d, place) => {
    expect(recordPlace(d)).toEqual(place)
  })

  it('lists the fees only when the record shows fee details', () => {
    // The entry "odd" is no fee record, yet it keeps its row, with a blank label and a zero
    // amount, so there is one row per entry.
    const d = { is_other_fee: 1, fee_items: [{ name: '上门费', money: '30' }, 'odd'] }
    expect(feeRows(d)).toEqual([
      { label: '上门费', value: '￥30.00' },
      { label: '', value: '￥0.00' },
    ])
    // An empty list and null differ: the first record shows fee details but has none, the second
    // does not show them at all.
    expect(feeRows({ is_other_fee: 1 })).toEqual([])
    expect(feeRows({ is_other_fee: 0, fee_items: d.fee_items })).toBeNull()
  })

  it('uses the form colours only when the form asks for them and gives a background', () => {
    expect(
      formLook({ form_query: 1, form_query_bgcolor: '#fff7ec', form_query_txtcolor: '#5a3b1c' }),
    ).toEqual({
      background: '#fff7ec',
      color: '#5a3b1c',
    })
    // Without a background the text colour is dropped too, so a form never sets half of the pair.
    expect(formLook({ form_query: 1 })).toEqual({ background: '', color: '' })
    expect(formLook({ form_query: 0, form_query_bgcolor: '#000' })).toEqual({ background: '', color: '' })
  })
})

describe('the edit and again addresses', () => {
  // New options overwrite old ones of the same name: `fromrecord=3&type=x` becomes
  // `fromrecord=11&type=edit`. A relative address is resolved against the record page's own
  // folder, so `form?id=2` lands in `pages/form`. The encoded name must come out as it went in,
  // not encoded a second time.
  it.each([
    ['with options', '/pages/form/form?id=5', true, '/pages/form/form?id=5&fromrecord=11&type=edit'],
    ['with options, again', '/pages/form/form?id=5', false, '/pages/form/form?id=5&fromrecord=11'],
    ['ending in "&"', '/pages/form/form?id=5&', false, '/pages/form/form?id=5&fromrecord=11'],
    ['without options', '/pages/form/form', true, '/pages/form/form?fromrecord=11&type=edit'],
    ['with a bare "?"', '/pages/form/form?', false, '/pages/form/form?fromrecord=11'],
    ['relative to the record page', 'form?id=2', false, '/pages/form/form?id=2&fromrecord=11'],
    [
      'with an encoded option',
      '/pages/form/form?name=%E6%8A%A5%E5%90%8D',
      false,
      '/pages/form/form?name=%E6%8A%A5%E5%90%8D&fromrecord=11',
    ],
    [
      'that names a record already',
      '/pages/form/form?fromrecord=3&type=x',
      true,
      '/pages/form/form?fromrecord=11&type=edit',
    ],
    ['with javascript:', 'javascript:alert(1)//?id=1', true, null],
    ['with javascript: in mixed case and blanks', ' JavaScript\t:alert(1)', false, null],
    ['on another host', '//evil.example/pages/form/form?id=1', true, null],
    ['on another host by backslash', '/\\evil.example/form?id=1', true, null],
    ['as a web page', 'https://evil.example/form?id=1', false, null],
    ['as data:', 'data:text/html,<script>1</script>', false, null],
    ['empty', '', false, null],
    ['not a text', { url: '/pages/form/form' }, false, null],
  ])('a fromurl %s', (_, fromurl, edit, address) => {
    expect(recordLink(fromurl, 11, edit)).toBe(address)
  })
})
