import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import dpTabbar from '@/components/dp-tabbar.vue'
import index from './index.vue'

let headHeight: number | undefined
vi.mock('@/framework/measure', async (actual) => ({
  ...(await actual<typeof import('@/framework/measure')>()),
  elementHeight: (id: string) => (id === 'chat-home-head' ? headHeight : undefined),
}))

const now = Math.floor(Date.now() / 1000)
const talk = (chat_id: number, type: 1 | 2, time: number, unread: unknown = 0) => ({
  chat_id,
  target_id: 100 + chat_id,
  type,
  chat_identify: `k${chat_id}`,
  is_online: 0,
  unread,
  create_time: time - 10,
  last_chat: { create_time: time, content: `消息${chat_id}`, type: 'text' },
  ...(type === 1
    ? { userInfo: { avatar: 'https://x/a.png', nickname: `好友${chat_id}` } }
    : { info: { avatar: 'https://x/g.png', name: `群${chat_id}` } }),
})
const LIST = {
  status: 1,
  count: 3,
  data: [talk(1, 1, now - 300), talk(2, 2, now - 100, '5'), talk(3, 1, now - 200)],
}
const NOTICES = {
  status: 1,
  count: 1,
  data: [{ id: 1, title: '系统维护', content: '<b>x</b>', create_time: now }],
}

const room = defineComponent({ setup: () => () => h('div', { class: 'room' }, 'room') })

function answers() {
  return {
    'ApiMy/usercenter': { status: 1, pagecontent: [] },
    'chat/chat/list': LIST,
    'chat/notice/list': NOTICES,
    'chat/chat/delete': { status: 1 },
    'chat/dynamic/index': { status: 1, count: 0, data: [] },
    'chat/groups/groupList': { status: 1, count: 0, data: [] },
    'ApiIndex/getCustom': { status: 1 },
  }
}

async function open() {
  const mounted = await mountPage('chat/index', { 'chat/index': index, 'chat/chat': room }, answers())
  return mounted
}
const names = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.chat-item-name').map((n) => n.text())

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  headHeight = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('chat home: conversations', () => {
  it('draws the notices entry and the rows newest first; a pushed message moves its row up', async () => {
    const { wrapper, server, settle } = await open()
    expect(server.sent('chat/chat/list')[0].params).toEqual({ page: '1' })
    expect(server.sent('chat/notice/list')[0].params).toEqual({ page: '1' })
    expect(wrapper.find('.chat-home-notice-sub').text()).toBe('系统维护')
    expect(names(wrapper)).toEqual(['群2', '好友3', '好友1'])
    expect(wrapper.findComponent(dpTabbar).props()).toEqual({ id: 'tabbar', opt: {} })
    topPage()?.instance?.call('getmsg', {
      type: 'msg',
      data: { chat_identify: 'k1', content: '新\n消息', type: 'text', create_time: now, send_user: 101 },
    })
    await settle()
    expect(names(wrapper)).toEqual(['好友1', '群2', '好友3'])
    expect(wrapper.find('.chat-item-preview').text()).toBe('新消息')
    expect(wrapper.find('.chat-item-badge').text()).toBe('1')
  })

  it.each([
    ['another member', () => 101, '1'],
    ['the member', (mid: unknown) => mid, ''],
  ])(
    'a pushed message of %s moves the row up; unread counts only what others sent',
    async (_, sender, badge) => {
      const { wrapper, settle, app } = await open()
      app.setSession({ mid: 7 })
      topPage()?.instance?.call('getmsg', {
        type: 'msg',
        data: {
          chat_identify: 'k1',
          content: '我来了',
          type: 'text',
          create_time: now,
          send_user: sender(app.mid),
        },
      })
      await settle()
      expect(names(wrapper)[0]).toBe('好友1')
      expect(wrapper.find('.chat-item-preview').text()).toBe('我来了')
      const own = wrapper.findAll('.chat-item')[0].find('.chat-item-badge')
      expect(own.exists() ? own.text() : '').toBe(badge)
    },
  )

  it('the spacer takes the header height at once, and again when a tab changes it', async () => {
    headHeight = 88
    const { wrapper, settle } = await open()
    vi.advanceTimersByTime(1)
    await settle()
    const spacer = () => wrapper.find('#chat-home-head + div').attributes('style')
    expect(spacer()).toContain('height: 88px')
    headHeight = 150
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    vi.advanceTimersByTime(1)
    await settle()
    expect(spacer()).toContain('height: 150px')
  })

  it('no notice: "暂无通知" and no time', async () => {
    const { wrapper, server, settle } = await open()
    server.answer('chat/notice/list', { status: 1, data: [] })
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await settle()
    expect(wrapper.find('.chat-home-notice-sub').text()).toBe('暂无通知')
    expect(wrapper.find('.chat-home-notice-time').exists()).toBe(false)
  })

  it('tapping "会话" while open reloads conversations and notices; other tabs reload only themselves', async () => {
    const { wrapper, server, settle } = await open()
    const tabs = () => wrapper.findAll('[role=tab]')
    await tabs()[0].trigger('click')
    await settle()
    expect(server.sent('chat/chat/list')).toHaveLength(2)
    expect(server.sent('chat/notice/list')).toHaveLength(2)
    await tabs()[1].trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/index')).toHaveLength(1)
    expect(server.sent('chat/chat/list')).toHaveLength(2)
  })

  it('a show reloads the conversations, the notices and the open tab', async () => {
    const { wrapper, server, settle } = await open()
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    await navigateTo('chat/chat')
    await settle()
    await navigateBack()
    await settle()
    expect(shownRoute()).toBe('chat/index')
    expect(server.sent('chat/chat/list')).toHaveLength(2)
    expect(server.sent('chat/notice/list')).toHaveLength(2)
    expect(server.sent('ApiMy/usercenter')).toHaveLength(2)
    expect(server.sent('chat/dynamic/index')).toHaveLength(2)
  })

  it('the groups tab loads its list when chosen and again when the home is shown again', async () => {
    const { wrapper, server, settle } = await open()
    await wrapper.findAll('[role=tab]')[2].trigger('click')
    await settle()
    expect(server.sent('chat/groups/groupList')).toHaveLength(1)
    await navigateTo('chat/chat')
    await settle()
    await navigateBack()
    await settle()
    expect(server.sent('chat/groups/groupList')).toHaveLength(2)
  })

  it('a list reply that arrives after a tab change is dropped', async () => {
    const { wrapper, server, settle } = await open()
    server.hold('chat/chat/list')
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await settle()
    await wrapper.findAll('[role=tab]')[3].trigger('click')
    await settle()
    server.release('chat/chat/list', { status: 1, count: 1, data: [talk(9, 1, now)] })
    await settle()
    server.answer('chat/chat/list', 'network')
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await settle()
    // the late reply was not taken, and a failed load keeps the rows shown
    expect(names(wrapper)).toEqual(['群2', '好友3', '好友1'])
  })

  it('a row tapped while a delete is out opens nothing; after the reply rows open again', async () => {
    const { wrapper, server, settle } = await open()
    server.hold('chat/chat/delete')
    await wrapper.findAll('.chat-home-del')[1].trigger('click')
    await wrapper.findAll('.chat-home-del')[1].trigger('click')
    await settle()
    expect(server.sent('chat/chat/delete')).toEqual([expect.objectContaining({ params: { chat_id: 3 } })])
    await wrapper.findAll('.chat-item')[0].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/index')
    server.release('chat/chat/delete', { status: 1 })
    await settle()
    expect(error).toHaveBeenCalledWith('删除成功')
    expect(server.sent('chat/chat/list')).toHaveLength(2)
    await wrapper.findAll('.chat-item')[0].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/chat')
  })

  it.each([
    ['refused', { status: 0, msg: '不可删除' }],
    ['failed', 'http500' as const],
  ])('a %s delete keeps the row and reloads nothing', async (_, reply) => {
    const { wrapper, server, settle } = await open()
    server.answer('chat/chat/delete', reply)
    await wrapper.findAll('.chat-home-del')[1].trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['群2', '好友3', '好友1'])
    expect(server.sent('chat/chat/list')).toHaveLength(1)
    expect(error).not.toHaveBeenCalledWith('删除成功')
  })

  it('group rows do not slide; private rows do', async () => {
    const { wrapper } = await open()
    const cells = wrapper.findAllComponents({ name: 'van-swipe-cell' })
    expect(cells.map((c) => c.props('disabled'))).toEqual([true, false, false])
  })

  it('a first load that fails shows the failure note, and a retry loads again', async () => {
    const { wrapper, server, settle } = await mountPage(
      'chat/index',
      { 'chat/index': index },
      { ...answers(), 'chat/chat/list': 'network' },
    )
    expect(wrapper.find('.chat-home-notice').exists()).toBe(true)
    server.answer('chat/chat/list', LIST)
    await wrapper.findComponent({ name: 'loadfail' }).vm.$emit('retry')
    await settle()
    expect(names(wrapper)).toHaveLength(3)
  })

  it('the feed header picks the kind, and a feed opened again starts on the kind shown', async () => {
    const { wrapper, server, settle } = await open()
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    await wrapper.find('[aria-label="社区"]').trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/index').at(-1)?.params.type).toBe('public')
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await settle()
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/index').at(-1)?.params.type).toBe('public')
    expect(wrapper.find('[aria-label="社区"] img').attributes('src')).toContain('sq-ac.png')
  })
})
