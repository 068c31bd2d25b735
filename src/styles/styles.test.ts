/*
 * Tests the app's stylesheet and icon font without a browser. The imports are inlined and the rpx
 * lengths converted once, at module level, and the suites query the resulting tree by selector,
 * property or class name. The icon suite takes code points from that tree and looks them up in the
 * binary font the stylesheet names. The last suite leaves the tree aside and mounts a real pop-up
 * to read its layer.
 */
import { readFileSync, existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type Declaration, type Root, type Rule } from 'postcss'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { h, nextTick } from 'vue'
import { rpxPlugin } from '../../build/rpx'
import { configureKit, KIT_Z_INDEX } from '../app/kit'

const here = dirname(fileURLToPath(import.meta.url))

/** The stylesheet as the build sees it: @imports inlined in order, then rpx converted. */
function inline(file: string): string {
  const css = readFileSync(file, 'utf8')
  // Each import is resolved against the folder of the file that names it, so nested folders work.
  // Only the single-quoted form closed directly by a semicolon is matched; an import with url() or
  // a media condition would stay as text. A file imported twice is inlined twice, and a circular
  // import would not end.
  return css.replace(/@import\s+'([^']+)';/g, (_, rel: string) => inline(resolve(dirname(file), rel)))
}

const source = inline(resolve(here, 'index.css'))
/**
 * Reading root makes postcss run at once and synchronously, so a plugin that works asynchronously
 * would throw here.
 */
const root: Root = postcss([rpxPlugin()]).process(source, { from: resolve(here, 'index.css') }).root

/**
 * The steps of an animation, such as from or 50%, are rules in the tree as well and must not be
 * taken for selectors. The pattern is open at its start, so it also covers prefixed names such as
 * -webkit-keyframes.
 */
const outsideKeyframes = (rule: Rule) =>
  !(rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name))

/** Declarations of every top-level rule naming this selector, later ones winning. */
function declsOf(selector: string): Map<string, Declaration> {
  const found = new Map<string, Declaration>()
  root.walkRules((rule) => {
    if (!outsideKeyframes(rule) || !rule.selectors.includes(selector)) return
    rule.walkDecls((decl) => {
      // Source order alone decides: a later plain value replaces an earlier !important one, unlike
      // in a browser. Shorthands are not expanded, so margin and margin-top are separate keys.
      found.set(decl.prop, decl)
    })
  })
  return found
}

/**
 * Must spell the converted length exactly as the plugin writes it, since values are compared as
 * text: rpx(24) is "calc(24 * var(--rpx))".
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('app stylesheet', () => {
  // Each want is a subset: further declarations under the selector are allowed, but the listed
  // ones must match to the character, spaces included.
  it.each([
    { sel: '.fdcr', want: { 'flex-direction': 'row-reverse' } },
    { sel: '.bra50', want: { 'border-radius': '50%' } },
    { sel: '.textc', want: { color: '#353434' } },
    { sel: '.f24', want: { 'font-size': rpx(24) } },
    { sel: '.mg-t-150', want: { 'margin-top': rpx(150) } },
    { sel: '.over', want: { overflow: 'hidden', 'white-space': 'nowrap', 'text-overflow': 'ellipsis' } },
    { sel: '.over3x', want: { display: '-webkit-box', '-webkit-line-clamp': '2', overflow: 'hidden' } },
    {
      sel: '.textwrap',
      want: {
        display: '-webkit-box',
        '-webkit-line-clamp': '2',
        'text-overflow': 'ellipsis',
        'word-break': 'break-all',
      },
    },
    { sel: '.headfiexd', want: { position: 'fixed', top: '0', 'z-index': '99' } },
    {
      sel: '.popup__overlay',
      want: { position: 'fixed', background: 'rgba(0, 0, 0, 0.3)', 'z-index': '11' },
    },
    { sel: '.popup__modal', want: { 'min-height': rpx(600), 'max-height': rpx(1000), 'z-index': '12' } },
    { sel: '.popup__content', want: { 'max-height': rpx(880), 'overflow-y': 'auto' } },
    { sel: '.posterDialog', want: { background: 'rgba(0, 0, 0, 0.8)', 'z-index': '9' } },
    { sel: '.give-coupon', want: { background: 'rgba(0, 0, 0, 0.5)', 'z-index': '2000' } },
    { sel: '.layui-imgbox-close', want: { width: rpx(32), height: rpx(32), 'z-index': '90' } },
    { sel: '.flex-y-center', want: { display: 'flex', 'align-items': 'center' } },
    { sel: '.mg-0', want: { 'margin-top': '0', 'margin-bottom': '0' } },
    { sel: '.lrpadd-30', want: { 'padding-left': rpx(30), 'padding-right': rpx(30) } },
    { sel: '.px-48', want: { 'padding-left': rpx(48), 'padding-right': rpx(48) } },
    { sel: '.my-20', want: { 'margin-top': rpx(20), 'margin-bottom': rpx(20) } },
    { sel: '.fs-26', want: { 'font-size': rpx(26) } },
    { sel: '.mt-0', want: { 'margin-top': '0' } },
    { sel: '.safe-bottom', want: { height: 'env(safe-area-inset-bottom, 0px)' } },
    { sel: '.bgi-lgbtn-color', want: { color: '#fff', background: 'var(--color1)' } },
    { sel: '.iconfont', want: { 'font-family': "'iconfont' !important", 'font-size': '16px' } },
    { sel: '.iconyouhuiquanxia:before', want: { content: "'\\e60d'" } },
    { sel: '.iconyouhuiquanzhong:before', want: { content: "'\\e60c'" } },
    { sel: '.iconyouhuiquan:before', want: { content: "'\\e60b'" } },
    { sel: '.iconjiantou:before', want: { content: "'\\e60a'" } },
    { sel: '.icondingwei:before', want: { content: "'\\e608'" } },
    { sel: '.icontuikuandingdan:before', want: { content: "'\\e607'" } },
    { sel: '.iconyiwancheng:before', want: { content: "'\\e606'" } },
    { sel: '.icondaishouhuo:before', want: { content: "'\\e605'" } },
    { sel: '.icondaifahuo:before', want: { content: "'\\e604'" } },
    { sel: '.icondaifukuan:before', want: { content: "'\\e603'" } },
    { sel: '.iconchenggong:before', want: { content: "'\\e668'" } },
    { sel: '.icondaoxu:before', want: { content: "'\\e602'" } },
    { sel: '.iconshaixuan:before', want: { content: "'\\e6ad'" } },
    { sel: '.iconshangla:before', want: { content: "'\\e609'" } },
    { sel: '.icon_gouwuche:before', want: { content: "'\\e618'" } },
    { sel: '.iconsearchsousuo:before', want: { content: "'\\e6e0'" } },
  ])('$sel', ({ sel, want }) => {
    const decls = declsOf(sel)
    for (const [prop, value] of Object.entries(want)) {
      const decl = decls.get(prop)
      expect(decl, `${sel} ${prop}`).toBeDefined()
      // postcss keeps the !important flag apart from the value, so it is joined on again before
      // comparing. A flag that is missing or unexpected therefore fails the row, as it would for
      // the font family of .iconfont.
      expect(decl!.important ? `${decl!.value} !important` : decl!.value, `${sel} ${prop}`).toBe(value)
    }
  })

  it('raises a bottom bar 110 units plus the safe area, over the bar’s own position', () => {
    const bottom = declsOf('.tabbarbot').get('bottom')
    // Without the flag, a bottom set inline or by a more specific rule would win over this one.
    expect(bottom?.important).toBe(true)
    expect(bottom?.value).toBe(`calc(${rpx(110)} + env(safe-area-inset-bottom, 0px))`)
    // An empty map means that no rule names this class alone, so it does not move the bar.
    expect(declsOf('.notabbarbot').size).toBe(0)
  })

  it('leaves no rpx length unconverted', () => {
    const left: string[] = []
    root.walkDecls((decl) => {
      // Looks for a digit directly before the unit. Converted values pass, because in "calc(24 *
      // var(--rpx))" the letters follow two hyphens.
      if (/\d\s*rpx\b/.test(decl.value)) left.push(`${decl.prop}: ${decl.value}`)
    })
    expect(left).toEqual([])
  })

  it('defines the rpx unit and the theme colours at the root', () => {
    const vars = declsOf(':root')
    // One unit is a 750th of the width, capped: a 375px viewport gives 375 / 750 = 0.5px, and from
    // 480px upwards it stays at 480 / 750 = 0.64px.
    expect(vars.get('--rpx')?.value).toBe('calc(min(100vw, 480px) / 750)')
    expect(vars.get('--color1')?.value.toLowerCase()).toBe('#3fb5d2')
    // The triple is the hex colour above in decimal (3f = 63, b5 = 181, d2 = 210), so the two must
    // be changed together.
    expect(vars.get('--color1rgb')?.value.replace(/\s/g, '')).toBe('63,181,210')
    expect(vars.get('--color2')).toBeDefined()
    // The same 480px caps the unit, so 750 units fill the app's full width on narrow and wide
    // screens alike.
    expect(declsOf('#app').get('max-width')?.value).toBe('480px')
  })

  it('zooms fangda in from a tenth over half a second', () => {
    expect(declsOf('.fangda').get('animation')?.value).toMatch(/^fangda 0\.5s\b/)
    const frames: string[] = []
    root.walkAtRules(/keyframes$/, (at) => {
      // The pattern also matches prefixed keyframes; a prefixed copy of fangda would add its own
      // two steps and break the exact list below. void drops the number that push returns, as the
      // walker expects false or nothing.
      if (at.params === 'fangda') at.walkDecls('transform', (d) => void frames.push(d.value))
    })
    expect(frames).toEqual(['scale(0.1)', 'scale(1)'])
  })

  it('defines every class of both vocabularies', () => {
    // Both ends are included: steps(12, 50, 2) makes floor(38 / 2) + 1 = 20 names, f12 to f50. An
    // end that the step does not hit is left out.
    const steps = <T>(from: number, to: number, by: number, f: (n: number) => T): T[] =>
      Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => f(from + i * by))
    // The check runs one way: a listed name without a rule fails, while classes the stylesheet has
    // beyond the list pass. The one- and two-letter spacing prefixes are sampled at 0, 28 and 48
    // only.
    const names = [
      ...'flex flex-row flex-col fdc fdcr flex1 flex0 fg1 fg2 fg3 wrap nowarp flex-wp'.split(' '),
      ...'aic al-start al-end jc-start jc-center jc-end jsb jsa flex-x-center flex-y-center'.split(' '),
      ...'flex-y-bottom flex-x-bottom flex-xy-center flex-bt fcc fsb fsa fssb ifcc'.split(' '),
      ...steps(12, 50, 2, (n) => `f${n}`),
      ...'weight bold400 bold500 fff black red green yellow gray333 gray666 gray999 grayc4'.split(' '),
      ...'gray272 gray272s f07 textc text-a text-le text-ri vam mg30 mg-0'.split(' '),
      ...[...steps(10, 60, 10, String), '80', '100', '120', '150'].map((n) => `mg-t-${n}`),
      ...steps(10, 60, 10, (n) => `mg-b-${n}`),
      ...[...steps(10, 50, 10, String), '100'].flatMap((n) => [`mg-l-${n}`, `mg-r-${n}`]),
      ...steps(10, 40, 10, (n) => [
        `lrmg-${n}`,
        `tmmgin-${n}`,
        `pd-t-${n}`,
        `lrpadd-${n}`,
        `tmpadd-${n}`,
      ]).flat(),
      ...steps(10, 60, 10, (n) => `pd-b-${n}`),
      ...[...steps(10, 40, 10, String), '100'].map((n) => `pd-l-${n}`),
      ...[...steps(10, 40, 10, String), '70', '100'].map((n) => `pd-r-${n}`),
      ...'he1 he2 he3 he4 he5 he100 he200 h100pc w100pc lne35 lne40 lne45'.split(' '),
      ...'bra10 bra20 bra30 bra60 bra50 circle boxshadow rel abs fixed z-index-2 z-index-3 z-index-999'.split(
        ' ',
      ),
      ...'headfiexd over over3x textwrap bg-fff bg-272 bg-ffc bg-orange bg-blue'.split(' '),
      ...'bgi-lgtext-color bgi-lgbtn-color input_placeholder fangda dsn zanwuxiaoxi bord'.split(' '),
      ...'jc-between text-bold safe-top safe-bottom'.split(' '),
      ...steps(10, 64, 1, (n) => `fs-${n}`),
      ...'m mt mb ml mr mx my p pt pb pl pr px py'
        .split(' ')
        .flatMap((k) => [`${k}-0`, `${k}-28`, `${k}-48`]),
      ...'tabbarbot popup__container popup__overlay popup__modal popup__title popup__title-text'.split(' '),
      ...'popup__close popup__content sharetypecontent posterDialog linkDialog give-coupon'.split(' '),
      ...'layui-imgbox-close footer'.split(' '),
    ]
    const defined = new Set<string>()
    root.walkRules((rule) => {
      // Takes class names from anywhere in a selector, so one that occurs only in a compound or
      // descendant selector counts as defined too. A colon ends the name: '.footer:before' yields
      // footer.
      for (const m of rule.selector.matchAll(/\.([\w-]+)/g)) defined.add(m[1])
    })
    expect(names.filter((n) => !defined.has(n))).toEqual([])
  })

  it('draws the kit’s code-input boxes borderless on light grey', () => {
    const box = declsOf('.van-password-input .van-password-input__security li')
    expect(box.get('background')?.value).toBe('#f5f5f5')
    expect(box.get('border-radius')?.value).toBe(rpx(8))
    expect(declsOf('.van-password-input .van-password-input__security li::after').get('border')?.value).toBe(
      '0',
    )
    expect(declsOf('.van-button:active').get('opacity')?.value).toBe('0.6')
    expect(declsOf('.footer').get('white-space')?.value).toBe('pre-line')
  })
})

/** Glyph ids of code points in a TrueType font, and whether each glyph has an outline. */
function glyphsOf(font: Buffer, codes: number[]): { code: number; gid: number; outlined: boolean }[] {
  // A TrueType file opens with 12 bytes, the table count at byte 4, followed by one record of 16
  // bytes per table. In a record the four-letter tag comes first and the table's offset from the
  // start of the file stands at byte 8.
  const tables = new Map<string, number>()
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8))
  }
  const cmap = tables.get('cmap')!
  // Searches the character map for a subtable of format 4, which covers 16-bit code points in
  // segments; the last one found is used. The font must have one, as the reads below make no sense
  // with sub at -1.
  let sub = -1
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i
    const offset = cmap + font.readUInt32BE(at + 4)
    if (font.readUInt16BE(offset) === 4) sub = offset
  }
  // This field is twice the number of segments, which is the byte length of each of the four
  // parallel arrays that follow. The additional 2 after the end codes skips a padding word.
  const segX2 = font.readUInt16BE(sub + 6)
  const ends = sub + 14
  const starts = ends + segX2 + 2
  const deltas = starts + segX2
  const ranges = deltas + segX2
  // The field at byte 50 of head gives the width of the loca entries: 1 means 32-bit offsets, 0
  // means 16-bit ones that store half the offset, hence the doubling in locaAt.
  const longLoca = font.readInt16BE(tables.get('head')! + 50) === 1
  const loca = tables.get('loca')!
  const locaAt = (g: number) =>
    longLoca ? font.readUInt32BE(loca + 4 * g) : font.readUInt16BE(loca + 2 * g) * 2
  return codes.map((code) => {
    let gid = 0
    for (let s = 0; s < segX2 / 2; s++) {
      // Segments are sorted by end code, so the first one that does not end before the code is the
      // only one that can hold it. If that segment starts after the code, the code lies in a gap
      // and gid stays 0, the missing glyph.
      if (font.readUInt16BE(ends + 2 * s) < code) continue
      const start = font.readUInt16BE(starts + 2 * s)
      if (start > code) break
      const delta = font.readUInt16BE(deltas + 2 * s)
      const range = font.readUInt16BE(ranges + 2 * s)
      // The mask wraps the sum at 65536, which lets a large delta act as a negative one: 0xe60a
      // with a delta of 0x1a00 gives 0x1000a, cut to glyph 10.
      if (range === 0) gid = (code + delta) & 0xffff
      else {
        // The range is a byte distance counted from its own entry, not from the start of the
        // table, so the entry's address is part of the sum. A stored 0 means no glyph and must not
        // have the delta added, or it would point at some other glyph.
        const g = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start))
        gid = g === 0 ? 0 : (g + delta) & 0xffff
      }
      break
    }
    // A glyph's data reaches from its own loca offset to the next, so equal offsets mean an empty
    // drawing. The table has one entry more than the font has glyphs, which makes gid + 1 readable
    // for the last glyph as well.
    return { code, gid, outlined: gid !== 0 && locaAt(gid + 1) > locaAt(gid) }
  })
}

describe('icon font', () => {
  it('has an outlined glyph for every icon class, in the files the stylesheet loads', () => {
    const codes: number[] = []
    root.walkDecls('content', (decl) => {
      // Accepts a backslash and four hex digits and reads them as a number: '\e60a' becomes 58890.
      // The selector test leaves out other rules that set content.
      const m = /^'\\([0-9a-f]{4})'$/i.exec(decl.value)
      if (m && (decl.parent as Rule).selector.startsWith('.icon')) codes.push(parseInt(m[1], 16))
    })
    // Sixteen is also the number of icon rows in the table of selectors; a new icon class means
    // raising this count and the one at the end of the test.
    expect(codes).toHaveLength(16)

    const urls: string[] = []
    root.walkAtRules('font-face', (at) => {
      at.walkDecls('src', (d) => {
        if (/iconfont/.test(d.value)) for (const m of d.value.matchAll(/url\('([^']+)'\)/g)) urls.push(m[1])
      })
    })
    expect(urls.length).toBeGreaterThan(0)
    // Inlining leaves urls as they were written, so they are taken relative to this folder,
    // whichever stylesheet they came from.
    for (const url of urls) expect(existsSync(resolve(here, url)), url).toBe(true)

    // glyphsOf reads table offsets straight from the bytes, so it needs the plain .ttf and not a
    // compressed web font.
    const ttf = readFileSync(
      resolve(
        here,
        urls.find((u) => u.endsWith('.ttf'))!,
      ),
    )
    const missing = glyphsOf(ttf, codes).filter((g) => !g.outlined)
    expect(missing.map((g) => g.code.toString(16))).toEqual([])
    // A smaller set would mean that two icon classes draw the same glyph.
    expect(new Set(glyphsOf(ttf, codes).map((g) => g.gid)).size).toBe(16)
  })
})

describe('kit settings', () => {
  it('opens pop-ups and their overlay on the raised layer', async () => {
    // Has to come before the mount: with show set to true the pop-up opens at once and takes its
    // layer then.
    configureKit()
    const wrapper = mount(Popup, { props: { show: true }, slots: { default: () => h('p', 'hi') } })
    await nextTick()
    const popup = wrapper.find('.van-popup').element as HTMLElement
    const overlay = wrapper.find('.van-overlay').element as HTMLElement
    expect(popup.style.zIndex).toBe(String(KIT_Z_INDEX))
    expect(overlay.style.zIndex).toBe(String(KIT_Z_INDEX))
    wrapper.unmount()
  })
})
