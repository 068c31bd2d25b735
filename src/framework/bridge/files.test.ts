/*
 * Checks the document viewer with `window.open` replaced by a spy, so no real tab opens: a
 * reserved tab is used once, closed when not needed, or replaced by a direct open when blocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDocument, reserveDocumentViewer } from './files'

afterEach(() => vi.restoreAllMocks())

/**
 * `opener` starts as an object, so finding null later proves that the code cleared it.
 */
function fakeTab() {
  return { opener: {} as unknown, closed: false, close: vi.fn(), location: { href: 'about:blank' } }
}

describe('the document viewer on the web', () => {
  it('opens a tab at the tap and points it at the file later, cut from its opener', () => {
    const tab = fakeTab()
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    const viewer = reserveDocumentViewer()
    expect(open).toHaveBeenCalledTimes(1)
    expect(tab.opener).toBeNull()
    expect(openDocument('blob:file#toolbar=0', viewer)).toBe(true)
    expect(tab.location.href).toBe('blob:file#toolbar=0')
    // a viewer is used once
    expect(viewer.show('blob:other')).toBe(false)
    // Cancelling after a show must do nothing, as the tab now holds the document.
    viewer.cancel()
    expect(tab.close).not.toHaveBeenCalled()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('closes the reserved tab when there is nothing to show', () => {
    const tab = fakeTab()
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    reserveDocumentViewer().cancel()
    expect(tab.close).toHaveBeenCalledTimes(1)
  })

  it('falls back to opening the file when the tab was blocked', () => {
    // Browsers return null for a blocked tab. The second attempt gets null too, so `show` reports
    // false.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const viewer = reserveDocumentViewer()
    expect(viewer.show('blob:file')).toBe(false)
    expect(open).toHaveBeenLastCalledWith('blob:file', '_blank', 'noopener')
  })
})
