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
