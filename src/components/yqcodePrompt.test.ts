/*
 * Checks the invitation-code prompt at two levels: the plain date rule on fixed dates, then the
 * component mounted in a bare checkout page with prepared server replies. The mounted tests start
 * with `open`, which sets the replies to the check and to the sent code, and go on with the `tap`
 * and `type` it returns, which wait for the page to settle. Results are read from the DOM, from
 * the requests the test server recorded and from the `showpoup` storage entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getStorage, setStorage } from '@/framework/storage'
import { mountPage } from '../../tests/harness'
import YqcodePrompt from './yqcodePrompt.vue'
import { dateText, opensToday } from './yqcodePrompt'

const checkout = defineComponent({ name: 'Checkout', render: () => h('div', [h(YqcodePrompt)]) })

/**
 * Searches the whole body, so the popup is found even if it is drawn outside the page's own
 * element.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * A popup that was never drawn and one still in the DOM under `display: none` both count as
 * closed.
 */
const promptOpen = () => {
  const el = $('.yqcode-popup')
  return !!el && el.style.display !== 'none'
}

const missing = { status: 1, data: { yqcode_status: 0 } }

async function open(check: ServerReply, update: ServerReply = { status: 1, msg: '绑定成功' }) {
  const mounted = await mountPage(
    '/pages/shop/buy',
    { 'pages/shop/buy': checkout },
    {
      'ApiIndex/checkyqcode': check,
      'ApiIndex/updateyqcode': update,
    },
  )
  const tap = async (selector: string) => {
    $(selector)!.click()
    await mounted.settle()
  }
  const type = async (code: string) => {
    // Setting `value` from a script fires no event, so the `input` event is sent by hand for the
    // component to notice the code.
    const input = $('.yqcode-input') as HTMLInputElement
    input.value = code
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  return { ...mounted, tap, type }
}

describe('the day rule', () => {
  it('writes the local calendar day with two-digit month and day', () => {
    // Months count from 0, so 2 is March. The times sit at the edges of the day: a date taken in
    // UTC would slip to a neighbouring day in many time zones.
    expect(dateText(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07')
    expect(dateText(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31')
  })

  // Only the date decides: `hide: false` with today's date still keeps the prompt shut, and the
  // string 'odd' has no date to match, so it opens.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [{ date: '2026-03-06', hide: true }, true],
    [{ date: '2026-03-07', hide: true }, false],
    [{ date: '2026-03-07', hide: false }, false],
    ['odd', true],
  ])('a stored record %o opens the prompt on 2026-03-07: %s', (stored, opens) => {
    expect(opensToday(stored, '2026-03-07')).toBe(opens)
  })
})

describe('the invitation-code prompt', () => {
  const today = () => dateText()

  it.each<[string, ServerReply, unknown, boolean]>([
    ['a member without a code', missing, undefined, true],
    ['a member who put it off yesterday', missing, { date: '2000-01-01', hide: true }, true],
    ['a member who put it off today', missing, 'today', false],
    ['a member with a code', { status: 1, data: { yqcode_status: 1 } }, undefined, false],
  ])('opens for %s: %s', async (_, check, stored, opens) => {
    // The record must be stored before `open` mounts the page. The word 'today' in the table
    // stands for a record with the current date, worked out when the test runs.
    if (stored) setStorage('showpoup', stored === 'today' ? { date: today(), hide: true } : stored)
    const { server } = await open(check)
    expect(server.sent('ApiIndex/checkyqcode').map((r) => r.method)).toEqual(['GET'])
    expect(promptOpen()).toBe(opens)
  })

  it('shows a failed check and no prompt', async () => {
    const error = vi.spyOn(messages, 'error')
    await open({ status: 0, msg: '请先登录' })
    expect(error).toHaveBeenCalledWith('请先登录')
    expect(promptOpen()).toBe(false)
  })

  it('asks for a code before sending one', async () => {
    const error = vi.spyOn(messages, 'error')
    const { server, tap } = await open(missing)
    await tap('.yqcode-submit')
    expect(error).toHaveBeenCalledWith('请输入邀请码')
    expect(server.sent('ApiIndex/updateyqcode')).toHaveLength(0)
  })

  it('closes after the server takes the code', async () => {
    const { server, tap, type } = await open(missing)
    await type('TV8888')
    await tap('.yqcode-submit')
    expect(server.sent('ApiIndex/updateyqcode').map((r) => [r.method, r.params])).toEqual([
      ['POST', { yqcode: 'TV8888' }],
    ])
    expect(promptOpen()).toBe(false)
    // Without the tick, even an accepted code leaves no put-off record.
    expect(getStorage('showpoup')).toBeUndefined()
  })

  it('closing without the tick stores nothing', async () => {
    const { tap } = await open(missing)
    await tap('.yqcode-close')
    expect(promptOpen()).toBe(false)
    expect(getStorage('showpoup')).toBeUndefined()
  })

  it('ticking and closing keeps it away for today', async () => {
    const { tap } = await open(missing)
    await tap('.yqcode-today')
    await tap('.yqcode-close')
    expect(getStorage('showpoup')).toEqual({ date: today(), hide: true })
  })

  it('ticking and sending a refused code still stores today, and stays open', async () => {
    const error = vi.spyOn(messages, 'error')
    const { tap, type } = await open(missing, { status: 0, msg: '邀请码不存在' })
    await tap('.yqcode-today')
    await type('NOPE')
    await tap('.yqcode-submit')
    expect(error).toHaveBeenCalledWith('邀请码不存在')
    // The tick is stored on sending whatever the server answers, while the prompt stays open for
    // another try.
    expect(getStorage('showpoup')).toEqual({ date: today(), hide: true })
    expect(promptOpen()).toBe(true)
  })
})
