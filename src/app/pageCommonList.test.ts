import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as files from '@/framework/bridge/files'
import * as media from '@/framework/bridge/media'
import { onLoad, onReachBottom } from '@/framework/page'
import { topPage } from '@/framework/stack'
import type { RecordedRequest } from '../../tests/fakeServer'
import { mountPage } from '../../tests/harness'
import { useApp } from './key'
import { messages } from './messages'
import { usePageCommon, type PageCommon } from './pageCommon'

vi.mock('@/framework/bridge/media', async (actual) => ({
  ...(await actual<typeof import('@/framework/bridge/media')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/framework/bridge/files', async (actual) => ({
  ...(await actual<typeof import('@/framework/bridge/files')>()),
  uploadFile: vi.fn(),
}))

// A chat-style list as the chat pages build it: only the common members, nothing declared.
let common!: PageCommon
const chatList = defineComponent({
  setup() {
    const app = useApp()
    common = usePageCommon()
    const load = (page: number) =>
      app.post('chat/chat/list', { page, rows: common.rows.value }, (reply) => {
        if (reply.transportFailure) return common.listPageFailed()
        common.takeListPage(reply.data, reply.count)
      })
    onLoad(() => load(1))
    onReachBottom(() => common.listReachBottom(load))
    return () => h('div', { class: 'footer' }, common.morestatus.value)
  },
})

/** Rows of the asked page out of `total`, `rows` at a time. */
const counted = (total: number) => (req: RecordedRequest) => {
  const page = Number(req.params.page)
  const size = Number(req.params.rows)
  const from = (page - 1) * size
  const ids = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i + 1)
  return { status: 1, data: ids.map((id) => ({ id })), count: total }
}

function reachBottom(): void {
  topPage()!.instance.reachBottom(100)
  topPage()!.instance.reachBottom(0)
}

afterEach(() => {
  vi.restoreAllMocks()
  messages.reset()
})

describe('the list fields of every page', () => {
  it('start as the chat pages expect', async () => {
    await mountPage(
      '/chat/list',
      { 'chat/list': chatList },
      { 'chat/chat/list': () => new Promise(() => {}) },
    )
    expect(common.page.value).toBe(1)
    expect(common.rows.value).toBe(20)
    expect(common.total.value).toBe(0)
    expect(common.morestatus.value).toBe('loadmore')
    expect(common.isnodata.value).toBe(false)
  })

  it('keep loading while fewer rows than the total are held, and say nomore only at the bottom', async () => {
    const { server, settle } = await mountPage(
      '/chat/list',
      { 'chat/list': chatList },
      { 'chat/chat/list': counted(45) },
    )
    expect(common.datalist.value).toHaveLength(20)
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    expect(common.datalist.value).toHaveLength(45)
    // all rows are here, but the count is applied when the member next reaches the bottom
    expect(common.morestatus.value).toBe('loadmore')
    reachBottom()
    await settle()
    expect(common.morestatus.value).toBe('nomore')
    expect(server.sent('chat/chat/list').map((r) => r.params.page)).toEqual([1, 2, 3])
  })

  it('pages on when rows were added to a list that held its total', async () => {
    let total = 2
    const { server, settle } = await mountPage(
      '/chat/list',
      { 'chat/list': chatList },
      { 'chat/chat/list': (req) => counted(total)(req) },
    )
    expect(common.datalist.value).toHaveLength(2)
    common.total.value = total = 3 // a new row was counted meanwhile
    reachBottom()
    await settle()
    expect(server.sent('chat/chat/list').map((r) => r.params.page)).toEqual([1, 2])
  })

  it('set isnodata for an empty first page and ask for nothing more', async () => {
    const { server, settle } = await mountPage(
      '/chat/list',
      { 'chat/list': chatList },
      { 'chat/chat/list': counted(0) },
    )
    expect(common.isnodata.value).toBe(true)
    reachBottom()
    await settle()
    expect(server.sent('chat/chat/list')).toHaveLength(1)
  })

  it('ask for the same page again after one did not arrive', async () => {
    const { server, settle } = await mountPage(
      '/chat/list',
      { 'chat/list': chatList },
      { 'chat/chat/list': counted(30) },
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.answer('chat/chat/list', () => Promise.reject(new Error('offline')))
    reachBottom()
    await settle()
    expect(common.morestatus.value).toBe('loadmore')
    server.answer('chat/chat/list', counted(30))
    reachBottom()
    await settle()
    expect(server.sent('chat/chat/list').map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(common.datalist.value).toHaveLength(30)
  })
})

describe('picking and uploading pictures', () => {
  const picked = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ file: new File(['x'], `p${i}.png`), path: `blob:${i}` }))
  const plain = defineComponent({ setup: () => () => h('div') })

  async function upload(replies: string[], pickedCount = replies.length) {
    const { app } = await mountPage('/pages/a', { 'pages/a': plain })
    vi.mocked(media.chooseImage).mockResolvedValue(picked(pickedCount))
    vi.mocked(files.uploadFile).mockClear()
    vi.mocked(files.uploadFile).mockImplementation(async () => ({ statusCode: 200, data: replies.shift()! }))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const done = vi.fn()
    const result = await app.chooseImage(done, 9)
    return { done, result }
  }

  it.each([
    ['a url and no status', '{"url":"/u/a.png"}', ['/u/a.png']],
    ['a url and status 1', '{"status":1,"url":"/u/a.png"}', ['/u/a.png']],
    ['a url with a failing status', '{"status":0,"url":"/u/a.png","msg":"太大"}', []],
    ['status 1 but no url', '{"status":1}', []],
    ['a url that is not a text', '{"url":5}', []],
    ['a body that is not JSON', '<html>', []],
    ['JSON that is not a record', 'null', []],
  ])('takes an upload reply with %s as %j', async (_case, reply, urls) => {
    const { done, result } = await upload([reply])
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith(urls)
    expect(result).toEqual(urls)
  })

  it('hands on the uploaded pictures in the order picked, leaving out the failed one', async () => {
    const { done } = await upload(['{"url":"/1.png"}', '{"status":0}', '{"url":"/3.png"}'])
    expect(done).toHaveBeenCalledExactlyOnceWith(['/1.png', '/3.png'])
  })

  it('calls nothing when the pick was cancelled', async () => {
    const { done, result } = await upload([], 0)
    expect(done).not.toHaveBeenCalled()
    expect(result).toEqual([])
    expect(files.uploadFile).not.toHaveBeenCalled()
  })
})
