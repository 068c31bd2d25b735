/*
 * Runs the mounted registration page against a fake server, from the settings that shape the form
 * to the post that creates the member. `settings` describes a form with message code, required
 * invitation and agreement, and the tests override what they need otherwise; `open` mounts the
 * page and returns tools to type, read and submit. Settings and registration share one endpoint
 * and are told apart by GET and POST. The last group covers modes 4 and 5, whose buttons post to
 * endpoints of their own and then go back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { loginToken, LOGIN_INFO_KEY } from '@/app/loginInfo'
import type { ServerReply } from '@/app/types'
import { getCurrentPages } from '@/framework/stack'
import { getStorage } from '@/framework/storage'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import reg from './reg.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/index/reg': reg,
  'pages/index/login': stub('login'),
  'pages/my/usercenter': stub('usercenter'),
}

/**
 * With these defaults nearly the whole chain of checks is active: `needsms: 1` demands the message
 * code, `reg_invite_code: 2` makes the invitation required, type 0 words it as a phone number, and
 * `xystatus: 1` demands the tick.
 */
const settings = (over: ServerReply = {}): ServerReply => ({
  status: 1,
  logintype: 1,
  loginset_data: { btntype: 1, xytipword: '我已阅读并同意' },
  needsms: 1,
  reg_invite_code: 2,
  reg_invite_code_type: 0,
  xystatus: 1,
  xyname: '《用户注册协议》',
  xycontent: '<p>协议</p>',
  ...over,
})

async function open(url: string, answers: Record<string, Answer>) {
  const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined)
  const mounted = await mountPage(url, routes, answers)
  const { wrapper, settle } = mounted
  // Types one field after the other and waits for each redraw. A name whose field is not drawn
  // makes `setValue` throw, so tests also notice a missing entry; an empty object types nothing.
  const fill = async (entries: Record<string, string>) => {
    for (const [name, value] of Object.entries(entries))
      await wrapper.find(`input[name="${name}"]`).setValue(value)
  }
  const value = (name: string) => (wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await settle()
  }
  return { ...mounted, alert, error, fill, value, submit }
}

/**
 * Passes the checks on the entries themselves, so what can still stop it is the unticked
 * agreement. Tests that need a POST either set `xystatus: 0` or tick the box first.
 */
const valid = {
  nickname: '新会员',
  tel: '13712345678',
  smscode: '123456',
  pwd: 'abc123',
  repwd: 'abc123',
  paypwd: '135790',
  yqcode: '13800138000',
}

describe('registration form', () => {
  // The rows follow the order of the checks, mostly filling one entry more each time.
  // `12712345678` has the same eleven digits as the valid number, so its length is not what fails;
  // `abc12` is one character short of six. The mismatched passwords come with an empty invitation
  // to show which message wins. An empty pay password is accepted, as the row that goes on to the
  // invitation shows, but five digits are not.
  it.each<[Record<string, string>, string]>([
    [{}, '请输入用户名'],
    [{ nickname: '新会员' }, '请输入手机号'],
    [{ nickname: '新会员', tel: '12712345678' }, '手机号码有误，请重填'],
    [{ nickname: '新会员', tel: '13712345678' }, '请输入验证码'],
    [{ nickname: '新会员', tel: '13712345678', smscode: '123456' }, '请输入密码'],
    [{ nickname: '新会员', tel: '13712345678', smscode: '123456', pwd: 'abc12' }, '新密码不小于6位'],
    [{ nickname: '新会员', tel: '13712345678', smscode: '123456', pwd: 'abc123' }, '请再次输入新密码'],
    [{ ...valid, repwd: 'abc124', paypwd: '', yqcode: '' }, '两次密码不一致'],
    [{ ...valid, paypwd: '13579', yqcode: '' }, '请输入6位支付密码'],
    [{ ...valid, paypwd: '', yqcode: '' }, '请输入邀请人手机号'],
    [valid, '请先阅读并同意《用户注册协议》'],
  ])('with %j stops at "%s", sends nothing and keeps the entries', async (entries, message) => {
    const { server, alert, fill, value, submit } = await open('/pages/index/reg', {
      'ApiIndex/reg': settings(),
    })
    await fill(entries)
    await submit()
    // Comparing the complete list of calls proves that one message appears, not a message for each
    // failed check.
    expect(alert.mock.calls).toEqual([[message]])
    expect(server.sent('ApiIndex/reg').filter((r) => r.method === 'POST')).toEqual([])
    for (const [name, typed] of Object.entries(entries)) expect(value(name)).toBe(typed)
  })

  // The custom layout draws neither user name nor pay password, and `reg_invite_code: 0` takes the
  // invitation out of the way. The first submit therefore stops at the required custom field, and
  // the second, once that is filled, at the agreement. A message code of `1` is enough, because
  // the form checks just that it is not blank.
  it('checks the custom fields after the invitation and before the agreement', async () => {
    const { alert, fill, submit, settle, wrapper } = await open('/pages/index/reg', {
      'ApiIndex/reg': settings({
        show_custom_field: 1,
        reg_invite_code: 0,
        formfields: { content: [{ key: 'input', val1: '真实姓名', val3: 1 }] },
      }),
    })
    expect(wrapper.find('input[name="nickname"]').exists()).toBe(false)
    expect(wrapper.find('input[name="paypwd"]').exists()).toBe(false)
    await fill({ tel: '13712345678', smscode: '1', pwd: 'abc123', repwd: 'abc123' })
    await submit()
    await wrapper.find('.custom-form input, input[placeholder=""]').setValue('林')
    await settle()
    await submit()
    expect(alert.mock.calls).toEqual([['真实姓名 必填'], ['请先阅读并同意《用户注册协议》']])
  })

  // Two settings make up the wording: type 0 asks for the inviter's phone number and type 1 for a
  // code, while 2 marks the entry required and 1 optional.
  it.each<[number, number, string]>([
    [2, 0, '请输入邀请人手机号(必填)'],
    [1, 1, '请输入邀请码(选填)'],
    [1, 0, '请输入邀请人手机号(选填)'],
    [2, 1, '请输入邀请码(必填)'],
  ])('invitation %i of type %i reads "%s"', async (code, type, placeholder) => {
    const { wrapper } = await open('/pages/index/reg', {
      'ApiIndex/reg': settings({ reg_invite_code: code, reg_invite_code_type: type }),
    })
    expect(wrapper.find('input[name="yqcode"]').attributes('placeholder')).toBe(placeholder)
  })

  it.each<[ServerReply, string | undefined]>([
    [{ reg_invite_code: 0 }, undefined],
    [{ parent: { nickname: '林小帆', headimg: '', yqcode: 'TV1' } }, '邀请人：林小帆'],
    [{ parent: { nickname: '林小帆', yqcode: 'TV1' }, reg_invite_code_type: 1 }, '邀请码：TV1'],
  ])('with %j draws no invitation entry', async (over, shown) => {
    const { wrapper } = await open('/pages/index/reg', { 'ApiIndex/reg': settings(over) })
    expect(wrapper.find('input[name="yqcode"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('邀请码')
    // Whitespace is removed because the template may break the label and the value over lines.
    // With type 0 the known inviter is shown by nickname, with type 1 by code.
    if (shown) expect(wrapper.find('.reg-parent').text().replace(/\s+/g, '')).toBe(shown)
    else expect(wrapper.find('.reg-parent').exists()).toBe(false)
  })

  // The scene has to be `pid_` and digits from start to end, so both an addition behind and one in
  // front give no inviter.
  it.each<[string, string | undefined]>([
    ['pid_57', '57'],
    ['pid_57&x=1', undefined],
    ['x_pid_57', undefined],
    ['', undefined],
  ])('with no pid of the app, scene "%s" sends pid %s', async (scene, pid) => {
    const { server, fill, submit, wrapper } = await open(
      `/pages/index/reg?scene=${encodeURIComponent(scene)}`,
      {
        'ApiIndex/reg': (r) =>
          r.method === 'GET' ? settings({ xystatus: 0 }) : { status: 0, msg: '注册失败' },
      },
    )
    expect(server.sent('ApiIndex/reg')[0].params.pid).toBe(pid)
    await fill(valid)
    await submit()
    // The inviter has to go with the registration itself as well as with the request for the
    // settings, which was index 0.
    expect(server.sent('ApiIndex/reg')[1].params.pid).toBe(pid)
    expect(wrapper.find('form').exists()).toBe(true)
  })

  it("sends the app's own pid before the scene's", async () => {
    const { app, server, settle } = await open('/pages/index/index', { 'ApiIndex/reg': settings() })
    // Has to come before `goto`, since the page reads the app's pid for its first request. The
    // number 9 beats the scene's 57 and is sent as text.
    app.setSession({ pid: 9, mid: 0 })
    app.goto('/pages/index/reg?scene=pid_57&logintype=3')
    await settle()
    expect(server.sent('ApiIndex/reg')[0].params).toEqual({ pid: '9', logintype: '3' })
  })

  it('registers once for a double tap and logs the new member in', async () => {
    const { app, server, fill, submit, settle } = await open('/pages/index/reg?scene=pid_57', {
      'ApiIndex/reg': settings({ xystatus: 0 }),
    })
    await fill(valid)
    // From here the reply is withheld, so the second submit falls while the first is still under
    // way and must not produce another POST.
    server.hold('ApiIndex/reg')
    await submit()
    await submit()
    server.release('ApiIndex/reg', {
      status: 1,
      msg: '注册成功',
      session_id: 'sess-new',
      mid: 1001,
      token: 'tk-secret',
      loginInfo: { nickname: '新会员' },
    })
    await settle()
    const posts = server.sent('ApiIndex/reg').filter((r) => r.method === 'POST')
    // All seven entries are sent, the repeated password included, with the pid taken from the
    // scene.
    expect(posts.map((r) => r.params)).toEqual([{ ...valid, pid: '57' }])
    expect([app.mid, app.session_id, loginToken()]).toEqual([1001, 'sess-new', 'tk-secret'])
    expect(getStorage(LOGIN_INFO_KEY)).toEqual({ nickname: '新会员', mid: 1001 })
    // The token can be read through `loginToken()` but must not reach the browser's local storage.
    // The copy of all entries catches it under whatever key it might be written.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tk-secret')
  })

  // After a refusal the member can correct one field and send again; the pay password is the one
  // that has to be typed anew.
  it('keeps the entries but the pay password when the server refuses', async () => {
    const { error, fill, value, submit } = await open('/pages/index/reg', {
      'ApiIndex/reg': (r) =>
        r.method === 'GET' ? settings({ xystatus: 0 }) : { status: 0, msg: '该用户名已被注册' },
    })
    await fill(valid)
    await submit()
    expect(error).toHaveBeenCalledWith('该用户名已被注册')
    expect([value('nickname'), value('tel'), value('pwd'), value('paypwd')]).toEqual([
      '新会员',
      '13712345678',
      'abc123',
      '',
    ])
  })

  // The agreement stays switched on here, so the POST at the end proves that agreeing in the
  // overlay sets the same state the check reads, not just the look of the box.
  it('ticks the agreement box from its overlay', async () => {
    const { wrapper, server, fill, submit } = await open('/pages/index/reg', {
      'ApiIndex/reg': (r) => (r.method === 'GET' ? settings() : { status: 0, msg: 'x' }),
    })
    await wrapper.find('.xieyi-name').trigger('click')
    expect(wrapper.find('.xieyi-mask').text()).toContain('协议')
    await wrapper.find('.xieyi-agree').trigger('click')
    expect((wrapper.find('.xieyi-line input').element as HTMLInputElement).checked).toBe(true)
    await fill(valid)
    await submit()
    expect(server.sent('ApiIndex/reg').filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  it('shows a failure note with a retry when the settings do not arrive', async () => {
    let calls = 0
    // Refuses the first load and answers the second, so the form can appear only if the retry
    // button really asks again.
    const { wrapper, settle } = await open('/pages/index/reg', {
      'ApiIndex/reg': () => (++calls === 1 ? { status: 0, msg: '注册已关闭' } : settings()),
    })
    expect(wrapper.find('.loadfail').text()).toContain('注册已关闭')
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.find('form').exists()).toBe(true)
  })
})

describe('registration modes', () => {
  // Both modes have a confirming button and one that skips the step, each with its own endpoint.
  // The phone number loses its surrounding spaces, a nickname goes out with an empty `headimg`
  // when no picture was chosen, and skipping sends no parameters.
  it.each<[number, Record<string, string>, string, string, Record<string, unknown>]>([
    [
      4,
      { tel: ' 13712345678 ', smscode: '123456' },
      '确定',
      'ApiIndex/bindregister',
      { tel: '13712345678', smscode: '123456' },
    ],
    [4, {}, '暂不绑定', 'ApiIndex/nobindregister', {}],
    [5, { nickname: '小新' }, '确定', 'ApiIndex/setnicknameregister', { headimg: '', nickname: '小新' }],
    [5, {}, '暂不设置', 'ApiIndex/nosetnicknameregister', {}],
  ])('mode %i with %j and "%s" posts %s, then goes back', async (mode, entries, button, endpoint, params) => {
    // Faked before mounting, because the page goes back a second after the reply and the test
    // steps over that delay below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, server, fill, settle, wrapper } = await open('/pages/my/usercenter', {
      'ApiIndex/reg': settings({ logintype: mode, login_bind: 1, login_setnickname: 1 }),
      [endpoint]: { status: 1, msg: '成功' },
    })
    app.goto(`/pages/index/reg?logintype=${mode}`)
    await settle()
    await fill(entries)
    const tap = wrapper.findAll('button').find((b) => b.text() === button)!
    // Confirming is done through the form's submit event, skipping through a click on the button
    // found by its text.
    await (button === '确定' ? wrapper.find('.reg-page form').trigger('submit') : tap.trigger('click'))
    await settle()
    expect(server.sent(endpoint).map((r) => r.params)).toEqual([params])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/usercenter'])
  })
})
