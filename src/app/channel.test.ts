import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appEvents } from '@/framework/events'
import { definePageHooks } from '@/framework/page'
import { mountPage } from '../../tests/harness'
import { binaryConverter } from '@/utils/binaryConverter'
import { deliverPacket, openChannel, parsePacket } from './channel'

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

describe('the session on the channel', () => {
  class FakeSocket {
    static OPEN = 1
    static last: FakeSocket
    readyState = 0
    sent: unknown[] = []
    binaryType = ''
    onopen?: () => void
    onclose?: () => void
    onmessage?: (e: MessageEvent) => void
    constructor(readonly url: string) {
      FakeSocket.last = this
    }
    send(frame: string) {
      this.sent.push(JSON.parse(frame))
    }
    close() {}
    open() {
      this.readyState = 1
      this.onopen?.()
    }
  }

  it('is told again when the member logs in or out, and not when nothing changed', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const { app } = await mountPage('/pages/plain', routes)
    app.setSession({ session_id: 's-guest', mid: 0 })
    const channel = openChannel('wss://chat.example', () => app.session_id)
    app.onSessionChange(() => channel.sessionChanged())
    app.setSession({ mid: 0 }) // before the socket opens: it introduces itself on opening
    FakeSocket.last.open()
    app.setSession({ session_id: 's-member', mid: 9 }) // log-in
    app.setSession({ session_id: 's-member', mid: 9 }) // the same again: nothing to tell
    app.setSession({ mid: 0 }) // log-out
    expect(FakeSocket.last.sent).toEqual([
      { type: 'init', session_id: 's-guest' },
      { type: 'init', session_id: 's-member' },
      { type: 'init', session_id: 's-member' },
    ])
    channel.close()
  })

  it('calls each session listener once per change, until it stops listening', async () => {
    const { app } = await mountPage('/pages/plain', routes)
    const heard = vi.fn()
    const stop = app.onSessionChange(heard)
    app.setSession({ session_id: 'a', mid: 1 })
    app.setSession({ session_id: 'a', mid: 1 })
    app.setSession({ session_id: 'b', mid: 1 })
    stop()
    app.setSession({ mid: 0 })
    expect(heard).toHaveBeenCalledTimes(2)
  })
})
