/*
 * Exercises the rules for a new password, the pay and login password pages mounted against a fake
 * server, and the masking of a phone number. The page tests start with open(), which silences the
 * messages behind spies, fakes the timers and mounts a route with default answers that a test can
 * override. A test then fills inputs by name, submits the form and compares the spies, the
 * recorded requests and the page stack. Since the clock stands still until wait() moves it, a
 * delayed step back can be pinned to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages } from '@/framework/stack'
import { maskTel } from '@/utils/phone'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import paypwd from './paypwd.vue'
import { checkNewPassword } from './pwdRules'
import setpwd from './setpwd.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pagesExt/my/paypwd': paypwd,
  'pagesExt/my/setpwd': setpwd,
  'pagesExt/my/security': stub('security'),
}
/**
 * The default applies only to undefined, so member(null) really sends a null number, which the
 * test of the code button relies on.
 */
const member = (tel: unknown = '13800138000'): ServerReply => ({ status: 1, userinfo: { id: 1, tel } })

async function open(url: string, answers: Record<string, Answer> = {}) {
  const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const success = vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined)
  // The fake timers go in before the mount, so timers the page starts are already under control.
  // Only these four functions are replaced; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // One endpoint serves both the load (GET) and the save (POST), so its answer depends on the
  // method. The test's own answers are spread last and replace a default of the same name.
  const mounted = await mountPage(url, routes, {
    'ApiMy/set': member(),
    'ApiMy/paypwd': (r) => (r.method === 'GET' ? { status: 1, haspwd: 1 } : { status: 1, msg: '设置成功' }),
    ...answers,
  })
  const { wrapper, settle } = mounted
  const field = (name: string) => wrapper.find(`input[name="${name}"]`)
  const fill = async (entries: Record<string, string>) => {
    for (const [name, value] of Object.entries(entries)) await field(name).setValue(value)
  }
  // Reads the live property of the input, not its attribute, so it sees text that the page has cut
  // or emptied after typing.
  const value = (name: string) => (field(name).element as HTMLInputElement).value
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await settle()
  }
  // wait(0) skips no time; it runs timers that are already due and lets a navigation finish.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  // Leaves out the GET of the page load, so an empty list means that nothing was submitted.
  const posts = (endpoint: string) => mounted.server.sent(endpoint).filter((r) => r.method === 'POST')
  return { ...mounted, alert, error, success, field, fill, value, submit, wait, posts }
}

describe('pay password checks', () => {
  // The order of the checks shows in the rows: 12345 fails on length before its digits matter,
  // abcdef is long enough but not numeric, 1234567 passes the minimum yet is not exactly six, and
  // an empty repeat is reported as missing, not as different.
  it.each<[string, string, string, string]>([
    ['', '', '', '请输入验证码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', '12345', '12345', '新密码不小于6位'],
    ['123456', 'abcdef', 'abcdef', '请输入6位数字'],
    ['123456', '1234567', '1234567', '请输入6位数字'],
    ['123456', '123456', '', '请再次输入新密码'],
    ['123456', '123456', '123457', '两次密码不一致'],
    ['123456', '123456', '123456', ''],
  ])('code "%s", entries "%s" and "%s": "%s"', (smscode, pwd, repwd, message) => {
    expect(checkNewPassword({ smscode, pwd, repwd }, true)).toBe(message)
  })

  // Without the second argument the digit rule is skipped, so seven letters pass on length alone.
  it('a login password needs six characters of any kind', () => {
    expect(checkNewPassword({ smscode: '1', pwd: 'abcdefg', repwd: 'abcdefg' })).toBe('')
  })
})

describe('pay password page', () => {
  // The keys are the input names of the page, paypwd and repaypwd, not the pwd and repwd of the
  // rules. A key left out means an untouched input.
  it.each<[Record<string, string>, string]>([
    [{}, '请输入验证码'],
    [{ smscode: '123456', paypwd: '12345', repaypwd: '12345' }, '新密码不小于6位'],
    [{ smscode: '123456', paypwd: '123456' }, '请再次输入新密码'],
    [{ smscode: '123456', paypwd: '123456', repaypwd: '123457' }, '两次密码不一致'],
  ])('with %j stops at "%s", sends nothing and keeps every entry', async (entries, message) => {
    const { fill, submit, alert, value, posts } = await open('/pagesExt/my/paypwd')
    await fill(entries)
    await submit()
    expect(alert.mock.calls).toEqual([[message]])
    expect(posts('ApiMy/paypwd')).toEqual([])
    for (const [name, typed] of Object.entries(entries)) expect(value(name)).toBe(typed)
  })

  it('the entries keep digits only, at most six', async () => {
    const { fill, value, submit, alert } = await open('/pagesExt/my/paypwd')
    // ab12c34 loses its letters and becomes 1234, while 1234567 is cut to 123456. The submit then
    // sees four digits and stops at the length check, before the two entries are compared.
    await fill({ smscode: '123456', paypwd: 'ab12c34', repaypwd: '1234567' })
    expect([value('paypwd'), value('repaypwd')]).toEqual(['1234', '123456'])
    await submit()
    expect(alert.mock.calls).toEqual([['新密码不小于6位']])
  })

  it('sends 123456 as paypwd with the code, then goes back 1000 ms after the notice', async () => {
    // The security page is opened first so that the step back has a page to land on.
    const { fill, submit, posts, success, wait } = await open('/pagesExt/my/security')
    await (await import('@/framework/stack')).navigateTo('/pagesExt/my/paypwd')
    await wait(0)
    await fill({ smscode: '123456', paypwd: '123456', repaypwd: '123456' })
    await submit()
    // The second submit falls between the success and the step back; the single recorded request
    // shows that it is ignored.
    await submit()
    expect(posts('ApiMy/paypwd').map((r) => r.params)).toEqual([{ smscode: '123456', paypwd: '123456' }])
    expect(success).toHaveBeenCalledWith('设置成功')
    // 999 ms leaves the page on top and one more takes it off, which fixes the delay at 1000 ms.
    await wait(999)
    expect(getCurrentPages().at(-1)?.route).toBe('pagesExt/my/paypwd')
    await wait(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesExt/my/security'])
  })

  it('a refusal shows the message, keeps the code and empties both password entries', async () => {
    const { fill, submit, error, value, posts } = await open('/pagesExt/my/paypwd', {
      'ApiMy/paypwd': (r) =>
        r.method === 'GET' ? { status: 1, haspwd: 0 } : { status: 0, msg: '验证码错误' },
    })
    await fill({ smscode: '000000', paypwd: '654321', repaypwd: '654321' })
    await submit()
    expect(error).toHaveBeenCalledWith('验证码错误')
    expect([value('smscode'), value('paypwd'), value('repaypwd')]).toEqual(['000000', '', ''])
    // Only the passwords are typed again, as the code was kept. Two recorded posts show that a
    // refusal leaves the form ready for another submit.
    await fill({ paypwd: '654321', repaypwd: '654321' })
    await submit()
    expect(posts('ApiMy/paypwd')).toHaveLength(2)
  })

  it('shows when ApiMy/paypwd answers, and the masked number whenever ApiMy/set does', async () => {
    const { server, wrapper, wait } = await open('/pages/index/index')
    // Both answers are held before navigating, so the test decides which load finishes first.
    server.hold('ApiMy/set')
    server.hold('ApiMy/paypwd')
    await (await import('@/framework/stack')).navigateTo('/pagesExt/my/paypwd')
    await wait(0)
    // Both requests are out while neither has an answer, so the loads run side by side. The form
    // waits for ApiMy/paypwd alone.
    expect(server.sent('ApiMy/paypwd')).toHaveLength(1)
    expect(server.sent('ApiMy/set')).toHaveLength(1)
    expect(wrapper.find('.pwdform').exists()).toBe(false)
    server.release('ApiMy/paypwd', { status: 1, haspwd: 0 })
    await wait(0)
    const line = () => wrapper.find('.pwdform-line').text()
    // The two spaces surround the place of the number, which is still empty; the later reply fills
    // it without a reload.
    expect(line()).toBe('请输入  收到的验证码')
    server.release('ApiMy/set', member())
    await wait(0)
    expect(line()).toBe('请输入 138****8000 收到的验证码')
  })

  it('without a number of the member the code button asks for one', async () => {
    const { wrapper, alert, server, settle } = await open('/pagesExt/my/paypwd', {
      'ApiMy/set': member(null),
    })
    await wrapper.find('.smscode-button').trigger('click')
    await settle()
    expect(alert.mock.calls).toEqual([['请输入手机号']])
    expect(server.sent('ApiIndex/sendsms')).toEqual([])
  })

  // 0755-8888 is no eleven-digit mobile number, yet it is sent unchanged because it comes from the
  // member record.
  it('the code goes to the member’s own number without the pattern test', async () => {
    const { wrapper, server, settle } = await open('/pagesExt/my/paypwd', {
      'ApiMy/set': member('0755-8888'),
      'ApiIndex/sendsms': { status: 1 },
    })
    await wrapper.find('.smscode-button').trigger('click')
    await settle()
    expect(server.sent('ApiIndex/sendsms').map((r) => r.params)).toEqual([{ tel: '0755-8888' }])
  })

  it('a failed load offers a retry that sends both loads again', async () => {
    const { server, wrapper, settle } = await open('/pagesExt/my/paypwd', {
      'ApiMy/paypwd': () => {
        throw new Error('down')
      },
    })
    expect(wrapper.find('.loadfail').exists()).toBe(true)
    // Replaces the throwing answer before the retry. ApiMy/set is counted twice as well, although
    // its first load had succeeded.
    server.answer('ApiMy/paypwd', { status: 1, haspwd: 1 })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(server.sent('ApiMy/paypwd')).toHaveLength(2)
    expect(server.sent('ApiMy/set')).toHaveLength(2)
    expect(wrapper.find('input[name="paypwd"]').exists()).toBe(true)
  })
})

describe('login password page', () => {
  it('posts ApiMy/setpwd with the code and the password, and goes back after 1000 ms', async () => {
    const { fill, submit, posts, wait, success } = await open('/pagesExt/my/security', {
      'ApiMy/setpwd': { status: 1, msg: '设置成功' },
    })
    await (await import('@/framework/stack')).navigateTo('/pagesExt/my/setpwd')
    await wait(0)
    // Letters are accepted here, and the repeat is compared on the page but not sent.
    await fill({ smscode: '123456', pwd: 'abcdefg', repwd: 'abcdefg' })
    await submit()
    expect(posts('ApiMy/setpwd').map((r) => r.params)).toEqual([{ smscode: '123456', pwd: 'abcdefg' }])
    expect(success).toHaveBeenCalledWith('设置成功')
    await wait(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesExt/my/security'])
  })

  it('checks in the pay password page’s order and leaves a refusal’s entries as typed', async () => {
    const { fill, submit, alert, error, value } = await open('/pagesExt/my/setpwd', {
      'ApiMy/setpwd': { status: 0, msg: '请输入8-20位数字/字母大小写组合' },
    })
    // Each submit mends one fault: first the code is missing, then abc is too short although it
    // also differs from abd, and finally only the difference remains.
    await fill({ pwd: 'abc', repwd: 'abd' })
    await submit()
    await fill({ smscode: '123456' })
    await submit()
    await fill({ pwd: 'abcdef', repwd: 'abcdeg' })
    await submit()
    expect(alert.mock.calls).toEqual([['请输入验证码'], ['新密码不小于6位'], ['两次密码不一致']])
    // The entries now pass the page's checks, so the complaint comes from the server, through
    // error instead of alert. Unlike the pay password page, this one keeps both passwords.
    await fill({ repwd: 'abcdef' })
    await submit()
    expect(error).toHaveBeenCalledWith('请输入8-20位数字/字母大小写组合')
    expect([value('pwd'), value('repwd')]).toEqual(['abcdef', 'abcdef'])
  })
})

describe('phone masking', () => {
  // Only a string of exactly eleven digits is masked. The same number as a numeric value, a letter
  // in last place or ten digits come back as plain text, and undefined gives an empty string.
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [13800138000, '13800138000'],
    ['1380013800a', '1380013800a'],
    ['1380013800', '1380013800'],
    [undefined, ''],
  ])('%j shows as "%s"', (value, shown) => {
    expect(maskTel(value)).toBe(shown)
  })
})
