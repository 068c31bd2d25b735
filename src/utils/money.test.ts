/*
 * Pins the big.js money helpers to exact results, from reading and display to sums, comparison and
 * division to cents. Input that is no decimal counts as zero in the arithmetic, while isDecimal
 * reports it as false and divCents answers null when it is the divisor.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import {
  addMoney,
  divCents,
  formatMoney,
  isDecimal,
  maxMoney,
  minMoney,
  moneyGreater,
  mulMoney,
  percentOf,
  roundCents,
  toBig,
} from './money'

describe('money', () => {
  // The two texts with ten-digit exponents are turned to zero before big.js reads them. The number
  // 1e300 skips that test and falls to the later limit on magnitude.
  it.each([
    ['12.5', '12.50'],
    [' 12.345 ', '12.35'],
    ['0.005', '0.01'],
    ['0.004', '0.00'],
    ['-0.001', '0.00'],
    ['-5', '0.00'],
    ['1e2', '100.00'],
    ['+3', '3.00'],
    ['.5', '0.50'],
    [0.1 + 0.2, '0.30'],
    [new Big('99.999'), '100.00'],
    ['abc', '0.00'],
    ['1,000', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Infinity, '0.00'],
    [{}, '0.00'],
    ['1e9999999999', '0.00'],
    ['1e-9999999999', '0.00'],
    [1e300, '0.00'],
  ])('formats %o as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })

  it.each([
    ['12', true],
    ['-0.5', true],
    [3, true],
    ['', false],
    ['12元', false],
    [Number.NaN, false],
    [undefined, false],
  ])('isDecimal(%o) is %s', (value, ok) => {
    expect(isDecimal(value)).toBe(ok)
  })

  it('adds and multiplies exactly, reading bad input as zero', () => {
    expect(addMoney('0.1', '0.2', 'x', undefined).toFixed(2)).toBe('0.30')
    expect(addMoney().toFixed(2)).toBe('0.00')
    expect(mulMoney('19.90', 3).toString()).toBe('59.7')
    expect(mulMoney('1.005', '100').toString()).toBe('100.5')
    expect(toBig('oops').eq(0)).toBe(true)
  })

  // Compared as plain strings, "9" would come after "10.00" and "100" before "90", so every row
  // but the last would fail.
  it.each([
    ['100', '90', true],
    ['90', '100', false],
    ['9', '10.00', false],
    ['10.00', '10', false],
    ['', '0', false],
  ])('moneyGreater(%s, %s) is %s', (a, b, greater) => {
    expect(moneyGreater(a, b)).toBe(greater)
  })

  // Each row holds a function, so the calculation runs inside its own test. The last row guards
  // against rounding twice: at the 20 decimals big.js divides to by default, the quotient would
  // become 0.005 and then 0.01, while rounding once to cents gives 0.
  it.each([
    ['roundCents 1.005', () => roundCents('1.005'), '1.01'],
    ['roundCents 1.004999', () => roundCents('1.004999'), '1'],
    ['roundCents of a float sum', () => roundCents(0.1 + 0.2), '0.3'],
    ['roundCents -0.005 (away from zero)', () => roundCents('-0.005'), '-0.01'],
    ['roundCents of junk', () => roundCents('x'), '0'],
    ['minMoney', () => minMoney('10.5', '9.99'), '9.99'],
    ['minMoney reads junk as 0', () => minMoney('abc', '5'), '0'],
    ['maxMoney', () => maxMoney('-3', 0), '0'],
    ['maxMoney of texts', () => maxMoney('100', '90'), '100'],
    ['percentOf', () => percentOf('100', '6'), '6'],
    [
      'percentOf keeps every digit',
      () => percentOf('0.01', '33.333333333333333333333'),
      '0.0033333333333333333333333',
    ],
    ['divCents half cent up', () => divCents('10.05', 2), '5.03'],
    ['divCents', () => divCents('100', '7.1'), '14.08'],
    ['divCents just below a half cent', () => divCents('0.00499999999999999999999999', 1), '0'],
  ])('%s', (_name, run, result) => {
    // toString drops trailing zeros, hence "0.3" and not "0.30". The optional call is there
    // because divCents may return null.
    expect(run()?.toString()).toBe(result)
  })

  it.each([0, '0', '', 'abc', null, undefined])('divCents by %o is null', (divisor) => {
    expect(divCents('10', divisor)).toBeNull()
  })
})
