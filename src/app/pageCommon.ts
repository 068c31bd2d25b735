import { ref, type Ref } from 'vue'
import { previewImage } from '@/framework/bridge/media'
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

export type MoreStatus = 'loadmore' | 'loading' | 'nomore'

/** The chat pages' list, paged by `page` and `rows` and ended by the server's `total`. */
export interface CommonList {
  page: Ref<number>
  rows: Ref<number>
  total: Ref<number>
  datalist: Ref<unknown[]>
  morestatus: Ref<MoreStatus>
  isnodata: Ref<boolean>
  /**
   * For the page's reach-bottom hook: with all `total` rows held the footer says "nomore" and
   * nothing loads; otherwise `page` goes up and `load` asks for it. Nothing while a page loads.
   */
  listReachBottom: (load: (page: number) => void) => void
  /** Takes the rows of page `page` (1 replaces the list) and the server's count. */
  takeListPage: (rows: unknown, total: unknown) => void
  /** A page that did not arrive: the same page may be asked for again. */
  listPageFailed: () => void
}

export interface PageCommon extends CommonList {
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

function useCommonList(): CommonList {
  const page = ref(1)
  const rows = ref(20)
  const total = ref(0)
  const datalist = ref<unknown[]>([])
  const morestatus = ref<MoreStatus>('loadmore')
  const isnodata = ref(false)
  return {
    page,
    rows,
    total,
    datalist,
    morestatus,
    isnodata,
    listReachBottom(load) {
      if (morestatus.value === 'loading' || datalist.value.length === 0) return
      // the count is checked here, not when a page arrives, so a grown list pages on
      if (datalist.value.length >= total.value) {
        morestatus.value = 'nomore'
        return
      }
      morestatus.value = 'loading'
      page.value += 1
      load(page.value)
    },
    takeListPage(list, count) {
      const got = Array.isArray(list) ? list : []
      const n = Number(count)
      total.value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
      if (page.value <= 1) {
        datalist.value = got
        isnodata.value = got.length === 0
      } else datalist.value = [...datalist.value, ...got]
      // an empty later page ends the list even if the count promised more
      morestatus.value = page.value > 1 && got.length === 0 ? 'nomore' : 'loadmore'
    },
    listPageFailed() {
      if (morestatus.value === 'loading' && page.value > 1) page.value -= 1
      morestatus.value = 'loadmore'
    },
  }
}

/** What every page has without defining it. */
export function usePageCommon(): PageCommon {
  const app = useApp()
  const isload = ref(false)
  return {
    ...useCommonList(),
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
        previewImage(urls?.length ? urls : [event], event)
        return
      }
      const data = dataset(event)
      const list = readUrlList(data.urls)
      const current = data.url ?? ''
      previewImage(list.length ? list : [current], current)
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
