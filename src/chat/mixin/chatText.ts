// The chat pages' pure helpers: time texts, record matching, a debounce trigger and the emoji.

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "09:05" for a moment of today (local time), else "3月7日"; the year is never shown. */
export function formatTimestampshow(seconds: unknown, now: Date = new Date()): string {
  const n = Number(seconds)
  if (seconds === null || seconds === '' || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  return today ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : `${d.getMonth() + 1}月${d.getDate()}日`
}

/** A duration in whole seconds: 45'' under a minute, 1'5'' from one on. */
export function formatTime(seconds: unknown): string {
  const n = Math.max(0, Math.floor(Number(seconds) || 0))
  return n < 60 ? `${n}''` : `${Math.floor(n / 60)}'${n % 60}''`
}

/** True when some item of the list has every field of `record` with an identical value. */
export function hasMatchingField(list: unknown, record: Record<string, unknown>): boolean {
  if (!Array.isArray(list)) return false
  const fields = Object.keys(record)
  return list.some(
    (item) =>
      !!item &&
      typeof item === 'object' &&
      fields.every(
        (key) => Object.hasOwn(item, key) && (item as Record<string, unknown>)[key] === record[key],
      ),
  )
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** A trigger: each call cancels the run it scheduled before and schedules `fn` after `wait` ms. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const trigger = ((...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }) as Debounced<A>
  trigger.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return trigger
}

const EMOJI =
  '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🤩 🥳 😏 😒 😞 😔 😟 😕 🙁 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤬 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 🤥 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕 🤑 🤠 😈 👿 👹 👺 🤡 💩 👻 💀 \u2620 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾'

/** The 109 emoji of the emoji keyboard, in order. */
export const ENJOY_LIST: readonly string[] = Object.freeze(EMOJI.split(' '))

/** The emoji keyboard's pages of 60. */
export function emojiPages(list: readonly string[], size = 60): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
