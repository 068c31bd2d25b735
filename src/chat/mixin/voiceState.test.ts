/*
 * Drives the voice machine through recording and playback without a phone or a page. Fake timers
 * move both the clock and the one-second count, and the fake recorder and player keep the
 * callbacks they were given so that a test can fire them at a chosen moment. `setup` wires a fresh
 * state, machine and fakes together, and `hold` plays a touch up to the moment before the release.
 * The recording cases share one table and one set of checks at the end; the playback tests start
 * from `playing`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  Player,
  PlayerCallbacks,
  Recorder,
  RecorderCallbacks,
  RecordResult,
} from '@/framework/bridge/recorder'
import { formatTime } from './chatText'
import {
  createVoiceMachine,
  RECORDER_SETTINGS,
  VOICE_TEXT,
  voiceFields,
  type VoiceMachine,
} from './voiceState'

// a recorder whose stop answers a moment later, as the phone's does
function fakeRecorder() {
  let running: RecorderCallbacks | undefined
  const rec = {
    starts: [] as unknown[],
    cancels: 0,
    start: vi.fn((settings: unknown, callbacks: RecorderCallbacks) => {
      rec.starts.push(settings)
      running = callbacks
    }),
    stop: vi.fn(() => {
      // The callbacks are taken out before the slot is cleared, so the answer 10 ms later still
      // reaches the recording that was stopped. That gap leaves room for an unload between the
      // stop and its answer.
      const callbacks = running
      running = undefined
      const file = new File(['x'], 'voice.mp3', { type: 'audio/mpeg' })
      const result: RecordResult = { file, tempFilePath: 'blob:voice', duration: 0 }
      setTimeout(() => callbacks?.onStop?.(result), 10)
    }),
    cancel: vi.fn(() => {
      running = undefined
    }),
    // Reports an error to the recording in progress; after a stop or a cancel there is none, and
    // nothing happens.
    fail() {
      running?.onError?.('microphone refused')
      running = undefined
    },
  }
  return rec satisfies Recorder
}

function fakePlayer() {
  // Keeps the callbacks of past plays as well, so a test can let a replaced message end late.
  const player = {
    plays: [] as { address: string; callbacks: PlayerCallbacks }[],
    stops: 0,
    play: vi.fn((address: string, callbacks: PlayerCallbacks) => {
      player.plays.push({ address, callbacks })
    }),
    stop: vi.fn(() => {
      player.stops++
    }),
  }
  return player satisfies Player
}

function setup(recorder = fakeRecorder()) {
  const state = voiceFields()
  const sent: number[] = []
  const player = fakePlayer()
  const machine = createVoiceMachine(state, {
    recorder,
    player,
    preUrl: 'https://shop.test/',
    // Notes just the seconds; an empty list therefore means that nothing was sent.
    send: (_result, seconds) => sent.push(seconds),
    clock: () => Date.now(),
  })
  return { state, sent, player, recorder, machine }
}

// press at 0, the framework's long press at 350 ms, lift at `ms`
function hold(machine: VoiceMachine, ms: number) {
  // Counting starts with the long press at 350 ms, so ticks fall at 1350, 2350, 3350 and so on.
  // Lifting at 1500 gives 1 tick, at 2400 or 3000 gives 2, and the 60th tick comes at 60350. `ms`
  // must be at least 350.
  machine.startRecord(Date.now())
  vi.advanceTimersByTime(350)
  machine.onLongPress()
  vi.advanceTimersByTime(ms - 350)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('recording', () => {
  // Name, script, the seconds expected in `sent`, and the status text left at the end.
  type Case = [string, (s: ReturnType<typeof setup>) => void, number[], string]
  const cases: Case[] = [
    [
      'a 200 ms tap records nothing',
      ({ machine }) => {
        machine.startRecord(Date.now())
        vi.advanceTimersByTime(200)
        // 200 ms is below the 300 ms limit, and no long press came, so the hint to press longer
        // appears.
        machine.stopRecord(Date.now())
      },
      [],
      VOICE_TEXT.tap,
    ],
    [
      'released at 1.5 s is too short',
      ({ machine }) => (hold(machine, 1500), machine.stopRecord()),
      [],
      VOICE_TEXT.tooShort,
    ],
    [
      'released at 2.4 s is sent with 2 seconds',
      ({ machine }) => (hold(machine, 2400), machine.stopRecord()),
      [2],
      VOICE_TEXT.done,
    ],
    ['held a minute stops at the 60th tick', ({ machine }) => hold(machine, 70000), [60], VOICE_TEXT.done],
    [
      'cancelled while recording',
      ({ machine }) => (hold(machine, 3000), machine.cancelRecord()),
      [],
      VOICE_TEXT.cancelled,
    ],
    [
      'a recorder error',
      ({ machine, recorder }) => (hold(machine, 3000), recorder.fail()),
      [],
      VOICE_TEXT.failed,
    ],
    [
      'a stop that arrives after unload',
      ({ machine }) => {
        hold(machine, 3000)
        machine.stopRecord()
        // The stop was asked for, and the status already reads done, but the recorder's answer is
        // still 10 ms away. By then the machine is disposed and drops the result.
        machine.dispose()
      },
      [],
      VOICE_TEXT.done,
    ],
    [
      'the room unloads while recording',
      ({ machine }) => (hold(machine, 3000), machine.dispose()),
      [],
      VOICE_TEXT.recording,
    ],
    [
      'a chat page opened and closed above the room before recording',
      (s) => {
        // the page above takes the same recorder and goes away again
        const above = createVoiceMachine(voiceFields(), {
          recorder: s.recorder,
          player: fakePlayer(),
          preUrl: '',
          // A recording sent by the wrong machine would show up as -1 in the same list.
          send: () => s.sent.push(-1),
        })
        above.dispose()
        hold(s.machine, 2400)
        s.machine.stopRecord()
      },
      [2],
      VOICE_TEXT.done,
    ],
  ]

  it.each(cases)('%s', (_name, script, sent, status) => {
    const s = setup()
    script(s)
    // Enough for the recorder's answer after 10 ms, too short for another one-second tick.
    vi.advanceTimersByTime(100)
    expect(s.sent).toEqual(sent)
    // For the room that unloads while recording, the text stays at recording, because `dispose`
    // doesn't touch it.
    expect(s.state.recordingStatus).toBe(status)
    expect(s.state.isRecording).toBe(false)
    // no timer keeps counting after the recording ended
    const count = s.state.recordDuration
    vi.advanceTimersByTime(5000)
    expect(s.state.recordDuration).toBe(count)
  })

  it("records with the settings of a voice message and shows a minute as 1'0''", () => {
    const s = setup()
    // The hold lasts longer than the limit and nobody lifts the finger: the machine stops by
    // itself at 60 ticks, and 60 seconds read as 1'0''.
    hold(s.machine, 70000)
    vi.advanceTimersByTime(100)
    expect(s.recorder.starts).toEqual([RECORDER_SETTINGS])
    expect(RECORDER_SETTINGS).toMatchObject({ duration: 60000, sampleRate: 44100, numberOfChannels: 1 })
    expect(RECORDER_SETTINGS).toMatchObject({ encodeBitRate: 192000, format: 'mp3' })
    expect(formatTime(s.sent[0])).toBe("1'0''")
    expect(s.state.currentRecordPath).toBe('blob:voice')
  })

  it('a cancelled recording leaves no path or count; a second long press starts once', () => {
    const s = setup()
    hold(s.machine, 3000)
    // This press finds a recording running and returns before reaching the recorder.
    s.machine.onLongPress()
    expect(s.recorder.start).toHaveBeenCalledTimes(1)
    s.machine.cancelRecord()
    expect(s.recorder.cancel).toHaveBeenCalled()
    expect([s.state.currentRecordPath, s.state.recordDuration]).toEqual(['', 0])
  })

  it('a held touch of 300 ms or more that never became a long press changes nothing', () => {
    const s = setup()
    s.machine.startRecord(1000)
    // 1300 - 1000 is exactly 300, which no longer counts as a tap, and there is no recording to
    // finish, so the first text stays.
    s.machine.stopRecord(1300)
    expect(s.state.recordingStatus).toBe(VOICE_TEXT.idle)
  })
})

describe('playback', () => {
  function playing() {
    const s = setup()
    s.machine.playRecord('uploads/1.mp3')
    // The status turns to playing when the player reports the start, not on the tap, so the fake
    // has to report it.
    s.player.plays.at(-1)?.callbacks.onPlay?.()
    return s
  }

  it('a second tap stops the message', () => {
    const s = playing()
    expect(s.player.plays[0].address).toBe('https://shop.test/uploads/1.mp3')
    expect(s.state.recordingStatus).toBe(VOICE_TEXT.playing)
    // the same stored file, written with a leading slash
    s.machine.playRecord('/uploads/1.mp3')
    // The leading slash is cut off before comparing, so this tap names the address already playing
    // and stops it.
    expect(s.player.stop).toHaveBeenCalledTimes(1)
    expect(s.player.plays).toHaveLength(1)
    expect(s.state.playing).toBe('')
  })

  it('a tap on another message switches to it; the first one ending late changes nothing', () => {
    const s = playing()
    const first = s.player.plays[0]
    s.machine.playRecord('uploads/2.mp3')
    expect(s.player.stop).toHaveBeenCalledTimes(1)
    expect(s.player.plays.map((p) => p.address)).toEqual([
      'https://shop.test/uploads/1.mp3',
      'https://shop.test/uploads/2.mp3',
    ])
    // The first message holds play number 1 while the current one is 2, so its late end must not
    // clear the second message's address.
    first.callbacks.onEnded?.()
    expect(s.state.playing).toBe('https://shop.test/uploads/2.mp3')
  })

  it('an ended message plays again from the start on the next tap', () => {
    const s = playing()
    s.player.plays[0].callbacks.onEnded?.()
    expect(s.state.recordingStatus).toBe(VOICE_TEXT.idle)
    // The end has emptied `playing`; without that, this tap would count as a second tap and stop
    // the message.
    s.machine.playRecord('uploads/1.mp3')
    expect(s.player.plays).toHaveLength(2)
  })

  it('an error shows "播放失败" and the message can be tried again', () => {
    const s = playing()
    s.player.plays[0].callbacks.onError?.()
    expect(s.state.recordingStatus).toBe(VOICE_TEXT.playFailed)
    s.machine.playRecord('uploads/1.mp3')
    expect(s.player.plays).toHaveLength(2)
  })

  it('unload stops playback', () => {
    const s = playing()
    s.machine.dispose()
    expect(s.player.stop).toHaveBeenCalled()
    // After `dispose` a tap returns at once, so the player sees no second play.
    s.machine.playRecord('uploads/1.mp3')
    expect(s.player.plays).toHaveLength(1)
  })
})
