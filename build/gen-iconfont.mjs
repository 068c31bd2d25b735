// Builds the app's icon font (src/assets/iconfont.ttf and .woff) from the glyphs drawn below.
// Run: node build/gen-iconfont.mjs — the output is committed, so the app build needs no font tools.
//
// Glyphs are drawn on a 1024 grid in SVG coordinates (y down). Solid parts run clockwise on screen
// and holes counter-clockwise, so the font's non-zero fill keeps overlapping strokes solid.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import svgpath from 'svgpath'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'

const EM = 1024
const ASCENT = 896
const DESCENT = -128

const n = (v) => Math.round(v * 100) / 100

/** Polygon, forced clockwise on screen (or counter-clockwise for a hole). */
function polygon(points, hole = false) {
  let area = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % points.length]
    area += x1 * y2 - x2 * y1
  }
  const pts = area > 0 !== hole ? points : [...points].reverse()
  return `M${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' L')} Z`
}

function circle(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1
  return `M${n(cx - r)},${n(cy)} A${r},${r} 0 1 ${s} ${n(cx + r)},${n(cy)} A${r},${r} 0 1 ${s} ${n(cx - r)},${n(cy)} Z`
}

function ring(cx, cy, r, width) {
  return circle(cx, cy, r) + circle(cx, cy, r - width, true)
}

function rect(x, y, w, h, hole = false) {
  return polygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  )
}

function roundRect(x, y, w, h, r, hole = false) {
  const s = hole ? 0 : 1
  const a = (ex, ey) => `A${r},${r} 0 0 ${s} ${n(ex)},${n(ey)}`
  if (!hole) {
    return (
      `M${x + r},${y} H${x + w - r} ${a(x + w, y + r)} V${y + h - r} ${a(x + w - r, y + h)} ` +
      `H${x + r} ${a(x, y + h - r)} V${y + r} ${a(x + r, y)} Z`
    )
  }
  return (
    `M${x + r},${y} ${a(x, y + r)} V${y + h - r} ${a(x + r, y + h)} H${x + w - r} ` +
    `${a(x + w, y + h - r)} V${y + r} ${a(x + w - r, y)} Z`
  )
}

/** Outline of a rounded rectangle drawn with a pen of the given width. */
function frame(x, y, w, h, r, width) {
  return (
    roundRect(x, y, w, h, r) +
    roundRect(x + width, y + width, w - 2 * width, h - 2 * width, Math.max(r - width, 1), true)
  )
}

/** A pen line through the points, with round caps and joins. */
function stroke(points, width) {
  const h = width / 2
  let d = ''
  for (let i = 0; i + 1 < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[i + 1]
    const len = Math.hypot(x2 - x1, y2 - y1)
    const nx = (-(y2 - y1) / len) * h
    const ny = ((x2 - x1) / len) * h
    d += polygon([
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ])
  }
  for (const [x, y] of points) d += circle(x, y, h)
  return d
}

/** A ticket with half-round notches in both sides; `hole` draws it as a cut-out. */
function ticket(x, y, w, h, r, hole = false) {
  const cy = y + h / 2
  if (!hole) {
    return `M${x},${y} H${x + w} V${cy - r} A${r},${r} 0 0 0 ${x + w},${cy + r} V${y + h} H${x} V${cy + r} A${r},${r} 0 0 0 ${x},${cy - r} Z`
  }
  return `M${x},${y} V${cy - r} A${r},${r} 0 0 1 ${x},${cy + r} V${y + h} H${x + w} V${cy + r} A${r},${r} 0 0 1 ${x + w},${cy - r} V${y} Z`
}

const PEN = 72

const glyphs = [
  {
    name: 'iconyouhuiquanxia',
    code: 0xe60d,
    // coupon: solid ticket, a round mark on the stub and two text lines
    d:
      ticket(64, 224, 896, 576, 80) +
      circle(304, 512, 72, true) +
      rect(480, 400, 320, 56, true) +
      rect(480, 568, 224, 56, true),
  },
  {
    name: 'iconyouhuiquanzhong',
    code: 0xe60c,
    // coupon: ticket outline with a dashed tear line
    d:
      ticket(64, 224, 896, 576, 80) +
      ticket(128, 288, 768, 448, 96, true) +
      rect(352, 320, 56, 96) +
      rect(352, 464, 56, 96) +
      rect(352, 608, 56, 96),
  },
  {
    name: 'iconyouhuiquan',
    code: 0xe60b,
    // coupon: solid ticket with a dashed tear line cut out
    d:
      ticket(64, 224, 896, 576, 80) +
      rect(352, 272, 56, 112, true) +
      rect(352, 456, 56, 112, true) +
      rect(352, 640, 56, 112, true),
  },
  {
    name: 'iconjiantou',
    code: 0xe60a,
    // right arrow head, as at the end of a list row
    d: stroke(
      [
        [384, 192],
        [704, 512],
        [384, 832],
      ],
      PEN + 8,
    ),
  },
  {
    name: 'icondingwei',
    code: 0xe608,
    // location pin: a drop with a round hole
    d: 'M512,960 L259,561 A300,300 0 1 1 765,561 Z' + circle(512, 400, 120, true),
  },
  {
    name: 'icontuikuandingdan',
    code: 0xe607,
    // refund order: a sheet with lines and a back arrow
    d:
      frame(176, 80, 672, 864, 64, PEN) +
      stroke(
        [
          [336, 304],
          [688, 304],
        ],
        PEN,
      ) +
      stroke(
        [
          [336, 464],
          [560, 464],
        ],
        PEN,
      ) +
      stroke(
        [
          [688, 704],
          [352, 704],
        ],
        PEN,
      ) +
      stroke(
        [
          [448, 608],
          [352, 704],
          [448, 800],
        ],
        PEN,
      ),
  },
  {
    name: 'iconyiwancheng',
    code: 0xe606,
    // completed: a sheet with a check mark
    d:
      frame(176, 80, 672, 864, 64, PEN) +
      stroke(
        [
          [336, 272],
          [688, 272],
        ],
        PEN,
      ) +
      stroke(
        [
          [336, 592],
          [464, 720],
          [688, 480],
        ],
        PEN,
      ),
  },
  {
    name: 'icondaishouhuo',
    code: 0xe605,
    // awaiting receipt: a delivery truck
    d:
      roundRect(64, 224, 544, 448, 32) +
      polygon([
        [640, 352],
        [816, 352],
        [960, 528],
        [960, 672],
        [640, 672],
      ]) +
      polygon(
        [
          [704, 416],
          [784, 416],
          [864, 512],
          [704, 512],
        ],
        true,
      ) +
      ring(272, 768, 104, 56) +
      ring(784, 768, 104, 56),
  },
  {
    name: 'icondaifahuo',
    code: 0xe604,
    // awaiting shipment: a box with its lid and a handle slot
    d:
      roundRect(96, 192, 832, 176, 24) +
      roundRect(160, 400, 704, 480, 24) +
      roundRect(400, 480, 224, 64, 32, true),
  },
  {
    name: 'icondaifukuan',
    code: 0xe603,
    // awaiting payment: a wallet with its clasp
    d:
      polygon([
        [192, 224],
        [672, 96],
        [736, 224],
      ]) +
      frame(64, 224, 896, 640, 64, PEN) +
      roundRect(608, 416, 352, 224, 48) +
      circle(720, 528, 48, true),
  },
  {
    name: 'iconchenggong',
    code: 0xe668,
    // success: a circle with a check mark
    d:
      ring(512, 512, 448, PEN) +
      stroke(
        [
          [304, 528],
          [448, 672],
          [736, 384],
        ],
        PEN + 8,
      ),
  },
  {
    name: 'icondaoxu',
    code: 0xe602,
    // descending order: shortening bars beside a down arrow
    d:
      stroke(
        [
          [128, 256],
          [576, 256],
        ],
        PEN,
      ) +
      stroke(
        [
          [128, 512],
          [480, 512],
        ],
        PEN,
      ) +
      stroke(
        [
          [128, 768],
          [384, 768],
        ],
        PEN,
      ) +
      stroke(
        [
          [768, 192],
          [768, 832],
        ],
        PEN,
      ) +
      stroke(
        [
          [640, 704],
          [768, 832],
          [896, 704],
        ],
        PEN,
      ),
  },
  {
    name: 'iconshaixuan',
    code: 0xe6ad,
    // filter: a funnel
    d: polygon([
      [96, 160],
      [928, 160],
      [608, 544],
      [608, 880],
      [416, 768],
      [416, 544],
    ]),
  },
  {
    name: 'iconshangla',
    code: 0xe609,
    // pull up: an upward arrow head
    d: stroke(
      [
        [192, 672],
        [512, 352],
        [832, 672],
      ],
      PEN + 8,
    ),
  },
  {
    name: 'icon_gouwuche',
    code: 0xe618,
    // shopping cart: handle, basket and two wheels
    d:
      stroke(
        [
          [64, 176],
          [176, 176],
          [280, 656],
          [832, 656],
        ],
        PEN,
      ) +
      polygon([
        [208, 288],
        [944, 288],
        [872, 560],
        [264, 560],
      ]) +
      circle(336, 832, 80) +
      circle(768, 832, 80),
  },
  {
    name: 'iconsearchsousuo',
    code: 0xe6e0,
    // search: a magnifier
    d:
      ring(448, 448, 336, PEN + 8) +
      stroke(
        [
          [704, 704],
          [912, 912],
        ],
        PEN + 24,
      ),
  },
]

/** SVG (y down, 0..1024) to font units (y up, baseline at 0). */
const toFont = (d) => svgpath(d).abs().unarc().scale(1, -1).translate(0, ASCENT).round(1).toString()

const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg">
<defs>
<font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}" />
<missing-glyph />
${glyphs
  .map(
    (g) =>
      `<glyph glyph-name="${g.name}" unicode="&#x${g.code.toString(16)};" horiz-adv-x="${EM}" d="${toFont(g.d)}" />`,
  )
  .join('\n')}
</font>
</defs>
</svg>
`

const here = dirname(fileURLToPath(import.meta.url))
const out = resolve(here, '../src/assets')
mkdirSync(out, { recursive: true })

// A fixed time stamp keeps the output the same from run to run.
const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Talven icon font' }).buffer)
const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer)
writeFileSync(resolve(out, 'iconfont.ttf'), ttf)
writeFileSync(resolve(out, 'iconfont.woff'), woff)
if (process.argv.includes('--svg')) writeFileSync(resolve(out, 'iconfont.svg'), svgFont)
console.log(`iconfont: ${glyphs.length} glyphs, ttf ${ttf.length} B, woff ${woff.length} B`)
