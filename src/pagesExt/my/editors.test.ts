import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateTo } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import setaliaccount from './setaliaccount.vue'
import setbankinfo from './setbankinfo.vue'
import setnickname from './setnickname.vue'
import setother from './setother.vue'
import settel from './settel.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pagesExt/my/set': stub('settings'),
  'pagesExt/my/setaliaccount': setaliaccount,
  'pagesExt/my/setbankinfo': setbankinfo,
  'pagesExt/my/setnickname': setnickname,
  'pagesExt/my/setother': setother,
  'pagesExt/my/settel': settel,
}
const OTHERDATA = [
  { key: 'input', val1: '微信号', val2: '请输入微信号', val3: 1, content: 'wx-old' },
  { key: 'upload_file', val1: '资料', content: 'a.pdf' },
]
const member: ServerReply = {
  status: 1,
  userinfo: { id: 1, nickname: '小帆', tel: '13800138000', aliaccount: 'old@ali', bankname: '' },
  otherdata: OTHERDATA,
}

afterEach(() => vi.useRealTimers())

/** Opens `url` above the settings page, so that going back is seen. */
async function open(url: string, answers: Record<string, Answer> = {}) {
  const alert = vi.spyOn(messages, 'alert').mockImplementation((_t, then) => then?.())
  const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  const success = vi.spyOn(messages, 'success').mockImplementation(() => undefined)
  vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const mounted = await mountPage('/pagesExt/my/set', routes, { 'ApiMy/set': member, ...answers })
  const { wrapper, settle } = mounted
  await navigateTo(url)
  await settle()
  const field = (name: string) => wrapper.find(`input[name="${name}"]`)
  const fill = async (entries: Record<string, string>) => {
    for (const [name, value] of Object.entries(entries)) await field(name).setValue(value)
  }
  const value = (name: string) => (field(name).element as HTMLInputElement).value
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await settle()
  }
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  const posts = (endpoint: string) => mounted.server.sent(endpoint).filter((r) => r.method === 'POST')
  const shown = () => getCurrentPages().map((p) => p.route)
  return { ...mounted, alert, error, success, field, fill, value, submit, wait, posts, shown }
}

const BANK = {
  bankname: '工商银行',
  bankcarduser: '林小帆',
  bankcardnum: '6222020200112233445',
  bankaddress: '西湖支行',
}

describe('field editors', () => {
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['/pagesExt/my/setaliaccount', 'ApiMy/setfield', { aliaccount: ' new@ali ' }, { aliaccount: 'new@ali' }],
    ['/pagesExt/my/setnickname', 'ApiMy/setfield', { nickname: '新名字' }, { nickname: '新名字' }],
    ['/pagesExt/my/setbankinfo', 'ApiMy/setbankinfo', BANK, BANK],
  ])(
    '%s sends its fields to %s, shows msg and goes back 1000 ms later',
    async (url, endpoint, typed, sent) => {
      const { fill, submit, posts, success, wait, shown } = await open(url, {
        [endpoint]: { status: 1, msg: '保存成功' },
      })
      await fill(typed)
      await submit()
      await submit()
      expect(posts(endpoint).map((r) => r.params)).toEqual([sent])
      expect(success).toHaveBeenCalledWith('保存成功')
      await wait(999)
      expect(shown()).toHaveLength(2)
      await wait(1)
      expect(shown()).toEqual(['pagesExt/my/set'])
    },
  )

  it('starts from the values on file', async () => {
    const { value } = await open('/pagesExt/my/setaliaccount')
    expect(value('aliaccount')).toBe('old@ali')
  })

  it.each<[Partial<typeof BANK>, string]>([
    [{}, '请输入开户银行'],
    [{ bankname: '工行', bankcardnum: '622202' }, '请输入持卡人姓名'],
    [{ bankname: '工行', bankcarduser: '林', bankaddress: '西湖' }, '请输入银行卡号'],
    [{ bankname: '工行', bankcarduser: '林', bankcardnum: '622202' }, '请输入开户地址'],
  ])('bank card %j stops at "%s", sends nothing and keeps the entries', async (typed, message) => {
    const { fill, submit, alert, posts, value } = await open('/pagesExt/my/setbankinfo')
    await fill(typed)
    await submit()
    expect(alert.mock.calls.map((c) => c[0])).toEqual([message])
    expect(posts('ApiMy/setbankinfo')).toEqual([])
    for (const [name, text] of Object.entries(typed)) expect(value(name)).toBe(text)
  })

  it('a refusal shows msg, keeps the entries and lets the member send again', async () => {
    const { fill, submit, error, posts, value, shown } = await open('/pagesExt/my/setbankinfo', {
      'ApiMy/setbankinfo': { status: 0, msg: '银行卡号有误' },
    })
    await fill(BANK)
    await submit()
    expect(error).toHaveBeenCalledWith('银行卡号有误')
    expect(value('bankcardnum')).toBe(BANK.bankcardnum)
    await submit()
    expect(posts('ApiMy/setbankinfo')).toHaveLength(2)
    expect(shown()).toHaveLength(2)
  })
})

describe('extra profile field', () => {
  it('draws field i alone, checks it is required and sends index and content', async () => {
    const { wrapper, fill, submit, alert, posts, field } = await open('/pagesExt/my/setother?index=0', {
      'ApiMy/setother': { status: 1, msg: '保存成功' },
    })
    expect(wrapper.findAll('input')).toHaveLength(1)
    expect((field('form0').element as HTMLInputElement).value).toBe('wx-old')
    await fill({ form0: '' })
    await submit()
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['微信号 必填'])
    expect(posts('ApiMy/setother')).toEqual([])
    await fill({ form0: 'wx-new' })
    await submit()
    expect(posts('ApiMy/setother').map((r) => r.params)).toEqual([{ index: 0, content: 'wx-new' }])
  })

  it.each(['5', '1', 'x', ''])('index "%s" shows "资料项不存在" and goes back', async (index) => {
    const { alert, shown } = await open(`/pagesExt/my/setother?index=${index}`)
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['资料项不存在'])
    expect(shown()).toEqual(['pagesExt/my/set'])
  })
})

describe('phone change', () => {
  it('shows the current number masked', async () => {
    const { wrapper } = await open('/pagesExt/my/settel')
    expect(wrapper.text()).toContain('138****8000')
  })

  it.each<[Record<string, string>, string]>([
    [{}, '请输入手机号'],
    [{ tel: '   ' }, '请输入手机号'],
    [{ tel: '12800138000', smscode: '123456' }, '手机号码有误，请重填'],
    [{ tel: '13900139000' }, '请输入验证码'],
  ])('%j stops at "%s", sends nothing and keeps the entries', async (typed, message) => {
    const { fill, submit, alert, posts, value } = await open('/pagesExt/my/settel')
    await fill(typed)
    await submit()
    expect(alert.mock.calls.map((c) => c[0])).toEqual([message])
    expect(posts('ApiMy/settel')).toEqual([])
    for (const [name, text] of Object.entries(typed)) expect(value(name)).toBe(text)
  })

  it('sends the trimmed number with the code and goes back after the notice', async () => {
    const { fill, submit, posts, success, wait, shown } = await open('/pagesExt/my/settel', {
      'ApiMy/settel': { status: 1, msg: '修改成功' },
    })
    await fill({ tel: ' 13900139000 ', smscode: ' 123456 ' })
    await submit()
    expect(posts('ApiMy/settel').map((r) => r.params)).toEqual([{ tel: '13900139000', smscode: '123456' }])
    expect(success).toHaveBeenCalledWith('修改成功')
    await wait(1000)
    expect(shown()).toEqual(['pagesExt/my/set'])
  })
})
