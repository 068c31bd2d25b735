/*
 * Drives the mounted login page against a fake server and checks what is refused before sending,
 * what a reply stores and where the page stack ends up. Loading the settings and logging in share
 * one endpoint, so most answers branch on GET and POST. `open` silences the messages and fakes the
 * timers before it mounts, and the tests then fill, submit and step the clock, because the page
 * moves on one second after a successful login. The last group calls the logout directly, without
 * the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { loginToken, setLoginInfo } from '@/app/loginInfo'
import { logOut } from '@/app/login'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateBack } from '@/framework/stack'
import { getStorage, setStorage } from '@/framework/storage'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import buy from '../shop/buy.vue'
import login from './login.vue'
import reg from './reg.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/index/login': login,
  'pages/index/reg': reg,
  'pages/shop/buy': buy,
  'pages/my/usercenter': stub('usercenter'),
}
/**
 * The GET answer that lets the form be drawn. `xystatus: 0` leaves out the agreement check, so two
 * filled fields are enough to send; `over` is spread last and wins over these defaults.
 */
const loginPage = (over: ServerReply = {}): ServerReply => ({
  status: 1,
  loginset_data: { cardcolor: '#fff', btntype: 2, btncolor: '#3FB5D2', btnwordcolor: '#fff' },
  xystatus: 0,
  ...over,
})
/**
 * The commas become `%2C`, and the tests compare this same string with the stack's urls, so the
 * stack has to keep a url exactly as it was given.
 */
const CHECKOUT = '/pages/shop/buy?prodata=' + encodeURIComponent('101,10101,1')
const welcome: ServerReply = { status: 1, msg: '登录成功', session_id: 'sess-2', mid: 7, token: 'tk-7' }

async function open(url: string, answers: Record<string, Answer>) {
  const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const success = vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined)
  // Must run before `mountPage`, so that delays the page starts while mounting are already under
  // the test's control. Only these two functions are faked; promises keep running normally, which
  // the pending requests rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const mounted = await mountPage(url, routes, answers)
  // Looks the card up anew on each call, because a retry or a reload can draw it after `open` has
  // returned.
  const form = () => mounted.wrapper.find('.login-card')
  const fill = async (username: string, pwd: string) => {
    await form().find('input[name="username"]').setValue(username)
    await form().find('input[name="pwd"]').setValue(pwd)
  }
  const submit = async () => {
    await form().trigger('submit')
    await mounted.settle()
  }
  // Moves the clock first and settles afterwards, so that requests and navigation started by a
  // timer are finished too. `wait(0)` runs just what is already due.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await mounted.settle()
  }
  const urls = () => getCurrentPages().map((p) => p.url)
  return { ...mounted, alert, error, success, form, fill, submit, wait, urls }
}

describe('login page', () => {
  // Each row breaks one rule: a user name of two spaces counts as empty, an empty password is
  // refused, and `xystatus: 1` with the box unticked asks for the agreement by the name in
  // `xyname`.
  it.each<[ServerReply, string, string, string]>([
    [{}, '  ', 'pw', '请输入用户名'],
    [{}, 'linxf', '', '请输入密码'],
    [{ xystatus: 1, xyname: '《用户协议》' }, 'linxf', 'pw', '请先阅读并同意《用户协议》'],
  ])('with %j, "%s" and "%s" stops at "%s" and sends nothing', async (over, username, pwd, message) => {
    const { server, alert, fill, submit } = await open('/pages/index/login', {
      'ApiIndex/login': loginPage(over),
    })
    await fill(username, pwd)
    await submit()
    expect(alert.mock.calls).toEqual([[message]])
    // The single GET is the page loading its settings; a POST here would mean a refused form was
    // sent anyway.
    expect(server.sent('ApiIndex/login').map((r) => r.method)).toEqual(['GET'])
  })

  it('keeps the user name and empties the password when the login is refused', async () => {
    const { error, form, fill, submit, server } = await open('/pages/index/login', {
      'ApiIndex/login': (r) => (r.method === 'GET' ? loginPage() : { status: 0, msg: '用户名或密码错误' }),
    })
    await fill(' linxf ', 'secret1')
    await submit()
    // Index 0 is the GET for the settings, index 1 the login. The name is trimmed in the request
    // alone: the field still holds ` linxf ` at the end of the test.
    expect(server.sent('ApiIndex/login')[1].params).toEqual({ username: 'linxf', pwd: 'secret1' })
    expect(error).toHaveBeenCalledWith('用户名或密码错误')
    const value = (name: string) => (form().find(`input[name="${name}"]`).element as HTMLInputElement).value
    expect([value('username'), value('pwd')]).toEqual([' linxf ', ''])
  })

  it('returns to the checkout after a lapsed reply there, which loads it again as the member', async () => {
    // The first checkout load is answered with -1, which leads to the login page; the load after
    // the login gets an ordinary refusal, so the login page is not opened a second time.
    let buyCalls = 0
    const { app, server, fill, submit, wait, urls, success, wrapper } = await open('/pages/index/index', {
      'ApiShop/buy': () =>
        ++buyCalls === 1 ? { status: -1, msg: '请先登录' } : { status: 0, msg: '暂无商品' },
      'ApiIndex/login': (r) => (r.method === 'GET' ? loginPage() : welcome),
    })
    app.goto(CHECKOUT)
    await wait(0)
    await wait(1000)
    expect(urls()).toEqual(['/pages/index/index', CHECKOUT, '/pages/index/login'])
    await fill('linxf', 'secret1')
    await submit()
    expect([app.mid, app.session_id, loginToken()]).toEqual([7, 'sess-2', 'tk-7'])
    expect(success).toHaveBeenCalledWith('登录成功')
    // One millisecond short of the full second all three pages must still be there; the next
    // millisecond takes the login page off.
    await wait(999)
    expect(urls()).toHaveLength(3)
    await wait(1)
    expect(urls()).toEqual(['/pages/index/index', CHECKOUT])
    const loads = server.sent('ApiShop/buy')
    expect(loads).toHaveLength(2)
    // Equal parameters show that the same checkout was loaded again, and `sess-2` that this
    // happened under the session from the login reply.
    expect(loads[1]).toMatchObject({ params: loads[0].params, session_id: 'sess-2' })
    expect(wrapper.find('.login-card').exists()).toBe(false)
  })

  // The login page is opened twice with the registration in between, so a single step back would
  // land on another account page. The result must be the user centre with its query intact.
  it('passes over the account pages below it', async () => {
    const { app, fill, submit, wait, urls, settle } = await open('/pages/my/usercenter?from=menu', {
      'ApiIndex/login': (r) => (r.method === 'GET' ? loginPage() : welcome),
      'ApiIndex/reg': { status: 1, logintype: 1 },
    })
    app.goto('/pages/index/login')
    await settle()
    app.goto('/pages/index/reg')
    await settle()
    app.goto('/pages/index/login', 'redirect')
    await settle()
    await fill('linxf', 'secret1')
    await submit()
    await wait(1000)
    expect(urls()).toEqual(['/pages/my/usercenter?from=menu'])
  })

  it('opens the page again when the member went back before the step after the login', async () => {
    const { app, fill, submit, wait, urls, settle } = await open('/pages/my/usercenter', {
      'ApiIndex/login': (r) => (r.method === 'GET' ? loginPage() : welcome),
    })
    // The url is the same before and after, so the page's id is what tells a newly opened page
    // from the old one left in place.
    const before = getCurrentPages()[0].id
    app.goto('/pages/index/login')
    await settle()
    await fill('linxf', 'secret1')
    await submit()
    await navigateBack()
    await wait(1000)
    expect(urls()).toEqual(['/pages/my/usercenter'])
    expect(getCurrentPages()[0].id).not.toBe(before)
  })

  // With nothing below to return to, the reply's `tourl` decides. A page path is followed, while a
  // missing one or a `javascript:` address ends on the home page.
  it.each<[ServerReply, string[]]>([
    [{}, ['/pages/index/index']],
    [{ tourl: '/pages/my/usercenter' }, ['/pages/my/usercenter']],
    [{ tourl: 'javascript:alert(1)' }, ['/pages/index/index']],
  ])('as the only page, a login with %j leads to %j', async (over, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fill, submit, wait, urls } = await open('/pages/index/login', {
      'ApiIndex/login': (r) => (r.method === 'GET' ? loginPage() : { ...welcome, ...over }),
    })
    await fill('linxf', 'secret1')
    await submit()
    await wait(1000)
    expect(urls()).toEqual(shown)
  })

  it('logs in once for a double tap and never opens the login prompt for its own calls', async () => {
    const { server, fill, submit, wait, urls, wrapper, alert } = await open('/pages/index/login', {
      'ApiIndex/login': { status: -1, msg: '请先登录' },
    })
    // Longer than the one-second delay, so a login prompt triggered by the login page's own -1
    // reply would have shown up in the stack by now.
    await wait(1500)
    expect(urls()).toEqual(['/pages/index/login'])
    expect(alert).toHaveBeenCalledWith('请先登录')
    server.answer('ApiIndex/login', loginPage())
    await wrapper.find('.loadfail-retry').trigger('click')
    await wait(0)
    await fill('linxf', 'secret1')
    // Holding the reply keeps the first login under way while the second submit arrives; the
    // repeated tap must not add a second POST.
    server.hold('ApiIndex/login')
    await submit()
    await submit()
    server.release('ApiIndex/login', welcome)
    await wait(0)
    expect(server.sent('ApiIndex/login').map((r) => r.method)).toEqual(['GET', 'GET', 'POST'])
  })
})

describe('login module', () => {
  // The member id falls back to 0 and the token to an empty string, and both stored entries read
  // as empty, while `sess-1` survives so that later requests stay in the same session.
  it('forgets the login on logout but keeps the session id', async () => {
    const { app } = await open('/pages/index/index', {})
    app.setSession({ session_id: 'sess-1', mid: 3 })
    setLoginInfo({ token: 'tk', nickname: 'x' })
    setStorage('keyAddress', { id: 1 })
    logOut(app)
    expect([app.mid, app.session_id, loginToken()]).toEqual([0, 'sess-1', ''])
    expect([getStorage('loginInfo'), getStorage('keyAddress')]).toEqual(['', ''])
  })
})
