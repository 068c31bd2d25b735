import { markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import { log } from './log'
import { PageInstance, type PageSetting } from './page'
import { buildUrl, parseUrl, type RouteOptions } from './query'
import RouteLoadFail from './RouteLoadFail.vue'
import { findRoute } from './routeLookup'
import type { PageLoader } from './routes'

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly url: string
  readonly options: RouteOptions
  readonly component: Component
  readonly instance: PageInstance
  /** False when a stand-in is shown: the not-found page, or the retry for code that did not load. */
  readonly found: boolean
  /** What the title bar's back arrow does on a page shown outside the stack. */
  readonly back?: () => void
}

interface StackConfig {
  home: string
  notFound: Component
  /** Keep the address bar and the browser's back button in step with the stack. */
  history: boolean
  /** Each route's title bar settings. */
  pageSettings: Readonly<Record<string, PageSetting>>
  /** The settings of the routes `pageSettings` leaves out, loaded when one of them opens. */
  loadSettings?: () => Promise<Readonly<Record<string, PageSetting>>>
  /** Loaders of the routes the app is opened on, used before the full route table has loaded. */
  routes?: ReadonlyMap<string, PageLoader>
}

const pages = shallowReactive<PageEntry[]>([])
/** The page whose code is loading, to be opened once it has arrived. */
export const arriving = shallowRef<PageInstance>()
let config: StackConfig | undefined
let nextId = 1
// history index of the bottom page; a reload deep in the history starts above 0
let baseIndex = 0
let ignoredPops = 0
// the member's own back/forward presses, counted as they happen
let memberPops = 0
let afterIgnoredPop: (() => void) | undefined
let queue: Promise<unknown> = Promise.resolve()

function settings(): StackConfig {
  if (!config) throw new Error('page stack not started')
  return config
}

/** The open pages, bottom first. */
export function getCurrentPages(): readonly PageEntry[] {
  return pages
}

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

// the settings `loadSettings` brought, kept so later pages look theirs up at once
let loadedSettings: Readonly<Record<string, PageSetting>> | undefined

function settingFor(route: string, use: StackConfig): PageSetting | Promise<PageSetting> {
  const own = (table: Readonly<Record<string, PageSetting>>) =>
    Object.hasOwn(table, route) ? table[route] : undefined
  const early = own(use.pageSettings) ?? (loadedSettings && own(loadedSettings))
  if (early || loadedSettings || !use.loadSettings) return { ...early }
  return use.loadSettings().then((table) => {
    loadedSettings = table
    return { ...own(table) }
  })
}

async function resolve(url: string, back?: () => void, use = settings()): Promise<PageEntry> {
  const { notFound, home } = use
  const parsed = parseUrl(url)
  const route = parsed.route || home
  const lookedUp = findRoute(route, use.routes)
  const settingLookup = settingFor(route, use)
  let loader: PageLoader | undefined
  let setting: PageSetting = {}
  // a route the app was not opened on waits for the table and the settings, both small chunks
  let tableFailed = false
  if (lookedUp instanceof Promise || settingLookup instanceof Promise) {
    try {
      ;[loader, setting] = await Promise.all([lookedUp, settingLookup])
    } catch (e) {
      log.warn(`the route table for ${route} could not be loaded`, e)
      tableFailed = true
    }
  } else {
    loader = lookedUp
    setting = settingLookup
  }
  const id = nextId++
  const instance = new PageInstance(id, route, parsed.options, setting)
  let component: Component = notFound
  let found = false
  if (tableFailed) component = RouteLoadFail
  else if (!loader) log.warn(`unknown route: ${route}`)
  else {
    // the page's frame (its title bar) shows while its code is on the way
    if (!back) arriving.value = instance
    try {
      component = (await loader()).default
      found = true
    } catch (e) {
      // a known route whose code did not arrive: a retry, not the not-found page
      log.warn(`page ${route} could not be loaded`, e)
      component = RouteLoadFail
    } finally {
      if (arriving.value === instance) arriving.value = undefined
    }
  }
  return {
    id,
    route,
    url: buildUrl(route, parsed.options),
    options: parsed.options,
    component: markRaw(component),
    instance,
    found,
    back,
  }
}

/** The member's back while a page's code loads: that page is not opened. */
export function cancelArrival(): void {
  if (!arriving.value) return
  memberPops++
  arriving.value = undefined
}

/** The home route, as the stack was started with. */
export function homeRoute(): string {
  return settings().home
}

/**
 * Loads a page to be shown outside the stack (above a prompt that comes before the app, say);
 * its title bar's back arrow calls `back`. Works before the stack is started.
 */
export function loadStandalonePage(
  url: string,
  back: () => void,
  notFound: Component,
  pageSettings: Readonly<Record<string, PageSetting>> = {},
): Promise<PageEntry> {
  return resolve(url, back, config ?? { home: '', notFound, history: false, pageSettings })
}

// Stack operations run one after another, so a quick double tap cannot interleave them.
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function historyIndex(position: number): number {
  return baseIndex + position
}

function pushHistory(entry: PageEntry): void {
  if (settings().history) history.pushState({ stackIndex: historyIndex(pages.length - 1) }, '', entry.url)
}

function replaceHistory(entry: PageEntry): void {
  if (settings().history) history.replaceState({ stackIndex: historyIndex(pages.length - 1) }, '', entry.url)
}

function goHistory(delta: number, then?: () => void): void {
  if (!settings().history || delta === 0) {
    then?.()
    return
  }
  ignoredPops++
  afterIgnoredPop = then
  history.go(-delta)
}

function showTop(): void {
  topPage()?.instance.show()
}

function push(entry: PageEntry): void {
  topPage()?.instance.hide()
  pages.push(entry)
}

function popPages(count: number): void {
  for (let i = 0; i < count; i++) pages.pop()?.instance.unload()
  showTop()
}

/** Opens a page on top; the page below stays mounted. */
export function navigateTo(url: string): Promise<void> {
  const pops = memberPops
  return serial(async () => {
    const entry = await resolve(url)
    // the member pressed back while the page was loading: that press wins
    if (memberPops !== pops) return
    push(entry)
    pushHistory(entry)
  })
}

/** Replaces the shown page. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolve(url)
    const old = pages.pop()
    old?.instance.unload()
    pages.push(entry)
    replaceHistory(entry)
  })
}

/** Closes every page and opens one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await resolve(url)
    const open = pages.length
    while (pages.length) pages.pop()?.instance.unload()
    pages.push(entry)
    goHistory(open - 1, () => replaceHistory(entry))
  })
}

/** Goes back `delta` pages; fails when no page lies below. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    if (pages.length <= 1) throw new Error('navigateBack: no page below')
    const count = Math.max(1, Math.min(Math.floor(delta) || 1, pages.length - 1))
    popPages(count)
    goHistory(count)
  })
}

/**
 * Closes the `delta` pages on top and opens the page that was below them afresh, with its route
 * options (it loads again rather than showing what it had); the pages beneath it stay.
 */
export function reopenBelow(delta = 1): Promise<void> {
  return serial(async () => {
    if (pages.length <= 1) throw new Error('reopenBelow: no page below')
    const count = Math.max(1, Math.min(Math.floor(delta) || 1, pages.length - 1))
    const entry = await resolve(pages[pages.length - 1 - count].url)
    for (let i = 0; i <= count; i++) pages.pop()?.instance.unload()
    pages.push(entry)
    goHistory(count, () => replaceHistory(entry))
  })
}

/** The browser's own back and forward buttons. */
function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops--
    const then = afterIgnoredPop
    afterIgnoredPop = undefined
    then?.()
    return
  }
  memberPops++
  const target = (event.state as { stackIndex?: number } | null)?.stackIndex
  const url = location.pathname + location.search
  void serial(async () => {
    const top = historyIndex(pages.length - 1)
    if (typeof target === 'number' && target < top && target >= baseIndex) {
      popPages(top - target)
      return
    }
    const entry = await resolve(url)
    if (typeof target === 'number' && target < baseIndex) {
      // back past the first page of this run (after a reload): that route becomes the only page
      while (pages.length) pages.pop()?.instance.unload()
      baseIndex = target
      pages.push(entry)
      return
    }
    push(entry)
    if (typeof target === 'number') baseIndex = target - (pages.length - 1)
    else replaceHistory(entry)
  })
}

/** Opens the first page from the address bar (or the home route). */
export function startStack(options: {
  home: string
  notFound: Component
  history?: boolean
  url?: string
  pageSettings?: Readonly<Record<string, PageSetting>>
  loadSettings?: StackConfig['loadSettings']
  routes?: StackConfig['routes']
}): Promise<void> {
  config = {
    home: options.home.replace(/^\//, ''),
    notFound: options.notFound,
    history: options.history ?? true,
    pageSettings: options.pageSettings ?? {},
    loadSettings: options.loadSettings,
    routes: options.routes,
  }
  while (pages.length) pages.pop()?.instance.unload()
  ignoredPops = 0
  const url = options.url ?? (config.history ? location.pathname + location.search : '/')
  if (config.history) {
    const state = history.state as { stackIndex?: number } | null
    baseIndex = typeof state?.stackIndex === 'number' ? state.stackIndex : 0
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
  }
  return serial(async () => {
    const entry = await resolve(url === '/' ? `/${config!.home}` : url)
    pages.push(entry)
    replaceHistory(entry)
  })
}

/** Waits until every stack operation asked for so far has run. */
export function stackSettled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Ends the pull-down refresh of the shown page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.instance.refreshing.value = false
}

/** Scrolls the shown page. */
export function pageScrollTo(scrollTop: number, smooth = true): void {
  topPage()?.instance.scrollElement?.scrollTo({ top: scrollTop, behavior: smooth ? 'smooth' : 'auto' })
}
