/*
 * Runs the font extraction on the stylesheet of the installed vant package, so an upgrade that
 * writes its font rule differently fails here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { extractIconFont } from './vantIconFont'

const require = createRequire(import.meta.url)

describe('the kit icon font as a file', () => {
  it('takes the inlined font out of the installed stylesheet and drops the outside address', () => {
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
    const out = extractIconFont(css, '../font/vant-icon.woff2')
    expect(out).toBeDefined()
    // wOF2 is the signature that opens a WOFF2 file, so the base64 was decoded to real font bytes.
    expect(out!.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out!.css).not.toMatch(/data:|alicdn|\/\/at\./)
    // The closing brace shows that no fallback source is left after the new one.
    expect(out!.css).toContain('src:url("../font/vant-icon.woff2") format("woff2")}')
    // the glyph rules stay as they are
    expect(out!.css.length).toBeGreaterThan(10_000)
    expect(out!.css).toContain('.van-icon-arrow:before')
  })

  it('leaves a stylesheet without an inlined font alone', () => {
    expect(extractIconFont('.a{color:red}', 'x.woff2')).toBeUndefined()
  })
})
