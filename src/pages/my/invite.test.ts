/*
 * Runs the invitation page against a fake server, a fake QR drawer and a fake clipboard, and
 * checks `invitationLink` by itself. Each page test goes through `open`, which starts at a stub
 * home page, sets the member and navigates, so the back control has a page to return to. The QR
 * and clipboard fakes are shared by the whole file and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { log } from '@/framework/log'
import { navigateBack, navigateTo } from '@/framework/stack'
import { invitationLink } from '@/utils/invitation'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { qrcodeFake } from '../../../tests/qrcodeMock'
import invite from './invite.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the variables they use must be hoisted too.
 * `fake` stays undefined until the factory below has run.
 */
const qr = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof qrcodeFake> }))
vi.mock('qrcode', async () => {
  const { qrcodeFake } = await import('../../../tests/qrcodeMock')
  qr.fake = qrcodeFake()
  return qr.fake.module
})
const clipboard = vi.hoisted(() => ({ set: vi.fn(async (_text: string) => true) }))
vi.mock('@/framework/bridge/clipboard', () => ({ setClipboardData: clipboard.set }))

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = { 'pages/index/index': stub('home'), 'pages/my/invite': invite, 'pages/other': stub('other') }

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

/** Opens the invitation page for member 57, coming from the home page. */
async function open(answer: Answer) {
  const mounted = await mountPage('/pages/index/index', routes, { 'ApiMy/invitation': answer })
  // The member is set before navigating, because the expected link ends in this id.
  mounted.app.setSession({ mid: 57 })
  void navigateTo('/pages/my/invite')
  await mounted.settle()
  await import('qrcode')
  return mounted
}

/**
 * Template line breaks and indentation collapse to single spaces, so the expected text fits on one
 * line.
 */
const code = () => $('.invite-code')?.textContent?.replace(/\s+/g, ' ').trim()

beforeEach(async () => {
  // Also drops the refusal that one test sets, which would otherwise carry over to later ones.
  clipboard.set.mockReset().mockResolvedValue(true)
  // Importing the mocked module makes its factory run, which fills `qr.fake`; without this the
  // reset could meet undefined.
  await import('qrcode')
  qr.fake.reset()
})

describe('the invitation page', () => {
  it('shows the code and draws and copies the link of member 57', async () => {
    const success = vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { app, server } = await open({ status: 1, data: 'TV000057' })
    const expected = `${app.pre_url}/h5/2.html#/pages/index/reg?scene=pid_57`
    // The request carries no parameters, so the member id appears in the link but not in the call.
    expect(server.sent('ApiMy/invitation').map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(code()).toBe('邀请码 ：TV000057')
    expect(qr.fake.drawn()).toEqual([expected])
    // The width scales with the window up to 480: at 480 or wider, 280 × 480 / 750 = 179.2,
    // rounded to 179.
    expect(qr.fake.toCanvas.mock.calls[0][2]).toMatchObject({
      width: Math.round((280 * Math.min(window.innerWidth, 480)) / 750),
    })

    $('.invite-button')!.click()
    // Copying is asynchronous, so the message arrives some time after the click.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('复制成功'))
    expect(clipboard.set.mock.calls).toEqual([[expected]])
  })

  it('says so when the clipboard refuses and changes nothing else', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    clipboard.set.mockResolvedValue(false)
    await open({ status: 1, data: 'TV000057' })
    $('.invite-button')!.click()
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('复制失败，请稍后重试'))
    expect(code()).toBe('邀请码 ：TV000057')
  })

  it.each<[string, Answer]>([
    ['a refusal', { status: 0, msg: '请稍后' }],
    ['a reply without a code', { status: 1, data: { odd: true } } as ServerReply],
    [
      'no reply at all',
      () => {
        throw new Error('offline')
      },
    ],
  ])('completes the link after %s, with no code', async (_case, answer) => {
    vi.spyOn(messages, 'error').mockImplementation(() => {})
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    const { app } = await open(answer)
    expect(code()).toBe('邀请码 ：')
    // The link depends on the session's member and not on the reply, so it is drawn even when no
    // code arrives.
    expect(qr.fake.drawn()).toEqual([`${app.pre_url}/h5/2.html#/pages/index/reg?scene=pid_57`])
  })

  it('asks for the code again each time it is shown and shows the latest one', async () => {
    let n = 0
    // Numbering the replies tells a fresh request from a code kept from the first showing.
    const { server, settle } = await open(() => ({ status: 1, data: `CODE${++n}` }))
    expect(code()).toBe('邀请码 ：CODE1')
    // `navigateTo` leaves the invitation page in the stack, so going back shows it again instead
    // of opening it anew.
    void navigateTo('/pages/other')
    await settle()
    void navigateBack()
    await settle()
    expect(server.sent('ApiMy/invitation')).toHaveLength(2)
    expect(code()).toBe('邀请码 ：CODE2')
  })

  it('goes back one page with its back control', async () => {
    const { settle } = await open({ status: 1, data: 'x' })
    $('.invite-back')!.click()
    await settle()
    expect($('.home')).not.toBeNull()
    expect($('.invite')).toBeNull()
  })
})

describe('the invitation link', () => {
  // The id is percent-encoded, so '5 7&a=1' cannot add a parameter of its own; a null id leaves
  // `pid_` bare, and an undefined root gives a link starting at '/h5'.
  it.each([
    ['https://m.example', 57, '2', 'https://m.example/h5/2.html#/pages/index/reg?scene=pid_57'],
    ['https://m.example', '57', '24', 'https://m.example/h5/24.html#/pages/index/reg?scene=pid_57'],
    [
      'https://m.example',
      '5 7&a=1',
      '2',
      'https://m.example/h5/2.html#/pages/index/reg?scene=pid_5%207%26a%3D1',
    ],
    [undefined, null, '2', '/h5/2.html#/pages/index/reg?scene=pid_'],
  ] as const)('%s + %s on page %s', (root, mid, page, link) => {
    expect(invitationLink(root, mid, page)).toBe(link)
  })
})
