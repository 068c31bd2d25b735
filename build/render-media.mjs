// Makes the demo's sample chat media, drawn and played here: node build/render-media.mjs
// - demo/data/media/voice.wav: two seconds of a soft tone, written directly;
// - demo/data/media/video.webm: two seconds of a moving picture, recorded by Chromium from a canvas.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { LAUNCH_ARGS, chromiumPath } from './chromium.mjs'

const OUT = new URL('../demo/data/media/', import.meta.url).pathname
mkdirSync(OUT, { recursive: true })

/**
 * Builds a 44-byte header followed by 16-bit mono samples. The defaults give 16000 samples, so
 * 32000 bytes of sound in a buffer of 32044.
 */
function wav(seconds = 2, rate = 8000) {
  const samples = seconds * rate
  const buffer = Buffer.alloc(44 + samples * 2)
  buffer.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 32000 = 32036 by default.
  buffer.writeUInt32LE(36 + samples * 2, 4)
  buffer.write('WAVEfmt ', 8)
  buffer.writeUInt32LE(16, 16)
  buffer.writeUInt16LE(1, 20) // PCM
  buffer.writeUInt16LE(1, 22) // mono
  buffer.writeUInt32LE(rate, 24)
  buffer.writeUInt32LE(rate * 2, 28)
  buffer.writeUInt16LE(2, 32)
  buffer.writeUInt16LE(16, 34)
  buffer.write('data', 36)
  buffer.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    // Ramps the volume over 400 samples at each end, 50 ms at 8000 Hz, so the tone doesn't start
    // or stop with a click.
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), 44 + i * 2)
  }
  return buffer
}
writeFileSync(OUT + 'voice.wav', wav())

const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS })
const page = await browser.newPage()
/**
 * This function runs in the page and its result is serialised on the way back, so the video
 * travels as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 200000,
  })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const start = performance.now()
  const draw = () => {
    // Reaches 1 after two seconds, moving the circle's centre from x = 40 to 280, so with radius
    // 30 it stays inside the 320-wide canvas.
    const t = (performance.now() - start) / 2000
    ctx.fillStyle = '#dff1f6'
    ctx.fillRect(0, 0, 320, 180)
    ctx.fillStyle = '#3fb5d2'
    ctx.beginPath()
    ctx.arc(40 + 240 * Math.min(1, t), 90, 30, 0, 2 * Math.PI)
    ctx.fill()
  }
  const timer = setInterval(draw, 1000 / 15)
  draw()
  recorder.start()
  await new Promise((resolve) => setTimeout(resolve, 2000))
  // The recorder delivers its last data before the stop event, so waiting for onstop makes chunks
  // complete. The handler is set before stop() is called.
  await new Promise((resolve) => {
    recorder.onstop = resolve
    recorder.stop()
  })
  clearInterval(timer)
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
writeFileSync(OUT + 'video.webm', Buffer.from(base64, 'base64'))
await browser.close()
