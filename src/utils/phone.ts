/**
 * The phone masking of the account pages: a text of exactly 11 digits shows as its first 3 digits,
 * "****" and its last 4; any other value (a number among them) shows as it is.
 */
export function maskTel(value: unknown): string {
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string') return ''
  return /^\d{11}$/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value
}
