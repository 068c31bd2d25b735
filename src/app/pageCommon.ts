import { ref, type Ref } from 'vue'
import * as bridge from '@/framework/bridge'
import { getSystemInfo } from '@/framework/system'
import { useApp } from './key'
import { t } from './settings'

type TapEvent = { currentTarget?: EventTarget | null } | Event

function dataset(event: TapEvent | undefined): DOMStringMap {
  const target = (event as { currentTarget?: EventTarget | null } | undefined)?.currentTarget
  return target instanceof HTMLElement ? target.dataset : {}
}

/** A list in a data attribute: JSON, or addresses joined by commas as Vue writes an array. */
export function readUrlList(value: string | undefined): string[] {
  if (!value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed.map(String).filter(Boolean)
  } catch {
    // not JSON
  }
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The current time as the server writes `create_time` of chat rows. */
export function dateTimeStr(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A server time (Unix seconds, milliseconds or a date text) in the format letters Y m d H i s. */
export function dateFormat(time: unknown, format = 'Y-m-d H:i:s'): string {
  let date: Date
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time.trim()))) {
    const n = Number(time)
    date = new Date(n < 1e12 ? n * 1000 : n)
  } else if (typeof time === 'string' && time.trim()) {
    date = new Date(time.trim().replace(/-/g, '/'))
  } else return ''
  if (Number.isNaN(date.getTime())) return typeof time === 'string' ? time : ''
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    H: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return format.replace(/[YmdHis]/g, (letter) => parts[letter])
}

/** Distance between two positions in kilometres, to two decimals. */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const [a, b, c, d] = [lat1, lng1, lat2, lng2].map(Number)
  if (![a, b, c, d].every(Number.isFinite)) return 0
  const rad = (x: number) => (x * Math.PI) / 180
  const h =
    Math.sin(rad(c - a) / 2) ** 2 + Math.cos(rad(a)) * Math.cos(rad(c)) * Math.sin(rad(d - b) / 2) ** 2
  const km = 2 * 6378.137 * Math.asin(Math.min(1, Math.sqrt(h)))
  return Math.round(km * 100) / 100
}

export interface PageCommon {
  t: (key: string) => string
  goto: (event: TapEvent | string, opentype?: string) => void
  goback: (refresh?: unknown) => void
  previewImages: (event: TapEvent | string, urls?: string[]) => void
  loaded: () => void
  isload: Ref<boolean>
  getplatform: () => string
  dateTimeStr: () => string
  dateFormat: typeof dateFormat
  getDistance: typeof getDistance
  subscribeMessage: (callback: () => void) => void
  statusBarHeight: number
}

/** What every page has without defining it. */
export function usePageCommon(): PageCommon {
  const app = useApp()
  const isload = ref(false)
  return {
    t,
    goto(event, opentype) {
      if (typeof event === 'string') app.goto(event, opentype)
      else {
        const data = dataset(event)
        app.goto(data.url, data.opentype)
      }
    },
    // back buttons pass their tap event; only a plain true asks the page below to reload
    goback: (refresh) => app.goback(refresh === true),
    previewImages(event, urls) {
      if (typeof event === 'string') {
        bridge.previewImage(urls?.length ? urls : [event], event)
        return
      }
      const data = dataset(event)
      const list = readUrlList(data.urls)
      const current = data.url ?? ''
      bridge.previewImage(list.length ? list : [current], current)
    },
    loaded: () => void (isload.value = true),
    isload,
    getplatform: () => app.platform,
    dateTimeStr,
    dateFormat,
    getDistance,
    // this client has no notice subscription; the caller goes on at once
    subscribeMessage: (callback) => callback(),
    statusBarHeight: getSystemInfo().statusBarHeight,
  }
}
