// Writes src/styles/utilities.css, the short utility classes page templates combine.
// Run: node build/gen-utility-css.mjs — the output is committed; edit this script, not the CSS.
import { writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as prettier from 'prettier'

/**
 * ES modules have no __dirname, so the folder comes from import.meta.url; the script then writes
 * to the same place whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const target = resolve(here, '../src/styles/utilities.css')

const sections = []
/**
 * The section that rule() adds to. It is undefined until section() runs, so a rule() call before
 * the first section throws.
 */
let current

function section(title) {
  current = { title, rules: [] }
  sections.push(current)
}

/** One rule; `decls` maps property to value. */
function rule(selector, decls) {
  // Nothing is merged or checked for duplicates. Rules are printed in call order, and as these
  // selectors are single classes of equal weight, the later rule wins when an element's classes
  // set the same property.
  current.rules.push([selector, decls])
}

/**
 * Counts from `from` and includes `to` when a step lands on it: range(12, 50, 2) gives 12, 14 and
 * so on up to 50, 20 values in all.
 */
const range = (from, to, step) => {
  const out = []
  for (let v = from; v <= to; v += step) out.push(v)
  return out
}
/**
 * Numbers become rpx lengths, so len(30) is '30rpx'; zero is written without a unit.
 */
const len = (v) => (v === 0 ? '0' : `${v}rpx`)

section('flex boxes')
rule('.flex', { display: 'flex' })
rule('.flex-row', { display: 'flex', 'flex-direction': 'row' })
rule('.flex-col', { display: 'flex', 'flex-direction': 'column' })
// Sets the direction without turning flex on, so it needs a class such as .flex beside it. Coming
// after .flex-row, it also wins over that class when both are present.
rule('.fdc', { 'flex-direction': 'column' })
rule('.fdcr', { 'flex-direction': 'row-reverse' })
rule('.flex1', { flex: '1 1 0%' })
rule('.flex0', { flex: '0 0 auto' })
for (const g of [1, 2, 3]) rule(`.fg${g}`, { 'flex-grow': String(g) })
rule('.wrap', { 'flex-wrap': 'wrap' })
rule('.nowarp', { 'flex-wrap': 'nowrap' })
rule('.flex-wp', { display: 'flex', 'flex-wrap': 'wrap' })

section('flex alignment')
rule('.aic', { 'align-items': 'center' })
rule('.al-start', { 'align-items': 'flex-start' })
rule('.al-end', { 'align-items': 'flex-end' })
rule('.jc-start', { 'justify-content': 'flex-start' })
rule('.jc-center', { 'justify-content': 'center' })
rule('.jc-end', { 'justify-content': 'flex-end' })
rule('.jsb', { 'justify-content': 'space-between' })
rule('.jsa', { 'justify-content': 'space-around' })
rule('.flex-x-center', { display: 'flex', 'justify-content': 'center' })
rule('.flex-y-center', { display: 'flex', 'align-items': 'center' })
rule('.flex-y-bottom', { display: 'flex', 'align-items': 'flex-end' })
rule('.flex-x-bottom', { display: 'flex', 'justify-content': 'flex-end' })
rule('.flex-xy-center', { display: 'flex', 'justify-content': 'center', 'align-items': 'center' })
rule('.flex-bt', { display: 'flex', 'flex-direction': 'row', 'justify-content': 'space-between' })

section('combined')
rule('.fcc', { display: 'flex', 'align-items': 'center', 'justify-content': 'center' })
rule('.fsb', { display: 'flex', 'align-items': 'center', 'justify-content': 'space-between' })
rule('.fsa', { display: 'flex', 'align-items': 'center', 'justify-content': 'space-around' })
rule('.fssb', { display: 'flex', 'justify-content': 'space-between' })
rule('.ifcc', { display: 'inline-flex', 'align-items': 'center', 'justify-content': 'center' })

section('text size')
for (const v of range(12, 50, 2)) rule(`.f${v}`, { 'font-size': len(v) })

section('text weight')
rule('.weight', { 'font-weight': 'bold' })
rule('.bold400', { 'font-weight': '400' })
rule('.bold500', { 'font-weight': '500' })

section('text colour')
/**
 * The keys become class names as they stand and the values go to `color`, so renaming a key breaks
 * the templates that use the class.
 */
const colours = {
  fff: '#fff',
  black: '#000',
  red: '#fd4a46',
  green: '#07c160',
  yellow: '#ffb400',
  gray333: '#333',
  gray666: '#666',
  gray999: '#999',
  grayc4: '#c4c4c4',
  gray272: 'rgba(255, 255, 255, 0.75)',
  gray272s: 'rgba(255, 255, 255, 0.5)',
  f07: '#f07',
  textc: '#353434',
}
for (const [name, colour] of Object.entries(colours)) rule(`.${name}`, { color: colour })

section('alignment')
rule('.text-a', { 'text-align': 'center' })
rule('.text-le', { 'text-align': 'left' })
rule('.text-ri', { 'text-align': 'right' })
rule('.vam', { 'vertical-align': 'middle' })

section('margins')
/**
 * Multiples of ten up to and including the limit: tens(40) is 10, 20, 30, 40. Odd sizes are added
 * beside it in the lists below.
 */
const tens = (to) => range(10, to, 10)
for (const v of [...tens(60), 80, 100, 120, 150]) rule(`.mg-t-${v}`, { 'margin-top': len(v) })
for (const v of tens(60)) rule(`.mg-b-${v}`, { 'margin-bottom': len(v) })
for (const v of [...tens(50), 100]) rule(`.mg-l-${v}`, { 'margin-left': len(v) })
for (const v of [...tens(50), 100]) rule(`.mg-r-${v}`, { 'margin-right': len(v) })
for (const v of tens(40)) rule(`.lrmg-${v}`, { 'margin-left': len(v), 'margin-right': len(v) })
for (const v of tens(40)) rule(`.tmmgin-${v}`, { 'margin-top': len(v), 'margin-bottom': len(v) })
rule('.mg30', { margin: len(30) })
// Clears the top and bottom margins only; left and right keep whatever other rules give them.
rule('.mg-0', { 'margin-top': '0', 'margin-bottom': '0' })

section('paddings')
for (const v of tens(40)) rule(`.pd-t-${v}`, { 'padding-top': len(v) })
for (const v of tens(60)) rule(`.pd-b-${v}`, { 'padding-bottom': len(v) })
for (const v of [...tens(40), 100]) rule(`.pd-l-${v}`, { 'padding-left': len(v) })
for (const v of [...tens(40), 70, 100]) rule(`.pd-r-${v}`, { 'padding-right': len(v) })
for (const v of tens(40)) rule(`.lrpadd-${v}`, { 'padding-left': len(v), 'padding-right': len(v) })
for (const v of tens(40)) rule(`.tmpadd-${v}`, { 'padding-top': len(v), 'padding-bottom': len(v) })

section('heights and sizes')
// The digit counts tens, so .he3 is 30rpx high, while .he100 and .he200 below carry the height
// itself in their names.
for (const v of [1, 2, 3, 4, 5]) rule(`.he${v}`, { height: len(v * 10) })
rule('.he100', { height: len(100) })
rule('.he200', { height: len(200) })
rule('.h100pc', { height: '100%' })
rule('.w100pc', { width: '100%' })
for (const v of [35, 40, 45]) rule(`.lne${v}`, { 'line-height': len(v) })

section('corners and shapes')
for (const v of [10, 20, 30, 60]) rule(`.bra${v}`, { 'border-radius': len(v) })
// bra50 is half the box (a circle on a square), not 50 units
rule('.bra50', { 'border-radius': '50%' })
rule('.circle', { 'border-radius': '50%', overflow: 'hidden' })
rule('.boxshadow', { 'box-shadow': '0 4rpx 20rpx rgba(0, 0, 0, 0.08)' })

section('position and layers')
rule('.rel', { position: 'relative' })
rule('.abs', { position: 'absolute' })
rule('.fixed', { position: 'fixed' })
for (const z of [2, 3, 999]) rule(`.z-index-${z}`, { 'z-index': String(z) })
// left/right 0 with a max width keeps the header over the phone-width column on wide screens
rule('.headfiexd', {
  position: 'fixed',
  top: '0',
  left: '0',
  right: '0',
  width: '100%',
  'max-width': '480px',
  margin: '0 auto',
  'z-index': '99',
})

section('text overflow')
rule('.over', { overflow: 'hidden', 'white-space': 'nowrap', 'text-overflow': 'ellipsis' })
/**
 * Shared by the two classes below, which both cut text after two lines. The -webkit-line-clamp
 * property needs the -webkit-box display, the vertical orient and the hidden overflow together;
 * dropping one of them breaks the cut.
 */
const twoLines = {
  display: '-webkit-box',
  overflow: 'hidden',
  'text-overflow': 'ellipsis',
  '-webkit-box-orient': 'vertical',
  '-webkit-line-clamp': '2',
  'line-clamp': '2',
}
rule('.over3x', twoLines)
// Adds breaking inside words, so a long number or address without spaces wraps instead of running
// out of the box.
rule('.textwrap', { ...twoLines, 'word-break': 'break-all', 'overflow-wrap': 'anywhere' })

section('backgrounds')
rule('.bg-fff', { background: '#fff' })
rule('.bg-272', { background: 'rgba(255, 255, 255, 0.75)' })
rule('.bg-ffc', { background: '#ffc' })
rule('.bg-orange', { background: 'linear-gradient(180deg, #ffa23e 0%, #ff6a1a 100%)' })
rule('.bg-blue', { background: 'linear-gradient(180deg, #63c9e3 0%, #3fb5d2 100%)' })

section('theme (the operator colour, set at run time)')
// The browser resolves --color1 when the page is shown, so a change of the variable recolours
// these classes without generating the CSS again.
rule('.bgi-lgtext-color', { color: 'var(--color1)' })
rule('.bgi-lgbtn-color', { color: '#fff', background: 'var(--color1)' })

section('misc')
rule('.input_placeholder', { color: '#999', 'font-size': len(28) })
rule('.fangda', { animation: 'fangda 0.5s ease-out' })
rule('.dsn', { display: 'none' })
rule('.zanwuxiaoxi', { display: 'block', width: len(150), height: len(250), margin: '0 auto' })
rule('.bord', { outline: '1px solid red' })

section('second vocabulary: alignment and weight')
rule('.jc-between', { 'justify-content': 'space-between' })
rule('.text-bold', { 'font-weight': 'bold' })

section('second vocabulary: font sizes')
for (const v of range(10, 64, 1)) rule(`.fs-${v}`, { 'font-size': len(v) })

section('second vocabulary: margins and paddings by side or axis')
/**
 * 33 even steps from 0 to 64 and three larger ones make 36 sizes. With two properties and seven
 * side keys, the loops below emit 504 rules.
 */
const spaceSteps = [...range(0, 64, 2), 80, 100, 120]
/**
 * The key goes into the class name, the suffixes onto the property name. The empty key must stay
 * first: it yields the shorthand, and the sides printed after it can then override it, so .m-20
 * with .mt-0 has no top margin.
 */
const sides = {
  '': [''],
  t: ['-top'],
  b: ['-bottom'],
  l: ['-left'],
  r: ['-right'],
  x: ['-left', '-right'],
  y: ['-top', '-bottom'],
}
for (const [prefix, prop] of [
  ['m', 'margin'],
  ['p', 'padding'],
]) {
  for (const [side, suffixes] of Object.entries(sides)) {
    for (const v of spaceSteps) {
      // One declaration per suffix: prefix m, side x and 20 give .mx-20 with margin-left: 20rpx
      // and margin-right: 20rpx. With an empty side and 0 the result is .m-0 with margin: 0.
      rule(`.${prefix}${side}-${v}`, Object.fromEntries(suffixes.map((s) => [`${prop}${s}`, len(v)])))
    }
  }
}

section('second vocabulary: safe-area spacers')
// The 0px fallback collapses the spacer where the browser doesn't know the inset variable.
rule('.safe-top', { height: 'env(safe-area-inset-top, 0px)' })
rule('.safe-bottom', { height: 'env(safe-area-inset-bottom, 0px)' })

/**
 * Each section turns into a title comment and one line per rule, such as `.flex { display: flex;
 * }`, with a blank line between sections. Titles go into a CSS comment unescaped, so they must not
 * contain its closing mark.
 */
const body = sections
  .map(
    ({ title, rules }) =>
      `/* ${title} */\n` +
      rules
        .map(
          ([sel, decls]) =>
            `${sel} { ${Object.entries(decls)
              .map(([p, v]) => `${p}: ${v};`)
              .join(' ')} }`,
        )
        .join('\n'),
  )
  .join('\n\n')

/**
 * The name must match the one in the .fangda rule's animation, or that class no longer animates.
 */
const keyframes = '@keyframes fangda { from { transform: scale(0.1); } to { transform: scale(1); } }'

const css =
  '/* Generated by build/gen-utility-css.mjs; edit that script and run it again, not this file. */\n' +
  '/* Lengths are in rpx (750rpx = screen width). */\n\n' +
  `${body}\n\n${keyframes}\n`

/**
 * resolveConfig gives null when no Prettier config applies, hence the empty object. The parser is
 * spread in last so that a config can't replace it.
 */
const options = (await prettier.resolveConfig(target)) ?? {}
writeFileSync(target, await prettier.format(css, { ...options, parser: 'css' }))
console.log(`utilities.css: ${sections.reduce((n, s) => n + s.rules.length, 0)} rules`)
