// Where an address leads. Addresses come from pages, server replies and designer items, so
// anything that is not an app route, an https page, a phone number or a mail address is refused.

export type Destination =
  | { kind: 'none' }
  | { kind: 'route'; url: string }
  | { kind: 'web'; url: string }
  /** A tel: or mailto: address, for the phone's own dialer or mail app. */
  | { kind: 'external'; url: string }
  | { kind: 'miniProgram'; target: string }
  | { kind: 'refused'; reason: string }

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/
const PHONE_NUMBER = /^tel:[0-9+*#(). -]*[0-9][0-9+*#(). -]*$/i
const MAIL_ADDRESS = /^mailto:[^\s?@]+@[^\s?@]+(\?.*)?$/i
const MINI_PROGRAM = 'miniProgram::'

function folderOf(route: string): string[] {
  const segments = route.replace(/^\/+/, '').split('?')[0].split('/').filter(Boolean)
  segments.pop()
  return segments
}

/** Joins a relative route to the folder of `currentRoute`; "." and ".." stay inside the app. */
export function resolveRoute(address: string, currentRoute: string): string {
  const absolute = address.startsWith('/')
  const [path, ...rest] = address.split('?')
  const query = rest.length ? `?${rest.join('?')}` : ''
  const segments = absolute ? [] : folderOf(currentRoute)
  for (const part of path.split('/')) {
    if (!part || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return `/${segments.join('/')}${query}`
}

export function classifyAddress(address: unknown, currentRoute: string): Destination {
  if (typeof address !== 'string' && typeof address !== 'number') return { kind: 'none' }
  const text = String(address).trim()
  if (!text) return { kind: 'none' }
  if (text.startsWith(MINI_PROGRAM)) return { kind: 'miniProgram', target: text.slice(MINI_PROGRAM.length) }
  // browsers ignore control characters and blanks inside a scheme, so the check does too
  const squeezed = text.replace(/[\u0000-\u0020\u007f]+/g, '')
  // browsers read a backslash as a slash, so "/\\host" names another host; routes never hold one
  if (squeezed.startsWith('//') || squeezed.includes('\\')) return { kind: 'refused', reason: 'another host' }
  const scheme = SCHEME.exec(squeezed)?.[1]?.toLowerCase()
  if (scheme === 'tel' || scheme === 'mailto') {
    // the text as typed, without the blanks and control characters a browser would drop
    const url = text.replace(/[\u0000-\u001f\u007f]+/g, '')
    return PHONE_NUMBER.test(url) || MAIL_ADDRESS.test(url)
      ? { kind: 'external', url }
      : { kind: 'refused', reason: `malformed ${scheme} address` }
  }
  if (scheme) {
    if (scheme !== 'https') return { kind: 'refused', reason: `scheme ${scheme}` }
    try {
      return { kind: 'web', url: new URL(text).href }
    } catch {
      return { kind: 'refused', reason: 'malformed address' }
    }
  }
  return { kind: 'route', url: resolveRoute(text, currentRoute) }
}
