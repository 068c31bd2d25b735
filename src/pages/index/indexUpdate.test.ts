import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetUpdateState } from '@/components/updState'
import { mountPage } from '../../../tests/harness'
import index from './index.vue'

const answers = {
  'ApiIndex/index': { status: 1, pagecontent: [] },
  'ApiMy/usercenter': { status: 1, pagecontent: [] },
  'ApiShop/classify': { status: 1, data: [{ id: 1, name: '生鲜', child: [{ id: 11, name: '水果' }] }] },
  'ApiShop/getprolist': { status: 1, data: [] },
  'ApiIndex/getAppVersion': {
    status: 1,
    data: { version: '1.2.8', versionCode: 128, url: 'https://example.com/app.apk' },
  },
}

afterEach(() => {
  vi.useRealTimers()
  resetUpdateState()
})

describe('home page: the update check', () => {
  it('asks for the version once the first screen is drawn, not beside its first requests', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, server, settle } = await mountPage(
      '/pages/index/index',
      { 'pages/index/index': index },
      answers as never,
    )
    await settle()
    expect(server.sent('ApiShop/getprolist')).toHaveLength(1)
    expect(server.sent('ApiIndex/getAppVersion')).toHaveLength(0)

    vi.advanceTimersByTime(1500)
    await vi.dynamicImportSettled()
    await settle()
    expect(server.sent('ApiIndex/getAppVersion')).toHaveLength(1)
    expect(wrapper.find('.upd-text').text()).toBe('有新版本啦 1.2.8,是否更新到新版本!')
  })
})
