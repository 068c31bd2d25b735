// Measures the home route of the built app against the demo server: the JS and CSS it loads
// (raw and gzip), the time to the first product card and to the first full screen of cards
// (median of cold loads, each in a new browser context), the same under 4x CPU throttling, and
// the JS heap after load. Expects `npm run build` done; starts and stops `node demo/server.js`.
//   npm run bench:home            (BENCH_RUNS=n for another number of loads, at least 10)
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { LAUNCH_ARGS, chromiumPath } from '../build/chromium.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10)
const TIMEOUT_MS = 30_000

// the same browser and settings as playwright.config.ts
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function startDemo(port) {
  const child = spawn(process.execPath, ['demo/server.js'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}/`
  const until = Date.now() + TIMEOUT_MS
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return { child, url }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill()
  throw new Error('demo server did not start')
}

// Runs in the page: notes when the first card is drawn and when the cards fill the first screen
// with their pictures loaded (or the list has ended before that).
function watchCards() {
  const marks = {}
  window.__homeMarks = marks
  const tick = () => {
    const layer = [...document.querySelectorAll('.page-layer')].find(
      (el) => el.offsetParent !== null || el.getClientRects().length,
    )
    const cards = layer ? [...layer.querySelectorAll('.home-card')] : []
    if (cards.length && marks.firstCard === undefined) marks.firstCard = performance.now()
    if (cards.length && marks.fullScreen === undefined) {
      const height = window.innerHeight
      const visible = cards.filter((c) => {
        const r = c.getBoundingClientRect()
        return r.top < height && r.bottom > 0
      })
      const filled =
        cards.some((c) => c.getBoundingClientRect().bottom >= height) ||
        !!layer.querySelector('.nomore, .nodata')
      const pictures = visible.every((c) => {
        const img = c.querySelector('img')
        return !img || (img.complete && img.naturalWidth > 0)
      })
      if (filled && pictures) marks.fullScreen = performance.now()
    }
    if (marks.fullScreen === undefined) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function coldLoad(browser, url, throttle) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('privacy_consent', '1'))
  await context.addInitScript(watchCards)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const assets = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const body = await response.body()
      assets.push({
        url: new URL(response.url()).pathname,
        type,
        raw: body.length,
        gzip: gzipSync(body).length,
      })
    } catch {
      // a response the page dropped
    }
  })
  await page.goto(url)
  await page.waitForFunction(() => window.__homeMarks?.fullScreen !== undefined, null, {
    timeout: TIMEOUT_MS,
  })
  const marks = await page.evaluate(() => window.__homeMarks)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return { ...marks, heap: heap.usedSize, assets }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n) => `${Math.round(n)} ms`

async function main() {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.error('bench:home needs the built app: run `npm run build` first.')
    process.exit(1)
  }
  const port = await freePort()
  const { child, url } = await startDemo(port)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS })
  try {
    // one load to warm the server's file cache; its figures are not counted
    await coldLoad(browser, url, 1)
    const runs = { 1: [], 4: [] }
    for (const rate of [1, 4])
      for (let i = 0; i < RUNS; i++) runs[rate].push(await coldLoad(browser, url, rate))

    const assets = runs[1][0].assets
    const sum = (type, key) => assets.filter((a) => !type || a.type === type).reduce((s, a) => s + a[key], 0)
    const rows = [
      ['JS', kib(sum('script', 'raw')), kib(sum('script', 'gzip'))],
      ['CSS', kib(sum('stylesheet', 'raw')), kib(sum('stylesheet', 'gzip'))],
      ['JS + CSS', kib(sum('', 'raw')), kib(sum('', 'gzip'))],
    ]
    console.log(`\nHome route ${url} — ${RUNS} cold loads each, 390x844 phone viewport\n`)
    console.log('| loaded   | raw       | gzip      |\n| -------- | --------- | --------- |')
    for (const [name, raw, gz] of rows)
      console.log(`| ${name.padEnd(8)} | ${raw.padStart(9)} | ${gz.padStart(9)} |`)
    console.log('\n| median                 | no throttling | 4x CPU throttling |')
    console.log('| ---------------------- | ------------- | ----------------- |')
    const line = (name, pick, fmt) =>
      console.log(
        `| ${name.padEnd(22)} | ${fmt(median(runs[1].map(pick))).padStart(13)} | ${fmt(median(runs[4].map(pick))).padStart(17)} |`,
      )
    line('first product card', (r) => r.firstCard, ms)
    line('first screen of cards', (r) => r.fullScreen, ms)
    line(
      'JS heap after load',
      (r) => r.heap,
      (n) => `${(n / 1048576).toFixed(1)} MiB`,
    )
    if (process.env.BENCH_FILES) {
      console.log('\n| file | raw | gzip |\n| --- | --- | --- |')
      for (const a of [...assets].sort((x, y) => y.gzip - x.gzip))
        console.log(`| ${a.url} | ${kib(a.raw)} | ${kib(a.gzip)} |`)
    }
  } finally {
    await browser.close()
    child.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
