/*
 * Pins the text and amount rules of the token pages with small input tables. The order number and
 * figure cases cover how raw log values become shown text. The amount cases run from the two-place
 * product to the burn and transfer checks, where the first failure decides the message. The last
 * group finds the member record in either shape of reply.
 */
import { describe, expect, it } from 'vitest'
import {
  burnCheck,
  burnReceived,
  exchangeYield,
  figure,
  orderNumber,
  transferFields,
  usercenterMember,
} from './tokenRules'

describe('the order number of a KVT log row', () => {
  it.each([
    ['one mark: the number after the separator', '释放订单号：KR20240630', 'KR20240630'],
    ['two marks: only the text between them', '订单号：A100订单号：B200', 'A100'],
    ['ends right after the separator: none', '兑换订单号：', ''],
    ['the mark alone: none', '订单号', ''],
    ['no mark: none', 'KVT释放', ''],
    ['not a text: none', undefined, ''],
  ])('%s', (_, remarks, number) => {
    // Splitting '订单号：A100订单号：B200' at the mark gives '', '：A100' and '：B200'; piece 1 less its
    // first character is 'A100'.
    expect(orderNumber(remarks)).toBe(number)
  })
})

describe('figures and amounts', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['0.00', '0'],
    [0, '0'],
    ['12.50', '12.50'],
    [7, '7'],
  ])('figure %j shows %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })

  it.each([
    ['7', '1.3', '9.10'],
    ['', '1.3', '0.00'],
    ['0.1', '0.2', '0.02'],
    ['abc', '1.3', '0.00'],
    ['3', undefined, '0.00'],
  ])('%s at %s gives %s', (amount, ratio, result) => {
    // Both names must agree, as the burn delegates to the exchange. 7 at 1.3 gives 9.10, and an
    // unreadable amount or missing ratio gives 0.00 instead of NaN.
    expect(burnReceived(amount, ratio)).toBe(result)
    expect(exchangeYield(amount, ratio)).toBe(result)
  })
})

describe('the burn checks, in order', () => {
  // Both limits are inclusive: 5 and 100 pass, 4.99 and 100.01 fail. The minimum is a number and
  // the balance a text, so both forms are compared as decimals.
  const rate = { vyb: '100.00', vyb_minexchange_xfed: 5, vyb_xfed_ratio: '1.3' }
  it.each([
    ['', '请输入销毁数量'],
    ['  ', '请输入销毁数量'],
    ['0', '请输入销毁数量'],
    ['x', '请输入销毁数量'],
    ['4.99', '每次兑换数量不低于5个Vell元宝'],
    ['100.01', 'Vell元宝余额不足'],
    ['5', ''],
    ['100', ''],
  ])('%j: %s', (amount, message) => {
    expect(burnCheck(amount, rate)).toBe(message)
  })
})

describe('transfer fields before the pay password', () => {
  it.each([
    ['', '13900139000', '请输入数量'],
    ['-3', '13900139000', '请输入数量'],
    ['10', '', '请输入手机号'],
    ['10', '12900139000', '手机号码有误，请重填'],
  ])('%j to %j: %s', (amount, mobile, message) => {
    // The amount is judged before the phone, and its message is the caller's own.
    expect(transferFields(amount, mobile, '请输入数量')).toEqual({ ok: false, message })
  })
  it('gives the trimmed fields when both pass', () => {
    expect(transferFields(' 10.5 ', ' 13900139000 ', '')).toEqual({
      ok: true,
      amount: '10.5',
      mobile: '13900139000',
    })
  })
})

describe('the member record of the user centre', () => {
  it('comes from the userinfo block, or a top-level userinfo', () => {
    const block = {
      pagecontent: [{ temp: 'menu' }, { temp: 'userinfo', data: { userinfo: { myscore: '3' } } }],
    }
    expect(usercenterMember(block)).toEqual({ myscore: '3' })
    expect(usercenterMember({ userinfo: { myscore: '4' } })).toEqual({ myscore: '4' })
    // A matching block whose `data` is not a record yields undefined instead of throwing.
    expect(usercenterMember({ pagecontent: [{ temp: 'userinfo', data: 'x' }] })).toBeUndefined()
    expect(usercenterMember(null)).toBeUndefined()
  })
})
