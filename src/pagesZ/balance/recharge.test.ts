/*
 * Walks through a balance recharge: loading the two addresses, drawing the code, entering an
 * amount, adding a screenshot and sending the application. The QR library is replaced by a fake
 * that records what was drawn, and the image picker by a spy that hands over a fixed URL. `open`
 * starts on the wallet and moves on to the recharge page, so there is a page beneath to return to.
 * Refusals must leave the entered data in place, and a successful application leads on to the
 * record page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { qrcodeFake } from '../../../tests/qrcodeMock'
import recharge from './recharge.vue'

/**
 * `vi.mock` is moved above the imports, so its factory may only use variables that are hoisted as
 * well. `fake` stays undefined until the factory has run.
 */
const qr = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof qrcodeFake> }))
vi.mock('qrcode', async () => {
  // Imported inside the factory because the static import of the same helper may not be ready when
  // the factory runs.
  const { qrcodeFake } = await import('../../../tests/qrcodeMock')
  qr.fake = qrcodeFake()
  return qr.fake.module
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/money/wallet': stub('wallet'),
  'pagesZ/balance/recharge': recharge,
  'pagesC/my/record': stub('record'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const OFFICIAL = '0x3f5CE5FBFe3E9af3971dD833D26bA9b5C936f0bE'
const OWN = '0x8894E0a0c962CB723c1976a4421c95949bE2D4E3'
const PAGE = { status: 1, data: { official_address: OFFICIAL, address: OWN } }

async function open(answers: Record<string, Answer> = {}) {
  // The caller's answers are spread last, so a test can replace the default address reply.
  const mounted = await mountPage('/pages/money/wallet', routes, {
    'ApiMoney/rechargeAddress': PAGE,
    ...answers,
  })
  void navigateTo('/pagesZ/balance/recharge')
  await mounted.settle()
  // The spy is set once the page has loaded, so it records only the messages that follow.
  const error = vi.spyOn(mounted.app, 'error')
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const typeAmount = async (value: string) => {
    const input = $('.br-input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  const addScreenshot = (url = 'https://cdn.example/shot.png') => {
    // Hands the URL over both through the callback and as the resolved value, without opening a
    // picker. It must be in place before the add tile is tapped.
    vi.spyOn(mounted.app, 'chooseImage').mockImplementation(async (then) => {
      then([url])
      return [url]
    })
    return tap($('.br-add'))
  }
  const submit = () => tap($('.br-submit'))
  return { ...mounted, error, tap, typeAmount, addScreenshot, submit }
}

beforeEach(async () => {
  // Loading the mocked module runs the factory and fills `qr.fake`; without it the reset below
  // could meet undefined.
  await import('qrcode')
  qr.fake.reset()
})

describe('the balance recharge', () => {
  it('shows both addresses and encodes the official one, at about 185 px', async () => {
    const { server } = await open()
    expect(server.sent('ApiMoney/rechargeAddress').map((r) => r.method)).toEqual(['GET'])
    expect($('.br-official')?.textContent).toBe(OFFICIAL)
    expect($('.br-own')?.textContent).toBe(OWN)
    await vi.waitFor(() => expect(qr.fake.drawn()).toEqual([OFFICIAL]))
    const width = (qr.fake.toCanvas.mock.calls[0][2] as { width: number }).width
    // The canvas is drawn larger on dense screens, so the width is divided by the pixel ratio,
    // kept between 1 and 3. At a ratio of 2, a width of 370 gives 185. A precision of -1 accepts a
    // difference of less than 5.
    expect(width / Math.max(1, Math.min(3, window.devicePixelRatio || 1))).toBeCloseTo(185, -1)
  })

  // Two ways to end without addresses: the request itself fails, or the server replies but sends
  // no `data`. Both must hide the form as well as show the note.
  it.each<[string, Answer]>([
    [
      'no reply at all',
      () => {
        throw new Error('offline')
      },
    ],
    ['a reply without data', { status: 0, msg: '请先设置钱包地址' }],
  ])('draws the retry note after %s, and loads again on retry', async (_, answer) => {
    const { server, tap } = await open({ 'ApiMoney/rechargeAddress': answer })
    expect($('.loadfail')).not.toBeNull()
    expect($('.br-submit')).toBeNull()
    // The answer is exchanged before the tap, so the retry is the first request that can succeed.
    server.answer('ApiMoney/rechargeAddress', PAGE)
    await tap($('.loadfail-retry'))
    expect($('.br-official')?.textContent).toBe(OFFICIAL)
  })

  // Besides empty, zero and negative amounts, this refuses a third decimal and the exponent form:
  // '1e3' would convert to 1000, yet it is not accepted as typed.
  it.each([[''], ['0'], ['0.00'], ['-5'], ['1.234'], ['abc'], ['1e3']])(
    'refuses the amount "%s" and keeps what was entered',
    async (amount) => {
      const { server, error, typeAmount, addScreenshot, submit } = await open()
      await typeAmount(amount)
      // With the screenshot added, the amount is the only thing left that can stop the submit.
      await addScreenshot()
      await submit()
      expect(error).toHaveBeenCalledWith('请输入充值金额')
      expect(server.sent('ApiMy/recharge')).toHaveLength(0)
      expect(($('.br-input') as HTMLInputElement).value).toBe(amount)
      expect($$('.br-pic-img')).toHaveLength(1)
    },
  )

  it('asks for the screenshot, then sends one application and opens the record in its place', async () => {
    const { server, error, typeAmount, addScreenshot, submit, settle } = await open({
      'ApiMy/recharge': { status: 1, msg: '提交成功，请等待审核' },
    })
    await typeAmount('100.5')
    await submit()
    expect(error).toHaveBeenCalledWith('请上传支付截图')
    expect(server.sent('ApiMy/recharge')).toHaveLength(0)
    await addScreenshot()
    // One screenshot is the limit, so the add tile goes once it is there.
    expect($('.br-add')).toBeNull()
    // Holding the reply keeps the first application under way while the second submit is tapped;
    // only one request may be recorded.
    server.hold('ApiMy/recharge')
    await submit()
    await submit()
    expect(server.sent('ApiMy/recharge').map((r) => r.params)).toEqual([
      { money: '100.5', pics: ['https://cdn.example/shot.png'], type: 'qrcode', channel: 'usdt' },
    ])
    server.release('ApiMy/recharge', { status: 1, msg: '提交成功，请等待审核' })
    await settle()
    expect(error).toHaveBeenCalledWith('提交成功，请等待审核')
    // The record page may open some time after the message, so the wait is longer than the default
    // of one second.
    await vi.waitFor(() => expect(shownRoute()).toBe('pagesC/my/record'), { timeout: 2000 })
    void navigateBack()
    await settle()
    // A single step back lands on the wallet, which shows that the record took the place of the
    // recharge page and was not stacked on it.
    expect(shownRoute()).toBe('pages/money/wallet')
  })

  it('removes the screenshot with its mark and offers the add tile again', async () => {
    const { tap, addScreenshot } = await open()
    await addScreenshot()
    await tap($('.br-del'))
    expect($$('.br-pic-img')).toHaveLength(0)
    expect($('.br-add img')?.getAttribute('src')).toMatch(/\/static\/img\/shaitu_icon\.png$/)
  })

  it('keeps everything after a refusal', async () => {
    // Status 0 is a refusal that came with a reply: its message is shown, and the amount, the
    // screenshot and the page all stay for another try.
    const { error, typeAmount, addScreenshot, submit } = await open({
      'ApiMy/recharge': { status: 0, msg: '充值金额低于最低限额' },
    })
    await typeAmount('5')
    await addScreenshot()
    await submit()
    expect(error).toHaveBeenCalledWith('充值金额低于最低限额')
    expect(($('.br-input') as HTMLInputElement).value).toBe('5')
    expect($$('.br-pic-img')).toHaveLength(1)
    expect(shownRoute()).toBe('pagesZ/balance/recharge')
  })
})
