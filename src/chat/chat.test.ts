import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { appEvents } from '@/framework/events'
import { KEYBOARD_EVENT } from '@/framework/measure'
import { navigateBack, navigateTo } from '@/framework/stack'
import { fakeChannel } from '../../tests/fakeChannel'
import type { Answer, RecordedRequest } from '../../tests/fakeServer'
import { fakeUploader, sampleFile } from '../../tests/fakeUploader'
import { mountPage } from '../../tests/harness'
import ChatPage from './chat.vue'
import { redLook, sideOf } from './conversation'

const heights = vi.hoisted(() => ({ headbox: 80, btm: 60 }) as Record<string, number | undefined>)
vi.mock('@/framework/measure', async (actual) => ({
  ...(await actual<typeof import('@/framework/measure')>()),
  elementHeight: (id: string) => heights[id],
}))
vi.mock('@/framework/bridge/media', async (actual) => ({
  ...(await actual<typeof import('@/framework/bridge/media')>()),
  previewImage: vi.fn(),
}))

const PRIVATE = 'chat/chat?type=1&target_id=2&chat_id=5&chat_identify=p_1_2'
const GROUP = 'chat/chat?type=2&target_id=1&chat_id=9&chat_identify=g_1'
const other = defineComponent({ setup: () => () => h('div', 'other') })
const routes = { 'chat/chat': ChatPage, 'chat/other': other }

const ME = { id: 1, headimg: '/me.png', nickname: '演示会员' }
const usercenter: ServerReply = {
  status: 1,
  pagecontent: [{ temp: 'userinfo', data: { userinfo: ME } }],
}
const chatInfo = (online = 0): ServerReply => ({
  status: 1,
  data: {
    user_id: 1,
    target_id: 2,
    friend_info: { headimg: '/friend.png', nickname: '测试会员' },
    user_info: { headimg: '/me.png' },
    is_online: online,
  },
})
const groupInfo: ServerReply = {
  status: 1,
  data: { info: { id: 1, name: '会员群', avatar: 'g.png', personnel: 25 }, online_number: 3 },
}

/** `n` messages numbered down from `top` (newest first), alternating senders 1 and 2. */
function rows(top: number, n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const id = top - i
    return { id, send_user: id % 2 ? 1 : 2, type: 'text', content: `第${id}条`, create_time: 1000 + id }
  })
}
const history = (count: number) => (r: RecordedRequest) => {
  const page = Number(r.params.page)
  return { status: 1, count, data: rows(count - (page - 1) * 20, Math.min(20, count - (page - 1) * 20)) }
}

function answers(more: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'ApiMy/usercenter': usercenter,
    'chat/chat/info': chatInfo(),
    'chat/groups/info': groupInfo,
    'chat/chat/create': { status: 1 },
    'chat/chat/read': { status: 1 },
    'chat/chat/history': history(3),
    'chat/messages/send': { status: 1 },
    ...more,
  }
}

/** A reply the test gives when it wants. */
function deferred() {
  const waiting: ((reply: ServerReply) => void)[] = []
  return {
    answer: () => new Promise<ServerReply>((resolve) => waiting.push(resolve)),
    give: (i: number, reply: ServerReply) => waiting[i](reply),
    get count() {
      return waiting.length
    },
  }
}

const texts = (w: { findAll: (s: string) => { text: () => string }[] }) =>
  w.findAll('.bubble-text').map((b) => b.text())

async function scrollToTop(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  const list = wrapper.find('[data-testid="msg-list"]')
  ;(list.element as HTMLElement).scrollTop = 0
  await list.trigger('scroll')
}

beforeEach(() => {
  vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('loading a conversation', () => {
  it.each([
    ['private', PRIVATE, 'chat/chat/info', { chat_id: '5' }],
    ['group', GROUP, 'chat/groups/info', { group_id: '1' }],
  ])(
    'a %s show sends its record, create, history, read and the member lookup at once',
    async (_, url, record, params) => {
      const { server } = await mountPage(url, routes, answers())
      const sent = server.requests.map((r) => r.endpoint)
      expect(sent).toEqual(
        expect.arrayContaining([
          record,
          'ApiMy/usercenter',
          'chat/chat/create',
          'chat/chat/history',
          'chat/chat/read',
        ]),
      )
      expect(sent).toHaveLength(5)
      expect(server.sent(record)[0].params).toEqual(params)
      expect(server.sent('chat/chat/history')[0].params).toEqual({
        chat_id: url === GROUP ? '9' : '5',
        page: '1',
      })
      expect(server.sent('chat/chat/create')[0].params).toEqual({
        type: url === GROUP ? '2' : '1',
        target_id: url === GROUP ? '1' : '2',
      })
    },
  )

  it('an empty conversation marks the list empty and does not scroll', async () => {
    const { wrapper } = await mountPage(
      PRIVATE,
      routes,
      answers({ 'chat/chat/history': { status: 1, count: 0, data: [] } }),
    )
    const list = wrapper.find('[data-testid="msg-list"]').element as HTMLElement
    expect(wrapper.findAll('.msg-row')).toHaveLength(0)
    expect(list.scrollTop).toBe(0)
    expect(wrapper.find('.loadfail').exists()).toBe(false)
  })

  it('history comes oldest first, own on the right; a first page lost in transport offers a retry', async () => {
    const { wrapper, server, settle } = await mountPage(
      PRIVATE,
      routes,
      answers({ 'chat/chat/history': 'network' }),
    )
    expect(wrapper.find('.loadfail').exists()).toBe(true)
    server.answer('chat/chat/history', history(3))
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(texts(wrapper)).toEqual(['第1条', '第2条', '第3条'])
    expect(wrapper.findAll('.msg-row').map((r) => r.classes('msg-own'))).toEqual([true, false, true])
  })

  it('scrolled to the top twice while page 2 loads: one request, page 2 above page 1, none once all are here', async () => {
    const page2 = deferred()
    const { wrapper, server, settle } = await mountPage(
      PRIVATE,
      routes,
      answers({
        'chat/chat/history': (r) => (r.params.page === '2' ? page2.answer() : history(25)(r)),
      }),
    )
    expect(wrapper.findAll('.bubble-text')).toHaveLength(20)
    await scrollToTop(wrapper)
    await scrollToTop(wrapper)
    await settle()
    expect(wrapper.find('.msg-spinner').exists()).toBe(true)
    expect(server.sent('chat/chat/history').map((r) => r.params.page)).toEqual(['1', '2'])
    page2.give(0, history(25)({ params: { page: '2' } } as unknown as RecordedRequest))
    await settle()
    const shown = texts(wrapper)
    expect(shown).toHaveLength(25)
    expect(shown[0]).toBe('第1条')
    expect(shown.at(-1)).toBe('第25条')
    expect(wrapper.find('.msg-spinner').exists()).toBe(false)
    await scrollToTop(wrapper)
    await settle()
    expect(server.sent('chat/chat/history')).toHaveLength(2)
  })

  it('messages stored since page 1 shift the pages: rows shown already are not drawn twice, and paging ends', async () => {
    // two messages came after page 1 was read: page 2 begins with the last two rows of page 1
    const { wrapper, server, settle } = await mountPage(
      PRIVATE,
      routes,
      answers({
        'chat/chat/history': (r) =>
          r.params.page === '1'
            ? { status: 1, count: 25, data: rows(25, 20) }
            : r.params.page === '2'
              ? { status: 1, count: 27, data: rows(7, 7) }
              : { status: 1, count: 27, data: [] },
      }),
    )
    await scrollToTop(wrapper)
    await settle()
    const shown = texts(wrapper)
    expect(shown).toHaveLength(25)
    expect(new Set(shown).size).toBe(25)
    await scrollToTop(wrapper)
    await settle()
    await scrollToTop(wrapper)
    await settle()
    expect(server.sent('chat/chat/history').length).toBeLessThanOrEqual(3)
  })

  it('a second show while the first show’s replies are out: the late ones are dropped', async () => {
    const pages = deferred()
    const infos = deferred()
    const users = deferred()
    const { wrapper, settle } = await mountPage(
      PRIVATE,
      routes,
      answers({
        'chat/chat/history': pages.answer,
        'chat/chat/info': infos.answer,
        'ApiMy/usercenter': users.answer,
      }),
    )
    await navigateTo('chat/other')
    await navigateBack()
    await settle()
    expect(pages.count).toBe(2)
    pages.give(1, {
      status: 1,
      count: 1,
      data: [{ send_user: 2, type: 'text', content: '新的', create_time: 1 }],
    })
    infos.give(1, chatInfo(0))
    users.give(1, usercenter)
    await settle()
    // the first show's replies arrive last
    pages.give(0, { status: 1, count: 40, data: rows(40, 20) })
    infos.give(0, { status: 1, data: { ...(chatInfo(1).data as object), friend_info: { nickname: '旧的' } } })
    users.give(0, { status: 1, pagecontent: [{ temp: 'userinfo', data: { userinfo: { id: 99 } } }] })
    await settle()
    expect(texts(wrapper)).toEqual(['新的'])
    expect(wrapper.find('.head-name').text()).toBe('测试会员')
    expect(wrapper.find('.head-state').text()).toBe('离线')
  })
})

describe('sides', () => {
  const info = { user_id: 1, target_id: 2 }
  it.each([
    ['private, partner', 1, info, {}, 2, 'in'],
    ['private, own by info', 1, info, {}, 1, 'own'],
    ['private, neither side', 1, info, { id: 1 }, 3, undefined],
    ['private before info: own by userinfo', 1, {}, { id: 1 }, 1, 'own'],
    ['private before info: the partner is not drawn yet', 1, {}, { id: 1 }, 2, undefined],
    ['group, another member', 2, {}, { id: 1 }, 7, 'in'],
    ['group, own', 2, {}, { id: '1' }, 1, 'own'],
    ['group before userinfo: all incoming', 2, {}, {}, 1, 'in'],
  ])('%s', (_, type, roomInfo, userinfo, sender, side) => {
    expect(sideOf({ send_user: sender }, { type, info: roomInfo, userinfo })).toBe(side)
  })

  it('a message of neither side is not drawn, nor its time', async () => {
    const { wrapper } = await mountPage(
      PRIVATE,
      routes,
      answers({
        'chat/chat/history': {
          status: 1,
          count: 2,
          data: [
            { send_user: 3, type: 'text', content: '谁', create_time: 1 },
            { send_user: 2, type: 'text', content: '你好', create_time: 2 },
          ],
        },
      }),
    )
    expect(wrapper.findAll('.msg-row')).toHaveLength(1)
    expect(wrapper.findAll('.msg-time')).toHaveLength(1)
  })
})

describe('bubbles', () => {
  it.each([
    ['all taken', { packet_info: { status: 1 } }, 'lq', '积分红包，已领完'],
    ['expired', { packet_info: { status: 2 } }, 'lq', '积分红包，已过期'],
    ['received', { packet_info: { status: 0 }, receive_info: { amount: '1.00' } }, 'lq', '积分红包，已领取'],
    [
      'an attempt that got nothing',
      { packet_info: { status: 0 }, receive_info: { msg: '手慢了' } },
      'lq',
      '手慢了',
    ],
    ['open with a greeting', { packet_info: { status: 0 }, content: '大吉' }, 'ml', '大吉'],
    ['without packet_info', {}, 'ml', '积分红包，点击领取'],
  ])('red packet %s', (_, message, picture, text) => {
    expect(redLook(message)).toEqual({ picture, text })
  })

  it('text is text, files only behind pre_url, unknown kinds get no bubble', async () => {
    const { wrapper, app } = await mountPage(
      PRIVATE,
      routes,
      answers({
        'chat/chat/history': {
          status: 1,
          count: 4,
          data: [
            { send_user: 2, type: 'file', content: 'x.zip', create_time: 4 },
            { send_user: 2, type: 'image', content: 'https://evil.example/a.png', create_time: 3 },
            { send_user: 2, type: 'video', content: 'up/v.webm', create_time: 2 },
            { send_user: 2, type: 'text', content: '<img src=x onerror=alert(1)>', create_time: 1 },
          ],
        },
      }),
    )
    expect(wrapper.find('.bubble-text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.bubble-text img').exists()).toBe(false)
    expect(wrapper.find('.bubble-image img').attributes('src')).toBe(
      `${app.pre_url}/https://evil.example/a.png`,
    )
    expect(wrapper.find('.bubble-video video').attributes('src')).toBe(`${app.pre_url}/up/v.webm`)
    const file = wrapper.findAll('.msg-row').at(-1)!
    expect(file.find('.msg-time').exists()).toBe(true)
    expect(file.find('.msg-body').text()).toBe('')
  })
})

describe('pushed messages and presence', () => {
  it('a message of this conversation is appended and read; one of another is declined to the banner', async () => {
    const channel = fakeChannel()
    const { wrapper, server, settle } = await mountPage(PRIVATE, routes, answers())
    const reads = server.sent('chat/chat/read').length
    channel.message({ chat_identify: 'p_1_9', send_user: 9, type: 'text', content: '别处', create_time: 5 })
    await settle()
    expect(channel.banners).toHaveLength(1)
    expect(server.sent('chat/chat/read')).toHaveLength(reads)
    expect(texts(wrapper)).not.toContain('别处')
    channel.message({ chat_identify: 'p_1_2', send_user: 2, type: 'text', content: '来了', create_time: 6 })
    await settle()
    expect(texts(wrapper).at(-1)).toBe('来了')
    expect(server.sent('chat/chat/read')).toHaveLength(reads + 1)
    expect(channel.banners).toHaveLength(1)
  })

  it('a message pushed while page 1 is out, and pushed again, is drawn once', async () => {
    const channel = fakeChannel()
    const page1 = deferred()
    const { wrapper, settle } = await mountPage(
      PRIVATE,
      routes,
      answers({ 'chat/chat/history': page1.answer }),
    )
    const pushed = {
      id: 50,
      chat_identify: 'p_1_2',
      send_user: 2,
      type: 'text',
      content: '刚到',
      create_time: 9,
    }
    channel.message(pushed)
    await settle()
    page1.give(0, {
      status: 1,
      count: 2,
      data: [pushed, { id: 49, send_user: 1, type: 'text', content: '早', create_time: 8 }],
    })
    await settle()
    channel.message(pushed)
    await settle()
    expect(texts(wrapper)).toEqual(['早', '刚到'])
  })

  it.each([
    ['group: the echo of the own message is not shown twice', GROUP, 'g_1', 0],
    ['private: the own message is not filtered', PRIVATE, 'p_1_2', 1],
  ])('%s', async (_, url, identify, added) => {
    const channel = fakeChannel()
    const { wrapper, settle } = await mountPage(url, routes, answers())
    const before = wrapper.findAll('.msg-row').length
    channel.message({
      chat_identify: identify,
      send_user: 1,
      type: 'text',
      content: '我说的',
      create_time: 7,
    })
    await settle()
    expect(wrapper.findAll('.msg-row').length - before).toBe(added)
    expect(channel.banners).toHaveLength(0)
  })

  it('the partner coming online turns "离线" into "在线"; another member changes nothing', async () => {
    const channel = fakeChannel()
    const { wrapper, settle } = await mountPage(PRIVATE, routes, answers())
    expect(wrapper.find('.head-state').text()).toBe('离线')
    channel.presence(3, 1)
    await settle()
    expect(wrapper.find('.head-state').text()).toBe('离线')
    channel.presence(2, 1)
    await settle()
    expect(wrapper.find('.head-state').text()).toBe('在线')
  })

  it('the group header shows its name and " 人在线"', async () => {
    const { wrapper } = await mountPage(GROUP, routes, answers())
    expect(wrapper.find('.head-name').text()).toBe('会员群')
    expect(wrapper.find('.head-state').text()).toBe('3 人在线')
  })
})

describe('sending text', () => {
  async function typed(text: string, more: Record<string, Answer> = {}) {
    const mounted = await mountPage(PRIVATE, routes, answers(more))
    const field = mounted.wrapper.find('textarea')
    await field.setValue(text)
    return { ...mounted, field, sendIcon: () => mounted.wrapper.find('[aria-label="发送"]') }
  }

  it('blanks only give no send icon', async () => {
    const { sendIcon } = await typed('   ')
    expect(sendIcon().exists()).toBe(false)
  })

  it('"你 好" keeps its blank while typing; the blur shows the trimmed text', async () => {
    const { field, sendIcon } = await typed(' 你 ')
    expect((field.element as HTMLTextAreaElement).value).toBe(' 你 ')
    await field.setValue(' 你 好 ')
    expect(sendIcon().exists()).toBe(true)
    await field.trigger('blur')
    expect((field.element as HTMLTextAreaElement).value).toBe('你 好')
  })

  it('three quick taps send once, 500 ms after the last; the copy shows and the field empties', async () => {
    const { field, sendIcon, server, settle, wrapper } = await typed(' 你 好 😀')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (let i = 0; i < 3; i++) {
      await sendIcon().trigger('click')
      vi.advanceTimersByTime(300)
    }
    expect(server.sent('chat/messages/send')).toHaveLength(0)
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await settle()
    expect(server.sent('chat/messages/send').map((r) => r.params)).toEqual([
      { chat_id: '5', content: '你 好 😀', at: '', quote: '' },
    ])
    expect(texts(wrapper).at(-1)).toBe('你 好 😀')
    expect(wrapper.findAll('.msg-row').at(-1)!.classes('msg-own')).toBe(true)
    expect((field.element as HTMLTextAreaElement).value).toBe('')
  })

  it('one send in flight: a tap while it is out sends nothing more', async () => {
    const reply = deferred()
    const { sendIcon, server, settle } = await typed('在吗', { 'chat/messages/send': reply.answer })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await sendIcon().trigger('click')
    vi.advanceTimersByTime(500)
    await sendIcon().trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    expect(server.sent('chat/messages/send')).toHaveLength(1)
    reply.give(0, { status: 1 })
  })

  it.each([
    ['a refusal', { status: 0, msg: '发送失败' } as Answer],
    ['a transport failure', 'network' as Answer],
  ])('%s keeps the text and adds nothing', async (_, answer) => {
    const { field, sendIcon, settle, wrapper } = await typed('在吗', { 'chat/messages/send': answer })
    const before = wrapper.findAll('.msg-row').length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await sendIcon().trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    expect((field.element as HTMLTextAreaElement).value).toBe('在吗')
    expect(wrapper.findAll('.msg-row')).toHaveLength(before)
  })

  it('an emoji is appended to the text', async () => {
    const { field, wrapper } = await typed('好')
    await wrapper.find('[aria-label="表情"]').trigger('click')
    await wrapper.find('.emo-cell').trigger('click')
    expect((field.element as HTMLTextAreaElement).value).toBe('好😀')
  })
})

describe('pictures and videos', () => {
  it.each([
    ['图片', 'chat/messages/sendImage', sampleFile(), '/sortnum/0', '.bubble-image img'],
    [
      '视频',
      'chat/messages/sendVideo',
      sampleFile('clip.webm', 'video/webm'),
      '/sortnum/',
      '.bubble-video video',
    ],
  ])(
    '%s goes through the uploader with chat_id; the copy shows pre_url + path',
    async (tile, endpoint, file, tail, bubble) => {
      const uploader = fakeUploader({ [endpoint]: JSON.stringify({ status: 1, data: { src: 'up/f' } }) })
      const { wrapper, app, settle } = await mountPage(PRIVATE, routes, answers())
      await wrapper.find('[aria-label="更多"]').trigger('click')
      uploader.pick(file)
      await wrapper
        .findAll('.more-tile')
        .find((t) => t.text() === tile)!
        .trigger('click')
      await vi.waitFor(() => expect(wrapper.findAll('.msg-row').at(-1)!.find(bubble).exists()).toBe(true))
      await settle()
      expect(uploader.uploads).toHaveLength(1)
      expect(uploader.uploads[0].url.endsWith(tail)).toBe(true)
      expect(uploader.uploads[0].fields).toEqual({ chat_id: '5' })
      const own = wrapper.findAll('.msg-row').at(-1)!
      expect(own.classes('msg-own')).toBe(true)
      expect(own.find(bubble).attributes('src')).toBe(`${app.pre_url}/up/f`)
      expect(wrapper.find('.more-panel').exists()).toBe(false)
    },
  )

  it('a refused picture shows the reply’s msg and adds nothing; the typed text stays', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
    const uploader = fakeUploader({
      'chat/messages/sendImage': JSON.stringify({ status: 0, msg: '请选择图片' }),
    })
    const { wrapper, settle } = await mountPage(PRIVATE, routes, answers())
    await wrapper.find('textarea').setValue('留着')
    const before = wrapper.findAll('.msg-row').length
    await wrapper.find('[aria-label="更多"]').trigger('click')
    uploader.pick(sampleFile())
    await wrapper.findAll('.more-tile')[0].trigger('click')
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('请选择图片'))
    await settle()
    expect(wrapper.findAll('.msg-row')).toHaveLength(before)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留着')
  })

  it.each([
    ['private: personnel 0', PRIVATE, '/chat/sendred?personnel=0&chat_id=5&chat_identify=p_1_2'],
    ['group: the member count', GROUP, '/chat/sendred?personnel=25&chat_id=9&chat_identify=g_1'],
  ])('the 红包 tile carries the conversation key, %s', async (_, url, route) => {
    const { wrapper, app } = await mountPage(url, routes, answers())
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined)
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await wrapper.findAll('.more-tile')[2].trigger('click')
    expect(goto).toHaveBeenCalledWith(route)
  })
})

describe('layout', () => {
  it('the list fills what the header and bar leave; the keyboard lifts the bar and shortens the list', async () => {
    const { wrapper } = await mountPage(PRIVATE, routes, answers())
    const list = () => (wrapper.find('[data-testid="msg-list"]').element as HTMLElement).style.height
    // measured after load and after the show, at once: the bar is counted once
    await vi.waitFor(() => expect(list()).toContain('- 140px'), { timeout: 2000 })
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(list()).toContain('- 140px')
    appEvents.emit(KEYBOARD_EVENT, 300)
    await vi.waitFor(() => expect(list()).toContain('- 440px'))
    expect((wrapper.find('#btm').element as HTMLElement).style.bottom).toBe('300px')
  })

  it('the more panel and the emoji keyboard: the emoji closes the panel, a tap on the list closes both', async () => {
    const { wrapper } = await mountPage(PRIVATE, routes, answers())
    await wrapper.find('[aria-label="更多"]').trigger('click')
    expect(wrapper.find('.more-panel').exists()).toBe(true)
    await wrapper.find('[aria-label="表情"]').trigger('click')
    expect(wrapper.find('.more-panel').exists()).toBe(false)
    expect(wrapper.find('.emo-keyboard').isVisible()).toBe(true)
    await wrapper.find('[aria-label="更多"]').trigger('click')
    await wrapper.find('[data-testid="msg-list"]').trigger('click')
    expect(wrapper.find('.more-panel').exists()).toBe(false)
    expect(wrapper.find('.emo-keyboard').isVisible()).toBe(false)
  })
})
