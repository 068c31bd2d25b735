/*
 * Opens the agent application page from a home page and checks the fee it requests, the balance
 * check before sending and what happens after the reply. The open helper sets default replies,
 * which a test can override, and returns actions that each wait for the page to settle, so tests
 * read as a series of user steps. Regions come from a small fixed tree, and a choice is made by
 * emitting the picker's finish event. Several tests depend on timing: they hold replies back,
 * pause between clicks or take over setTimeout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import applay from './applay.vue'

const TREE = [
  {
    text: '浙江省',
    value: '330000',
    children: [
      { text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] },
      { text: '舟山市', value: '330900' },
    ],
  },
]
// Vitest hoists this call above the imports, so TREE may be read only inside the functions, when
// they are called; reading it while the factory runs would hit a constant that is not yet
// initialised.
vi.mock('@/utils/useRegionTree', () => ({
  fetchRegionPath: vi.fn(async () => '/static/area.json'),
  fetchRegionTree: vi.fn(async () => TREE),
}))

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pagesExt/area/home': stub('home'),
  'pagesExt/area/applay': applay,
  'pagesExt/area/index': stub('agent-page'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const byText = (selector: string, text: string) =>
  $$(selector).find((el) => el.textContent?.trim() === text) ?? null

// Restores the clock even if the test that fakes setTimeout fails halfway; otherwise later tests
// would wait forever on their pauses.
beforeEach(() => vi.useRealTimers())

async function open(answers: Record<string, Answer> = {}) {
  const mounted = await mountPage('/pagesExt/area/home', routes, {
    'ApiMy/scorelog': { status: 1, money: '500.00' },
    'ApiRegionalAgency/city_price': { status: 1, data: '200.00' },
    ...answers,
  })
  // The spies are in place before the page is opened, so messages raised while it loads are
  // recorded too.
  const error = vi.spyOn(mounted.app, 'error')
  const success = vi.spyOn(mounted.app, 'success')
  void navigateTo('/pagesExt/area/applay')
  await mounted.settle()
  const tap = async (el: HTMLElement | null) => {
    // Without this, a wrong selector would pass as a click with no effect, and the tests that
    // expect nothing to be sent would prove nothing.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const type = async (field: string, value: string) => {
    const input = $(`[data-field="${field}"]`) as HTMLInputElement
    input.value = value
    // Setting value from a script fires no event, so the page would not notice the new text.
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  const choose = async (...path: string[]) => {
    await tap($('.applay-region'))
    let level = TREE as { text: string; value: string; children?: unknown[] }[]
    // Walks down the tree one name at a time and collects the nodes; each name must exist at its
    // level. For '浙江省', '舟山市' the result is two nodes, as that city has no children.
    const selectedOptions = path.map((name) => {
      const node = level.find((n) => n.text === name)!
      level = (node.children ?? []) as typeof level
      return node
    })
    mounted.wrapper.findComponent({ name: 'van-cascader' }).vm.$emit('finish', { selectedOptions })
    await mounted.settle()
  }
  const level = (label: string) => tap(byText('.applay-level', label))
  const submit = () => tap(byText('.applay-submit', '提交申请'))
  const fees = () => mounted.server.sent('ApiRegionalAgency/city_price').map((r) => r.params)
  return { ...mounted, error, success, tap, type, choose, level, submit, fees }
}

describe('the application page: the fee', () => {
  it('asks on showing, on a level change with no region, and again after each region choice', async () => {
    const page = await open()
    expect(page.fees()).toEqual([{ city: '', city_type: 1 }])
    await page.level('区代理')
    await page.choose('浙江省', '杭州市', '西湖区')
    await page.choose('浙江省', '舟山市')
    await page.level('市代理')
    // A level change clears the region, so the last request has an empty city although one had
    // just been chosen.
    expect(page.fees()).toEqual([
      { city: '', city_type: 1 },
      { city: '', city_type: 3 },
      { city: '浙江省,杭州市,西湖区', city_type: 3 },
      // a city without districts gives the province alone at the district level
      { city: '浙江省', city_type: 3 },
      { city: '', city_type: 2 },
    ])
    expect($('.applay-region')?.textContent).toContain('请选择省市区')
  })

  // Replies are resolved in reverse order: level 3 gets 320.00 first, then the older request for
  // level 1 gets 12800.00, which must not overwrite it.
  it('drops a late fee reply for an earlier level', async () => {
    const waiting: ((reply: ServerReply) => void)[] = []
    const asked: RecordedRequest[] = []
    const page = await open({
      'ApiRegionalAgency/city_price': (request) => {
        asked.push(request)
        return new Promise<ServerReply>((resolve) => waiting.push(resolve))
      },
    })
    await page.level('区代理')
    expect(asked.map((r) => r.params.city_type)).toEqual([1, 3])
    waiting[1]({ status: 1, data: '320.00' })
    await page.settle()
    waiting[0]({ status: 1, data: '12800.00' })
    await page.settle()
    expect($('.applay-fees')?.textContent).toContain('应用抵扣券扣除:320.00')
    expect($('.applay-fees')?.textContent).toContain('可用应用抵扣券:500.00')
    expect($('.applay-fees')?.textContent).toContain('应用抵扣券扣除范围：2万~5万')
  })
})

describe('the application page: submitting', () => {
  // The level is set before the region, because a level change clears the region and would leave
  // the form incomplete.
  async function filled(fee: string, answers: Record<string, Answer> = {}) {
    const page = await open({ 'ApiRegionalAgency/city_price': { status: 1, data: fee }, ...answers })
    await page.type('name', '林小帆')
    await page.type('number', '13800138000')
    await page.level('区代理')
    await page.choose('浙江省', '杭州市', '西湖区')
    return page
  }

  it.each([
    ['name', ''],
    ['number', ''],
    ['region', ''],
  ])('with %s empty the button is inactive and nothing is sent or said', async (empty) => {
    const page = await open()
    if (empty !== 'name') await page.type('name', '林小帆')
    if (empty !== 'number') await page.type('number', '13800138000')
    if (empty !== 'region') await page.choose('浙江省')
    expect($('.applay-submit')?.classList.contains('active')).toBe(false)
    for (let i = 0; i < 3; i++) {
      await page.submit()
      // The clicks are 510 ms apart, so a shorter limit on repeated clicks cannot be what keeps
      // the count at zero.
      await new Promise((r) => setTimeout(r, 510))
    }
    expect(page.server.sent('ApiRegionalAgency/add_address')).toHaveLength(0)
    expect(page.error).not.toHaveBeenCalled()
  })

  // The balance is the 500.00 from the default scorelog reply, so 500.01 is refused before
  // anything is sent.
  it('a fee equal to the balance passes; one cent above shows 余额不足', async () => {
    const above = await filled('500.01')
    await above.submit()
    expect(above.error).toHaveBeenCalledWith('余额不足')
    expect(above.server.sent('ApiRegionalAgency/add_address')).toHaveLength(0)
    // The selectors search the whole document body, so the first page has to go before the second
    // is opened.
    above.wrapper.unmount()

    const equal = await filled('500.00', { 'ApiRegionalAgency/add_address': { status: 0, msg: '已有申请' } })
    expect($('.applay-submit')?.classList.contains('active')).toBe(true)
    await equal.submit()
    expect(equal.server.sent('ApiRegionalAgency/add_address').map((r) => r.params)).toEqual([
      { name: '林小帆', tel: '13800138000', city: '浙江省,杭州市,西湖区', city_type: 3 },
    ])
    expect(equal.error).toHaveBeenCalledWith('已有申请')
    expect(($('[data-field="name"]') as HTMLInputElement).value).toBe('林小帆')
  })

  // A reply without a status counts as a failure, and its empty message gives way to the general
  // text.
  it.each([
    ['no status', { msg: '' }, '提交失败，请稍后重试'],
    ['status 0', { status: 0, msg: '区域已被申请' }, '区域已被申请'],
  ])('%s is no success: the form keeps its entries', async (_name, reply, message) => {
    const page = await filled('200.00', { 'ApiRegionalAgency/add_address': reply })
    await page.submit()
    expect(page.error).toHaveBeenCalledWith(message)
    expect(page.success).not.toHaveBeenCalled()
    expect($('.applay-region')?.textContent).toContain('浙江省,杭州市,西湖区')
  })

  it('sends one application at a time and relaunches at the agent page 500 ms after success', async () => {
    const page = await filled('200.00')
    page.server.hold('ApiRegionalAgency/add_address')
    await page.submit()
    // Once this pause is over, only the unanswered first request can be what stops the second
    // click.
    await new Promise((r) => setTimeout(r, 510))
    await page.submit()
    expect(page.server.sent('ApiRegionalAgency/add_address')).toHaveLength(1)
    // Must come before the reply is released, since the delay starts on success and a timer
    // already set on the real clock could not be advanced. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page.server.release('ApiRegionalAgency/add_address', { status: 1, msg: '提交成功' })
    await page.settle()
    expect(page.success).toHaveBeenCalledWith('提交成功')
    expect(shownRoute()).toBe('pagesExt/area/applay')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await page.settle()
    expect(shownRoute()).toBe('pagesExt/area/index')
    // The home page was under this one on the stack, so its absence shows that the relaunch
    // dropped the earlier pages.
    expect(page.wrapper.findAll('.home')).toHaveLength(0)
  })
})
