/*
 * Turns values into JSON text on writing and parses them back on reading, trying localStorage
 * first and a module-level Map second. Failures are logged rather than thrown to the caller.
 */
import { log } from './log'

// Phone storage: synchronous JSON values. A browser that refuses storage (private mode, quota)
// falls back to memory for the rest of the run.
const memory = new Map<string, string>()

function backend(): Storage | undefined {
  try {
    // Merely reading this property can throw when the browser blocks storage, so the access itself
    // sits in the try.
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

function readRaw(key: string): string | null {
  try {
    const store = backend()
    if (store) return store.getItem(key)
  } catch (e) {
    log.warn(`storage read of "${key}" failed`, e)
  }
  return memory.get(key) ?? null
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    log.warn(`storage value of "${key}" is not JSON; ignored`)
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  // JSON.stringify(undefined) returns undefined instead of text, so null and undefined are
  // replaced before encoding.
  const raw = JSON.stringify(value ?? '')
  try {
    const store = backend()
    if (store) {
      store.setItem(key, raw)
      return
    }
  } catch (e) {
    log.warn(`storage write of "${key}" failed; kept in memory`, e)
  }
  memory.set(key, raw)
}

export function removeStorage(key: string): void {
  memory.delete(key)
  try {
    backend()?.removeItem(key)
  } catch (e) {
    log.warn(`storage removal of "${key}" failed`, e)
  }
}
