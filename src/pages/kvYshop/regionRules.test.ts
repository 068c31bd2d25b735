/*
 * Checks the region rules on plain data, without a page or a server. A reply becomes rows through
 * `regionRows` or `splitLit`; a row is tapped together with the current levels and the list on
 * screen, and the resulting levels are turned into the next request. The tap cases compare that
 * request, so a wrong level and a wrong name both show up. The last block covers the route option
 * of a district and the shop rows.
 */
import { describe, expect, it } from 'vitest'
import {
  levelRequest,
  parseDistrict,
  regionRows,
  shopRows,
  splitLit,
  startLevels,
  tapRow,
  tapTab,
  type Levels,
  type Shown,
} from './regionRules'

/**
 * `show` is typed unknown so that cases can pass numbers, texts, booleans and null.
 */
const region = (name: string, show: unknown = 0, province = '') => ({
  name,
  abbr: name.slice(0, 1),
  show,
  province,
})

describe('lit regions', () => {
  it('colours lit rows by their place in the whole reply, "1" counting as lit', () => {
    const reply = Array.from({ length: 12 }, (_, i) =>
      region(`区域${i}`, i === 0 ? 1 : i === 9 ? '1' : i === 11 ? 1 : 0),
    )
    // The colour is index % 9 + 1, so index 0 gives 1, index 9 wraps round to 1 and index 11 gives
    // 3. Counting lit rows alone would give 1, 2, 3.
    const split = splitLit(reply)!
    expect(split.lit.map((r) => [r.name, r.color])).toEqual([
      ['区域0', 1],
      ['区域9', 1],
      ['区域11', 3],
    ])
    expect(split.unlit).toHaveLength(9)
  })

  it.each([
    ['2', false],
    [true, true],
    [null, false],
    ['yes', false],
  ])('show %j is lit: %s', (show, lit) => {
    expect(splitLit([region('广东省', show)])!.lit.length === 1).toBe(lit)
  })

  // Each case is wrapped in one more array because `it.each` spreads the outer one into arguments:
  // the first passes an empty list, the last a list whose three entries are all dropped.
  it.each([[[]], [null], ['广东省'], [[{ name: '' }, 7, null]]])(
    'a reply without rows (%j) leaves the lists',
    (data) => {
      expect(splitLit(data)).toBeUndefined()
      expect(regionRows(data)).toBeUndefined()
    },
  )
})

describe('levels', () => {
  const at = (over: Partial<Levels>): Levels => ({ ...startLevels(), ...over })
  // Province and city are those the list on screen belongs to, which may differ from the ones in
  // the levels.
  const list = (kind: Shown['kind'], province = '', city = ''): Shown => ({ kind, province, city })

  // The kind of the list shown decides the step, not `levels.type`. In the last case the levels
  // are already at type 2, yet the tap on a province asks for type 2 again with the new name; in
  // the found case the row's own province replaces the one held in the levels.
  it.each([
    [
      'a province opens its cities',
      at({}),
      list('province'),
      region('广东省'),
      { type: 2, province: '广东省', city: '' },
    ],
    [
      'a city opens its districts',
      at({ isactive: 1, type: 2, districtname: '广东省', isshowcity: true }),
      list('city', '广东省'),
      region('广州市'),
      { type: 3, province: '广东省', city: '广州市' },
    ],
    [
      'a found city opens its districts in its own province',
      at({ isactive: 1, type: 2, districtname: '浙江省', isshowcity: true }),
      list('found'),
      region('广州市', 0, '广东省'),
      { type: 3, province: '广东省', city: '广州市' },
    ],
    [
      'a province row still shown while the cities load stays a province',
      at({ isactive: 1, type: 2, districtname: '广东省', isshowcity: true }),
      list('province'),
      region('浙江省'),
      { type: 2, province: '浙江省', city: '' },
    ],
  ])('%s', (_, levels, shown, row, request) => {
    const outcome = tapRow(levels, shown, regionRows([row])![0])
    expect(outcome.then).toBe('load')
    expect(levelRequest(outcome.levels).params).toEqual(request)
  })

  it('a district is chosen with the region of the list it stands in', () => {
    // The levels name another province and city than the list on purpose: the choice must come
    // from the list.
    const levels = at({ isactive: 2, type: 3, districtname: '浙江省', cityname: '杭州市', isshowqx: true })
    const outcome = tapRow(levels, list('district', '广东省', '广州市'), regionRows([region('天河区')])![0])
    expect(outcome).toMatchObject({
      then: 'district',
      levels: { qyname: '天河区' },
      choice: { province: '广东省', city: '广州市', district: '天河区' },
    })
  })

  it('labels the tabs with the chosen names and goes back by them', () => {
    let levels = tapRow(startLevels(), list('province'), regionRows([region('广东省')])![0]).levels
    levels = tapRow(levels, list('city', '广东省'), regionRows([region('广州市')])![0]).levels
    // `qystr` keeps its default because choosing a district writes only `qyname`.
    expect([levels.districtstr, levels.citystr, levels.qystr]).toEqual(['广东省', '广州市', '区县'])
    expect(tapTab(levels, 2)).toEqual(levels)
    // Going back to the cities keeps `districtname` but clears `cityname`; a city left over would
    // end up in the type 2 request.
    const cities = tapTab(levels, 1)!
    expect(levelRequest(cities).params).toEqual({ type: 2, province: '广东省', city: '' })
    expect([cities.citystr, cities.isshowqx]).toEqual(['城市', false])
    expect(tapTab(levels, 0)).toEqual(startLevels())
  })

  it('does nothing on a tab not reached yet', () => {
    expect(tapTab(startLevels(), 1)).toBeUndefined()
    expect(tapTab(startLevels(), 2)).toBeUndefined()
    // A province tap sets `isshowcity` but leaves `isshowqx` false, so tab 1 opens and tab 2 does
    // not.
    const cities = tapRow(startLevels(), list('province'), regionRows([region('广东省')])![0]).levels
    expect(tapTab(cities, 2)).toBeUndefined()
    expect(tapTab(cities, 1)).toBeDefined()
  })
})

describe('route option and shop rows', () => {
  it.each([
    [JSON.stringify({ province: '广东省', city: '广州市', district: '天河区' }), true],
    [JSON.stringify({ province: '广东省', city: '广州市' }), false],
    [JSON.stringify({ province: '广东省', city: '广州市', district: { x: 1 } }), false],
    ['[1,2]', false],
    ['{"province":', false],
    ['', false],
    [undefined, false],
  ])('data %s is a district: %s', (raw, ok) => {
    expect(!!parseDistrict(raw)).toBe(ok)
  })

  it('gives each shop its bid and leaves out rows without a whole id', () => {
    // The `id` keeps its type while `bid` is text. 'x' fails the digits pattern, whereas 0 passes
    // it and is dropped by the check for more than zero.
    expect(
      shopRows([{ id: 2, name: 'a' }, { id: '3' }, { id: 'x' }, { id: 0 }, null, { name: 'b' }]),
    ).toEqual([
      { id: 2, name: 'a', bid: '2' },
      { id: '3', bid: '3' },
    ])
  })
})
