import { log } from './log'

export type RouteOptions = Record<string, string>

/** Decodes one query component; a malformed escape keeps the raw text and is logged. */
export function decodeComponent(raw: string): string {
  const text = raw.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(text)
  } catch {
    log.warn(`malformed escape in route option: ${raw}`)
    return text
  }
}

export function parseQuery(query: string): RouteOptions {
  const options: RouteOptions = {}
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq))
    options[key] = eq < 0 ? '' : decodeComponent(part.slice(eq + 1))
  }
  return options
}

export function buildQuery(options: Record<string, unknown>): string {
  return Object.entries(options)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export interface ParsedUrl {
  /** Route without leading "/", such as "pages/shop/product". */
  route: string
  options: RouteOptions
}

/** Splits "/pages/shop/product?id=1#x" into its route and decoded options. */
export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0]
  const q = noHash.indexOf('?')
  const path = q < 0 ? noHash : noHash.slice(0, q)
  return {
    route: path.replace(/^\/+/, '').replace(/\/+$/, ''),
    options: q < 0 ? {} : parseQuery(noHash.slice(q + 1)),
  }
}

export function buildUrl(route: string, options: Record<string, unknown> = {}): string {
  const query = buildQuery(options)
  // each segment is encoded, so no route text can make the address name another origin
  const path = route
    .replace(/^\/+/, '')
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/')
  return `/${path}${query ? `?${query}` : ''}`
}
