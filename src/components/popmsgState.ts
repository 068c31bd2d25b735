import { reactive, readonly } from 'vue'

export interface PopmsgContent {
  pic?: string
  title: string
  desc?: string
}

// One banner for the whole app: every page places the component, the shown page's copy is the one seen.
const state = reactive({ show: false, pic: '', title: '', desc: '' })
let timer: ReturnType<typeof setTimeout> | undefined

export const popmsgState = readonly(state)

/** Shows the top banner for `durationMs`; a newer message replaces the one shown and restarts the time. */
export function raisePopmsg(content: PopmsgContent, durationMs = 3000): void {
  state.pic = typeof content.pic === 'string' ? content.pic : ''
  state.title = typeof content.title === 'string' ? content.title : String(content.title ?? '')
  state.desc = typeof content.desc === 'string' ? content.desc : ''
  state.show = true
  if (timer) clearTimeout(timer)
  timer = setTimeout(hidePopmsg, Math.max(0, Number(durationMs) || 0))
}

export function hidePopmsg(): void {
  if (timer) clearTimeout(timer)
  timer = undefined
  state.show = false
}
