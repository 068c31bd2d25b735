/*
 * Drives `useSubmitOnce` with a mocked app object and checks when its lock holds and when it
 * opens. Each test builds its own submitter, taps to send, then answers by hand, so the state
 * between request and reply can be inspected.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitOnce, type SubmitHandlers } from './submitOnce'
import type { AppContext, ReplyHandler, ServerReply } from './types'

// A submission whose reply the test gives by hand.
function submitter(handlers: Partial<SubmitHandlers> = {}) {
  // Just the two app methods `submit` calls; the cast hides the rest, so a further one used there
  // would fail here.
  const app = { showLoading: vi.fn(), error: vi.fn() }
  const once = useSubmitOnce(app as unknown as AppContext)
  const pending: ReplyHandler[] = []
  const success = vi.fn()
  const ended = vi.fn()
  const tap = () =>
    once.submit((then) => pending.push(then), { failText: '操作失败', success, ended, ...handlers })
  // Takes the oldest handler out of `pending`, whose length therefore counts unanswered sends;
  // with none waiting the call throws.
  const answer = (reply: Partial<ServerReply>) => pending.shift()!(reply as ServerReply)
  return { app, once, pending, success, ended, tap, answer }
}

describe('one submission at a time', () => {
  it('sends nothing on a second tap while the first is in flight', () => {
    const s = submitter()
    s.tap()
    s.tap()
    expect(s.pending).toHaveLength(1)
    expect(s.once.busy()).toBe(true)
    expect(s.app.showLoading).toHaveBeenCalledWith('提交中')
  })

  it('stays locked after a success unless the page stays open', () => {
    const locked = submitter()
    locked.tap()
    locked.answer({ status: 1 })
    locked.tap()
    expect(locked.success).toHaveBeenCalledTimes(1)
    // The answer emptied the list, so 0 means the second tap sent nothing.
    expect(locked.pending).toHaveLength(0)

    const open = submitter({ stays: true })
    open.tap()
    open.answer({ status: 1 })
    open.tap()
    expect(open.pending).toHaveLength(1)
  })

  it.each([
    ['its own text', { status: 0, msg: '验证码错误' }, '验证码错误'],
    ['the default for a msg that is not a text', { status: 0, msg: { a: 1 } }, '操作失败'],
    ['the default for no msg', { status: 0 }, '操作失败'],
  ])('a refusal shows %s and frees the button', (_, reply, shown) => {
    const s = submitter()
    s.tap()
    s.answer(reply as Partial<ServerReply>)
    expect(s.app.error).toHaveBeenCalledWith(shown)
    expect(s.ended).toHaveBeenCalledTimes(1)
    expect(s.once.busy()).toBe(false)
    expect(s.app.showLoading).toHaveBeenLastCalledWith(false)
  })

  it('adds nothing to a failed transport the app object has already told of', () => {
    const s = submitter()
    s.tap()
    // Status 0 alone would show `msg`; `transportFailure` suppresses that, yet `ended` still runs.
    s.answer({ status: 0, msg: '网络错误', transportFailure: 'network' })
    expect(s.app.error).not.toHaveBeenCalled()
    expect(s.ended).toHaveBeenCalledTimes(1)
  })
})
