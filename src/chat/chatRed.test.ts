/*
 * Drives the mounted chat page through red packets: a packet the partner sent is opened and
 * claimed, an own packet leads to its detail page, and a pushed packet must not appear twice.
 * mountPage gets the private-room address, the route table and a set of canned answers, so a test
 * varies the history rows and reads the result from the bubbles. The pop-up is looked up in
 * document.body, while the bubbles are looked up in the wrapper. Pushes reach the page through
 * appEvents, not through the server.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { appEvents } from '@/framework/events'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage } from '../../tests/harness'
import ChatPage from './chat.vue'

const PRIVATE = 'chat/chat?type=1&target_id=2&chat_id=5&chat_identify=p_1_2'
const other = defineComponent({ setup: () => () => h('div', 'other') })
const routes = { 'chat/chat': ChatPage, 'chat/other': other }
const usercenter: ServerReply = {
  status: 1,
  pagecontent: [
    { temp: 'userinfo', data: { userinfo: { id: 1, headimg: '/me.png', nickname: '演示会员' } } },
  ],
}
const info: ServerReply = {
  status: 1,
  data: {
    user_id: 1,
    target_id: 2,
    friend_info: { headimg: '/f.png', nickname: '测试会员' },
    user_info: {},
    is_online: 1,
  },
}
/**
 * An unclaimed packet from the partner to member 1. Fields in over win, so { send_user: 1 } turns
 * the same packet into an own one while id 40 and associated_id 9 stay.
 */
const packet = (over: Record<string, unknown>) => ({
  id: 40,
  type: 'red_packet',
  send_user: 2,
  to_user: 1,
  content: '恭喜发财',
  chat_identify: 'p_1_2',
  associated_id: 9,
  create_time: 1000,
  send_user_info: { headimg: '/f.png', nickname: '测试会员' },
  packet_info: { status: 0, amount: '5.00', num: 1 },
  ...over,
})
/**
 * The history goes out newest first, so rows are written in reading order and reversed on a copy,
 * which leaves the caller's array untouched.
 */
const answers = (rows: Record<string, unknown>[]) => ({
  'ApiMy/usercenter': usercenter,
  'chat/chat/info': info,
  'chat/chat/create': { status: 1 },
  'chat/chat/read': { status: 1 },
  'chat/chat/history': { status: 1, count: rows.length, data: [...rows].reverse() },
  'chat/redEnvelope/receive': { status: 1, data: { amount: '5.00' } },
})

afterEach(() => {
  vi.restoreAllMocks()
  // A pop-up left in the body would be found by the next test's querySelector.
  document.body.innerHTML = ''
})

describe('red packets in the room', () => {
  it('opens the pop-up on a partner packet; a claim changes the bubble and survives a push', async () => {
    const { wrapper, settle } = await mountPage(PRIVATE, routes, answers([packet({})]))
    await wrapper.find('.bubble-red').trigger('click')
    await settle()
    await vi.waitFor(() => expect(document.body.querySelector('.redpop-open')).not.toBeNull())
    ;(document.body.querySelector('.redpop-open') as HTMLButtonElement).click()
    await settle()
    await flushPromises()
    expect(document.body.querySelector('.redpop-amount')?.textContent).toBe('5.00')
    expect(wrapper.find('.bubble-red').text()).toBe('积分红包，已领取')
    // The empty payload names no packet, so the bubble has to keep its claimed text from what the
    // page already holds.
    appEvents.emit('changred', {})
    await settle()
    expect(wrapper.find('.bubble-red').text()).toBe('积分红包，已领取')
  })

  it('opens the detail page for the own packet of a private chat', async () => {
    const { wrapper, app } = await mountPage(PRIVATE, routes, answers([packet({ send_user: 1 })]))
    // The spy must be in place before the click; it keeps the page where it is and records the
    // address.
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined)
    await wrapper.find('.bubble-red').trigger('click')
    expect(String(goto.mock.calls[0][0])).toMatch(/^\/chat\/redpacket\?red_packet_id=9&type=1&info=/)
  })

  it('shows the handed-over packet once, also after a history that holds it', async () => {
    const { wrapper, settle, server } = await mountPage(PRIVATE, routes, answers([]))
    await navigateTo('/chat/other')
    await settle()
    // The packet arrives while another page is on top and lacks packet_info. The history set next
    // holds the same id with packet_info, so the two must end as one bubble on return.
    appEvents.emit('newmsg', { type: 'msg', data: packet({ send_user: 1, packet_info: undefined }) })
    server.answer('chat/chat/history', { status: 1, count: 1, data: [packet({ send_user: 1 })] })
    await navigateBack()
    await settle()
    expect(wrapper.findAll('.bubble-red')).toHaveLength(1)
    // a packet of another room is not merged
    await navigateTo('/chat/other')
    await settle()
    appEvents.emit('newmsg', { type: 'msg', data: packet({ associated_id: 10, chat_identify: 'g_1' }) })
    await navigateBack()
    await settle()
    expect(wrapper.findAll('.bubble-red')).toHaveLength(1)
  })
})
