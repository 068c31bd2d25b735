// The kit's toasts and dialogs (with the kit's icon font) load on first use, or when the first
// page has drawn, so the first screen does not wait for them. Calls keep their order: each waits
// on the same loaded module.
type Kit = typeof import('./messageKit')

let kit: Promise<Kit> | undefined

export function loadMessageKit(): Promise<Kit> {
  kit ??= import('./messageKit')
  return kit
}

function later<A extends unknown[]>(call: (k: Kit['kitMessages'], ...args: A) => void) {
  return (...args: A): void => {
    void loadMessageKit().then((k) => call(k.kitMessages, ...args))
  }
}

export const messages = {
  error: later((k, text: unknown) => k.error(text)),
  notice: later((k, text: unknown, duration: number) => k.notice(text, duration)),
  success: later((k, text: unknown) => k.success(text)),
  alert: later((k, text: unknown, then?: () => void) => k.alert(text, then)),
  confirm: later((k, text: unknown, then: () => void, cancelled?: () => void) =>
    k.confirm(text, then, cancelled),
  ),
  showLoading: later((k, text: string | false) => k.showLoading(text)),
  /** Closes every notice; used between tests. */
  reset: later((k) => k.reset()),
}
