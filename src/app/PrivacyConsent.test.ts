/*
 * Mounts the consent prompt with a fake server and checks that its agreement links open as pages
 * in an overlay above it. The overlay loads the real designed page through a route table holding
 * that one route, so the path from link to reply to shown text is exercised whole. Links inside it
 * may lead to the other agreement, but not elsewhere in the app.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setRoutes, type PageLoader } from '@/framework/routes'
import { fakeServer } from '../../tests/fakeServer'
import { ADDRESS_REFUSED } from './appContext'
import { messages } from './messages'
import PrivacyConsent from './PrivacyConsent.vue'

const designed = (id: string, title: string, html: string) => ({
  status: 1,
  pageinfo: { title, bgcolor: '#ffffff' },
  pagecontent: [{ id: 'c', temp: 'richtext', params: { content: html }, data: [] }],
  id,
})

/**
 * The first agreement links to the second and the second to the cart, which gives one link to
 * follow and one to refuse.
 */
const pages: Record<string, ReturnType<typeof designed>> = {
  '155': designed('155', '用户协议', '<p>协议正文</p><p><a href="/pages/index/main?id=156">隐私政策</a></p>'),
  '156': designed('156', '隐私政策', '<p>政策正文</p><p><a href="/pages/shop/cart">购物车</a></p>'),
}

/**
 * Each round empties the promise queue and lets one timer turn pass; six rounds cover chains in
 * which one step starts the next.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function start() {
  const server = fakeServer({
    'ApiIndex/index': (r) => pages[String(r.params.id)] ?? { status: 0, msg: '无此页面' },
  })
  const table = new Map<string, PageLoader>([['pages/index/main', () => import('@/pages/index/main.vue')]])
  setRoutes(table)
  // Stubbed so a test can prove that no link leaves for a browser window.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
  const wrapper = mount(PrivacyConsent, { attachTo: document.body })
  return { server, wrapper, opened }
}

/**
 * Both are functions so that each call reads the document as it stands now, and they search all of
 * it, not just the wrapper.
 */
const overlay = () => document.querySelector('.agreement-overlay')
const title = () => overlay()?.querySelector('.nav-bar-title')?.textContent

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('consent prompt', () => {
  it.each([
    ['《服务协议》', '155', '用户协议', '协议正文'],
    ['《隐私政策》', '156', '隐私政策', '政策正文'],
  ])(
    '%s opens designed page %s in the app above the prompt, with a way back',
    async (link, id, name, body) => {
      const { server, wrapper, opened } = start()
      const anchor = wrapper.findAll('.consent-link').find((a) => a.text() === link)!
      await anchor.trigger('click')
      // The page's code is imported on first opening, hence the generous limit.
      await vi.waitFor(() => expect(title()).toBe(name), { timeout: 5000 })
      expect(server.requests.map((r) => [r.endpoint, String(r.params.id)])).toEqual([['ApiIndex/index', id]])
      expect(title()).toBe(name)
      await vi.waitFor(() => expect(overlay()?.textContent).toContain(body), { timeout: 5000 })
      expect(opened).not.toHaveBeenCalled()
      // the prompt waits below, unchanged
      expect(wrapper.find('.consent').exists()).toBe(true)
      overlay()!.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
      await settle()
      // Closing the overlay must hand control back to the prompt, so the accept button is tried
      // afterwards.
      expect(overlay()).toBeNull()
      await wrapper.find('.consent-accept').trigger('click')
      expect(wrapper.emitted('accept')).toHaveLength(1)
    },
  )

  it('follows a link to the other agreement inside the overlay and refuses the rest of the app', async () => {
    const { server, wrapper } = start()
    await wrapper.find('.consent-link').trigger('click')
    await vi.waitFor(() => expect(title()).toBe('用户协议'), { timeout: 5000 })
    // The title can appear before the content, so the link is awaited separately before it is
    // clicked.
    await vi.waitFor(() => expect(overlay()!.querySelector('a[href*="id=156"]')).not.toBeNull(), {
      timeout: 5000,
    })
    const error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
    overlay()!.querySelector<HTMLAnchorElement>('a[href*="id=156"]')!.click()
    await vi.waitFor(() => expect(title()).toBe('隐私政策'))
    await vi.waitFor(() => expect(overlay()!.querySelector('a[href*="cart"]')).not.toBeNull())
    overlay()!.querySelector<HTMLAnchorElement>('a[href*="cart"]')!.click()
    await settle()
    expect(title()).toBe('隐私政策')
    expect(error).toHaveBeenCalledWith(ADDRESS_REFUSED)
    // The refused cart link adds no request, and following links does not count as accepting.
    expect(server.requests.map((r) => String(r.params.id))).toEqual(['155', '156'])
    expect(wrapper.emitted('accept')).toBeUndefined()
  })
})
