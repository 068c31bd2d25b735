import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import index from './index.vue'
import result from './result.vue'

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
beforeEach(() => bridge.downloadFile.mockClear())

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/my/usercenter': stub('usercenter'),
  'pagesExt/area/index': index,
  'pagesExt/area/applay': stub('applay'),
  'pagesExt/area/pactDetail': stub('pact'),
  'pagesExt/area/result': result,
  'pages/my/agency': stub('agency'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const byText = (text: string) => $$('button').find((el) => el.textContent?.trim() === text) ?? null
const row = (over: Record<string, unknown>) => ({ city: '浙江省,杭州市,西湖区', remarks: '', ...over })
const list = (...rows: unknown[]): ServerReply => ({ status: 1, data: { list: rows } })

async function open(answers: Record<string, Answer>) {
  const mounted = await mountPage('/pages/my/usercenter', routes, answers)
  void navigateTo('/pagesExt/area/index')
  await mounted.settle()
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  return { ...mounted, tap }
}

describe('the regional-agent page', () => {
  it('asks both states, and with no application the application page takes its place', async () => {
    const { server, settle } = await open({ 'ApiRegionalAgency/my_city': list() })
    expect(server.sent('ApiRegionalAgency/my_city').map((r) => r.params)).toEqual([{ st: 0, pagenum: 1 }])
    expect(server.sent('ApiCloudAgency/cloudApplyStatus')).toHaveLength(1)
    expect(shownRoute()).toBe('pagesExt/area/applay')
    void navigateBack()
    await settle()
    expect(shownRoute()).toBe('pages/my/usercenter')
  })

  it.each([
    ['under review', 1, 'review', '审核中'],
    ['failed, as text', '3', 'failed', '审核失败'],
    ['approved', 2, 'approved', '我的代理区域'],
  ])('draws the last row %s', async (_name, status, state, title) => {
    await open({
      'ApiRegionalAgency/my_city': list(
        row({ application_status: 2 }),
        row({ application_status: status, remarks: '资料不全' }),
      ),
    })
    expect($('[data-state]')?.dataset.state).toBe(state)
    expect($('[data-state]')?.textContent).toContain(title)
    if (state === 'failed') expect($('.area-state-remarks')?.textContent).toBe('资料不全')
  })

  it.each([[0], [undefined], ['x']])('a row with status %s leaves the page empty', async (status) => {
    await open({ 'ApiRegionalAgency/my_city': list(row({ application_status: status })) })
    expect($('[data-state]')).toBeNull()
  })

  it('under review 返回 relaunches at the user centre', async () => {
    const review = await open({ 'ApiRegionalAgency/my_city': list(row({ application_status: 1 })) })
    await review.tap(byText('返回'))
    expect(shownRoute()).toBe('pages/my/usercenter')
    expect(review.wrapper.findAll('.usercenter')).toHaveLength(1)
  })

  it('approved: the region with "-", the banner until a status arrives, and the tiles', async () => {
    const { tap } = await open({
      'ApiRegionalAgency/my_city': list(row({ application_status: 2 })),
      'ApiCloudAgency/cloudApplyStatus': 'network',
    })
    expect($('.area-region')?.textContent).toBe('浙江省-杭州市-西湖区')
    expect($('.area-banner')).not.toBeNull()
    expect($$('.area-tag').map((t) => t.textContent?.trim())).toEqual(['代理明细'])
    await tap($('.area-banner'))
    expect(shownRoute()).toBe('pagesExt/area/pactDetail')
  })

  it.each([
    [{ status: 0, data: { status: 2 } }, 'banner'],
    [{ status: 1, data: { status: 1 } }, 'review'],
    [{ status: 1, data: { status: '3', msg: '资料不符' } }, 'failed'],
    [{ status: 1, data: { status: 2 } }, 'approved'],
  ])('the cloud-shop state from %o', async (reply, shown) => {
    await open({
      'ApiRegionalAgency/my_city': list(row({ application_status: 2 })),
      'ApiCloudAgency/cloudApplyStatus': reply,
    })
    expect($('[data-cloud]')?.dataset.cloud ?? 'banner').toBe(shown)
    const tiles = $$('.area-tag').map((t) => t.textContent?.trim())
    expect(tiles).toEqual(shown === 'approved' ? ['代理合同', '代理明细'] : ['代理明细'])
    if (shown === 'failed') {
      expect($('.area-cloud-note')?.textContent?.trim()).toBe('失败原因：资料不符')
      expect(byText('重新申请代理')).not.toBeNull()
    }
  })

  it('the contract tile downloads the signed contract; the other opens on top', async () => {
    const { tap } = await open({
      'ApiRegionalAgency/my_city': list(row({ application_status: 2 })),
      'ApiCloudAgency/cloudApplyStatus': { status: 1, data: { status: 2 } },
    })
    await tap($$('.area-tag')[0])
    expect(bridge.downloadFile.mock.calls[0][0]).toMatch(
      /getSignContractPdf&scene=&aid=2&platform=h5&session_id=&pid=$/,
    )
    expect(shownRoute()).toBe('pagesExt/area/index')
    await tap($$('.area-tag')[1])
    expect(shownRoute()).toBe('pages/my/agency')
  })

  it('drops the replies of an earlier showing', async () => {
    let late: ((reply: ServerReply) => void) | undefined
    let calls = 0
    const { settle } = await open({
      'ApiRegionalAgency/my_city': () => {
        calls++
        if (calls === 2) return new Promise<ServerReply>((resolve) => (late = resolve))
        return list(row({ application_status: calls === 1 ? 2 : 1 }))
      },
    })
    for (let i = 0; i < 2; i++) {
      void navigateTo('/pages/my/agency')
      await settle()
      void navigateBack()
      await settle()
    }
    expect($('[data-state]')?.dataset.state).toBe('review')
    late!(list(row({ application_status: 3 })))
    await settle()
    expect($('[data-state]')?.dataset.state).toBe('review')
  })
})

describe('the signing result page', () => {
  it('shows the confirmation and opens the signed contract', async () => {
    const mounted = await mountPage('/pagesExt/area/result', routes, {})
    expect(document.body.textContent).toContain('您已成功签署，此合同已具备法律效力')
    byText('查看合同详情')!.click()
    await mounted.settle()
    expect(bridge.downloadFile.mock.calls[0][0]).toContain('/?s=/ApiCloudAgency/getSignContractPdf&scene=')
  })
})
