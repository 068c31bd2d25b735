/*
 * Exercises the measuring helpers with the browser parts they depend on replaced by hand: element
 * boxes, timers, the Image class and the visual viewport. The keyboard test goes furthest,
 * mounting real pages and moving between them to see when a page's listener hears a resize. Fake
 * timers and body content are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { elementHeight, imageSize, longPress } from './measure'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('element height', () => {
  it('measures a laid-out element by id; nothing for a missing or hidden one', () => {
    const el = document.createElement('div')
    el.id = 'headfiexd'
    document.body.appendChild(el)
    // Both box methods are replaced because elementHeight takes the height from one and decides
    // from the other whether the element is laid out; an empty rect list means hidden.
    el.getBoundingClientRect = () => ({ height: 88 }) as DOMRect
    el.getClientRects = () => [{}] as unknown as DOMRectList
    expect(elementHeight('headfiexd')).toBe(88)
    el.getClientRects = () => [] as unknown as DOMRectList
    expect(elementHeight('headfiexd')).toBeUndefined()
    expect(elementHeight('tabbar')).toBeUndefined()
  })
})

describe('long press', () => {
  const at = (x: number, y = 0) => ({ clientX: x, clientY: y }) as PointerEvent
  // Columns are name, steps, wait before release, expected calls. The wait only matters for 'up':
  // 349 ms pass, the release clears the timer, and the later 400 ms fire nothing. The move to x =
  // 30 exceeds the 10 px tolerance.
  it.each([
    ['held 350 ms', [], 350, 1],
    ['released early', ['up'], 349, 0],
    ['moved away', ['move'], 350, 0],
  ])('%s fires %#', (_, steps, wait, times) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const handlers = longPress(fn)
    handlers.onPointerdown(at(0))
    for (const step of steps) {
      if (step === 'up') {
        vi.advanceTimersByTime(wait)
        handlers.onPointerup()
      } else handlers.onPointermove(at(30))
    }
    vi.advanceTimersByTime(400)
    expect(fn).toHaveBeenCalledTimes(times)
  })
})

describe('picture size', () => {
  it("resolves with the picture's natural size, rejects when it does not load", async () => {
    const images: { onload?: () => void; onerror?: () => void }[] = []
    class FakeImage {
      naturalWidth = 300
      naturalHeight = 200
      onload?: () => void
      onerror?: () => void
      set src(value: string) {
        images.push(this)
        // Deferred so the outcome arrives after the assignment to src has returned, as a real load
        // would.
        queueMicrotask(() => (value.includes('bad') ? this.onerror?.() : this.onload?.()))
      }
    }
    vi.stubGlobal('Image', FakeImage)
    await expect(imageSize('ok.png')).resolves.toEqual({ width: 300, height: 200 })
    await expect(imageSize('bad.png')).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})

describe('keyboard height', () => {
  it('reaches the shown page as the visual viewport shrinks, and stops when it unloads', async () => {
    const { defineComponent, h } = await import('vue')
    const { mountPage } = await import('../../tests/harness')
    const { onKeyboardHeightChange } = await import('./measure')
    const { navigateTo, reLaunch } = await import('./stack')
    // Must be stubbed before the page mounts: the resize listener is attached once per module, to
    // whichever viewport exists then.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    const heights: number[] = []
    const typing = defineComponent({
      setup() {
        onKeyboardHeightChange((height) => heights.push(height))
        return () => h('input')
      },
    })
    const other = defineComponent({ setup: () => () => h('div') })
    const { settle } = await mountPage('chat/a', { 'chat/a': typing, 'pages/b': other })
    const resize = (height: number) => {
      viewport.height = height
      viewport.dispatchEvent(new Event('resize'))
    }
    resize(window.innerHeight - 300)
    expect(heights).toEqual([300])
    await navigateTo('/pages/b')
    await settle()
    // The first page is now hidden but still open; the change to 0 is emitted, and its shown check
    // drops it.
    resize(window.innerHeight)
    expect(heights).toEqual([300])
    await reLaunch('/pages/b')
    await settle()
    // The height must differ from the last one, 0, or no event would be emitted and the check
    // would prove nothing. Here 200 is emitted, but reLaunch has unloaded the listening page.
    resize(window.innerHeight - 200)
    expect(heights).toEqual([300])
    vi.unstubAllGlobals()
  })
})
