// The invitation-code prompt's day rule: a member who ticked "not today" is not asked again until
// the phone's calendar day changes.

export const SHOWPOUP_KEY = 'showpoup'

export interface PutOff {
  date: string
  hide: true
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local calendar day as "2026-03-07". */
export function dateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Whether the prompt opens for a member without a code, given the stored record and today. */
export function opensToday(stored: unknown, today: string): boolean {
  if (stored === undefined || stored === null || stored === '') return true
  const date = typeof stored === 'object' ? (stored as { date?: unknown }).date : undefined
  return date !== today
}

export function putOff(today: string): PutOff {
  return { date: today, hide: true }
}
