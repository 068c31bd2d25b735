/*
 * Walks the sending page from typed amount to pay password, request and return to the room.
 * Answers come from a fake server, and a fake channel delivers the pushed packet. A successful
 * reply alone does not leave the page: it goes back when the member's own packet for this
 * conversation arrives on the channel, raising "newmsg" for the room on the way. The helpers type,
 * tap and press keys through the DOM and settle after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { appEvents } from '@/framework/events'
import { navigateTo } from '@/framework/stack'
import { fakeChannel } from '../../tests/fakeChannel'
import { mountPage, shownRoute, type MountedPage } from '../../tests/harness'
import SendRed from './sendred.vue'

const room = defineComponent({ setup: () => () => h('div', 'room') })
const routes = { 'chat/chat': room, 'chat/sendred': SendRed }
/**
 * The two routes differ in personnel (0 and 8) and in chat_identify, which the hand-over compares
 * with the pushed packet.
 */
const PRIVATE = '/chat/sendred?personnel=0&chat_id=5&chat_identify=p_1_2'
const GROUP = '/chat/sendred?personnel=8&chat_id=9&chat_identify=g_1'

let errors: string[]
let heard: unknown[]
let off: () => void
beforeEach(() => {
  errors = []
  heard = []
  // Records message texts instead of showing them. Success texts pass through here too, so
  // `errors` is really every text given to `messages.error`.
  vi.spyOn(messages, 'error').mockImplementation((text) => void errors.push(String(text)))
  off = appEvents.on('newmsg', (p) => heard.push(p))
})
afterEach(() => {
  off()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Opens the room first so that there is a page to go back to. Entries in `answers` come last in
 * the spread and replace the defaults, such as the 10.00 balance.
 */
async function open(url: string, answers: Record<string, unknown> = {}): Promise<MountedPage> {
  const mounted = await mountPage('chat/chat', routes, {
    'ApiMy/scorelog': { status: 1, myscore: '10.00' },
    'chat/redEnvelope/send': { status: 1, msg: '发送成功' },
    'chat/redEnvelope/sendGroup': { status: 1, msg: '发送成功' },
    ...(answers as object),
  })
  // Member 1 is signed in before the page opens, matching send_user 1 of the own packet in the
  // hand-over tests.
  mounted.app.setSession({ mid: 1 })
  await navigateTo(url)
  await mounted.settle()
  return mounted
}

const field = (cls: string) => document.body.querySelector(cls) as HTMLInputElement
async function type(m: MountedPage, cls: string, text: string) {
  const input = field(cls)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await m.settle()
}
const buttons = () => [...document.body.querySelectorAll('button')]
const byText = (text: string) => buttons().find((b) => b.textContent?.trim() === text)
/**
 * Throws when the button is missing, so a vanished step fails by name instead of passing as a tap
 * that did nothing.
 */
async function tap(m: MountedPage, text: string) {
  const button = byText(text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await m.settle()
}
async function keys(m: MountedPage, digits: string) {
  // Digits go in one at a time with a settle between them, because the sixth one triggers the
  // send.
  for (const d of digits) await tap(m, d)
}
const boxes = () => [...document.body.querySelectorAll('.pwd-box')].map((b) => b.textContent?.trim()).join('')

async function toPassword(m: MountedPage) {
  await tap(m, '发红包')
  await tap(m, '立即支付')
}

describe('sending a red packet', () => {
  it('sends the private packet with the defaults, and no group fields', async () => {
    const m = await open(PRIVATE)
    await type(m, '.amount-input', '5')
    expect(document.body.textContent).toContain('5.00')
    await toPassword(m)
    await keys(m, '123456')
    const sent = m.server.sent('chat/redEnvelope/send')
    expect(sent).toHaveLength(1)
    // toEqual compares the whole body, so a group field such as number would fail here. The typed
    // "5" goes out as a number, while chat_id stays the text from the route.
    expect(sent[0].params).toEqual({
      amount: 5,
      chat_id: '5',
      remark: '积分红包，点击领取',
      password: '123456',
    })
    expect(errors).toContain('发红包成功')
    // Still on the sending page after a successful reply, as no packet has arrived on the channel
    // in this test.
    expect(shownRoute()).toBe('chat/sendred')
  })

  it('sends the group packet: 3 × 4 shows 12.00 and carries the typed amount', async () => {
    // The default balance of 10.00 is below the 12.00 sum, so this case answers with 100.00.
    const m = await open(GROUP, { 'ApiMy/scorelog': { status: 1, myscore: '100.00' } })
    expect(field('.count-input').value).toBe('1')
    await type(m, '.count-input', '4')
    await type(m, '.amount-input', '3')
    expect(document.body.querySelector('.sum')?.textContent).toContain('12.00')
    await tap(m, '发红包')
    expect(document.body.querySelector('.pay-sum')?.textContent).toBe('12.00')
    await tap(m, '立即支付')
    await keys(m, '123456')
    // Both amount fields carry the 3 typed per packet; 12.00 is only shown.
    expect(m.server.sent('chat/redEnvelope/sendGroup')[0].params).toMatchObject({
      amount: 3,
      single_amount: 3,
      number: 4,
      type: 2,
      group_user_id: 0,
    })
  })

  // The group count starts at 1, so the first case has to empty it to reach the count check. That
  // check comes first: with both fields empty, only the count message appears.
  it.each([
    [GROUP, '', '', '请输入红包个数'],
    [GROUP, '2', '', '请输入消费积分'],
    [PRIVATE, undefined, '', '请输入消费积分'],
  ])('checks before the pay pop-up (%s, count %j)', async (url, count, amount, message) => {
    const m = await open(url)
    if (count !== undefined) await type(m, '.count-input', count)
    await type(m, '.amount-input', amount)
    await tap(m, '发红包')
    expect(errors).toEqual([message])
    expect(byText('立即支付')).toBeUndefined()
  })

  // The refused reply also carries a myscore of 0.00. If the page read it, the typed 500 would be
  // cut to 0.00, so keeping 500 shows that a refused balance sets no bound.
  it.each([
    ['a balance', { status: 1, myscore: '10.00' }, '可用余额：10.00', '10.00'],
    ['a refused reply', { status: 0, msg: '请稍后', myscore: '0.00' }, undefined, '500'],
    ['no reply', 'network', undefined, '500'],
  ])('the pay way shows the balance only after %s', async (_, reply, shown, kept) => {
    const m = await open(PRIVATE, { 'ApiMy/scorelog': reply })
    await type(m, '.amount-input', '500')
    expect(field('.amount-input').value).toBe(kept)
    await tap(m, '发红包')
    // When no balance is known the element is absent, and optional chaining turns that into the
    // expected undefined.
    expect(document.body.querySelector('.balance')?.textContent).toBe(shown)
  })

  it('bounds the amount by the balance once it arrived, not before', async () => {
    const m = await open(PRIVATE, { 'ApiMy/scorelog': 'network' })
    await type(m, '.amount-input', '500')
    expect(field('.amount-input').value).toBe('500')
    expect(errors.filter((e) => e.startsWith('不能超出'))).toEqual([])
  })
})

describe('the keypad', () => {
  it('deletes, resets, sends once on the sixth digit and ignores digits while pending', async () => {
    const m = await open(PRIVATE)
    await type(m, '.amount-input', '5')
    await toPassword(m)
    // Deleting with nothing typed must leave the boxes empty and the page working.
    await tap(m, 'x')
    expect(boxes()).toBe('')
    await keys(m, '1234')
    await tap(m, '重置')
    expect(boxes()).toBe('')
    // The send is held so that 7 and 8 arrive while it is pending; a key accepted then could start
    // a second payment.
    m.server.hold('chat/redEnvelope/send')
    await keys(m, '123456')
    await keys(m, '78')
    expect(m.server.sent('chat/redEnvelope/send')).toHaveLength(1)
    expect(boxes()).toBe('●●●●●●')
    // After a refusal the boxes empty, since six filled boxes would take no further digit.
    m.server.release('chat/redEnvelope/send', { status: 0, msg: '支付密码错误' })
    await m.settle()
    expect(errors).toContain('支付密码错误')
    expect(boxes()).toBe('')
    // the pop-up stays for another try; the amount stays
    expect(byText('重置')).toBeDefined()
    expect(field('.amount-input').value).toBe('5')
  })

  // Reopening must start from empty boxes; three leftover digits would make the next password send
  // after its third key.
  it('empties the boxes when the pop-up closes', async () => {
    const m = await open(PRIVATE)
    await type(m, '.amount-input', '5')
    await toPassword(m)
    await keys(m, '123')
    ;(document.body.querySelector('.pwd-sheet .sheet-close') as HTMLButtonElement).click()
    await m.settle()
    await toPassword(m)
    expect(boxes()).toBe('')
  })
})

describe('the hand-over to the room', () => {
  // Matches the private route on all points the hand-over needs: type, sender and conversation.
  // The tests below vary one of them at a time.
  const own = { type: 'red_packet', send_user: 1, chat_identify: 'p_1_2', associated_id: 7 }

  it('keeps the page for another conversation and before any send', async () => {
    const m = await open(PRIVATE)
    const channel = fakeChannel()
    // A fully matching packet that arrives before anything was sent must not close the page.
    channel.message(own)
    await m.settle()
    expect(shownRoute()).toBe('chat/sendred')
    await type(m, '.amount-input', '5')
    await toPassword(m)
    m.server.hold('chat/redEnvelope/send')
    await keys(m, '123456')
    channel.message({ ...own, chat_identify: 'g_1' })
    channel.message({ ...own, send_user: 2 })
    await m.settle()
    // All three messages still raise their banner, so the page ignoring them does not swallow them
    // for the rest of the app.
    expect(channel.banners).toHaveLength(3)
    expect(shownRoute()).toBe('chat/sendred')
    expect(heard).toEqual([])
  })

  it('hands the own packet over once, even before the reply, and goes back once', async () => {
    const m = await open(PRIVATE)
    const back = vi.spyOn(m.app, 'goback')
    await type(m, '.amount-input', '5')
    await toPassword(m)
    // The reply is never released, so the return to the room can only come from the pushed packet.
    m.server.hold('chat/redEnvelope/send')
    await keys(m, '123456')
    const channel = fakeChannel()
    channel.message(own)
    // The same packet delivered twice must lead to one "newmsg" and one step back; a second step
    // would leave the room as well.
    channel.message(own)
    await m.settle()
    expect(heard).toEqual([{ type: 'msg', data: own }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(shownRoute()).toBe('chat/chat')
  })
})
