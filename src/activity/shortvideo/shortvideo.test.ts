import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import detail from './detail.vue'

const shared = vi.hoisted(() => ({ result: 'shared' as string }))
vi.mock('@/framework/bridge', async (original) => ({
  ...(await original<typeof import('@/framework/bridge')>()),
  share: async () => shared.result,
}))
import { commentPieces } from './shortvideoRules'

describe('comment pieces', () => {
  it.each([
    ['plain text', '好吃', [['text', '好吃']]],
    [
      'an emoji at the start',
      '😀好',
      [
        ['emoji', '😀'],
        ['text', '好'],
      ],
    ],
    [
      'an emoji in the middle',
      '好😂吃',
      [
        ['text', '好'],
        ['emoji', '😂'],
        ['text', '吃'],
      ],
    ],
    [
      'emoji at the end, two together',
      '好😍😍',
      [
        ['text', '好'],
        ['emoji', '😍'],
        ['emoji', '😍'],
      ],
    ],
    ['markup', '<img src=x onerror=alert(1)>', [['text', '<img src=x onerror=alert(1)>']]],
    ['a face not in the list', '好👍', [['text', '好👍']]],
    [
      'a face of two code points',
      'a\u2620b',
      [
        ['text', 'a'],
        ['emoji', '\u2620'],
        ['text', 'b'],
      ],
    ],
    ['no text', undefined, []],
  ])('%s', (_, content, pieces) => {
    expect(commentPieces(content).map((p) => [p.kind, p.text])).toEqual(pieces)
  })
})

const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  url: `/v${id}.webm`,
  coverimg: '',
  title: `视频${id}`,
  description: '',
  logo: '',
  bid: 0,
  view_num: 10,
  zan_num: 5,
  iszan: 0,
  comment_num: 2,
  share_num: 0,
  linkurl: '',
  prolist: [],
  ...extra,
})
const feed = (count = 3): ServerReply => ({
  status: 1,
  datalist: Array.from({ length: count }, (_, i) => video(i + 1)),
})

let refusePlay = false
const played: string[] = []
beforeEach(() => {
  refusePlay = false
  played.length = 0
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (refusePlay) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    played.push(this.getAttribute('src') ?? '')
    Object.defineProperty(this, 'paused', { value: false, configurable: true })
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true })
  })
})
afterEach(() => vi.restoreAllMocks())

async function open(answers: Record<string, Answer> = {}) {
  const mounted = await mountPage(
    '/activity/shortvideo/detail?id=1',
    { 'activity/shortvideo/detail': detail },
    {
      'ApiShortvideo/detail': feed(),
      'ApiShortvideo/view': { status: 1 },
      'ApiShortvideo/getlist': { status: 1, datalist: [] },
      ...answers,
    },
  )
  const page = mounted.wrapper
  const swipe = async () => {
    await page.find('.swiper').trigger('wheel', { deltaY: 100 })
    // the wheel is throttled so one flick moves one slide
    vi.setSystemTime(Date.now() + 600)
    await mounted.settle()
  }
  return { ...mounted, page, swipe }
}

const videos = (page: import('@vue/test-utils').VueWrapper) =>
  page.findAll<HTMLVideoElement>('video').map((w) => w.element)

describe('playing', () => {
  it('plays the shown video alone; a swipe pauses and rewinds the last; far slides hold no source', async () => {
    const { page, swipe, server } = await open({ 'ApiShortvideo/detail': feed(4) })
    expect(played).toEqual(['/v1.webm'])
    expect(videos(page).map((v) => v.getAttribute('src'))).toEqual(['/v1.webm', '/v2.webm', null, null])
    expect(videos(page)[1].getAttribute('preload')).toBe('metadata')
    videos(page)[0].currentTime = 2
    await swipe()
    expect(played).toEqual(['/v1.webm', '/v2.webm'])
    expect(videos(page)[0].paused).toBe(true)
    expect(videos(page)[0].currentTime).toBe(0)
    expect(videos(page).map((v) => v.getAttribute('src'))).toEqual(['/v1.webm', '/v2.webm', '/v3.webm', null])
    expect(page.find('.swiper-item.current .title').text()).toBe('视频2')
    expect(server.sent('ApiShortvideo/view').map((r) => r.params.id)).toEqual(['1', '2'])
  })

  it('a refused play leaves the pause cover up, and a tap plays', async () => {
    refusePlay = true
    const { page, settle } = await open()
    expect(page.find('.swiper-item.current .playbox').exists()).toBe(true)
    refusePlay = false
    await page.find('.swiper').trigger('pointerdown', { clientX: 100, clientY: 300 })
    await page.find('.swiper').trigger('pointerup', { clientX: 100, clientY: 300 })
    await settle()
    expect(played).toEqual(['/v1.webm'])
    expect(page.find('.playbox').exists()).toBe(false)
  })
})

describe('likes', () => {
  it('turns at once, sends once for two taps, and the reply decides', async () => {
    const { page, server, settle } = await open()
    server.hold('ApiShortvideo/zan')
    await page.find('.likenum').trigger('click')
    await page.find('.likenum').trigger('click')
    expect(page.find('.likenum .num').text()).toBe('6')
    expect(server.sent('ApiShortvideo/zan')).toHaveLength(1)
    server.release('ApiShortvideo/zan', { status: 1, iszan: 1, zan_num: 9 })
    await settle()
    expect(page.find('.likenum .num').text()).toBe('9')
    expect(page.find('.likenum').attributes('aria-pressed')).toBe('true')
  })

  it('a refusal turns it back with its message', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { page, settle } = await open({ 'ApiShortvideo/zan': { status: 0, msg: '请稍后再试' } })
    await page.find('.likenum').trigger('click')
    await settle()
    expect(page.find('.likenum .num').text()).toBe('5')
    expect(page.find('.likenum').attributes('aria-pressed')).toBe('false')
    expect(error).toHaveBeenCalledWith('请稍后再试')
  })
})

describe('comments', () => {
  const row = (id: number, content: string) => ({
    id,
    nickname: '果果',
    headimg: '',
    content,
    createtime: '',
    zan: 0,
  })

  it('a late comment page for a video swiped away lands on its own video', async () => {
    const { page, server, settle, swipe } = await open()
    server.hold('ApiShortvideo/getcommentlist')
    await page.find('.commentnum').trigger('click')
    await page.find('.plbox .sheet-close').trigger('click')
    await swipe()
    server.release('ApiShortvideo/getcommentlist', { status: 1, data: [row(7, '视频一的评论')] })
    await settle()
    server.answer('ApiShortvideo/getcommentlist', { status: 1, data: [] })
    await page.find('.commentnum').trigger('click')
    await settle()
    expect(page.find('.plbox').text()).not.toContain('视频一的评论')
    expect(page.find('.plbox-nodata').text()).toBe('暂无评论，快来抢沙发~')
    expect(server.sent('ApiShortvideo/getcommentlist').map((r) => r.params.id)).toEqual(['1', '2'])
    await page.find('.plbox .sheet-close').trigger('click')
    await page.find('.swiper').trigger('wheel', { deltaY: -100 })
    await settle()
    await page.find('.commentnum').trigger('click')
    await settle()
    expect(page.find('.plbox-content').text()).toBe('视频一的评论')
  })

  it('an empty comment gets its message; a refused one keeps the text; a reply names its comment', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { page, server, settle } = await open({
      'ApiShortvideo/getcommentlist': { status: 1, data: [row(7, '好')] },
      'ApiShortvideo/comment': { status: 0, msg: '评论已关闭' },
    })
    await page.find('.commentnum').trigger('click')
    await settle()
    await page.find('.pinglun-buybtn').trigger('click')
    expect(error).toHaveBeenCalledWith('请输入评论内容')
    expect(server.sent('ApiShortvideo/comment')).toHaveLength(0)
    await page.find('.plbox-reply').trigger('click')
    expect(page.find('.pinglun-input').attributes('placeholder')).toBe('回复果果')
    await page.find('.pinglun-input').setValue('谢谢')
    server.hold('ApiShortvideo/comment')
    await page.find('.pinglun-buybtn').trigger('click')
    await page.find('.pinglun-buybtn').trigger('click')
    server.release('ApiShortvideo/comment', { status: 0, msg: '评论已关闭' })
    await settle()
    expect(server.sent('ApiShortvideo/comment').map((r) => r.params)).toEqual([
      { id: '1', content: '谢谢', hfid: '7' },
    ])
    expect(error).toHaveBeenCalledWith('评论已关闭')
    expect(page.find<HTMLInputElement>('.pinglun-input').element.value).toBe('谢谢')
  })

  it('a sent comment comes first and raises the count; a face goes in at the caret', async () => {
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { page, server, settle } = await open({
      'ApiShortvideo/getcommentlist': { status: 1, data: [row(7, '旧的')] },
      'ApiShortvideo/comment': (r) => ({ status: 1, comment: row(8, String(r.params.content)) }),
    })
    await page.find('.commentnum').trigger('click')
    await settle()
    const field = page.find<HTMLInputElement>('.pinglun-input')
    await field.setValue('好吃')
    field.element.setSelectionRange(1, 1)
    await page.find('.pinglun-face').trigger('click')
    await page.find('.wxface-item[aria-label="😀"]').trigger('click')
    expect(field.element.value).toBe('好😀吃')
    await page.find('.pinglun-buybtn').trigger('click')
    await settle()
    expect(server.sent('ApiShortvideo/comment')[0].params.content).toBe('好😀吃')
    expect(page.findAll('.plbox-content').map((c) => c.text())).toEqual(['好😀吃', '旧的'])
    expect(page.find('.plbox-count').text()).toBe('3')
    expect(page.find('.commentnum .num').text()).toBe('3')
    expect(field.element.value).toBe('')
  })
})

describe('around the video', () => {
  it('a failed first load shows the failure note, and its retry loads again', async () => {
    const { page, server, settle } = await open({ 'ApiShortvideo/detail': 'http500' })
    expect(page.find('.loadfail').exists()).toBe(true)
    server.answer('ApiShortvideo/detail', feed())
    await page.find('.loadfail-retry').trigger('click')
    await settle()
    expect(page.find('.swiper-item.current .title').text()).toBe('视频1')
  })

  it('the product card comes 3 s in, stays closed once closed, and the cart lists the products', async () => {
    const products = [{ id: 121, name: '青菜', pic: '/p.svg', sales: 3, sell_price: '6.8' }]
    const { page, goto, swipe } = await openWithGoto({
      'ApiShortvideo/detail': {
        status: 1,
        datalist: [video(1, { prolist: products }), video(2, { prolist: products })],
      },
    })
    const first = page.find('video')
    first.element.currentTime = 2
    await first.trigger('timeupdate')
    expect(page.find('.prodialog').exists()).toBe(false)
    first.element.currentTime = 3
    await first.trigger('timeupdate')
    expect(page.find('.prodialog-name').text()).toBe('青菜')
    await page.find('.prodialog-close').trigger('click')
    await first.trigger('timeupdate')
    expect(page.find('.prodialog').exists()).toBe(false)
    await swipe()
    const second = page.findAll('video')[1]
    second.element.currentTime = 3.2
    await second.trigger('timeupdate')
    expect(page.find('.prodialog').exists()).toBe(true)

    expect(page.find('.cart-num').text()).toBe('1')
    await page.find('.cart').trigger('click')
    expect(page.find('.probox .sheet-title').text()).toBe('视频商品1')
    expect(page.find('.probox-price').text()).toBe('￥6.80')
    await page.find('.probox-buy').trigger('click')
    expect(goto).toHaveBeenCalledWith('/pages/shop/product?id=121')
  })

  it.each([
    ['a shop logo opens the shop', { bid: 3, logo: '/l.png' }, '.logo', '/pagesExt/business/index?id=3'],
    [
      'the link tab opens its link',
      { linkurl: '/pages/shop/product?id=5', linkname: '同款' },
      '.linkurl',
      '/pages/shop/product?id=5',
    ],
    ['a logo without a shop is inert', { bid: 0, logo: '/l.png' }, '.logo', undefined],
  ])('%s', async (_, extra, control, url) => {
    const { page, goto } = await openWithGoto({
      'ApiShortvideo/detail': { status: 1, datalist: [video(1, extra)] },
    })
    await page.find(control).trigger('click')
    if (url) expect(goto).toHaveBeenCalledWith(url)
    else expect(goto).not.toHaveBeenCalled()
  })

  it('no products, no cart; no link, no tab', async () => {
    const { page } = await open()
    expect(page.find('.cart').exists()).toBe(false)
    expect(page.find('.linkurl').exists()).toBe(false)
  })

  it.each([
    ['shared', 1],
    ['copied', 1],
    ['cancelled', 0],
  ])('a share that ends %s is recorded %i times', async (result, times) => {
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    shared.result = result
    const { page, server, settle } = await open({ 'ApiShortvideo/share': { status: 1 } })
    await page.find('.sharenum').trigger('click')
    await page.find('.sharetype').trigger('click')
    await settle()
    expect(server.sent('ApiShortvideo/share')).toHaveLength(times)
    expect(page.find('.sharenum .num').text()).toBe(String(times))
  })
})

async function openWithGoto(answers: Record<string, Answer>) {
  const mounted = await open(answers)
  const goto = vi.spyOn(mounted.app, 'goto').mockImplementation(() => {})
  return { ...mounted, goto }
}

describe('the feed and comment likes', () => {
  it('asks for more two slides before the end, with the last id, and adds only new videos', async () => {
    const { page, server, swipe } = await open({
      'ApiShortvideo/detail': feed(3),
      'ApiShortvideo/getlist': { status: 1, datalist: [video(3), video(4)] },
    })
    expect(server.sent('ApiShortvideo/getlist')).toHaveLength(0)
    await swipe()
    expect(server.sent('ApiShortvideo/getlist').map((r) => r.params)).toEqual([{ id: '3', pagenum: '2' }])
    expect(page.findAll('.swiper-item').map((w) => w.attributes('data-id'))).toEqual(['1', '2', '3', '4'])
  })

  it('a comment like turns at once and back on a refusal', async () => {
    vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { page, server, settle } = await open({
      'ApiShortvideo/getcommentlist': {
        status: 1,
        data: [{ id: 7, nickname: '果果', content: '好', zan: 2, iszan: 0 }],
      },
    })
    await page.find('.commentnum').trigger('click')
    await settle()
    server.hold('ApiShortvideo/commentzan')
    await page.find('.plbox-zan').trigger('click')
    await page.find('.plbox-zan').trigger('click')
    expect(page.find('.plbox-zan').text()).toBe('3')
    server.release('ApiShortvideo/commentzan', { status: 0, msg: '稍后再试' })
    await settle()
    expect(server.sent('ApiShortvideo/commentzan')).toHaveLength(1)
    expect(page.find('.plbox-zan').text()).toBe('2')
  })
})
