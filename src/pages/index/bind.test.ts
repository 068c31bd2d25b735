/*
 * Drives the binding page on a real page stack with a fake server. `open` puts the home page
 * below, sets the session, follows the link and collects the confirm dialogs instead of showing
 * them. A test then answers a dialog through `asked[n].yes` or `asked[n].no`, lets the page
 * settle, and looks at the requests sent and the routes open. The cases follow the link through
 * consent, cancel, refusal, login and a failed request.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { afterLogin } from '@/app/login'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { log } from '@/framework/log'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import bind from './bind.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/index/bind': bind,
  'pages/index/login': stub('login'),
  'admin/index/index': stub('admin'),
}
const LINK = '/pages/index/bind?id=8&token=tk-8'

/** Opens the link over the home page, as a member (`mid`) or a guest (0). */
async function open(mid: number, reply: ServerReply = { status: 1, msg: '绑定成功' }, url = LINK) {
  // Every confirm dialog is recorded with its callbacks, so the page stands still until the test
  // calls one of them.
  const asked: { text: unknown; yes: () => void; no?: () => void }[] = []
  vi.spyOn(messages, 'confirm').mockImplementation((text, yes, no) => void asked.push({ text, yes, no }))
  const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  // Only timeouts are faked. Promises run as usual, and `wait` steps through the delay before the
  // login page opens.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const mounted = await mountPage('/pages/index/index', routes, { 'ApiIndex/bind': reply })
  // The session has to be set before the link is opened: with `mid` 0 the page goes to login and
  // never asks.
  mounted.app.setSession({ session_id: 'sess-1', mid })
  await navigateTo(url)
  await mounted.settle()
  const routesOpen = () => getCurrentPages().map((p) => p.route)
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await mounted.settle()
  }
  return { ...mounted, asked, alert, error, routesOpen, wait }
}

describe('binding page', () => {
  it('asks first and sends nothing before the member confirms', async () => {
    const { asked, server, settle, alert, routesOpen } = await open(5)
    expect(asked.map((a) => a.text)).toEqual(['确定将当前登录账号与该商户绑定吗？'])
    expect(server.sent('ApiIndex/bind')).toEqual([])
    asked[0].yes()
    await settle()
    // The id is the text "8" because it comes from the address.
    expect(server.sent('ApiIndex/bind')).toMatchObject([
      { method: 'POST', params: { id: '8', token: 'tk-8' } },
    ])
    // the back office opens on top once the member closes the success modal
    expect(alert.mock.calls[0][0]).toBe('绑定成功')
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/index/bind'])
    // The alert is a mock, so the test closes the modal by calling the callback that was passed as
    // its second argument.
    alert.mock.calls[0][1]!()
    await settle()
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/index/bind', 'admin/index/index'])
  })

  it('a cancel sends nothing and goes back one page', async () => {
    const { asked, server, settle, routesOpen } = await open(5)
    asked[0].no!()
    await settle()
    expect(server.sent('ApiIndex/bind')).toEqual([])
    expect(routesOpen()).toEqual(['pages/index/index'])
  })

  it('a cancel on the only page opens the home page', async () => {
    // `open` is not used here, since it leaves the home page below. Confirm answers "no" at once,
    // and `reLaunch` makes the binding page the only one on the stack, so there is nothing to go
    // back to.
    vi.spyOn(messages, 'confirm').mockImplementation((_, __, no) => no?.())
    const mounted = await mountPage('/pages/index/index', routes, {})
    mounted.app.setSession({ mid: 5 })
    await reLaunch(LINK)
    await mounted.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(mounted.server.sent('ApiIndex/bind')).toEqual([])
  })

  it('a refusal shows its message in a modal and on the page, and the page stays', async () => {
    const { asked, settle, alert, wrapper, routesOpen } = await open(5, { status: 0, msg: '链接已失效' })
    asked[0].yes()
    await settle()
    // The alert gets the message alone, with no callback, so closing it leads nowhere.
    expect(alert.mock.calls).toEqual([['链接已失效']])
    expect(wrapper.find('.bind-refused').text()).toBe('链接已失效')
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/index/bind'])
  })

  it.each<[string, number, ServerReply]>([
    ['with no member', 0, { status: 1 }],
    ['whose login the server says has lapsed', 5, { status: -1, msg: '请先登录' }],
  ])('%s leads to login without sending the token on', async (_, mid, reply) => {
    const { asked, server, settle, error, routesOpen, wait } = await open(mid, reply)
    // The member gets the dialog and one request, whose reply of -1 leads to login. The guest gets
    // neither, so the reply in that row is never used.
    if (mid > 0) {
      asked[0].yes()
      await settle()
      expect(server.sent('ApiIndex/bind')).toHaveLength(1)
    } else {
      expect(asked).toEqual([])
      expect(server.sent('ApiIndex/bind')).toEqual([])
    }
    // The text is the server's own when it replied, otherwise the app's.
    expect(error).toHaveBeenCalledWith(mid > 0 ? '请先登录' : '登录已失效，请重新登录')
    // The login page opens after a delay, so the notice can be checked before the stack changes.
    await wait(1000)
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/index/bind', 'pages/index/login'])
  })

  it('after the login the page opens again and asks again', async () => {
    const { asked, app, wait, routesOpen, server } = await open(0)
    await wait(1000)
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/index/bind', 'pages/index/login'])
    // The new session must be in place before `afterLogin` runs, because the page loads again and
    // this time has to find a member.
    app.setSession({ session_id: 'sess-2', mid: 5 })
    afterLogin(app)
    await wait(0)
    expect(routesOpen()).toEqual(['pages/index/index', 'pages/index/bind'])
    // One entry is enough to prove the new question, as the guest's visit asked nothing.
    expect(asked.map((a) => a.text)).toEqual(['确定将当前登录账号与该商户绑定吗？'])
    asked[0].yes()
    await wait(0)
    expect(server.sent('ApiIndex/bind')).toMatchObject([
      { params: { id: '8', token: 'tk-8' }, session_id: 'sess-2' },
    ])
  })

  it('a failed request offers a retry that asks again, and the token is never logged', async () => {
    // `log.warn` is only watched and keeps working, while the console methods are silenced and
    // recorded. All spies are set before `open`, so the first load is covered too.
    const warn = vi.spyOn(log, 'warn')
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => undefined),
    )
    const { asked, server, settle, wrapper } = await open(5)
    // The answer is swapped after the page has opened, so it is the binding request that fails.
    server.answer('ApiIndex/bind', () => {
      throw new Error('down')
    })
    asked[0].yes()
    await settle()
    expect(warn).toHaveBeenCalled()
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(asked).toHaveLength(2)
    // The count stays at one: the retry returns to the question, and nobody has confirmed it yet.
    expect(server.sent('ApiIndex/bind')).toHaveLength(1)
    // `JSON.stringify` turns an Error into `{}`, which would hide a token inside its message, so
    // the replacer writes out the message instead.
    const logged = JSON.stringify([warn.mock.calls, ...consoleSpies.map((s) => s.mock.calls)], (_, v) =>
      v instanceof Error ? v.message : v,
    )
    expect(logged).not.toContain('tk-8')
  })

  // The first binding leaves no mark that would skip the second question or its request.
  it('a link opened twice asks and sends each time', async () => {
    const { asked, server, settle } = await open(5)
    asked[0].yes()
    await settle()
    await navigateTo(LINK)
    await settle()
    asked[1].yes()
    await settle()
    expect(server.sent('ApiIndex/bind')).toHaveLength(2)
  })
})
