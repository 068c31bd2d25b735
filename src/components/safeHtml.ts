import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { classifyAddress } from '@/app/navigation'

// Server HTML (designer rich text, notices, agreements) is cut down to formatting, pictures and
// tables before it is shown.
// prettier-ignore
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'style',
]

// Inline styles keep only what formats text; positioning, sizes and anything that loads a
// resource are dropped so server HTML cannot cover the app's own screen.
// prettier-ignore
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
])

const PICTURE = /^https?:\/\//i

export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const name = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(name) || !value || /[\\()<>]|expression|url|javascript/i.test(value))
        return ''
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

/** Links stay only when the navigation guard would open them (an app route or an https page). */
export function isSafeLink(href: string): boolean {
  if (href.trim().startsWith('#')) return false
  const kind = classifyAddress(href, '').kind
  return kind === 'route' || kind === 'web'
}

let purifier: Purifier | undefined

function getPurifier(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const tag = node.tagName.toLowerCase()
    if (node.hasAttribute('style')) {
      const style = cleanStyle(node.getAttribute('style') ?? '')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    if (tag === 'a') {
      const href = node.getAttribute('href')
      if (href !== null && !isSafeLink(href)) node.removeAttribute('href')
      node.setAttribute('rel', 'nofollow noopener noreferrer')
    } else if (node.hasAttribute('href')) node.removeAttribute('href')
    if (node.hasAttribute('src') && (tag !== 'img' || !PICTURE.test(node.getAttribute('src')!.trim())))
      node.removeAttribute('src')
  })
  purifier = own
  return own
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The server HTML reduced to the allowlist; without a DOM to sanitise in, it is shown as text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (typeof window === 'undefined') return escapeText(html)
  const own = getPurifier()
  if (!own.isSupported) return escapeText(html)
  return own.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
