// The booking page's data read defensively: the service, its settings, the days and a day's slots.
import type { ServerReply } from '@/app/types'
import { asRecord } from '@/utils/fields'

type Row = Record<string, unknown>

export interface BookingDay {
  id: string
  weeks: string
  date: string
}
export interface BookingSlot {
  time: string
  timeint: string
  /** 1 free, 0 not bookable */
  status: number
}
export interface BookingPage {
  product: Row
  sysset: Row
  kfurl: string
  datelist: BookingDay[]
  timelist: BookingSlot[]
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const rows = (v: unknown): Row[] =>
  Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []

export function readDays(v: unknown): BookingDay[] {
  return rows(v)
    .map((d) => ({ id: text(d.id), weeks: text(d.weeks), date: text(d.date) }))
    .filter((d) => d.id !== '')
}

export function readSlots(v: unknown): BookingSlot[] {
  return rows(v).map((s) => ({
    time: text(s.time),
    timeint: text(s.timeint),
    status: Number(s.status) === 1 ? 1 : 0,
  }))
}

export function readBookingPage(reply: ServerReply): BookingPage {
  return {
    product: asRecord(reply.product),
    sysset: asRecord(reply.sysset),
    kfurl: typeof reply.kfurl === 'string' ? reply.kfurl : '',
    datelist: readDays(reply.datelist),
    timelist: readSlots(reply.timelist),
  }
}

/** A cell shows as chosen only when it is free; a greyed cell never does. */
export function slotChosen(slot: BookingSlot, index: number, timeindex: number): boolean {
  return index === timeindex && slot.status === 1
}

/** The duration is a whole number of units from 1 to 10. */
export function clampDuration(v: unknown): number {
  const n = Math.round(Number(v))
  if (!Number.isFinite(n)) return 1
  return Math.min(10, Math.max(1, n))
}
