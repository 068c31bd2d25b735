import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import payrecharge from './payrecharge.vue'

const bridge = vi.hoisted(() => ({
  setClipboardData: vi.fn(async (_text: string) => true),
  downloadFile: vi.fn(async (_url: string) => ({
    tempFilePath: 'blob:code',
    blob: new Blob(),
    statusCode: 200,
  })),
  saveImageToPhotosAlbum: vi.fn(async (_path: string, _name?: string) => {}),
  openSetting: vi.fn(),
}))
vi.mock('@/framework/bridge', async (original) => ({
  ...(await original<typeof import('@/framework/bridge')>()),
  ...bridge,
}))

beforeEach(() => {
  for (const fn of Object.values(bridge)) fn.mockClear()
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pagesC/my/recharge': stub('points'),
  'pagesC/my/payrecharge': payrecharge,
  'pagesC/my/record': stub('record'),
}

const PUBLIC = { card_name: '某某公司', card_no: '6222 0001', bank_name: '演示银行', card_branch: '城东支行' }
const PRIVATE = { card_name: '林晓', card_no: '6217 0002', bank_name: '农商银行', card_branch: '高新支行' }
const info = (wx: unknown = 'https://cdn.example/wx.png', over: unknown[] = []): ServerReply => ({
  status: 1,
  data: [
    { name: 'USDT', info: { bsc: '0x1', trc: 'T1', rate: '7' } },
    { name: '支付宝', info: 'https://cdn.example/ali.png' },
    { name: '银行卡', info: { public: PUBLIC, private: PRIVATE } },
    { name: '微信', info: wx },
    { name: '微信', info: 'https://cdn.example/second.png' },
    ...over,
  ],
})

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const byText = (selector: string, text: string) =>
  $$(selector).find((el) => el.textContent?.trim() === text) ?? null

async function open(answers: Record<string, Answer> = {}) {
  const mounted = await mountPage('/pagesC/my/recharge', routes, { 'ApiMy/rechargeInfo': info(), ...answers })
  void navigateTo('/pagesC/my/payrecharge')
  await mounted.settle()
  const error = vi.spyOn(mounted.app, 'error')
  const success = vi.spyOn(mounted.app, 'success')
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const typeAmount = async (value: string) => {
    const input = $('.pr-input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  const submit = () => tap(byText('.pr-submit', '确认充值'))
  return { ...mounted, error, success, tap, typeAmount, submit }
}

describe('the offline recharge: what is sent', () => {
  it.each([
    { tab: '银行卡', half: '对公转账', type: 'public', channel: 'bank' },
    { tab: '银行卡', half: '对私转账', type: 'private', channel: 'bank' },
    { tab: '微信', half: '对私转账', type: 'qrcode', channel: 'wx' },
    { tab: '支付宝', half: '对公转账', type: 'qrcode', channel: 'alipay' },
  ])('$tab after $half sends $type/$channel', async ({ tab, half, type, channel }) => {
    const { server, tap, typeAmount, submit } = await open({ 'ApiMy/recharge': { status: 0, msg: '审核中' } })
    await tap(byText('.pr-switch-half', half))
    await tap(byText('.pr-tab', tab))
    await typeAmount('1a0')
    await submit()
    expect(server.sent('ApiMy/recharge').map((r) => r.params)).toEqual([
      { pics: [], money: '1a0', type, channel },
    ])
  })

  it('keeps the amount, the vouchers and the choice through a refusal; another status shows nothing', async () => {
    const { app, server, error, tap, typeAmount, submit } = await open({
      'ApiMy/recharge': { status: 0, msg: '请上传付款凭证' },
    })
    vi.spyOn(app, 'chooseImage').mockImplementation(async (then) => {
      then(['https://cdn.example/v1.png'])
      return []
    })
    await tap(byText('.pr-switch-half', '对私转账'))
    await typeAmount('100')
    await tap($('.pr-add'))
    await submit()
    expect(error).toHaveBeenCalledWith('请上传付款凭证')
    expect(($('.pr-input') as HTMLInputElement).value).toBe('100')
    expect($$('img.pr-pic').map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/v1.png'])
    expect($('.pr-switch-on')?.textContent?.trim()).toBe('对私转账')

    error.mockClear()
    server.answer('ApiMy/recharge', { status: 2, msg: '别的' })
    await submit()
    expect(error).not.toHaveBeenCalled()
    expect(shownRoute()).toBe('pagesC/my/payrecharge')
  })

  it('holds at most two vouchers, in the order added', async () => {
    const { app, tap } = await open()
    let n = 0
    vi.spyOn(app, 'chooseImage').mockImplementation(async (then, count) => {
      expect(count).toBe(1)
      then([`https://cdn.example/v${++n}.png`])
      return []
    })
    await tap($('.pr-add'))
    await tap($('.pr-add'))
    expect($('.pr-add')).toBeNull()
    expect($$('img.pr-pic').map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/v1.png',
      'https://cdn.example/v2.png',
    ])
  })

  it('sends nothing while a voucher is still uploading, and the picture once it is in', async () => {
    const { app, server, error, tap, typeAmount, submit, settle } = await open({
      'ApiMy/recharge': { status: 0, msg: 'x' },
    })
    let finish: () => void = () => {}
    vi.spyOn(app, 'chooseImage').mockImplementation((then, _count, started) => {
      started?.()
      return new Promise<string[]>((resolve) => {
        finish = () => {
          then(['https://cdn.example/v1.png'])
          resolve(['https://cdn.example/v1.png'])
        }
      })
    })
    await typeAmount('50')
    await tap($('.pr-add'))
    await submit()
    expect(error).toHaveBeenCalledWith('凭证上传中，请稍后')
    expect(server.sent('ApiMy/recharge')).toHaveLength(0)
    finish()
    await settle()
    await submit()
    expect(server.sent('ApiMy/recharge').map((r) => r.params.pics)).toEqual([['https://cdn.example/v1.png']])
  })

  it('sends one application however often it is tapped, then the record replaces the page', async () => {
    const { server, error, typeAmount, submit, settle } = await open()
    server.hold('ApiMy/recharge')
    await typeAmount('100')
    await submit()
    await submit()
    expect(server.sent('ApiMy/recharge')).toHaveLength(1)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    server.release('ApiMy/recharge', { status: 1, msg: '提交成功' })
    await settle()
    expect(error).toHaveBeenCalledWith('提交成功')
    await submit()
    expect(server.sent('ApiMy/recharge')).toHaveLength(1)
    expect(shownRoute()).toBe('pagesC/my/payrecharge')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(shownRoute()).toBe('pagesC/my/record')
    void navigateBack()
    await settle()
    expect(shownRoute()).toBe('pagesC/my/recharge')
  })
})

describe('the offline recharge: accounts and payee codes', () => {
  it.each([
    ['对公转账', '对公账户信息', PUBLIC],
    ['对私转账', '对私账户信息', PRIVATE],
  ])('%s copies its account in one line', async (half, heading, account) => {
    const { error, tap } = await open()
    await tap(byText('.pr-switch-half', half))
    expect($('.pr-account-title')?.textContent).toBe(heading)
    await tap($('.pr-copy'))
    expect(bridge.setClipboardData).toHaveBeenLastCalledWith(
      `收款人：${account.card_name} 收款账户：${account.card_no} 开户行：${account.bank_name}${account.card_branch}`,
    )
    expect(error).toHaveBeenCalledWith('复制成功')
    bridge.setClipboardData.mockResolvedValueOnce(false)
    await tap($('.pr-copy'))
    expect(error).toHaveBeenLastCalledWith('复制失败')
  })

  it('says there is nothing to copy or save when the server named no account or picture', async () => {
    const { error, tap } = await open({
      'ApiMy/rechargeInfo': { status: 1, data: [{ name: 'USDT', info: {} }] },
    })
    expect($$('.pr-account-line').map((l) => l.textContent?.trim())).toEqual([
      '收款人：',
      '收款账户：',
      '开户行：',
    ])
    await tap($('.pr-copy'))
    await tap(byText('.pr-tab', '微信'))
    expect($('.pr-code-pic')).toBeNull()
    await tap($('.pr-save'))
    expect(error.mock.calls).toEqual([['暂无收款信息'], ['暂无收款信息']])
    expect(bridge.setClipboardData).not.toHaveBeenCalled()
    expect(bridge.downloadFile).not.toHaveBeenCalled()
  })

  it('shows the first WeChat entry of the list', async () => {
    const { tap } = await open()
    await tap(byText('.pr-tab', '微信'))
    expect($('.pr-code-pic')?.getAttribute('src')).toBe('https://cdn.example/wx.png')
    await tap(byText('.pr-tab', '支付宝'))
    expect($('.pr-code-title')?.textContent).toBe('支付宝收款码')
    expect($('.pr-code-pic')?.getAttribute('src')).toBe('https://cdn.example/ali.png')
  })

  const root = () => location.origin
  it.each<{
    name: string
    address: () => string
    download?: 'ok' | '404'
    save?: 'refused'
    fetched: boolean
    notice: string
    prompt: boolean
  }>([
    {
      name: 'https',
      address: () => 'https://cdn.example/wx.png',
      fetched: true,
      notice: '保存成功',
      prompt: false,
    },
    {
      name: 'the server root',
      address: () => `${root()}/demo/img/wx.svg`,
      fetched: true,
      notice: '保存成功',
      prompt: false,
    },
    {
      name: 'javascript:',
      address: () => 'javascript:alert(1)',
      fetched: false,
      notice: '保存失败，请重试',
      prompt: false,
    },
    {
      name: 'a bare path',
      address: () => '/demo/img/wx.svg',
      fetched: false,
      notice: '保存失败，请重试',
      prompt: false,
    },
    {
      name: 'another http host',
      address: () => 'http://evil.example/wx.png',
      fetched: false,
      notice: '保存失败，请重试',
      prompt: false,
    },
    {
      name: 'a 404',
      address: () => 'https://cdn.example/gone.png',
      download: '404',
      fetched: true,
      notice: '保存失败，请重试',
      prompt: false,
    },
    {
      name: 'a refused album',
      address: () => 'https://cdn.example/wx.png',
      save: 'refused',
      fetched: true,
      notice: '保存失败，请重试',
      prompt: true,
    },
  ])('saving a payee code from $name', async ({ address, download, save, fetched, notice, prompt }) => {
    if (download === '404') bridge.downloadFile.mockRejectedValueOnce(new Error('下载失败（404）'))
    if (save === 'refused')
      bridge.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('saveImageToPhotosAlbum:fail auth deny'))
    const { error, success, tap } = await open({ 'ApiMy/rechargeInfo': info(address()) })
    await tap(byText('.pr-tab', '微信'))
    await tap($('.pr-save'))
    expect(bridge.downloadFile.mock.calls.map((c) => c[0])).toEqual(fetched ? [address()] : [])
    if (notice === '保存成功') {
      expect(success).toHaveBeenCalledWith('保存成功')
      expect(bridge.saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:code', expect.any(String))
    } else {
      expect(error).toHaveBeenCalledWith(notice)
      expect(success).not.toHaveBeenCalled()
    }
    const dialog = $$('.van-dialog').find(
      (d) => d.textContent?.includes('授权提示') && d.style.display !== 'none',
    )
    expect(!!dialog).toBe(prompt)
    if (dialog) {
      await tap(dialog.querySelector<HTMLElement>('.van-dialog__confirm'))
      expect(bridge.openSetting).toHaveBeenCalledTimes(1)
    }
  })
})
