// A page that loads in onLoad and must load again when the member comes back to it.
import { onShow } from '@/framework/page'

/** Runs `then` each time the page shows, except the first showing that follows its load. */
export function onShownAgain(then: () => void): void {
  let shownBefore = false
  onShow(() => {
    if (shownBefore) then()
    shownBefore = true
  })
}
