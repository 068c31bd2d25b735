// Levels of the two region browsers (province, city, district) and what a tap or a reply does.
import { fieldText, isOne, isRow } from '@/utils/fields'

/** What the list on screen holds; a tap acts on that, not on the level asked for last. */
export type ListKind = 'province' | 'city' | 'district' | 'found'

/** A row of `ApiBusiness/cloud_shop` types 1, 2, 3 and 5. */
export interface RegionRow {
  name: string
  abbr: string
  /** Type 5: the city's province. */
  province: string
  lit: boolean
}

export interface LitRow extends RegionRow {
  /** 1 to 9: the tile's gradient. */
  color: number
}

export interface Levels {
  /** 0 provinces, 1 cities, 2 districts */
  isactive: 0 | 1 | 2
  type: 1 | 2 | 3
  districtname: string
  cityname: string
  qyname: string
  districtstr: string
  citystr: string
  qystr: string
  isshowcity: boolean
  isshowqx: boolean
}

/** The list shown and the region it belongs to. */
export interface Shown {
  kind: ListKind
  province: string
  city: string
}

export function startLevels(): Levels {
  return {
    isactive: 0,
    type: 1,
    districtname: '',
    cityname: '',
    qyname: '',
    districtstr: '省份',
    citystr: '城市',
    qystr: '区县',
    isshowcity: false,
    isshowqx: false,
  }
}

const KINDS: ListKind[] = ['province', 'city', 'district']

/** The request of the level shown, and the list its reply fills. */
export function levelRequest(levels: Levels): {
  params: { type: number; province: string; city: string }
  shown: Shown
} {
  return {
    params: { type: levels.type, province: levels.districtname, city: levels.cityname },
    shown: { kind: KINDS[levels.isactive], province: levels.districtname, city: levels.cityname },
  }
}

function regionRow(value: unknown): RegionRow | undefined {
  if (!isRow(value)) return undefined
  const name = fieldText(value.name)
  if (!name) return undefined
  return { name, abbr: fieldText(value.abbr), province: fieldText(value.province), lit: isOne(value.show) }
}

/** The region rows of a reply's `data`; undefined when it holds none (the lists then stay). */
export function regionRows(data: unknown): RegionRow[] | undefined {
  if (!Array.isArray(data)) return undefined
  const rows = data.map(regionRow).filter((row): row is RegionRow => !!row)
  return rows.length ? rows : undefined
}

/**
 * Lit and unlit rows of a reply; a lit row's colour counts its place in the whole reply,
 * unlit rows included. Undefined when the reply holds no rows.
 */
export function splitLit(data: unknown): { lit: LitRow[]; unlit: RegionRow[] } | undefined {
  if (!Array.isArray(data)) return undefined
  const lit: LitRow[] = []
  const unlit: RegionRow[] = []
  data.forEach((value, i) => {
    const row = regionRow(value)
    if (!row) return
    if (row.lit) lit.push({ ...row, color: (i % 9) + 1 })
    else unlit.push(row)
  })
  return lit.length || unlit.length ? { lit, unlit } : undefined
}

export interface DistrictChoice {
  province: string
  city: string
  district: string
}

export type TapOutcome =
  /** the levels move on; load the level they name */
  | { then: 'load'; levels: Levels }
  /** a district of the list: its shops (region browser) or its shop page (second browser) */
  | { then: 'district'; levels: Levels; choice: DistrictChoice }

/** A tap on a row of the list shown. */
export function tapRow(levels: Levels, shown: Shown, row: RegionRow): TapOutcome {
  switch (shown.kind) {
    case 'province':
      return {
        then: 'load',
        levels: {
          ...levels,
          isactive: 1,
          type: 2,
          districtstr: row.name,
          districtname: row.name,
          citystr: '城市',
          cityname: '',
          qyname: '',
          isshowcity: true,
          isshowqx: false,
        },
      }
    case 'city':
      return {
        then: 'load',
        levels: {
          ...levels,
          isactive: 2,
          type: 3,
          districtname: shown.province,
          citystr: row.name,
          cityname: row.name,
          qyname: '',
          isshowcity: true,
          isshowqx: true,
        },
      }
    case 'found':
      // a city found by search leads straight to its districts
      return {
        then: 'load',
        levels: {
          ...levels,
          isactive: 2,
          type: 3,
          districtstr: row.province || levels.districtstr,
          districtname: row.province,
          citystr: row.name,
          cityname: row.name,
          qyname: '',
          isshowcity: true,
          isshowqx: true,
        },
      }
    case 'district':
      return {
        then: 'district',
        levels: { ...levels, qyname: row.name },
        choice: { province: shown.province, city: shown.city, district: row.name },
      }
  }
}

/** A tap on a level tab of the region browser; undefined for a tab not reached yet. */
export function tapTab(levels: Levels, tab: number): Levels | undefined {
  if (tab === 0) return startLevels()
  if (tab === 1 && levels.isshowcity)
    return { ...levels, isactive: 1, type: 2, citystr: '城市', cityname: '', qyname: '', isshowqx: false }
  if (tab === 2 && levels.isshowqx) return { ...levels }
  return undefined
}

/** The district shop page's route option `data`: the three names, or undefined when malformed. */
export function parseDistrict(raw: unknown): DistrictChoice | undefined {
  if (typeof raw !== 'string' || !raw.trim()) return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!isRow(value)) return undefined
  const province = fieldText(value.province)
  const city = fieldText(value.city)
  const district = fieldText(value.district)
  return province && city && district ? { province, city, district } : undefined
}

/** Shop rows of type 4, each with `bid` from its `id`; rows without a whole id are left out. */
export function shopRows(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRow)
    .filter((row) => /^\d+$/.test(fieldText(row.id)) && Number(row.id) > 0)
    .map((row) => ({ ...row, bid: fieldText(row.id) }))
}
