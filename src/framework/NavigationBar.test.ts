/*
 * Runs the page stack with a mounted PageHost and checks the title bar, the back arrow and the
 * tab's title as pages come and go. `start` sets the routes, starts the stack and mounts the host,
 * in that order; a test then navigates, waits with `settle` and reads the layer on show. Pages
 * leave their title setters in `replies`, so a test decides when a late reply arrives. `settings`
 * is shared by the tests, so a changed entry lasts until it is put back.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setNavigationBarTitle } from './bridge/navigationBar'
import NotFound from './NotFound.vue'
import { boundToPage, onLoad, type PageSetting } from './page'
import PageHost from './PageHost.vue'
import { setRoutes, type PageLoader } from './routes'
import { getCurrentPages, navigateTo, stackSettled, startStack } from './stack'

// A page whose "reply" arrives when the test says so, and which names itself then.
const replies: Record<string, (title: string) => void> = {}
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad(() => {
        // Wrapped while the page loads, so a call made later, with another page on top, still
        // names this page.
        replies[name] = boundToPage((title: string) => setNavigationBarTitle(title))
      })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * 'pages/c' has no entry on purpose: it is the route that falls back to the plain bar.
 */
const settings: Record<string, PageSetting> = {
  'pages/home': { navigationStyle: 'custom' },
  'pages/a': { title: '页面甲', navigationBarBackgroundColor: '#af251b', navigationBarTextStyle: 'white' },
  'pages/b': { title: '页面乙' },
}

let wrapper: VueWrapper | undefined
/**
 * Set by tests that hold back a page's code. Calling it after each test frees a navigation that a
 * failed test left waiting; resolving a promise twice does nothing, so it need not be cleared.
 */
let release: (() => void) | undefined

/**
 * The stack finishes its navigation first; the flush then lets Vue draw the result.
 */
async function settle() {
  await stackSettled()
  await flushPromises()
}

async function start(url: string, extra: Record<string, PageLoader> = {}) {
  const table = new Map<string, PageLoader>()
  for (const name of ['home', 'a', 'b', 'c'])
    table.set(`pages/${name}`, async () => ({ default: page(name) }))
  // Added after the standard pages, so an extra route with the same name replaces the standard
  // one.
  for (const [route, loader] of Object.entries(extra)) table.set(route, loader)
  setRoutes(table)
  await startStack({ home: '/pages/home', notFound: NotFound, history: false, url, pageSettings: settings })
  wrapper = mount(PageHost, { attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * Takes the first layer not hidden by `display: none` as the page on show; other layers may still
 * be in the document.
 */
const shownLayer = () =>
  [...document.querySelectorAll<HTMLElement>('.page-layer')].find((l) => l.style.display !== 'none')
const barOf = (layer: Element | undefined) => layer?.querySelector('.nav-bar')
const titleOf = (layer: Element | undefined) => layer?.querySelector('.nav-bar-title')?.textContent
const backArrow = () => shownLayer()?.querySelector<HTMLButtonElement>('button[aria-label="返回"]')
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  release?.()
  wrapper?.unmount()
  wrapper = undefined
})

describe('title bar', () => {
  it('draws the title and colours of the route, and none on a page that draws its own header', async () => {
    await start('/pages/home')
    expect(barOf(shownLayer())).toBeNull()
    await navigateTo('/pages/a')
    await settle()
    const bar = barOf(shownLayer()) as HTMLElement
    expect(titleOf(shownLayer())).toBe('页面甲')
    // #af251b and rgb(175, 37, 27) are the same colour; either spelling passes, since DOM
    // implementations differ in how they return it.
    expect(bar.style.background).toMatch(/#af251b|rgb\(175, 37, 27\)/)
    expect(bar.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(backArrow()?.tagName).toBe('BUTTON')
    // a route without settings gets the plain bar with an empty title
    await navigateTo('/pages/c')
    await settle()
    expect(titleOf(shownLayer())).toBe('')
  })

  it("sets the title of the page that asked; the page below and the tab's title keep to their page", async () => {
    await start('/pages/a')
    expect(document.title).toBe('页面甲')
    await navigateTo('/pages/b')
    await settle()
    expect(document.title).toBe('页面乙')
    // a late reply of the page below names that page, not the shown one
    replies.a('苹果')
    await flushPromises()
    // Page a has its new name by now, but that shows only after going back to it below.
    expect(titleOf(shownLayer())).toBe('页面乙')
    replies.b('橙子')
    await flushPromises()
    expect(titleOf(shownLayer())).toBe('橙子')
    expect(document.title).toBe('橙子')
    backArrow()!.click()
    await settle()
    expect(routes()).toEqual(['pages/a'])
    expect(titleOf(shownLayer())).toBe('苹果')
    expect(document.title).toBe('苹果')
    // odd titles are ignored
    replies.a(undefined as unknown as string)
    replies.a('   ')
    await flushPromises()
    expect(titleOf(shownLayer())).toBe('苹果')
  })

  it('goes back one page for a double tap, and from the only page relaunches home', async () => {
    await start('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await settle()
    const arrow = backArrow()!
    arrow.click()
    // Both taps come without a wait between them, so the second lands while the first is still
    // being handled. Were both carried out, only 'pages/a' would be left.
    arrow.click()
    await settle()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    backArrow()!.click()
    await settle()
    expect(routes()).toEqual(['pages/a'])
    // No page lies below this one, so the arrow replaces it with home instead of going back.
    backArrow()!.click()
    await settle()
    expect(routes()).toEqual(['pages/home'])
  })

  it('shows no back arrow on the home route when it is the only page', async () => {
    // Home normally draws no bar, which would make the missing arrow prove nothing; a title gives
    // it a bar for this test.
    settings['pages/home'] = { title: '首页' }
    try {
      await start('/pages/home')
      expect(titleOf(shownLayer())).toBe('首页')
      expect(backArrow()).toBeNull()
    } finally {
      // Later tests read the same object, so the entry is restored even when an expectation fails.
      settings['pages/home'] = { navigationStyle: 'custom' }
    }
  })

  it("draws the bar while the page's code is on the way, and content below the bar", async () => {
    let arrive!: () => void
    const slow: PageLoader = () =>
      new Promise((resolve) => {
        arrive = () => resolve({ default: page('slow') })
      })
    // Reads `arrive` only when called, and the `?.` covers a loader that never ran and so never
    // assigned it.
    release = () => arrive?.()
    settings['pages/slow'] = { title: '慢页面' }
    await start('/pages/a', { 'pages/slow': slow })
    // Not awaited, because the page's code is held back until `arrive` is called; the flush is
    // enough to draw the waiting bar.
    void navigateTo('/pages/slow')
    await flushPromises()
    const pending = document.querySelector('.page-arriving')
    expect(titleOf(pending ?? undefined)).toBe('慢页面')
    expect(document.querySelector('.page-slow')).toBeNull()
    arrive()
    await settle()
    expect(document.querySelector('.page-arriving')).toBeNull()
    const layer = shownLayer()!
    expect(titleOf(layer)).toBe('慢页面')
    // the page itself lies in the body after the bar, where its fixed bars are held
    const body = layer.querySelector('.page-body')!
    expect(layer.firstElementChild?.classList.contains('nav-bar')).toBe(true)
    expect(body.querySelector('.page-slow')).not.toBeNull()
  })

  it("drops the page whose code is on the way when the member taps the bar's back", async () => {
    let arrive!: () => void
    release = () => arrive?.()
    await start('/pages/a', {
      'pages/slow': () => new Promise((resolve) => (arrive = () => resolve({ default: page('slow') }))),
    })
    void navigateTo('/pages/slow')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.page-arriving button[aria-label="返回"]')!.click()
    // The code still arrives after the member has left, and must not bring the page back.
    arrive()
    await settle()
    expect(routes()).toEqual(['pages/a'])
    expect(document.querySelector('.page-arriving')).toBeNull()
  })
})
