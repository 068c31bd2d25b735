// The app's one audio recorder and the voice player. The callbacks of a recording are given when
// it starts, so its end reaches the page that started it and no other.
import { log } from '../log'
import { encodeMp3, type Mp3Settings } from './mp3'

export interface RecorderSettings extends Mp3Settings {
  /** The longest recording in ms; the recorder stops by itself then. */
  duration: number
  format: 'mp3'
  frameSize?: number
}

export interface RecordResult {
  file: File
  /** A local address the page can play before the upload. */
  tempFilePath: string
  /** Length of the recorded sound in ms. */
  duration: number
}

export interface RecorderCallbacks {
  onStart?: () => void
  onStop?: (result: RecordResult) => void
  onError?: (message: string) => void
}

export interface Recorder {
  start(settings: RecorderSettings, callbacks: RecorderCallbacks): void
  /** Ends the running recording; its `onStop` gets the file. */
  stop(): void
  /** Ends the running recording and throws it away; none of its callbacks run. */
  cancel(): void
}

// posts each block of microphone samples (first channel) to the page
const WORKLET = `registerProcessor('voice-tap', class extends AudioWorkletProcessor {
  process(inputs) { const c = inputs[0] && inputs[0][0]; if (c) this.port.postMessage(c.slice(0)); return true }
})`

interface Session {
  settings: RecorderSettings
  callbacks: RecorderCallbacks
  stream?: MediaStream
  context?: AudioContext
  chunks: Float32Array[]
  rate: number
  limit?: ReturnType<typeof setTimeout>
  ended: boolean
}

function release(session: Session): void {
  clearTimeout(session.limit)
  session.stream?.getTracks().forEach((t) => t.stop())
  void session.context?.close().catch(() => undefined)
}

function joined(chunks: Float32Array[]): Float32Array {
  const all = new Float32Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    all.set(c, at)
    at += c.length
  }
  return all
}

function createRecorder(): Recorder {
  let current: Session | undefined

  function fail(session: Session, e: unknown): void {
    if (session.ended) return
    session.ended = true
    if (current === session) current = undefined
    release(session)
    log.warn('recording failed', e)
    session.callbacks.onError?.(e instanceof Error ? e.message : String(e))
  }

  async function open(session: Session): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone')
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } })
    session.stream = stream
    if (session.ended) return release(session)
    const context = new AudioContext()
    session.context = context
    session.rate = context.sampleRate
    const url = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(url)
    } finally {
      URL.revokeObjectURL(url)
    }
    if (session.ended) return release(session)
    const source = context.createMediaStreamSource(stream)
    const tap = new AudioWorkletNode(context, 'voice-tap')
    tap.port.onmessage = (e: MessageEvent<Float32Array>) => {
      if (!session.ended) session.chunks.push(e.data)
    }
    source.connect(tap)
    if (context.state === 'suspended') await context.resume()
    session.limit = setTimeout(() => finish(session), session.settings.duration)
    session.callbacks.onStart?.()
  }

  function finish(session: Session): void {
    if (session.ended) return
    session.ended = true
    if (current === session) current = undefined
    release(session)
    const samples = joined(session.chunks)
    encodeMp3(samples, session.rate, session.settings).then(
      (frames) => {
        const file = new File(frames as BlobPart[], 'voice.mp3', { type: 'audio/mpeg' })
        const duration = Math.round((samples.length / session.rate) * 1000)
        session.callbacks.onStop?.({ file, tempFilePath: URL.createObjectURL(file), duration })
      },
      (e: unknown) => {
        log.warn('mp3 encoding failed', e)
        session.callbacks.onError?.(e instanceof Error ? e.message : String(e))
      },
    )
  }

  return {
    start(settings, callbacks) {
      if (current) {
        // one recorder for the app: a new start discards what was running
        current.ended = true
        release(current)
      }
      const session: Session = { settings, callbacks, chunks: [], rate: settings.sampleRate, ended: false }
      current = session
      open(session).catch((e: unknown) => fail(session, e))
    },
    stop() {
      if (!current) return
      const session = current
      // stopped before the microphone opened: nothing was recorded
      if (!session.context) return fail(session, new Error('stopped before the microphone opened'))
      finish(session)
    },
    cancel() {
      if (!current) return
      current.ended = true
      release(current)
      current = undefined
    },
  }
}

let shared: Recorder | undefined

/** The recorder of the whole app. */
export function getRecorderManager(): Recorder {
  shared ??= createRecorder()
  return shared
}

export interface PlayerCallbacks {
  onPlay?: () => void
  onEnded?: () => void
  onError?: () => void
}

export interface Player {
  play(address: string, callbacks: PlayerCallbacks): void
  stop(): void
}

/** Plays one sound at a time through an audio element of the page; a new play ends the last. */
export function createAudioPlayer(): Player {
  let audio: HTMLAudioElement | undefined

  function stop(): void {
    if (!audio) return
    const a = audio
    audio = undefined
    a.onplaying = a.onended = a.onerror = null
    a.pause()
    a.remove()
  }

  return {
    play(address, callbacks) {
      stop()
      const a = document.createElement('audio')
      a.dataset.voicePlayer = ''
      a.style.display = 'none'
      a.src = address
      audio = a
      const ended = (then?: () => void) => () => {
        if (audio !== a) return
        stop()
        then?.()
      }
      a.onplaying = () => {
        if (audio === a) callbacks.onPlay?.()
      }
      a.onended = ended(callbacks.onEnded)
      a.onerror = ended(callbacks.onError)
      document.body.appendChild(a)
      a.play().catch((e: unknown) => {
        if (audio !== a) return
        log.warn('playback failed', e)
        ended(callbacks.onError)()
      })
    },
    stop,
  }
}
