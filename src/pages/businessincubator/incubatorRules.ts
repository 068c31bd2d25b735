// The incubator's tiles, enterprises and apps, and the address its web view opens.
import { classifyAddress } from '@/app/navigation'
import { buildUrl } from '@/framework/query'
import { fieldText, isRow } from '@/utils/fields'

export const NOT_OPEN = '当前应用暂未开放，敬请期待！'
export const WEBVIEW_PAGE = 'pages/businessincubator/appwebview'

export interface Entry {
  imgurl: string
  text: string
  title1: string
  title2: string
  hrefurl: string
}

function entry(value: Record<string, unknown>): Entry {
  return {
    imgurl: fieldText(value.imgurl),
    text: fieldText(value.text),
    title1: fieldText(value.title1),
    title2: fieldText(value.title2),
    hrefurl: fieldText(value.hrefurl),
  }
}

function items(data: unknown): Entry[] {
  return Array.isArray(data) ? data.filter(isRow).map(entry) : []
}

/** The tiles ("menu") and enterprises ("dhlist") of the designed page; a later block replaces an earlier one. */
export function incubatorBlocks(pagecontent: unknown): { bussarr: Entry[]; bussarrlist: Entry[] } {
  let bussarr: Entry[] = []
  let bussarrlist: Entry[] = []
  for (const block of Array.isArray(pagecontent) ? pagecontent : []) {
    if (!isRow(block)) continue
    if (block.temp === 'menu') bussarr = items(block.data)
    else if (block.temp === 'dhlist') bussarrlist = items(block.data)
  }
  return { bussarr, bussarrlist }
}

/** An enterprise article: its name, logo and description from the first block, its apps from the second. */
export function enterpriseOf(pagecontent: unknown): {
  title: string
  buurl: string
  text: string
  apparr: Entry[]
} {
  const blocks = Array.isArray(pagecontent) ? pagecontent.filter(isRow) : []
  const head = items(blocks[0]?.data)[0]
  return {
    title: head?.title1 ?? '',
    buurl: head?.imgurl ?? '',
    text: head?.title2 ?? '',
    apparr: items(blocks[1]?.data),
  }
}

/** The article id of an enterprise link: its `id` parameter when that is a whole number, else ''. */
export function enterpriseId(hrefurl: string): string {
  const match = /(?:^|[?&#/])id=([^&#]*)/.exec(hrefurl)
  const id = match?.[1]?.trim() ?? ''
  return /^\d+$/.test(id) && Number(id) > 0 ? id : ''
}

/** The web view route of an app, its address encoded whole; '' for an app without address. */
export function appRoute(hrefurl: string): string {
  return hrefurl.trim() ? buildUrl(WEBVIEW_PAGE, { url: hrefurl.trim() }) : ''
}

/** Escapes what lies outside the URI set; an escape already there stays as it is. */
export function encodeOnce(address: string): string | undefined {
  try {
    return address.replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) => (part === '%' ? '%25' : encodeURI(part)))
  } catch {
    return undefined // a lone surrogate cannot be encoded
  }
}

/** Whether an address lies on the operator's server root (same origin, below the root's path). */
export function onOwnRoot(address: string, root: string): boolean {
  try {
    const target = new URL(address)
    const base = new URL(root)
    if (target.origin !== base.origin) return false
    const path = base.pathname.replace(/\/+$/, '')
    return !path || target.pathname === path || target.pathname.startsWith(`${path}/`)
  } catch {
    return false
  }
}

/** `session_id` as the last query parameter, before any fragment. */
export function withSession(address: string, sessionId: string): string {
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joint}session_id=${encodeURIComponent(sessionId)}${fragment}`
}

export type WebviewAddress = { kind: 'none' } | { kind: 'refused' } | { kind: 'web'; url: string }

/**
 * What the web view shows for its route option `url`: an https page; the member's session is
 * handed only to pages on the operator's own server root.
 */
export function webviewAddress(url: unknown, sessionId: string, root: string): WebviewAddress {
  const raw = typeof url === 'string' ? url.trim() : ''
  if (!raw) return { kind: 'none' }
  const encoded = encodeOnce(raw)
  if (!encoded) return { kind: 'refused' }
  const destination = classifyAddress(encoded, WEBVIEW_PAGE)
  if (destination.kind !== 'web') return { kind: 'refused' }
  const address = destination.url
  return {
    kind: 'web',
    url: sessionId && onOwnRoot(address, root) ? withSession(address, sessionId) : address,
  }
}
