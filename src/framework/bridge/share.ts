import { setClipboardData } from './clipboard'

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed'

/** Hands a link to the phone's share sheet; where there is none, copies the link instead. */
export async function share(what: { title?: string; url: string }): Promise<ShareResult> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: what.title, url: what.url })
      return 'shared'
    } catch (e) {
      // the member closed the sheet: nothing to copy
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled'
    }
  }
  return (await setClipboardData(what.url)) ? 'copied' : 'failed'
}
