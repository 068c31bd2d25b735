export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  statusBarHeight: number
  safeAreaInsets: Insets
  windowHeight: number
  windowWidth: number
  /** Client kind reported to the server. */
  platform: string
}

/** Widest column the app draws in; wider screens keep a phone-width column in the middle. */
export const COLUMN_MAX_WIDTH = 480

let insets: Insets | undefined

function measureInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const result = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return result
}

export function getSystemInfo(): SystemInfo {
  insets ??= measureInsets()
  return {
    // the web page starts below the status bar unless the view is immersive, where the inset covers it
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
    windowHeight: window.innerHeight,
    windowWidth: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    platform: import.meta.env.VITE_PLATFORM || 'app',
  }
}

/** Screen units to CSS pixels at the current column width. */
export function rpxToPx(n: number): number {
  return (n * Math.min(window.innerWidth || 375, COLUMN_MAX_WIDTH)) / 750
}

/** Whether the device has a touch screen (the kit's number keypad answers touch only). */
export function hasTouchScreen(): boolean {
  if (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) return true
  return typeof window !== 'undefined' && 'ontouchstart' in window
}

/** The browser's or web view's own description of itself. */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}
