/*
 * Drives the password reset page and the account lookup page against a fake server. `open` mounts
 * an address, replaces the app's messages with spies and returns helpers that fill inputs by name,
 * submit the card and move the clock. Both pages first load their look with a GET to
 * `ApiIndex/getpwd`, the endpoint the reset itself posts to, so tests tell the two apart by
 * method. The lookup leads on to the reset page through its address options, and one test follows
 * that whole path.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import * as clipboard from '@/framework/bridge/clipboard'
import { getCurrentPages } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import getnickname from './getnickname.vue'
import getpwd from './getpwd.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/index/getnickname': getnickname,
  'pages/index/getpwd': getpwd,
  'pages/index/login': stub('login'),
}
/**
 * Without an argument `btntype` is undefined, which draws no button. `open` uses 2 by default, the
 * type that takes its colours from these settings.
 */
const look = (btntype?: unknown): ServerReply => ({
  status: 1,
  loginset_data: {
    cardcolor: '#fafafa',
    codecolor: '#f60',
    btntype,
    btncolor: '#3FB5D2',
    btnwordcolor: '#fff',
  },
})

async function open(url: string, answers: Record<string, Answer> = {}) {
  const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const success = vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined)
  // Intervals are faked along with timeouts, so the pages' timers move only when `wait` advances
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The test's own answers come last and replace the default look. One given for `ApiIndex/getpwd`
  // must therefore also serve the first GET, or the card is not drawn.
  const mounted = await mountPage(url, routes, { 'ApiIndex/getpwd': look(2), ...answers })
  const { wrapper, settle } = mounted
  // the page on top: the account lookup stays mounted below the reset page
  const card = () => wrapper.findAll('.recovery-card').at(-1)!
  const field = (name: string) => card().find(`input[name="${name}"]`)
  const fill = async (entries: Record<string, string>) => {
    // Each entry is awaited, so the page has taken it in before the next one is typed.
    for (const [name, value] of Object.entries(entries)) await field(name).setValue(value)
  }
  const value = (name: string) => (field(name).element as HTMLInputElement).value
  const submit = async () => {
    // The event goes to the card itself, so submitting does not depend on a button being drawn.
    await card().trigger('submit')
    await settle()
  }
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  // Without the method filter, the GET that loads the look would count as a sent reset.
  const posts = (endpoint: string) => mounted.server.sent(endpoint).filter((r) => r.method === 'POST')
  return { ...mounted, alert, error, success, card, field, fill, value, submit, wait, posts }
}

/**
 * A complete set of entries that passes the page's own checks; tests override single fields to
 * break or vary it.
 */
const filled = {
  nickname: '演示会员',
  tel: '13800138000',
  pwd: 'Abc123!@',
  repwd: 'Abc123!@',
  smscode: '123456',
}

describe('password reset', () => {
  it('loads the look with the referrer and draws it', async () => {
    const { server, card, app } = await open('/pages/index/getpwd')
    expect(server.sent('ApiIndex/getpwd')).toMatchObject([
      { method: 'GET', params: { pid: String(app.pid) } },
    ])
    expect(card().attributes('style')).toContain('background: #fafafa')
    expect(card().find('button[type="submit"]').attributes('style')).toContain('color: #fff')
  })

  // The rows walk down the checks in order, each filling in what the row before was stopped for. A
  // number with blanks around it gets past the number check. "Abc12" has five characters and is
  // too short, while "Abc123" has six and moves on to the repeat.
  it.each<[Record<string, string>, string]>([
    [{}, '请输入用户名'],
    [{ nickname: '演示会员' }, '请输入手机号'],
    [{ nickname: '演示会员', tel: ' 13800138000 ' }, '请输入密码'],
    [{ nickname: '演示会员', tel: '13800138000', pwd: 'Abc12' }, '新密码不小于6位'],
    [{ nickname: '演示会员', tel: '13800138000', pwd: 'Abc123' }, '请再次输入新密码'],
    [{ nickname: '演示会员', tel: '13800138000', pwd: 'Abc123', repwd: 'Abc124' }, '两次密码不一致'],
    [{ ...filled, smscode: '' }, '请输入验证码'],
  ])('with %j stops at "%s", sends nothing and keeps every entry', async (entries, message) => {
    const { alert, fill, value, submit, posts } = await open('/pages/index/getpwd')
    await fill(entries)
    await submit()
    // Exactly one message is expected: the first check that fails ends the submit.
    expect(alert.mock.calls).toEqual([[message]])
    expect(posts('ApiIndex/getpwd')).toEqual([])
    // The inputs keep what was typed, including the blanks around the number.
    for (const [name, typed] of Object.entries(entries)) expect(value(name)).toBe(typed)
  })

  it('takes a six-character password although the hint asks for more; the server decides', async () => {
    // The answer depends on the method because the look must still load before the reset can be
    // refused.
    const { fill, submit, posts, error } = await open('/pages/index/getpwd', {
      'ApiIndex/getpwd': (r) => (r.method === 'GET' ? look(2) : { status: 0, msg: '登录密码为8-12位' }),
    })
    await fill({ ...filled, pwd: 'abc123', repwd: 'abc123' })
    await submit()
    expect(posts('ApiIndex/getpwd')).toHaveLength(1)
    expect(error).toHaveBeenCalledWith('登录密码为8-12位')
  })

  it('sends the trimmed number, asks the code for it, and sends one reset for a double tap', async () => {
    const { server, fill, submit, card, posts, success, wait } = await open('/pages/index/getpwd', {
      'ApiIndex/sendsms': { status: 1 },
    })
    // The hold is set once the look has loaded, so it catches the reset. With that request
    // unanswered, the second submit meets one still under way and must not send another.
    server.hold('ApiIndex/getpwd')
    await fill({ ...filled, nickname: ' 演示会员 ', tel: ' 13800138000 ', smscode: ' 123456 ' })
    await card().find('.smscode-button').trigger('click')
    await submit()
    await submit()
    // The code is requested for the trimmed number, the same one the reset sends.
    expect(server.sent('ApiIndex/sendsms').map((r) => r.params)).toEqual([{ tel: '13800138000' }])
    expect(posts('ApiIndex/getpwd').map((r) => r.params)).toEqual([
      { tel: '13800138000', pwd: 'Abc123!@', smscode: '123456', nickname: '演示会员' },
    ])
    server.release('ApiIndex/getpwd', { status: 1, msg: '密码重置成功' })
    await wait(0)
    expect(success).toHaveBeenCalledWith('密码重置成功')
    // 999 ms and then 1 ms pin the delay at one second: the reset page is still alone just before
    // it, and login opens on top right after.
    await wait(999)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/getpwd'])
    await wait(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/getpwd', 'pages/index/login'])
  })

  it('locks the user name and number from the route and still sends them', async () => {
    // The name holds a blank and an "&". Left unencoded, the "&" would end the `nickname` option
    // early and cut the name short.
    const url = `/pages/index/getpwd?nickname=${encodeURIComponent('林 小&帆')}&tel=13800138000`
    const { field, fill, submit, posts } = await open(url, {
      'ApiIndex/getpwd': (r) => (r.method === 'GET' ? look(2) : { status: 0, msg: '验证码错误' }),
    })
    expect(field('nickname').attributes('readonly')).toBeDefined()
    expect(field('tel').attributes('readonly')).toBeDefined()
    await fill({ pwd: 'Abc123!@', repwd: 'Abc123!@', smscode: '111111' })
    await submit()
    // The name is sent decoded, and fields locked against typing are still part of the request.
    expect(posts('ApiIndex/getpwd').map((r) => r.params)).toEqual([
      { tel: '13800138000', pwd: 'Abc123!@', smscode: '111111', nickname: '林 小&帆' },
    ])
  })

  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [0, false],
    [3, false],
    [undefined, false],
  ])('btntype %s draws a submit button: %s', async (btntype, shown) => {
    // Both pages take the button from the same settings, so each value is tried on both. The
    // unmount clears the first page before `open` mounts the next.
    for (const url of ['/pages/index/getpwd', '/pages/index/getnickname']) {
      const { card, wrapper } = await open(url, { 'ApiIndex/getpwd': look(btntype) })
      expect(card().find('button[type="submit"]').exists()).toBe(shown)
      wrapper.unmount()
    }
  })

  it('a refused load shows its message and a retry that loads again', async () => {
    const { alert, server, wrapper, settle } = await open('/pages/index/getpwd', {
      'ApiIndex/getpwd': { status: 0, msg: '功能未开启' },
    })
    expect(alert).toHaveBeenCalledWith('功能未开启')
    expect(wrapper.find('.recovery-card').exists()).toBe(false)
    // The answer is changed before the click, so the second load succeeds and the card appears.
    server.answer('ApiIndex/getpwd', look(2))
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(server.sent('ApiIndex/getpwd')).toHaveLength(2)
    expect(wrapper.find('.recovery-card').exists()).toBe(true)
  })
})

describe('account lookup', () => {
  // The second name has the same awkward characters as the route test above, because it is later
  // copied and passed on in an address.
  const found: ServerReply = {
    status: 1,
    msg: '找到2个账号',
    data: [
      { headimg: '/a.png', nickname: '演示会员' },
      { headimg: '/b.png', nickname: '林 小&帆' },
    ],
  }

  // The leading blank makes the number invalid here, whereas the reset page trims it. The text for
  // an empty number also differs from the one the submit gives in the next table.
  it.each<[string, string]>([
    ['', '请输入手机号码'],
    [' 13800138000', '手机号码有误，请重填'],
  ])('the code button with "%s" answers "%s" and sends nothing', async (tel, message) => {
    const { card, fill, alert, server, settle } = await open('/pages/index/getnickname')
    await fill({ tel })
    await card().find('.smscode-button').trigger('click')
    await settle()
    expect(alert.mock.calls).toEqual([[message]])
    expect(server.sent('ApiIndex/sendsms')).toEqual([])
  })

  it.each<[Record<string, string>, string]>([
    [{}, '请输入手机号'],
    [{ tel: '13800138000' }, '请输入短信验证码'],
  ])('with %j stops at "%s"', async (entries, message) => {
    const { fill, submit, alert, posts } = await open('/pages/index/getnickname')
    await fill(entries)
    await submit()
    expect(alert.mock.calls).toEqual([[message]])
    expect(posts('ApiIndex/getzhanghao')).toEqual([])
  })

  it('lists the accounts, copies a name through the clipboard and opens the reset with encoded options', async () => {
    // The mock reports a successful copy, so the test needs no real clipboard.
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const { fill, submit, posts, success, error, wrapper, settle, field } = await open(
      '/pages/index/getnickname',
      { 'ApiIndex/getzhanghao': found },
    )
    await fill({ tel: '13800138000', smscode: '123456' })
    await submit()
    expect(posts('ApiIndex/getzhanghao').map((r) => r.params)).toEqual([
      { tel: '13800138000', smscode: '123456' },
    ])
    expect(success).toHaveBeenCalledWith('找到2个账号')
    // The rows are searched in the whole document, so they are found wherever the list is
    // attached.
    const rows = document.querySelectorAll('.accounts-row')
    expect([...rows].map((r) => r.querySelector('.accounts-name')?.textContent)).toEqual([
      '演示会员',
      '林 小&帆',
    ])

    ;(rows[1].querySelector('.accounts-copy') as HTMLElement).click()
    await settle()
    expect(copied).toHaveBeenCalledWith('林 小&帆')
    // The notice after a copy goes through `messages.error`, so this is the spy that sees it.
    expect(error).toHaveBeenCalledWith('复制成功')

    ;(rows[1].querySelector('.accounts-reset') as HTMLElement).click()
    await settle()
    const top = getCurrentPages().at(-1)!
    // In the address the blank becomes %20 and the "&" becomes %26, so the name stays one option.
    expect(top.url).toBe(`/pages/index/getpwd?nickname=${encodeURIComponent('林 小&帆')}&tel=13800138000`)
    // `field` looks in the last card, so these are the inputs of the reset page and not those of
    // the lookup below it.
    expect(field('nickname').element).toHaveProperty('value', '林 小&帆')
    expect(field('tel').element).toHaveProperty('value', '13800138000')
    // the list stays open under the reset page
    expect(wrapper.findAll('.recovery-card')).toHaveLength(2)
  })

  it('a copy the browser refuses says nothing', async () => {
    vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(false)
    const { fill, submit, error, settle } = await open('/pages/index/getnickname', {
      'ApiIndex/getzhanghao': found,
    })
    await fill({ tel: '13800138000', smscode: '123456' })
    await submit()
    ;(document.querySelector('.accounts-copy') as HTMLElement).click()
    await settle()
    // This spy would have caught the copy notice, so no call means nothing was shown. The message
    // of the lookup itself went to `success`.
    expect(error).not.toHaveBeenCalled()
  })

  it('a refused lookup shows the message as a notice and keeps the entries', async () => {
    const { fill, submit, error, value } = await open('/pages/index/getnickname', {
      'ApiIndex/getzhanghao': { status: 0, msg: '验证码错误' },
    })
    await fill({ tel: '13800138000', smscode: '000000' })
    await submit()
    expect(error).toHaveBeenCalledWith('验证码错误')
    expect(document.querySelector('.accounts-row')).toBeNull()
    // The entries stay, so the member can correct the code without typing the number again.
    expect([value('tel'), value('smscode')]).toEqual(['13800138000', '000000'])
  })
})
