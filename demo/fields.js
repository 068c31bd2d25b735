// @ts-check
// Small readers and formats the demo's endpoint files share.

/** A text (trimmed) or a number as text; anything else the empty text. @param {unknown} value */
export function text(value) {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A moment as the server writes it: "YYYY-MM-DD hh:mm:ss". @param {Date} [d] */
export function now(d = new Date()) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A whole number above 0, else 0. @param {unknown} value */
export function whole(value) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * "29.90" → 2990; anything that is not a plain amount → NaN.
 * @param {unknown} value
 */
export function cents(value) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}

/** Whole cents as the server writes money: 2990 → "29.90". @param {number} value */
export function money(value) {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`
}

/**
 * A site path made absolute on the demo's origin; other addresses as they are.
 * @param {string} origin
 * @param {string} address
 */
export function absolute(origin, address) {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address
}

/** A list the app sends either as JSON text or as the list itself; anything else undefined. @param {unknown} value */
export function jsonList(value) {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = undefined
    }
  }
  return Array.isArray(list) ? list : undefined
}
