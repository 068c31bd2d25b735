/*
 * Tests the app object that pages use for requests, navigation, messages, cache and upload
 * addresses. Each test mounts a small app with stub pages and a fake server, acts through app,
 * lets the work settle and then reads the recorded requests, the page stack or the document.
 * Failures are expected to reach the caller as ordinary replies with status 0, so a page's
 * callback runs in those cases too. Some tests switch to fake timers and must return to real ones
 * before settling.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setNavigationBarTitle } from '@/framework/bridge'
import { definePageHooks, runAsPage } from '@/framework/page'
import { getCurrentPages, stackSettled } from '@/framework/stack'
import { mountPage } from '../../tests/harness'
import { ADDRESS_REFUSED, LOGIN_LAPSED, NETWORK_FAILURE, TIMEOUT_FAILURE } from './appContext'
import { messages } from './messages'
import { pageSettings } from './pageSettings'

/**
 * Shared by all stub pages: each one adds its name when asked to reload, so a test can see which
 * page was asked and how often.
 */
const reloads: string[] = []
const plain = (name: string) =>
  defineComponent({
    setup() {
      definePageHooks({ getdata: () => reloads.push(name) })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })

const routes = {
  'pages/index/index': plain('home'),
  'pagesExt/my/set': plain('set'),
  'pagesExt/my/settel': plain('settel'),
  'pages/my/set': plain('forward'),
  'pages/index/webView': plain('webview'),
  'pages/index/login': plain('login'),
}

/**
 * The addresses of the open pages from bottom to top; the last one is on screen.
 */
const shown = () => getCurrentPages().map((p) => p.url)

// The list and the message module outlive a single test, so both are emptied to keep one test's
// reloads or open dialogs out of the next.
afterEach(() => {
  reloads.length = 0
  messages.reset()
})

describe('requests', () => {
  it('sends the tenant, client kind and session beside the page parameters, and keeps the method', async () => {
    const { app, server, settle } = await mountPage('/pages/index/index', routes, {
      'ApiShop/getprolist': { status: 1, data: [] },
    })
    app.setSession({ session_id: 's-1', mid: 3 })
    const then = vi.fn()
    // The two calls show how parameters travel. POST keeps types, so 2 stays a number and the
    // ampersand in a&b stays part of the value. GET turns everything into text: 3 becomes '3' and
    // the object becomes its JSON.
    app.post('ApiShop/getprolist', { pagenum: 2, cid: 'a&b' }, then)
    app.get('ApiShop/getprolist', { pagenum: 3, prodata: { id: 1 } }, then)
    await settle()
    const [post, get] = server.sent('ApiShop/getprolist')
    expect(post).toMatchObject({
      method: 'POST',
      params: { pagenum: 2, cid: 'a&b' },
      aid: '2',
      session_id: 's-1',
    })
    expect(get).toMatchObject({ method: 'GET', params: { pagenum: '3', prodata: '{"id":1}' } })
    expect(post.platform).toBeTruthy()
    expect(then).toHaveBeenCalledTimes(2)
  })

  it('hands a failure status to the caller like any other reply', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes, {
      'ApiMy/x': { status: 0, msg: '失败了' },
    })
    const then = vi.fn()
    app.post('ApiMy/x', {}, then)
    await settle()
    expect(then).toHaveBeenCalledWith({ status: 0, msg: '失败了' })
  })

  it('turns a transport failure into a failure reply and a notice', async () => {
    const { app, server, settle } = await mountPage('/pages/index/index', routes)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(messages, 'error')
    // Only the next fetch is rejected, before any reply exists, as when the connection is down.
    server.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const then = vi.fn()
    app.post('ApiMy/x', {}, then)
    await settle()
    expect(then).toHaveBeenCalledWith(expect.objectContaining({ status: 0, msg: NETWORK_FAILURE }))
    expect(error).toHaveBeenCalledWith(NETWORK_FAILURE)
  })

  // headers that never come, and headers whose body then stalls
  it.each([false, true])(
    'gives up after the time-out with a failure reply (body stalls: %s)',
    async (stallBody) => {
      const { app, server, settle } = await mountPage('/pages/index/index', routes)
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.useFakeTimers()
      // This fetch settles only when the request's own signal is aborted, so the test would never
      // finish if the app stopped waiting without aborting. With stallBody the headers arrive at
      // once and reading the body hangs instead, which shows that the time limit covers the body
      // too.
      server.fetch.mockImplementationOnce((_url, init) => {
        const aborted = new Promise<never>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )
        if (!stallBody) return aborted
        return Promise.resolve({ ok: true, json: () => aborted } as unknown as Response)
      })
      const then = vi.fn()
      app.get('ApiMy/slow', {}, then, true)
      // One millisecond past 20 seconds, by which time the request must have been given up.
      await vi.advanceTimersByTimeAsync(20001)
      // Real time returns first, so that settling cannot wait on a clock nobody advances.
      vi.useRealTimers()
      await settle()
      expect(then).toHaveBeenCalledWith(expect.objectContaining({ status: 0, msg: TIMEOUT_FAILURE }))
    },
  )

  it('answers a lapsed login with a failure reply and opens the login page once', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes, {
      'ApiMy/usercenter': { status: -1 },
    })
    vi.useFakeTimers()
    const then = vi.fn()
    // Two requests meet the lapsed login together. Each caller must get its own failure reply, yet
    // the stack may gain just one login page.
    app.get('ApiMy/usercenter', {}, then)
    app.get('ApiMy/usercenter', {}, then)
    // Moves the clock far enough for an opening that is delayed by up to about a second.
    await vi.advanceTimersByTimeAsync(1100)
    vi.useRealTimers()
    await settle()
    expect(then).toHaveBeenCalledTimes(2)
    expect(then.mock.calls[0][0]).toMatchObject({ status: 0, msg: LOGIN_LAPSED })
    expect(shown()).toEqual(['/pages/index/index', '/pages/index/login'])
  })

  it('refuses an endpoint that is not a controller and action', async () => {
    const { app, server, settle } = await mountPage('/pages/index/index', routes)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const then = vi.fn()
    // One climbs out of the API path and the other is a full address. Neither may reach fetch, but
    // both callbacks still run, so a caller waiting for its reply is not left hanging.
    app.post('../../etc/passwd', {}, then)
    app.post('https://evil.example/x', {}, then)
    await settle()
    expect(server.requests).toHaveLength(0)
    expect(then).toHaveBeenCalledTimes(2)
    expect(then.mock.calls[0][0].status).toBe(0)
  })
})

describe('replies', () => {
  it('run as code of the page that asked, so a late title lands on that page, not the shown one', async () => {
    const { app, server, settle } = await mountPage('/pages/index/index', routes, {
      'ApiShop/product': { status: 1, name: '红富士苹果' },
    })
    // Holding the reply lets the home page ask first and be covered by another page before the
    // answer comes.
    server.hold('ApiShop/product')
    // runAsPage ties the request to the home page. The callback sets a title without naming a
    // page, so it depends on that tie being restored when the reply arrives.
    runAsPage(getCurrentPages()[0].instance, () =>
      app.get('ApiShop/product', {}, (reply) => setNavigationBarTitle(reply.name)),
    )
    app.goto('/pagesExt/my/set')
    await settle()
    server.release('ApiShop/product', { status: 1, name: '红富士苹果' })
    await settle()
    const [home, set] = getCurrentPages()
    expect(home.instance.title.value).toBe('红富士苹果')
    // the shown page keeps its own title
    expect(set.instance.title.value).toBe(pageSettings['pagesExt/my/set'].title ?? '')
  })
})

describe('navigation', () => {
  it('opens a relative route in the folder of the shown page', async () => {
    const { app, settle } = await mountPage('/pagesExt/my/set', routes)
    // The shown page lies in /pagesExt/my, so settel becomes /pagesExt/my/settel.
    app.goto('settel')
    await settle()
    expect(shown()).toEqual(['/pagesExt/my/set', '/pagesExt/my/settel'])
  })

  it('leaves no trace of a page that redirects', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes)
    app.goto('/pages/my/set')
    await settle()
    // Redirect replaces the top entry and keeps the home page below it; reLaunch afterwards clears
    // the whole stack down to the new page.
    app.goto('/pagesExt/my/set', 'redirect')
    await settle()
    expect(shown()).toEqual(['/pages/index/index', '/pagesExt/my/set'])
    app.goto('/pagesExt/my/settel', 'reLaunch')
    await settle()
    expect(shown()).toEqual(['/pagesExt/my/settel'])
  })

  it('opens an https address in the web view and refuses other schemes', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A refused or empty address adds nothing to the stack. The https address is encoded as one
    // parameter, so its own ? and & cannot be read as parameters of the web view page.
    app.goto('javascript:alert(1)')
    app.goto('')
    app.goto('https://example.org/a?b=1&c=2')
    await settle()
    expect(shown()).toEqual([
      '/pages/index/index',
      `/pages/index/webView?url=${encodeURIComponent('https://example.org/a?b=1&c=2')}`,
    ])
  })

  it('hands tel: and mailto: to the phone and tells the member about a refused address', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const followed: string[] = []
    // A plain function and not an arrow, because this has to be the clicked anchor. Replacing
    // click records the address and keeps the test environment from following it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '')
    })
    const error = vi.spyOn(messages, 'error')
    app.goto('tel:10086')
    app.goto('mailto:service@example.org')
    // Checked before the refused addresses are tried, so the two errors counted later belong to
    // those alone.
    expect(error).not.toHaveBeenCalled()
    // sms is refused although it is also a phone scheme: only the schemes that are let through by
    // name pass.
    app.goto('sms:10086')
    app.goto('javascript:alert(1)')
    await settle()
    click.mockRestore()
    expect(followed).toEqual(['tel:10086', 'mailto:service@example.org'])
    expect(error.mock.calls).toEqual([[ADDRESS_REFUSED], [ADDRESS_REFUSED]])
    expect(shown()).toEqual(['/pages/index/index'])
    // The anchor used to hand over the address must not stay in the document.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it.each([false, true])('goes back from the only page to the home route (refresh %s)', async (refresh) => {
    const { app, settle } = await mountPage('/pagesExt/my/set', routes)
    // With no page below there is nothing to return to or to reload. Home opens as a new page, so
    // even with refresh true no reload is recorded.
    app.goback(refresh)
    await settle()
    expect(shown()).toEqual(['/pages/index/index'])
    expect(reloads).toEqual([])
  })

  it('asks the page below to reload before going back with the refresh flag', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes)
    app.goto('/pagesExt/my/set')
    await settle()
    // The home page is asked to reload, not the page being left.
    app.goback(true)
    await settle()
    expect(reloads).toEqual(['home'])
    expect(shown()).toEqual(['/pages/index/index'])
  })

  it('goes back after a pause only from the page that asked', async () => {
    const { app, settle } = await mountPage('/pages/index/index', routes)
    app.goto('/pagesExt/my/set')
    await settle()
    app.goto('/pagesExt/my/settel')
    await settle()
    // The wait of 80 ms outlasts the pause of 50 ms. Three pages are open, so one step back leaves
    // two, and the reload goes to set, the page that is uncovered.
    app.gobackLater(50, true)
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    expect(shown()).toEqual(['/pages/index/index', '/pagesExt/my/set'])
    expect(reloads).toEqual(['set'])

    // the member went back by hand meanwhile: no second step back
    app.goto('/pagesExt/my/settel')
    await settle()
    app.gobackLater(50)
    // The page that asked is already gone when the pause ends. Without the check on the asking
    // page the timer would close set as well and leave only home.
    app.goback()
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    expect(shown()).toEqual(['/pages/index/index', '/pagesExt/my/set'])
  })
})

describe('messages', () => {
  it('runs the alert continuation only after dismissal', async () => {
    const { app } = await mountPage('/pages/index/index', routes)
    const then = vi.fn()
    app.alert('已提交', then)
    // the message kit loads on first use
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), {
      timeout: 5000,
    })
    expect(document.body.textContent).toContain('已提交')
    // The dialog is on screen but not dismissed, so a continuation that ran on opening would be
    // caught here.
    expect(then).not.toHaveBeenCalled()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    await vi.waitFor(() => expect(then).toHaveBeenCalledOnce())
  })

  it('opens a second alert only after the first, keeping both continuations', async () => {
    const { app } = await mountPage('/pages/index/index', routes)
    const seen: string[] = []
    // Both alerts are asked for in the same turn. The second has to wait its turn: if it replaced
    // the first, the first text or its continuation would be lost.
    app.alert('第一条', () => seen.push('first'))
    app.alert('第二条', () => seen.push('second'))
    // Looked up afresh on each call, since the button may be a new element for the second alert.
    const confirmButton = () => document.querySelector('.van-dialog__confirm') as HTMLElement | null
    await vi.waitFor(() => expect(document.body.textContent).toContain('第一条'))
    confirmButton()!.click()
    await vi.waitFor(() => expect(seen).toEqual(['first']))
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二条'))
    confirmButton()!.click()
    await vi.waitFor(() => expect(seen).toEqual(['first', 'second']))
  })

  it('does nothing when a question is cancelled', async () => {
    const { app, server, settle } = await mountPage('/pages/index/index', routes)
    const then = vi.fn(() => app.post('ApiMy/delaccount', {}))
    app.confirm('确定要注销吗？', then)
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__cancel')).not.toBeNull())
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    // A short real wait, so that a continuation that came late would still be noticed.
    await new Promise((r) => setTimeout(r, 50))
    expect(then).not.toHaveBeenCalled()
    expect(server.requests).toHaveLength(0)
  })

  it('runs the cancel handler of a question that has one, and only that', async () => {
    const { app } = await mountPage('/pages/index/index', routes)
    const then = vi.fn()
    const cancelled = vi.fn()
    app.confirm('确定绑定吗？', then, cancelled)
    // Finds the dialog by its question, because a dialog from an earlier test may still be in the
    // document and the first match could be the wrong one.
    const asking = () =>
      [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes('确定绑定吗？'))
    await vi.waitFor(() => expect(asking()?.querySelector('.van-dialog__cancel')).toBeTruthy())
    ;(asking()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await vi.waitFor(() => expect(cancelled).toHaveBeenCalledOnce())
    expect(then).not.toHaveBeenCalled()
  })

  it('hides nothing when the loading indicator is not shown', async () => {
    const { app } = await mountPage('/pages/index/index', routes)
    // The markup is compared as a whole, so a leftover or newly created indicator element would
    // fail the test.
    const before = document.body.innerHTML
    app.showLoading(false)
    await flushPromises()
    expect(document.body.innerHTML).toBe(before)
  })
})

describe('cache, position and uploads', () => {
  it('knows nothing before anything was stored or located', async () => {
    const { app } = await mountPage('/pages/index/index', routes)
    // An absent entry reads as undefined, and a stored number comes back as a number, not as text.
    expect(app.getCache('select_bid')).toBeUndefined()
    expect(app.getLocationCache()).toBeUndefined()
    app.setCache('select_bid', 12)
    expect(app.getCache('select_bid')).toBe(12)
  })

  it('builds upload addresses with the session and the file number', async () => {
    const { app } = await mountPage('/pages/index/index', routes)
    app.setSession({ session_id: 'abc', mid: 1 })
    expect(app.uploadUrl('ApiImageupload/uploadImg')).toBe(
      `${app.baseurl}ApiImageupload/uploadImg/aid/2/platform/${app.platform}/session_id/abc`,
    )
    // File number 0 is falsy but valid, so it must still appear in the address; the call above
    // gives no number and gets no sortnum part.
    expect(app.uploadUrl('ApiImageupload/uploadIdcard', 0)).toMatch(/\/session_id\/abc\/sortnum\/0$/)
    // Waits for the page stack to come to rest, so no navigation work runs on past the end of the
    // test.
    await stackSettled()
  })
})
