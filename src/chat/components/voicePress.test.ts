/*
 * Checks how the press area turns pointer events into calls on the voice object it is given. The
 * voice object is a set of spies with a reactive status, and fake timers decide whether a press
 * lasts long enough to be a long press.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Voice } from '@/chat/mixin/voice'
import voicePress from './voicePress.vue'

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and needs
 * it there.
 */
const load = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/framework/bridge/mp3', () => ({ loadMp3Encoder: load }))

function fakeVoice() {
  return {
    fields: reactive({ recordingStatus: '长按按钮开始录音' }),
    startRecord: vi.fn(),
    onLongPress: vi.fn(),
    stopRecord: vi.fn(),
    cancelRecord: vi.fn(),
  }
}

function press(voice: ReturnType<typeof fakeVoice>) {
  return mount(voicePress, { props: { voice: voice as unknown as Voice } })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the press area', () => {
  it('shows the status, loads the encoder when it first shows and is highlighted while pressed', async () => {
    const voice = fakeVoice()
    const wrapper = press(voice)
    expect(load).toHaveBeenCalled()
    expect(wrapper.text()).toBe('长按按钮开始录音')
    await wrapper.trigger('pointerdown')
    expect(wrapper.classes()).toContain('pressed')
    expect(voice.startRecord).toHaveBeenCalled()
    // The spied startRecord changes no status, so the test sets it by hand; awaiting the next
    // event also lets the new text be drawn.
    voice.fields.recordingStatus = '正在录音...松开发送'
    await wrapper.trigger('pointerup')
    expect(wrapper.classes()).not.toContain('pressed')
    expect(wrapper.text()).toBe('正在录音...松开发送')
  })

  // 200 ms stays below the long press and 2000 ms exceeds it. Even the short tap must end in
  // stopRecord, while a cancelled touch goes to cancelRecord.
  it.each([
    ['a short tap', 200, 'pointerup', 0, 'stopRecord'],
    ['a held press', 2000, 'pointerup', 1, 'stopRecord'],
    ['a cancelled touch', 2000, 'pointercancel', 1, 'cancelRecord'],
  ] as const)('%s: %i ms, then %s', async (_name, ms, end, longPresses, handler) => {
    const voice = fakeVoice()
    const wrapper = press(voice)
    await wrapper.trigger('pointerdown')
    vi.advanceTimersByTime(ms)
    await wrapper.trigger(end)
    expect(voice.onLongPress).toHaveBeenCalledTimes(longPresses)
    expect(voice[handler]).toHaveBeenCalledTimes(1)
  })
})
