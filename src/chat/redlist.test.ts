/*
 * Drives the mounted record page against a fake server that holds 45 received rows and no sent
 * ones. Each test scrolls, switches kind or leaves and returns, then reads both the page's text
 * and the list of requested type and page pairs. The request list matters as much as the rows,
 * since a repeated or skipped page can leave the screen looking right.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import type { Answer, RecordedRequest } from '../../tests/fakeServer'
import { mountPage } from '../../tests/harness'
import RedList from './redlist.vue'

/**
 * A bare second page, so that the record page can be left and shown again.
 */
const other = defineComponent({ setup: () => () => h('div', 'other') })
const routes = { 'chat/redlist': RedList, 'chat/other': other }

afterEach(() => {
  document.body.innerHTML = ''
})

/** 45 received rows, none sent; 20 a page. */
function myLog(r: RecordedRequest) {
  const received = Number(r.params.type) === 1
  const all = received ? 45 : 0
  const page = Number(r.params.page)
  // The length is clamped at both ends: page 3 gives min(20, 45 - 40) = 5 rows, and a page past
  // the end gives an empty list rather than a negative length.
  const list = Array.from({ length: Math.max(0, Math.min(20, all - (page - 1) * 20)) }, (_, i) => ({
    id: (page - 1) * 20 + i + 1,
    type: 2,
    nickname: `发送人${(page - 1) * 20 + i + 1}`,
    amount: '1.00',
    create_time: '2027-01-01 10:00',
  }))
  // The sent kind answers without any totals, which lets the switching test check that the page
  // falls back to 0.00.
  return {
    status: 1,
    count: all,
    data: received ? { list, total_price: 12.5, packet_count: 45, best_count: 3 } : { list },
  }
}

async function open() {
  const m = await mountPage('chat/redlist', routes, {
    'chat/redEnvelope/myLog': myLog,
    'ApiMy/usercenter': { status: 1, pagecontent: [] },
  })
  // Reads the server's log at call time, so each use sees the requests made so far, in order.
  const pages = () => m.server.sent('chat/redEnvelope/myLog').map((r) => [r.params.type, r.params.page])
  const bottom = async () => {
    topPage()!.instance.reachBottom(0)
    topPage()!.instance.reachBottom(1000)
    await m.settle()
  }
  return { ...m, pages, bottom }
}
const text = () => document.body.textContent ?? ''
const rowCount = () => document.body.querySelectorAll('.row').length

describe('red-packet records', () => {
  it('pages through 45 rows with the footer telling whether more exist', async () => {
    const m = await open()
    expect(rowCount()).toBe(20)
    expect(text()).toContain('12.50')
    expect(text()).toContain('努力加载中')
    expect(text()).not.toContain('没有更多了~')
    await m.bottom()
    await m.bottom()
    expect(m.pages()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ])
    expect(rowCount()).toBe(45)
    expect(text()).toContain('没有更多了~')
    // With all 45 rows loaded, another scroll to the bottom must send nothing, so the count stays
    // at three requests.
    await m.bottom()
    expect(m.pages()).toHaveLength(3)
  })

  it.each([
    ['refused', { status: 0, msg: '请稍后' }],
    ['not answered', 'network' as Answer],
  ])('a later page %s keeps the rows, ends the loading text and is asked again', async (_, reply) => {
    const m = await open()
    // The answer is swapped only after page 1 has loaded, so the failure hits page 2 and there are
    // rows to keep.
    m.server.answer('chat/redEnvelope/myLog', reply)
    await m.bottom()
    expect(rowCount()).toBe(20)
    expect(text()).not.toContain('努力加载中')
    expect(document.body.querySelector('.loadfail')).toBeNull()
    m.server.answer('chat/redEnvelope/myLog', myLog)
    await m.bottom()
    // Page 2 appears twice because a failed page must not advance the page number; otherwise rows
    // 21 to 40 would be skipped.
    expect(m.pages()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
    ])
    expect(rowCount()).toBe(40)
    expect(text()).toContain('努力加载中')
  })

  it('starts again from page 1 alone when shown again', async () => {
    const m = await open()
    // Loading a second page first makes the restart visible: 40 rows must shrink to 20 after the
    // return.
    await m.bottom()
    await navigateTo('/chat/other')
    await m.settle()
    await navigateBack()
    await m.settle()
    expect(m.pages().at(-1)).toEqual(['1', '1'])
    expect(rowCount()).toBe(20)
  })

  it('shows "暂无明细" for the sent kind without rows, totals 0.00, and the rows again on switching back', async () => {
    const m = await open()
    // Opens the kind menu and picks the option by its exact label, settling after each step
    // because the options are looked up only once the menu has been opened.
    const choose = async (label: string) => {
      ;(document.body.querySelector('.kind') as HTMLButtonElement).click()
      await m.settle()
      ;[...document.body.querySelectorAll('.kind-option')]
        .find((b) => b.textContent === label)!
        .dispatchEvent(new Event('click'))
      await m.settle()
    }
    await choose('发出红包')
    expect(text()).toContain('暂无明细')
    expect(text()).not.toContain('没有更多了~')
    // The received total was 12.50 a moment earlier, so this also shows that it does not linger
    // under the other kind.
    expect(document.body.querySelector('.total')?.textContent).toBe('0.00')
    await choose('收到红包')
    expect(rowCount()).toBe(20)
    expect(text()).not.toContain('暂无明细')
  })
})
