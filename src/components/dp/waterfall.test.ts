import { describe, expect, it } from 'vitest'
import { itemHeight, pictureRatio, placeInColumns } from './waterfall'

describe('waterfall placement', () => {
  it.each<[number[], number, number[][]]>([
    [[], 2, [[], []]],
    [
      [1, 1, 1, 1],
      2,
      [
        [0, 2],
        [1, 3],
      ],
    ],
    // a tall first item lets the right column take the next two
    [[3, 1, 1, 1], 2, [[0], [1, 2, 3]]],
    [[1, 2, 1, 1], 2, [[0, 2, 3], [1]]],
    [[2, 1, 1, 1, 1], 3, [[0], [1, 3], [2, 4]]],
    // unusable heights count as nothing, so the item does not push its column down
    [[Number.NaN, 1, 1], 2, [[0, 1], [2]]],
    [[1, 1], 0, [[0, 1]]],
  ])('places %j in %i columns as %j', (heights, columns, placed) => {
    expect(placeInColumns(heights, columns)).toEqual(placed)
  })

  it.each<[Record<string, unknown>, number | undefined]>([
    [{ pic_width: 400, pic_height: 600 }, 1.5],
    [{ pic_width: '300', pic_height: '150' }, 0.5],
    [{ pic_width: 0, pic_height: 600 }, undefined],
    [{ pic_width: 'x', pic_height: 600 }, undefined],
    [{}, undefined],
  ])('reads the picture ratio of %j', (item, ratio) => {
    expect(pictureRatio(item)).toBe(ratio)
  })

  it('treats an unknown picture as square', () => {
    expect(itemHeight(undefined, 0.5)).toBe(1.5)
    expect(itemHeight(0.75, 0.5)).toBe(1.25)
  })
})
