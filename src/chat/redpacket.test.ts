/*
 * Follows a claimed packet through three places: the pop-up that claims it, the detail page that
 * lists the receivers, and the room that keeps the result. They are tied together by two app
 * events, "changred" for the outcome of a claim and "newmsg" for the packet handed over or
 * forgotten. Listeners set up before each test record both events, so the tests can check what was
 * raised, how often and in what order. The room side runs the real composable inside a small
 * component with its own lists and rebuild.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { createAppContext } from '@/app/appContext'
import { setAppContext } from '@/app/key'
import { appEvents } from '@/framework/events'
import { onShow } from '@/framework/page'
import { navigateBack, navigateTo } from '@/framework/stack'
import { fakeServer } from '../../tests/fakeServer'
import { mountPage, shownRoute } from '../../tests/harness'
import Redpop from './components/redpop.vue'
import RedPacketPage from './redpacket.vue'
import { useRoomRedPackets } from './redRoom'

type Row = Record<string, unknown>

let changred: unknown[]
let newmsg: unknown[]
const offs: (() => void)[] = []
beforeEach(() => {
  changred = []
  newmsg = []
  offs.push(appEvents.on('changred', (p) => changred.push(p)))
  offs.push(appEvents.on('newmsg', (p) => newmsg.push(p)))
})
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so every listener is removed once
  // and the next test starts with an empty array. A leftover listener would go on pushing into the
  // shared logs.
  for (const off of offs.splice(0)) off()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * id and associated_id differ on purpose (30 and 9), so a claim sent with the wrong one would be
 * noticed.
 */
const message: Row = {
  id: 30,
  type: 'red_packet',
  associated_id: 9,
  chat_identify: 'p_1_2',
  content: '恭喜发财',
  send_user: 2,
  send_user_info: { headimg: '/b.png', nickname: '测试会员' },
  packet_info: { status: 0, amount: '1.50', num: 1 },
  index: 4,
}

/**
 * Mounts the pop-up on its closed face (index 0) with a fake server behind it; `props` overrides
 * single values for other states.
 */
function pop(reply: Parameters<typeof fakeServer>[0] = {}, props: Row = {}) {
  const server = fakeServer(reply)
  setAppContext(createAppContext())
  const wrapper = mount(Redpop, { props: { redpopinfo: message, index: 0, type: '1', ...props } })
  // the room switches the face when the pop-up asks
  wrapper.setProps({ 'onUpdate:index': (i: number) => wrapper.setProps({ index: i }) })
  const open = async () => {
    await wrapper.find('.redpop-open').trigger('click')
    await flushPromises()
    await flushPromises()
  }
  return { server, wrapper, open }
}

describe('the red-packet pop-up', () => {
  it('claims once, shows 1.50 and raises "changred", and again on close', async () => {
    const { server, wrapper } = pop({
      'chat/redEnvelope/receive': { status: 1, data: { amount: 1.5 } },
    })
    // Holding the reply keeps the first claim pending while the second click lands, which is the
    // only moment a double claim could happen.
    server.hold('chat/redEnvelope/receive')
    await wrapper.find('.redpop-open').trigger('click')
    await wrapper.find('.redpop-open').trigger('click')
    server.release('chat/redEnvelope/receive', { status: 1, data: { amount: 1.5 } })
    await flushPromises()
    await flushPromises()
    expect(server.sent('chat/redEnvelope/receive')).toHaveLength(1)
    // The claim goes out under associated_id, not the message's own id.
    expect(server.sent('chat/redEnvelope/receive')[0].params).toEqual({ red_packet_id: 9 })
    expect(wrapper.find('.redpop-amount').text()).toBe('1.50')
    // packet_info is replaced as a whole, so its amount and num are gone, and the numeric 1.5 of
    // the reply becomes the text "1.50". `index` stays in the event; the room's `applyChangred`
    // removes it.
    const expected = { ...message, packet_info: { status: 0 }, receive_info: { amount: '1.50' } }
    expect(changred).toEqual([expected])
    await wrapper.find('.redpop-close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Closing raises the same claim a second time. That does no harm in the room, where applying
    // it again writes the same message.
    expect(changred).toEqual([expected, expected])
  })

  // Two texts are in play: the member reads the server's own refusal, while the event carries a
  // fixed sentence for the room to keep.
  it('shows the refusal on the result face; the room keeps "手慢了，红包派完了"; no second event', async () => {
    const { wrapper, open } = pop({ 'chat/redEnvelope/receive': { status: 0, msg: '红包已领完' } })
    await open()
    expect(wrapper.find('.redpop-msg').text()).toBe('红包已领完')
    expect(changred).toEqual([
      { ...message, packet_info: { status: 0 }, receive_info: { msg: '手慢了，红包派完了' } },
    ])
    await wrapper.find('.redpop-close').trigger('click')
    expect(changred).toHaveLength(1)
  })

  it('keeps the closed face and raises nothing when the claim did not get through', async () => {
    const { wrapper, open } = pop({ 'chat/redEnvelope/receive': 'network' })
    await open()
    // With no reply the outcome is unknown, so the pop-up must not ask for the result face; the
    // open button stays for another try.
    expect(wrapper.emitted('update:index')).toBeUndefined()
    expect(wrapper.find('.redpop-open').exists()).toBe(true)
    expect(changred).toEqual([])
  })

  it('shows an expired packet without the detail link', () => {
    const { wrapper } = pop(
      {},
      {
        index: 1,
        redpopinfo: { ...message, packet_info: { status: 2 }, receive_info: { msg: '红包已过期' } },
      },
    )
    expect(wrapper.find('.redpop-msg').text()).toBe('红包已过期')
    expect(wrapper.find('.redpop-detail').exists()).toBe(false)
  })
})

describe('the detail page', () => {
  const other = defineComponent({ setup: () => () => h('div', 'below') })
  const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  // The nickname with & and # proves that the page decodes its JSON parameters intact. With no
  // receipt, receive_info is present but empty, the same form `detailUrl` writes.
  const url = (type: string, ext: Row, receive: Row | '' = '') =>
    `/chat/redpacket?red_packet_id=9&type=${type}&info=${json({ headimg: '/b.png', nickname: 'A&B #1' })}` +
    `&packet_info=${json({ status: 0, amount: '6.00', num: 3 })}&receive_info=${receive ? json(receive) : ''}&extends=${json(ext)}`
  const rows = [
    { id: 1, headimg: '/x.png', nickname: '甲', amount: '3.00', create_time: '2027-01-01 12:00', is_best: 1 },
    { id: 2, headimg: '/y.png', nickname: '乙', amount: '1.00', create_time: '2027-01-01 12:01', is_best: 0 },
  ]
  // Starts on a page below and navigates from there, so the back arrow has somewhere to return to.
  const open = async (target: string) => {
    const m = await mountPage(
      'chat/below',
      { 'chat/below': other, 'chat/redpacket': RedPacketPage },
      {
        'chat/redEnvelope/receiveLog': { status: 1, data: rows },
      },
    )
    await navigateTo(target)
    await m.settle()
    return m
  }

  // The first row has is_best 1 in both runs, so the missing crown in kind 2 comes from the
  // packet's kind and not from the data.
  it.each([
    [3, 1],
    [2, 0],
  ])('marks the best luck only in kind 3 (kind %i: %i crowns)', async (kind, crowns) => {
    await open(url('2', { type: kind }, { amount: '3.00' }))
    expect(document.body.textContent).toContain('A&B #1发出的红包')
    expect(document.body.textContent).toContain('已存入消费积分，去查看')
    expect(document.body.textContent).toContain('3个积分红包')
    expect(document.body.querySelectorAll('.best')).toHaveLength(crowns)
  })

  it('shows a private packet as waiting, without the points link', async () => {
    await open(url('1', {}))
    expect(document.body.textContent).toContain('积分红包6.00，等待对方领取')
    expect(document.body.textContent).not.toContain('已存入消费积分')
  })

  // Both claims name packet 9 but differ in id. Going back must raise exactly one, the first with
  // id 30, and the empty "newmsg" clears what the room would otherwise still merge.
  it('hands the kept claim back and forgets the merge on its back arrow, and reloads the page below', async () => {
    const m = await open(url('2', { type: 3 }))
    expect(m.server.sent('chat/redEnvelope/receiveLog')).toHaveLength(1)
    const claim = { ...message, receive_info: { amount: '1.00' } }
    appEvents.emit('changred', claim)
    appEvents.emit('changred', { ...claim, id: 31 })
    // Drops the two events raised by the test itself, leaving only what the back arrow raises.
    changred = []
    const back = vi.spyOn(m.app, 'goback')
    ;(document.body.querySelector('.back') as HTMLButtonElement).click()
    await m.settle()
    expect(changred).toEqual([claim])
    expect(newmsg).toEqual([''])
    expect(back).toHaveBeenCalledWith(true)
    expect(shownRoute()).toBe('chat/below')
  })
})

describe('the room side', () => {
  // index and packet_info are blanked because a pushed message has not been tapped or opened yet;
  // the merge has to supply packet_info itself.
  const kept = { type: 'msg', data: { ...message, index: undefined, packet_info: undefined } }
  let room: {
    datalist: Ref<Row[]>
    newlist: Ref<Row[]>
    looklist: Ref<Row[]>
    merge: () => void
    builds: number
  }

  // A minimal room: `rebuild` joins the two source lists into `looklist` and counts its runs, and
  // the state is exposed through the outer `room` variable so the tests can reach it.
  const Room = defineComponent({
    setup() {
      const datalist = ref<Row[]>([])
      const newlist = ref<Row[]>([])
      const looklist = ref<Row[]>([])
      const state = {
        datalist,
        newlist,
        looklist,
        builds: 0,
        // Placeholder until the composable below returns the real `mergeKept`; the composable
        // needs the lists first.
        merge: () => undefined as void,
      }
      const rebuild = () => {
        state.builds += 1
        looklist.value = [...datalist.value, ...newlist.value]
      }
      const { mergeKept } = useRoomRedPackets({ chat_identify: ref('p_1_2'), datalist, newlist, rebuild })
      state.merge = mergeKept
      room = state
      // each show starts again as the room does
      onShow(() => {
        // Emptying the lists on each show loses a merged packet, but the composable's own kept
        // packet survives, which is why a merge is needed again after history loads.
        datalist.value = []
        newlist.value = []
        rebuild()
      })
      return () => h('div', 'room')
    },
  })
  const other = defineComponent({ setup: () => () => h('div', 'other') })
  const show = async (m: { settle: () => Promise<void> }) => {
    await navigateTo('/chat/other')
    await m.settle()
    await navigateBack()
    await m.settle()
  }

  it('merges the handed-over packet once and not after a history that holds it', async () => {
    const m = await mountPage('chat/chat', { 'chat/chat': Room, 'chat/other': other })
    appEvents.emit('newmsg', kept)
    await show(m)
    room.merge()
    // The second merge finds associated_id 9 already in newlist and gets the same list back, so
    // nothing is appended.
    room.merge()
    expect(room.looklist.value.filter((r) => r.associated_id === 9)).toHaveLength(1)
    expect(room.looklist.value[0].packet_info).toEqual({ status: 0 })
    // the reloaded history holds it: not added again
    await show(m)
    // The history now has the packet in datalist, while newlist is empty after the show. The merge
    // must look at both lists, or the packet would appear twice.
    room.datalist.value = [{ ...message, index: undefined, packet_info: { status: 0, amount: '1.50' } }]
    room.merge()
    expect(room.newlist.value).toEqual([])
  })

  it('merges no packet of another room; an empty "newmsg" stops the merge', async () => {
    await mountPage('chat/chat', { 'chat/chat': Room, 'chat/other': other })
    appEvents.emit('newmsg', { type: 'msg', data: { ...kept.data, chat_identify: 'g_1' } })
    room.merge()
    expect(room.looklist.value).toEqual([])
    appEvents.emit('newmsg', kept)
    // The later empty text overwrites the kept packet before any merge, so the merge has no
    // message to add.
    appEvents.emit('newmsg', '')
    room.merge()
    expect(room.looklist.value).toEqual([])
  })

  // Showing the page twice more would expose a listener added on each show: `applyChangred`
  // reports a change for every matching event, so a second listener would add a second rebuild.
  it('keeps a claim through a later rebuild, hearing "changred" once however often shown', async () => {
    const m = await mountPage('chat/chat', { 'chat/chat': Room, 'chat/other': other })
    await show(m)
    await show(m)
    room.datalist.value = [
      { type: 'text', id: 1 },
      { ...message, index: undefined },
    ]
    room.looklist.value = [...room.datalist.value]
    const before = room.builds
    appEvents.emit('changred', { ...message, index: 1, receive_info: { amount: '1.50' } })
    expect(room.builds - before).toBe(1)
    // a pushed message rebuilds the shown list: the claim stays
    room.newlist.value = [{ type: 'text', id: 2 }]
    room.looklist.value = [...room.datalist.value, ...room.newlist.value]
    // The claim was written into datalist, not just the shown list, so rejoining the lists brings
    // it back at position 1.
    expect(room.looklist.value[1].receive_info).toEqual({ amount: '1.50' })
  })
})
