// Where the map pictures come from. `VITE_MAP_TILES` is a tile address template of the operator's
// tile server, such as "https://tiles.example.com/{z}/{x}/{y}.png" ({s} for sub-domains is allowed);
// `VITE_MAP_ATTRIBUTION` is the credit line that server asks for. Unset (or not a usable template),
// maps draw their markers on a plain background and load no pictures at all.
import { log } from '../log'

const TEMPLATE = /^https?:\/\/[^\s]+$/i

/** The tile address template, or '' when maps have no tile server. */
export function mapTileUrl(value: unknown = import.meta.env.VITE_MAP_TILES): string {
  const template = typeof value === 'string' ? value.trim() : ''
  if (!template) return ''
  if (!TEMPLATE.test(template) || !['{z}', '{x}', '{y}'].every((part) => template.includes(part))) {
    log.warn('VITE_MAP_TILES is not a tile address template with {z}, {x} and {y}; maps draw without tiles')
    return ''
  }
  return template
}

export function mapAttribution(value: unknown = import.meta.env.VITE_MAP_ATTRIBUTION): string {
  return typeof value === 'string' ? value.trim() : ''
}
