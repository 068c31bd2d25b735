// Renders the app's own SVG drawings in build/pictures/ to the PNG files that pages name
// under public/static/img/. Run by hand after changing a drawing: node build/render-pictures.mjs
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { chromium } from '@playwright/test'

const SOURCE = new URL('./pictures/', import.meta.url).pathname
const TARGET = new URL('../public/static/img/', import.meta.url).pathname
const SIZE = 120

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const file of readdirSync(SOURCE).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(SOURCE, file), 'utf8')
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" `)}</body></html>`,
  )
  await page.screenshot({ path: join(TARGET, `${basename(file, '.svg')}.png`), omitBackground: true })
}
await browser.close()
