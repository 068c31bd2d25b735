/*
 * Mounts a service person's profile and checks its tabs: services first, reviews second, and
 * personal data third when showdesc allows it. The lists are fetched per tab, so several tests
 * hold back the review answer, switch tabs and then let it arrive late; it must then change
 * nothing. open() supplies working default answers, which a test can replace by endpoint.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import type { RecordedRequest } from '../../../tests/fakeServer'
import { mountPage } from '../../../tests/harness'
import peodetail from './peodetail.vue'

/**
 * The extra fields go into data, not beside status, so a test changes the person and the reply
 * stays a success.
 */
const person = (extra: Record<string, unknown> = {}): ServerReply => ({
  status: 1,
  data: {
    realname: '周师傅',
    jineng: '保洁',
    totalnum: 328,
    comment_score: '4.9',
    count: 2,
    desc: '',
    showdesc: 0,
    ...extra,
  },
})
const pros = [{ id: 501, name: '上门家电清洗', sales: 12, sell_price: '80', pic: '/a.png' }]
/**
 * The two reviews differ where the drawing branches: the first has empty text for its pictures,
 * the second a list of two and an option name.
 */
const reviews = [
  { id: 1, nickname: '会员1', score: 3, content: '好', content_pic: '', reply_content: '谢谢' },
  {
    id: 2,
    nickname: '会员2',
    score: 5,
    content: '很好',
    content_pic: ['/p1.png', '/p2.png'],
    ggname: '标准',
  },
]

/**
 * Product page '1' has one service and later pages are empty, so loading further pages would come
 * to an end. The passed answers are spread last and replace these defaults.
 */
async function open(answers: Record<string, unknown> = {}) {
  const mounted = await mountPage(
    '/activity/yuyue/peodetail?id=1',
    { 'activity/yuyue/peodetail': peodetail },
    {
      'ApiYuyue/peodetail': person(),
      'ApiYuyue/getprolist': (r: RecordedRequest) => ({
        status: 1,
        data: r.params.pagenum === '1' ? pros : [],
      }),
      'ApiYuyue/getcommentlist': { status: 1, data: reviews },
      ...answers,
    } as never,
  )
  // Parts of the page load by dynamic import, so those are awaited before the requests and drawing
  // they cause.
  await vi.dynamicImportSettled()
  await mounted.settle()
  return mounted
}

describe('service person profile', () => {
  it('opens on the services, with two tabs when showdesc is off and no empty description', async () => {
    const { wrapper, server, app } = await open()
    expect(server.sent('ApiYuyue/getprolist').map((r) => r.params)).toEqual([{ id: '1', pagenum: '1' }])
    // The labels carry count and comment_score from the person, not the length of the loaded list:
    // it says 2 although one service is returned.
    expect(wrapper.findAll('.pd-tab').map((t) => t.text())).toEqual(['服务 2', '评价 4.9'])
    expect(wrapper.find('.pd-desc').exists()).toBe(false)
    expect(wrapper.find('.pd-pro-sales').text()).toBe('已售 12')
    expect(wrapper.find('.pd-pro-price').text()).toBe('￥80.00')
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined as never)
    await wrapper.find('.pd-pro-go').trigger('click')
    expect(goto).toHaveBeenCalledWith('product?id=501')
  })

  it('draws reviews with their stars and pictures and without the option line', async () => {
    const { wrapper, settle } = await open()
    await wrapper.findAll('.pd-tab')[1].trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    expect(wrapper.findAll('.pd-pro')).toHaveLength(0)
    const rows = wrapper.findAll('.comment-row')
    expect(rows).toHaveLength(2)
    // Every star is an image, so the filled ones are counted by their picture file; the scores 3
    // and 5 have to come back.
    const filled = rows.map(
      (r) => r.findAll('.comment-row-star').filter((s) => s.attributes('src')?.endsWith('star2.png')).length,
    )
    expect(filled).toEqual([3, 5])
    expect(rows[0].find('.comment-row-pics').exists()).toBe(false)
    expect(rows[1].findAll('.comment-row-pic')).toHaveLength(2)
    // The second review does have a ggname, so this proves the line is left out and not merely
    // empty.
    expect(wrapper.find('.comment-row-spec').exists()).toBe(false)
  })

  it('drops the reply of a tab left, and shows the personal data tab when allowed', async () => {
    // Filled with the resolver once the request is made, which lets the test choose the moment of
    // the answer.
    let late: (r: ServerReply) => void = () => {}
    const { wrapper, settle } = await open({
      'ApiYuyue/peodetail': person({ showdesc: 1, desc: '十年经验', fuwu_juli: 15 }),
      'ApiYuyue/getcommentlist': () => new Promise<ServerReply>((resolve) => (late = resolve)),
    })
    expect(wrapper.find('.pd-desc').text()).toBe('十年经验')
    await wrapper.findAll('.pd-tab')[1].trigger('click')
    await wrapper.findAll('.pd-tab')[0].trigger('click')
    await settle()
    // The services tab is open again by now; adding these two rows to its list would be the
    // mistake to catch.
    late({ status: 1, data: reviews })
    await settle()
    expect(wrapper.findAll('.pd-pro')).toHaveLength(1)
    expect(wrapper.findAll('.comment-row')).toHaveLength(0)
    await wrapper.findAll('.pd-tab')[2].trigger('click')
    expect(wrapper.find('.pd-data').text()).toContain('服务公里数：15km')
  })

  // Tab 0 has a list of its own and tab 2 has none, so a late refusal has to be ignored in both
  // cases.
  it.each([0, 2])('drops a refusal of the review tab after moving to tab %i', async (to) => {
    let late: (r: ServerReply) => void = () => {}
    // Without showdesc there would be no third tab to move to.
    const { wrapper, settle, app } = await open({
      'ApiYuyue/peodetail': person({ showdesc: 1 }),
      'ApiYuyue/getcommentlist': () => new Promise<ServerReply>((resolve) => (late = resolve)),
    })
    const error = vi.spyOn(app, 'error')
    await wrapper.findAll('.pd-tab')[1].trigger('click')
    await wrapper.findAll('.pd-tab')[to].trigger('click')
    await settle()
    late({ status: 0, msg: '评价加载失败' })
    await settle()
    // Neither the message nor the empty note may appear, since both would speak for a tab the user
    // has left.
    expect(error).not.toHaveBeenCalled()
    expect(wrapper.find('.nodata').exists()).toBe(false)
  })

  it('an empty list shows the empty note', async () => {
    const { wrapper } = await open({ 'ApiYuyue/getprolist': { status: 1, data: [] } })
    expect(wrapper.findAll('.pd-pro')).toHaveLength(0)
    expect(wrapper.find('.nodata').exists()).toBe(true)
  })
})
