/*
 * Checks the activity clock in two layers: the pure functions that turn a time and two edges into
 * a phase, a remainder and a text, and the composable that moves the time forward. The composable
 * runs inside an effect scope under fake timers, so a case moves time by hand and stops the scope
 * itself, while real timers return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countdownText, leftAt, phaseAt, useCountdown } from './countdown'

const START = 1_000_000
const END = START + 3600

describe('activity phase and time left', () => {
  it.each([
    ['before the start', START - 65, 'before', 65],
    ['at the start', START, 'running', 3600],
    ['just before the end', END - 1, 'running', 1],
    ['at the end', END, 'ended', 0],
  ] as const)('%s', (_, now, phase, left) => {
    expect(phaseAt(now, START, END)).toBe(phase)
    expect(leftAt(now, START, END)).toBe(left)
  })

  it('writes days apart and pads the clock', () => {
    expect(countdownText(86400 + 2 * 3600 + 3 * 60 + 4)).toBe('1天 02:03:04')
    expect(countdownText(59)).toBe('00:00:59')
  })
})

describe('useCountdown', () => {
  afterEach(() => vi.useRealTimers())

  function start(clockOffsetMs: number) {
    // The fake clock has to be in place before the composable runs, since it reads Date.now and
    // sets its interval through it.
    vi.useFakeTimers()
    // the phone's own clock may be far off the server's; only elapsed time counts
    vi.setSystemTime(Date.UTC(2027, 0, 1) + clockOffsetMs)
    const onEdge = vi.fn()
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown(onEdge))!
    return { countdown, onEdge, scope }
  }

  it.each([
    ['the phone clock right', 0],
    ['the phone clock an hour fast', 3_600_000],
    ['the phone clock an hour slow', -3_600_000],
  ])('counts from the server time with %s', (_, offset) => {
    const { countdown, onEdge, scope } = start(offset)
    countdown.sync(START - 3, [START, END])
    expect(countdown.now.value).toBe(START - 3)
    vi.advanceTimersByTime(2000)
    // Two ticks take START - 3 to START - 1, one second short of the edge, so nothing has fired
    // yet.
    expect(leftAt(countdown.now.value, START, END)).toBe(1)
    expect(onEdge).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(phaseAt(countdown.now.value, START, END)).toBe('running')
    expect(onEdge).toHaveBeenCalledTimes(1)
    // the page reloads once, not each second after
    vi.advanceTimersByTime(5000)
    expect(onEdge).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('passed edges do not reload, and a reply without nowtime starts nothing', () => {
    const { countdown, onEdge, scope } = start(0)
    countdown.sync(undefined, [START])
    vi.advanceTimersByTime(3000)
    expect(countdown.now.value).toBe(0)
    // Edges must lie after the synced time to count; START is behind END and END equals it, so
    // none is kept.
    countdown.sync(END, [START, END])
    vi.advanceTimersByTime(3000)
    expect(onEdge).not.toHaveBeenCalled()
    scope.stop()
    vi.advanceTimersByTime(3000)
    // Stopping the scope cleared the interval, so only the three seconds before it were added.
    expect(countdown.now.value).toBe(END + 3)
  })
})
