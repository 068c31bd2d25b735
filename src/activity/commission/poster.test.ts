/*
 * Checks the referral poster page and the two plain rules behind it, filtering the picture list
 * and stepping with wrap-around. Page tests start on a stub home page, sign in member 57 and only
 * then navigate to the poster, whose link carries that id. The `qrcode` module and the clipboard
 * are replaced by fakes that record calls and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { log } from '@/framework/log'
import { navigateTo } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { qrcodeFake } from '../../../tests/qrcodeMock'
import poster from './poster.vue'
import { posterList, stepPoster } from './posterRules'

/**
 * `vi.mock` factories are lifted above the imports, so the holder they write to must be hoisted as
 * well. It stays undefined until the factory has run, whatever its type says.
 */
const qr = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof qrcodeFake> }))
vi.mock('qrcode', async () => {
  // Loaded inside the factory, which cannot count on the file's ordinary imports being ready when
  // it runs.
  const { qrcodeFake } = await import('../../../tests/qrcodeMock')
  qr.fake = qrcodeFake()
  return qr.fake.module
})
const clipboard = vi.hoisted(() => ({ set: vi.fn(async (_text: string) => true) }))
vi.mock('@/framework/bridge/clipboard', () => ({ setClipboardData: clipboard.set }))

const home = defineComponent({ name: 'HomeStub', render: () => h('div', { class: 'home' }) })
const routes = { 'pages/index/index': home, 'activity/commission/poster': poster }

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const PICS = ['https://cdn.example/p1.png', 'https://cdn.example/p2.png', 'https://cdn.example/p3.png']

async function open(answer: Answer) {
  const mounted = await mountPage('/pages/index/index', routes, { 'ApiMy/posterlist': answer })
  // Has to come before the navigation, because the link drawn on the poster is built from the
  // member id: 57 becomes `pid_57`.
  mounted.app.setSession({ mid: 57 })
  void navigateTo('/activity/commission/poster')
  await mounted.settle()
  const tap = async (selector: string) => {
    $(selector)!.click()
    await mounted.settle()
  }
  return { ...mounted, tap }
}

const shownPicture = () => $('.poster')?.style.backgroundImage ?? ''

beforeEach(async () => {
  // The reset also drops the `false` that the refusal test sets, so each test starts with a
  // clipboard that accepts.
  clipboard.set.mockReset().mockResolvedValue(true)
  // Makes the mock factory run and fill `qr.fake`; before the first import there would be nothing
  // to reset.
  await import('qrcode')
  qr.fake.reset()
})

describe('the referral poster', () => {
  it('draws the poster link of member 57 on the poster and copies it', async () => {
    const success = vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { app, server, tap } = await open({ status: 1, data: PICS.slice(0, 1) })
    const expected = `${app.pre_url}/h5/24.html#/pages/index/reg?scene=pid_57`
    expect(server.sent('ApiMy/posterlist').map((r) => r.method)).toEqual(['GET'])
    expect(qr.fake.drawn()).toEqual([expected])
    // The code takes 300 parts of a 750-wide layout, with the window counted as at most 480 px: a
    // 1024 px window gives 300 * 480 / 750 = 192.
    expect(qr.fake.toCanvas.mock.calls[0][2]).toMatchObject({
      width: Math.round((300 * Math.min(window.innerWidth, 480)) / 750),
    })
    expect($('.poster-heading')?.textContent).toBe('邀请好友加入')
    expect(shownPicture()).toContain(PICS[0])
    // one poster: nothing to step to
    expect($('.poster-arrow')).toBeNull()

    await tap('.poster-copy')
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('复制成功'))
    expect(clipboard.set.mock.calls).toEqual([[expected]])
  })

  it('steps through three posters and wraps around at either end', async () => {
    const { tap } = await open({ status: 1, data: PICS })
    const seen = [shownPicture()]
    for (let i = 0; i < 3; i++) {
      await tap('.poster-arrow-right')
      seen.push(shownPicture())
    }
    await tap('.poster-arrow-left')
    seen.push(shownPicture())
    await tap('.poster-arrow-left')
    seen.push(shownPicture())
    // Turns each background back into its position in `PICS`. Three steps right from 0 end on 0
    // again, then two steps left wrap to 2 and go on to 1.
    const index = seen.map((s) => PICS.findIndex((p) => s.includes(p)))
    expect(index).toEqual([0, 1, 2, 0, 2, 1])
  })

  // Three ways to end up without a list: the server refuses, the data is not an array, or the
  // request itself fails. The link needs none of them, so the code is drawn regardless.
  it.each<[string, Answer]>([
    ['a refusal', { status: 0, msg: '暂无海报' }],
    ['no list', { status: 1, data: { pic: 'x' } }],
    [
      'no reply',
      () => {
        throw new Error('offline')
      },
    ],
  ])('after %s still draws a plain poster with its code and no arrows', async (_case, answer) => {
    vi.spyOn(messages, 'error').mockImplementation(() => {})
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { app } = await open(answer)
    expect($('.poster.poster-plain')).not.toBeNull()
    expect($('.poster-arrow')).toBeNull()
    expect($('.poster-copy')?.textContent?.trim()).toBe('复制链接')
    expect(qr.fake.drawn()).toEqual([`${app.pre_url}/h5/24.html#/pages/index/reg?scene=pid_57`])
  })

  it('says so when the clipboard refuses', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    clipboard.set.mockResolvedValue(false)
    const { tap } = await open({ status: 1, data: PICS })
    await tap('.poster-copy')
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('复制失败，请稍后重试'))
  })
})

describe('poster rules', () => {
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
    [0, -1, 0, 0],
  ])('from %i by %i of %i is %i', (index, step, count, next) => {
    // A step left from 0 of 3 gives -1 % 3 = -1, and adding 3 before the second modulo makes it 2.
    // A count of 0 returns 0 early, as a modulo by zero would be NaN.
    expect(stepPoster(index, step, count)).toBe(next)
  })

  it('keeps only picture addresses that can stand in a background', () => {
    // Surrounding blanks are trimmed and not a reason to drop an address. The others fall out for
    // their scheme, for lacking a web or server path prefix, or for not being strings.
    expect(
      posterList(['/p/a.png', ' https://x.example/b.png ', 'javascript:alert(1)', 'a") ;x', 7, null, '']),
    ).toEqual(['/p/a.png', 'https://x.example/b.png'])
    expect(posterList({ 0: 'a' })).toEqual([])
  })
})
