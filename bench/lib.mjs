// Shared by the benchmarks: the demo server on a free port, the floor pages built beside the app,
// cold loads in new browser contexts, and the tables they print.
import { spawn } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { LAUNCH_ARGS, chromiumPath } from '../build/chromium.mjs'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10)
export const TIMEOUT_MS = 30_000
// BENCH_RATES=4 for the throttled loads only, while trying things out
const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number)
// the floor pages are served by the demo server from this folder of the built app, while a run lasts
export const FLOOR_DIR = 'bench-floor'
// what a page's watcher calls once its full screen is noted
export const DONE_BINDING = '__benchDone'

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

/** One server call as the app makes it, for the figures a floor page is handed in its address. */
export async function serverCall(url, endpoint, params = {}, method = 'GET') {
  const query = new URLSearchParams(method === 'GET' ? params : {})
  const address = `${url}?s=/${endpoint}/aid/2/platform/h5/session_id/${query.size ? '&' + query : ''}`
  const res = await fetch(address, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return res.json()
}

async function coldLoad(browser, url, throttle, watcher) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('privacy_consent', '1'))
  await context.addInitScript(watcher)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const assets = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet' && type !== 'font') return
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
  // The page's watcher reports through a binding of the browser's own: polling with the test
  // driver's page functions would run its large script in the page in the middle of the load.
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: DONE_BINDING })
  const done = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${url}: no full screen in ${TIMEOUT_MS} ms`)),
      TIMEOUT_MS,
    )
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== DONE_BINDING) return
      clearTimeout(timer)
      resolve()
    })
  })
  await page.goto(url)
  await done
  const marks = await page.evaluate(() => window.__benchMarks)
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
const ratio = (a, b) => `${(a / b).toFixed(2)}x`

function sizes(assets) {
  const sum = (types, key) => assets.filter((a) => types.includes(a.type)).reduce((s, a) => s + a[key], 0)
  return {
    js: [sum(['script'], 'raw'), sum(['script'], 'gzip')],
    css: [sum(['stylesheet'], 'raw'), sum(['stylesheet'], 'gzip')],
    code: [sum(['script', 'stylesheet'], 'raw'), sum(['script', 'stylesheet'], 'gzip')],
    // font files are already compressed: their own size
    font: [sum(['font'], 'raw'), sum(['font'], 'raw')],
  }
}

/**
 * Builds the floor pages, then loads the app's route and its floor page in turn, cold, at 1x and 4x
 * CPU throttling, and prints both and the ratios app/floor.
 * @param {{ name: string, appPath: (url: string) => Promise<string>, floorPath: (url: string) => Promise<string>,
 *   watcher: () => void, firstLabel: string, fullLabel: string }} bench
 */
export async function runBench(bench) {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.error('the benchmark needs the built app: run `npm run build` first.')
    process.exit(1)
  }
  const floorOut = path.join(ROOT, 'dist', FLOOR_DIR)
  await build({
    configFile: path.join(ROOT, 'bench', 'floor', 'vite.config.mjs'),
    logLevel: 'warn',
  })
  const port = await freePort()
  const { child, url } = await startDemo(port)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS })
  try {
    const targets = { app: url + (await bench.appPath(url)), floor: url + (await bench.floorPath(url)) }
    // one load of each to warm the server's file cache; its figures are not counted
    for (const target of Object.values(targets)) await coldLoad(browser, target, 1, bench.watcher)
    const runs = { app: {}, floor: {} }
    for (const rate of RATES) {
      runs.app[rate] = []
      runs.floor[rate] = []
    }
    for (const rate of RATES)
      for (let i = 0; i < RUNS; i++) {
        // interleaved, and each first in turn, so a drift of the machine weighs on both alike
        const order = i % 2 ? ['floor', 'app'] : ['app', 'floor']
        for (const who of order)
          runs[who][rate].push(await coldLoad(browser, targets[who], rate, bench.watcher))
      }

    const size = { app: sizes(runs.app[RATES[0]][0].assets), floor: sizes(runs.floor[RATES[0]][0].assets) }
    console.log(
      `\n${bench.name}: ${RUNS} cold loads each of app and floor, interleaved, 390x844 phone viewport`,
    )
    console.log(`  app   ${targets.app}\n  floor ${targets.floor}\n`)
    console.log('| loaded (gzip)    | app       | floor     | app/floor |')
    console.log('| ---------------- | --------- | --------- | --------- |')
    for (const [label, key] of [
      ['JS', 'js'],
      ['CSS', 'css'],
      ['JS + CSS', 'code'],
      ['font files', 'font'],
    ])
      console.log(
        `| ${label.padEnd(16)} | ${kib(size.app[key][1]).padStart(9)} | ${kib(size.floor[key][1]).padStart(9)} | ${(size.floor[key][1] ? ratio(size.app[key][1], size.floor[key][1]) : '-').padStart(9)} |`,
      )
    console.log(`  (JS + CSS raw: app ${kib(size.app.code[0])}, floor ${kib(size.floor.code[0])})`)
    console.log('\n| median                 | CPU | app       | floor     | app/floor |')
    console.log('| ---------------------- | --- | --------- | --------- | --------- |')
    for (const [label, key] of [
      [bench.firstLabel, 'firstCard'],
      [bench.fullLabel, 'fullScreen'],
    ])
      for (const rate of RATES) {
        const a = median(runs.app[rate].map((r) => r[key]))
        const f = median(runs.floor[rate].map((r) => r[key]))
        console.log(
          `| ${label.padEnd(22)} | ${(rate + 'x').padStart(3)} | ${ms(a).padStart(9)} | ${ms(f).padStart(9)} | ${ratio(a, f).padStart(9)} |`,
        )
      }
    const heap = median(runs.app[RATES[0]].map((r) => r.heap))
    console.log(`\nJS heap of the app after load: ${(heap / 1048576).toFixed(1)} MiB`)
    if (process.env.BENCH_FILES) {
      console.log('\n| app file | raw | gzip |\n| --- | --- | --- |')
      for (const a of [...runs.app[RATES[0]][0].assets].sort((x, y) => y.gzip - x.gzip))
        console.log(`| ${a.url} | ${kib(a.raw)} | ${kib(a.gzip)} |`)
    }
  } finally {
    await browser.close()
    child.kill()
    rmSync(floorOut, { recursive: true, force: true })
  }
}

export function fail(e) {
  console.error(e)
  process.exit(1)
}
