import { fieldText } from '@/utils/fields'

/** A figure as the server sends it; 0 when it is missing or empty. */
export function figure(value: unknown): string {
  return fieldText(value) || '0'
}

export interface Badge {
  from: string
  to: string
  color: string
  bold: boolean
}

const BADGES: Record<string, Omit<Badge, 'bold'>> = {
  '2': { from: '#c7acda', to: '#f1e9f6', color: '#c7acda' },
  '3': { from: '#d8f2f2', to: '#54a8bb', color: '#051a32' },
  '4': { from: '#e2e6ea', to: '#a2b8c6', color: '#040e27' },
  '5': { from: '#fff3cd', to: '#f5df75', color: '#3f3202' },
  '6': { from: '#ffdfde', to: '#f97a69', color: '#4a0006' },
  '7': { from: '#d2e5fe', to: '#759bee', color: '#000e53' },
}
const GREY: Badge = { from: '#f7f7f7', to: '#caccce', color: '#081b20', bold: true }

/** The level badge's colours; `sort` is read as text, so 4 and "4" pick the same badge. */
export function badgeOf(sort: unknown): Badge {
  const key = fieldText(sort)
  return Object.hasOwn(BADGES, key) ? { ...BADGES[key], bold: false } : GREY
}

export function badgeStyle(sort: unknown): Record<string, string> {
  const badge = badgeOf(sort)
  return {
    background: `linear-gradient(180deg, ${badge.from}, ${badge.to})`,
    color: badge.color,
    fontWeight: badge.bold ? 'bold' : 'normal',
  }
}
