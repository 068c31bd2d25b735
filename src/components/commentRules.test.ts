/*
 * Runs the rating rules as plain functions, with no component mounted. Star scores come from taps
 * by index and from slides by x position, then the checks before sending are tried one message at
 * a time. The last test feeds the two readers malformed records and expects defaults instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { commentRefusal, readComment, readCommentRow, slideScore, tapScore } from './commentRules'

// five stars 40 px wide with 10 px between them, starting at x = 100
const lefts = [100, 150, 200, 250, 300]

describe('the stars of a review', () => {
  // The scores are computed while this table is built. At x = 195 the edges 100 and 150 are
  // passed, giving 2; at 250 the edge itself counts, giving 4; at 40 none is passed and the clamp
  // lifts 0 to 1.
  it.each([
    ['a tap on the first star', tapScore(0), 1],
    ['a tap on the second star', tapScore(1), 2],
    ['a tap on the third star', tapScore(2), 3],
    ['a tap on the fourth star', tapScore(3), 4],
    ['a tap on the fifth star', tapScore(4), 5],
    ['a slide before the first star', slideScore(40, lefts), 1],
    ['a slide on the first star', slideScore(120, lefts), 1],
    ['a slide between the second and third star', slideScore(195, lefts), 2],
    ['a slide on the left edge of the fourth star', slideScore(250, lefts), 4],
    ['a slide on the last star', slideScore(320, lefts), 5],
    ['a slide past the last star', slideScore(900, lefts), 5],
  ])('%s', (_, score, expected) => {
    expect(score).toBe(expected)
  })
})

describe('the checks of a review', () => {
  it.each([
    [{ score: 4, content: '好', uploading: true }, '图片上传中，请稍后'],
    [{ score: 0, content: '好', uploading: false }, '请打分'],
    [{ score: 3, content: '  \n ', uploading: false }, '请输入评价内容'],
    [{ score: 5, content: '好吃', uploading: false }, ''],
  ])('%o → "%s"', (form, message) => {
    expect(commentRefusal(form)).toBe(message)
  })

  it('reads an odd review as an open, empty one and a list row without pictures or reply', () => {
    expect(readComment([])).toEqual({ id: '', score: 0, content: '', content_pic: [] })
    // A score of 9 is above the five stars, so it falls back to 0 instead of being cut to 5.
    expect(readComment({ id: 7, score: '9', content_pic: 'a.png,b.png' })).toEqual({
      id: '7',
      score: 0,
      content: '',
      content_pic: ['a.png', 'b.png'],
    })
    // Without an id the key is built from the index, here 3.
    expect(readCommentRow({ content_pic: '', reply_content: null, score: 'x' }, 3)).toMatchObject({
      key: 'row-3',
      content_pic: [],
      reply_content: '',
      score: 0,
    })
  })
})
