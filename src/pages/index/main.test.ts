// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import { mountPage } from '../../../tests/harness'
import main from './main.vue'

/**
 * The text block is what `open` waits for. The user block has empty data, which makes it draw the
 * "missing" variant that the reload test clicks.
 */
const page = {
  status: 1,
  pageinfo: { title: '活动专区', bgcolor: '#f7f3e8' },
  pagecontent: [
    { temp: 'text', params: { content: '欢迎光临' }, data: [] },
    { temp: 'userinfo', params: {}, data: {} },
  ],
}

async function open(url: string, answer: Record<string, unknown> = page) {
  const mounted = await mountPage(url, { 'pages/index/main': main }, { 'ApiIndex/index': answer })
  // Polls until the text block is drawn, so tests start on a finished page. An answer without such
  // a block would time out here, which is why the refused pages are mounted directly.
  await vi.waitFor(() => expect(mounted.wrapper.find('.dp-text').exists()).toBe(true))
  return mounted
}

describe('pages/index/main', () => {
  it('loads the designed page of its id and shows it with its title and background', async () => {
    const { wrapper, server } = await open('/pages/index/main?id=7')
    expect(server.sent('ApiIndex/index').map((r) => [r.method, r.params.id])).toEqual([['GET', '7']])
    expect(wrapper.find('.dp-text').text()).toBe('欢迎光临')
    expect(document.title).toBe('活动专区')
    // `#f7f3e8` reads back in decimal: f7 is 247, f3 is 243 and e8 is 232.
    expect((wrapper.find('.designed-page').element as HTMLElement).style.background).toContain(
      'rgb(247, 243, 232)',
    )
  })

  // Both containers are checked for each id, so a page drawn in the two places at once would fail
  // as well.
  it.each([
    ['92', true],
    ['155', false],
  ])('page %s lies in the full-size layer: %s', async (id, layered) => {
    const { wrapper } = await open(`/pages/index/main?id=${id}`)
    expect(wrapper.find('.designed-layer .dp').exists()).toBe(layered)
    expect(wrapper.find('.designed-flow .dp').exists()).toBe(!layered)
  })

  it('loads the page again when a block asks for it', async () => {
    const { wrapper, server, settle } = await open('/pages/index/main?id=7')
    await vi.waitFor(() => expect(wrapper.find('.dp-userinfo-missing').exists()).toBe(true))
    await wrapper.find('.dp-userinfo-missing').trigger('click')
    await settle()
    expect(server.sent('ApiIndex/index')).toHaveLength(2)
  })

  // A reply with `url` must hand the alert a callback for when it is closed; without one the text
  // stands alone. A missing `msg` falls back to the page's own wording.
  it.each([
    [{ status: 0, msg: '页面已关闭', url: '/pages/index/index' }, '页面已关闭', true],
    [{ status: 0 }, '您无查看权限', false],
  ])('a refused page %o tells the member %s', async (reply, text, then) => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => {})
    const { settle } = await mountPage(
      '/pages/index/main?id=3',
      { 'pages/index/main': main },
      { 'ApiIndex/index': reply },
    )
    await settle()
    expect(alert).toHaveBeenCalledWith(text, ...(then ? [expect.any(Function)] : []))
  })
})
