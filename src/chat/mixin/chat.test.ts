import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { messages } from '@/app/messages'
import { usePageCommon } from '@/app/pageCommon'
import { appEvents } from '@/framework/events'
import { onLoad } from '@/framework/page'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/stack'
import { fakeUploader, sampleFile } from '../../../tests/fakeUploader'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage } from '../../../tests/harness'
import { useChat, type Chat } from './chat'

vi.mock('@/framework/bridge/media', async (actual) => ({
  ...(await actual<typeof import('@/framework/bridge/media')>()),
  previewImage: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(async () => undefined),
}))
vi.mock('@/framework/bridge/actionSheet', () => ({ showActionSheet: vi.fn() }))

const chats: Chat[] = []
let common!: ReturnType<typeof usePageCommon>

const chatPage = defineComponent({
  setup() {
    common = usePageCommon()
    const chat = useChat({ list: common, isloading: ref(true) })
    chats.push(chat)
    onLoad(() => undefined)
    return () =>
      h('div', [
        h('p', { class: 'status' }, common.morestatus.value),
        ...common.datalist.value.map((row) => h('p', { class: 'row' }, String((row as { id: number }).id))),
      ])
  },
})
const plainPage = defineComponent({ setup: () => () => h('div', 'plain') })
const callPage = defineComponent({ setup: () => () => h('div', 'call') })

beforeEach(() => {
  chats.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  appEvents.off('incoming-call')
})

const friendRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('friends list', () => {
  it('an empty first page marks the list empty', async () => {
    const { server, settle } = await mountPage(
      'chat/a',
      { 'chat/a': chatPage },
      {
        'chat/friends/friendList': { status: 1, count: 0, data: [] },
      },
    )
    chats[0].getfriendslist()
    await settle()
    expect(server.sent('chat/friends/friendList')[0].params).toMatchObject({
      page: '1',
      rows: '20',
      is_count: '0',
    })
    expect(common.isnodata.value).toBe(true)
    expect(common.datalist.value).toEqual([])
  })

  it('a second page reaching the count ends the list; rows get an unset selection mark', async () => {
    const { server, settle, wrapper } = await mountPage(
      'chat/a',
      { 'chat/a': chatPage },
      {
        'chat/friends/friendList': (r: RecordedRequest) => ({
          status: 1,
          count: 25,
          data: r.params.page === '1' ? friendRows(1, 20) : friendRows(21, 5),
        }),
      },
    )
    chats[0].getfriendslist()
    await settle()
    expect(common.morestatus.value).toBe('loadmore')
    common.page.value = 2
    chats[0].getfriendslist()
    await settle()
    expect(server.sent('chat/friends/friendList').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(common.datalist.value).toHaveLength(25)
    expect(common.datalist.value[24]).toEqual({ id: 25, radio: false })
    expect(common.total.value).toBe(25)
    expect(wrapper.find('.status').text()).toBe('nomore')
  })

  it('a transport failure keeps the rows shown and is not taken for an empty list', async () => {
    const { server, settle } = await mountPage(
      'chat/a',
      { 'chat/a': chatPage },
      {
        'chat/friends/friendList': { status: 1, count: 40, data: friendRows(1, 20) },
      },
    )
    chats[0].getfriendslist()
    await settle()
    server.answer('chat/friends/friendList', 'network')
    common.page.value = 1
    chats[0].getfriendslist()
    await settle()
    expect(common.datalist.value).toHaveLength(20)
    expect(common.isnodata.value).toBe(false)
    expect(common.morestatus.value).toBe('loadmore')
  })
})

describe('group members', () => {
  it('always asks for page 1 by kind; a refusal changes nothing; an empty list clears the loading flag', async () => {
    const isloading = ref(true)
    let chat!: Chat
    const page = defineComponent({
      setup() {
        common = usePageCommon()
        chat = useChat({ list: common, isloading })
        return () => h('div')
      },
    })
    const { server, settle } = await mountPage(
      'chat/a',
      { 'chat/a': page },
      {
        'chat/groups/members': { status: 1, count: 3, data: friendRows(1, 3) },
      },
    )
    common.page.value = 4
    chat.getgroupsmembers(8, 1, 50)
    await settle()
    expect(server.sent('chat/groups/members')[0].params).toEqual({
      group_id: '8',
      type: '1',
      rows: '50',
      page: '1',
    })
    expect(common.datalist.value).toHaveLength(3)
    expect(common.morestatus.value).toBe('nomore')
    server.answer('chat/groups/members', { status: 0, msg: '你不在这个群里', data: [] })
    chat.getgroupsmembers(8)
    await settle()
    expect(common.datalist.value).toHaveLength(3)
    expect(isloading.value).toBe(true)
    server.answer('chat/groups/members', { status: 1, count: 0, data: [] })
    chat.getgroupsmembers(8, 2)
    await settle()
    expect(common.isnodata.value).toBe(true)
    expect(isloading.value).toBe(false)
  })
})

describe('chat uploads', () => {
  it('a picture goes to "/sortnum/0" with its fields and the client header', async () => {
    const loading = vi.spyOn(messages, 'showLoading')
    const uploader = fakeUploader({
      'chat/messages/sendImage': JSON.stringify({ status: 1, data: { src: 'upload/a.png' } }),
    })
    const { app, settle } = await mountPage('chat/a', { 'chat/a': chatPage })
    const done = vi.fn()
    const file = sampleFile()
    uploader.pick(file)
    await chats[0].uploadimg('chat/messages/sendImage', { chat_id: 7 }, done)
    await settle()
    const [sent] = uploader.uploads
    expect(sent.url).toBe(app.uploadUrl('chat/messages/sendImage', 0))
    expect(sent.url.endsWith('/sortnum/0')).toBe(true)
    expect(sent.fields).toEqual({ chat_id: '7' })
    expect(sent.headers).toEqual({ client: app.client })
    expect(sent.file?.name).toBe(file.name)
    expect(done).toHaveBeenCalledExactlyOnceWith('upload/a.png')
    expect(loading.mock.calls).toEqual([['上传中'], [false]])
  })

  it('a video goes to an empty "/sortnum/"', async () => {
    const uploader = fakeUploader({
      'chat/messages/sendVideo': JSON.stringify({ status: 1, data: { src: 'upload/v.webm' } }),
    })
    const { app } = await mountPage('chat/a', { 'chat/a': chatPage })
    const done = vi.fn()
    uploader.pick(sampleFile('clip.webm', 'video/webm'))
    await chats[0].uploadvideo('chat/messages/sendVideo', { chat_id: 7 }, done)
    expect(uploader.uploads[0].url).toBe(`${app.uploadUrl('chat/messages/sendVideo')}/sortnum/`)
    expect(done).toHaveBeenCalledWith('upload/v.webm')
  })

  it.each([
    ['a refusal shows its msg', JSON.stringify({ status: 0, msg: '文件太大' }), '文件太大'],
    ['a reply without data.src', JSON.stringify({ status: 1, data: {} }), '上传失败'],
    ['a reply that is no JSON', '<html>', '上传失败'],
    ['a transport failure', 'network', '上传失败，请检查网络'],
  ])('%s: the indicator ends, the modal says why, nothing is added', async (_, answer, text) => {
    const loading = vi.spyOn(messages, 'showLoading')
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
    const uploader = fakeUploader({ 'chat/messages/sendImage': answer })
    await mountPage('chat/a', { 'chat/a': chatPage })
    const done = vi.fn()
    uploader.pick(sampleFile())
    await chats[0].uploadimg('chat/messages/sendImage', { chat_id: 7 }, done)
    expect(loading.mock.calls.at(-1)).toEqual([false])
    expect(alert).toHaveBeenCalledWith(text)
    expect(done).not.toHaveBeenCalled()
  })

  it('a cancelled pick sends nothing', async () => {
    const loading = vi.spyOn(messages, 'showLoading')
    const uploader = fakeUploader()
    await mountPage('chat/a', { 'chat/a': chatPage })
    uploader.pick()
    await chats[0].uploadimg('chat/messages/sendImage', {}, vi.fn())
    expect(uploader.uploads).toEqual([])
    expect(loading).not.toHaveBeenCalled()
  })
})

describe('like toggle', () => {
  it('a double tap sends once and counts once', async () => {
    const { server, settle } = await mountPage(
      'chat/a',
      { 'chat/a': chatPage },
      {
        'chat/dynamic/like': { status: 1 },
      },
    )
    server.hold('chat/dynamic/like')
    const post = { id: 9, like: 3, is_like: 0 }
    chats[0].clickLike(post)
    chats[0].clickLike(post)
    await settle()
    expect(server.sent('chat/dynamic/like')).toHaveLength(1)
    expect(server.sent('chat/dynamic/like')[0].params).toEqual({ dynamic_id: 9, comment_id: 0, status: 1 })
    server.release('chat/dynamic/like', { status: 1 })
    await settle()
    expect(post).toEqual({ id: 9, like: 4, is_like: 1 })
  })

  it("a comment's like changes the comment only; a refusal changes nothing", async () => {
    const error = vi.spyOn(messages, 'error')
    const { server, settle } = await mountPage(
      'chat/a',
      { 'chat/a': chatPage },
      {
        'chat/dynamic/like': { status: 1 },
      },
    )
    const post = { id: 9, like: 3, is_like: 0 }
    const comment = { id: 4, like: 1, is_like: 1 }
    chats[0].clickLike(post, comment.id, comment)
    await settle()
    expect(server.sent('chat/dynamic/like')[0].params).toEqual({ dynamic_id: 9, comment_id: 4, status: 0 })
    expect(comment).toEqual({ id: 4, like: 0, is_like: 0 })
    expect(post).toEqual({ id: 9, like: 3, is_like: 0 })
    expect(error).toHaveBeenCalledWith('取消成功')
    server.answer('chat/dynamic/like', { status: 0, msg: 'no' })
    chats[0].clickLike(post)
    await settle()
    expect(post.like).toBe(3)
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('incoming calls', () => {
  const routes = {
    'chat/a': chatPage,
    'chat/b': chatPage,
    'pages/call/index': callPage,
    'pages/x': plainPage,
  }
  const calls = () => getCurrentPages().filter((p) => p.route === 'pages/call/index')

  it('two chat pages open: the shown one opens the call once, with the caller as one option', async () => {
    const { settle } = await mountPage('chat/a', routes)
    await navigateTo('/chat/b')
    await settle()
    appEvents.emit('incoming-call', { callerId: '1&x=2' })
    await settle()
    expect(calls()).toHaveLength(1)
    expect(calls()[0].options).toEqual({ incoming: 'true', callerId: '1&x=2' })
  })

  it('no call opens once the chat pages have unloaded', async () => {
    const { settle } = await mountPage('chat/a', routes)
    await navigateTo('/chat/b')
    await reLaunch('/pages/x')
    await settle()
    expect(appEvents.listenerCount('incoming-call')).toBe(0)
    appEvents.emit('incoming-call', { callerId: 5 })
    await settle()
    expect(calls()).toHaveLength(0)
  })

  it('while no page answers the call route nothing opens', async () => {
    const { settle } = await mountPage('chat/a', { 'chat/a': chatPage })
    appEvents.emit('incoming-call', { callerId: 5 })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['chat/a'])
  })
})

describe('pushed packets', () => {
  it("reach the shown page's getmsg; a declined packet goes to the banner", async () => {
    const { definePageHooks } = await import('@/framework/page')
    const { fakeChannel } = await import('../../../tests/fakeChannel')
    const seen: unknown[] = []
    const room = defineComponent({
      setup() {
        definePageHooks({
          getmsg: (packet: { data: { chat_identify: string } }) => {
            seen.push(packet.data)
            return packet.data.chat_identify === 'mine'
          },
        })
        return () => h('div')
      },
    })
    const { settle } = await mountPage('chat/room', { 'chat/room': room, 'pages/x': plainPage })
    const channel = fakeChannel()
    channel.message({ chat_identify: 'mine' })
    channel.message({ chat_identify: 'other' })
    expect(seen).toHaveLength(2)
    expect(channel.banners.map((p) => p.data?.chat_identify)).toEqual(['other'])
    await navigateTo('/pages/x')
    await settle()
    channel.message({ chat_identify: 'mine' })
    expect(seen).toHaveLength(2)
    expect(channel.banners).toHaveLength(2)
  })
})

describe('on load and unload', () => {
  it('a page gets the emoji and listens for calls; a component neither', async () => {
    let part!: Chat
    const tab = defineComponent({
      setup() {
        part = useChat({ list: usePageCommon(), component: true })
        return () => h('i')
      },
    })
    const page = defineComponent({ setup: () => () => h('div', [h(chatPage), h(tab)]) })
    await mountPage('chat/a', { 'chat/a': page })
    expect(chats[0].enjoylist.value).toHaveLength(109)
    expect(part.enjoylist.value).toEqual([])
    expect(appEvents.listenerCount('incoming-call')).toBe(1)
  })

  it('a debounced run still pending when the page unloads never happens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fn = vi.fn()
    const { settle } = await mountPage('chat/a', { 'chat/a': chatPage, 'pages/x': plainPage })
    const trigger = chats[0].debounce(fn, 300)
    trigger()
    await reLaunch('/pages/x')
    await settle()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('picture preview', () => {
  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
    [-1, 0],
  ])('a long press offers the three choices; choice %i saves %i time(s)', async (choice, saves) => {
    const media = await import('@/framework/bridge/media')
    const { showActionSheet } = await import('@/framework/bridge/actionSheet')
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    vi.mocked(media.saveImageToPhotosAlbum).mockClear()
    const { settle } = await mountPage('chat/a', { 'chat/a': chatPage })
    chats[0].previewImageFun('http://x/p.png')
    const [urls, , onLongPress] = vi.mocked(media.previewImage).mock.calls.at(-1)!
    expect(urls).toEqual(['http://x/p.png'])
    onLongPress!('http://x/p.png')
    await settle()
    expect(showActionSheet).toHaveBeenLastCalledWith(['发送给朋友', '保存图片', '收藏'])
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledTimes(saves)
  })
})
