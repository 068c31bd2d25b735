/*
 * Mounts the product page with canned replies and checks its life from the first request to the
 * pop-ups. The early tests follow the order of drawing: a frame until the reply, then the first
 * screen, then the details once the main picture has loaded or failed or a second has passed.
 * Later ones cover the buying bar, the favourite switch, the pop-ups and whether their taps leak
 * to the page, the share text and the delayed top banner. Much is drawn asynchronously, so
 * vi.waitFor is used wherever settle() alone does not bring the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import { hidePopmsg, raisePopmsg } from '@/components/popmsgState'
import type { ServerReply } from '@/app/types'
import * as clipboard from '@/framework/bridge/clipboard'
import { topPage } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import product from './product.vue'
import { sendProductRequestAhead, shareLink, shareText } from './productRules'

/**
 * The extra keys replace whole top-level entries and are not merged into them. A test that changes
 * one product field must therefore pass a complete product, for example by spreading
 * reply().product.
 */
const reply = (extra: Record<string, unknown> = {}): ServerReply => ({
  status: 1,
  product: {
    id: 101,
    name: '红富士苹果',
    pic: '/a.png',
    pics: ['/a.png', '/b.png', '/c.png'],
    sell_price: '29.9',
    market_price: '39.9',
    sales: 12,
    stock: 80,
    status: 1,
  },
  pagecontent: [{ temp: 'text', params: { content: '产地直发' } }],
  isfavorite: 0,
  couponlist: [{ id: 1, name: '满59减5', money: '5', minprice: '59' }],
  fuwulist: [{ name: '正品保障', desc: '假一赔十' }],
  cuxiaolist: [{ name: '满99包邮', desc: '单店满99元免运费' }],
  tjdatalist: [{ id: 102, name: '脐橙', sell_price: '35.8' }],
  ...extra,
})

/**
 * The extra answers serve the other endpoints a test touches, such as the favourite or the
 * options.
 */
async function open(answer: ServerReply = reply(), extra: Record<string, unknown> = {}) {
  const mounted = await mountPage('/pages/shop/product?id=101', { 'pages/shop/product': product }, {
    'ApiShop/product': answer,
    ...extra,
  } as never)
  await mounted.settle()
  return mounted
}

/** Clicks that reach the page beneath the pop-ups. */
function pageClicks() {
  // The same array is returned and filled later, so tests empty it with length = 0 instead of
  // assigning a new one. It also collects the taps that open a pop-up, which is why it is emptied
  // just before the tap under test.
  const seen: EventTarget[] = []
  const listener = (e: Event) => seen.push(e.target!)
  document.addEventListener('click', listener)
  afterEach(() => document.removeEventListener('click', listener))
  return seen
}

describe('product page', () => {
  it('loads the product of its id and shows pictures, price, details and recommendations', async () => {
    const { wrapper, server } = await open()
    // The id comes from the page's query and stays text. Comparing the whole list also proves that
    // only one request went out.
    expect(server.sent('ApiShop/product').map((r) => [r.method, r.params])).toEqual([['GET', { id: '101' }]])
    expect(wrapper.find('.pd-name').text()).toBe('红富士苹果')
    expect(wrapper.find('.pd-counter').text()).toBe('1/3')
    expect(wrapper.find('.pd-head').text()).toContain('¥29.90')
    expect(wrapper.find('.pd-meta').text()).toBe('已售12件库存80件')
    // The order matters to other tests, which pick rows by index: 0 for coupons, 1 for promotions,
    // 2 for the options and 3 for services.
    expect(wrapper.findAll('.pd-row-label').map((l) => l.text())).toEqual(['优惠券', '促销', '规格', '服务'])
    // the details and recommendations lie below the first screen: they follow the main picture
    expect(wrapper.find('.pd-card .dp').exists()).toBe(false)
    expect(wrapper.find('.pd-recommend').exists()).toBe(false)
    // find() takes the first picture, the one whose load event is the cue for the rest of the
    // page.
    await wrapper.find('.pd-swiper-img').trigger('load')
    await vi.waitFor(() => expect(wrapper.find('.dp-text').text()).toBe('产地直发'))
    await vi.waitFor(() => expect(wrapper.find('.pd-recommend').text()).toContain('脐橙'))
    expect(document.title).toBe('红富士苹果')
  })

  it('draws the details as soon as the main picture fails', async () => {
    const { wrapper } = await open()
    await wrapper.find('.pd-swiper-img').trigger('error')
    // The limit of 300 ms lies well below the one-second fallback, so passing shows that the error
    // event was the cue and not the timer.
    await vi.waitFor(() => expect(wrapper.find('.dp-text').text()).toBe('产地直发'), { timeout: 300 })
  })

  it('draws the details a second after the reply when the main picture is slow', async () => {
    const { wrapper } = await open()
    // a picture after the first is no cue
    await wrapper.findAll('.pd-swiper-img')[1].trigger('load')
    // After 400 ms the fallback is not yet due, so details seen here could only come from the
    // second picture's load event. The longer limit below then leaves room for the timer.
    await new Promise((r) => setTimeout(r, 400))
    expect(wrapper.find('.dp-text').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.dp-text').text()).toBe('产地直发'), { timeout: 2000 })
  })

  it('draws the details at once for a product without pictures', async () => {
    // Both pic and pics are emptied, which leaves no picture that could ever fire load or error.
    const { wrapper } = await open(reply({ product: { ...reply().product, pic: '', pics: [] } }))
    expect(wrapper.find('.pd-swiper-img').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.dp-text').text()).toBe('产地直发'))
  })

  it('takes the reply of its request sent ahead at start-up', async () => {
    const { wrapper, server, settle } = await mountPage(
      '/pages/shop/product?id=101',
      { 'pages/shop/product': product },
      { 'ApiShop/product': reply() },
      (app) => sendProductRequestAhead(app, { id: '101' }),
    )
    await settle()
    // One request in all means that the page took over the reply sent for ahead and did not ask
    // again.
    expect(server.sent('ApiShop/product')).toHaveLength(1)
    expect(wrapper.find('.pd-name').text()).toBe('红富士苹果')
  })

  it('asks for the product at once and draws its shape until the reply is in', async () => {
    // The resolver is kept outside the promise, so the reply stays pending until the test calls
    // answer(). It is a no-op until the request has been made.
    let answer: (r: ServerReply) => void = () => {}
    const { wrapper, server, settle } = await open(
      (() => new Promise<ServerReply>((r) => (answer = r))) as never,
    )
    expect(server.sent('ApiShop/product')).toHaveLength(1)
    // open() has already settled here, yet the reply is still held, so the frame stands in for the
    // product.
    expect(wrapper.find('.pd-frame .pd-swiper').exists()).toBe(true)
    expect(wrapper.find('.pd-name').exists()).toBe(false)
    answer(reply())
    await settle()
    expect(wrapper.find('.pd-frame').exists()).toBe(false)
    expect(wrapper.find('.pd-name').text()).toBe('红富士苹果')
  })

  it('shows the server message for a product it cannot show', async () => {
    const { wrapper } = await open({ status: 0, msg: '商品已删除' })
    expect(wrapper.find('.pd-name').exists()).toBe(false)
    expect(wrapper.text()).toContain('商品已删除')
  })

  it('offers no buying for a product off sale', async () => {
    // This product replaces the default one entirely, so it also has no pictures or price; status
    // 0 is what turns the buying bar into the notice.
    const { wrapper } = await open(reply({ product: { id: 101, name: '旧款', status: 0 } }))
    expect(wrapper.find('.pd-bar-buy').exists()).toBe(false)
    expect(wrapper.find('.pd-bar-off').text()).toBe('商品已下架')
  })

  it('offers the contact instead of buying for an inquiry product', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => {})
    // With price_type 1 the bar shows one button for asking, and a tap on it must bring up the
    // telephone number from lx_tel.
    const { wrapper, settle } = await open(
      reply({
        product: {
          id: 105,
          name: '礼篮',
          status: 1,
          price_type: 1,
          sell_price: '0',
          xunjia_text: '联系商家',
          lx_tel: '13900000000',
        },
      }),
    )
    expect(wrapper.find('.pd-bar-buy').exists()).toBe(false)
    await wrapper.find('.pd-bar-ask').trigger('click')
    await settle()
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('13900000000'))
    // The rows must not offer a way round the missing buy button, so the option dialog has to stay
    // shut here too.
    await wrapper.findAll('.pd-row')[2].trigger('click')
    expect(wrapper.findComponent({ name: 'buydialog' }).exists()).toBe(false)
  })

  // Both buttons share one dialog and differ only in the btntype handed to it: 1 from the cart
  // button, 2 from the buy button.
  it.each([
    ['.pd-bar-cart', 1],
    ['.pd-bar-buy', 2],
  ])('%s opens the option dialog for this product', async (button, btntype) => {
    // An empty set of options is enough, since only the request and the dialog's props are
    // checked.
    const { wrapper, server, settle } = await open(reply(), {
      'ApiShop/getguige': { status: 1, product: {}, guigedata: [], guigelist: {} },
    })
    await wrapper.find(button).trigger('click')
    await settle()
    // the dialog's code loads on the first tap
    await vi.waitFor(() => expect(server.sent('ApiShop/getguige')[0]?.params).toEqual({ id: '101' }))
    const dialog = wrapper.findComponent({ name: 'buydialog' })
    expect(dialog.props()).toMatchObject({ proid: '101', btntype })
  })
})

describe('product page: favourite', () => {
  it('turns at once, sends one request at a time and takes the reply', async () => {
    let answer: (r: ServerReply) => void = () => {}
    const { wrapper, server, settle } = await open(reply(), {
      'ApiShop/addfavorite': () => new Promise<ServerReply>((r) => (answer = r)),
    })
    // Looked up afresh on every call, so each check reads the bar as it is drawn at that moment.
    // Index 1 is the favourite item.
    const item = () => wrapper.findAll('.pd-bar-item')[1]
    await item().trigger('click')
    // The first request is still held, so this second tap must be ignored. Had it counted, the
    // item would have turned back or a second request would have gone out.
    await item().trigger('click')
    await settle()
    expect(item().text()).toBe('已收藏')
    expect(server.sent('ApiShop/addfavorite').map((r) => r.params)).toEqual([{ proid: '101', type: 'shop' }])
    // The reply carries the resulting state in isfavorite, and the item must agree with it once
    // the request is over.
    answer({ status: 1, msg: '收藏成功', isfavorite: 1 })
    await settle()
    expect(item().text()).toBe('已收藏')
  })

  it('turns back when the server refuses', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    // Starts as a favourite, so the tap removes it and the refusal has to restore 已收藏. The check
    // before the tap makes sure that the final text is a return to the start.
    const { wrapper, settle } = await open(reply({ isfavorite: 1 }), {
      'ApiShop/addfavorite': { status: 0, msg: '请先登录' },
    })
    const item = () => wrapper.findAll('.pd-bar-item')[1]
    expect(item().text()).toBe('已收藏')
    await item().trigger('click')
    await settle()
    expect(item().text()).toBe('已收藏')
    expect(error).toHaveBeenCalledWith('请先登录')
  })
})

describe('product page: pop-ups', () => {
  // The columns are title, index of the row to tap, a text its sheet must hold and the control
  // that closes it. Each sheet is tried with both of its controls.
  it.each([
    ['service details', 3, '正品保障', '.popup__close'],
    ['service details', 3, '正品保障', '.pd-detail-ok'],
    ['promotion details', 1, '满99包邮', '.popup__close'],
    ['promotion details', 1, '满99包邮', '.pd-detail-ok'],
  ])('a close control of the %s closes it and nothing else', async (_, row, text, control) => {
    const clicks = pageClicks()
    const { wrapper } = await open()
    await wrapper.findAll('.pd-row')[row].trigger('click')
    expect(wrapper.find('.pd-layer-sheet').text()).toContain(text)
    // Forgets the tap that opened the sheet, so that what is left in the list can only come from
    // the closing tap.
    clicks.length = 0
    await wrapper.find(`.pd-layer-sheet ${control}`).trigger('click')
    expect(wrapper.find('.pd-layer-sheet').exists()).toBe(false)
    // An empty list means that the click did not bubble up to the document, where it could have
    // set off something beneath the sheet.
    expect(clicks).toEqual([])
  })

  it.each([
    ['复制链接', 'link'],
    ['复制分享文案', 'text'],
  ])('"%s" copies without closing the share sheet or reaching the page', async (label, what) => {
    // Reports success without touching a real clipboard, so the test can compare the exact text
    // handed over.
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const clicks = pageClicks()
    const { wrapper, app, settle } = await open()
    await wrapper.find('.pd-share').trigger('click')
    clicks.length = 0
    const button = wrapper.findAll('.sharetypecontent button').find((b) => b.text() === label)!
    await button.trigger('click')
    await settle()
    // Built from the same app values the page uses, so the expected link follows the harness's
    // settings instead of repeating them.
    const link = shareLink(app.pre_url, app.aid, '101')
    expect(copy).toHaveBeenCalledWith(what === 'link' ? link : shareText(reply().product, link))
    // The sheet stays open after copying, so the member can go on to the other way of sharing.
    expect(wrapper.find('.sharetypecontent').exists()).toBe(true)
    expect(clicks).toEqual([])
  })

  it('a tap on the share sheet mask closes it without reaching the page', async () => {
    const clicks = pageClicks()
    const { wrapper } = await open()
    await wrapper.find('.pd-share').trigger('click')
    clicks.length = 0
    await wrapper.find('[data-testid="share-mask"]').trigger('click')
    expect(wrapper.find('.sharetypecontent').exists()).toBe(false)
    expect(clicks).toEqual([])
    // Closing the sheet must not count as leaving the page.
    expect(topPage()!.route).toBe('pages/shop/product')
  })

  it('lists the coupons to claim', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.pd-row')[0].trigger('click')
    // The list is waited for because it is not sure to be drawn right after the tap.
    await vi.waitFor(() => expect(wrapper.find('.couponlist').text()).toContain('满59减5'))
  })
})

describe('share text', () => {
  it('holds the name, the card price and the link', () => {
    expect(shareLink('https://shop.example', '2', '101')).toBe(
      'https://shop.example/h5/2.html#/pages/shop/product?id=101',
    )
    // The price is brought to two decimals, from 29.9 to 29.90. For price_type 1 the whole price
    // line is left out, so the text goes straight from name to link and shows no ￥0.00.
    expect(shareText({ name: '苹果', sell_price: '29.9' }, 'L')).toBe('苹果\n￥29.90\nL')
    expect(shareText({ name: '礼篮', price_type: 1, sell_price: '0' }, 'L')).toBe('礼篮\nL')
  })
})

describe('the top banner on the product page', () => {
  // The notice is raised through a shared module and not through the page, so it would outlast a
  // test. The real timers are restored here too, in case a test fails before doing so itself.
  afterEach(() => {
    hidePopmsg()
    vi.useRealTimers()
  })

  it('stays out of the first screen and comes a while after it', async () => {
    // Faked before the page opens, so that the banner's delay is set on the fake clock. Only the
    // timeouts are replaced; everything else keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open()
    expect(wrapper.find('.popmsg').exists()).toBe(false)
    // The async form lets promise callbacks run between the timers, so work that a timer starts
    // can go on.
    await vi.advanceTimersByTimeAsync(1500)
    // Back to the real clock first, so that waitFor polls in real time instead of pushing the fake
    // timers forward.
    vi.useRealTimers()
    await vi.waitFor(() => expect(wrapper.find('.popmsg').exists()).toBe(true))
    raisePopmsg({ title: '小明', desc: '你好' })
    await vi.waitFor(() => expect(wrapper.find('.popmsg-title').text()).toBe('小明'))
  })

  it('shows a notice that comes before then at once', async () => {
    const { wrapper } = await open()
    // No time is advanced here: a notice must bring the banner up by itself, without waiting for
    // the delay of the test above.
    raisePopmsg({ title: '小红', desc: '在吗' })
    await vi.waitFor(() => expect(wrapper.find('.popmsg-show .popmsg-title').text()).toBe('小红'))
  })
})
