/*
 * Checks the functions that turn the server's block records into what a designed page draws: the
 * lookup and loading of a block's component, the properties it receives, designer lengths, links,
 * amounts and layouts. Most cases are tables pairing a raw value with its result, with rows of
 * missing or odd values that pin down the fallbacks. The component cache in `blocks` is shared by
 * all cases, so the loading case relies on its two kinds not having been requested earlier.
 */
import { describe, expect, it, vi } from 'vitest'
import { activityProductUrl } from './activity'
import {
  BLOCK_KINDS,
  blockComponent,
  blockFrame,
  blockKind,
  blockProps,
  componentName,
  designerFontSize,
  designerUnits,
  linkedPicture,
  money,
  openHref,
  preloadBlock,
  productList,
  scrollMs,
  serverPicture,
  type DpContext,
} from './blocks'
import { cubeCell, hotspotArea, levelStyle, menuPages, menuShape } from './layout'

const ctx: DpContext = { menuindex: 2, latitude: 30.5, longitude: 114.3, isindex: false, isMerchant: true }

describe('block kinds', () => {
  it.each([
    ['search', 'dpSearch'],
    ['notice', 'dpNotice'],
    ['userinfo', 'dpUserinfo'],
    ['menu', 'dpMenu'],
    ['text', 'dpText'],
    ['richtext', 'dpRichtext'],
    ['title', 'dpTitle'],
    ['picture', 'dpPicture'],
    ['pictures', 'dpPictures'],
    ['cube', 'dpCube'],
    ['hotspot', 'dpHotspot'],
    ['blank', 'dpBlank'],
    ['line', 'dpLine'],
    ['banner', 'dpBanner'],
    ['cycle', 'dpCycle'],
    ['shop', 'dpShop'],
    ['wxad', 'dpWxad'],
    ['shortvideo', 'dpShortvideo'],
    ['product', 'dpProduct'],
    ['kanjia', 'dpKanjia'],
    ['seckill', 'dpSeckill'],
    ['tuangou', 'dpTuangou'],
    ['collage', 'dpCollage'],
    ['luckycollage', 'dpLuckycollage'],
  ])('"%s" is drawn by %s', (temp, name) => {
    const kind = blockKind(temp)
    expect(kind).toBe(temp)
    expect(componentName(kind!)).toBe(name)
  })

  it('knows no kind beyond the table', () => {
    // The table above is written by hand, so without this count a newly added kind could go
    // untested.
    expect(BLOCK_KINDS).toHaveLength(24)
  })

  it('draws a kind loaded ahead at once, and keeps the component of a kind already drawn', async () => {
    // Nothing has asked for this kind yet, so the preload stores the loaded component itself and
    // `blockComponent` returns it without an async wrapper.
    await preloadBlock('banner')
    expect(blockComponent('banner')).toBe((await import('./dpBanner.vue')).default)
    // This first request caches an async wrapper. The later preload must leave it in place,
    // because Vue remounts a block whose component changes identity.
    const drawn = blockComponent('notice')
    await preloadBlock('notice')
    expect(blockComponent('notice')).toBe(drawn)
    expect(drawn).not.toBe((await import('./dpNotice.vue')).default)
  })

  // The last three names are inherited by ordinary objects, so the lookup has to test own keys
  // only; 'Notice' shows that case matters.
  it.each([['dhlist'], ['Notice'], [''], [undefined], [3], ['toString'], ['__proto__'], ['constructor']])(
    'has no component for %o',
    (temp) => {
      expect(blockKind(temp)).toBeUndefined()
    },
  )

  it.each([
    ['notice', {}],
    ['title', { isindex: false }],
    ['pictures', { isindex: false }],
    ['product', { menuindex: 2 }],
    ['tuangou', { menuindex: 2 }],
    ['userinfo', { isMerchant: true }],
    ['shop', { shopinfo: { id: 4 }, latitude: 30.5, longitude: 114.3 }],
  ] as const)('hands "%s" its params, data and %o', (kind, extra) => {
    const block = { temp: kind, params: { a: 1 }, data: kind === 'shop' ? { id: 4 } : [{ x: 1 }] }
    // `toEqual` also fails on a surplus defined property, so context values leaking to a kind that
    // does not take them are caught.
    expect(blockProps(kind, block, ctx)).toEqual({ params: { a: 1 }, data: block.data, ...extra })
  })

  it('gives a block with odd params an empty record, and a shop without a record an empty shop', () => {
    // Lists are objects to `typeof`, yet both `[1]` and `[]` must come out as empty records here.
    expect(blockProps('shop', { temp: 'shop', params: [1], data: [] }, ctx)).toMatchObject({
      params: {},
      shopinfo: {},
    })
  })
})

describe('designer lengths', () => {
  // One designer unit is 2.2 screen units. 3 × 2.2 gives 6.6000000000000005 in floating point,
  // which rounding to thousandths brings back to 6.6.
  it.each([
    [10, 22],
    ['10', 22],
    [5, 11],
    [0.5, 1.1],
    [3, 6.6],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [{}, 0],
    [Infinity, 0],
  ])('%o designer units are %o screen units', (value, units) => {
    expect(designerUnits(value)).toBe(units)
  })

  // The fallback is already in screen units, so 28 is not multiplied by 2.2.
  it.each([
    [10, 'calc(22 * var(--rpx))'],
    [undefined, 'calc(28 * var(--rpx))'],
    ['x', 'calc(28 * var(--rpx))'],
  ])('fontsize %o gives %s', (value, css) => {
    expect(designerFontSize(value, 28)).toBe(css)
  })

  // Zero and negative times take the default. The row with 3 equals that default, so '2.5' is the
  // one that proves the conversion from seconds.
  it.each([
    [3, 3000],
    ['2.5', 2500],
    [0, 3000],
    [-1, 3000],
    [undefined, 3000],
    ['soon', 3000],
  ])('scroll %o keeps each item %i ms', (value, ms) => {
    expect(scrollMs(value)).toBe(ms)
  })

  it('frames a block with margins left, right and above and padding all round', () => {
    // Vertical margin 4 becomes 8.8 and side margin 10 becomes 22; the width gives up both sides,
    // 44, so that block and margins together fill the line.
    expect(blockFrame({ margin_x: 10, margin_y: 4, padding_x: 2, padding_y: 5, bgcolor: '#f5f5f5' })).toEqual(
      {
        margin: 'calc(8.8 * var(--rpx)) calc(22 * var(--rpx)) 0',
        width: 'calc(100% - calc(44 * var(--rpx)))',
        padding: 'calc(11 * var(--rpx)) calc(4.4 * var(--rpx))',
        background: '#f5f5f5',
      },
    )
  })

  it('frames a block without settings with no space', () => {
    expect(blockFrame({})).toEqual({ margin: '0 0 0', width: '100%', padding: '0 0' })
  })
})

describe('product block', () => {
  // The empty `cartimg` must still be handed on: only undefined and null settings are dropped.
  const params = {
    style: '2',
    saleimg: '/s.png',
    showname: '1',
    showprice: '1',
    showsales: '0',
    showcart: '1',
    cartimg: '',
    probgcolor: '#fff',
    showbname: '1',
    showbdistance: '0',
    showcommission: '0',
    showstock: '1',
    showcoupon: '1',
  }
  const items = [{ proid: 12, name: 'a' }]
  const shared = {
    saleimg: '/s.png',
    showname: '1',
    showprice: '1',
    showsales: '0',
    showcart: '1',
    cartimg: '',
  }
  const merchant = { showbname: '1', showbdistance: '0', showcommission: '0' }

  it.each([
    ['1', 'grid', { data: items, showstyle: '1', ...merchant }],
    ['3', 'grid', { data: items, showstyle: '3', ...merchant }],
    ['list', 'list', { data: items, ...merchant }],
    ['line', 'line', { data: items }],
    ['waterfall', 'waterfall', { list: items, ...merchant, showstock: '1', showcoupon: '1' }],
  ])('style %s draws the %s list', (style, kind, expected) => {
    const list = productList({ ...params, style }, items, 3)!
    expect(list.kind).toBe(kind)
    expect(list.props).toMatchObject({
      ...shared,
      ...expected,
      probgcolor: '#fff',
      menuindex: 3,
      idfield: 'proid',
    })
    // `toMatchObject` ignores extra keys, so absent ones need their own checks: the waterfall
    // takes its items as `list`, the other kinds as `data`, and only the grid gets the whole
    // `params`.
    if (kind === 'waterfall') expect(list.props).not.toHaveProperty('data')
    else expect(list.props).not.toHaveProperty('list')
    if (kind === 'grid') expect(list.props.params).toEqual({ ...params, style })
    else expect(list.props).not.toHaveProperty('params')
    if (kind === 'line') expect(list.props).not.toHaveProperty('showbname')
  })

  it.each([['4'], ['grid'], [''], [undefined]])('style %o leaves the frame empty', (style) => {
    expect(productList({ style }, items, -1)).toBeUndefined()
  })

  it('hands an empty list for data that is not a list', () => {
    expect(productList({ style: 'list' }, { proid: 1 }, -1)!.props.data).toEqual([])
  })
})

describe('links and values', () => {
  it.each([
    ['/pages/shop/product?id=3', '/pages/shop/product?id=3'],
    ['  /pagesExt/my/set ', '/pagesExt/my/set'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
    [7, undefined],
  ])('hrefurl %o opens %o', (href, expected) => {
    const app = { goto: vi.fn() }
    openHref(app, href)
    if (expected) expect(app.goto).toHaveBeenCalledWith(expected)
    else expect(app.goto).not.toHaveBeenCalled()
  })

  // An unusable title falls back to the default name, while a title without a link gives no button
  // role at all.
  it.each([
    ['/pages/shop/product?id=3', undefined, { role: 'button', 'aria-label': '查看详情' }],
    ['/pages/shop/product?id=3', ' 新品上市 ', { role: 'button', 'aria-label': '新品上市' }],
    ['/x', { odd: 1 }, { role: 'button', 'aria-label': '查看详情' }],
    ['  ', '新品上市', {}],
    [undefined, '新品上市', {}],
  ])('a picture linking to %o titled %o is announced as %o', (href, title, attrs) => {
    expect(linkedPicture(href, title)).toEqual(attrs)
  })

  // An amount that rounds to zero also loses its minus sign: '-0.001' shows '0.00'.
  it.each([
    ['12.5', '12.50'],
    [8, '8.00'],
    ['-0.001', '0.00'],
    ['abc', ''],
    [undefined, ''],
  ])('money %o shows %o', (value, shown) => {
    expect(money(value)).toBe(shown)
  })

  // Two leading slashes start a full address without a scheme, so only a path with a single slash
  // gets the root in front.
  it.each([
    ['/upload/a.png', 'https://shop.example/upload/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//evil.example/a.png', '//evil.example/a.png'],
    [undefined, ''],
  ])('picture %o is shown from %o', (path, shown) => {
    expect(serverPicture('https://shop.example', path)).toBe(shown)
  })

  // `proid` wins over `id`; an item with neither has no page to open.
  it.each([
    ['seckill', { proid: 7, id: 1 }, '/activity/seckill/product?id=7'],
    ['kanjia', { id: 9 }, '/activity/kanjia/product?id=9'],
    ['collage', {}, undefined],
  ] as const)('a %s item opens %o', (kind, item, url) => {
    expect(activityProductUrl(kind, item)).toBe(url)
  })
})

describe('layouts', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ text: String(i) }))

  // Seven items, three to a row and two rows to a page, fill one page and leave one item for the
  // next. A row size of 9 is not accepted and becomes 4.
  it.each([
    [7, 3, 2, 3, [[3, 3], [1]]],
    [8, 4, 2, 4, [[4, 4]]],
    [5, 9, undefined, 4, [[4, 1]]],
    [0, 4, 2, 4, []],
  ])('%i menu items in rows of %o, %o rows a page', (n, num, rows, perRow, shape) => {
    const layout = menuPages(items(n), num, rows)
    expect(layout.perRow).toBe(perRow)
    expect(layout.pages.map((page) => page.map((row) => row.length))).toEqual(shape)
  })

  it.each([
    [1, 'stretch'],
    ['2', 'bar'],
    [3, 'square'],
    [4, 'dot'],
    [5, 'dash'],
    [6, 'stretch'],
    [undefined, 'stretch'],
  ])('page marks of style %o are %s', (style, shape) => {
    expect(menuShape(style)).toBe(shape)
  })

  // Cells lie on a grid of four by four, each step 25%. A cell starting at column 3 with width 4
  // is cut to the one column left; a missing size counts as one step.
  it.each([
    [
      { x: 0, y: 0, w: 2, h: 4 },
      { left: '0%', top: '0%', width: '50%', height: '100%' },
    ],
    [
      { x: 2, y: 2, w: 2, h: 2 },
      { left: '50%', top: '50%', width: '50%', height: '50%' },
    ],
    [
      { x: 3, y: 0, w: 4, h: 1 },
      { left: '75%', top: '0%', width: '25%', height: '25%' },
    ],
    [
      { x: 'a', y: -1 },
      { left: '0%', top: '0%', width: '25%', height: '25%' },
    ],
  ])('cube cell %o sits at %o', (item, place) => {
    expect(cubeCell(item)).toEqual(place)
  })

  // Values are percentages, cut at the picture's edge: left 80 leaves at most 20 of width 50. A
  // missing size gives 0%, unlike a cube cell.
  it.each([
    [
      { left: 10, top: 20, width: 30, height: 40 },
      { left: '10%', top: '20%', width: '30%', height: '40%' },
    ],
    [
      { left: 80, top: 90, width: 50, height: 50 },
      { left: '80%', top: '90%', width: '20%', height: '10%' },
    ],
    [
      { left: 'x', top: -5 },
      { left: '0%', top: '0%', width: '0%', height: '0%' },
    ],
  ])('hotspot %o covers %o', (item, area) => {
    expect(hotspotArea(item)).toEqual(area)
  })

  it.each([
    [1, 0],
    [7, 6],
    ['3', 2],
    [0, 0],
    [8, 0],
    [undefined, 0],
  ])('member level %o takes look %i', (level, index) => {
    // `toBe` compares identity, so `levelStyle` must return the same object for the same look.
    // Levels outside 1 to 7 take the first one.
    expect(levelStyle(level)).toBe(levelStyle(index + 1))
  })

  // The table above compares looks only with each other and would pass if all were alike; seven
  // distinct backgrounds rule that out.
  it('gives each of the seven levels its own look', () => {
    expect(new Set([1, 2, 3, 4, 5, 6, 7].map((n) => levelStyle(n).background)).size).toBe(7)
  })
})
