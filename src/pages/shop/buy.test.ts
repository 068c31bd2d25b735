/*
 * Checks the checkout page through its drawn output: how it loads, sorts pickup stores,
 * recalculates the total and handles addresses, members and glasses records. Fixture builders make
 * a fresh reply of two shops for each call, and the page is mounted with it over a fake server.
 * Most price tests start from the same total of 157.00 and change one choice, so the expected
 * figure isolates that choice. The location bridge is replaced by a promise which a test resolves
 * by hand, allowing actions before the position is known. Tests that need cached values first
 * mount another page and then go to checkout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import buy from './buy.vue'

/**
 * Vitest lifts vi.mock above ordinary declarations, so the object shared with its factory must be
 * hoisted too. next holds the resolver of the latest position request and stays undefined while
 * none has been made.
 */
const position = vi.hoisted(() => ({
  next: undefined as undefined | ((p: { latitude: number; longitude: number }) => void),
}))
// The promise stays pending until a test calls position.next, which puts the moment of locating
// under its control.
vi.mock('@/framework/bridge/location', () => ({
  getLocation: () => new Promise((resolve) => (position.next = resolve)),
  openLocation: vi.fn(),
}))

// A resolver left from an earlier test would defeat the check that no position was requested.
afterEach(() => {
  position.next = undefined
})

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const ROUTES = { 'pages/shop/buy': buy, 'pages/index/index': stub('home'), 'pages/x/y': stub('xy') }
const PRODATA = '101,10101,1-401,40101,2'
/**
 * The selection is encoded for the URL, while the request is expected to carry it decoded and
 * otherwise unchanged.
 */
const URL = '/pages/shop/buy?prodata=' + encodeURIComponent(PRODATA)

type Shop = Record<string, unknown>

/**
 * Deliberately out of order. Seen from latitude 23.10 at the same longitude, the stores lie about
 * 22.26 km, an unknown distance, 1.11 km and 0 km away.
 */
const stores = () => [
  { id: 'far', name: '远店', latitude: '23.30', longitude: '113.30' },
  { id: 'none', name: '无坐标店' },
  { id: 'near', name: '近店', latitude: '23.11', longitude: '113.30' },
  { id: 'here', name: '本店', latitude: '23.10', longitude: '113.30' },
]

/**
 * The shop most choices are made in: goods of 100.00 plus 10 for the preselected delivery. Pickup
 * costs nothing and the logistics option costs 10 again. Overrides replace whole top-level fields,
 * so a test that passes business must repeat its name.
 */
function mainShop(over: Shop = {}): Shop {
  return {
    bid: 2,
    business: { name: '甲店', invoice: 1, invoice_rate: 10, invoice_type: [1] },
    prodata: [
      {
        product: {
          name: '苹果',
          pay_type: 1,
          weighttype: 1,
          weightlist: [
            { id: 1, name: '小份', weight_price: 0 },
            { id: 2, name: '大份', weight_price: 3 },
          ],
          weightkey: 0,
        },
        guige: { name: '2.5kg', sell_price: '100.00' },
        num: 1,
      },
    ],
    prodatastr: '101,10101,1',
    product_price: '100.00',
    leveldk_money: '0.00',
    manjian_money: '0.00',
    coupon_money: '0.00',
    coupontype: 0,
    cuxiao_money: '0.00',
    couponList: [
      { id: 1, rid: 'r1', name: '减20券', type: 1, money: '20.00' },
      { id: 2, rid: 'r2', name: '免运费券', type: 4, money: '0' },
    ],
    cuxiaolist: [{ id: 7, name: '立减5元', money: '-5.00' }],
    tempInvoice: '',
    freightList: [
      { id: 1, name: '快递', pstype: 0, freight_price: 10 },
      {
        id: 2,
        name: '自提',
        pstype: 1,
        freight_price: 0,
        pstimeset: 1,
        pstimedata: [{ title: '明天上午', value: '明天 09:00-12:00' }],
        storedata: stores(),
        storekey: 0,
      },
      {
        id: 3,
        name: '物流',
        pstype: 11,
        freight_price: 10,
        type11list: [{ name: '甲物流' }, { name: '乙物流' }],
      },
    ],
    freightkey: 0,
    moneydec_rate: 50,
    ...over,
  }
}

/**
 * Two items at 25.00 plus 5 freight make 55. Coupons, promotions, invoice settings and deductions
 * are left out, so the page also has to total a shop without them.
 */
function otherShop(): Shop {
  return {
    bid: 10,
    business: { name: '乙店' },
    prodata: [{ product: { name: '耳机', pay_type: 2 }, guige: { sell_price: '25.00' }, num: 2 }],
    product_price: '50.00',
    freightList: [{ id: 5, name: '快递', pstype: 0, freight_price: 5 }],
    freightkey: 0,
  }
}

/**
 * Key 10 is written before 2, yet JavaScript enumerates whole-number keys in rising order, so shop
 * 2 comes first. The total is 110 + 55 - 8 points = 157. The top-level amounts are what this order
 * allows, those in userinfo what the member holds; the smaller one counts, such as 12 of 30 for
 * the voucher and 6 of 9 for consumption points.
 */
function reply(over: ServerReply = {}): ServerReply {
  return {
    status: 1,
    bid: 2,
    allbuydata: { 10: otherShop(), 2: mainShop() },
    address: {
      id: 8,
      name: '林',
      tel: '138',
      area: '广东省',
      address: '天河路1号',
      latitude: '23.1',
      longitude: '113.3',
    },
    linkman: '林',
    tel: '138',
    userinfo: {
      money: '1000.00',
      scoredk_money: '8.00',
      scoredkmaxpercent: 0,
      scoremaxtype: 0,
      deduction_amount: '30.00',
      consumption_amount: '6.00',
      exchange_amount: '4.00',
    },
    deduction_amount: '12.00',
    consumption_amount: '9.00',
    exchange_amount: '4.00',
    moneydec: 1,
    price_dollar: 1,
    usdrate: '5',
    ...over,
  }
}

/**
 * The default reply is built anew on each call, so changes made by one test cannot reach another.
 * The never parameter lets a handler with any parameter type be passed.
 */
async function open(answer: ServerReply | ((r: never) => ServerReply) = reply(), url = URL) {
  const mounted = await mountPage(url, ROUTES, { 'ApiShop/buy': answer as ServerReply })
  await mounted.settle()
  return mounted
}

const total = (w: VueWrapper) => w.find('.buy-total-price').text()
/**
 * Finds a shop by its key in allbuydata and not by its place on the page.
 */
const shopCard = (w: VueWrapper, key: string) => w.find(`.buy-shop[data-shop="${key}"]`)

/**
 * Matches part of the text and takes the first hit. It throws with the selector and the text,
 * which says more than a later failure on an empty wrapper.
 */
function byText(w: VueWrapper | DOMWrapper<Element>, selector: string, text: string) {
  const found = w.findAll(selector).find((el) => el.text().includes(text))
  if (!found) throw new Error(`no ${selector} with ${text}`)
  return found
}

/**
 * Clears pending promises before waiting for the redraw, since a click may start asynchronous work
 * whose result is drawn only afterwards.
 */
async function tap(w: VueWrapper, el: DOMWrapper<Element>) {
  await el.trigger('click')
  await flushPromises()
  await nextTick()
  return w
}

describe('pages/shop/buy: loading', () => {
  it('asks for the selection unchanged with the store chosen last, and draws once loaded', async () => {
    const { server, app, settle, wrapper } = await mountPage('/pages/index/index', ROUTES, {
      'ApiShop/buy': reply(),
    })
    // The store must be in the cache before checkout opens, because it goes out with the first
    // request. That is why the test starts on the index page.
    app.setCache('user_selected_mendianid', 'near')
    app.goto(URL + '&frompage=cart')
    await settle()
    // The exact match also shows that frompage, though present in the URL, is not sent to the
    // server.
    expect(server.sent('ApiShop/buy').map((r) => [r.method, r.params])).toEqual([
      ['GET', { prodata: PRODATA, mendian_id: 'near' }],
    ])
    // whole-number keys rising, the currency label of the product under the reply's bid
    expect(wrapper.findAll('.buy-shop-name').map((n) => n.text())).toEqual(['甲店', '乙店'])
    expect(wrapper.find('.buy-paytype').text()).toBe('余额')
    expect(total(wrapper)).toBe('￥157.00')
    // The reply's usdrate is a divisor: 157.00 / 5 = 31.40.
    expect(wrapper.find('.buy-total-usd').text()).toBe('≈ $31.40')
    expect(wrapper.find('.buy-address-who').text()).toBe('林 138')
  })

  it('sends an empty store when none was chosen, and draws nothing before the reply', async () => {
    // Keeps the resolver of the reply outside the handler, so the page can be examined while its
    // request is still open.
    let answer: (r: ServerReply) => void = () => {}
    const { server, wrapper, settle } = await mountPage(URL, ROUTES, {
      'ApiShop/buy': () => new Promise<ServerReply>((resolve) => (answer = resolve)),
    })
    expect(wrapper.find('.buy-form').exists()).toBe(false)
    expect(wrapper.find('.popmsg').exists()).toBe(true)
    answer(reply())
    await settle()
    expect(wrapper.find('.buy-form').exists()).toBe(true)
    expect(server.sent('ApiShop/buy')[0].params.mendian_id).toBe('')
  })

  it.each<[string, ServerReply, string | null, string | null]>([
    [
      'msg and url: the message, then the url',
      { status: 0, msg: '已下架', url: '/pages/x/y' },
      '已下架',
      'pages/x/y',
    ],
    ['msg alone: the message, then back', { status: 0, msg: '已下架' }, '已下架', 'pages/index/index'],
    ['url alone: the url at once', { status: 0, url: '/pages/x/y' }, null, 'pages/x/y'],
    ['neither: the refusal text', { status: 0 }, '您没有权限购买该商品', 'pages/shop/buy'],
  ])('a refused load with %s', async (_, refusal, message, route) => {
    // Runs the callback at once, as if the member had closed the message, so the navigation that
    // follows it can be observed.
    const alert = vi.spyOn(messages, 'alert').mockImplementation((_text, then) => then?.())
    const { server, app, settle, wrapper } = await mountPage('/pages/index/index', ROUTES, {
      'ApiShop/buy': refusal,
    })
    // Checkout is opened on top of the index page, which gives the case that goes back somewhere
    // to return to.
    app.goto(URL)
    await settle()
    expect(server.sent('ApiShop/buy')).toHaveLength(1)
    // The callback is expected only where the server sent a message. The page's own refusal text
    // comes without one, and the route then stays on checkout.
    if (message === null) expect(alert).not.toHaveBeenCalled()
    else expect(alert).toHaveBeenCalledWith(message, ...(refusal.msg ? [expect.any(Function)] : []))
    expect(shownRoute()).toBe(route)
    expect(wrapper.find('.buy-form').exists()).toBe(false)
  })

  it('leaves a connection failure to the app object', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => {})
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { server, app, settle, wrapper } = await mountPage('/pages/index/index', ROUTES, {})
    // the invitation-code check and the page's data request
    server.fetch
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
    app.goto(URL)
    await settle()
    // The failure is reported once, by the shared error message. An alert in addition would mean
    // the page had treated it as a refusal by the server.
    expect(error).toHaveBeenCalledWith('网络连接失败，请稍后重试')
    expect(alert).not.toHaveBeenCalled()
    expect(shownRoute()).toBe('pages/shop/buy')
    expect(wrapper.find('.buy-form').exists()).toBe(false)
  })

  it('keeps the last load when a reload is refused, and page-level choices across a reload', async () => {
    vi.spyOn(messages, 'alert').mockImplementation(() => {})
    const { wrapper, server, settle } = await open(reply())
    // The voucher takes 12 off 157, giving 145; pickup then removes the freight of 10, giving 135.
    // The first choice belongs to the page, the second to one shop.
    await tap(wrapper, wrapper.find('.buy-usededuc'))
    expect(total(wrapper)).toBe('￥145.00')
    // a per-shop choice goes with the old entries
    await tap(wrapper, byText(shopCard(wrapper, '2'), '.buy-chip', '自提'))
    expect(total(wrapper)).toBe('￥135.00')

    // A refused reload must leave both the old entries and the choices made on them, so the total
    // remains 135.
    server.answer('ApiShop/buy', { status: 0, msg: '稍后再试' })
    const page = topPage()!
    page.instance.pullDown()
    await settle()
    expect(total(wrapper)).toBe('￥135.00')

    // An accepted reload replaces the shop entries: delivery is selected again and its 10 returns,
    // while the voucher switch stays on, hence 145.
    server.answer('ApiShop/buy', reply())
    page.instance.pullDown()
    await settle()
    expect(server.sent('ApiShop/buy')).toHaveLength(3)
    expect(byText(shopCard(wrapper, '2'), '.buy-chip', '快递').classes()).toContain('buy-chip-on')
    expect(total(wrapper)).toBe('￥145.00')
    // The pull-down indicator has to be released once the reload is over.
    expect(page.instance.refreshing.value).toBe(false)
  })

  it('raises the loading flag only when the reply takes a second', async () => {
    // Only the timeout functions are faked, so the rest of the page's scheduling keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper, settle } = await mountPage('/pages/index/index', ROUTES, {})
    server.hold('ApiShop/buy')
    void navigateTo(URL)
    await settle()
    // One millisecond short of a second must show nothing; the next step completes it and raises
    // the overlay.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.loading-overlay').exists()).toBe(true)
    server.release('ApiShop/buy', reply())
    await settle()
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)

    // a quick reply never shows it
    server.answer('ApiShop/buy', reply())
    topPage()!.instance.pullDown()
    await settle()
    // Moving well past a second after the reply shows that the timer was cancelled and does not
    // raise the overlay late.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
    expect(server.sent('ApiShop/buy')).toHaveLength(2)
  })

  it('fetches the checkout region tree only when a member may be chosen', async () => {
    const { server } = await open(reply({ buy_selectmember: 1 }))
    // Keeps only static files from the recorded fetches, as API requests go through the same
    // function.
    const files = server.fetch.mock.calls.map(([url]) => String(url)).filter((u) => u.includes('/static/'))
    expect(files).toEqual([expect.stringMatching(/\/static\/area2\.json$/)])

    const again = await open(reply())
    expect(again.server.fetch.mock.calls.some(([url]) => String(url).includes('/static/'))).toBe(false)
  })
})

describe('pages/shop/buy: stores by distance', () => {
  // Sorting moves stores to other positions, so the choice has to follow the id. The chosen one
  // goes from third to second place; a kept index would point at another store.
  it('sorts the stores once located and keeps the chosen store by its id', async () => {
    const { wrapper, app } = await open(reply({ needLocation: 1 }))
    const card = shopCard(wrapper, '2')
    await tap(wrapper, byText(card, '.buy-chip', '自提'))
    // storekey 0 refers to the list as the server sent it, which begins with the farthest store.
    expect(card.find('.buy-store-value').text()).toBe('远店')

    // the member picks a store before the position arrives
    await tap(wrapper, byText(card, '.buy-row', '取货门店'))
    await tap(wrapper, byText(wrapper, '.buy-store-row', '近店'))
    expect(card.find('.buy-store-value').text()).toBe('近店')
    // The choice is remembered as soon as it is made, ready to be sent as mendian_id by a later
    // checkout.
    expect(app.getCache('user_selected_mendianid')).toBe('near')

    position.next!({ latitude: 23.1, longitude: 113.3 })
    await flushPromises()
    await nextTick()
    // A hundredth of a degree of latitude is about 1.11 km, the difference between 23.10 and
    // 23.11.
    expect(card.find('.buy-store-value').text()).toMatch(/^近店\s+1\.11千米$/)

    await tap(wrapper, byText(card, '.buy-row', '取货门店'))
    // Expands the list before the rows are read, since the order of all four stores is compared.
    // The one without coordinates has no distance and goes last.
    await tap(wrapper, wrapper.find('.buy-store-more'))
    const rows = wrapper.findAll('.buy-store-row')
    expect(rows.map((r) => r.find('.buy-store-name').text())).toEqual([
      // a store right at the phone is 0 away, shown without the unit
      '本店 0',
      '近店 1.11千米',
      '远店 22.26千米',
      '无坐标店',
    ])
    expect(byText(wrapper, '.buy-store-row', '近店').classes()).toContain('buy-store-on')
  })

  it.each<[string, string | undefined, string]>([
    ['without a choice the nearest store is offered', undefined, '本店'],
    ['the store remembered from the last checkout stays', 'far', '远店'],
  ])('%s', async (_, remembered, store) => {
    const { app, settle, wrapper } = await mountPage('/pages/index/index', ROUTES, {
      'ApiShop/buy': reply({ needLocation: 1, allbuydata: { 2: mainShop({ freightkey: 1 }) } }),
    })
    // Going to checkout only after this lets the remembered id compete with the nearest store. The
    // fixture's freightkey of 1 preselects pickup, so the store is visible without a tap.
    if (remembered) app.setCache('user_selected_mendianid', remembered)
    app.goto(URL)
    await settle()
    position.next!({ latitude: 23.1, longitude: 113.3 })
    await flushPromises()
    expect(shopCard(wrapper, '2').find('.buy-store-value').text()).toContain(store)
  })

  it('leaves the stores alone when the reply does not ask for the position', async () => {
    await open(reply())
    // The resolver is set only when getLocation is called, so undefined means the page never
    // asked.
    expect(position.next).toBeUndefined()
  })
})

describe('pages/shop/buy: choices', () => {
  // These helpers take their text first and return a function of the wrapper, which lets a table
  // row name its choice before any page is mounted.
  const chip = (text: string) => async (w: VueWrapper) => tap(w, byText(shopCard(w, '2'), '.buy-chip', text))
  const row = (text: string) => (w: VueWrapper) => tap(w, byText(shopCard(w, '2'), '.buy-row', text))
  // The row is looked up in the shop's card but the coupon in the whole page, because the sheet is
  // not searched for inside the card. Tapping the coupon applies it without a confirming step.
  const coupon = (name: string) => async (w: VueWrapper) => {
    await row('优惠券')(w)
    await tap(w, byText(w, '.coupon', name))
  }
  // Works for order-wide switches and for a shop's own points, since it takes the first match on
  // the page.
  const switchOf = (selector: string) => (w: VueWrapper) => tap(w, w.find(selector))

  // Unlike a coupon, a promotion is only marked by the tap on its row and has to be confirmed.
  const promotion = async (w: VueWrapper) => {
    await row('促销活动')(w)
    await tap(w, byText(w, '.buy-pop-row', '立减5元'))
    await tap(w, byText(w, '.buy-pop-btn', '确定'))
  }
  // Invoice type 1 goes through with just a name. The tax is 10 % of goods and freight, 110 × 0.10
  // = 11, so the total becomes 168.
  const invoice = async (w: VueWrapper) => {
    await row('发票')(w)
    await w.find('input[name="invoice_name"]').setValue('个人')
    await w.find('form.buy-invoice').trigger('submit')
    await flushPromises()
  }
  // The second tier adds 3 to the price of the single item: 157 + 3 = 160.
  const heavier = async (w: VueWrapper) => {
    await row('称重规格')(w)
    await tap(w, byText(w, '.buy-pick-row', '大份'))
  }
  // Points are offered by shop here, and with usescore 0 the switch starts off. The order-wide 8
  // does not apply, so the sum starts at 165 and the shop's 15 brings it to 150.
  const selfScore = reply({
    business_selfscore: 1,
    scoredkdataArr: { 2: { usescore: 0, scoredk_money: '15.00' } },
  })

  // shops of 100 + 10 freight and 50 + 5, less 8 in points: 157
  it.each<[string, string, (w: VueWrapper) => Promise<unknown>, ServerReply?]>([
    ['nothing chosen', '￥157.00', async () => undefined],
    ['pickup instead of delivery', '￥147.00', chip('自提')],
    ['a coupon of 20', '￥137.00', coupon('减20券')],
    ['a free-freight coupon', '￥147.00', coupon('免运费券')],
    ['a promotion of -5', '￥152.00', promotion],
    ['an invoice taxed 10 %', '￥168.00', invoice],
    ['the weight tier of +3', '￥160.00', heavier],
    ['points switched off', '￥165.00', switchOf('.buy-usescore')],
    ['the deduction voucher (12 of 30 held)', '￥145.00', switchOf('.buy-usededuc')],
    ['consumption points (6 held, 9 allowed)', '￥151.00', switchOf('.buy-useconjf')],
    ['exchange points', '￥153.00', switchOf('.buy-useexjf')],
    ['half from the balance', '￥78.50', switchOf('.buy-moneydec')],
    ["a shop's own points of 15 (none order-wide)", '￥150.00', switchOf('.buy-shop-score'), selfScore],
  ])('%s gives %s', async (_, expected, choose, answer) => {
    // The choice is made on a freshly loaded page, so effects never add up between rows. Halving
    // applies to the whole order, both shops included: 157 × 50 % = 78.50.
    const { wrapper } = await open(answer ?? reply())
    await choose(wrapper)
    await nextTick()
    expect(total(wrapper)).toBe(expected)
  })

  it('takes the tax off again when the invoice is removed', async () => {
    const { wrapper } = await open()
    const card = shopCard(wrapper, '2')
    await tap(wrapper, byText(card, '.buy-row', '发票'))
    await wrapper.find('input[name="invoice_name"]').setValue('个人')
    await wrapper.find('form.buy-invoice').trigger('submit')
    await flushPromises()
    expect(card.find('.buy-invoice-value').text()).toBe('个人（税费￥11.00）')

    // The removal goes through the same sheet. Both the label and the 11.00 of tax must go, which
    // takes 168 back to 157.
    await tap(wrapper, byText(card, '.buy-row', '发票'))
    await tap(wrapper, byText(wrapper, '.buy-pop-btn', '不开发票'))
    expect(card.find('.buy-invoice-value').text()).toBe('不开发票')
    expect(total(wrapper)).toBe('￥157.00')
  })

  it('keeps what was typed when the invoice form is incomplete', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper } = await open(
      reply({ allbuydata: { 2: mainShop({ business: { name: '甲店', invoice: 1, invoice_type: [2] } }) } }),
    )
    // This shop accepts only invoice type 2, which also needs a taxpayer number. Submitting a name
    // alone must raise the message, leave the field as typed and store no invoice on the shop.
    await tap(wrapper, byText(shopCard(wrapper, '2'), '.buy-row', '发票'))
    await wrapper.find('input[name="invoice_name"]').setValue('帆途科技')
    await wrapper.find('form.buy-invoice').trigger('submit')
    expect(error).toHaveBeenCalledWith('请填写纳税人识别号')
    expect((wrapper.find('input[name="invoice_name"]').element as HTMLInputElement).value).toBe('帆途科技')
    expect(shopCard(wrapper, '2').find('.buy-invoice-value').text()).toBe('不开发票')
  })

  it('writes the time and logistics line without touching the total', async () => {
    const { wrapper } = await open()
    const card = shopCard(wrapper, '2')
    await tap(wrapper, byText(card, '.buy-chip', '自提'))
    await tap(wrapper, byText(card, '.buy-row', '取货时间'))
    await tap(wrapper, byText(wrapper, '.buy-pick-row', '明天上午'))
    expect(byText(card, '.buy-row', '取货时间').text()).toContain('明天 09:00-12:00')
    // 147 is the price of pickup itself; picking a time adds nothing to it.
    expect(total(wrapper)).toBe('￥147.00')

    await tap(wrapper, byText(card, '.buy-chip', '物流'))
    await tap(wrapper, byText(card, '.buy-row', '请选择物流'))
    await tap(wrapper, byText(wrapper, '.buy-pick-row', '乙物流'))
    // The exact text of label and value joined distinguishes the filled row from the delivery
    // chip, which also contains the first word.
    expect(card.findAll('.buy-row').some((r) => r.text() === '物流乙物流')).toBe(true)
    expect(total(wrapper)).toBe('￥157.00')
  })
})

describe('pages/shop/buy: address, member and glasses', () => {
  it('takes another address from the list asked for when the sheet opens', async () => {
    const { wrapper, server, settle } = await open()
    // The answer can be set after mounting because the list is requested when the sheet opens, not
    // with the page.
    server.answer('ApiAddress/address', {
      status: 1,
      data: [{ id: 9, name: '王', tel: '139', area: '浙江省', address: '文三路1号' }],
    })
    await tap(wrapper, wrapper.find('.buy-address'))
    await settle()
    await tap(wrapper, byText(wrapper, '.buy-address-row', '文三路1号'))
    expect(wrapper.find('.buy-address-who').text()).toBe('王 139')
    expect(server.sent('ApiAddress/address').map((r) => r.method)).toEqual(['POST'])
    expect(total(wrapper)).toBe('￥157.00')
  })

  it('chooses a member through their details, the list narrowed by region', async () => {
    const { wrapper, server, settle } = await open(reply({ buy_selectmember: 1 }))
    // Returns the member only to a request without a region, so finding the row depends on the
    // first request sending an empty one.
    server.answer('ApiShop/memberlist', (r) => ({
      status: 1,
      data: r.params.regiondata ? [] : [{ id: 21, nickname: '陈晓', tel: '137' }],
    }))
    await tap(wrapper, byText(wrapper, '.buy-row', '下单会员'))
    await settle()
    await tap(wrapper, byText(wrapper, '.buy-member-row', '陈晓'))
    // Tapping the row only opens the member's details; the choice is made by the button there.
    await tap(wrapper, byText(wrapper, '.buy-pop-btn', '选择该会员'))
    expect(byText(wrapper, '.buy-row', '下单会员').text()).toContain('陈晓')
    expect(server.sent('ApiShop/memberlist').map((r) => r.params)).toEqual([{ regiondata: '' }])
  })

  it('loads the glasses records after the page data and again when shown, and keeps one per line', async () => {
    // Changing the fixture in place is harmless, as mainShop builds new objects on each call.
    const glassShop = mainShop()
    ;(glassShop.prodata as { product: Record<string, unknown> }[])[0].product.is_glass = 1
    const { wrapper, server, settle } = await mountPage('/pages/index/index', ROUTES, {
      'ApiShop/buy': reply({ hasglassproduct: 1, allbuydata: { 2: glassShop } }),
      'ApiGlass/myrecord': { status: 1, data: [{ id: 301, name: '林小帆', desc: '右眼 -3.25' }] },
    })
    await navigateTo(URL)
    await settle()
    // One request after opening means that the first showing of the page does not ask a second
    // time on top of the load.
    expect(server.sent('ApiGlass/myrecord')).toHaveLength(1)
    await tap(wrapper, byText(wrapper, '.buy-row', '验光档案'))
    await tap(wrapper, byText(wrapper, '.buy-glass-row', '林小帆'))
    expect(byText(wrapper, '.buy-row', '验光档案').text()).toContain('林小帆')

    // Covering checkout with another page and coming back shows it again, which must refresh the
    // records: the second request.
    await navigateTo('/pages/x/y')
    await navigateBack()
    await settle()
    expect(server.sent('ApiGlass/myrecord')).toHaveLength(2)
  })
})
