import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// The kit's icon stylesheet carries its font as base64 (about 28 KiB gzip in every page that shows
// a kit icon) and a third-party address as fallback. The font becomes a file of the build instead,
// fetched only when a page draws a kit icon, and the outside address goes.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/

export function extractIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | undefined {
  const m = FONT_SRC.exec(css)
  if (!m) return undefined
  return {
    css: css.replace(m[0], `src:url("${fontUrl}") format("woff2")`),
    font: Buffer.from(m[1], 'base64'),
  }
}

export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.replace(/\?.*$/, ''))) return
      const file = path.join(cacheDir, 'vant-icon.woff2')
      const relative = path.relative(path.dirname(id), file).split(path.sep).join('/')
      const out = extractIconFont(code, relative)
      if (!out) {
        this.warn('the kit icon stylesheet has no inlined font any more; left as it is')
        return
      }
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, out.font)
      return { code: out.css, map: null }
    },
  }
}
