/*
 * Holds the text-based amount functions to the answers of their big.js counterparts. Random pairs
 * of values go through both modules and the results must match; a table of fixed results then pins
 * the display format, which a mistake common to both sides would slip past.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { formatMoney, isDecimal, isPositive, moneyGreater } from './money'
import { amountGreater, amountPositive, formatAmount, isDecimalText } from './decimalText'

// decimal texts of every shape a reply may hold, and some that are not decimals at all
const digits = fc.string({ unit: fc.constantFrom('0', '1', '4', '5', '9'), maxLength: 8 })
/**
 * Either digit run may be empty, so "." and "e5" turn up too. Exponents up to 60 cross both
 * cut-offs: "1e40" fails the limit of 30 on magnitude, "1e55" the earlier limit of 50 on the
 * written exponent.
 */
const decimalText = fc
  .tuple(
    fc.constantFrom('', '+', '-', ' '),
    digits,
    fc.constantFrom('', '.'),
    digits,
    fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 60 })),
      {
        nil: undefined,
      },
    ),
  )
  .map(([sign, a, dot, b, exp]) => `${sign}${a}${dot}${b}${exp ? exp[0] + exp[1] + exp[2] : ''}`)
const anyValue = fc.oneof(
  decimalText,
  fc.double(),
  fc.integer(),
  fc.constantFrom('', 'abc', '1,000', '0x10', '.', '-', 'e5', null, undefined, true, {}),
)

describe('amounts worked out on the text', () => {
  it('agree with the decimal library on every input', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (a, b) => {
        expect(isDecimalText(a)).toBe(isDecimal(a))
        expect(formatAmount(a)).toBe(formatMoney(a))
        expect(amountPositive(a)).toBe(isPositive(a))
        expect(amountGreater(a, b)).toBe(moneyGreater(a, b))
      }),
      { numRuns: 3000 },
    )
  })

  // The carry may lengthen the number: 999.995 keeps the digits 99999, the next digit 5 adds one,
  // and 100000 cents show as 1000.00.
  it.each([
    ['29.9', '29.90'],
    ['1.005', '1.01'],
    ['0.004', '0.00'],
    ['-0.004', '0.00'],
    ['-5', '0.00'],
    ['1e2', '100.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['999.995', '1000.00'],
    [' 12 ', '12.00'],
    ['1e31', '0.00'],
    ['1e9999999999', '0.00'],
    [0.1 + 0.2, '0.30'],
    ['abc', '0.00'],
  ])('%j shows as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown)
  })
})
