/*
 * Encodes a synthetic sine tone and reads the result back bit by bit, so the checks rest on the
 * mp3 header itself and need no decoder. The frames are joined into one byte array before the
 * header search. Resampling is checked separately, against a tone generated directly at the target
 * rate.
 */
import { describe, expect, it } from 'vitest'
import { encodeMp3, resample } from './mp3'

/**
 * Indexed by the header's 4-bit bit-rate field: 192 sits at index 11, while index 15 has no entry
 * and reads as undefined.
 */
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const RATES = [44100, 48000, 32000]

function tone(rate: number, seconds: number, hz = 440): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds))
  for (let i = 0; i < out.length; i++) out[i] = 0.5 * Math.sin((2 * Math.PI * hz * i) / rate)
  return out
}

function firstHeader(bytes: Uint8Array) {
  // A frame starts with eleven set bits: 0xff, then a byte whose top three bits are set.
  const at = bytes.findIndex((b, i) => b === 0xff && (bytes[i + 1] & 0xe0) === 0xe0)
  expect(at).toBeGreaterThanOrEqual(0)
  const [b1, b2, b3] = [bytes[at + 1], bytes[at + 2], bytes[at + 3]]
  return {
    version: (b1 >> 3) & 3, // 3: MPEG-1
    layer: (b1 >> 1) & 3, // 1: Layer III
    kbps: BITRATES_KBPS[b2 >> 4],
    rate: RATES[(b2 >> 2) & 3],
    mono: b3 >> 6 === 3,
  }
}

const settings = { sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000 }

describe('mp3 encoding', () => {
  it.each([44100, 48000])(
    'a second of 440 Hz taken at %i Hz reads MPEG-1 Layer III, 44100 Hz, mono, 192 kbit/s',
    async (rate) => {
      const frames = await encodeMp3(tone(rate, 1), rate, settings)
      const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0))
      let at = 0
      for (const f of frames) {
        bytes.set(f, at)
        at += f.length
      }
      expect(firstHeader(bytes)).toEqual({ version: 3, layer: 1, kbps: 192, rate: 44100, mono: true })
      // a second at 192 kbit/s is 24000 bytes, give or take the encoder's padding frames
      expect(bytes.length).toBeGreaterThan(23000)
      expect(bytes.length).toBeLessThan(26500)
    },
  )

  it('resampling keeps the length in time and the shape of the sound', () => {
    const out = resample(tone(48000, 0.5), 48000, 44100)
    // 24000 samples * 44100 / 48000 is exactly 22050.
    expect(out.length).toBe(22050)
    const expected = tone(44100, 0.5)
    const worst = out.reduce((m, v, i) => Math.max(m, Math.abs(v - expected[i])), 0)
    expect(worst).toBeLessThan(0.01)
  })
})
