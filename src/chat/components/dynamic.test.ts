/*
 * Tests the post feed and the delete control of a single post. In the feed tests requests stay
 * open in waiting until the test answers them, which lets it look at the page before a reply and
 * hand out replies in an unusual order. A test takes the oldest request with shift, checks its
 * page and kind, gives a reply and settles before reading the titles. The delete tests use
 * ordinary canned replies and a host that collects the ids the post reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import dynamic from './dynamic.vue'
import dynamicItem from './dynamicItem.vue'

const post = (id: number, more: object = {}) => ({
  id,
  userInfo: { avatar: 'https://x/a.png', nickname: `作者${id}` },
  create_time: '2026-12-30 10:00',
  title: `标题${id}`,
  content: '正文',
  file_type: 0,
  file: '',
  view: 1,
  comment: 2,
  like: 3,
  is_like: 0,
  ...more,
})
/**
 * Consecutive ids from the given start: rows(11, 2) makes posts 11 and 12, the rest of a list of
 * 12 after rows(1, 10).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

type Feed = { changeTag: (kind: number) => void; getdata: () => void }
/**
 * Holds the mounted feed, so a test can call changeTag directly instead of going through a parent
 * page.
 */
const feed = ref<Feed | null>(null)
const host = defineComponent({
  setup: () => () => h('div', [h(dynamic, { ref: (el) => (feed.value = el as unknown as Feed) })]),
})
const other = defineComponent({ setup: () => () => h('div', 'other') })

// replies held by the test and given out in the order it chooses
let waiting: { request: RecordedRequest; give: (reply: ServerReply) => void }[] = []
/**
 * The promise callback runs at once, so the request is in waiting as soon as the server is asked,
 * and the reply stays open until give is called.
 */
const held = (request: RecordedRequest) => new Promise<ServerReply>((give) => waiting.push({ request, give }))

async function open() {
  const mounted = await mountPage(
    'chat/feed',
    { 'chat/feed': host, 'chat/twxq': other, 'chat/issue': other },
    { 'chat/dynamic/index': held },
  )
  // Hands the page 1000 before 0, so a second round in the same test repeats the whole approach to
  // the bottom instead of sending 0 twice in a row. Settling lets the request it causes reach
  // waiting.
  const reachBottom = async () => {
    const instance = topPage()!.instance
    instance.reachBottom(1000)
    instance.reachBottom(0)
    await mounted.settle()
  }
  const titles = () => mounted.wrapper.findAll('.dyn-title').map((t) => t.text())
  return { ...mounted, reachBottom, titles }
}

beforeEach(() => {
  // A fresh array drops requests that an earlier test left unanswered; otherwise waiting[0] could
  // belong to that test.
  waiting = []
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the feed', () => {
  it('starts with the official kind; the empty note shows until the reply; the bottom loads on to the count', async () => {
    const { wrapper, settle, reachBottom, titles, server } = await open()
    expect(wrapper.find('.dyn-card-head').text()).toBe('今日推荐')
    expect(wrapper.find('.chat-nodata').exists()).toBe(true)
    expect(waiting[0].request.params).toEqual({ page: '1', type: 'official' })
    // Ten of twelve posts leave two to load, so reaching the bottom has to ask for page 2.
    waiting.shift()!.give({ status: 1, count: 12, data: rows(1, 10) })
    await settle()
    expect(titles()).toHaveLength(10)
    expect(wrapper.find('.chat-nodata').exists()).toBe(false)
    await reachBottom()
    expect(waiting[0].request.params).toEqual({ page: '2', type: 'official' })
    waiting.shift()!.give({ status: 1, count: 12, data: rows(11, 2) })
    await settle()
    expect(titles()).toHaveLength(12)
    // All 12 posts are there, so this round must send nothing and the number of requests stays at
    // two.
    await reachBottom()
    expect(server.sent('chat/dynamic/index')).toHaveLength(2)
  })

  it('a reply for the kind the member left is dropped', async () => {
    const { wrapper, settle, titles } = await open()
    const official = waiting.shift()!
    feed.value!.changeTag(1)
    await settle()
    expect(wrapper.find('.dyn-card-head').text()).toBe('社区动态')
    const pub = waiting.shift()!
    expect(pub.request.params).toEqual({ page: '1', type: 'public' })
    // The public reply goes first and the official one arrives late. Without the drop, post 40
    // would replace or join post 30 in the list.
    pub.give({ status: 1, count: 1, data: [post(30)] })
    official.give({ status: 1, count: 1, data: [post(40)] })
    await settle()
    expect(titles()).toEqual(['标题30'])
    // back to the official kind: again page 1 with an empty list
    feed.value!.changeTag(0)
    await settle()
    expect(titles()).toEqual([])
    expect(waiting[0].request.params).toEqual({ page: '1', type: 'official' })
  })

  it('a liked post shows the red count; a tap anywhere on the card opens its detail', async () => {
    const { wrapper, settle } = await open()
    waiting.shift()!.give({ status: 1, count: 1, data: [post(8, { is_like: 1 })] })
    await settle()
    expect(wrapper.find('.dyn-liked img').attributes('src')).toMatch(/dz-ac\.png$/)
    await wrapper.find('.dyn-liked').trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/twxq')
    // The id was the number 8 in the post and is text here, as it has passed through the page
    // address.
    expect(topPage()!.options).toMatchObject({ dynamic_id: '8' })
  })
})

describe('deleting an own post', () => {
  // Stands in for the parent list: it keeps the ids reported through the delete event and prints
  // them, so the result can be read from the page.
  const card = defineComponent({
    setup() {
      const deleted = ref<unknown[]>([])
      return () =>
        h('div', [
          h(dynamicItem, { item: post(5), isdel: true, onDelFun: (id: unknown) => deleted.value.push(id) }),
          h('p', { class: 'deleted' }, deleted.value.join(',')),
        ])
    },
  })

  // Columns are the member's answer, the server's reply, the number of delete requests and the id
  // reported to the parent. A refusal by the server does send a request but must report no id.
  it.each([
    ['cancelled', false, { status: 1 }, 0, ''],
    ['refused', true, { status: 0, msg: '不能删除' }, 1, ''],
    ['done', true, { status: 1 }, 1, '5'],
  ])('%s', async (_, confirmed, reply, sent, deleted) => {
    // Answers the question at once, in place of a dialog: then runs on consent, and the optional
    // cancelled runs otherwise.
    const confirm = vi.spyOn(messages, 'confirm').mockImplementation((_, then, cancelled) => {
      if (confirmed) then()
      else cancelled?.()
    })
    const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
    const { wrapper, server, settle } = await mountPage(
      'chat/card',
      { 'chat/card': card, 'chat/twxq': other },
      { 'chat/dynamic/delete': reply },
    )
    await wrapper.find('[aria-label="删除动态"]').trigger('click')
    await settle()
    expect(confirm.mock.calls[0][0]).toBe('是否确认删除该动态')
    expect(server.sent('chat/dynamic/delete')).toHaveLength(sent)
    if (sent) expect(server.sent('chat/dynamic/delete')[0].params).toEqual({ dynamic_id: 5 })
    expect(wrapper.find('.deleted').text()).toBe(deleted)
    // The success text goes through messages.error too, so the test looks for the wording and not
    // merely for a call. It must appear in the same case that reports an id.
    expect(error.mock.calls.some(([t]) => t === '删除成功')).toBe(deleted !== '')
    // the delete control does not open the post
    expect(shownRoute()).toBe('chat/card')
  })
})
