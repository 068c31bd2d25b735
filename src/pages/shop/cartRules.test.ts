/*
 * Checks the cart's rules as plain functions, without a page or a server. Lines for the totals and
 * the selection are built by hand with line(), while the reading test starts from a raw reply and
 * follows it into the finished lines. Chosen ids that are not buyable recur throughout, since the
 * total, the count, the prodata and the kept selection must all leave them out.
 */
import { describe, expect, it } from 'vitest'
import {
  allLines,
  keepSelection,
  readCart,
  selectedCount,
  selectedProdata,
  selectedTotal,
  type CartLine,
} from './cartRules'

/**
 * The extra fields are spread last, so they override the defaults; a line is buyable unless a test
 * says otherwise.
 */
const line = (id: string, sell_price: string, num: number, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  proid: `p${id}`,
  ggid: `g${id}`,
  num,
  name: id,
  pic: '',
  ggname: '',
  sell_price,
  stock: 99,
  buyable: true,
  ...extra,
})

describe('cart total', () => {
  // The columns are title, lines, chosen ids, expected total and expected count. For the small
  // amounts, 7 × 19.99 = 139.93 plus 3 × 0.01 gives 139.96, with 7 + 3 = 10 items. An unreadable
  // price adds nothing to the total, but its quantity still counts: 2 + 2 = 4.
  it.each<[string, CartLine[], string[], string, number]>([
    ['nothing chosen', [line('a', '9.90', 1)], [], '0.00', 0],
    ['one line, quantity 3', [line('a', '9.90', 3)], ['a'], '29.70', 3],
    ['exact cents where floats drift', [line('a', '0.10', 1), line('b', '0.20', 1)], ['a', 'b'], '0.30', 2],
    ['many small amounts', [line('a', '19.99', 7), line('b', '0.01', 3)], ['a', 'b'], '139.96', 10],
    ['only the chosen lines', [line('a', '10.00', 1), line('b', '5.00', 2)], ['b'], '10.00', 2],
    [
      'a line that cannot be bought is left out',
      [line('a', '10', 1), line('b', '5', 1, { buyable: false })],
      ['a', 'b'],
      '10.00',
      1,
    ],
    ['an odd price counts as 0', [line('a', 'abc', 2), line('b', '3.5', 2)], ['a', 'b'], '7.00', 4],
  ])('%s', (_, lines, chosen, total, count) => {
    const selected = new Set(chosen)
    expect(selectedTotal(lines, selected)).toBe(total)
    expect(selectedCount(lines, selected)).toBe(count)
  })
})

describe('cart selection', () => {
  it('hands the chosen buyable lines to the checkout as prodata', () => {
    const lines = [line('a', '1', 2), line('b', '1', 1), line('c', '1', 1, { buyable: false })]
    // Line c is chosen but cannot be bought, so only a is handed on, as proid, ggid and quantity.
    expect(selectedProdata(lines, new Set(['a', 'c']))).toBe('pa,ga,2')
    expect(selectedProdata(lines, new Set(['a', 'b']))).toBe('pa,ga,2-pb,gb,1')
    expect(selectedProdata(lines, new Set())).toBeNull()
  })

  it('keeps earlier choices after a reload and chooses lines not seen before', () => {
    // The result follows the order of these lines. Line d is as new as c, yet stays out because it
    // cannot be bought.
    const lines = [
      line('a', '1', 1),
      line('b', '1', 1),
      line('c', '1', 1),
      line('d', '1', 1, { buyable: false }),
    ]
    // a was chosen, b was seen and left unchosen, c and d are new
    expect([...keepSelection(lines, new Set(['a']), new Set(['a', 'b']))]).toEqual(['a', 'c'])
  })
})

describe('reading the cart', () => {
  it('groups lines by shop and leaves out odd rows', () => {
    // Of the four rows two survive: the one without an id and the bare string are dropped, while
    // row 8 stays with its quantity 0 raised to 1. The shop without rows and the null entry vanish
    // as well.
    const shops = readCart([
      {
        bid: 2,
        business: { name: '鲜果坊', logo: '/l.png' },
        prolist: [
          {
            id: 7,
            proid: 101,
            ggid: 10101,
            num: '2',
            product: { name: '苹果', pic: '/a.png', status: 1 },
            guige: { name: '5kg', sell_price: '52', stock: 3 },
          },
          { proid: 1 },
          'x',
          { id: 8, num: 0, product: { status: 0 }, guige: { stock: 5 } },
        ],
      },
      { bid: 3, prolist: [] },
      null,
    ])
    expect(shops).toHaveLength(1)
    expect(shops[0]).toMatchObject({ bid: '2', name: '鲜果坊', logo: '/l.png' })
    expect(allLines(shops)).toEqual([
      {
        id: '7',
        proid: '101',
        ggid: '10101',
        num: 2,
        name: '苹果',
        pic: '/a.png',
        ggname: '5kg',
        sell_price: '52.00',
        stock: 3,
        buyable: true,
      },
      expect.objectContaining({ id: '8', num: 1, stock: 5, buyable: false }),
    ])
    expect(readCart('nothing')).toEqual([])
  })
})
