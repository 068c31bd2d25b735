/*
 * Checks the chat helpers with fixed inputs: time texts, field matching, emoji pages and the
 * debounce trigger. The text and matching cases run as tables against a fixed local `now`, so the
 * results don't depend on the day or the time zone of the run. The debounce case switches to fake
 * timers and gives the real ones back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  debounce,
  emojiPages,
  ENJOY_LIST,
  formatTime,
  formatTimestampshow,
  hasMatchingField,
} from './chatText'

/**
 * Months count from 0, so this is 20 December 2026, 15:30 local time.
 */
const now = new Date(2026, 11, 20, 15, 30)
/**
 * Seconds, not milliseconds, since the helper multiplies by 1000 itself; 09:05 unless a time is
 * given.
 */
const at = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m, d, h, min).getTime() / 1000

describe('chat texts', () => {
  it.each([
    ['earlier today', at(2026, 11, 20), '09:05'],
    ['today, fractional seconds', at(2026, 11, 20, 0, 0) + 0.75, '00:00'],
    ['yesterday', at(2026, 11, 19), '12月19日'],
    ['same date a year ago', at(2025, 11, 20), '12月20日'],
    ['early in the year', at(2026, 2, 7), '3月7日'],
  ])('moment %s shows %s', (_, seconds, text) => {
    expect(formatTimestampshow(seconds, now)).toBe(text)
  })

  it.each([
    [0, "0''"],
    [59, "59''"],
    [60, "1'0''"],
    [61, "1'1''"],
    [125, "2'5''"],
  ])('duration %i s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })

  // Values are compared with `===`, so a nested record matches by being this same object; an equal
  // copy does not.
  const nested = { a: 1 }
  it.each([
    ['no fields, one item', [{ x: 1 }], {}, true],
    ['no fields, empty list', [], {}, false],
    ['all fields equal', [{ a: 1, b: '2' }], { a: 1, b: '2' }, true],
    ['no conversion between kinds', [{ a: 1 }], { a: '1' }, false],
    ['nested record, the very same', [{ n: nested }], { n: nested }, true],
    ['nested record, an equal copy', [{ n: { a: 1 } }], { n: { a: 1 } }, false],
    ['missing field', [{ b: 1 }], { a: undefined }, false],
  ])('hasMatchingField: %s', (_, list, record, expected) => {
    expect(hasMatchingField(list, record as Record<string, unknown>)).toBe(expected)
  })
})

describe('emoji', () => {
  it('holds 109 single code points in two keyboard pages', () => {
    expect(ENJOY_LIST).toHaveLength(109)
    expect(ENJOY_LIST.every((e) => [...e].length === 1)).toBe(true)
    expect(ENJOY_LIST).toContain('\u2620')
    expect(emojiPages(ENJOY_LIST).map((p) => p.length)).toEqual([60, 49])
    expect(emojiPages(ENJOY_LIST.slice(0, 61)).map((p) => p.length)).toEqual([60, 1])
    expect(emojiPages([])).toEqual([])
  })
})

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())
  it('folds calls into one run after the last; cancel stops it', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const trigger = debounce(fn, 100)
    trigger(1)
    vi.advanceTimersByTime(80)
    trigger(2)
    // 160 ms have passed since the first call, whose run would have come at 100 had the second
    // call not cancelled it.
    vi.advanceTimersByTime(80)
    expect(fn).not.toHaveBeenCalled()
    // 80 + 20 ms completes the 100 ms wait of the second call.
    vi.advanceTimersByTime(20)
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
    trigger(3)
    trigger.cancel()
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
