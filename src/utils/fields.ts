// Readers for fields of server replies, which may be missing or of another type than expected.

/** A record (not a list, not nothing). */
export function isRow(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A switch that holds exactly 1: 1, "1" or true. */
export function isOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** A switch that is on: true, a number other than 0, a text other than "" and "0". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0'
  return value === true
}

/** A text (trimmed) or a number as text; anything else the empty text. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The record itself, or an empty one for anything else. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRow(value) ? value : {}
}
