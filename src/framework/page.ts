import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onBeforeUnmount,
  onMounted,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue'
import { appEvents, type Listener } from './events'
import { log } from './log'
import type { RouteOptions } from './query'

export interface ScrollInfo {
  scrollTop: number
}

/**
 * A route's framework settings: the title bar's title and colours, or `navigationStyle: 'custom'`
 * for a page that draws its own header below the status bar.
 */
export interface PageSetting {
  /** The title bar's title until the page sets one itself. */
  title?: string
  /** 'custom': no title bar; the page draws its own header. */
  navigationStyle?: 'default' | 'custom'
  /** The bar's background colour (default white). */
  navigationBarBackgroundColor?: string
  /** The colour of the bar's title and arrow (default black). */
  navigationBarTextStyle?: 'black' | 'white'
  /** The page's background colour behind its content. */
  backgroundColor?: string
}

type Hook<A extends unknown[] = []> = (...args: A) => void

// the page whose hook or request callback is running, so page-level calls find their page
let activePage: PageInstance | undefined
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own packet type
export type NamedHook = (...args: any[]) => unknown

/** One open page: its route, options, lifecycle hooks and the named hooks it offers to the app. */
export class PageInstance {
  readonly showHooks: Hook[] = []
  readonly hideHooks: Hook[] = []
  readonly unloadHooks: Hook[] = []
  readonly pullDownHooks: Hook[] = []
  readonly reachBottomHooks: { fn: Hook; threshold: number; armed: boolean }[] = []
  readonly scrollHooks: Hook<[ScrollInfo]>[] = []
  readonly named = new Map<string, NamedHook>()
  private readonly cleanups: (() => void)[] = []
  /** True while this page is the one shown. */
  readonly shown = ref(false)
  readonly refreshing = ref(false)
  readonly pullDownEnabled = ref(false)
  /** The title bar's title; the page may change it while it lives. */
  readonly title = ref('')
  unloaded = false
  scrollTop = 0
  scrollElement: HTMLElement | undefined

  constructor(
    readonly id: number,
    readonly route: string,
    readonly options: RouteOptions,
    readonly setting: PageSetting = {},
  ) {
    this.title.value = typeof setting.title === 'string' ? setting.title : ''
  }

  private run<A extends unknown[]>(what: string, hooks: Hook<A>[], ...args: A): void {
    for (const fn of [...hooks]) {
      try {
        runAsPage(this, () => fn(...args))
      } catch (e) {
        log.warn(`${what} handler of ${this.route} failed`, e)
      }
    }
  }

  show(): void {
    if (this.unloaded || this.shown.value) return
    this.shown.value = true
    this.run('show', this.showHooks)
  }

  hide(): void {
    if (!this.shown.value) return
    this.shown.value = false
    if (this.scrollElement) this.scrollTop = this.scrollElement.scrollTop
    this.run('hide', this.hideHooks)
  }

  unload(): void {
    if (this.unloaded) return
    // a closing page unloads without hiding first
    this.shown.value = false
    this.unloaded = true
    this.run('unload', this.unloadHooks)
    for (const cleanup of this.cleanups.splice(0)) cleanup()
  }

  load(fn: Hook<[RouteOptions]>): void {
    this.run('load', [fn], this.options)
  }

  pullDown(): void {
    this.refreshing.value = true
    if (this.pullDownHooks.length === 0) this.refreshing.value = false
    this.run('pull-down', this.pullDownHooks)
  }

  /** `distance` is in screen units; each hook fires once per approach to the bottom. */
  reachBottom(distance: number): void {
    for (const hook of this.reachBottomHooks) {
      if (distance > hook.threshold) hook.armed = true
      else if (hook.armed) {
        hook.armed = false
        this.run('reach-bottom', [hook.fn])
      }
    }
  }

  /**
   * The page's content changed height (rows appended): each hook may fire again, at once when
   * the end is still within its threshold (a fling that stayed at the end, a short first page).
   */
  contentGrew(distance: number): void {
    for (const hook of this.reachBottomHooks) hook.armed = true
    this.reachBottom(distance)
  }

  scroll(info: ScrollInfo): void {
    this.run('scroll', this.scrollHooks, info)
  }

  onCleanup(fn: () => void): void {
    if (this.unloaded) fn()
    else this.cleanups.push(fn)
  }

  /** Calls a named hook the page offers; false when it offers none or the hook declines (returns false). */
  call(name: string, ...args: unknown[]): boolean {
    const fn = this.named.get(name)
    if (!fn) return false
    try {
      return runAsPage(this, () => fn(...args)) !== false
    } catch (e) {
      log.warn(`hook ${name} of ${this.route} failed`, e)
    }
    return true
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** Runs `fn` as code of `page`, so the calls it makes (a title, say) reach that page. */
export function runAsPage<T>(page: PageInstance | undefined, fn: () => T): T {
  const before = activePage
  activePage = page ?? before
  try {
    return fn()
  } finally {
    activePage = before
  }
}

/** The page whose code is running: a hook or callback of it, or one of its components. */
export function currentPage(): PageInstance | undefined {
  return activePage ?? usePage()
}

/** Wraps a callback so that it runs as code of the page that is running now, if any. */
export function boundToPage<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const page = currentPage()
  return page ? (...args: A) => runAsPage(page, () => fn(...args)) : fn
}

/** The page a component belongs to; undefined outside the page stack (tests, the root). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function requirePage(what: string): PageInstance | undefined {
  const page = usePage()
  if (!page) log.warn(`${what} used outside a page`)
  return page
}

/** Runs once, before the page first draws, with the decoded route options. */
export function onLoad(fn: (options: RouteOptions) => void): void {
  const page = requirePage('onLoad')
  if (page) onBeforeMount(() => page.load(fn))
}

export function onShow(fn: () => void): void {
  requirePage('onShow')?.showHooks.push(fn)
}

export function onHide(fn: () => void): void {
  requirePage('onHide')?.hideHooks.push(fn)
}

export function onUnload(fn: () => void): void {
  requirePage('onUnload')?.unloadHooks.push(fn)
}

/** Enables pull-down refresh on the page; end it with `stopPullDownRefresh`. */
export function onPullDownRefresh(fn: () => void): void {
  const page = requirePage('onPullDownRefresh')
  if (!page) return
  page.pullDownHooks.push(fn)
  page.pullDownEnabled.value = true
}

/** Called when the page is scrolled to within `threshold` screen units of its bottom (default 50). */
export function onReachBottom(fn: () => void, threshold = 50): void {
  requirePage('onReachBottom')?.reachBottomHooks.push({ fn, threshold, armed: true })
}

export function onPageScroll(fn: (info: ScrollInfo) => void): void {
  requirePage('onPageScroll')?.scrollHooks.push(fn)
}

/**
 * Offers named hooks that the app calls on the shown page or on the page below
 * (`getmsg`, `getonline`, `getdata`).
 */
export function definePageHooks(hooks: Record<string, NamedHook>): void {
  const page = requirePage('definePageHooks')
  if (!page) return
  for (const [name, fn] of Object.entries(hooks)) page.named.set(name, fn)
}

/** Listens to an app-wide event until the page unloads. */
export function onPageEvent(name: string, fn: Listener): () => void {
  const off = appEvents.on(name, fn)
  const page = usePage()
  if (page) page.onCleanup(off)
  else log.warn(`onPageEvent("${name}") outside a page stays until the app ends`)
  return off
}

/** Whether the component's page is the one shown (always true outside the stack). */
export function usePageShown(): Ref<boolean> {
  return usePage()?.shown ?? ref(true)
}

/** How long after a page is drawn its parts that no first screen needs load: before a likely tap. */
export const AFTER_FIRST_SCREEN_MS = 1500

/** Turns on a while after the component is mounted, for parts its page's first screen does without. */
export function afterFirstScreen(): Ref<boolean> {
  const ready = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => (timer = setTimeout(() => (ready.value = true), AFTER_FIRST_SCREEN_MS)))
  onBeforeUnmount(() => clearTimeout(timer))
  return ready
}
