// What the user home page reads of the member record it was handed, and sends for friendships.
// The record comes in the shape of the page that opened it: a contact row, a room record or a
// search row.

type Row = Record<string, unknown>

function record(value: unknown): Row | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : undefined
}
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function shownAvatar(info: Row): string {
  return text(record(info.userInfo)?.avatar) || text(info.headimg) || text(info.avatar)
}

export function shownName(info: Row): string {
  return text(record(info.userInfo)?.nickname) || text(info.nickname)
}

/** "添加好友": the login name as far as the record has one, and the member id besides. */
export function friendAsk(info: Row, targetId: string): Record<string, string> {
  const username = text(info.tel) || text(info.username) || text(record(info.userInfo)?.username)
  return { username, remark: '', user_id: targetId }
}

/** "删除好友": the friend row's id when the record is a contact row, and the member id besides. */
export function friendRemoval(info: Row, targetId: string): Record<string, string> {
  return { friend_id: text(info.id), user_id: targetId }
}
