/*
 * Exercises storage and app events against the test environment's own localStorage, with
 * console.warn silenced where a warning is expected. Each storage case uses its own key, so the
 * two do not depend on each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from './events'
import { getStorage, removeStorage, setStorage } from './storage'

describe('phone storage', () => {
  it('keeps JSON values and removes them', () => {
    setStorage('loginInfo', { token: 't' })
    expect(getStorage('loginInfo')).toEqual({ token: 't' })
    removeStorage('loginInfo')
    expect(getStorage('loginInfo')).toBeUndefined()
  })

  it('ignores and logs a value that is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('session_id', '{not json')
    expect(getStorage('session_id')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not JSON'))
  })
})

describe('app-wide events', () => {
  it('once runs a single time; off removes; a failing listener does not stop the others', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen: string[] = []
    appEvents.once('e', (x: string) => seen.push(`once ${x}`))
    const off = appEvents.on('e', (x: string) => seen.push(`on ${x}`))
    // This listener stays registered after off(), so the third emit still runs it. The closing
    // off('e'), given no listener, clears it.
    appEvents.on('e', () => {
      throw new Error('boom')
    })
    appEvents.emit('e', 1)
    appEvents.emit('e', 2)
    off()
    appEvents.emit('e', 3)
    // Emit 1 reaches both recorders, emit 2 just the lasting one, and emit 3 neither.
    expect(seen).toEqual(['once 1', 'on 1', 'on 2'])
    appEvents.off('e')
    expect(appEvents.listenerCount('e')).toBe(0)
  })
})
