// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import usercenter from './usercenter.vue'

/**
 * A single block is enough to make the page draw its footer, so tests that expect one pass this as
 * pagecontent.
 */
const userinfo = {
  temp: 'userinfo',
  params: {},
  data: { userinfo: { id: 1, nickname: '演示会员', headimg: '' } },
}
/**
 * Both routes use the same component: the footer link needs a registered target, and its test
 * compares only the stacked URLs.
 */
const routes = { 'pages/my/usercenter': usercenter, 'pages/index/main': usercenter }

/**
 * The given fields are spread over a successful status, and the page is settled before returning
 * so that assertions see it after its reply.
 */
async function open(reply: Record<string, unknown>) {
  const mounted = await mountPage('/pages/my/usercenter', routes, {
    'ApiMy/usercenter': { status: 1, ...reply },
  })
  await mounted.settle()
  return mounted
}

describe('user centre', () => {
  it('asks for its designed page with no parameters and draws the footer lines under the blocks', async () => {
    const { wrapper, server } = await open({ pagecontent: [userinfo], pageinfo: { title: '我的' } })
    expect(server.sent('ApiMy/usercenter')).toEqual([expect.objectContaining({ method: 'GET', params: {} })])
    expect(wrapper.find('[data-testid="footer"]').findAll('p')).toHaveLength(4)
  })

  it('shows no footer when the designed page has no blocks', async () => {
    const { wrapper } = await open({ pagecontent: [], pageinfo: {} })
    expect(wrapper.find('[data-testid="footer"]').exists()).toBe(false)
  })

  it('shows a footer text of the reply and opens its link', async () => {
    const { wrapper, settle } = await open({
      pagecontent: [userinfo],
      footer_text: '联系我们',
      footer_url: '/pages/index/main?id=155',
    })
    const link = wrapper.find('.usercenter-footer-link')
    expect(link.text()).toBe('联系我们')
    await link.trigger('click')
    await settle()
    // The link must push, not replace: the user centre stays below the opened page, and the query
    // survives.
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/my/usercenter', '/pages/index/main?id=155'])
  })

  it('shows the agreement until it is accepted, with its HTML sanitised', async () => {
    const { wrapper } = await open({
      pagecontent: [userinfo],
      showxieyi: 1,
      xycontent: '<p>协议正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    })
    const overlay = wrapper.find('.xieyi-mask')
    // The paragraph has to survive while the event attribute and the script element are dropped,
    // so both text and markup are checked.
    expect(overlay.text()).toContain('协议正文')
    expect(overlay.html()).not.toContain('onerror')
    expect(overlay.html()).not.toContain('<script')
    await wrapper.find('.xieyi-agree').trigger('click')
    expect(wrapper.find('.xieyi-mask').exists()).toBe(false)
  })

  it('survives a reply with odd fields', async () => {
    // A string stands where blocks are expected, and the agreement is requested without any text.
    // Neither may be drawn, and mounting must not throw.
    const { wrapper } = await open({ pagecontent: 'nonsense', pageinfo: null, showxieyi: 1 })
    expect(wrapper.find('.xieyi-mask').exists()).toBe(false)
    expect(wrapper.find('[data-testid="footer"]').exists()).toBe(false)
  })
})
