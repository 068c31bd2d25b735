/*
 * Pins down how rpx lengths become multiples of --rpx at three levels: the bare string conversion,
 * the PostCSS plugin and the Vue template transform. The last two rest on convertRpx, so its table
 * carries the number formats, while their own cases check which parts of a stylesheet or template
 * reach it. Selectors, class names and bindings written by hand have to come through unchanged.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { convertRpx, rpxPlugin, rpxStyleAttribute } from './rpx'

describe('convertRpx', () => {
  // Zero in any spelling collapses to a plain 0, the sign and leading dot of other numbers are
  // kept as written, and 10rpxs stays because the unit must end at a word boundary.
  it.each([
    ['10rpx', 'calc(10 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['-0.25rpx', 'calc(-0.25 * var(--rpx))'],
    ['0rpx', '0'],
    ['-0rpx', '0'],
    ['0.0rpx', '0'],
    ['10px', '10px'],
    ['1px solid #eee', '1px solid #eee'],
    ['0 10px 20rpx -4rpx', '0 10px calc(20 * var(--rpx)) calc(-4 * var(--rpx))'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(20 * var(--rpx)))'],
    ['translate(-50%, -10rpx)', 'translate(-50%, calc(-10 * var(--rpx)))'],
    ['0 4rpx 20rpx rgba(0, 0, 0, 0.08)', '0 calc(4 * var(--rpx)) calc(20 * var(--rpx)) rgba(0, 0, 0, 0.08)'],
    ['10rpxs', '10rpxs'],
    ['auto', 'auto'],
  ])('%s → %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})

describe('rpx in the build', () => {
  it('converts declarations and leaves selectors alone', () => {
    const out = postcss([rpxPlugin()]).process('.w-10rpx { width: 10rpx; border: 1px solid red }', {
      from: undefined,
    }).css
    expect(out).toBe('.w-10rpx { width: calc(10 * var(--rpx)); border: 1px solid red }')
  })
})

describe('convertRpx inside names', () => {
  it('leaves file names and identifiers that merely contain rpx alone', () => {
    // No match can start inside a-10rpx: the minus follows a letter, the 1 follows the minus and
    // the 0 follows a digit.
    expect(convertRpx('url(/static/a-10rpx.png)')).toBe('url(/static/a-10rpx.png)')
    expect(convertRpx('0 -20rpx 5rpx')).toBe('0 calc(-20 * var(--rpx)) calc(5 * var(--rpx))')
  })
})

describe('rpxStyleAttribute in the template compiler', () => {
  it('converts static style attributes of a compiled template, not written bindings', async () => {
    const { compile } = await import('@vue/compiler-dom')
    const { code } = compile(
      '<div class="w-96rpx" style="width: 96rpx; color: red"></div><p :style="{ width: n + \'rpx\' }"></p>',
      {
        nodeTransforms: [rpxStyleAttribute],
        hoistStatic: true,
      },
    )
    expect(code).toContain('calc(96 * var(--rpx))')
    // Looks for the quoted style value only; the class name w-96rpx also contains 96rpx and has to
    // survive.
    expect(code).not.toContain('"96rpx"')
    expect(code).toContain("'rpx'")
    expect(code).toContain('w-96rpx')
  })
})
