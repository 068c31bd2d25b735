/*
 * Checks getJson against a stubbed fetch: the exact request it sends, the parsed body it returns,
 * and its rejection of unusable replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getJson } from './http'

describe('getJson', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sends a plain GET with the JSON content type and gives the parsed body', async () => {
    const fetchMock = vi.fn(async () => new Response('[{"text":"北京市"}]', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(getJson('https://shop.example/static/area.json')).resolves.toEqual([{ text: '北京市' }])
    expect(fetchMock).toHaveBeenCalledWith('https://shop.example/static/area.json', {
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    })
  })

  it.each([
    ['an error status', () => new Response('not found', { status: 404 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('fails on %s', async (_, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    )
    // The 404 is refused by the status check before its body is read; the 200 reply passes that
    // check and fails in res.json().
    await expect(getJson('/static/area.json')).rejects.toThrow()
  })
})
