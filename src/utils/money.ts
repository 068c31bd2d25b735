import Big from 'big.js'

/** What a money field of a server reply may hold. */
export type MoneyInput = Big | string | number | null | undefined

// what Big accepts, less its own error for anything else ("1,000", "", "abc", "0x10")
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** True when the value is a finite decimal number or decimal text. */
export function isDecimal(value: unknown): boolean {
  if (value instanceof Big) return true
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && DECIMAL.test(value.trim())
}

// no amount needs more; a wild exponent ("1e9999999999") would make formatting build a gigantic text
const MAX_EXPONENT = 30

/** The exact value of a decimal text or number; 0 for anything that is not one. */
export function toBig(value: unknown): Big {
  if (value instanceof Big) return value
  let amount: Big
  if (typeof value === 'number') amount = Number.isFinite(value) ? new Big(value) : new Big(0)
  else if (typeof value !== 'string') return new Big(0)
  else {
    const text = value.trim()
    if (!DECIMAL.test(text)) return new Big(0)
    const exponent = /e([+-]?\d+)$/i.exec(text)?.[1]
    if (exponent !== undefined && Math.abs(Number(exponent)) > MAX_EXPONENT + 20) return new Big(0)
    amount = new Big(text.replace(/^\+/, ''))
  }
  return Math.abs(amount.e) > MAX_EXPONENT ? new Big(0) : amount
}

export function addMoney(...values: unknown[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(toBig(v)), new Big(0))
}

export function mulMoney(amount: unknown, factor: unknown): Big {
  return toBig(amount).times(toBig(factor))
}

/** True when `a` is greater than `b` as numbers ("100" > "90"). */
export function moneyGreater(a: unknown, b: unknown): boolean {
  return toBig(a).gt(toBig(b))
}

export function isPositive(value: unknown): boolean {
  return toBig(value).gt(0)
}

/** An amount to show: two decimals, rounded half up, never below zero, never "-0.00". */
export function formatMoney(value: unknown): string {
  const amount = toBig(value).round(2, Big.roundHalfUp)
  return amount.gt(0) ? amount.toFixed(2) : '0.00'
}

/** The amount rounded half up to whole cents, exactly (1.005 gives 1.01). */
export function roundCents(value: unknown): Big {
  return toBig(value).round(2, Big.roundHalfUp)
}

export function minMoney(a: unknown, b: unknown): Big {
  const x = toBig(a)
  const y = toBig(b)
  return x.lte(y) ? x : y
}

export function maxMoney(a: unknown, b: unknown): Big {
  const x = toBig(a)
  const y = toBig(b)
  return x.gte(y) ? x : y
}

/** `percent` per cent of the amount, exactly (multiplying keeps every digit; dividing would round). */
export function percentOf(amount: unknown, percent: unknown): Big {
  return toBig(amount).times(toBig(percent)).times('0.01')
}

// division rounded straight to cents, so no intermediate rounding can move a half cent
const Cents = Big()
Cents.DP = 2
Cents.RM = Big.roundHalfUp

/** The quotient rounded half up to cents; null when the divisor is 0 or not a number. */
export function divCents(amount: unknown, divisor: unknown): Big | null {
  const by = toBig(divisor)
  return by.eq(0) ? null : new Cents(toBig(amount)).div(by)
}
