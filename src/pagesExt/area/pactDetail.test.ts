import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { VIEWER_HINTS } from './contract'
import pactDetail from './pactDetail.vue'

const SIGNATURE = 'data:image/png;base64,c2lnbg=='

// happy-dom has no canvas: the pad stands in as a button that delivers a signature
vi.mock('@/framework/SignaturePad.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { modelValue: { type: String, default: '' } },
      emits: ['update:modelValue'],
      setup:
        (_props, { emit }) =>
        () =>
          h('button', { class: 'pad-stub', onClick: () => emit('update:modelValue', SIGNATURE) }, '签好了'),
    }),
  }
})

const bridge = vi.hoisted(() => ({
  downloadFile: vi.fn(async (_url: string) => ({
    tempFilePath: 'blob:c',
    blob: new Blob(),
    statusCode: 200,
  })),
  reserveDocumentViewer: vi.fn(() => ({ show: vi.fn(() => true), cancel: vi.fn() })),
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
  'pagesExt/area/home': stub('home'),
  'pagesExt/area/pactDetail': pactDetail,
  'pagesExt/area/index': stub('agent-page'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const byText = (text: string) => $$('button').find((el) => el.textContent?.trim() === text) ?? null

const GOOD = {
  name: '某某商贸',
  address: '杭州市西湖区',
  corporate: '林小帆',
  mobile: '13800138000',
  email: 'a.b@c-d.cn',
}

async function open(query = '?show=true', answers: Record<string, Answer> = {}) {
  const mounted = await mountPage('/pagesExt/area/home', routes, answers)
  const error = vi.spyOn(mounted.app, 'error')
  void navigateTo(`/pagesExt/area/pactDetail${query}`)
  await mounted.settle()
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const fill = async (entries: Partial<typeof GOOD>) => {
    for (const [key, value] of Object.entries(entries)) {
      const input = $(`[data-field="${key}"] input`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await mounted.settle()
  }
  const entries = () =>
    Object.fromEntries(
      $$('[data-field]').map((row) => [
        row.dataset.field,
        (row.querySelector('input') as HTMLInputElement).value,
      ]),
    )
  const formOpen = () => !!$('.pact-form') && ($('.pact-pop') as HTMLElement).style.display !== 'none'
  return { ...mounted, error, tap, fill, entries, formOpen }
}

describe('the contract page: reading', () => {
  it('without show offers only the signed contract, downloaded on a tap', async () => {
    const { tap } = await open('')
    expect(byText('拒绝')).toBeNull()
    expect(byText('立即签署')).toBeNull()
    await tap(byText('查看合同详情'))
    const [url] = bridge.downloadFile.mock.calls[0]
    expect(url).toMatch(
      /\/\?s=\/ApiCloudAgency\/getSignContractPdf&scene=&aid=2&platform=h5&session_id=&pid=$/,
    )
    await tap($('.pact-picture'))
    expect(bridge.downloadFile).toHaveBeenCalledTimes(2)
  })

  it('with show downloads the blank contract; 拒绝 goes back', async () => {
    const { tap, settle } = await open()
    await tap(byText('查看合同详情'))
    expect(bridge.downloadFile.mock.calls[0][0]).toMatch(/\/\?s=\/ApiCloudAgency\/getContract&aid=2$/)
    const viewer = bridge.reserveDocumentViewer.mock.results[0].value as { show: ReturnType<typeof vi.fn> }
    expect(viewer.show).toHaveBeenCalledWith(`blob:c${VIEWER_HINTS}`)
    await tap(byText('拒绝'))
    await settle()
    expect(shownRoute()).toBe('pagesExt/area/home')
  })
})

describe('the contract page: the party form', () => {
  it.each([
    [{ name: '' }, '请填写姓名'],
    [{ address: '' }, '请填写地址'],
    [{ corporate: '' }, '请填写法人'],
    [{ mobile: '' }, '请填写电话'],
    [{ email: '' }, '请填写邮箱'],
    [{ mobile: '1380013800' }, '手机号码格式错误'],
    [{ mobile: '12800138000' }, '手机号码格式错误'],
    [{ mobile: '11800138000' }, '手机号码格式错误'],
    [{ email: 'a@b.c' }, '邮箱格式错误'],
    [{ email: 'a@b' }, '邮箱格式错误'],
  ])('%o gives "%s" and keeps every entry', async (change, message) => {
    const { tap, fill, error, entries, formOpen, server } = await open()
    await tap(byText('立即签署'))
    await fill({ ...GOOD, ...change })
    const typed = entries()
    await tap(byText('下一步'))
    expect(error).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith(message)
    expect(formOpen()).toBe(true)
    expect(entries()).toEqual(typed)
    expect($('.pad-stub')).toBeNull()
    expect(server.sent('ApiCloudAgency/createOrder')).toHaveLength(0)
  })

  it('an empty field is told before a malformed phone number', async () => {
    const { tap, fill, error } = await open()
    await tap(byText('立即签署'))
    await fill({ ...GOOD, mobile: '123', email: '' })
    await tap(byText('下一步'))
    expect(error).toHaveBeenCalledWith('请填写邮箱')
  })
})

describe('the contract page: signing and the order', () => {
  async function signed(answers: Record<string, Answer>) {
    const page = await open('?show=true', answers)
    await page.tap(byText('立即签署'))
    await page.fill(GOOD)
    await page.tap(byText('下一步'))
    expect(page.formOpen()).toBe(false)
    return page
  }

  it('sends the party and the signature, then the agent page replaces it', async () => {
    const { tap, server, settle } = await signed({ 'ApiCloudAgency/createOrder': { status: 1, msg: 'ok' } })
    await tap($('.pad-stub'))
    expect(server.sent('ApiCloudAgency/createOrder').map((r) => r.params)).toEqual([
      { ...GOOD, sign: SIGNATURE },
    ])
    expect(shownRoute()).toBe('pagesExt/area/index')
    void navigateBack()
    await settle()
    expect(shownRoute()).toBe('pagesExt/area/home')
  })

  it.each([
    ['a refusal', { status: 0, msg: '乙方信息有误' }, '乙方信息有误'],
    ['no status', { msg: '' }, '提交失败，请稍后重试'],
    ['a text status that is no number', { status: 'ok' } as unknown as ServerReply, '提交失败，请稍后重试'],
  ])('%s reopens the form with its entries', async (_name, reply, message) => {
    const { tap, server, error, entries, formOpen } = await signed({ 'ApiCloudAgency/createOrder': reply })
    await tap($('.pad-stub'))
    expect(server.sent('ApiCloudAgency/createOrder')).toHaveLength(1)
    expect(error).toHaveBeenCalledWith(message)
    expect(shownRoute()).toBe('pagesExt/area/pactDetail')
    expect(formOpen()).toBe(true)
    expect(entries()).toEqual(GOOD)
  })

  it('sends one order while one runs, whatever is tapped', async () => {
    const { tap, server, settle } = await signed({})
    server.hold('ApiCloudAgency/createOrder')
    await tap($('.pad-stub'))
    await tap(byText('立即签署'))
    await tap(byText('下一步'))
    expect($('.pad-stub')).toBeNull()
    expect(server.sent('ApiCloudAgency/createOrder')).toHaveLength(1)
    server.release('ApiCloudAgency/createOrder', { status: '1' } as unknown as ServerReply)
    await settle()
    expect(shownRoute()).toBe('pagesExt/area/index')
  })

  it('showing the page again while the pad is up returns to the reading view', async () => {
    const { settle } = await signed({})
    expect($('.pad-stub')).not.toBeNull()
    void navigateTo('/pagesExt/area/index')
    await settle()
    void navigateBack()
    await settle()
    expect($('.pad-stub')).toBeNull()
    expect(byText('查看合同详情')).not.toBeNull()
  })
})
