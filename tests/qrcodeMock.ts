import { vi } from 'vitest'

/**
 * Stand-ins for the QR library (happy-dom has no canvas); a test file passes them to
 * `vi.mock('qrcode', ...)` and reads the texts the QR view was asked to draw.
 */
export function qrcodeFake() {
  const toCanvas = vi.fn(async (_canvas: unknown, _text: string, _options?: unknown) => {})
  const toDataURL = vi.fn(async (_text: string, _options?: unknown) => 'data:image/png;base64,AA==')
  const toString = vi.fn(
    async (_text: string, _options?: unknown) => '<svg xmlns="http://www.w3.org/2000/svg"/>',
  )
  const api = { toCanvas, toDataURL, toString }
  return {
    module: { ...api, default: api },
    ...api,
    /** Texts drawn on canvases, in order. */
    drawn: () => toCanvas.mock.calls.map((call) => call[1]),
    reset() {
      toCanvas.mockClear()
      toDataURL.mockClear()
      toString.mockClear()
    },
  }
}
