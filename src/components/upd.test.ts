import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import type { AppContext, ServerReply } from '@/app/types'
import { downloadUpdate } from '@/framework/bridge/update'
import Upd from './upd.vue'
import { resetUpdateState } from './updState'

vi.mock('@/framework/bridge/update', async (original) => ({
  ...(await original<typeof import('@/framework/bridge/update')>()),
  downloadUpdate: vi.fn(),
}))

const newer = {
  status: 1,
  data: { version: '1.2.8', versionCode: 128, url: 'https://example.com/app.apk', force: 0 },
}

async function mountWith(reply: ServerReply) {
  const app = {
    get: vi.fn((_endpoint: string, _params: unknown, then: (r: ServerReply) => void) => then(reply)),
    error: vi.fn(),
  } as unknown as AppContext
  const wrapper = mount(Upd, { global: { provide: { [APP_KEY as symbol]: app } } })
  await nextTick()
  return { wrapper, app }
}

afterEach(() => {
  resetUpdateState()
  vi.mocked(downloadUpdate).mockReset()
})

describe('upd', () => {
  it('asks for the version once per run and offers a newer one', async () => {
    const { wrapper, app } = await mountWith(newer)
    expect(app.get).toHaveBeenCalledWith(
      'ApiIndex/getAppVersion',
      { version: '1.2.7', version_code: 127 },
      expect.any(Function),
      true,
    )
    expect(wrapper.find('.upd-title').text()).toBe('软件更新提示')
    expect(wrapper.find('.upd-text').text()).toBe('有新版本啦 1.2.8,是否更新到新版本!')
    const again = await mountWith(newer)
    expect(again.app.get).not.toHaveBeenCalled()
  })

  it.each([
    ['the same version', { status: 1, data: { ...newer.data, versionCode: 127 } }],
    ['a failed reply', { status: 0, msg: 'x' }],
    ['no data', { status: 1, data: null }],
    ['no url', { status: 1, data: { version: '1.2.8', versionCode: 128 } }],
    [
      'a plain http url of another host',
      { status: 1, data: { ...newer.data, url: 'http://other.example/app.apk' } },
    ],
    ['a script url', { status: 1, data: { ...newer.data, url: 'javascript:alert(1)' } }],
  ])('stays hidden for %s', async (_name, reply) => {
    expect((await mountWith(reply)).wrapper.find('.upd-mask').exists()).toBe(false)
  })

  it('starts the download on the first tap only and shows the progress', async () => {
    let finish = (_path: string) => {}
    vi.mocked(downloadUpdate).mockImplementation((_url, onProgress) => {
      onProgress(40)
      return new Promise((resolve) => (finish = resolve))
    })
    const { wrapper } = await mountWith(newer)
    const button = wrapper.find('.upd-button')
    await button.trigger('click')
    await button.trigger('click')
    expect(downloadUpdate).toHaveBeenCalledTimes(1)
    expect(downloadUpdate).toHaveBeenCalledWith('https://example.com/app.apk', expect.any(Function))
    expect(wrapper.find('.upd-title').text()).toBe('新版本正在更新中，请稍等')
    expect(wrapper.find('.upd-percent').text()).toBe('40%')
    finish('blob:x')
    await flushPromises()
    expect(wrapper.find('.upd-mask').exists()).toBe(false)
  })

  it('offers the prompt again when the download fails', async () => {
    vi.mocked(downloadUpdate).mockRejectedValue(new Error('network'))
    const { wrapper, app } = await mountWith(newer)
    await wrapper.find('.upd-button').trigger('click')
    await flushPromises()
    expect(app.error).toHaveBeenCalledWith('更新包下载失败，请稍后重试')
    expect(wrapper.find('.upd-title').text()).toBe('软件更新提示')
  })

  it('closes on 暂不更新', async () => {
    const { wrapper } = await mountWith(newer)
    await wrapper.find('.upd-later').trigger('click')
    expect(wrapper.find('.upd-mask').exists()).toBe(false)
    expect(downloadUpdate).not.toHaveBeenCalled()
  })
})
