import type { MenuItem } from '@/app/settings'

function splitPath(pagePath: string): { route: string; query: URLSearchParams } {
  const [path, ...rest] = pagePath.trim().split('?')
  return { route: path.replace(/^\/+/, ''), query: new URLSearchParams(rest.join('?')) }
}

/**
 * The page's place in the tab menu, -1 when it is not there. When several items lead to the
 * route (designer pages told apart by their options), the one whose options the page has wins.
 */
export function menuIndexOf(
  list: readonly MenuItem[],
  route: string,
  opt: Record<string, unknown> = {},
): number {
  const own = route.replace(/^\/+/, '').split('?')[0]
  const matches = list.flatMap((item, i) => {
    if (typeof item?.pagePath !== 'string') return []
    const { route: itemRoute, query } = splitPath(item.pagePath)
    return itemRoute === own ? [{ i, query }] : []
  })
  if (matches.length <= 1) return matches[0]?.i ?? -1
  const exact = matches.find(({ query }) => [...query].every(([k, v]) => String(opt[k] ?? '') === v))
  return (exact ?? matches[0]).i
}

/** The address a menu item opens: routes are absolute, outside addresses pass to the app's guard as given. */
export function menuAddress(pagePath: string): string {
  const path = pagePath.trim()
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path) ? path : `/${path.replace(/^\/+/, '')}`
}

/** The raised centre item of the second layout; none when the items cannot be split evenly. */
export function centreIndex(count: number): number {
  return count >= 3 && count % 2 === 1 ? (count - 1) / 2 : -1
}
