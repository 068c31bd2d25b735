import { onPageEvent, usePage } from './page'
import { appEvents } from './events'

/** The laid-out height of the element with this id, in px; undefined when it is not laid out. */
export function elementHeight(id: string): number | undefined {
  if (typeof document === 'undefined') return undefined
  const element = document.getElementById(id)
  if (!element || !element.isConnected) return undefined
  const box = element.getBoundingClientRect()
  // display:none and detached subtrees have no boxes at all
  if (element.getClientRects().length === 0) return undefined
  return box.height
}

export const KEYBOARD_EVENT = 'keyboard-height'
let keyboardWatched = false
let lastKeyboard = 0

/** The soft keyboard's height in px: what the visual viewport loses at the bottom. */
export function keyboardHeight(): number {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

function watchKeyboard(): void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (keyboardWatched || !viewport) return
  keyboardWatched = true
  const changed = () => {
    const height = keyboardHeight()
    if (height === lastKeyboard) return
    lastKeyboard = height
    appEvents.emit(KEYBOARD_EVENT, height)
  }
  viewport.addEventListener('resize', changed)
  viewport.addEventListener('scroll', changed)
}

/** Calls `fn` with the keyboard's height whenever it changes, while the page is shown, until it unloads. */
export function onKeyboardHeightChange(fn: (height: number) => void): void {
  watchKeyboard()
  const page = usePage()
  onPageEvent(KEYBOARD_EVENT, (height: number) => {
    if (!page || page.shown.value) fn(height)
  })
}

export const LONG_PRESS_MS = 350
const MOVE_TOLERANCE_PX = 10

/**
 * Handlers for an element that reacts to a press held 350 ms (touch or pointer); a move or an
 * early release cancels it. Spread onto the element: v-bind="longPress(fn)".
 */
export function longPress(fn: (event: PointerEvent) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = undefined
  }
  return {
    onPointerdown(event: PointerEvent) {
      cancel()
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        timer = undefined
        fn(event)
      }, ms)
    },
    onPointermove(event: PointerEvent) {
      if (!start) return
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    // the browser's own long-press menu would cover ours
    onContextmenu(event: Event) {
      event.preventDefault()
    },
  }
}

/** A picture's natural size in px; rejects when it does not load. */
export function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error('图片加载失败'))
    image.src = src
  })
}
