/*
 * Mounts the settings page against a fake server and follows what a member can do there: read the
 * rows, open their editors, change the avatar, delete the account and log out. open() supplies a
 * default ApiMy/set reply and spies on the messages, and its row and tap helpers address a row by
 * its label. The alert spy runs its follow-up at once, while confirm stays real until a test
 * decides the answer. Results are read from the drawn rows, the recorded requests, the stored
 * login and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLoginInfo, loginToken } from '@/app/loginInfo'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/stack'
import { getStorage, setStorage } from '@/framework/storage'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { DELETE_QUESTION } from './components/accountOps'
import set from './set.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/index/login': stub('login'),
  'pagesExt/my/set': set,
  'pagesExt/my/setbankinfo': stub('bankinfo'),
  'pagesExt/my/setaliaccount': stub('aliaccount'),
  'pagesExt/my/setother': stub('other'),
  'pages/address/address': stub('address'),
}

const OLD = 'http://x/old.png'
const NEW = 'http://x/new.png'
/**
 * Fields in over replace the defaults. Without a second argument the reply has no otherdata key at
 * all, as opposed to one holding undefined.
 */
const member = (over: Record<string, unknown> = {}, otherdata?: unknown): ServerReply => ({
  status: 1,
  userinfo: { id: 1, headimg: OLD, nickname: '小帆', realname: '林小帆', tel: '13800138000', ...over },
  ...(otherdata === undefined ? {} : { otherdata }),
})

afterEach(() => vi.useRealTimers())

async function open(answers: Record<string, Answer> = {}) {
  // Calls the follow-up immediately, as if the message had been dismissed, so whatever the page
  // does afterwards happens without a click.
  const alert = vi.spyOn(messages, 'alert').mockImplementation((_t, then) => then?.())
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const confirm = vi.spyOn(messages, 'confirm')
  vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined)
  const mounted = await mountPage('/pagesExt/my/set', routes, { 'ApiMy/set': member(), ...answers })
  const { wrapper, settle } = mounted
  // Compares the whole label and gives undefined when no row has it; tap() then fails on the
  // missing row.
  const row = (label: string) =>
    wrapper.findAll('.set-row').find((r) => r.find('.set-label').text() === label)
  const tap = async (label: string) => {
    await row(label)!.trigger('click')
    await settle()
  }
  // The routes from the bottom of the stack to the top, so at(-1) is the visible page.
  const shown = () => getCurrentPages().map((p) => p.route)
  return { ...mounted, alert, error, confirm, row, tap, shown }
}

describe('settings rows', () => {
  it('draws the profile, the payout group and the extra fields from the reply', async () => {
    // The position in this list matters: the last entry has index 3, which its row passes on in
    // the address of the editor.
    const otherdata = [
      { key: 'input', val1: '微信号', content: 'wx-1' },
      { key: 'upload', val1: '照片', content: 'http://x/photo.png' },
      { key: 'upload_file', val1: '资料', content: 'a.pdf\nb.docx' },
      { key: 'input', val1: '备注', content: '' },
    ]
    // set_bank is on but the bank name is empty, so the row is drawn with an empty value and can
    // still be tapped.
    const { row, wrapper, tap, shown, settle } = await open({
      'ApiMy/set': member({ set_alipay: 1, aliaccount: 'ali@x', set_bank: 1, bankname: '' }, otherdata),
    })
    expect(row('手机号')!.text()).toContain('13800138000')
    expect(row('支付宝账号')!.text()).toContain('ali@x')
    expect(row('银行卡')!.find('.set-value').text()).toBe('')
    expect(row('资料')!.element.tagName).toBe('DIV')
    expect(row('资料')!.find('.set-filetext').text()).toBe('a.pdf\nb.docx')
    expect(row('照片')!.find('img').attributes('src')).toBe('http://x/photo.png')

    await tap('银行卡')
    expect(shown().at(-1)).toBe('pagesExt/my/setbankinfo')
    await navigateBack()
    await settle()
    await tap('备注')
    expect(getCurrentPages().at(-1)?.url).toBe('/pagesExt/my/setother?index=3')
    await navigateBack()
    await settle()
    // the picture previews; it does not open the row
    await wrapper.find('.set-upload').trigger('click')
    await settle()
    expect(shown().at(-1)).toBe('pagesExt/my/set')
  })

  // The switches count as on whether they arrive as the number 1 or the string '1'. With neither
  // set, the whole payout group is missing, not just its rows.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['neither payout row', {}, []],
    ['the Alipay row only', { set_alipay: 1 }, ['支付宝账号']],
    ['a bank card on file', { set_bank: '1', bankname: '工行' }, ['银行卡']],
  ])('with %s', async (_name, over, labels) => {
    const { wrapper, row } = await open({ 'ApiMy/set': member(over) })
    expect(wrapper.find('[data-testid="payout"]').exists()).toBe(labels.length > 0)
    for (const label of labels) expect(row(label)).toBeDefined()
    // A card on file has to appear as set, whatever the name of the bank.
    if (over.bankname) expect(row('银行卡')!.text()).toContain('已设置')
  })

  it('asks again each time it shows and drops a reply overtaken by a later one', async () => {
    const { server, settle, row } = await open()
    const pending: ((reply: ServerReply) => void)[] = []
    // Each request from here on parks its resolver, so replies can be given in any order. The load
    // of the mount was answered earlier: three requests are sent but only two are pending, index 0
    // from the return to the page and index 1 from the direct getdata call.
    server.answer('ApiMy/set', () => new Promise<ServerReply>((resolve) => pending.push(resolve)))
    await navigateTo('/pagesExt/my/setaliaccount')
    await settle()
    await navigateBack()
    await settle()
    getCurrentPages().at(-1)!.instance.call('getdata')
    await settle()
    expect(server.sent('ApiMy/set')).toHaveLength(3)
    // The later request is answered first. The older reply then arrives last and must not
    // overwrite the number already shown.
    pending[1](member({ tel: '13700137000' }))
    await settle()
    pending[0](member({ tel: '13900139000' }))
    await settle()
    expect(row('手机号')!.text()).toContain('13700137000')
  })
  // The second reply has status 1 but a string in place of the member record, so success is not
  // judged by the status alone.
  it.each<[string, Answer]>([
    ['a transport failure', 'network'],
    ['a reply without a member record', { status: 1, userinfo: 'odd' }],
  ])('%s shows the failure note; a retry draws the rows', async (_name, answer) => {
    const { wrapper, server, settle, row } = await open({ 'ApiMy/set': answer })
    expect(wrapper.findComponent({ name: 'loadfail' }).exists()).toBe(true)
    server.answer('ApiMy/set', member())
    wrapper.findComponent({ name: 'loadfail' }).vm.$emit('retry')
    await settle()
    expect(row('用户名')!.text()).toContain('小帆')
  })
})

describe('avatar', () => {
  // The new picture stays only when the server takes it. A refusal leaves the old one and passes
  // the server's message to error.
  it.each<[string, ServerReply, string, boolean]>([
    ['taken', { status: 1, msg: '修改成功' }, NEW, false],
    ['refused', { status: 0, msg: '头像不合规' }, OLD, true],
  ])('a %s change', async (_name, reply, expected, complained) => {
    const { app, wrapper, settle, server, error } = await open({ 'ApiMy/setfield': reply })
    // Hands over the picture through the callback and the returned promise alike, so no picker
    // opens.
    vi.spyOn(app, 'chooseImage').mockImplementation((then) => {
      then([NEW])
      return Promise.resolve([NEW])
    })
    await wrapper.find('.set-avatar').trigger('click')
    await settle()
    expect(server.sent('ApiMy/setfield').map((r) => r.params)).toEqual([{ headimg: NEW }])
    expect(wrapper.find('.set-avatar img').attributes('src')).toBe(expected)
    expect(error.mock.calls).toEqual(complained ? [['头像不合规']] : [])
  })
})

describe('account deletion', () => {
  it('cancelling sends nothing', async () => {
    const { tap, confirm, server } = await open()
    // Takes the third argument, the cancel branch, and leaves the second, which would delete,
    // uncalled.
    confirm.mockImplementation((_t, _then, cancelled) => cancelled?.())
    await tap('注销账号')
    expect(confirm.mock.calls[0][0]).toBe(DELETE_QUESTION)
    expect(server.sent('ApiMy/delaccount')).toEqual([])
  })

  // One mounted page goes through both outcomes: the refusal comes first and must leave login and
  // stack untouched, or the second attempt would start from a different state.
  it('a deletion forgets the login and the modal leads home; a refusal stays', async () => {
    setLoginInfo({ mid: 1, token: 'secret-token' })
    const { tap, confirm, alert, shown, server, settle } = await open({
      'ApiMy/delaccount': { status: 0, msg: '有未完成订单' },
    })
    confirm.mockImplementation((_t, then) => then())
    await tap('注销账号')
    expect(alert.mock.calls.at(-1)?.[0]).toBe('有未完成订单')
    expect(shown()).toEqual(['pagesExt/my/set'])
    expect(loginToken()).toBe('secret-token')

    server.answer('ApiMy/delaccount', { status: 1, msg: '账号已注销' })
    await tap('注销账号')
    await settle()
    expect(alert.mock.calls.at(-1)?.[0]).toBe('账号已注销')
    expect(loginToken()).toBe('')
    // Home is the only page left, so there is no settings page to step back to.
    expect(shown()).toEqual(['pages/index/index'])
  })
})

describe('logout', () => {
  // Stores a login and an address before the mount, logs out through the popup and returns the
  // page for the checks that differ by reply.
  async function logout(reply: Answer) {
    setLoginInfo({ mid: 1, nickname: '小帆', token: 'secret-token' })
    setStorage('keyAddress', { id: 9 })
    const page = await open({ 'ApiIndex/logout': reply })
    await page.wrapper.find('.set-logout').trigger('click')
    await page.settle()
    await page.wrapper.vm.$nextTick()
    // The button is looked up in the whole document, since the popup need not lie inside the
    // wrapper, and the last match is taken in case several are present. The tick before it gives
    // the popup time to be drawn.
    const ok = [...document.querySelectorAll('.set-popup-ok')].at(-1) as HTMLButtonElement
    ok.click()
    await page.settle()
    return page
  }

  it('a logout forgets the token and relaunches the login page', async () => {
    const { shown, app } = await logout({ status: 1, msg: '已退出登录' })
    expect(loginToken()).toBe('')
    // An empty string is what storage gives back here once the login is gone.
    expect(getStorage('loginInfo')).toBe('')
    expect(app.mid).toBe(0)
    expect(shown()).toEqual(['pages/index/login'])
  })

  // The stored keys are emptied even though the server refused; only the move to the login page
  // depends on its consent.
  it('a refused logout empties the kept keys, shows the message and stays', async () => {
    const { shown, alert } = await logout({ status: 0, msg: '退出失败，请重试' })
    expect(getStorage('loginInfo')).toBe('')
    expect(getStorage('keyAddress')).toBe('')
    expect(alert.mock.calls[0][0]).toBe('退出失败，请重试')
    expect(shown()).toEqual(['pagesExt/my/set'])
  })
})
