/*
 * Pins the rules of the red-packet pages as plain function calls, with literal inputs and results
 * and no mounted component. The cases follow a packet from typing its count and amount, through
 * the password boxes, to merging it into the room, applying a claim and choosing what a tap opens.
 * Where a list must come back untouched, the check is mostly toBe rather than toEqual: redRoom.ts
 * compares references to decide whether to write its lists and rebuild, so an equal copy would not
 * be good enough.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChangred,
  deleteDigit,
  emptyBoxes,
  filterAmount,
  filterCount,
  isFull,
  isOwnRedPacket,
  kindLabel,
  mergeKeptPacket,
  openRedPacket,
  sumText,
  typeDigit,
  type Boxes,
} from './redRules'

describe('field filters', () => {
  // Non-digits are stripped before the bounds apply, so "3a" counts as 3. Above the 8 members,
  // "12" is replaced by the member count itself and a message; a lone 0 empties the field
  // silently.
  it.each([
    ['12', 8, '8', '红包个数不能超过群人数'],
    ['0', 8, '', undefined],
    ['3a', 8, '3', undefined],
    ['', 8, '', undefined],
  ])('count %j with %i members gives %j', (typed, personnel, value, message) => {
    // A row without a message still fails if the filter returns one, because toEqual only
    // overlooks keys whose value is undefined.
    expect(filterCount(typed, personnel)).toEqual(message ? { value, message } : { value })
  })

  // Decimals are cut, not rounded: "2.345" gives 2.34. The minimum share is a strict bound: 0.05
  // over 10 packets is 0.005 and clears the field, while 0.1 over 10 is exactly 0.01 and stays. An
  // undefined count stands for a private conversation, an empty one for a group whose count is not
  // typed yet; both skip that bound.
  it.each([
    // typed, balance, count, field, message
    ['.5', '100', undefined, '0.5', undefined],
    ['1..2', '100', undefined, '1.2', undefined],
    ['1.2.3', '100', undefined, '1.23', undefined],
    ['2.345', '100', undefined, '2.34', undefined],
    ['12', '10', undefined, '10', '不能超出消费积分余额，当前消费积分：10'],
    ['0.05', '100', '10', '', '单个红包金额不可低于0.01'],
    ['0.1', '100', '10', '0.1', undefined],
    ['0.05', '100', '', '0.05', undefined],
    // the balance has not arrived: no bound
    ['500', '', undefined, '500', undefined],
    ['500', undefined, undefined, '500', undefined],
  ])('amount %j (balance %j, count %j) gives %j', (typed, money, count, value, message) => {
    expect(filterAmount(typed, money, count)).toEqual(message ? { value, message } : { value })
  })

  // An empty amount or count must give "0.00" without being multiplied, since the page shows the
  // sum while the fields are still being filled.
  it.each([
    ['3', '4', '12.00'],
    ['0.1', '3', '0.30'],
    ['', '3', '0.00'],
    ['5', '', '0.00'],
    ['5', '1', '5.00'],
  ])('sum of %j × %j is %s', (amount, count, sum) => {
    expect(sumText(amount, count)).toBe(sum)
  })
})

describe('six-box keypad', () => {
  // Feeds each digit into the boxes the previous one returned, so focus carries over as it does
  // between key presses.
  const typed = (digits: string, from: Boxes = emptyBoxes()) =>
    [...digits].reduce((b, d) => typeDigit(b, d), from)

  it('fills the boxes in order and ignores digits past the sixth', () => {
    const full = typed('1234567')
    expect(full.digits.join('')).toBe('123456')
    expect(isFull(full)).toBe(true)
    // Focus rests on the last box (0-based 5): the seventh digit finds it filled and gets the same
    // boxes back.
    expect(full.focus).toBe(5)
  })

  it('deletes back from the current box and never before box 1', () => {
    expect(deleteDigit(emptyBoxes())).toEqual(emptyBoxes())
    // Typing moves focus only when the next digit needs a new box, so after "12" it is still on
    // box index 1. The first delete therefore clears the 2 and stays there.
    const two = typed('12')
    const one = deleteDigit(two)
    expect(one.digits.join('')).toBe('1')
    // the current box is now empty: the next delete moves back and clears box 1
    expect(deleteDigit(one)).toEqual(emptyBoxes())
  })

  it('puts a digit into a tapped empty box', () => {
    const boxes = typed('12')
    // Box index 4 is empty, so the digit lands there without focus moving, and the gap at indexes
    // 2 and 3 remains.
    expect(typeDigit({ ...boxes, focus: 4 }, '9').digits).toEqual(['1', '2', '', '', '9', ''])
  })
})

describe('the room and the handed-over packet', () => {
  // The message sits under `data` because the rules read a pushed packet through `messageOf`,
  // which returns undefined for anything without a record there.
  const packet = (over: Record<string, unknown> = {}) => ({
    data: {
      type: 'red_packet',
      send_user: 1,
      chat_identify: 'p_1_2',
      associated_id: 9,
      content: '大吉',
      ...over,
    },
  })

  it.each([
    ['own packet of this room', packet(), true],
    ['another room', packet({ chat_identify: 'g_1' }), false],
    ['someone else', packet({ send_user: 2 }), false],
    ['a text', packet({ type: 'text' }), false],
    ['no record', 'x', false],
  ])('hand-over takes %s: %s', (_, p, taken) => {
    expect(isOwnRedPacket(p, 1, 'p_1_2')).toBe(taken)
  })

  it('merges the kept packet once, into its own room only', () => {
    const merged = mergeKeptPacket([], packet(), 'p_1_2')
    expect(merged).toEqual([expect.objectContaining({ associated_id: 9, packet_info: { status: 0 } })])
    // a reloaded history holds it as a new record with more fields: not added again
    const history = [{ type: 'red_packet', associated_id: 9, packet_info: { status: 0, amount: '5.00' } }]
    // The history row has more fields and no chat_identify; matching on type and associated_id
    // alone is enough to stop a second copy.
    expect(mergeKeptPacket(history, packet(), 'p_1_2')).toBe(history)
    expect(mergeKeptPacket([], packet(), 'g_1')).toEqual([])
    expect(mergeKeptPacket([], '', 'p_1_2')).toEqual([])
  })

  it('changes the claimed packet of this room in a list, without its index', () => {
    const list = [
      { type: 'text', associated_id: 0 },
      { type: 'red_packet', associated_id: 9, chat_identify: 'p_1_2' },
    ]
    const payload = {
      type: 'red_packet',
      associated_id: 9,
      chat_identify: 'p_1_2',
      index: 1,
      receive_info: { amount: '1.50' },
    }
    // The payload replaces the stored message outright instead of being merged into it, so whoever
    // raises "changred" must send the whole message. `index` is dropped from the copy.
    const changed = applyChangred(list, payload, 'p_1_2')
    expect(changed[1]).toMatchObject({ receive_info: { amount: '1.50' } })
    expect(changed[1]).not.toHaveProperty('index')
    expect(applyChangred(list, { ...payload, chat_identify: 'g_1' }, 'p_1_2')).toBe(list)
    // Without an associated_id the payload names no packet, so the same list comes back.
    expect(applyChangred(list, { receive_info: {} }, 'p_1_2')).toBe(list)
  })
})

describe('opening a packet from the room', () => {
  const room = { type: 2, mid: 1 }
  // The claimed row also has status 1, yet gets no "all taken" text: receive_info is looked at
  // before the status.
  it.each([
    ['open', { packet_info: { status: 0 } }, 0, undefined],
    ['all taken', { packet_info: { status: 1 } }, 1, '手慢了，红包领完了'],
    ['expired', { packet_info: { status: 2 } }, 1, '红包已过期'],
    ['claimed', { packet_info: { status: 1 }, receive_info: { amount: '1.00' } }, 1, undefined],
  ])('a packet that is %s opens the pop-up on face %i', (_, message, face, msg) => {
    const opened = openRedPacket({ type: 'red_packet', send_user: 2, ...message }, 3, room)
    expect(opened).toMatchObject({ kind: 'pop', index: face, info: { index: 3 } })
    if (opened.kind === 'pop' && msg) expect(opened.info.receive_info).toEqual({ msg })
  })

  it('opens the detail page for the own packet of a private chat, the pop-up in a group', () => {
    // The nickname holds & and #, which would split or cut off the query if the JSON were not
    // encoded.
    const own = { type: 'red_packet', send_user: 1, associated_id: 4, send_user_info: { nickname: 'A&B#1' } }
    const detail = openRedPacket(own, 0, { type: 1, mid: 1 })
    expect(detail.kind).toBe('detail')
    if (detail.kind === 'detail') {
      const query = new URLSearchParams(detail.url.split('?')[1])
      expect(JSON.parse(query.get('info')!)).toEqual({ nickname: 'A&B#1' })
    }
    // The same own message opens the pop-up in a group, because only room type 1 sends the sender
    // straight to the detail page.
    expect(openRedPacket(own, 0, room).kind).toBe('pop')
  })

  it.each([
    [3, '拼手气红包'],
    [2, '普通红包'],
    [1, '普通红包'],
    [undefined, '普通红包'],
  ])('a sent row of kind %j is labelled %s', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })
})
