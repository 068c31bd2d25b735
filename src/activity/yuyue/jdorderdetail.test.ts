/*
 * Tests the service person's order view in two ways: most cases mount the page with canned replies
 * and read the document, while the map cases call readJdOrder and mapOf directly. Both start from
 * reply(), an on-site order at state 1 with all photo switches on, and override only what the case
 * is about. After a tap, the recorded requests, the shown route or the error spy tell what
 * happened. Tests that expect a reload change the canned answer before triggering it, so the
 * second load sees the new state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import * as location from '@/framework/bridge/location'
import { topPage } from '@/framework/stack'
import type { Answer } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import jdorderdetail from './jdorderdetail.vue'
import { mapOf, readJdOrder } from './jdorderRules'

/**
 * Gives the photo address a page to land on, so a tap can really navigate and come back.
 */
const uppic = defineComponent({ name: 'UppicStub', render: () => h('div', { class: 'uppic' }, 'uppic') })
/**
 * These helpers search the whole document body, so they find elements wherever they are attached.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * All white space is removed, so expected texts are written without it: '天河路 385 号' in the reply
 * is compared as '天河路385号'.
 */
const texts = (selector: string) => $$(selector).map((el) => el.textContent?.replace(/\s+/g, '') ?? '')

type Row = Record<string, unknown>

/**
 * The overrides are spread last and therefore win. The merge is shallow: psorder and orderinfo are
 * merged field by field through their own arguments, but a worker passed in top replaces the whole
 * worker. The default clock values, 1000 and 1060, leave a wait of 60 seconds, shown as 00:01:00.
 */
function reply(psorder: Row = {}, top: Row = {}, orderinfo: Row = {}): ServerReply {
  return {
    status: 1,
    nowtime: 1000,
    qd_time: 1060,
    psorder: { id: 9, status: 1, fwtype: 2, isqd: 0, ticheng: '36', protype: 1, starttime: 900, ...psorder },
    orderinfo: {
      protype: 0,
      yydate: '明天 14:00',
      latitude: '23.13',
      longitude: '113.32',
      address: '天河路 385 号',
      area: '广州市天河区',
      linkman: '林小帆',
      tel: '13800138000',
      procount: 1,
      ordernum: 'YY1',
      product_price: '160',
      totalprice: '160',
      formdata: [],
      ...orderinfo,
    },
    binfo: {
      name: '塔文家政',
      address: '中山五路',
      tel: '020-88886666',
      latitude: '23.12',
      longitude: '113.26',
    },
    worker: { latitude: '23.14', longitude: '113.25' },
    prolist: [{ name: '家电清洗', ggname: '标准', sell_price: '80', num: 2 }],
    yuyuecar: 1,
    needstartpic: 1,
    needendpic: 1,
    ...top,
  }
}

async function open(answers: Record<string, Answer>, url = '/activity/yuyue/jdorderdetail?id=9') {
  const mounted = await mountPage(
    url,
    { 'activity/yuyue/jdorderdetail': jdorderdetail, 'pagesA/yuyuecar/uppic': uppic },
    answers,
  )
  // Set after mounting, so messages from the first load are not recorded.
  const error = vi.spyOn(mounted.app, 'error')
  // Throws when the element is missing, so a lost button fails at the tap and not later as a
  // puzzling missing request. It also waits for the page to settle.
  const tap = async (el: HTMLElement | undefined | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  // Finds a button by its exact label; a greyed block isn't a button, so it is not found.
  const button = (label: string) => $$('.jd-bar button').find((b) => b.textContent?.trim() === label)
  return { ...mounted, error, tap, button }
}

afterEach(() => {
  // Undoes the spies, including those on shared prototypes and modules, which would otherwise leak
  // into later tests.
  vi.restoreAllMocks()
  // The countdown test installs fake timers; restoring them here also covers a run that fails
  // halfway.
  vi.useRealTimers()
})

const CALLS = ['联系顾客', '联系商家']
const photosOff = { yuyuecar: 0 }

describe('service order view: the bar', () => {
  // Columns: name, psorder overrides, top-level overrides, expected labels in order, and the
  // outcome of tapping the last control. That outcome is a path for the photo page, an object with
  // endpoint for a grab, an object with st for a state change, or null when there is nothing to
  // tap. The site rows switch off one photo condition at a time, and each must fall back to the
  // plain state change.
  it.each<[string, Row, Row, string[], Row | string | null]>([
    ['0, grabbable', { status: 0, isqd: 1 }, {}, ['立即抢单'], { endpoint: 'ApiYuyue/qiangdan', id: 9 }],
    ['0, not yet', { status: 0, isqd: 0 }, {}, ['00:01:00后可抢单'], null],
    ['shop 1', { status: 1, fwtype: 1 }, {}, [...CALLS, '顾客已到店'], { st: 2 }],
    ['shop 2', { status: 2, fwtype: 1 }, {}, [...CALLS, '我已完成'], { st: 3 }],
    ['shop 3', { status: 3, fwtype: 1 }, {}, CALLS, null],
    ['site 1, photos on', { status: 1 }, {}, [...CALLS, '我已到达'], '/pagesA/yuyuecar/uppic?id=9&st=2'],
    ['site 1, yuyuecar off', { status: 1 }, photosOff, [...CALLS, '我已到达'], { st: 2 }],
    ['site 1, product kind off', { status: 1, protype: 0 }, {}, [...CALLS, '我已到达'], { st: 2 }],
    ['site 1, no start photo', { status: 1 }, { needstartpic: 0 }, [...CALLS, '我已到达'], { st: 2 }],
    ['site 2, photos on', { status: 2 }, {}, [...CALLS, '我已完成'], '/pagesA/yuyuecar/uppic?id=9&st=3'],
    ['site 2, no end photo', { status: 2 }, { needendpic: 0 }, [...CALLS, '我已完成'], { st: 3 }],
    [
      'site 2, start photo only',
      { status: 2 },
      { needendpic: 0, needstartpic: 1 },
      [...CALLS, '我已完成'],
      { st: 3 },
    ],
    ['site 3', { status: 3 }, {}, [...CALLS, '已完成'], null],
  ])('%s', async (_, psorder, top, bar, action) => {
    const page = await open({
      'ApiYuyue/jdorderdetail': reply(psorder, top),
      'ApiYuyue/setst': { status: 1 },
    })
    expect(texts('.jd-bar > *')).toEqual(bar)
    // the grab state shows nothing of the customer and no call buttons
    expect(!!$('.jd-service')).toBe(psorder.status !== 0)
    // The step is drawn after the two call buttons, so the last control is the one to try.
    const last = $$('.jd-bar > *').at(-1)!
    if (action === null) {
      // a greyed block is no control
      if (bar.at(-1) !== '联系商家') {
        // At shop state 3 the bar ends with a call button, which is a real control, so that row
        // skips this check.
        expect(last.tagName).not.toBe('BUTTON')
        expect(last.className).toMatch(/jd-btn-(wait|done)/)
      }
      return
    }
    await page.tap(last)
    if (typeof action === 'string') {
      // The address is rebuilt from the route and options of the page now on top, then compared as
      // one string; going to the photo page must not change the state by itself.
      expect(`/${shownRoute()}?id=${topPage()?.options.id}&st=${topPage()?.options.st}`).toBe(action)
      expect(page.server.sent('ApiYuyue/setst')).toEqual([])
    } else if (action.endpoint) {
      // The id is the string '9' because it is expected as it stood in the page's address, not as
      // the number in the reply. The row's endpoint only selects this branch.
      expect(page.server.sent('ApiYuyue/qiangdan').map((r) => r.params)).toEqual([{ id: '9' }])
    } else expect(page.server.sent('ApiYuyue/setst').map((r) => r.params)).toEqual([{ id: '9', ...action }])
  })

  it('at 4 has no bar, no state text but the commission, and keeps the service box', async () => {
    await open({ 'ApiYuyue/jdorderdetail': reply({ status: 4, fwtype: 1 }) })
    expect($('.jd-bar')).toBeNull()
    // The commission '36' is drawn with two decimals, and it is the only state element left.
    expect(texts('.jd-state')).toEqual(['36.00元'])
    expect($('.jd-service')).not.toBeNull()
  })

  it.each([
    [{ status: 1, fwtype: 1 }, '明天14:00预计上门时间'],
    [{ status: 1, fwtype: 2 }, '期望上门时间明天14:00'],
    [{ status: 2, fwtype: 1 }, '服务中'],
    [{ status: 2, fwtype: 2 }, '已到达，服务中'],
    [{ status: 0, fwtype: 2 }, ''],
  ])('state line of %o', async (psorder, line) => {
    await open({ 'ApiYuyue/jdorderdetail': reply(psorder) })
    // One empty string means the text element is there but blank; a missing element would give an
    // empty list.
    expect(texts('.jd-state-text')).toEqual([line])
  })

  it('shows the optional service rows only when set, with the departure label under yuyue_sign', async () => {
    await open({
      'ApiYuyue/jdorderdetail': reply(
        { status: 2, daodiantime: 1700000000, sign_time: '' },
        { yuyue_sign: 1 },
      ),
    })
    // Exact list: the filled daodiantime is labelled as a departure, and the empty sign_time adds
    // no row.
    const labels = texts('.jd-service .jd-label')
    expect(labels).toEqual(['用户姓名', '用户电话', '预约时间', '接单时间', '出发时间'])
  })

  it('draws an upload answer as a picture and others as text', async () => {
    await open({
      'ApiYuyue/jdorderdetail': reply(
        {},
        {},
        {
          formdata: [
            ['照片', '/p.png', 'upload'],
            ['门牌', '1202', 'input'],
          ],
          message: '早点到',
        },
      ),
    })
    expect($('.jd-form .jd-form-pic')?.getAttribute('src')).toBe('/p.png')
    // Each form entry is label, answer, kind. Only the door number counts as a text value, so the
    // upload's path must not show up as text too.
    expect(texts('.jd-form .jd-value')).toEqual(['1202'])
    expect(texts('.jd-order .jd-label')).toContain('备注')
  })
})

describe('service order view: actions', () => {
  it('sends one grab at a time, then shows the message and reloads', async () => {
    const page = await open({
      'ApiYuyue/jdorderdetail': reply({ status: 0, isqd: 1 }),
      'ApiYuyue/qiangdan': { status: 1, msg: '抢单成功' },
    })
    // Holding the answer keeps the first grab under way, which is the window in which a second tap
    // must send nothing.
    page.server.hold('ApiYuyue/qiangdan')
    await page.tap(page.button('立即抢单'))
    await page.tap(page.button('立即抢单'))
    expect(page.server.sent('ApiYuyue/qiangdan')).toHaveLength(1)
    // Put in place before the release, because the reload follows the grab's answer at once.
    page.server.answer('ApiYuyue/jdorderdetail', reply({ status: 1, fwtype: 2 }))
    page.server.release('ApiYuyue/qiangdan', { status: 1, msg: '抢单成功' })
    await page.settle()
    expect(page.error).toHaveBeenCalledWith('抢单成功')
    // One request from opening and one from the reload.
    expect(page.server.sent('ApiYuyue/jdorderdetail')).toHaveLength(2)
    expect(texts('.jd-bar > *')).toEqual([...CALLS, '我已到达'])
  })

  it('a grab refused (taken by another) shows the message and reloads to the refusal', async () => {
    const page = await open({
      'ApiYuyue/jdorderdetail': reply({ status: 0, isqd: 1 }),
      'ApiYuyue/qiangdan': { status: 0, msg: '该订单已被其他服务人员抢走' },
    })
    // Changed only after opening, so the first load succeeds and the reload is the one refused.
    page.server.answer('ApiYuyue/jdorderdetail', { status: 0, msg: '该订单已被其他服务人员抢走' })
    await page.tap(page.button('立即抢单'))
    expect(page.error).toHaveBeenCalledWith('该订单已被其他服务人员抢走')
    expect($('.loadfail-text')?.textContent).toBe('该订单已被其他服务人员抢走')
    expect($('.jd-map')).toBeNull()
    // The order drawn earlier has to be gone too, not just covered by the message.
    expect(document.body.textContent).not.toContain('天河路')
  })

  it('counts down to qd_time and reloads at zero', async () => {
    // The fake clock keeps moving with real time, so waits based on timers during mounting can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The wait is the difference of the two server times, 1002 - 1000 = 2 seconds, whatever the
    // local clock says.
    const page = await open({ 'ApiYuyue/jdorderdetail': reply({ status: 0, isqd: 0 }, { qd_time: 1002 }) })
    expect(texts('.jd-btn-wait')).toEqual(['00:00:02后可抢单'])
    // The next reply has passed its time and allows the grab; a reply that still counted down
    // would start another wait.
    page.server.answer(
      'ApiYuyue/jdorderdetail',
      reply({ status: 0, isqd: 1 }, { nowtime: 1003, qd_time: 1002 }),
    )
    // Half a second past the two-second wait, enough for the tick that reaches zero.
    await vi.advanceTimersByTimeAsync(2500)
    await page.settle()
    expect(page.server.sent('ApiYuyue/jdorderdetail')).toHaveLength(2)
    expect(texts('.jd-bar > *')).toEqual(['立即抢单'])
  })

  it('reloads on a pull-down and when shown again after the photo page', async () => {
    const page = await open({ 'ApiYuyue/jdorderdetail': reply({ status: 1 }) })
    // Calls the page's pull-down hook directly, without imitating the touch gesture.
    topPage()!.instance.pullDown()
    await page.settle()
    expect(page.server.sent('ApiYuyue/jdorderdetail')).toHaveLength(2)
    await page.tap(page.button('我已到达'))
    expect(shownRoute()).toBe('pagesA/yuyuecar/uppic')
    page.app.goback()
    await page.settle()
    expect(shownRoute()).toBe('activity/yuyue/jdorderdetail')
    // Opening, pull-down and coming back from the photo page make three.
    expect(page.server.sent('ApiYuyue/jdorderdetail')).toHaveLength(3)
  })

  // Left is the stored number, right the link expected, or null for a refusal. Blanks go and
  // dashes stay; letters, a ready-made scheme, empty text and signs without a digit must not be
  // dialled.
  it.each<[string, string | null]>([
    ['138 0013 8000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['020-8888 6666', 'tel:020-88886666'],
    ['138abc', null],
    ['tel:13800138000', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['+-', null],
  ])('dials %j as %s', async (tel, dialled) => {
    const opened: string[] = []
    // Placed on the anchor prototype only: the button's own click still works, while the link's
    // click is recorded and dials nothing.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '')
    })
    const page = await open({ 'ApiYuyue/jdorderdetail': reply({ status: 1 }, {}, { tel }) })
    await page.tap(page.button('联系顾客'))
    if (dialled) expect(opened).toEqual([dialled])
    else {
      // A refusal has to do both: open no link and tell the user.
      expect(opened).toEqual([])
      expect(page.error).toHaveBeenLastCalledWith('电话号码无效')
    }
  })

  // The default order guides to the shop, block '0'; orderinfo.protype 1 switches to the customer,
  // block '1', whose address is area plus street.
  it.each([
    [{}, '0', { latitude: 23.12, longitude: 113.26, name: '塔文家政' }],
    [{ protype: 1 }, '1', { latitude: 23.13, longitude: 113.32, address: '广州市天河区天河路 385 号' }],
  ])('navigates to the place of its block (%o)', async (orderinfo, protype, place) => {
    // Replaces the module's function, so no real map is opened and its argument can be read.
    const openLocation = vi.spyOn(location, 'openLocation').mockImplementation(() => {})
    const page = await open({ 'ApiYuyue/jdorderdetail': reply({ status: 1 }, {}, orderinfo) })
    const control = $('.jd-daohang')!
    expect(control.dataset.protype).toBe(protype)
    // the customer-only block leaves out the shop and its distance
    expect(texts('.jd-place-name')).toEqual(protype === '0' ? ['塔文家政', '天河路385号'] : ['天河路385号'])
    await page.tap(control)
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining(place))
  })

  it('a first load refused shows the message and nothing of the order', async () => {
    // The refusal carries a psorder on purpose: the page has to go by the status and not draw
    // whatever data came along.
    await open({ 'ApiYuyue/jdorderdetail': { status: 0, msg: '无权查看该订单', psorder: { id: 9 } } })
    expect($('.loadfail-text')?.textContent).toBe('无权查看该订单')
    expect($('.jd-state')).toBeNull()
  })
})

describe('service order map', () => {
  // Shortens a marker to its id and picture file, for example '0:marker_kehu.png', so one list
  // checks order, id and icon.
  const ids = (m: ReturnType<typeof mapOf>) => m.markers.map((k) => `${k.id}:${k.iconPath?.split('/').pop()}`)
  it.each<[string, Row, Row, [number, number] | undefined, string[]]>([
    [
      'no shop leg',
      { status: 1 },
      { protype: 1 },
      [23.2, 113.4],
      ['0:marker_kehu.png', '2:marker_qishou.png'],
    ],
    [
      'no shop leg at 4',
      { status: 4 },
      { protype: 1 },
      [23.2, 113.4],
      ['0:marker_kehu.png', '2:marker_qishou.png'],
    ],
    [
      'with the shop',
      { status: 1 },
      {},
      [23.12, 113.26],
      ['0:marker_business.png', '1:marker_kehu.png', '2:marker_qishou.png'],
    ],
    ['closed', { status: 4 }, {}, [23.12, 113.26], ['0:marker_business.png', '1:marker_kehu.png']],
  ])('%s', (_, psorder, orderinfo, center, markers) => {
    // Every row gets latitude2 and longitude2. They differ from orderinfo's 23.13 and 113.32, so a
    // centre of 23.2 and 113.4 proves which pair was read.
    const page = readJdOrder(reply({ latitude2: '23.2', longitude2: '113.4', ...psorder }, {}, orderinfo))
    const map = mapOf(page, '/')
    expect(map.center && [map.center.latitude, map.center.longitude]).toEqual(center)
    expect(ids(map)).toEqual(markers)
    // An empty list would pass this check too; the comparison of ids above rules that out.
    expect(
      map.markers.every(
        (m) => m.width === 44 && m.height === 54 && m.iconPath?.startsWith('/static/peisong/'),
      ),
    ).toBe(true)
  })

  it('leaves out a marker without a position', () => {
    // Three ways to have no position: the worker lacks the fields, the latitude is empty text, and
    // the longitude is no number. Only the shop's marker remains.
    const page = readJdOrder(reply({ status: 1 }, { worker: {} }, { latitude: '', longitude: 'x' }))
    expect(ids(mapOf(page))).toEqual(['0:marker_business.png'])
  })
})
