import { log } from './log'

export type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Set<Listener>>()

/** App-wide events between pages that are open at the same time. */
export const appEvents = {
  /** Listens until `off`; returns the function that removes the listener. */
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => appEvents.off(name, fn)
  },
  once(name: string, fn: Listener): () => void {
    const wrapper: Listener = (...args) => {
      appEvents.off(name, wrapper)
      fn(...args)
    }
    return appEvents.on(name, wrapper)
  },
  /** Without a listener, removes every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) listeners.delete(name)
    else listeners.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        log.warn(`listener of "${name}" failed`, e)
      }
    }
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.size ?? 0
  },
}
