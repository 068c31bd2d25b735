/*
 * Checks that each close cross can be seen on the ground it lies on. One test reads the stroke
 * colour from the SVG file on disk and computes its contrast with the ground; the other checks
 * which cross popmsg and the two sheets use, so a colour and its place are tested together.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Popmsg from './popmsg.vue'

const root = resolve(__dirname, '../..')
const picture = (name: string) => readFileSync(resolve(root, 'public/static/img', name), 'utf8')
const source = (file: string) => readFileSync(resolve(root, 'src', file), 'utf8')

/**
 * A short colour is widened, #abc to #aabbcc, because luminance cuts fixed pairs at positions 1, 3
 * and 5.
 */
function strokeOf(svg: string): string {
  const colour = /stroke="(#[0-9a-f]{3,6})"/i.exec(svg)?.[1]
  if (!colour) throw new Error('no stroke colour')
  return colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting brighter first keeps the ratio at 1 or above, whichever way round the colours are
  // passed.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// popmsg's banner: black at 70 % over the page
const BANNER = '#4d4d4d'

describe('close crosses', () => {
  it.each([
    ['close.svg', '#ffffff', 'the white sheets'],
    ['close-light.svg', BANNER, "popmsg's dark banner"],
  ])('%s stands out on %s (%s)', (file, ground) => {
    // 3:1 is the WCAG minimum for graphics that are not text.
    expect(contrast(strokeOf(picture(file)), ground)).toBeGreaterThanOrEqual(3)
  })

  it('gives the dark banner the light cross and the white sheets the dark one', () => {
    const wrapper = mount(Popmsg)
    expect(wrapper.find('.popmsg-close-icon').attributes('src')).toMatch(/static\/img\/close-light\.svg$/)
    for (const sheet of ['components/buydialog.vue', 'pages/shop/product.vue'])
      expect(source(sheet), sheet).toContain("'static/img/close.svg'")
  })
})
