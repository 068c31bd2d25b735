/*
 * Table tests for the checks on server replies: whether a page can draw, which message to show,
 * and how a count is read.
 */
import { describe, expect, it } from 'vitest'
import { cannotDraw, countOf, replyMessage } from './replyShape'

// A transport failure cannot be drawn even with no needs listed, while a status of 0 alone still
// can.
describe('reply shapes', () => {
  it.each([
    [{ status: 1, detail: { id: 1 } }, { records: ['detail'] }, false],
    [{ status: 1, detail: [{ id: 1 }] }, { records: ['detail'] }, true],
    [{ status: 1, detail: null }, { records: ['detail'] }, true],
    [{ status: 1, pagecontent: [] }, { lists: ['pagecontent'] }, false],
    [{ status: 1, pagecontent: { 0: {} } }, { lists: ['pagecontent'] }, true],
    [{ status: 0, msg: '网络错误', transportFailure: 'network' }, {}, true],
    [{ status: 0, msg: '没有权限' }, {}, false],
  ])('%j needing %j cannot be drawn: %s', (reply, needs, expected) => {
    expect(cannotDraw(reply, needs)).toBe(expected)
  })

  it.each([
    ['已领取', '已领取'],
    [{ text: 'x' }, '领取失败'],
    [['x'], '领取失败'],
    ['  ', '领取失败'],
    [undefined, '领取失败'],
    [404, '404'],
    [NaN, '领取失败'],
  ])('msg %j shows %j', (msg, shown) => {
    expect(replyMessage({ msg }, '领取失败')).toBe(shown)
  })

  // 1e23 fails as it is beyond the safe integers, and the text 1e3 fails because only digits are
  // accepted.
  it.each([
    [3, 3],
    ['12', 12],
    [0, 0],
    [1e23, 0],
    [2.5, 0],
    [-1, 0],
    ['1e3', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
  ])('count %j is %j', (value, count) => {
    expect(countOf(value)).toBe(count)
  })
})
