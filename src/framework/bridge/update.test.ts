/*
 * Runs downloadUpdate against a stubbed fetch and a stubbed anchor click, so nothing goes over the
 * network or gets saved. A streamed response built from chosen chunk sizes drives the progress
 * reports, while the refused addresses and the error status must reject the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadUpdate } from './update'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Each size becomes one stream chunk, hence one progress report; content-length is their sum.
 */
function packageResponse(parts: number[]): Response {
  const total = parts.reduce((a, b) => a + b, 0)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of parts) controller.enqueue(new Uint8Array(size))
      controller.close()
    },
  })
  return new Response(body, { headers: { 'content-length': String(total) } })
}

describe('downloadUpdate', () => {
  it.each(['http://other.example/app.apk', 'javascript:alert(1)', 'ftp://example.com/app.apk'])(
    'refuses %s without fetching',
    async (url) => {
      const fetchMock = vi.fn()
      vi.stubGlobal('fetch', fetchMock)
      await expect(downloadUpdate(url, () => {})).rejects.toThrow('更新地址无效')
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )

  it('reports the percentage as the package arrives and hands it to the browser', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => packageResponse([250, 250, 500])),
    )
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // A mismatch throws inside a.click(), which rejects downloadUpdate and so fails the test.
      expect(this.download).toBe('app-1.2.8.apk')
    })
    const seen: number[] = []
    const path = await downloadUpdate('https://example.com/pkg/app-1.2.8.apk', (p) => seen.push(p))
    // Of 1000 bytes, 250 and 500 give 25 and 50; the last chunk completes the total but is capped
    // at 99, and 100 follows once the blob is built.
    expect(seen).toEqual([25, 50, 99, 100])
    expect(click).toHaveBeenCalledTimes(1)
    expect(path).toMatch(/^blob:/)
  })

  it('fails on an error status', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    await expect(downloadUpdate('https://example.com/app.apk', () => {})).rejects.toThrow('404')
  })
})
