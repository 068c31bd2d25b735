// One place for the framework's own warnings, so tests can watch them.
export const log = {
  warn(message: string, detail?: unknown): void {
    if (detail === undefined) console.warn(`[app] ${message}`)
    else console.warn(`[app] ${message}`, detail)
  },
  error(message: string, detail?: unknown): void {
    if (detail === undefined) console.error(message)
    else console.error(message, detail)
  },
}
