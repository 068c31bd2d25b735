import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { applySettings, settings } from '@/app/settings'
import type { ServerReply } from '@/app/types'
import { log } from '@/framework/log'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import perdetail from './perdetail.vue'
import systemdetail from './systemdetail.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

const row = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  type: 3,
  num: 0,
  money: `${i}.50`,
  remark: `备注${i}`,
  add_time: '2024-06-01 10:00',
  ...over,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** Answers each page from a table by page number. */
const byPage =
  (pages: Record<number, unknown>) =>
  (r: RecordedRequest): ServerReply => ({ status: 1, data: pages[Number(r.params.page)] ?? [] })

async function open(route: 'pagesExt/my/perdetail' | 'pagesExt/my/systemdetail', answer: Answer) {
  const endpoint = route === 'pagesExt/my/perdetail' ? 'ApiAiEquity/log' : 'ApiAiEquity/syslog'
  const mounted = await mountPage(
    `/${route}`,
    {
      [route]: route === 'pagesExt/my/perdetail' ? perdetail : systemdetail,
      'pages/other': stub('other'),
    },
    { [endpoint]: answer },
  )
  const asked = () => mounted.server.sent(endpoint).map((r) => r.params)
  const reachBottom = async () => {
    const page = topPage()!.instance
    page.reachBottom(1000)
    page.reachBottom(0)
    await mounted.settle()
  }
  const tap = async (label: string) => {
    $$('.equity-tab')
      .find((el) => text(el) === label)!
      .click()
    await mounted.settle()
  }
  const showAgain = async () => {
    void navigateTo('/pages/other')
    await mounted.settle()
    void navigateBack()
    await mounted.settle()
  }
  return { ...mounted, asked, reachBottom, tap, showAgain }
}

const shownRows = () => $$('.equity-row').length
const notes = () => ({ nodata: !!$('.nodata'), nomore: !!$('.nomore') })

describe('the personal equity log', () => {
  it('appends a second page of 4 to a first of 10, shows the end and asks no third page', async () => {
    const o = await open('pagesExt/my/perdetail', byPage({ 1: rows(1, 10), 2: rows(11, 4) }))
    expect(shownRows()).toBe(10)
    await o.reachBottom()
    expect(shownRows()).toBe(14)
    expect(notes()).toEqual({ nodata: false, nomore: true })
    await o.reachBottom()
    expect(o.asked()).toEqual([
      { page: '1', size: '10', type: '' },
      { page: '2', size: '10', type: '' },
    ])
  })

  it('shows a first page of 7 with the end note and never asks page 2', async () => {
    const o = await open('pagesExt/my/perdetail', byPage({ 1: rows(1, 7) }))
    await o.reachBottom()
    expect(shownRows()).toBe(7)
    expect(notes()).toEqual({ nodata: false, nomore: true })
    expect(o.asked().map((p) => p.page)).toEqual(['1'])
  })

  it('shows the empty note for an empty first page', async () => {
    await open('pagesExt/my/perdetail', byPage({}))
    expect(notes()).toEqual({ nodata: true, nomore: false })
  })

  it('draws the quantity on device rows only, and the amount green above 0, red otherwise', async () => {
    await open(
      'pagesExt/my/perdetail',
      byPage({
        1: [
          row(1, { type: 2, num: 3, money: '-7.50', remark: '兑换AI智能设备' }),
          row(2, { type: '3', money: '0.00' }),
          row(3, { money: '12.30' }),
          row(4, { money: 'abc' }),
        ],
      }),
    )
    const cards = $$('.equity-row')
    expect(cards.map((c) => [...c.querySelectorAll('.equity-label')].map(text))).toEqual([
      ['兑换数量', '抵扣券', '备注', '时间'],
      ['抵扣券', '备注', '时间'],
      ['抵扣券', '备注', '时间'],
      ['抵扣券', '备注', '时间'],
    ])
    expect(text(cards[0].querySelector('.equity-value'))).toBe('3')
    expect($$('.equity-amount').map((el) => [text(el), el.classList.contains('equity-up')])).toEqual([
      ['-7.50', false],
      ['0.00', false],
      ['12.30', true],
      ['abc', false],
    ])
  })

  it('reloads from page 1 on each showing, keeping its kind', async () => {
    const o = await open(
      'pagesExt/my/perdetail',
      byPage({ 1: rows(1, 10), 2: rows(11, 10), 3: rows(21, 10) }),
    )
    await o.tap('设备')
    await o.reachBottom()
    await o.reachBottom()
    expect(shownRows()).toBe(30)
    await o.showAgain()
    expect(shownRows()).toBe(10)
    expect(o.asked().at(-1)).toEqual({ page: '1', size: '10', type: '2' })
    expect(text($('.equity-tab-on'))).toBe('设备')
  })

  it('drops a reply for a kind the member has left', async () => {
    const waiting: { type: unknown; send: (reply: ServerReply) => void }[] = []
    const o = await open(
      'pagesExt/my/perdetail',
      (r) => new Promise<ServerReply>((send) => waiting.push({ type: r.params.type, send })),
    )
    await o.tap('收益')
    expect(waiting.map((w) => w.type)).toEqual(['', '3'])
    waiting[1].send({ status: 1, data: [row(1, { remark: '收益行' })] })
    await o.settle()
    waiting[0].send({ status: 1, data: rows(100, 10) })
    await o.settle()
    expect($$('.equity-row').map((c) => text(c.querySelectorAll('.equity-value')[1]))).toEqual(['收益行'])
  })

  it('keeps the rows and the notes when a reply is refused, and asks that page again', async () => {
    let refuse = true
    const o = await open('pagesExt/my/perdetail', (r) => {
      if (r.params.page === '2' && refuse) {
        refuse = false
        return { status: 0, msg: '系统繁忙' }
      }
      return byPage({ 1: rows(1, 10), 2: rows(11, 2) })(r)
    })
    await o.reachBottom()
    expect(shownRows()).toBe(10)
    expect(notes()).toEqual({ nodata: false, nomore: false })
    await o.reachBottom()
    expect(o.asked().map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(shownRows()).toBe(12)
  })

  it('offers a retry when the first page does not arrive', async () => {
    vi.spyOn(messages, 'error').mockImplementation(() => {})
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    let offline = true
    const o = await open('pagesExt/my/perdetail', (r) => {
      if (offline) throw new Error('offline')
      return byPage({ 1: rows(1, 2) })(r)
    })
    expect(text($('.loadfail-title'))).toBe('加载失败')
    offline = false
    $('.loadfail-retry')!.click()
    await o.settle()
    expect(shownRows()).toBe(2)
  })
})

describe('the system equity log', () => {
  it('asks kind 3 first, and the 合伙人 tab asks kind 2 from page 1', async () => {
    const o = await open('pagesExt/my/systemdetail', byPage({ 1: rows(1, 20), 2: rows(21, 20) }))
    await o.reachBottom()
    await o.tap('合伙人')
    expect(o.asked()).toEqual([
      { page: '1', size: '20', type: '3' },
      { page: '2', size: '20', type: '3' },
      { page: '1', size: '20', type: '2' },
    ])
    expect(shownRows()).toBe(20)
    expect($$('.equity-row')[0].querySelectorAll('.equity-label')[0].textContent).toBe('收益')
  })

  it('labels its kinds with the display terms', async () => {
    const before = { ...settings.terms }
    applySettings({ textset: { 应用抵扣券: '应用券', KVTB权益: 'KVTB' } })
    try {
      await open('pagesExt/my/systemdetail', byPage({}))
      expect($$('.equity-tab').map(text)).toEqual(['应用券', 'KVTB', '市场权益', '合伙人'])
    } finally {
      settings.terms = before
    }
  })
})
