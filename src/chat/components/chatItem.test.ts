/*
 * Checks one row of the chat lists in the shapes it can take: conversation, notice, friend and
 * group. row() stores the props, mounts a small host page that renders the row with them, and
 * replaces goto, so a click yields an address to compare instead of a page change. The tests then
 * read preview, time, badge, avatar and name from the drawn row. The address expectations fix the
 * order of the query fields as well as their values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { AppObject } from '@/app/appContext'
import { mountPage } from '../../../tests/harness'
import chatItem from './chatItem.vue'

type Props = Record<string, unknown>

/**
 * A plain variable, not reactive: the host reads it when it renders, so it must be set before
 * mounting, and a later change would not redraw a mounted row.
 */
let props: Props = {}
const host = defineComponent({
  props: { p: { type: Object as PropType<Props>, default: () => ({}) } },
  setup: () => () => h(chatItem, props as never),
})

afterEach(() => vi.restoreAllMocks())

/**
 * Mounts a fresh page for the given props. goto is replaced after mounting but before any click,
 * and el is looked up once, right after the mount.
 */
async function row(given: Props) {
  props = given
  const mounted = await mountPage('pages/host', { 'pages/host': host })
  const goto = vi.spyOn(mounted.app as AppObject, 'goto').mockImplementation(() => undefined)
  return { ...mounted, goto, el: mounted.wrapper.find('.chat-item') }
}

/**
 * Whole seconds, the unit of create_time; Date.now() counts milliseconds.
 */
const now = Math.floor(Date.now() / 1000)
/**
 * A private conversation with an online partner and nothing unread. Given fields come last and
 * win, but userInfo is replaced as a whole, not merged.
 */
const conversation = (fields: Props = {}) => ({
  chat_id: 11,
  target_id: 2,
  type: 1,
  is_online: 1,
  chat_identify: 'p_1_2',
  userInfo: { avatar: 'http://a/av.png', nickname: '测试会员' },
  create_time: now,
  unread: 0,
  ...fields,
})

describe('chat list row', () => {
  // Kinds other than text show a fixed label and ignore their content, and an unknown kind shows
  // nothing. An empty text and a missing message share the same prompt.
  it.each([
    ['a red packet', { type: 'red_packet', content: 'x', create_time: now }, '[红包]'],
    ['an empty text', { type: 'text', content: '', create_time: now }, '暂无消息，去聊天'],
    ['a text', { type: 'text', content: '你好', create_time: now }, '你好'],
    ['a picture', { type: 'image', content: 'a.png', create_time: now }, '[图片]'],
    ['a file', { type: 'file', content: 'a.pdf', create_time: now }, '[文件]'],
    ['an unknown kind', { type: 'poll', content: 'x', create_time: now }, ''],
    ['no message yet', {}, '暂无消息，去聊天'],
  ])('previews %s', async (_, last_chat, text) => {
    const { el } = await row({ item: conversation({ last_chat }) })
    expect(el.find('.chat-item-preview').text()).toBe(text)
  })

  it('a conversation without messages shows its own time', async () => {
    // Months count from 0, so 2 is March. The date is built in local time, so the expected day
    // holds in whatever time zone the test runs.
    const made = new Date(2020, 2, 7, 10, 0).getTime() / 1000
    const { el } = await row({ item: conversation({ last_chat: {}, create_time: made }) })
    expect(el.find('.chat-item-time').text()).toBe('3月7日')
  })

  // The small badge covers 5 as number or text, 99 already takes the large one, and from there the
  // figure is capped: 100 reads 99+. Zero draws no badge.
  it.each([
    [0, null, ''],
    [5, 'chat-item-badge-small', '5'],
    ['5', 'chat-item-badge-small', '5'],
    [99, 'chat-item-badge-large', '99'],
    [100, 'chat-item-badge-large', '99+'],
  ])('unread %s draws %s', async (unread, badge, text) => {
    const { el } = await row({ item: conversation({ unread, last_chat: {} }) })
    const found = el.find('.chat-item-badge')
    expect(found.exists()).toBe(badge !== null)
    // Reading classes or text of an element that was not found throws, so the row without a badge
    // stops here.
    if (badge) {
      expect(found.classes()).toContain(badge)
      expect(found.text()).toBe(text)
    }
  })

  it('a conversation opens its room while allowed, nothing while a deletion is pending', async () => {
    const { el, goto } = await row({ item: conversation({ last_chat: {} }) })
    await el.trigger('click')
    expect(goto).toHaveBeenCalledExactlyOnceWith(
      '/chat/chat?target_id=2&chat_id=11&is_online=1&type=1&chat_identify=p_1_2&iswait=true',
    )
    // isOpened false blocks the click of a conversation; the notice test below passes the same
    // value and still opens its page.
    const pending = await row({ item: conversation(), isOpened: false })
    await pending.el.trigger('click')
    expect(pending.goto).not.toHaveBeenCalled()
  })

  it('a notice shows its time, no badge, and opens its detail by id', async () => {
    const notice = { id: 7, title: '系统维护', content: '<b>今晚</b>', create_time: now, unread: 3 }
    const { el, goto } = await row({ item: notice, type: 'notice', isOpened: false, shownum: false })
    expect(el.find('.chat-item-name').text()).toBe('系统维护')
    // The markup in the content appears letter by letter, so the row shows it as text and does not
    // render it.
    expect(el.find('.chat-item-preview').text()).toBe('<b>今晚</b>')
    expect(el.find('.chat-item-time').text()).toMatch(/^\d\d:\d\d$/)
    expect(el.find('.chat-item-badge').exists()).toBe(false)
    expect(el.find('img').attributes('src')).toMatch(/static\/chat\/tz\.png$/)
    await el.trigger('click')
    expect(goto).toHaveBeenCalledExactlyOnceWith('/chat/noticedetail?id=7')
  })

  it('a friend opens the home page with the whole record encoded', async () => {
    // The & in the nickname would split the query if the record went in unencoded; encoding the
    // JSON keeps it one value.
    const friend = { friend_id: 5, chat_identify: 'p_1_5', userInfo: { avatar: 'a', nickname: 'A&B' } }
    const { el, goto } = await row({ item: friend, type: 'linkman', showtime: false, shownum: false })
    await el.trigger('click')
    expect(goto).toHaveBeenCalledWith(
      `/chat/homepage?target_id=5&userinfo=${encodeURIComponent(JSON.stringify(friend))}&chat_identify=p_1_5`,
    )
  })

  it("a group row puts the server root before its avatar; a group conversation uses info's as is", async () => {
    const group = { id: 3, name: '群', avatar: 'upload/g.png', chat_identify: 'g_3' }
    const { el, goto, app } = await row({ item: group, type: 'group', showtime: false, shownum: false })
    expect(el.find('img').attributes('src')).toBe(`${app.pre_url}/upload/g.png`)
    expect(el.find('.chat-item-name').text()).toBe('群')
    await el.trigger('click')
    expect(goto).toHaveBeenCalledWith('/chat/groupintroduce?group_id=3&chat_identify=g_3')
    // Type 2 takes name and avatar from info. This avatar is a full address already, so putting
    // the server root in front would break it.
    const inList = await row({
      item: {
        ...conversation(),
        userInfo: undefined,
        type: 2,
        info: { avatar: 'http://a/g.png', name: '群聊' },
      },
    })
    expect(inList.el.find('img').attributes('src')).toBe('http://a/g.png')
    expect(inList.el.find('.chat-item-name').text()).toBe('群聊')
  })
})
