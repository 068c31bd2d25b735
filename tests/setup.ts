/*
 * After each test, unmounts wrappers and resets stubbed globals, timers, spies and localStorage.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'

enableAutoUnmount(afterEach)

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
  globalThis.localStorage?.clear()
})
