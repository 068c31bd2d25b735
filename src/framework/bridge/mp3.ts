// mp3 for voice messages: the server and other phones play what is stored, and browsers record
// only webm/opus or mp4/aac, so the samples are encoded here with a pure-JS encoder.
type Lame = typeof import('@breezystack/lamejs')

let loading: Promise<Lame> | undefined

/** Loads the encoder once; voice mode calls it when it first opens so a recording need not wait. */
export function loadMp3Encoder(): Promise<Lame> {
  loading ??= import('@breezystack/lamejs').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}

/** Linear resampling of mono samples from one rate to another. */
export function resample(input: Float32Array, from: number, to: number): Float32Array {
  if (from === to || input.length === 0) return input
  const length = Math.max(1, Math.round((input.length * to) / from))
  const output = new Float32Array(length)
  const step = from / to
  for (let i = 0; i < length; i++) {
    const at = i * step
    const left = Math.min(input.length - 1, Math.floor(at))
    const right = Math.min(input.length - 1, left + 1)
    const part = at - left
    output[i] = input[left] + (input[right] - input[left]) * part
  }
  return output
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export interface Mp3Settings {
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
}

/** Encodes mono samples taken at `rate` into mp3 frames at the settings' rate and bit rate. */
export async function encodeMp3(
  samples: Float32Array,
  rate: number,
  settings: Mp3Settings,
): Promise<Uint8Array[]> {
  const lame = await loadMp3Encoder()
  const pcm = toInt16(resample(samples, rate, settings.sampleRate))
  // voice is recorded from one microphone channel whatever the settings ask
  const encoder = new lame.Mp3Encoder(1, settings.sampleRate, Math.round(settings.encodeBitRate / 1000))
  const frames: Uint8Array[] = []
  const block = 1152
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (chunk.length > 0) frames.push(new Uint8Array(chunk))
  }
  const tail = encoder.flush()
  if (tail.length > 0) frames.push(new Uint8Array(tail))
  return frames
}
