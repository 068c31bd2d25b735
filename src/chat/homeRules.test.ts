/*
 * Checks the pure list rules behind the conversation list: merging a pushed message into received
 * rows, then ordering them. The first suite applies a packet in place and sorts afterwards, so one
 * case covers the match, the unread count and the move to the top.
 */
import { describe, expect, it } from 'vitest'
import { applyPushed, sortConversations } from './homeRules'

/**
 * Built anew on each call, because applyPushed writes into the rows it gets; a later rows() is
 * therefore still an untouched reference.
 */
const rows = () => [
  {
    chat_identify: 'a',
    unread: 0,
    create_time: 100,
    last_chat: { create_time: 500, content: 'x', type: 'text' },
  },
  {
    chat_identify: 'b',
    unread: '5',
    create_time: 100,
    last_chat: { create_time: 400, content: 'y', type: 'text' },
  },
  { chat_identify: 'c', unread: 2, create_time: 300, last_chat: [] },
]
const push = (key: string, send_user = 9, content = '你好\n世界') => ({
  data: { chat_identify: key, content, type: 'text', create_time: 900, send_user },
})

describe('pushed messages on the conversation list', () => {
  // Row b holds unread as the string '5': member 9's message makes it 6, while member 1's own
  // leaves 5.
  it.each([
    ['a matching row', push('b'), 'b', 6, '你好世界'],
    ['a row without a last message', push('c'), 'c', 3, '你好世界'],
    ["the member's own message", push('b', 1), 'b', 5, '你好世界'],
  ])('%s', (_, packet, key, unread, content) => {
    const list: Record<string, unknown>[] = rows()
    expect(applyPushed(list, packet, 1)).toBe(true)
    const top = sortConversations(list)[0]
    expect(top.chat_identify).toBe(key)
    expect(Number(top.unread)).toBe(unread)
    expect(top.last_chat).toEqual({ create_time: 900, content, type: 'text' })
  })

  it.each([
    ['an unknown key', push('zz')],
    ['no data', { data: null }],
    ['an empty key', push('')],
  ])('%s changes nothing', (_, packet) => {
    const list = rows()
    expect(applyPushed(list, packet, 1)).toBe(false)
    expect(list).toEqual(rows())
  })

  it('an odd unread count never becomes NaN', () => {
    // Number('abc') is NaN, which counts as 0 before the 1 is added.
    const list: Record<string, unknown>[] = [{ chat_identify: 'a', unread: 'abc' }]
    applyPushed(list, push('a'), 1)
    expect(list[0].unread).toBe(1)
  })
})

describe('sorting', () => {
  it('orders newest first by last message or own time, keeps ties, and copies deeply', () => {
    // The times come out as 50, 60, 50 and 0: an empty last_chat falls back to create_time, and
    // 'odd' is not a number.
    const list = [
      { chat_id: 1, create_time: 50, last_chat: {} },
      { chat_id: 2, create_time: 10, last_chat: { create_time: 60 } },
      { chat_id: 3, create_time: 50 },
      { chat_id: 4, create_time: 'odd' },
    ]
    const sorted = sortConversations(list)
    expect(sorted.map((r) => r.chat_id)).toEqual([2, 1, 3, 4])
    ;(sorted[0].last_chat as { create_time: number }).create_time = 0
    expect(list[1].last_chat).toEqual({ create_time: 60 })
  })
})
