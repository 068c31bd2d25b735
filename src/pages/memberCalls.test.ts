/*
 * Checks that the member call of the home page and the user centre never moves a guest elsewhere,
 * while calls that need a member still lead to the login page. Pages are mounted against canned
 * server replies, and the route stack is read afterwards to see whether anything moved. A move to
 * the login page runs on a timer, so the clock has to be advanced before the stack is compared;
 * otherwise a late move would go unnoticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LOGIN_LAPSED } from '@/app/appContext'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import index from './index/index.vue'
import usercenter from './my/usercenter.vue'

/**
 * Stands in for pages that only need to be reachable as a target, so their own calls do not mix
 * with the counted ones.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const ROUTES = {
  'pages/index/index': index,
  'pages/my/usercenter': usercenter,
  'pages/index/login': stub('login'),
  'pages/shop/product': stub('product'),
}
const page = { status: 1, pageinfo: {}, pagecontent: [] }
const memberBlock = { temp: 'userinfo', params: {}, data: { userinfo: { id: 7, nickname: '会员七' } } }
/**
 * The whole stack from bottom to top, so a page opened above the current one is noticed as well as
 * a replaced one.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/** Opens `url` with the member call answered by `member`, then lets a lapsed-login move run out. */
async function openWithMember(url: string, member: ServerReply | (() => ServerReply)) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // from the start, so a move to the login page scheduled by any reply is run out below
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A function is called for every request, so a test can change the reply while the page is open;
  // a plain reply stays the same.
  const mounted = await mountPage(url, ROUTES, {
    'ApiIndex/index': page,
    'ApiShop/classify': { status: 1, data: [] },
    'ApiShop/getprolist': { status: 1, data: [] },
    'ApiMy/usercenter': typeof member === 'function' ? member : () => member,
  })
  // Runs out whatever was scheduled while mounting. The timers become real again only after this,
  // since a pending fake one would not fire on its own.
  await vi.advanceTimersByTimeAsync(1500)
  vi.useRealTimers()
  await mounted.settle()
  return mounted
}

// Also restores the clock when a test fails between faking the timers and giving them back;
// otherwise the next test would start with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  messages.reset()
})

// Whatever the member call brings, the member stays where they are.
const ODD_REPLIES: [string, ServerReply][] = [
  ['a guest (status -1)', { status: -1 }],
  ['a guest with a message and a url', { status: -1, msg: '请先登录', url: '/pages/index/login' }],
  ['status -1 as a text', { status: '-1' as unknown as number, msg: '未登录' }],
  ['a refusal with a url', { status: 0, msg: '无权限', url: '/pages/shop/product?id=1' }],
  ['a url with no status', { url: '/pages/index/login' }],
  ['a message that is a record', { status: -1, msg: { a: 1 } as unknown as string }],
  ['a list where the page belongs', { status: 1, pagecontent: 'x', data: [1, 2] }],
  ['an empty record', {}],
]

describe('member calls of a guest', () => {
  it.each(ODD_REPLIES)('the home page stays open for %s', async (_case, reply) => {
    const { server } = await openWithMember('/pages/index/index', reply)
    // Proves that the call was really made; without it the route check would also pass on a page
    // that never asked.
    expect(server.sent('ApiMy/usercenter')).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each(ODD_REPLIES)('the user centre stays open for %s', async (_case, reply) => {
    await openWithMember('/pages/my/usercenter', reply)
    expect(routes()).toEqual(['pages/my/usercenter'])
  })

  it('shows no lapsed-login notice to a guest on the home page', async () => {
    // The spy has to be in place before the page opens, as a notice could come with the first
    // reply.
    const error = vi.spyOn(messages, 'error')
    await openWithMember('/pages/index/index', { status: -1, msg: LOGIN_LAPSED })
    expect(error).not.toHaveBeenCalled()
  })

  it('gives a guest the login entry in place of the member card, and it opens the login page', async () => {
    // The reply carries the member block despite status -1, so the card's absence is the page's
    // decision and not a lack of data.
    const { wrapper, settle } = await openWithMember('/pages/my/usercenter', {
      status: -1,
      pagecontent: [memberBlock, { temp: 'blank', params: {} }],
    })
    // the other blocks are drawn (they load on first use); the member card is not
    await vi.waitFor(() => expect(wrapper.find('.dp-blank').exists()).toBe(true))
    // Checked only after the blank block has appeared; earlier, no block might be drawn yet and
    // this would pass for nothing.
    expect(wrapper.find('.dp-userinfo').exists()).toBe(false)
    const entry = wrapper.find('.usercenter-guest')
    expect(entry.attributes('role')).toBe('button')
    expect(entry.text()).toContain('登录')
    await entry.trigger('click')
    await settle()
    expect(shownRoute()).toBe('pages/index/login')
  })

  it('shows the member card again once the member is logged in', async () => {
    // Read again at each call through the closure below, so assigning a new value acts as logging
    // in.
    let reply: ServerReply = { status: -1 }
    const { wrapper, app, settle } = await openWithMember('/pages/my/usercenter', () => reply)
    expect(wrapper.find('.usercenter-guest').exists()).toBe(true)
    reply = { status: 1, pagecontent: [memberBlock] }
    app.goto('/pages/shop/product')
    await settle()
    // Coming back to the user centre is what makes it ask again; the guest entry can only go once
    // the new reply arrives.
    app.goback(true)
    await settle()
    expect(wrapper.find('.usercenter-guest').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.dp-userinfo-name').text()).toBe('会员七'))
  })

  it('keeps the lapsed-login step for calls that need a member', async () => {
    const { app, server, settle } = await openWithMember('/pages/index/index', { status: 1 })
    // Only this call is refused; the member call keeps the status 1 given on opening, so the two
    // callbacks can be told apart.
    server.answer('ApiShop/buy', { status: -1 })
    const guestThen = vi.fn()
    const memberThen = vi.fn()
    vi.useFakeTimers()
    app.get('ApiMy/usercenter', {}, guestThen, { guest: true })
    app.post('ApiShop/buy', {}, memberThen)
    // Long enough for the scheduled move to the login page to run.
    await vi.advanceTimersByTimeAsync(1100)
    vi.useRealTimers()
    await settle()
    expect(guestThen).toHaveBeenCalledWith(expect.objectContaining({ status: 1 }))
    // The callback of an ordinary call gets status 0 with the lapsed-login message, not the raw -1
    // of the server.
    expect(memberThen).toHaveBeenCalledWith(expect.objectContaining({ status: 0, msg: LOGIN_LAPSED }))
    expect(routes()).toEqual(['pages/index/index', 'pages/index/login'])
  })

  it('hands a guest call its reply unchanged', async () => {
    const { app, server, settle } = await openWithMember('/pages/index/index', { status: 1 })
    server.answer('ApiMy/usercenter', { status: -1, msg: '未登录', data: { a: 1 } })
    const then = vi.fn()
    app.get('ApiMy/usercenter', {}, then, { guest: true, frequent: true })
    await settle()
    // The -1 and the message arrive as sent, so a guest caller can tell a guest from a refusal
    // itself.
    expect(then).toHaveBeenCalledWith({ status: -1, msg: '未登录', data: { a: 1 } })
  })
})
