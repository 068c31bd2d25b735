/*
 * Drives the SMS code button inside a small page, with a test server that records the requests and
 * a spy in place of the alert modal. Tests call open, then use tap and tick, which both let the
 * page settle before the next check. The last group tests the phone rules directly, without a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { mountPage } from '../../../tests/harness'
import smscodeButton from './smscodeButton.vue'
import { PHONE_PATTERN, checkPhone } from './smsCountdown'

let alert: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

async function open(props: Record<string, unknown>, sendsms: Record<string, unknown> = { status: 1 }) {
  const page = defineComponent({ setup: () => () => h(smscodeButton, props) })
  // Fake timers go in before mounting so that the countdown's interval obeys the test. Only the
  // interval functions are replaced; setTimeout keeps running in real time, and the timer count
  // further down sees intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const mounted = await mountPage('/pages/t/sms', { 'pages/t/sms': page }, { 'ApiIndex/sendsms': sendsms })
  const button = mounted.wrapper.find('button')
  const tap = async () => {
    await button.trigger('click')
    await mounted.settle()
  }
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await mounted.settle()
  }
  return { ...mounted, button, tap, tick }
}

describe('SMS code button', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty number', { tel: '' }, '请输入手机号'],
    [
      'an empty number with the page’s own text',
      { tel: '  ', trim: true, emptyText: '请输入手机号码' },
      '请输入手机号码',
    ],
    ['a number beginning 12', { tel: '12800138000' }, '手机号码有误，请重填'],
    ['a number with spaces, tested as typed', { tel: ' 13800138000 ' }, '手机号码有误，请重填'],
  ])('refuses %s, sends nothing and is free again at once', async (_, props, message) => {
    const { server, tap, button } = await open(props)
    await tap()
    // The second tap proves that a refusal does not leave the button busy: it has to produce the
    // message again.
    await tap()
    expect(alert.mock.calls).toEqual([[message], [message]])
    expect(server.sent('ApiIndex/sendsms')).toEqual([])
    expect(button.text()).toBe('获取验证码')
  })

  it('counts 119秒 … 0秒, then 重新获取, ignoring taps meanwhile', async () => {
    const { server, tap, tick, button } = await open({ tel: '13800138000' })
    await tap()
    expect(server.sent('ApiIndex/sendsms').map((r) => r.params)).toEqual([{ tel: '13800138000' }])
    // The label does not change on the tap itself, as the first step comes a full second later.
    expect(button.text()).toBe('获取验证码')
    await tick(1000)
    expect(button.text()).toBe('119秒')
    await tap()
    // From 119, another 118 steps lead to 1.
    await tick(118_000)
    expect(button.text()).toBe('1秒')
    await tick(1000)
    expect(button.text()).toBe('0秒')
    // At 0秒 the interval is still running, so this tap is ignored too. The button is released one
    // step later, 121 seconds after the first tap.
    await tap()
    expect(server.sent('ApiIndex/sendsms')).toHaveLength(1)
    await tick(1000)
    expect(button.text()).toBe('重新获取')
    await tap()
    expect(server.sent('ApiIndex/sendsms')).toHaveLength(2)
    expect(alert).not.toHaveBeenCalled()
  })

  it('shows a refusal in a modal and still counts down', async () => {
    const { tap, tick, button } = await open({ tel: '13800138000' }, { status: 0, msg: '发送太频繁' })
    await tap()
    // Two steps take the count from 120 to 118, so the refused request has not stopped it.
    await tick(2000)
    expect(alert).toHaveBeenCalledWith('发送太频繁')
    expect(button.text()).toBe('118秒')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a trimmed entry', { tel: ' 13800138000 ', trim: true }, '13800138000'],
    ['the member’s own number without the pattern test', { tel: '0755-1234', pattern: false }, '0755-1234'],
  ])('sends %s as it was tested', async (_, props, sent) => {
    const { server, tap } = await open(props)
    await tap()
    expect(server.sent('ApiIndex/sendsms').map((r) => r.params.tel)).toEqual([sent])
  })

  it('stops counting when its page closes', async () => {
    const { tap, wrapper } = await open({ tel: '13800138000' })
    await tap()
    // One interval is pending while the count runs, and unmounting has to clear it; otherwise it
    // would go on firing for a closed page.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('phone check', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('%s matches the pattern: %s', (tel, ok) => {
    expect(PHONE_PATTERN.test(tel)).toBe(ok)
    // With default options checkPhone applies the pattern and does not trim, so for these
    // non-empty numbers both answers must agree.
    expect(checkPhone(tel).ok).toBe(ok)
  })
})
