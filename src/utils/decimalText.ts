// Amounts as the lists show them, worked out on the decimal text itself, so that the first screens
// need no decimal library. Each function gives what its namesake in money.ts gives for a text or a
// number; anything that computes goes on using money.ts.

// the decimals money.ts accepts
const DECIMAL = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i
const MAX_EXPONENT = 30

interface Parsed {
  negative: boolean
  /** significant digits, no leading zero; empty for zero */
  digits: string
  /** value = 0.digits × 10^point */
  point: number
}

const ZERO: Parsed = { negative: false, digits: '', point: 0 }

function parse(value: unknown): Parsed | undefined {
  let source: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    source = String(value)
  } else if (typeof value === 'string') source = value.trim()
  else return undefined
  const m = DECIMAL.exec(source)
  if (!m || (!m[2] && !m[3])) return undefined
  const exponent = m[4] === undefined ? 0 : Number(m[4])
  if (typeof value === 'string' && Math.abs(exponent) > MAX_EXPONENT + 20) return ZERO
  let digits = m[2] + m[3]
  let point = m[2].length + exponent
  const lead = digits.length - digits.replace(/^0+/, '').length
  digits = digits.slice(lead).replace(/0+$/, '')
  point -= lead
  if (!digits) return ZERO
  // the exponent of the first digit, as the decimal library counts it
  if (Math.abs(point - 1) > MAX_EXPONENT) return ZERO
  return { negative: m[1] === '-', digits, point }
}

/** True when the value is a finite decimal number or decimal text. */
export function isDecimalText(value: unknown): boolean {
  return parse(value) !== undefined
}

/** Two decimals, rounded half up, never below zero, never "-0.00" (as formatMoney). */
export function formatAmount(value: unknown): string {
  const { negative, digits, point } = parse(value) ?? ZERO
  if (negative || !digits) return '0.00'
  const whole = point + 2
  const kept = whole > 0 ? digits.slice(0, whole).padEnd(whole, '0') : '0'
  const next = whole >= 0 ? (digits[whole] ?? '0') : '0'
  const cents = BigInt(kept) + (next >= '5' ? 1n : 0n)
  if (cents === 0n) return '0.00'
  const text = cents.toString().padStart(3, '0')
  return `${text.slice(0, -2)}.${text.slice(-2)}`
}

function scaled({ negative, digits, point }: Parsed, shift: number): bigint {
  const n = BigInt(digits ? digits + '0'.repeat(shift + point - digits.length) : '0')
  return negative ? -n : n
}

/** True when `a` is greater than `b` as numbers (as moneyGreater). */
export function amountGreater(a: unknown, b: unknown): boolean {
  const x = parse(a) ?? ZERO
  const y = parse(b) ?? ZERO
  // a power of ten that makes both whole numbers
  const shift = Math.max(0, x.digits.length - x.point, y.digits.length - y.point)
  return scaled(x, shift) > scaled(y, shift)
}

/** True when the value is above zero (as isPositive). */
export function amountPositive(value: unknown): boolean {
  const p = parse(value)
  return !!p && !p.negative && p.digits !== ''
}
