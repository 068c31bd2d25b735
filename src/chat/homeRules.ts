type Row = Record<string, unknown>

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function hasMessage(row: Row): row is Row & { last_chat: Row } {
  return isRecord(row.last_chat) && Object.keys(row.last_chat).length > 0
}

/** A conversation's time: its last message's, else its own creation time. */
export function conversationTime(row: Row): number {
  const seconds = Number(hasMessage(row) ? row.last_chat.create_time : row.create_time)
  return Number.isFinite(seconds) ? seconds : 0
}

/** A sorted deep copy, newest first; equal times keep the reply's order. */
export function sortConversations(list: readonly Row[]): Row[] {
  const copy = list.filter(isRecord).map((row) => JSON.parse(JSON.stringify(row)) as Row)
  return copy
    .map((row, index) => ({ row, index, time: conversationTime(row) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ row }) => row)
}

/** An unread count as a whole number; odd values count as 0. */
export function unreadCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Applies a pushed message to the received list in place; true when a row matched.
 * The member's own message (an echo in a group, an own red packet) is not unread.
 */
export function applyPushed(list: Row[], packet: unknown, mid: unknown): boolean {
  const data = isRecord(packet) && isRecord(packet.data) ? packet.data : undefined
  const key = data?.chat_identify
  if (!data || key === undefined || key === null || key === '') return false
  const own = mid !== undefined && mid !== null && mid !== '' && String(data.send_user) === String(mid)
  let matched = false
  for (const row of list) {
    if (!isRecord(row) || row.chat_identify !== key) continue
    matched = true
    if (!own) row.unread = unreadCount(row.unread) + 1
    row.last_chat = {
      ...(hasMessage(row) ? row.last_chat : {}),
      create_time: data.create_time,
      content: typeof data.content === 'string' ? data.content.replace(/[\r\n]/g, '') : '',
      type: data.type,
    }
  }
  return matched
}
