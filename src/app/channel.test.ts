import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appEvents } from '@/framework/events'
import { definePageHooks } from '@/framework/page'
import { mountPage } from '../../tests/harness'
import { binaryConverter } from '@/utils/binaryConverter'
import { deliverPacket, parsePacket } from './channel'

const received: unknown[] = []
const chatRoom = defineComponent({
  setup() {
    definePageHooks({
      getmsg: (p: unknown) => received.push(['msg', p]),
      getonline: (p: unknown) => received.push(['online', p]),
    })
    return () => h('div', 'room')
  },
})
const plain = defineComponent({ setup: () => () => h('div', 'plain') })
const routes = { 'chat/room': chatRoom, 'pages/plain': plain }

afterEach(() => {
  received.length = 0
  appEvents.off('incoming-call')
})

describe('real-time packets', () => {
  it('reach only the shown page, through its hooks', async () => {
    const { app, settle } = await mountPage('/chat/room', routes)
    const sink = { unhandledMessage: vi.fn() }
    const msg = { type: 'msg', data: { chat_identify: 'c1', content: 'hi' } }
    deliverPacket(msg, sink)
    deliverPacket({ type: 'online', data: { id: 5, is_online: 1 } }, sink)
    expect(received).toEqual([
      ['msg', msg],
      ['online', { type: 'online', data: { id: 5, is_online: 1 } }],
    ])
    app.goto('/pages/plain')
    await settle()
    deliverPacket(msg, sink)
    expect(received).toHaveLength(2) // the room below hears nothing
    expect(sink.unhandledMessage).toHaveBeenCalledWith(msg)
  })

  it('raises incoming-call with the caller', async () => {
    await mountPage('/pages/plain', routes)
    const listener = vi.fn()
    appEvents.on('incoming-call', listener)
    deliverPacket({ type: 'call', data: { callerId: 42 } })
    expect(listener).toHaveBeenCalledWith({ callerId: 42 })
  })

  it.each([
    ['{"type":"msg","data":{}}', { type: 'msg', data: {} }],
    [binaryConverter.encode('{"type":"online"}')!, { type: 'online' }],
    ['not json', undefined],
    ['[1,2]', undefined],
    [42, undefined],
  ])('parses the frame %j', (frame, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(parsePacket(frame)).toEqual(expected)
  })
})
