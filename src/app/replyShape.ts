// Checks of a server reply's shape, shared by the pages that draw from it.
import type { ServerReply } from './types'
import { isRow } from '@/utils/fields'

export interface ReplyNeeds {
  /** fields that must hold a record */
  records?: readonly string[]
  /** fields that must hold a list */
  lists?: readonly string[]
}

/**
 * Whether a page's first load leaves it nothing to draw: the request itself failed
 * (HTTP error, not JSON, time-out, no network) or a field it draws from has another shape.
 */
export function cannotDraw(reply: ServerReply, needs: ReplyNeeds = {}): boolean {
  if (!isRow(reply) || reply.transportFailure) return true
  if (needs.records?.some((key) => !isRow(reply[key]))) return true
  if (needs.lists?.some((key) => !Array.isArray(reply[key]))) return true
  return false
}

/** The reply's own message when it is a text, else the call's default message. */
export function replyMessage(reply: unknown, fallback: string): string {
  const msg = isRow(reply) ? reply.msg : undefined
  if (typeof msg === 'string' && msg.trim()) return msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  return fallback
}

/** A count as a plain whole number (0 for anything else, e.g. 1e23, -1, "abc", 2.5). */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0
}
