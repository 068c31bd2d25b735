/*
 * Pins the strings `payAmount` and `figure` produce, so odd input ends as '0' rather than NaN or a
 * blank.
 */
import { describe, expect, it } from 'vitest'
import { figure, payAmount } from './conversionRules'

describe('the "支付" line', () => {
  // A quantity below 1 counts as 1, which is why '2.5' × 0 shows '2.5'.
  it.each([
    { price: '2.5', num: 3, shown: '7.5' },
    { price: '1.1', num: 3, shown: '3.3' },
    { price: 0.1, num: 3, shown: '0.3' },
    { price: '2.50', num: '2', shown: '5' },
    { price: undefined, num: 3, shown: '0' },
    { price: '', num: 3, shown: '0' },
    { price: 'abc', num: 3, shown: '0' },
    { price: '-2', num: 3, shown: '0' },
    { price: '2.5', num: 0, shown: '2.5' },
  ])('$price × $num shows $shown', ({ price, num, shown }) => {
    expect(payAmount(price, num)).toBe(shown)
  })
})

describe('a figure', () => {
  // Trailing zeros survive here, unlike in `payAmount`.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [{}, '0'],
    ['12.50', '12.50'],
    [7, '7'],
  ])('%j shows %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})
