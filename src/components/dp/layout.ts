import type { Item } from './blocks'

function between(value: unknown, low: number, high: number, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= low && n <= high ? n : fallback
}

/** The menu's items in rows of `num` (2 to 5, else 4), `rows` rows (else 2) to a carousel page. */
export function menuPages(items: Item[], num: unknown, rows: unknown): { perRow: number; pages: Item[][][] } {
  const perRow = between(num, 2, 5, 4)
  const perPage = perRow * between(rows, 1, 10, 2)
  const pages: Item[][][] = []
  for (let start = 0; start < items.length; start += perPage) {
    const page: Item[][] = []
    const slice = items.slice(start, start + perPage)
    for (let r = 0; r < slice.length; r += perRow) page.push(slice.slice(r, r + perRow))
    pages.push(page)
  }
  return { perRow, pages }
}

const SHAPES = ['stretch', 'bar', 'square', 'dot', 'dash'] as const

/** The page marks' shape, by the designer's `dotstyle` 1 to 5. */
export function menuShape(style: unknown): (typeof SHAPES)[number] {
  return SHAPES[between(style, 1, SHAPES.length, 1) - 1]
}

const GRID = 4

function cell(value: unknown, fallback: number, low: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= low && n <= GRID ? n : fallback
}

/**
 * Where a picture of a cube sits: `x`, `y` (0 to 3) and `w`, `h` (1 to 4) in cells of a 4 by 4
 * grid, cut back to the grid.
 */
export function cubeCell(item: Item): Record<string, string> {
  const x = Math.min(cell(item.x, 0, 0), GRID - 1)
  const y = Math.min(cell(item.y, 0, 0), GRID - 1)
  const w = Math.min(cell(item.w, 1, 1), GRID - x)
  const h = Math.min(cell(item.h, 1, 1), GRID - y)
  const pct = (n: number) => `${(n / GRID) * 100}%`
  return { left: pct(x), top: pct(y), width: pct(w), height: pct(h) }
}

function percent(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 100) : 0
}

/** A tappable area of a hotspot picture: `left`, `top`, `width`, `height` in % of the picture. */
export function hotspotArea(item: Item): Record<string, string> {
  const left = percent(item.left)
  const top = percent(item.top)
  return {
    left: `${left}%`,
    top: `${top}%`,
    width: `${Math.min(percent(item.width), 100 - left)}%`,
    height: `${Math.min(percent(item.height), 100 - top)}%`,
  }
}

// The seven member levels of the member card: a background and the colour of the level label.
const LEVELS = [
  { background: 'linear-gradient(135deg, #8fa3b8, #5f7489)', color: '#5f7489' },
  { background: 'linear-gradient(135deg, #6cc7dd, #3fb5d2)', color: '#2c8ea6' },
  { background: 'linear-gradient(135deg, #7fd3a5, #3aa872)', color: '#2e8a5c' },
  { background: 'linear-gradient(135deg, #f5c56b, #e39a2d)', color: '#b87415' },
  { background: 'linear-gradient(135deg, #f49a7c, #e0613b)', color: '#bb4825' },
  { background: 'linear-gradient(135deg, #b892e8, #7f55c9)', color: '#6a42b0' },
  { background: 'linear-gradient(135deg, #4a4a58, #1f1f2b)', color: '#c9a557' },
]

/** Levels 1 to 7 have their own look; anything else looks like level 1. */
export function levelStyle(level: unknown): { background: string; color: string } {
  const n = Number(level)
  return LEVELS[Number.isInteger(n) && n >= 1 && n <= LEVELS.length ? n - 1 : 0]
}
