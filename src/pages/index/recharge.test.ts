import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { qrcodeFake } from '../../../tests/qrcodeMock'
import recharge from './recharge.vue'

const qr = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof qrcodeFake> }))
vi.mock('qrcode', async () => {
  const { qrcodeFake } = await import('../../../tests/qrcodeMock')
  qr.fake = qrcodeFake()
  return qr.fake.module
})
const clipboard = vi.hoisted(() => ({ set: vi.fn(async (_text: string) => true) }))
vi.mock('@/framework/bridge/clipboard', () => ({ setClipboardData: clipboard.set }))
// the build's default address, set per test
const config = vi.hoisted(() => ({ address: '' }))
vi.mock('@/app/config', async (original) => {
  const real = await original<typeof import('@/app/config')>()
  return {
    ...real,
    get DEPOSIT_ADDRESS() {
      return config.address
    },
  }
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/index/recharge': recharge,
  'pages/other': stub('other'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const ADDRESS = '0x1D2F0da169ceB9fC7B3144628dB156f3F6c60dBE'
const DEFAULT = '0x00000000000000000000000000000000000000aa'

async function open(answer: Answer) {
  const mounted = await mountPage('/pages/index/index', routes, { 'ApiMy/recharge_address': answer })
  const error = vi.spyOn(mounted.app, 'error')
  const success = vi.spyOn(mounted.app, 'success')
  void navigateTo('/pages/index/recharge')
  await mounted.settle()
  await import('qrcode')
  await mounted.settle()
  const copy = async () => {
    $('.deposit-copy')!.click()
    await mounted.settle()
  }
  return { ...mounted, error, success, copy }
}

beforeEach(async () => {
  clipboard.set.mockReset().mockResolvedValue(true)
  await import('qrcode')
  qr.fake.reset()
  config.address = ''
})

describe('the deposit address', () => {
  it('shows, copies and draws the address the server names', async () => {
    const { server, success, copy } = await open({ status: 1, bsc_address: ADDRESS })
    expect(server.sent('ApiMy/recharge_address').map((r) => r.method)).toEqual(['GET'])
    expect($('.deposit-code')?.textContent).toBe(ADDRESS)
    await vi.waitFor(() => expect(qr.fake.drawn()).toEqual([ADDRESS]))
    await copy()
    expect(clipboard.set).toHaveBeenCalledWith(ADDRESS)
    expect(success).toHaveBeenCalledWith('复制成功')
  })

  it.each<[string, ServerReply]>([
    ['without bsc_address', { status: 1 }],
    ['with an empty one', { status: 1, bsc_address: '' }],
    ['with an odd one', { status: 1, bsc_address: { a: 1 } }],
  ])('a reply %s draws no code and has nothing to copy', async (_, reply) => {
    const { error, copy } = await open(reply)
    expect($('.deposit-code')?.textContent).toBe('')
    expect(qr.fake.drawn()).toEqual([])
    await copy()
    expect(clipboard.set).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('暂无充值地址')
  })

  it('shows and copies the configured address until the reply, without a code', async () => {
    config.address = DEFAULT
    const mounted = await mountPage('/pages/index/index', routes, {})
    mounted.server.hold('ApiMy/recharge_address')
    void navigateTo('/pages/index/recharge')
    await mounted.settle()
    expect($('.deposit-code')?.textContent).toBe(DEFAULT)
    $('.deposit-copy')!.click()
    await mounted.settle()
    expect(clipboard.set).toHaveBeenCalledWith(DEFAULT)
    expect(qr.fake.drawn()).toEqual([])
    mounted.server.release('ApiMy/recharge_address', { status: 1, bsc_address: ADDRESS })
    await mounted.settle()
    await import('qrcode')
    await mounted.settle()
    expect($('.deposit-code')?.textContent).toBe(ADDRESS)
    await vi.waitFor(() => expect(qr.fake.drawn()).toEqual([ADDRESS]))
  })

  it('keeps the configured address when the first request does not get through', async () => {
    config.address = DEFAULT
    await open('network')
    expect($('.deposit-code')?.textContent).toBe(DEFAULT)
    expect($('.loadfail')).toBeNull()
  })

  it('keeps the address shown when asking again does not get through', async () => {
    const { server, settle } = await open({ status: 1, bsc_address: ADDRESS })
    server.answer('ApiMy/recharge_address', 'network')
    void navigateTo('/pages/other')
    await settle()
    void navigateBack()
    await settle()
    expect(server.sent('ApiMy/recharge_address')).toHaveLength(2)
    expect($('.deposit-code')?.textContent).toBe(ADDRESS)
    expect($('.loadfail')).toBeNull()
  })

  it('asks again and draws again each time it is shown', async () => {
    const { server, settle } = await open({ status: 1, bsc_address: ADDRESS })
    void navigateTo('/pages/other')
    await settle()
    void navigateBack()
    await settle()
    await settle()
    expect(server.sent('ApiMy/recharge_address')).toHaveLength(2)
    await vi.waitFor(() => expect(qr.fake.drawn()).toEqual([ADDRESS, ADDRESS]))
  })
})
