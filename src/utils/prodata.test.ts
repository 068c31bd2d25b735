/*
 * Checks the checkout's selection text in both directions, then as a round trip. One bad line
 * makes the whole result null, so a partial selection is not passed on.
 */
import { describe, expect, it } from 'vitest'
import { buildProdata, parseProdata, type ProdataLine } from './prodata'

describe('prodata', () => {
  // Ids holding "-" or "," are refused because those characters separate lines and fields: "1-2"
  // would be split in two on reading.
  it.each<[ProdataLine[], string | null]>([
    [[{ proid: 12, ggid: 305, num: 2 }], '12,305,2'],
    [
      [
        { proid: '12', ggid: '305', num: 2 },
        { proid: 14, ggid: 320, num: 1 },
      ],
      '12,305,2-14,320,1',
    ],
    [[{ proid: ' 7 ', ggid: 'g7', num: 1 }], '7,g7,1'],
    [[], null],
    [[{ proid: 12, ggid: '', num: 1 }], null],
    [[{ proid: '1-2', ggid: 3, num: 1 }], null],
    [[{ proid: 12, ggid: '3,4', num: 1 }], null],
    [[{ proid: 12, ggid: 3, num: 0 }], null],
    [[{ proid: 12, ggid: 3, num: 1.5 }], null],
    [[{ proid: 12, ggid: 3, num: Number.NaN }], null],
  ])('builds %j as %s', (lines, text) => {
    expect(buildProdata(lines)).toBe(text)
  })

  // A trailing "-" leaves an empty last part with one field instead of three, so the whole text is
  // refused.
  it.each<[unknown, ProdataLine[] | null]>([
    ['12,305,2', [{ proid: '12', ggid: '305', num: 2 }]],
    [
      '12,305,2-14,320,1',
      [
        { proid: '12', ggid: '305', num: 2 },
        { proid: '14', ggid: '320', num: 1 },
      ],
    ],
    ['', null],
    [undefined, null],
    ['12,305', null],
    ['12,305,2,9', null],
    ['12,305,0', null],
    ['12,305,x', null],
    ['12,305,2-', null],
    ['12,,2', null],
  ])('parses %j', (text, lines) => {
    expect(parseProdata(text)).toEqual(lines)
  })

  // The ids are texts here because parsing returns them as texts; a numeric 3 would come back as
  // "3" and fail toEqual.
  it('reads back what it builds', () => {
    const lines = [
      { proid: '3', ggid: '31', num: 4 },
      { proid: '5', ggid: '52', num: 1 },
    ]
    expect(parseProdata(buildProdata(lines))).toEqual(lines)
  })
})
