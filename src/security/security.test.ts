/*
 * Drives the security centre, real-name verification and face verification pages on a real page
 * stack with scripted server replies. The tests go through one open helper, which records the
 * messages instead of showing them, mounts the page and can put a home page beneath it, since
 * going back needs a page to return to. They then read the rendered text, the requests sent, the
 * recorded messages or the routes left on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { facePlugin } from '@/framework/bridge'
import { getCurrentPages, navigateTo } from '@/framework/stack'
import { mountPage } from '../../tests/harness'
import type { Answer } from '../../tests/fakeServer'
import faceAuth from './authentication/faceAuth.vue'
import authentication from './authentication/index.vue'
import rzcg from './authentication/rzcg.vue'
import securityCenter from './securityCenter/index.vue'

/**
 * Pages that are only navigated to need no real content; the name serves as component name, class
 * and text.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pagesExt/my/setpwd': stub('setpwd'),
  'pages/my/paypwd': stub('paypwd'),
  'pagesExt/my/settel': stub('settel'),
  'security/securityCenter/index': securityCenter,
  'security/authentication/index': authentication,
  'security/authentication/rzcg': rzcg,
  'security/authentication/faceAuth': faceAuth,
}
/**
 * Leaves the key out altogether when no number is given, so the page meets a reply without tel
 * rather than one that holds undefined.
 */
const member = (tel?: unknown): ServerReply => ({
  status: 1,
  userinfo: { id: 1, realname: '林小帆', ...(tel === undefined ? {} : { tel }) },
})

// Fake timers and stubbed environment values would otherwise leak into later tests; the face test
// without an id depends on the earlier stub being undone.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * Replies passed by a test are spread last and so override the default member. With below set,
 * home is mounted first and the url is pushed over it, which gives a stack of two pages.
 */
async function open(url: string, answers: Record<string, Answer> = {}, below = false) {
  // The spies go in before the mount, so that messages raised by the page's first load are
  // recorded too.
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const success = vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
  const mounted = await mountPage(below ? '/pages/index/index' : url, routes, {
    'ApiMy/set': member('13800138000'),
    ...answers,
  })
  if (below) {
    await navigateTo(url)
    await mounted.settle()
  }
  // Routes run from the bottom of the stack to the top, so the last one is the page on show.
  const shown = () => getCurrentPages().map((p) => p.route)
  // Compares the whole text of the button; a text that matches none makes the trigger call throw,
  // which fails the test.
  const click = async (text: string) => {
    const button = mounted.wrapper.findAll('button').find((b) => b.text() === text)
    await button!.trigger('click')
    await mounted.settle()
  }
  return { ...mounted, error, success, shown, click }
}

describe('security centre', () => {
  // Of these rows only the string of eleven digits is masked, keeping its first three and last
  // four. The ten-digit string and the value sent as a number are shown whole, and a missing one
  // gives empty text.
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    [13800138000, '13800138000'],
    [undefined, ''],
  ])('tel %j shows as "%s"', async (tel, text) => {
    const { wrapper } = await open('/security/securityCenter/index', { 'ApiMy/set': member(tel) })
    const row = wrapper.findAll('.security-row').find((r) => r.text().startsWith('换绑手机号'))
    expect(row!.find('.security-value').text()).toBe(text)
  })

  it.each([
    ['重置登录密码', 'pagesExt/my/setpwd'],
    ['重置支付密码', 'pages/my/paypwd'],
    ['换绑手机号', 'pagesExt/my/settel'],
  ])('"%s" opens %s', async (label, route) => {
    const { wrapper, settle, shown } = await open('/security/securityCenter/index')
    await wrapper
      .findAll('.security-row')
      .find((r) => r.text().startsWith(label))!
      .trigger('click')
    await settle()
    expect(shown().at(-1)).toBe(route)
  })

  it('shows the loading indicator only when the reply takes over 1000 ms', async () => {
    // Only the timeout pair is faked; the other timer functions and the promises keep running by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the resolver of the open request, so the test decides when the reply arrives.
    const pending: ((reply: ServerReply) => void)[] = []
    const { wrapper, settle } = await open('/security/securityCenter/index', {
      'ApiMy/set': () => new Promise<ServerReply>((resolve) => pending.push(resolve)),
    })
    const spinning = () => wrapper.findComponent({ name: 'loading' }).exists()
    // At 999 ms nothing may show yet; the single millisecond that follows reaches the 1000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(999)
    expect(spinning()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(spinning()).toBe(true)
    pending[0](member('13800138000'))
    await settle()
    expect(spinning()).toBe(false)
    expect(wrapper.text()).toContain('138****8000')
  })
})

describe('real-name verification', () => {
  // With both entries missing, the name is asked for first. The list of calls is compared whole,
  // so a second message for the same press would fail the row.
  it.each<[Record<string, string>, string]>([
    [{}, '请输入姓名'],
    [{ cardid: '110101199001011234' }, '请输入姓名'],
    [{ name: '林小帆' }, '请输入身份证号'],
  ])('%j: "%s" and nothing is sent', async (typed, message) => {
    const { wrapper, error, server, click } = await open('/security/authentication/index', {
      'ApiMy/certShow': { status: 1, data: { status: 0 } },
    })
    if (typed.name) await wrapper.find('input[name="name"]').setValue(typed.name)
    // The id number comes from the kit's on-screen keyboard, so the test emits its model update
    // instead of typing into an input.
    if (typed.cardid)
      wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('update:modelValue', typed.cardid)
    await click('提交认证')
    expect(error.mock.calls).toEqual([[message]])
    expect(server.sent('ApiMy/cert')).toEqual([])
  })

  // The outer status belongs to the request and the inner one to the member's record. The form
  // stays unless both are 1, the case of the next test.
  it.each<[string, ServerReply]>([
    ['a record with status 0', { status: 1, data: { status: 0 } }],
    ['no record', { status: 1 }],
    ['a refusal', { status: 0, msg: '请先登录' }],
  ])('keeps the form on %s', async (_name, reply) => {
    const { shown } = await open('/security/authentication/index', { 'ApiMy/certShow': reply })
    expect(shown()).toEqual(['security/authentication/index'])
  })

  it('a member already verified is sent on to the success page', async () => {
    const { shown } = await open('/security/authentication/index', {
      'ApiMy/certShow': { status: 1, data: { status: 1, name: '林小帆', cert_no: '1101**********1234' } },
    })
    // One entry, not two: the success page took the form's place, so there is no form beneath it
    // to go back to.
    expect(shown()).toEqual(['security/authentication/rzcg'])
  })

  it('a refusal keeps both entries; a success replaces the form; one request at a time', async () => {
    const { wrapper, error, server, click, shown, settle } = await open('/security/authentication/index', {
      'ApiMy/certShow': { status: 1, data: { status: 0 } },
      'ApiMy/cert': { status: 0, msg: '身份证号格式有误' },
    })
    await wrapper.find('input[name="name"]').setValue('林小帆')
    wrapper.findComponent({ name: 'van-number-keyboard' }).vm.$emit('update:modelValue', '11010119900101123X')
    await settle()
    await click('提交认证')
    expect(error).toHaveBeenLastCalledWith('身份证号格式有误')
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('林小帆')
    expect((wrapper.find('input[name="cert_no"]').element as HTMLInputElement).value).toBe(
      '11010119900101123X',
    )

    // Both replies change together, because the success page shows its number from certShow and
    // must find a verified record when it loads.
    server.answer('ApiMy/cert', { status: 1, msg: '认证成功' })
    server.answer('ApiMy/certShow', {
      status: 1,
      data: { status: 1, name: '林小帆', cert_no: '1101**********123X' },
    })
    // The held reply keeps the first request open while the button is pressed again, which is the
    // moment a second request could slip out.
    server.hold('ApiMy/cert')
    await click('提交认证')
    await click('提交认证')
    // Two entries for three presses: the refused attempt and the first of the two presses just
    // made.
    expect(server.sent('ApiMy/cert').map((r) => r.params)).toEqual([
      { name: '林小帆', cert_no: '11010119900101123X' },
      { name: '林小帆', cert_no: '11010119900101123X' },
    ])
    server.release('ApiMy/cert', { status: 1, msg: '认证成功' })
    await settle()
    // Two rounds are awaited: the reply leads to a navigation, and the page that opens then loads
    // its own record.
    await settle()
    expect(error).toHaveBeenLastCalledWith('认证成功')
    expect(shown()).toEqual(['security/authentication/rzcg'])
    expect(wrapper.find('[data-testid="cert-no"]').text()).toBe('1101**********123X')
  })

  it('the success page alone relaunches home; above another page it goes back', async () => {
    // Opened alone, the page has nothing beneath it, so finishing must bring up home as a new
    // stack.
    const first = await open('/security/authentication/rzcg', {
      'ApiMy/certShow': { status: 1, data: { status: 1, name: '林小帆', cert_no: '1101**********1234' } },
    })
    expect(first.wrapper.find('[data-testid="cert-name"]').text()).toBe('林小帆')
    await first.click('完成认证')
    expect(first.shown()).toEqual(['pages/index/index'])
    // The first app is taken down before the second is mounted, so the two do not live side by
    // side.
    first.wrapper.unmount()

    // The last argument puts home beneath the page. The refused reply leaves it without a record,
    // yet the back control must still work.
    const second = await open(
      '/security/authentication/rzcg',
      { 'ApiMy/certShow': { status: 0, msg: '未认证' } },
      true,
    )
    expect(second.error).toHaveBeenCalledWith('未认证')
    await second.wrapper.find('.rzcg-back').trigger('click')
    await second.settle()
    expect(second.shown()).toEqual(['pages/index/index'])
  })
})

describe('face verification', () => {
  it('shows the real name with its first character hidden', async () => {
    const { wrapper } = await open('/security/authentication/faceAuth')
    // The default member is 林小帆: the first of three characters becomes a star and the other two
    // remain.
    expect(wrapper.find('[data-testid="face-name"]').text()).toBe('*小帆')
  })

  it('the start button reads the meta information and verifies under the set id', async () => {
    // The same value must come back in the verify call, which shows that the page takes it from
    // the environment and passes it on unchanged.
    vi.stubEnv('VITE_FACE_CERTIFY_ID', 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6')
    const meta = vi.spyOn(facePlugin, 'getMetaInfo')
    const verify = vi.spyOn(facePlugin, 'verify')
    const { click, error } = await open('/security/authentication/faceAuth')
    await click('同意协议并开始认证')
    expect(meta).toHaveBeenCalledTimes(1)
    // Only the first argument is compared, so whatever else is passed along does not matter here.
    expect(verify.mock.calls[0][0]).toEqual({ certifyId: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6' })
    // the web has no plugin: its answer is shown
    expect(error).toHaveBeenCalledWith(facePlugin.FACE_UNAVAILABLE)
  })

  it('with no id set, the start button says so and calls nothing', async () => {
    // Nothing is stubbed in the environment here, so this case holds only where the test run
    // itself sets no id.
    const verify = vi.spyOn(facePlugin, 'verify')
    const meta = vi.spyOn(facePlugin, 'getMetaInfo')
    const { click, error } = await open('/security/authentication/faceAuth')
    await click('同意协议并开始认证')
    expect(error).toHaveBeenCalledWith('人脸验证暂未开放')
    expect(verify).not.toHaveBeenCalled()
    expect(meta).not.toHaveBeenCalled()
  })

  it('"暂不认证" calls nothing and goes back', async () => {
    // An id is set so that the missing verify call is due to the button pressed, not to a missing
    // id.
    vi.stubEnv('VITE_FACE_CERTIFY_ID', 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6')
    const verify = vi.spyOn(facePlugin, 'verify')
    const { click, shown } = await open('/security/authentication/faceAuth', {}, true)
    await click('暂不认证')
    expect(verify).not.toHaveBeenCalled()
    expect(shown()).toEqual(['pages/index/index'])
  })
})
