// The red-packet pages' rules without a DOM: the field filters, the sum, the six-box keypad and
// what the room does with the packets handed to it.
import { formatMoney, isDecimal, mulMoney, toBig } from '@/utils/money'

type Row = Record<string, unknown>

export function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export interface FieldResult {
  /** What the field shows. */
  value: string
  /** The message to show, when a bound was broken. */
  message?: string
}

/** The count field: digits only, a lone 0 empty, never above the group's members. */
export function filterCount(text: string, personnel: number): FieldResult {
  let value = String(text ?? '').replace(/\D/g, '')
  if (value === '0') value = ''
  if (value && personnel > 0 && Number(value) > personnel)
    return { value: String(personnel), message: '红包个数不能超过群人数' }
  return { value }
}

/** Digits and one point, a leading point as "0.", at most two decimals. */
export function cleanAmount(text: string): string {
  let value = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '0.')
    .replace(/\.{2,}/g, '.')
  const point = value.indexOf('.')
  if (point >= 0) {
    const decimals = value
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 2)
    value = `${value.slice(0, point)}.${decimals}`
  }
  return value
}

/**
 * The amount field. `money` bounds it only once a decimal balance has arrived; `count` is the
 * group's count (empty while none is typed), undefined in a private conversation.
 */
export function filterAmount(text: string, money: unknown, count?: string): FieldResult {
  const value = cleanAmount(text)
  const amount = toBig(value)
  if (isDecimal(money) && String(money).trim() !== '' && amount.gt(toBig(money)))
    return { value: String(money), message: `不能超出消费积分余额，当前消费积分：${String(money)}` }
  if (count !== undefined && count !== '' && Number(count) > 0 && amount.gt(0)) {
    if (amount.div(Number(count)).lt(0.01)) return { value: '', message: '单个红包金额不可低于0.01' }
  }
  return { value }
}

/** The sum to pay: the amount times the count, two decimals; "0.00" while either is empty. */
export function sumText(amount: string, count: string): string {
  if (!amount || !count) return '0.00'
  return formatMoney(mulMoney(amount, count))
}

/** The six pay-password boxes and the current one (0-based here, 1 to 6 on the page). */
export interface Boxes {
  digits: string[]
  focus: number
}

export const BOXES = 6

export function emptyBoxes(): Boxes {
  return { digits: Array<string>(BOXES).fill(''), focus: 0 }
}

/** A digit goes into the current box, or the next when that one is full; none past box 6. */
export function typeDigit(boxes: Boxes, digit: string): Boxes {
  const digits = [...boxes.digits]
  let focus = boxes.focus
  if (digits[focus]) {
    if (focus >= BOXES - 1) return boxes
    focus += 1
  }
  digits[focus] = digit
  return { digits, focus }
}

/** Delete: an empty current box moves the current box one back first; then it is cleared. */
export function deleteDigit(boxes: Boxes): Boxes {
  const digits = [...boxes.digits]
  let focus = boxes.focus
  if (!digits[focus] && focus > 0) focus -= 1
  digits[focus] = ''
  return { digits, focus }
}

export function isFull(boxes: Boxes): boolean {
  return boxes.digits.every((d) => d !== '')
}

/** The two decimals of an amount, or empty when there is none to show. */
export function shownAmount(value: unknown): string {
  return isDecimal(value) ? formatMoney(value) : ''
}

/** The message record of a pushed packet, or undefined when it holds none. */
export function messageOf(packet: unknown): Row | undefined {
  return isRecord(packet) && isRecord(packet.data) ? packet.data : undefined
}

/** True when the packet is the member's own red packet of this conversation. */
export function isOwnRedPacket(packet: unknown, mid: unknown, chatIdentify: string): boolean {
  const message = messageOf(packet)
  if (!message || message.type !== 'red_packet') return false
  if (!chatIdentify || String(message.chat_identify ?? '') !== chatIdentify) return false
  return String(mid ?? '') !== '' && String(message.send_user ?? '') === String(mid)
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/**
 * The room's list after merging the packet handed over by the sending page: appended with an
 * open `packet_info` when it belongs to this room and no shown message is that packet.
 */
export function mergeKeptPacket(shown: Row[], kept: unknown, chatIdentify: string): Row[] {
  const message = messageOf(kept)
  if (!message || message.type !== 'red_packet') return shown
  if (!chatIdentify || String(message.chat_identify ?? '') !== chatIdentify) return shown
  if (shown.some((m) => m.type === 'red_packet' && sameId(m.associated_id, message.associated_id)))
    return shown
  return [...shown, { ...message, packet_info: { status: 0 } }]
}

/**
 * The lists after a "changred": the message of that packet in this room takes the payload, in
 * every list that holds it (index aside), so a rebuild keeps the claim.
 */
export function applyChangred(list: Row[], payload: unknown, chatIdentify: string): Row[] {
  if (!isRecord(payload) || payload.associated_id === undefined) return list
  if (payload.chat_identify !== undefined && String(payload.chat_identify) !== chatIdentify) return list
  let changed = false
  const next = list.map((m) => {
    if (m.type !== 'red_packet' || !sameId(m.associated_id, payload.associated_id)) return m
    if (m.chat_identify !== undefined && String(m.chat_identify) !== chatIdentify) return m
    changed = true
    const copy: Row = { ...payload }
    delete copy.index
    return copy
  })
  return changed ? next : list
}

export type RedOpen = { kind: 'detail'; url: string } | { kind: 'pop'; info: Row; index: 0 | 1 }

function json(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? {}))
}

/** The detail page's route for a packet message. */
export function detailUrl(message: Row, type: string | number, withReceive: boolean): string {
  let url =
    `/chat/redpacket?red_packet_id=${encodeURIComponent(String(message.associated_id ?? ''))}` +
    `&type=${encodeURIComponent(String(type))}&info=${json(message.send_user_info)}` +
    `&packet_info=${json(message.packet_info)}`
  if (withReceive) {
    const receive = isRecord(message.receive_info) ? json(message.receive_info) : ''
    url += `&receive_info=${receive}&extends=${json(message.extends)}`
  }
  return url
}

/** What a tap on a red-packet message of the room opens. */
export function openRedPacket(message: Row, index: number, room: { type: number; mid: unknown }): RedOpen {
  const info: Row = { ...message, index }
  if (room.type === 1 && sameId(message.send_user, room.mid))
    return { kind: 'detail', url: detailUrl(message, room.type, false) }
  const status = isRecord(message.packet_info) ? Number(message.packet_info.status) : NaN
  if (isRecord(message.receive_info)) return { kind: 'pop', info, index: 1 }
  if (status === 1)
    return { kind: 'pop', info: { ...info, receive_info: { msg: '手慢了，红包领完了' } }, index: 1 }
  if (status === 2) return { kind: 'pop', info: { ...info, receive_info: { msg: '红包已过期' } }, index: 1 }
  return { kind: 'pop', info, index: 0 }
}

/** Sent rows' kind label: 3 is the lucky kind, any other code the normal one. */
export function kindLabel(type: unknown): string {
  return Number(type) === 3 ? '拼手气红包' : '普通红包'
}
