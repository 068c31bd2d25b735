/*
 * Mounts the recharge record page against a fake server and checks the requests it sends, the
 * cards it draws and the words on them. Each test hands open a map from page number to rows, and
 * the reply is picked by the page parameter of the request itself. The paging tests then load
 * further through reachBottom, while the label tests look at the cards right after opening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/fakeServer'
import record from './record.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = { 'pagesC/my/record': record, 'pages/other': stub('other') }

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * A missing element reads as '', so toBe('') holds both when the element is absent and when it is
 * empty.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: { status:
 * undefined } yields a row without a usable status, not 0.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  money: `${id}.00`,
  channel: 'wx',
  type: 'qrcode',
  status: 0,
  created_time: '2026-12-01 10:00:00',
  check_time: '',
  remark: '',
  ...over,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * A page that is not in the map gets a successful reply with no rows, which is how a list ends
 * after a full page.
 */
const byPage =
  (pages: Record<number, unknown>) =>
  (r: RecordedRequest): ServerReply => ({ status: 1, data: pages[Number(r.params.page)] ?? [] })

async function open(pages: Record<number, unknown>) {
  const mounted = await mountPage('/pagesC/my/record', routes, { 'ApiMy/rechargeLog': byPage(pages) })
  const reachBottom = async () => {
    // Looked up on each call, because the page on top changes when a test navigates.
    const instance = topPage()!.instance
    instance.reachBottom(1000)
    instance.reachBottom(0)
    await mounted.settle()
  }
  return { ...mounted, reachBottom }
}
const cards = () => $$('.record-card')
const asked = (server: { sent: (e: string) => RecordedRequest[] }) =>
  server.sent('ApiMy/rechargeLog').map((r) => r.params)

describe('the recharge record: paging', () => {
  // The limit is 20, so a full first page cannot tell whether more rows follow: exactly 20 rows
  // cost a second request that comes back empty. With 21, page 2 brings one row and ends the list.
  // An empty page 1 ends it at once.
  it.each([
    { name: 'an empty record', pages: { 1: [] }, cards: 0, pagesAsked: [1], nodata: true, nomore: false },
    {
      name: 'exactly 20',
      pages: { 1: rows(1, 20) },
      cards: 20,
      pagesAsked: [1, 2],
      nodata: false,
      nomore: true,
    },
    {
      name: '21',
      pages: { 1: rows(1, 20), 2: rows(21, 1) },
      cards: 21,
      pagesAsked: [1, 2],
      nodata: false,
      nomore: true,
    },
  ])('$name', async ({ pages, cards: count, pagesAsked, nodata, nomore }) => {
    const { server, reachBottom } = await open(pages)
    await reachBottom()
    // The list has ended by now in each case, so this call must add no request.
    await reachBottom()
    expect(asked(server)).toEqual(pagesAsked.map((page) => ({ page, limit: 20 })))
    expect(cards()).toHaveLength(count)
    expect(text($('.nodata'))).toBe(nodata ? '暂无明细' : '')
    expect(text($('.nomore'))).toBe(nomore ? '没有更多了' : '')
  })

  it('starts again at page 1 on each showing, without repeated rows', async () => {
    const { server, reachBottom, settle } = await open({ 1: rows(1, 20), 2: rows(21, 5) })
    await reachBottom()
    expect(cards()).toHaveLength(25)
    void navigateTo('/pages/other')
    await settle()
    void navigateBack()
    await settle()
    expect(asked(server).map((p) => p.page)).toEqual([1, 2, 1])
    // Page 1 replaces the 25 cards shown before; appending would give 45.
    expect(cards()).toHaveLength(20)
    expect(text($('.nomore'))).toBe('')
  })
})

describe('the recharge record: labels', () => {
  // The rows keep type 'qrcode' unless overridden, and only the bank label depends on the type.
  // 'toString' is a key that plain objects inherit, so a lookup without an own-key check would
  // find a function instead of giving ''.
  it.each([
    [{ channel: 'bank', type: 'public' }, '银行卡/对公账户'],
    [{ channel: 'bank', type: 'private' }, '银行卡/个人账户'],
    [{ channel: 'bank', type: '' }, '银行卡/对公账户'],
    [{ channel: 'wx' }, '微信'],
    [{ channel: 'alipay' }, '支付宝'],
    [{ channel: 'usdt' }, 'USDT'],
    [{ channel: 'cash' }, ''],
    [{ channel: 'toString' }, ''],
  ])('channel %o reads "%s"', async (over, label) => {
    await open({ 1: [row(1, over)] })
    expect(text($('.record-channel'))).toBe(label)
  })

  it.each([
    [0, '审核中'],
    ['0', '审核中'],
    [1, '充值成功'],
    [2, '充值失败'],
    [-1, '充值失败'],
    [undefined, '充值失败'],
  ])('state %s reads "%s"', async (status, label) => {
    await open({ 1: [row(1, { status })] })
    expect(text($('.record-state'))).toBe(label)
  })

  // Row 3 carries a remark while still under review, so the reason line must follow the remark and
  // not the failed state. Row 2 is the opposite case, with a review time but no remark.
  it('shows the review time and the reason only when they are set', async () => {
    await open({
      1: [
        row(1, { status: 2, check_time: '2026-12-02 09:00:00', remark: '凭证不清晰' }),
        row(2, { status: 1, check_time: '2026-12-02 09:30:00' }),
        row(3, { status: 0, remark: '请补充凭证' }),
      ],
    })
    const [rejected, done, pending] = cards()
    const lines = (card: Element) => [...card.querySelectorAll('.record-line')].map((l) => text(l))
    expect(lines(rejected)).toEqual([
      '充值金额￥1.00',
      '充值方式微信',
      '充值状态充值失败',
      '申请时间2026-12-01 10:00:00',
      '审核时间2026-12-02 09:00:00',
      '失败原因凭证不清晰',
    ])
    expect(done.querySelector('.record-check')).not.toBeNull()
    expect(done.querySelector('.record-remark')).toBeNull()
    expect(pending.querySelector('.record-check')).toBeNull()
    expect(text(pending.querySelector('.record-remark'))).toBe('失败原因请补充凭证')
  })
})
