/*
 * Checks that route text and options become an escaped path that stays on the app's own origin,
 * even when the route begins with slashes or backslashes.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from './query'

describe('addresses of routes', () => {
  it.each([
    ['pages/shop/product', { id: 1 }, '/pages/shop/product?id=1'],
    ['/pages/a', { q: 'a&b=c' }, '/pages/a?q=a%26b%3Dc'],
    ['\\evil.example', {}, '/%5Cevil.example'],
    ['//evil.example/x', {}, '/evil.example/x'],
    ['///evil.example', { a: 1 }, '/evil.example?a=1'],
    ['/\\/evil.example', {}, '/%5C/evil.example'],
  ])('%s is addressed as %s', (route, options, url) => {
    expect(buildUrl(route, options)).toBe(url)
    // URL parsers take a leading // or /\ as the start of a host, so the origin is checked as well
    // as the text.
    expect(new URL(url, 'https://app.example').origin).toBe('https://app.example')
  })
})
