/*
 * Runs `useVoice` inside mounted pages, from the long press to the stored path handed to `onSent`,
 * with the recorder and the upload replaced by fakes. A test presses, ticks the manual timer and
 * releases; the mocked recorder then hands over a file, which goes to the fake uploader. `voices`
 * gives access to the voice object of a page by name, and `sent` notes which page received which
 * result. Both the list and the running recording are reset before a test, and a fresh timer is
 * set before the page mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { RecorderCallbacks } from '@/framework/bridge/recorder'
import { onLoad } from '@/framework/page'
import { navigateBack, navigateTo, reLaunch } from '@/framework/stack'
import { fakeUploader } from '../../../tests/fakeUploader'
import { mountPage } from '../../../tests/harness'
import { useVoice, VOICE_TEXT, type Voice } from './voice'

// the phone's recorder: the callbacks of the recording that runs, its file given on stop
const rec = vi.hoisted(() => ({ running: undefined as RecorderCallbacks | undefined }))
// `vi.mock` is moved above the imports, which is why the holder it shares with the tests comes
// from `vi.hoisted`. Every manager made here writes to that one holder, as if several pages used
// the same phone recorder.
vi.mock('@/framework/bridge/recorder', () => ({
  getRecorderManager: () => ({
    start: (_settings: unknown, callbacks: RecorderCallbacks) => (rec.running = callbacks),
    stop: () => {
      // The file is called "recording" here, so the name "voice.mp3" seen by the uploader must
      // come from `sendvoice`.
      const file = new File([new Uint8Array(48000)], 'recording', { type: 'audio/mpeg' })
      // The callback runs before `stop` returns. The 2300 ms given here don't reach `onSent`,
      // which gets the machine's own count of ticks.
      rec.running?.onStop?.({ file, tempFilePath: 'blob:rec', duration: 2300 })
      rec.running = undefined
    },
    cancel: () => (rec.running = undefined),
  }),
  createAudioPlayer: () => ({ play: vi.fn(), stop: vi.fn() }),
}))

// a timer the test ticks by hand
function manualTimer() {
  // Holds one interval function at a time. Once cleared, further ticks do nothing, so a test may
  // tick past the end of a recording.
  let tick: (() => void) | undefined
  return {
    // The handle must not be undefined, because the machine takes undefined to mean that no
    // interval runs.
    setInterval: (fn: () => void) => ((tick = fn), 1),
    clearInterval: () => (tick = undefined),
    tick: (n = 1) => {
      for (let i = 0; i < n; i++) tick?.()
    },
  }
}

const sent: { page: string; src: string; seconds: number }[] = []
const voices: Record<string, Voice> = {}
let timer = manualTimer()
/**
 * Builds a page that has its own voice machine. `timer` is read during setup, so a page uses the
 * timer that `beforeEach` made for its test.
 */
const voicePage = (name: string) =>
  defineComponent({
    setup() {
      const voice = useVoice({
        chatId: () => 7,
        onSent: (src, seconds) => sent.push({ page: name, src, seconds }),
        timer,
      })
      voices[name] = voice
      onLoad(() => undefined)
      return () => h('p', voice.fields.recordingStatus)
    },
  })
const routes = { 'chat/chat': voicePage('room'), 'chat/homepage': voicePage('home') }

/**
 * Two ticks give a count of 2, the smallest that is sent. The 2400 has no effect while a recording
 * runs; it would matter for telling a short tap.
 */
function recordTwoSeconds(voice: Voice) {
  voice.startRecord(0)
  voice.onLongPress()
  timer.tick(2)
  voice.stopRecord(2400)
}

beforeEach(() => {
  sent.length = 0
  rec.running = undefined
  timer = manualTimer()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('sending a voice message', () => {
  it('uploads the mp3 with the conversation and hands the stored path to the room', async () => {
    const uploader = fakeUploader({
      'chat/messages/sendVoice': JSON.stringify({ status: 1, data: { src: 'uploads/v.mp3' } }),
    })
    const loading = vi.spyOn(messages, 'showLoading')
    const { app, settle } = await mountPage('chat/chat', routes)
    recordTwoSeconds(voices.room)
    await settle()
    // The path arrives through promises after the upload, so the test waits for it instead of
    // reading `sent` at once.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const [upload] = uploader.uploads
    expect(upload.url).toBe(app.uploadUrl('chat/messages/sendVoice'))
    expect(upload.fields).toEqual({ chat_id: '7' })
    expect(upload.headers).toEqual({ client: app.client })
    expect([upload.file?.name, upload.file?.type]).toEqual(['voice.mp3', 'audio/mpeg'])
    // The seconds are the 2 ticks, not the recorder's 2300 ms.
    expect(sent).toEqual([{ page: 'room', src: 'uploads/v.mp3', seconds: 2 }])
    expect(voices.room.fields).toMatchObject({
      recordingStatus: VOICE_TEXT.done,
      currentRecordPath: 'blob:rec',
    })
    expect(loading).not.toHaveBeenCalled()
  })

  // The first reply brings its own message. The second is valid JSON but has neither a path nor a
  // `msg`, so the general text is used. The third makes the upload itself fail, and the text comes
  // from the thrown error.
  it.each([
    ['a refusal shows its msg', JSON.stringify({ status: 0, msg: '录音格式不对' }), '录音格式不对'],
    ['a reply without data.src', JSON.stringify({ status: 1, data: {} }), '上传失败'],
    ['a transport failure', 'network', '上传失败，请检查网络'],
  ])('%s in the modal; nothing is added', async (_name, answer, text) => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
    fakeUploader({ 'chat/messages/sendVoice': answer })
    const { settle } = await mountPage('chat/chat', routes)
    recordTwoSeconds(voices.room)
    await settle()
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(text))
    expect(sent).toEqual([])
  })

  // The upper page creates a second machine on the same recorder and disposes it on closing. The
  // room's callbacks are passed when its recording starts, so they are in place regardless of what
  // the upper page did before.
  it('a recording of the room still reaches the room after a chat page opened and closed above it', async () => {
    fakeUploader({ 'chat/messages/sendVoice': JSON.stringify({ status: 1, data: { src: 'uploads/v.mp3' } }) })
    const { settle } = await mountPage('chat/chat', routes)
    await navigateTo('/chat/homepage')
    await settle()
    await navigateBack()
    await settle()
    recordTwoSeconds(voices.room)
    await settle()
    await vi.waitFor(() => expect(sent.map((s) => s.page)).toEqual(['room']))
  })

  it('an upload answered after the room has gone adds nothing and shows nothing', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
    const uploader = fakeUploader({ 'chat/messages/sendVoice': 'network' })
    const { settle } = await mountPage('chat/chat', routes)
    recordTwoSeconds(voices.room)
    // The upload has already begun when the room unloads, so its failure comes back to a disposed
    // machine, and `sendvoice` returns before the alert.
    await reLaunch('/chat/homepage')
    await settle()
    // the failed transfer has been answered by now
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(uploader.uploads).toHaveLength(1)
    expect(alert).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  // Three ticks would be long enough to send. Unloading cancels the recorder instead of stopping
  // it, so no file is handed over and no upload starts.
  it('a recording running when the room unloads is thrown away', async () => {
    const uploader = fakeUploader()
    const { settle } = await mountPage('chat/chat', routes)
    voices.room.startRecord(0)
    voices.room.onLongPress()
    timer.tick(3)
    await reLaunch('/chat/homepage')
    await settle()
    expect(rec.running).toBeUndefined()
    expect(uploader.uploads).toEqual([])
  })

  it('a refused microphone reads "录音失败，请重试"', async () => {
    const { settle } = await mountPage('chat/chat', routes)
    // The long press alone starts the recording; the touch start before it merely notes a time.
    voices.room.onLongPress()
    rec.running?.onError?.('Permission denied')
    await settle()
    expect(voices.room.fields).toMatchObject({ recordingStatus: VOICE_TEXT.failed, isRecording: false })
  })
})
