import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onReachBottom } from '@/framework/page'
import { mountPage } from '../../tests/harness'
import { rpxToPx } from './system'

// The test sets the scroll sizes by hand (the test DOM lays nothing out) and reports resizes.
const observers: (() => void)[] = []
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.push(this.callback)
  }
  disconnect() {}
}

const reached = vi.fn()
const list = defineComponent({
  setup() {
    onReachBottom(() => reached(), 10)
    return () => h('div', 'rows')
  },
})

async function openList() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  const mounted = await mountPage('/pages/list', { 'pages/list': list })
  const scroller = mounted.wrapper.find('.page-scroll').element as HTMLElement
  const size = { scrollHeight: 0, clientHeight: 600, scrollTop: 0 }
  for (const key of ['scrollHeight', 'clientHeight'] as const)
    Object.defineProperty(scroller, key, { configurable: true, get: () => size[key] })
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => size.scrollTop,
    set: (v: number) => void (size.scrollTop = v),
  })
  /** The content is now `height` px high; its observer reports it. */
  const grow = (height: number) => {
    size.scrollHeight = height
    for (const report of observers) report()
  }
  const scrollTo = async (top: number) => {
    size.scrollTop = top
    await mounted.wrapper.find('.page-scroll').trigger('scroll')
  }
  return { ...mounted, grow, scrollTo, size }
}

afterEach(() => {
  observers.length = 0
  reached.mockClear()
})

describe('paging at the end of a page', () => {
  it('reaches the end of a first page that does not fill the screen', async () => {
    const { grow } = await openList()
    grow(400) // a short first page: the member sees its end without scrolling
    expect(reached).toHaveBeenCalledTimes(1)
    grow(400) // the same height again is no new content
    expect(reached).toHaveBeenCalledTimes(1)
  })

  it('pages on when rows arrive while the list still sits within the threshold', async () => {
    const { grow, scrollTo } = await openList()
    grow(2000)
    expect(reached).not.toHaveBeenCalled() // the end is far below the screen
    await scrollTo(1400) // one fling to the very end
    expect(reached).toHaveBeenCalledTimes(1)
    // the next page adds less than the threshold below the screen, and no scroll follows
    grow(2000 + 4 * rpxToPx(1))
    expect(reached).toHaveBeenCalledTimes(2)
    await scrollTo(1400 + 4 * rpxToPx(1)) // scrolling within the threshold asks nothing more
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('does not fire for rows that leave the end below the screen, until the member gets there', async () => {
    const { grow, scrollTo } = await openList()
    grow(2000)
    await scrollTo(1400)
    grow(3000)
    expect(reached).toHaveBeenCalledTimes(1)
    await scrollTo(2400)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
