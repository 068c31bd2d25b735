import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '../../tests/fakeServer'
import { NETWORK_FAILURE, createAppContext } from './appContext'
import { messages } from './messages'
import type { ServerReply } from './types'

afterEach(() => {
  vi.restoreAllMocks()
  messages.reset()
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
