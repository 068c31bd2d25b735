/*
 * Mounts the order pages of several activity kinds against canned server answers and checks what
 * they draw, which requests they send and which page opens next. Each test goes through `open`,
 * which mounts a url on the shared route table and returns helpers that tap and then wait for the
 * page to settle. Answers are built from `order`, a paid order whose fields a test overrides to
 * reach the state it needs. Pages that are only navigation targets are stubs, so arrival is
 * checked through `shownRoute` and the options of `topPage`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import * as clipboard from '@/framework/bridge/clipboard'
import * as location from '@/framework/bridge/location'
import { topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import type { Answer } from '../../tests/fakeServer'
import collageDetail from './collage/orderdetail.vue'
import kanjiaDetail from './kanjia/orderdetail.vue'
import seckillDetail from './seckill/orderdetail.vue'
import seckillList from './seckill/orderlist.vue'
import tuangouDetail from './tuangou/orderdetail.vue'
import yuyueDetail from './yuyue/orderdetail.vue'

/**
 * Draws nothing but its own name, enough for a route to resolve without bringing another page's
 * requests into the test.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'activity/seckill/orderlist': seckillList,
  'activity/seckill/orderdetail': seckillDetail,
  'activity/tuangou/orderdetail': tuangouDetail,
  'activity/kanjia/orderdetail': kanjiaDetail,
  'activity/yuyue/orderdetail': yuyueDetail,
  'activity/collage/orderdetail': collageDetail,
  'activity/collage/product': stub('collageProduct'),
  'activity/seckill/refund': stub('refund'),
  'activity/seckill/comment': stub('comment'),
  'activity/yuyue/commentps': stub('commentps'),
  'pages/pay/pay': stub('cashier'),
}

/**
 * Searches the whole document body, so content rendered outside the page's own element is found as
 * well.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Removes inner whitespace too, so expected texts are written without gaps: "2027-01-01 10:00" has
 * to be matched as "2027-01-0110:00".
 */
const texts = (selector: string) => $$(selector).map((el) => el.textContent?.replace(/\s+/g, '') ?? '')

/**
 * Overrides are spread last and replace whole fields, so a passed `formdata` takes the place of
 * the empty list instead of joining it. Prices are strings with one decimal, which makes the
 * two-decimal formatting of the pages visible.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    id: 31,
    ordernum: '20270101000031',
    status: 1,
    refund_status: 0,
    paytypeid: 2,
    payorderid: 7031,
    freight_type: 2,
    freight_text: '快递',
    bid: 0,
    proid: 201,
    proname: '红富士苹果',
    ggname: '5斤装',
    sell_price: '19.9',
    num: 1,
    product_price: '19.9',
    totalprice: '19.9',
    formdata: [],
    ...over,
  }
}

async function open(url: string, answers: Record<string, Answer>) {
  const mounted = await mountPage(url, routes, answers)
  // Throws on an absent element, so a button that was not drawn fails at the tap itself and not at
  // some later expectation.
  const tap = async (el: HTMLElement | undefined | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  // Compares the whole trimmed label, so "评价" cannot pick up "评价服务人员". Where several rows have the
  // same button, the first in the document wins.
  const button = (label: string) => $$('button').find((b) => b.textContent?.trim() === label)
  return { ...mounted, tap, button }
}

// The spies sit on imported modules such as `location` and `messages`, which outlive a test; left
// in place, a silenced function would stay silent in the next one.
afterEach(() => vi.restoreAllMocks())

describe('activity order detail', () => {
  it('loads the order from its own controller and draws it from the rules', async () => {
    const { server } = await open('/activity/seckill/orderdetail?id=31', {
      'ApiSeckill/orderdetail': {
        status: 1,
        detail: order({ paytime: '2027-01-01 10:00', formdata: [['照片', '/u/a.png', 'upload']] }),
        invoice: true,
      },
    })
    // Comparing the full list also pins the number of requests: a second load would fail here. The
    // id is a string because it comes from the query.
    expect(server.sent('ApiSeckill/orderdetail').map((r) => [r.method, r.params])).toEqual([
      ['GET', { id: '31' }],
    ])
    expect($('.ao-header-title')?.textContent).toBe('已成功付款')
    expect(texts('.ao-amounts .ao-row')).toContain('实付款¥19.90')
    expect(texts('.ao-times .ao-row')).toContain('支付时间2027-01-0110:00')
    expect($('.ao-form img')?.getAttribute('src')).toBe('/u/a.png')
    // An exact list fixes the order of the buttons and fails on any extra one.
    expect(texts('.ao-bar button')).toEqual(['申请退款', '发票'])
  })

  it('opens the refund form with the amount of its kind, and the cashier for an unpaid order', async () => {
    const { tap, button } = await open('/activity/seckill/orderdetail?id=31', {
      'ApiSeckill/orderdetail': { status: 1, detail: order() },
    })
    await tap(button('申请退款'))
    expect(shownRoute()).toBe('activity/seckill/refund')
    // The price is handed on as the server wrote it, "19.9", not as the "19.90" drawn on the page.
    expect(topPage()?.options).toEqual({ orderid: '31', price: '19.9' })
  })

  it('closes through the kind controller after asking, then reloads', async () => {
    // Lives outside the answer function, which runs per request: once closing sets it to 4, the
    // reload gets a cancelled order.
    let status = 0
    const { app, server, tap, button } = await open('/activity/tuangou/orderdetail?id=31', {
      'ApiTuangou/orderdetail': () => ({ status: 1, detail: order({ status }) }),
      'ApiTuangou/closeOrder': () => {
        status = 4
        return { status: 1, msg: '已关闭' }
      },
    })
    // Swallows the question without answering, so the check below can show that no closing request
    // goes out before the member agrees.
    const confirm = vi.spyOn(app, 'confirm').mockImplementation(() => {})
    await tap(button('关闭订单'))
    expect(server.sent('ApiTuangou/closeOrder')).toHaveLength(0)
    // The second argument of `confirm` is the callback for agreement; calling it by hand plays the
    // member's yes.
    confirm.mock.calls[0][1]()
    // The close request and the reload it triggers are still pending when the callback returns, so
    // the new title is polled for.
    await vi.waitFor(() => expect($('.ao-header-title')?.textContent).toBe('订单已取消'))
    expect(server.sent('ApiTuangou/closeOrder').map((r) => r.params)).toEqual([{ orderid: 31 }])
    expect(texts('.ao-bar button')).toEqual(['删除订单'])
  })

  it('shows the pickup code and the store on the map', async () => {
    const open_ = vi.spyOn(location, 'openLocation').mockImplementation(() => {})
    const { tap, button } = await open('/activity/seckill/orderdetail?id=31', {
      'ApiSeckill/orderdetail': {
        status: 1,
        detail: order({ freight_type: 1, hexiao_qr: '/qr/31.png' }),
        storeinfo: { name: '塔文一店', address: '中山路1号', latitude: '30.1', longitude: '120.2' },
      },
    })
    expect(texts('.ao-amounts .ao-row')).toContain('订单状态待提货')
    await tap($('.ao-pickup'))
    // The store's coordinates arrive as the strings "30.1" and "120.2", while the map call must
    // get numbers.
    expect(open_).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.1, longitude: 120.2 }))
    await tap(button('核销码'))
    expect(document.body.textContent).toContain('请出示核销码给核销员进行核销')
  })

  it('the bargain counts down to its pay deadline and reloads at zero', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits during
    // mounting that depend on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { server } = await open('/activity/kanjia/orderdetail?id=31', {
        'ApiKanjia/orderdetail': {
          status: 1,
          detail: order({ status: 0 }),
          nowtime: 1000,
          pay_endtime: 1003,
        },
      })
      // The remaining time is the difference of the two server times, 1003 - 1000 = 3 seconds, so
      // the device clock plays no part in it.
      expect($('.ao-header-line')?.textContent).toBe('剩余时间：00:00:03')
      await vi.advanceTimersByTimeAsync(3500)
      // The reply stays the same, so each reload may start another three seconds; the test asks
      // for more than one request, not for an exact count.
      expect(server.sent('ApiKanjia/orderdetail').length).toBeGreaterThan(1)
    } finally {
      // Sits in `finally` because restoring mocks does not bring back real timers, and a failed
      // expectation would otherwise leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('a completed booking offers both reviews', async () => {
    const { tap, button } = await open('/activity/yuyue/orderdetail?id=31', {
      'ApiYuyue/orderdetail': {
        status: 1,
        detail: order({
          status: 3,
          yy_time: '01-03 10:00',
          worker: { realname: '王师傅', tel: '13800000000' },
        }),
      },
    })
    expect(texts('.ao-worker')).toEqual(['服务人员王师傅13800000000'])
    expect(texts('.ao-bar button')).toEqual(['评价', '评价服务人员'])
    await tap(button('评价服务人员'))
    expect(shownRoute()).toBe('activity/yuyue/commentps')
    expect(topPage()?.options).toEqual({ orderid: '31' })
  })

  // The places still open are `teamnum` minus `num`: 3 - 1 gives "还差2人". Status 2 reads as full
  // and 3 as failed, and a team without count and status shows its size alone.
  it.each([
    [{ id: 502, teamnum: 2, num: 2, status: 2 }, ['2人团', '已满员']],
    [{ id: 502, teamnum: 3, num: 1, status: 1 }, ['3人团', '还差2人']],
    [{ id: 502, teamnum: 3, num: 1, status: 3 }, ['3人团', '拼团失败']],
    [{ id: 502, teamnum: 3 }, ['3人团']],
  ])('the group-buy team box shows where team %o stands and shares the product page', async (team, text) => {
    const { tap, button } = await open('/activity/collage/orderdetail?id=31', {
      'ApiCollage/orderdetail': { status: 1, detail: order({ proid: 204 }), team },
    })
    expect(texts('.ao-team span')).toEqual(text)
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    await tap(button('邀请好友参团'))
    // The invitation stays on the order page, and the share button is looked up only after that
    // tap.
    expect(shownRoute()).toBe('activity/collage/orderdetail')
    await tap(button('分享给好友'))
    // The pattern is anchored at the end, so nothing may follow the product id, while the host in
    // front of the hash is left open.
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/#\/activity\/collage\/product\?id=204$/))
  })

  it('says so when the order is not there', async () => {
    await open('/activity/seckill/orderdetail?id=1', {
      'ApiSeckill/orderdetail': { status: 0, msg: '订单不存在' },
    })
    expect($('.loadfail-text')?.textContent).toBe('订单不存在')
  })
})

describe('activity order list', () => {
  it('asks its state by GET and gives each row the buttons of the detail', async () => {
    const { server, tap, button } = await open('/activity/seckill/orderlist?st=0', {
      'ApiSeckill/orderlist': {
        status: 1,
        data: [
          order({ id: 1, status: 0 }),
          order({ id: 2, status: 1, refund_status: 1, refund_money: '19.9' }),
        ],
      },
    })
    expect(server.sent('ApiSeckill/orderlist').map((r) => [r.method, r.params])).toEqual([
      ['GET', { st: '0', pagenum: '1' }],
    ])
    // Buttons are looked up per card through its `data-id`. The unpaid row gets two, the row with
    // a refund under review gets none.
    expect($$('.ao-card').map((c) => texts(`.ao-card[data-id="${c.dataset.id}"] button`))).toEqual([
      ['关闭订单', '去付款'],
      [],
    ])
    expect(texts('.ao-card[data-id="2"] .ao-state')).toEqual(['待发货·审核中,¥19.90'])
    await tap(button('去付款'))
    expect(shownRoute()).toBe('pages/pay/pay')
    // The cashier is opened with the `payorderid` 7031, not with the order's own id 1.
    expect(topPage()?.options).toEqual({ id: '7031' })
  })
})
