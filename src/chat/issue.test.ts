import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import { setLoginInfo } from '@/app/loginInfo'
import * as files from '@/framework/bridge/files'
import { fakeUploader, sampleFile } from '../../tests/fakeUploader'
import { mountPage } from '../../tests/harness'
import issue from './issue.vue'

vi.mock('@/framework/bridge/files', async (actual) => ({
  ...(await actual<typeof import('@/framework/bridge/files')>()),
  uploadFile: vi.fn(),
}))

interface Pending {
  options: files.UploadOptions
  ok: (url: string) => void
  fail: (text: string) => void
}
let pending: Pending[] = []
let loading: (string | false)[] = []
let error: ReturnType<typeof vi.spyOn>
let alert: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  pending = []
  loading = []
  vi.mocked(files.uploadFile).mockImplementation(
    (options) =>
      new Promise((resolve, reject) =>
        pending.push({
          options,
          ok: (url) => resolve({ statusCode: 200, data: JSON.stringify({ status: 1, url }) }),
          fail: (text) => reject(new Error(text)),
        }),
      ),
  )
  vi.spyOn(messages, 'showLoading').mockImplementation((text) => void loading.push(text))
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  setLoginInfo('')
  document.body.innerHTML = ''
})

const pics = (n: number) => Array.from({ length: n }, (_, i) => sampleFile(`p${i}.png`))
const shown = () => loading.at(-1) === '上传中'

async function open() {
  const mounted = await mountPage(
    'chat/issue',
    { 'chat/issue': issue },
    { 'chat/dynamic/release': { status: 1 } },
  )
  const picker = fakeUploader()
  const { wrapper, settle } = mounted
  const tap = async (label: string) => {
    await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    await settle()
  }
  const pictures = () => wrapper.findAll('.issue-pic-img').map((img) => img.attributes('src'))
  const answerAll = async (urls: string[]) => {
    pending.splice(0).forEach((p, i) => p.ok(urls[i]))
    await settle()
  }
  return { ...mounted, picker, tap, pictures, answerAll }
}

describe('composing a post: media', () => {
  it('with 7 attached the picker offers 2; at 9 the picture button goes', async () => {
    const { picker, tap, pictures, answerAll, wrapper } = await open()
    const count = vi.spyOn(HTMLInputElement.prototype, 'multiple', 'set')
    picker.pick(...pics(7))
    await tap('添加图片')
    await answerAll(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6'])
    expect(pictures()).toHaveLength(7)
    picker.pick(...pics(5))
    await tap('添加图片')
    // only two of the five are taken
    expect(pending).toHaveLength(2)
    expect(count).toHaveBeenLastCalledWith(true)
    await answerAll(['u7', 'u8'])
    expect(pictures()).toHaveLength(9)
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
  })

  it('three uploads ending out of order keep "上传中" until the last; pictures stand in the order they ended', async () => {
    const { picker, tap, pictures, settle } = await open()
    picker.pick(...pics(3))
    await tap('添加图片')
    expect(pending).toHaveLength(3)
    for (const p of pending) expect(p.options.headers ?? {}).toEqual({})
    expect(pending[0].options.url).toMatch(
      /ApiImageupload\/uploadImg\/aid\/.+\/platform\/.+\/session_id\/[^/]*$/,
    )
    expect(shown()).toBe(true)
    pending[2].ok('third')
    await settle()
    expect(shown()).toBe(true)
    pending[0].fail('上传失败，请检查网络')
    await settle()
    expect(shown()).toBe(true)
    expect(alert).toHaveBeenCalledWith('上传失败，请检查网络')
    pending[1].ok('second')
    await settle()
    expect(shown()).toBe(false)
    expect(pictures()).toEqual(['third', 'second'])
  })

  it('a video picked while pictures upload drops the late pictures; the video goes with token and client', async () => {
    setLoginInfo({ token: 'tok-1', mid: 1 })
    const { picker, tap, pictures, wrapper, settle } = await open()
    picker.pick(...pics(2))
    await tap('添加图片')
    const [first, second] = pending
    picker.pick(sampleFile('v.mp4', 'video/mp4'))
    await tap('添加视频')
    const video = pending[2]
    expect(video.options.headers).toEqual({ token: 'tok-1', client: expect.any(String) })
    first.ok('late1')
    await settle()
    expect(shown()).toBe(true)
    video.ok('https://x/v.mp4')
    await settle()
    second.ok('late2')
    await settle()
    expect(shown()).toBe(false)
    expect(pictures()).toEqual([])
    expect(wrapper.find('.issue-video video').attributes('src')).toBe('https://x/v.mp4')
  })

  it('a failed upload keeps the media already attached', async () => {
    const { picker, tap, pictures, answerAll, settle } = await open()
    picker.pick(...pics(1))
    await tap('添加图片')
    await answerAll(['kept'])
    picker.pick(...pics(1))
    await tap('添加图片')
    pending[0].fail('上传超时')
    await settle()
    expect(alert).toHaveBeenCalledWith('上传超时')
    expect(pictures()).toEqual(['kept'])
    expect(shown()).toBe(false)
  })
})

describe('composing a post: publishing', () => {
  it.each([
    ['no media', async () => undefined, { file_type: 0, file: '' }],
    [
      'three pictures',
      async (o: Awaited<ReturnType<typeof open>>) => {
        o.picker.pick(...pics(3))
        await o.tap('添加图片')
        await o.answerAll(['a', 'b', 'c'])
      },
      { file_type: 1, file: 'a,b,c' },
    ],
    [
      'a video',
      async (o: Awaited<ReturnType<typeof open>>) => {
        o.picker.pick(sampleFile('v.mp4', 'video/mp4'))
        await o.tap('添加视频')
        await o.answerAll(['v'])
      },
      { file_type: 2, file: 'v' },
    ],
    [
      'pictures all removed',
      async (o: Awaited<ReturnType<typeof open>>) => {
        o.picker.pick(...pics(1))
        await o.tap('添加图片')
        await o.answerAll(['a'])
        await o.tap('删除图片')
      },
      { file_type: 1, file: '' },
    ],
    [
      'the video removed',
      async (o: Awaited<ReturnType<typeof open>>) => {
        o.picker.pick(sampleFile('v.mp4', 'video/mp4'))
        await o.tap('添加视频')
        await o.answerAll(['v'])
        await o.tap('删除视频')
      },
      { file_type: 2, file: '' },
    ],
  ])('with %s sends its record', async (_, attach, expected) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const o = await open()
    await attach(o)
    await o.wrapper.find('.issue-name').setValue('标题')
    await o.wrapper.find('.issue-content').setValue('正文')
    await o.tap('发布')
    expect(o.server.sent('chat/dynamic/release')).toEqual([
      expect.objectContaining({ params: { title: '标题', content: '正文', ...expected } }),
    ])
    expect(error).toHaveBeenCalledWith('发布成功')
    vi.useRealTimers()
  })

  it('"请添加标题" comes before "请填写内容"; what was typed stays', async () => {
    const { wrapper, tap, server } = await open()
    await tap('发布')
    expect(error).toHaveBeenLastCalledWith('请添加标题')
    await wrapper.find('.issue-content').setValue('只有正文')
    await tap('发布')
    expect(error).toHaveBeenLastCalledWith('请添加标题')
    await wrapper.find('.issue-content').setValue('')
    await wrapper.find('.issue-name').setValue('只有标题')
    await tap('发布')
    expect(error).toHaveBeenLastCalledWith('请填写内容')
    expect(server.sent('chat/dynamic/release')).toHaveLength(0)
    expect((wrapper.find('.issue-name').element as HTMLInputElement).value).toBe('只有标题')
  })

  it('one publish in flight; a refused one can be sent again', async () => {
    const { wrapper, tap, server, settle } = await open()
    server.hold('chat/dynamic/release')
    await wrapper.find('.issue-name').setValue('标题')
    await wrapper.find('.issue-content').setValue('正文')
    await tap('发布')
    await tap('发布')
    expect(server.sent('chat/dynamic/release')).toHaveLength(1)
    server.release('chat/dynamic/release', { status: 0, msg: '发布失败' })
    await settle()
    await tap('发布')
    expect(server.sent('chat/dynamic/release')).toHaveLength(2)
  })
})
