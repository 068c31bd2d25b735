/*
 * Mounts the incubator pages on a fake server and follows a member from the index to an enterprise
 * and on to the web view. The tests tap real elements, then check the requests sent, the route
 * shown and the notices raised. The web view cases also check when the session is added to the
 * address and when a page that cannot be shown goes back. Page and article replies are shared
 * fixtures, which a test can override through open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/framework/stack'
import type { Answer } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import appwebview from './appwebview.vue'
import businessitem from './businessitem.vue'
import index from './index.vue'
import { NOT_OPEN } from './incubatorRules'

/**
 * A page with no behaviour of its own, used to cover another page or to lie beneath it in the
 * stack.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * Skips layers hidden by an inline display: none, so elements of a page covered by another are not
 * counted or tapped.
 */
const $$ = (selector: string) => [
  ...document.body.querySelectorAll<HTMLElement>(`.page-layer:not([style*="display: none"]) ${selector}`),
]

/**
 * The order matters, as tests pick entries by index: tile 1 has an empty address, firm 1 an id
 * that is not a number and firm 2 no link at all.
 */
const PAGE = {
  status: 1,
  pagecontent: [
    {
      temp: 'menu',
      data: [
        { imgurl: '/a.svg', text: '商城', hrefurl: 'https://apps.example.com/mall?shop=1&from=incubator' },
        { imgurl: '/b.svg', text: '社群', hrefurl: '' },
      ],
    },
    {
      temp: 'dhlist',
      data: [
        { title1: '鲸跃科技', title2: '简介', hrefurl: '/pagesExt/article/detail?id=301' },
        { title1: '星河文创', title2: '整理中', hrefurl: '/pagesExt/article/detail?id=星河' },
        { title1: '无链接', title2: '' },
      ],
    },
  ],
}
/**
 * The first block describes the enterprise and the second lists its apps; app 1 has no address.
 */
const ARTICLE = {
  status: 1,
  pagecontent: [
    { data: [{ title1: '鲸跃科技', imgurl: '/logo.svg', title2: '社区商家的科技企业' }] },
    {
      data: [
        { title1: '鲸跃商城', title2: '线上店铺', hrefurl: 'https://apps.example.com/mall?x=1&y=2' },
        { title1: '鲸跃社群', title2: '即将上线', hrefurl: '' },
      ],
    },
  ],
}

const routes = {
  'pages/businessincubator/index': index,
  'pages/businessincubator/businessitem': businessitem,
  'pages/businessincubator/appwebview': appwebview,
  'pages/other': stub('other'),
}

/**
 * Mounts the page of the url with default replies, which answers can replace by endpoint name. The
 * opened route comes first in the route object, because spreading routes afterwards keeps the
 * position of a key already there.
 */
async function open(url: string, answers: Record<string, Answer> = {}) {
  const first = url.replace(/^\//, '').split('?')[0] as keyof typeof routes
  const mounted = await mountPage(
    url,
    { [first]: routes[first], ...routes },
    {
      'ApiIndex/index': PAGE,
      'ApiArticle/detail': ARTICLE,
      ...answers,
    },
  )
  // The spy is set after mounting, so notices raised during the first load are not recorded. Tests
  // that need those open pages/other first and spy before navigating.
  const error = vi.spyOn(mounted.app, 'error').mockImplementation(() => {})
  // A missing element throws, since a tap on nothing could otherwise let a test pass that expects
  // no change.
  const tap = async (el: HTMLElement | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  return { ...mounted, error, tap }
}

// Restores the clock even when a test fails halfway; fake timers left behind would stall later
// tests that wait on real ones.
afterEach(() => vi.useRealTimers())

describe('the incubator index', () => {
  it('loads page 93 once per showing', async () => {
    const { server, settle } = await open('/pages/businessincubator/index')
    expect(server.sent('ApiIndex/index').map((r) => r.params)).toEqual([{ id: 93 }])
    expect($$('.incubator-tile-text').map((e) => e.textContent)).toEqual(['商城', '社群'])
    expect($$('.incubator-firm-name').map((e) => e.textContent)).toEqual(['鲸跃科技', '星河文创', '无链接'])
    // Covering the index and coming back counts as a second showing, so the total of requests
    // rises from one to two.
    await navigateTo('/pages/other')
    await navigateBack()
    await settle()
    expect(server.sent('ApiIndex/index')).toHaveLength(2)
  })

  // The closed tile is tapped first, while the index is still on top. The other address must
  // arrive with "&from=incubator" intact, which shows that it was encoded as one option.
  it('opens a tile in the web view with its whole address, or says it is not open', async () => {
    const { tap, error } = await open('/pages/businessincubator/index')
    await tap($$('.incubator-tile')[1])
    expect(error).toHaveBeenCalledWith(NOT_OPEN)
    expect(getCurrentPages()).toHaveLength(1)
    await tap($$('.incubator-tile')[0])
    expect(shownRoute()).toBe('pages/businessincubator/appwebview')
    expect(topPage()!.options.url).toBe('https://apps.example.com/mall?shop=1&from=incubator')
  })

  // The number is the position of the firm in the list. In both cases the tap must end before any
  // article is requested.
  it.each([
    [1, 'a link whose id is not a whole number'],
    [2, 'no link'],
  ])('says an enterprise is not open for %s', async (n) => {
    const { tap, error, server } = await open('/pages/businessincubator/index')
    await tap($$('.incubator-firm')[n])
    expect(error).toHaveBeenCalledWith(NOT_OPEN)
    expect(shownRoute()).toBe('pages/businessincubator/index')
    expect(server.sent('ApiArticle/detail')).toHaveLength(0)
  })

  // The id travels through the route and is therefore sent as the text '301'. The app without an
  // address is tapped first, because the working one leaves this page.
  it('opens an enterprise with its apps; an app without address is not open', async () => {
    const { tap, error, server } = await open('/pages/businessincubator/index')
    await tap($$('.incubator-firm')[0])
    expect(shownRoute()).toBe('pages/businessincubator/businessitem')
    expect(server.sent('ApiArticle/detail').map((r) => r.params)).toEqual([{ id: '301' }])
    expect($$('.firm-name').map((e) => e.textContent)).toEqual(['鲸跃科技'])
    expect($$('.firm-text').map((e) => e.textContent)).toEqual(['社区商家的科技企业'])
    expect($$('.firm-app-name').map((e) => e.textContent)).toEqual(['鲸跃商城', '鲸跃社群'])
    await tap($$('.firm-app')[1])
    expect(error).toHaveBeenCalledWith(NOT_OPEN)
    await tap($$('.firm-app')[0])
    expect(topPage()!.options.url).toBe('https://apps.example.com/mall?x=1&y=2')
  })

  // An unusable id must not reach the server; the empty note stands in for the article.
  it.each([['abc'], ['']])('an enterprise page with id %j shows the empty note', async (id) => {
    const { server } = await open(`/pages/businessincubator/businessitem?id=${id}`)
    expect($$('.nodata')).toHaveLength(1)
    expect(server.sent('ApiArticle/detail')).toHaveLength(0)
  })
})

describe('the incubator web view', () => {
  // Leaving url out gives a route with no query at all. Encoding keeps an address such as
  // "...?a=1&b=2" together; unencoded, b=2 would become an option of the route.
  const webview = (url?: string) =>
    '/pages/businessincubator/appwebview' + (url === undefined ? '' : `?url=${encodeURIComponent(url)}`)

  it('shows another https page without the session', async () => {
    await open(webview('https://apps.example.com/mall?a=1&b=2'))
    expect($$('iframe').map((f) => f.getAttribute('src'))).toEqual(['https://apps.example.com/mall?a=1&b=2'])
  })

  it('hands the session to a page on the own root, with "&" after a query', async () => {
    // Starts on another page so that the session and the server root are in place before the web
    // view reads them.
    const { app } = await open('/pages/other')
    app.setSession({ session_id: 'sess42', mid: 1 })
    // the operator's server is served over https
    Object.defineProperty(app, 'pre_url', { value: 'https://mall.example.com' })
    app.goto(
      `/pages/businessincubator/appwebview?url=${encodeURIComponent(`${app.pre_url}/h5/app.html?x=1`)}`,
    )
    // goto is not awaited, so the frame is polled for.
    await vi.waitFor(() => expect($$('iframe')).toHaveLength(1))
    expect($$('iframe')[0].getAttribute('src')).toBe(`${app.pre_url}/h5/app.html?x=1&session_id=sess42`)
  })

  it.each([
    ['no url', undefined, NOT_OPEN],
    ['http:', 'http://apps.example.com/x', '无法打开该地址'],
    ['javascript:', 'javascript:alert(1)', '无法打开该地址'],
  ])('with %s shows a notice, no frame, and goes back 2000 ms later', async (_, url, notice) => {
    // Gives the web view a page to return to, and mounts it while the real clock still runs.
    const { app, settle } = await open('/pages/other')
    // Must come before goto, so that the delay before going back is counted on the fake clock.
    vi.useFakeTimers()
    const error = vi.spyOn(app, 'error').mockImplementation(() => {})
    app.goto(webview(url))
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(shownRoute()).toBe('pages/businessincubator/appwebview')
    expect(error).toHaveBeenCalledWith(notice)
    expect($$('iframe')).toHaveLength(0)
    // The clock now stands at 1950 ms, just short of the return; the next step takes it to 2150
    // ms, past 2000 even if the delay began during the first 50.
    await vi.advanceTimersByTimeAsync(1900)
    expect(shownRoute()).toBe('pages/businessincubator/appwebview')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(shownRoute()).toBe('pages/other')
  })
})
