// One clock for every activity page: the server's `nowtime` (seconds) plus the time that has
// passed on the phone since, so a phone clock set wrong changes nothing.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { usePageShown } from '@/framework/page'

export type Phase = 'before' | 'running' | 'ended'

export interface CountdownParts {
  day: number
  hour: number
  min: number
  sec: number
}

function seconds(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : undefined
}

/** Where an activity stands at `now`; the start itself counts as running, the end as ended. */
export function phaseAt(now: number, starttime: unknown, endtime: unknown): Phase {
  const start = seconds(starttime)
  const end = seconds(endtime)
  if (start !== undefined && now < start) return 'before'
  if (end !== undefined && now >= end) return 'ended'
  return 'running'
}

/** The time left to the phase's next edge (start before it, end while running). */
export function leftAt(now: number, starttime: unknown, endtime: unknown): number {
  const phase = phaseAt(now, starttime, endtime)
  const edge = phase === 'before' ? seconds(starttime) : phase === 'running' ? seconds(endtime) : undefined
  return edge === undefined ? 0 : Math.max(0, edge - now)
}

export function partsOf(left: number): CountdownParts {
  const s = Math.max(0, Math.floor(left))
  return {
    day: Math.floor(s / 86400),
    hour: Math.floor((s % 86400) / 3600),
    min: Math.floor((s % 3600) / 60),
    sec: s % 60,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "1天 02:03:04", or "02:03:04" under a day. */
export function countdownText(left: number): string {
  const p = partsOf(left)
  return `${p.day > 0 ? `${p.day}天 ` : ''}${pad(p.hour)}:${pad(p.min)}:${pad(p.sec)}`
}

export interface Countdown {
  /** the server's time now, in seconds; 0 until the first `sync` */
  now: Ref<number>
  /** takes the reply's `nowtime` and the edges (start, end...) that reload the page when reached */
  sync(nowtime: unknown, edges?: unknown[]): void
  stop(): void
}

/**
 * Ticks each second while the page is shown. When the clock reaches one of the edges given to the
 * last `sync`, `onEdge` runs once (the page reloads and syncs again).
 */
export function useCountdown(onEdge: () => void): Countdown {
  const shown = usePageShown()
  const now = ref(0)
  let base: number | undefined
  let at = 0
  let edges: number[] = []
  let fired = false
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    if (base === undefined) return
    now.value = base + Math.floor((Date.now() - at) / 1000)
    if (!fired && edges.some((edge) => now.value >= edge)) {
      fired = true
      onEdge()
    }
  }

  function run(): void {
    if (timer !== undefined || base === undefined || !shown.value) return
    timer = setInterval(tick, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sync(nowtime: unknown, given: unknown[] = []): void {
    const server = seconds(nowtime)
    // without the server's time a countdown would follow the phone's clock: show none
    if (server === undefined) return
    base = server
    at = Date.now()
    now.value = server
    // only edges still ahead reload the page
    edges = given.map(seconds).filter((e): e is number => e !== undefined && e > server)
    fired = false
    run()
  }

  watch(shown, (on) => {
    if (on) {
      tick()
      run()
    } else stop()
  })
  onScopeDispose(stop)

  return { now, sync, stop }
}
