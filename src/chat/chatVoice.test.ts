/*
 * Runs the chat page's voice messages against a fake recorder and player, so no microphone or
 * sound is needed. The page calls the mocked bridge, the mock writes to the shared phone object or
 * calls the page back, and the tests read phone, the bubbles and the uploads. One test plays a
 * message from the history, one switches the input to voice mode, and one records, uploads and
 * finds the new bubble. Because phone outlives a test, beforeEach has to reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import type { PlayerCallbacks, RecorderCallbacks } from '@/framework/bridge/recorder'
import type { Answer } from '../../tests/fakeServer'
import { fakeUploader } from '../../tests/fakeUploader'
import { mountPage } from '../../tests/harness'
import ChatPage from './chat.vue'

// the phone's recorder and player: the recording that runs, and what was played
const phone = vi.hoisted(() => ({
  running: undefined as RecorderCallbacks | undefined,
  played: [] as string[],
  stops: 0,
}))
// vi.mock is moved above the imports, which is why phone comes from vi.hoisted: an ordinary
// constant would not be set yet when the factory needs it.
vi.mock('@/framework/bridge/recorder', () => ({
  getRecorderManager: () => ({
    start: (_settings: unknown, callbacks: RecorderCallbacks) => (phone.running = callbacks),
    stop: () => {
      // The file carries 48000 zero bytes, so it is not empty, though it holds no playable sound.
      const file = new File([new Uint8Array(48000)], 'recording', { type: 'audio/mpeg' })
      // Without a running recording the optional calls do nothing. The callbacks are used before
      // running is cleared, since the next line drops them.
      phone.running?.onStop?.({ file, tempFilePath: 'blob:rec', duration: 2300 })
      phone.running = undefined
    },
    // Dropping the callbacks without calling onStop means a cancelled recording hands over no
    // file.
    cancel: () => (phone.running = undefined),
  }),
  createAudioPlayer: () => ({
    play: (address: string, callbacks: PlayerCallbacks) => {
      phone.played.push(address)
      // Playback is reported as started within the call itself, and its end is not reported, so a
      // message counts as playing until it is stopped.
      callbacks.onPlay?.()
    },
    stop: () => void phone.stops++,
  }),
}))
vi.mock('@/framework/bridge/mp3', () => ({ loadMp3Encoder: async () => ({}) }))

const PRIVATE = 'chat/chat?type=1&target_id=2&chat_id=5&chat_identify=p_1_2'
const usercenter: ServerReply = {
  status: 1,
  pagecontent: [
    { temp: 'userinfo', data: { userinfo: { id: 1, headimg: '/me.png', nickname: '演示会员' } } },
  ],
}
const answers: Record<string, Answer> = {
  'ApiMy/usercenter': usercenter,
  'chat/chat/info': {
    status: 1,
    data: {
      user_id: 1,
      target_id: 2,
      friend_info: { headimg: '/f.png', nickname: '测试会员' },
      is_online: 1,
    },
  },
  'chat/chat/create': { status: 1 },
  'chat/chat/read': { status: 1 },
  'chat/chat/history': {
    status: 1,
    count: 3,
    data: [
      {
        id: 3,
        send_user: 1,
        type: 'voice',
        content: 'uploads/own.mp3',
        extends: { duration: 5 },
        create_time: 3,
      },
      {
        id: 2,
        send_user: 2,
        type: 'voice',
        content: '/uploads/in.mp3',
        extends: { duration: 7 },
        create_time: 2,
      },
      { id: 1, send_user: 2, type: 'voice', content: 'uploads/none.mp3', create_time: 1 },
    ],
  },
}

beforeEach(() => {
  phone.running = undefined
  phone.played = []
  phone.stops = 0
  vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

// the press area loads when voice mode first opens
const pressArea = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  vi.waitFor(() => expect(w.find('[data-test=voice-press]').exists()).toBe(true))
/**
 * Bubbles come in screen order, oldest first, which is the reverse of the history answer.
 */
const voiceBubbles = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.bubble-voice')

describe('voice in the room', () => {
  it('bubbles show the server’s seconds and a tap plays or stops the message', async () => {
    const { wrapper, app } = await mountPage(PRIVATE, { 'chat/chat': ChatPage }, answers)
    // The history lists ids 3, 2, 1, so the bubbles read 1, 2, 3: id 1 has no extends and shows no
    // seconds, id 2 shows 7 and id 3 shows 5.
    expect(voiceBubbles(wrapper).map((b) => b.text())).toEqual(['', "7''", "5''"])
    await voiceBubbles(wrapper)[1].trigger('click')
    // The content already starts with a slash, so joining it to the server root must not double
    // the slash.
    expect(phone.played).toEqual([`${app.pre_url}/uploads/in.mp3`])
    await wrapper.find('[aria-label="语音"]').trigger('click')
    await pressArea(wrapper)
    expect(wrapper.find('[data-test=voice-press]').text()).toBe('正在播放...')
    // A second tap on the playing message stops it; played keeps its one entry, which shows that
    // the tap did not start it again.
    await voiceBubbles(wrapper)[1].trigger('click')
    expect(phone.stops).toBe(1)
    expect(phone.played).toHaveLength(1)
  })

  it('voice mode puts the press area in place of the field; typed text keeps its send icon', async () => {
    const { wrapper } = await mountPage(PRIVATE, { 'chat/chat': ChatPage }, answers)
    await wrapper.find('textarea').setValue('还在')
    await wrapper.find('[aria-label="语音"]').trigger('click')
    await pressArea(wrapper)
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.find('[data-test=voice-press]').text()).toBe('长按按钮开始录音')
    // The field is gone, yet the text typed before the switch still counts, so the send icon
    // stays.
    expect(wrapper.find('[aria-label="发送"]').exists()).toBe(true)
  })

  it("a recording held two ticks is uploaded and its own copy shows the counted 2''", async () => {
    // Interval functions alone are faked: the recording's ticks are moved by hand, while the 400
    // ms wait for the long press below runs on a real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The upload reply is given as JSON text, not as an object.
    const uploader = fakeUploader({
      'chat/messages/sendVoice': JSON.stringify({ status: 1, data: { src: 'uploads/new.mp3' } }),
    })
    const { wrapper } = await mountPage(PRIVATE, { 'chat/chat': ChatPage }, answers)
    await wrapper.find('[aria-label="语音"]').trigger('click')
    await pressArea(wrapper)
    const press = wrapper.find('[data-test=voice-press]')
    await press.trigger('pointerdown')
    // the framework's long press
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(press.text()).toBe('正在录音...松开发送')
    // 2000 ms make the two ticks that the new bubble later shows as its seconds.
    vi.advanceTimersByTime(2000)
    await press.trigger('pointerup')
    // Three bubbles come from the history and the fourth is the recording. It appears after the
    // upload has answered, hence the wait.
    await vi.waitFor(() => expect(voiceBubbles(wrapper)).toHaveLength(4))
    // chat_id is the text '5' because it comes from the page address.
    expect(uploader.uploads[0].fields).toEqual({ chat_id: '5' })
    expect(voiceBubbles(wrapper).at(-1)!.text()).toBe("2''")
    expect(wrapper.findAll('.msg-row').at(-1)!.classes()).toContain('msg-own')
  })
})
