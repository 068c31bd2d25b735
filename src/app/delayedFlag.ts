/**
 * A loading flag that shows only when a request takes longer than `delay` ms, so that a quick
 * reply shows no overlay. Each `start` arms a timer of its own; `done` with its token clears it.
 */
export function delayedFlag(set: (on: boolean) => void, delay = 1000) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    start(): ReturnType<typeof setTimeout> {
      const timer = setTimeout(() => set(true), delay)
      timers.add(timer)
      return timer
    },
    done(timer?: ReturnType<typeof setTimeout>): void {
      if (timer !== undefined) {
        clearTimeout(timer)
        timers.delete(timer)
      }
      set(false)
    },
    cancelAll(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
