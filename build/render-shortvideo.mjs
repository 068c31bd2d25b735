// Makes the demo's four short-video clips, drawn and recorded here: node build/render-shortvideo.mjs
// Each is three seconds of a vertical moving pattern in its own colour, VP8 WebM.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { LAUNCH_ARGS, chromiumPath } from './chromium.mjs'

const OUT = new URL('../demo/data/media/', import.meta.url).pathname
mkdirSync(OUT, { recursive: true })
const COLOURS = ['#e94f4f', '#3fb5d2', '#7bbf4a', '#f0a030']

const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS })
const page = await browser.newPage()
for (const [i, colour] of COLOURS.entries()) {
  // The callback runs in the browser page and sees none of this module's variables, so colour and
  // number go in as an argument and the clip comes back as base64 text.
  const base64 = await page.evaluate(
    async ({ colour, n }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 180
      canvas.height = 320
      const ctx = canvas.getContext('2d')
      const stream = canvas.captureStream(15)
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 150000,
      })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const start = performance.now()
      const draw = () => {
        // t runs from 0 to 1 over the three seconds, one full sine turn, so the last frame meets
        // the first when the clip loops. At t = 0 the four circles stand at x = 90, 150, 90 and
        // 30, a quarter turn apart.
        const t = (performance.now() - start) / 3000
        ctx.fillStyle = '#202028'
        ctx.fillRect(0, 0, 180, 320)
        ctx.fillStyle = colour
        for (let k = 0; k < 4; k++) {
          ctx.beginPath()
          ctx.arc(90 + 60 * Math.sin(2 * Math.PI * (t + k / 4)), 40 + k * 80, 24, 0, 2 * Math.PI)
          ctx.fill()
        }
        ctx.fillStyle = '#fff'
        ctx.font = 'bold 48px sans-serif'
        ctx.fillText(String(n), 76, 180)
      }
      const timer = setInterval(draw, 1000 / 15)
      // The timer first fires after about 67 ms; drawing once here keeps the recording from
      // opening on an empty canvas.
      draw()
      recorder.start()
      await new Promise((resolve) => setTimeout(resolve, 3000))
      // start() was given no time slice, so the data arrives on stopping, before the stop event;
      // waiting for onstop leaves chunks complete.
      await new Promise((resolve) => {
        recorder.onstop = resolve
        recorder.stop()
      })
      clearInterval(timer)
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      // btoa takes a string with one character per byte, built here in a loop.
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { colour, n: i + 1 },
  )
  writeFileSync(OUT + `shortvideo${i + 1}.webm`, Buffer.from(base64, 'base64'))
}
await browser.close()
