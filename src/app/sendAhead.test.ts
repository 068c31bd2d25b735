/*
 * Checks that a request sent before its page exists is handed over to the later identical request
 * instead of going out twice. The first group sends through the app object's sendAhead; the second
 * runs the start-up script as the page would, before any app object is created. A fake server
 * counts what really left, so each test compares the number of requests sent with the replies the
 * caller received. Local storage, the shared global and the spies are cleared after each test,
 * because a leftover reply or consent would change the next one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startupScript, startupSettings } from '../../build/startupRequest'
import { fakeServer } from '../../tests/fakeServer'
import { NETWORK_FAILURE, SERVER_FAILURE, TIMEOUT_FAILURE, createAppContext } from './appContext'
import { messages } from './messages'
import type { ServerReply } from './types'

afterEach(() => {
  vi.restoreAllMocks()
  messages.reset()
  localStorage.clear()
  // The start-up request lives on the global object, outside any app object, so a new context
  // alone would not clear it.
  delete (globalThis as Record<string, unknown>).__startupRequest
})

function replies() {
  const seen: ServerReply[] = []
  return { seen, then: (reply: ServerReply) => seen.push(reply) }
}

describe('requests sent ahead of the page that makes them', () => {
  it('give the page the reply of the same request, which goes out once', async () => {
    const server = fakeServer({ 'ApiShop/product': { status: 1, product: { id: 7 } } })
    const app = createAppContext()
    app.sendAhead('GET', 'ApiShop/product', { id: '7' })
    // Checked before any await: the request has already left when sendAhead returns.
    expect(server.sent('ApiShop/product')).toHaveLength(1)
    const { seen, then } = replies()
    app.get('ApiShop/product', { id: '7' }, then)
    await flushPromises()
    expect(server.sent('ApiShop/product')).toHaveLength(1)
    expect(seen).toEqual([{ status: 1, product: { id: 7 } }])
    // taken once: the next ask goes out
    app.get('ApiShop/product', { id: '7' }, then)
    await flushPromises()
    expect(server.sent('ApiShop/product')).toHaveLength(2)
  })

  // A reply is matched on method and parameters as well as path. Both requests therefore reach the
  // server, and the page does not receive the data of product 7 when it asked for product 8.
  it.each([
    ['other parameters', 'GET', { id: '8' }],
    ['another method', 'POST', { id: '7' }],
  ] as const)('are not taken by a request with %s', async (_, method, params) => {
    const server = fakeServer({ 'ApiShop/product': { status: 1 } })
    const app = createAppContext()
    app.sendAhead('GET', 'ApiShop/product', { id: '7' })
    app[method === 'GET' ? 'get' : 'post']('ApiShop/product', params, () => {})
    await flushPromises()
    expect(server.sent('ApiShop/product').map((r) => [r.method, r.params])).toEqual([
      ['GET', { id: '7' }],
      [method, params],
    ])
  })

  // The page's callback gets the same failure reply, and the error message is shown, as if the
  // page had sent the request itself.
  it('hand their failure to the page as its own', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(messages, 'error')
    fakeServer({ 'ApiShop/product': 'network' })
    const app = createAppContext()
    app.sendAhead('GET', 'ApiShop/product', { id: '7' })
    const { seen, then } = replies()
    app.get('ApiShop/product', { id: '7' }, then)
    await flushPromises()
    expect(seen).toMatchObject([{ status: 0, msg: NETWORK_FAILURE, transportFailure: 'network' }])
    expect(error).toHaveBeenCalledWith(NETWORK_FAILURE)
  })

  it('are dropped when no page takes them in a few seconds', async () => {
    // The fake timers are in place before sendAhead, so the expiry it sets can be moved forward by
    // hand. After 5000 ms the held reply is gone and the page's request is the second one sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const server = fakeServer({ 'ApiShop/product': { status: 1 } })
      const app = createAppContext()
      app.sendAhead('GET', 'ApiShop/product', { id: '7' })
      vi.advanceTimersByTime(5000)
      app.get('ApiShop/product', { id: '7' }, () => {})
      expect(server.sent('ApiShop/product')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the start-up request the page sends before the app has loaded', () => {
  // Builds the script from its text and runs it in the global scope, where it cannot see this
  // module's imports.
  const runPageScript = () => new Function(startupScript(startupSettings({})))()

  it("is the app's own start-up request, with the stored session, and the app takes its reply", async () => {
    localStorage.setItem('privacy_consent', '1')
    // The session is stored as JSON text. Its space and ampersand would break an unescaped query
    // string, so the server must get the value back unchanged.
    localStorage.setItem('session_id', JSON.stringify('s 1&2'))
    const server = fakeServer({ 'ApiIndex/init': { status: 1, session_id: 'next' } })
    runPageScript()
    expect(server.sent('ApiIndex/init')).toMatchObject([
      { method: 'POST', aid: '2', platform: 'app', session_id: 's 1&2', params: {} },
    ])
    const app = createAppContext()
    const { seen, then } = replies()
    app.request('POST', 'ApiIndex/init', {}, then)
    await flushPromises()
    expect(server.sent('ApiIndex/init')).toHaveLength(1)
    expect(seen).toEqual([{ status: 1, session_id: 'next' }])
  })

  // Without the stored consent the script sends nothing, so there is no reply to take and the
  // app's own request is the only one.
  it('waits for the privacy terms: before they are accepted the app sends it itself', async () => {
    const server = fakeServer({ 'ApiIndex/init': { status: 1 } })
    runPageScript()
    expect(server.requests).toHaveLength(0)
    createAppContext().request('POST', 'ApiIndex/init', {}, () => {})
    await flushPromises()
    expect(server.sent('ApiIndex/init')).toHaveLength(1)
  })

  it.each([
    ['a server failure', 'http500', SERVER_FAILURE],
    ['no connection', 'network', NETWORK_FAILURE],
    ['no answer', 'timeout', TIMEOUT_FAILURE],
  ] as const)('hands the app %s as the failure of its own request', async (_, breakage, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.setItem('privacy_consent', '1')
    fakeServer({ 'ApiIndex/init': breakage })
    runPageScript()
    const { seen, then } = replies()
    createAppContext().request('POST', 'ApiIndex/init', {}, then)
    // Moves the timers just past 20 seconds, so a wait of that length has run out; the async form
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(20001)
    vi.useRealTimers()
    await flushPromises()
    expect(seen).toMatchObject([{ status: 0, msg: text }])
  })
})
