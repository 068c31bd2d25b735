// The voice state of the chat room as a plain machine: the recorder, the player, the clock and
// the timer come from outside, so every road can be driven by hand.
import type { Player, Recorder, RecorderSettings, RecordResult } from '@/framework/bridge/recorder'

export const VOICE_TEXT = {
  idle: '长按按钮开始录音',
  recording: '正在录音...松开发送',
  done: '录音已完成',
  tap: '请长按录音',
  tooShort: '录音时间太短',
  cancelled: '录音已取消',
  failed: '录音失败，请重试',
  playing: '正在播放...',
  playFailed: '播放失败',
} as const

export const RECORDER_SETTINGS: RecorderSettings = {
  duration: 60000,
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  format: 'mp3',
  frameSize: 50,
}

/**
 * A touch of 299 ms without a recording is a tap and shows the hint; one of 300 ms is not.
 */
const SHORT_TOUCH_MS = 300
/**
 * One tick a second, so 60 ticks equal the 60000 ms given to the recorder as its longest duration.
 */
const LIMIT_TICKS = 60

export interface VoiceFields {
  isRecording: boolean
  recordingStatus: string
  /**
   * Time of the touch start, needed just to tell a short tap on release; it plays no part in the
   * length sent.
   */
  recordStartTime: number
  /**
   * Counted ticks, that is, full seconds since the long press. It must survive the stop, because
   * `onStop` reads it later.
   */
  recordDuration: number
  currentRecordPath: string
  /** The address being played, empty when nothing plays. */
  playing: string
}

/**
 * `setInterval` must return something other than undefined, which stands for no running interval
 * in the machine.
 */
export interface Timer {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface VoiceDeps {
  recorder: Recorder
  player: Player
  /** Prefix of stored paths. */
  preUrl: string
  /** Sends a finished recording with its counted seconds. */
  send: (result: RecordResult, seconds: number) => void
  clock?: () => number
  timer?: Timer
}

export function voiceFields(): VoiceFields {
  return {
    isRecording: false,
    recordingStatus: VOICE_TEXT.idle,
    recordStartTime: 0,
    recordDuration: 0,
    currentRecordPath: '',
    playing: '',
  }
}

/**
 * Changes the `state` it is given instead of a copy, so a reactive object passed in shows each
 * step on the page. The usual order is `startRecord` on touch, `onLongPress` to begin, then
 * `stopRecord` or `cancelRecord`; `dispose` ends the machine for good.
 */
export function createVoiceMachine(state: VoiceFields, deps: VoiceDeps) {
  const clock = deps.clock ?? (() => Date.now())
  const timer: Timer = deps.timer ?? {
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  }
  let ticking: unknown
  // Number of the latest recording. Raising it disowns the callbacks of the one before, so a late
  // answer can't send or change anything.
  let recording = 0
  let gone = false

  function stopTimer(): void {
    if (ticking !== undefined) timer.clearInterval(ticking)
    ticking = undefined
  }

  // Notes the touch time and nothing else; the recorder starts with the long press.
  function startRecord(timeStamp = clock()): void {
    state.recordStartTime = timeStamp
  }

  function startRecording(): void {
    if (gone || state.isRecording) return
    const id = ++recording
    const mine = () => id === recording && !gone
    deps.recorder.start(RECORDER_SETTINGS, {
      onStop(result) {
        // Drops the answer of a recording that was cancelled, replaced or left behind by an
        // unload.
        if (!mine()) return
        state.currentRecordPath = result.tempFilePath
        const seconds = state.recordDuration
        // After `finish` this is done already; it matters when the recorder stops without being
        // asked.
        state.isRecording = false
        stopTimer()
        if (seconds > 1) deps.send(result, seconds)
      },
      onError() {
        if (!mine()) return
        state.recordingStatus = VOICE_TEXT.failed
        state.isRecording = false
        stopTimer()
      },
    })
    state.isRecording = true
    state.recordingStatus = VOICE_TEXT.recording
    state.recordDuration = 0
    stopTimer()
    ticking = timer.setInterval(() => {
      if (!state.isRecording) return stopTimer()
      state.recordDuration += 1
      // The limit ends the recording just as lifting the finger does. The release that follows
      // finds `isRecording` false and, this long after the touch, leaves the status alone.
      if (state.recordDuration >= LIMIT_TICKS) finish()
    }, 1000)
  }

  // touch end or the limit: a recording that never reached two seconds is not sent
  function finish(): void {
    stopTimer()
    state.isRecording = false
    // A count of 2 is sent, 1 is not: held for 1.9 s after the long press, the count is 1. The
    // recording number stays as it is here, since the file arrives through `onStop`.
    if (state.recordDuration > 1) {
      state.recordingStatus = VOICE_TEXT.done
      deps.recorder.stop()
    } else {
      // Raised before the cancel, so that even a recorder that answers a cancel with `onStop`
      // finds its callback disowned.
      recording++
      state.recordingStatus = VOICE_TEXT.tooShort
      deps.recorder.cancel()
    }
  }

  function stopRecord(timeStamp = clock()): void {
    if (state.isRecording) return finish()
    if (timeStamp - state.recordStartTime < SHORT_TOUCH_MS) state.recordingStatus = VOICE_TEXT.tap
  }

  function cancelRecord(): void {
    if (!state.isRecording) return
    // Disowns the callbacks first, then resets what the recording left, so no path or count of it
    // remains on show.
    recording++
    deps.recorder.cancel()
    state.isRecording = false
    state.recordingStatus = VOICE_TEXT.cancelled
    stopTimer()
    state.currentRecordPath = ''
    state.recordDuration = 0
  }

  // Does for playback what `recording` does for the recorder: callbacks of an older play number
  // are ignored.
  let playId = 0
  function playRecord(path: string): void {
    if (gone) return
    // stored paths are below the server root, with or without a leading slash
    const address = deps.preUrl + path.replace(/^\/+/, '')
    if (state.playing && state.playing === address) {
      playId++
      deps.player.stop()
      state.playing = ''
      state.recordingStatus = VOICE_TEXT.idle
      return
    }
    if (state.playing) deps.player.stop()
    const id = ++playId
    const mine = () => id === playId && !gone
    // Set before the player reports a start, so a second tap while the sound still loads stops it
    // as well.
    state.playing = address
    deps.player.play(address, {
      onPlay() {
        if (mine()) state.recordingStatus = VOICE_TEXT.playing
      },
      onEnded() {
        if (!mine()) return
        state.playing = ''
        state.recordingStatus = VOICE_TEXT.idle
      },
      onError() {
        if (!mine()) return
        state.playing = ''
        state.recordingStatus = VOICE_TEXT.playFailed
      },
    })
  }

  /** The room has gone: playback stops and a running recording is thrown away. */
  function dispose(): void {
    if (gone) return
    // Set before the player and recorder are told to stop, so callbacks they fire in response are
    // already ignored.
    gone = true
    deps.player.stop()
    state.playing = ''
    stopTimer()
    if (state.isRecording) deps.recorder.cancel()
    state.isRecording = false
  }

  return {
    startRecord,
    onLongPress: startRecording,
    startRecording,
    stopRecord,
    cancelRecord,
    playRecord,
    dispose,
    // A getter, so an upload that ends later can ask the machine whether the room has gone in the
    // meantime.
    get disposed() {
      return gone
    },
  }
}

export type VoiceMachine = ReturnType<typeof createVoiceMachine>
