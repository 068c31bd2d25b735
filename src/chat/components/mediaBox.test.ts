/*
 * Walks the layout function for a post's media through a table of file kinds, file lists and
 * sizes. Expectations are partial, so a row names just the fields that matter to it. No page is
 * mounted, since the result depends on the three arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { mediaBox } from './mediaBox'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://x/p${i}.png`)
const landscape = { width: 480, height: 270 }
const portrait = { width: 270, height: 480 }
/**
 * Width must be strictly greater than height for widthFix, so 300 by 300 falls to heightFix.
 */
const square = { width: 300, height: 300 }

describe('media box of a post', () => {
  // A size matters for one picture alone: the row with nine gets the landscape size and still
  // expects an empty mode. The kind may come as text, so '1' lays out pictures, while '3' gives no
  // box.
  it.each([
    [
      'one picture, size unknown',
      1,
      pics(1),
      undefined,
      { kind: 'pictures', boxWidth: 0, pictureWidth: '', mode: '' },
    ],
    [
      'one landscape picture',
      1,
      pics(1),
      landscape,
      { kind: 'pictures', pictureWidth: '', mode: 'widthFix' },
    ],
    ['one portrait picture', 1, pics(1), portrait, { kind: 'pictures', mode: 'heightFix' }],
    ['one square picture', 1, pics(1), square, { kind: 'pictures', mode: 'heightFix' }],
    ['two pictures', 1, pics(2), undefined, { boxWidth: 0, pictureWidth: '30%' }],
    ['three pictures', 1, pics(3), undefined, { boxWidth: 0, pictureWidth: '30%' }],
    ['four pictures: two by two in 330 units', 1, pics(4), undefined, { boxWidth: 330, pictureWidth: '48%' }],
    ['five pictures', 1, pics(5), undefined, { boxWidth: 0, pictureWidth: '30%' }],
    ['six pictures', 1, pics(6), undefined, { pictureWidth: '30%' }],
    ['seven pictures', 1, pics(7), undefined, { pictureWidth: '30%' }],
    ['eight pictures', 1, pics(8), undefined, { pictureWidth: '30%' }],
    ['nine pictures', 1, pics(9), landscape, { boxWidth: 0, pictureWidth: '30%', mode: '' }],
    ['a video', 2, 'https://x/v.mp4', undefined, { kind: 'video', video: 'https://x/v.mp4', pictures: [] }],
    ['a video with an empty file', 2, '', undefined, { kind: 'none' }],
    ['file_type 0 with a file', 0, pics(2), undefined, { kind: 'none', pictures: [] }],
    ['pictures kind without a list', 1, undefined, undefined, { kind: 'none' }],
    ['an odd kind', '3', pics(2), undefined, { kind: 'none' }],
    [
      'pictures joined by commas',
      '1',
      'a.png,b.png',
      undefined,
      { pictures: ['a.png', 'b.png'], pictureWidth: '30%' },
    ],
  ])('%s', (_, fileType, file, size, expected) => {
    const box = mediaBox(fileType, file, size)
    expect(box).toMatchObject(expected)
    // Comma-joined input is left out here because it is split into a list, which could not equal
    // the text it came from.
    if (box.kind === 'pictures' && Array.isArray(file)) expect(box.pictures).toEqual(file)
  })
})
