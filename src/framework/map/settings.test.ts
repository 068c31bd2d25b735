/*
 * Runs mapTileUrl over usable and unusable templates, expecting the trimmed address or an empty
 * string.
 */
import { describe, expect, it, vi } from 'vitest'
import { mapTileUrl } from './settings'

describe('mapTileUrl', () => {
  // Passing undefined triggers the default parameter, so the first row reads VITE_MAP_TILES and
  // expects no usable template there.
  it.each<[string, unknown, string]>([
    ['unset', undefined, ''],
    ['blank', '  ', ''],
    [
      'a template',
      ' https://tiles.example.com/{z}/{x}/{y}.png ',
      'https://tiles.example.com/{z}/{x}/{y}.png',
    ],
    [
      'with sub-domains',
      'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
    ],
    ['without {y}', 'https://tiles.example.com/{z}/{x}.png', ''],
    ['another scheme', 'javascript:alert(1)//{z}{x}{y}', ''],
  ])('%s', (_, value, template) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(mapTileUrl(value)).toBe(template)
  })
})
