/*
 * Runs the stack and its host over a mocked route table, to check when the full table and the
 * settings load and what is drawn while they are on the way or after a failure. Each case goes
 * through `start`, which loads fresh modules, opens the first page and mounts the host. The load
 * counters are reset before each case, so a case can tell a reused table from one loaded again.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageSetting } from './page'
import type { PageLoader } from './routes'

// The full table stands in for the chunk of every page's loader; `failures` makes its load fail.
const full = vi.hoisted(() => ({ loads: 0, failures: 0, routes: new Map<string, PageLoader>() }))
// Vitest hoists this call above the imports, so the state it reads comes from `vi.hoisted`, which
// is set up just as early.
vi.mock('./routes', () => ({
  appRoutes: () => {
    // Counted before the throw, so a failed load counts too.
    full.loads++
    if (full.failures > 0) {
      full.failures--
      throw new Error('offline')
    }
    return full.routes
  },
}))

const page = (name: string) =>
  defineComponent({ setup: () => () => h('div', { class: `page-${name}` }, name) })

// the code of pages/b arrives when the test lets it
let releaseB: (() => void) | undefined
function routesOf(names: string[]): Map<string, PageLoader> {
  return new Map(names.map((n) => [`pages/${n}`, async () => ({ default: page(n) })]))
}

const OTHER_SETTINGS: Record<string, PageSetting> = {
  'pages/home': { navigationStyle: 'custom' },
  'pages/b': { title: '页面乙' },
  'pages/c': { title: '页面丙' },
}
let settingsLoads = 0
const loadSettings = async () => {
  settingsLoads++
  return OTHER_SETTINGS
}

let wrapper: VueWrapper | undefined

// fresh modules for each case: the loaded table and settings are kept for the life of the app
async function start(url = '/') {
  // The stack and the host are both imported after the reset, so they share one new set of module
  // state; a static import of either would tie it to another stack.
  vi.resetModules()
  const stack = await import('./stack')
  const { default: PageHost } = await import('./PageHost.vue')
  const { default: NotFound } = await import('./NotFound.vue')
  await stack.startStack({
    home: '/pages/home',
    notFound: NotFound,
    history: false,
    url,
    pageSettings: { 'pages/home': { navigationStyle: 'custom' } },
    loadSettings,
    routes: routesOf(['home']),
  })
  wrapper = mount(PageHost, { attachTo: document.body })
  await stack.stackSettled()
  await flushPromises()
  return stack
}

/**
 * Pages below the top stay in the document, so the shown layer is the one without display: none.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.page-layer')].find((l) => l.style.display !== 'none')
const title = (layer = shown()) => layer?.querySelector('.nav-bar-title')?.textContent

beforeEach(() => {
  full.loads = 0
  full.failures = 0
  settingsLoads = 0
  full.routes = routesOf(['home', 'c'])
  full.routes.set(
    'pages/b',
    () =>
      new Promise((resolve) => {
        releaseB = () => resolve({ default: page('b') })
      }),
  )
})
afterEach(() => {
  // Takes this case's layers out of the document, or `shown` could find them in the next case.
  wrapper?.unmount()
  wrapper = undefined
  releaseB = undefined
})

describe('routes the app is not opened on', () => {
  it('the first page opens from the routes handed to the stack, without the full table', async () => {
    await start()
    expect(shown()?.querySelector('.page-home')).toBeTruthy()
    // The route comes from `routes` and its settings from `pageSettings`, so neither loader is
    // called.
    expect([full.loads, settingsLoads]).toEqual([0, 0])
  })

  it('a later page waits for the table and its settings, then draws its title bar before its code', async () => {
    const stack = await start()
    // Not awaited yet: the promise cannot settle before `releaseB` runs, and the checks below look
    // at the time between.
    const opening = stack.navigateTo('/pages/b?id=1')
    await flushPromises()
    expect([full.loads, settingsLoads]).toEqual([1, 1])
    expect(title(document.querySelector<HTMLElement>('.page-arriving') ?? undefined)).toBe('页面乙')
    releaseB?.()
    await opening
    await flushPromises()
    expect(shown()?.querySelector('.page-b')).toBeTruthy()

    // loaded once: the next page finds its loader and settings at once
    await stack.navigateTo('/pages/c')
    await flushPromises()
    expect(shown()?.querySelector('.page-c')).toBeTruthy()
    expect(title()).toBe('页面丙')
    expect([full.loads, settingsLoads]).toEqual([1, 1])
  })

  it('a route missing from the loaded table is the not-found page', async () => {
    const stack = await start()
    await stack.navigateTo('/pages/nowhere')
    await flushPromises()
    expect(shown()?.textContent).toContain('页面不存在')
  })

  it('a table that did not load shows the retry, and the retry loads it and opens the page', async () => {
    const stack = await start()
    full.failures = 1
    await stack.navigateTo('/pages/c')
    await flushPromises()
    expect(shown()?.textContent).toContain('加载失败')
    // The failed page still takes its place in the stack under its own route, which gives the
    // retry something to replace.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/c'])

    shown()?.querySelector<HTMLButtonElement>('.route-fail-retry')?.click()
    await stack.stackSettled()
    await flushPromises()
    expect(shown()?.querySelector('.page-c')).toBeTruthy()
    expect(title()).toBe('页面丙')
    // One load that failed and one by the retry; a failure is not kept, so the next lookup imports
    // the table again.
    expect(full.loads).toBe(2)
  })

  it('a deep link to another route opens once the table and settings are in', async () => {
    // Replaces the loader that waits for `releaseB`, since `start` awaits the first page and would
    // hang on it.
    full.routes.set('pages/b', async () => ({ default: page('b') }))
    await start('/pages/b?id=2')
    expect(shown()?.querySelector('.page-b')).toBeTruthy()
    expect(title()).toBe('页面乙')
  })
})
