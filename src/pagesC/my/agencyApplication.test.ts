/*
 * Tests the region helpers on their own and then the agency application page in a mounted app. The
 * helpers turn a region tree into three flat lists, from which the picker columns are cut. For the
 * page, `open` starts on a stub user centre, navigates to the application and returns helpers that
 * tap tiles, confirm regions and read what was sent. The server's `agent_info` decides which state
 * a test starts in: none, under review, approved or rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import agencyApplication from './agencyApplication.vue'
import { pickerColumns, regionLists } from './agencyRules'

/**
 * `level` is `unknown` so that tests can also build nodes whose level is text.
 */
const node = (name: string, code: string, level: unknown, children?: unknown[]) => ({
  name,
  code,
  level,
  children,
})
/**
 * 舟山市 has no districts on purpose: choosing it gives an empty third column while the other two
 * stay filled.
 */
const TREE = [
  node('浙江省', '330000', 1, [
    node('杭州市', '330100', 2, [node('西湖区', '330106', 3), node('上城区', '330102', 3)]),
    node('舟山市', '330900', 2, []),
  ]),
  node('江苏省', '320000', 1, [node('南京市', '320100', 2, [node('玄武区', '320102', 3)])]),
]

describe('the region lists', () => {
  it('walks depth first, with parents as fatherValue, a single node as well as a list', () => {
    const lists = regionLists(TREE)
    expect(lists.shenglist.map((e) => e.name)).toEqual(['浙江省', '江苏省'])
    expect(lists.shilist.map((e) => [e.name, e.fatherValue])).toEqual([
      ['杭州市', '330000'],
      ['舟山市', '330000'],
      ['南京市', '320000'],
    ])
    expect(lists.qulist.map((e) => e.value)).toEqual(['330106', '330102', '320102'])
    // Passing one province instead of a list must give the same kind of result, limited to that
    // province's own descendants.
    expect(regionLists(TREE[1]).qulist).toEqual([{ name: '玄武区', value: '320102', fatherValue: '320100' }])
  })

  it('places only the numbers 1, 2 and 3; text levels give empty lists and columns', () => {
    const text = [node('浙江省', '330000', '1', [node('杭州市', '330100', '2')])]
    const lists = regionLists(text)
    expect(lists).toEqual({ shenglist: [], shilist: [], qulist: [] })
    // With no provinces there is no code to look up, so both lower columns fall back to empty
    // lists; type 2 still yields three columns.
    expect(pickerColumns(lists, 2)).toEqual([[], [], []])
    // a node of another level is skipped, its children are walked
    expect(regionLists([node('华东', 'x', 9, [node('浙江省', '330000', 1)])]).shenglist).toHaveLength(1)
  })
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/my/usercenter': stub('usercenter'),
  'pagesC/my/agencyApplication': agencyApplication,
  'security/authentication/index': stub('realname'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * `over` is spread last, so a test can replace any default field, such as `realname_status`.
 */
const agents = (agent_info: unknown, over: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    realname_status: 1,
    realname: '林小帆',
    usercard: '3301**1234',
    tel: '13800138000',
    agent_info,
    ...over,
  },
})

async function open(answers: Record<string, Answer>) {
  // The answers of a test come after the defaults and win over them, as the text-level test does
  // with its own region tree.
  const mounted = await mountPage('/pages/my/usercenter', routes, {
    'ApiRegion/getRegionTree': { status: 1, data: TREE },
    'ApiAreaAgent/apply': { status: 1, msg: '提交成功' },
    ...answers,
  })
  // The spy is in place before the page opens, so messages shown during its first load are
  // recorded too.
  const error = vi.spyOn(mounted.app, 'error')
  void navigateTo('/pagesC/my/agencyApplication')
  await mounted.settle()
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const picker = () => mounted.wrapper.findComponent({ name: 'van-picker' })
  const columnNames = () =>
    (picker().props('columns') as { name: string }[][]).map((c) => c.map((e) => e.name))
  const tile = (i: number) => tap($$('.agency-type')[i])
  // Looks up each name in the column at the same position as the picker shows it now, so a test
  // has to emit `change` first if the name belongs to another province or city.
  const confirm = async (...names: string[]) => {
    const columns = picker().props('columns') as { name: string }[][]
    picker().vm.$emit('confirm', {
      selectedOptions: names.map((n, i) => columns[i].find((e) => e.name === n)),
    })
    await mounted.settle()
  }
  const submit = () => tap($('.agency-submit'))
  const applied = () => mounted.server.sent('ApiAreaAgent/apply').map((r) => r.params)
  return { ...mounted, error, tap, picker, columnNames, tile, confirm, submit, applied }
}

describe('the agency application page', () => {
  it('without real-name information says so and replaces itself with the real-name page', async () => {
    // Set before `open`, so that the page's delayed redirect lands on the fake clock; only
    // `setTimeout` is replaced, and other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open({ 'ApiAreaAgent/myAgents': agents(null, { realname_status: 0 }) })
    expect(page.error).toHaveBeenCalledWith('暂无实名信息，即将前往实名')
    expect(shownRoute()).toBe('pagesC/my/agencyApplication')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await page.settle()
    expect(shownRoute()).toBe('security/authentication/index')
    // Going back from the real-name page must reach the user centre; had the application page
    // stayed in the stack, it would show here instead.
    void navigateBack()
    await page.settle()
    expect(shownRoute()).toBe('pages/my/usercenter')
  })

  it('cascades the picker and sends the level with codes down to it only', async () => {
    const page = await open({ 'ApiAreaAgent/myAgents': agents(null) })
    expect($('.agency-submit')?.textContent?.trim()).toBe('申请')
    await page.tile(2)
    await page.tap($('.agency-region'))
    expect(page.columnNames()).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市', '舟山市'],
      ['西湖区', '上城区'],
    ])
    // Index 1 of the first column is 江苏省 with code 320000, so the cities are those whose
    // `fatherValue` is 320000, and the districts follow from the first of them, 南京市.
    page.picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await page.settle()
    expect(page.columnNames()).toEqual([['浙江省', '江苏省'], ['南京市'], ['玄武区']])
    await page.confirm('江苏省', '南京市', '玄武区')
    expect($('.agency-region-name')?.textContent).toBe('江苏省/南京市/玄武区')
    await page.submit()
    // The third tile has index 2 and is sent as level 3, together with the codes of the confirmed
    // entries rather than their names.
    expect(page.applied()).toEqual([
      { agent_level: 3, province: '320000', city: '320100', district: '320102' },
    ])
    expect(page.error).toHaveBeenCalledWith('提交成功')
    // One request came from opening the page; the second shows that a successful application loads
    // the state again.
    expect(page.server.sent('ApiAreaAgent/myAgents')).toHaveLength(2)
  })

  // Starts from a rejected district application, whose old codes 330100 and 330106 must not travel
  // along with a new province application.
  it('a type change clears the region and its codes; a province choice empties the codes below', async () => {
    const page = await open({
      'ApiAreaAgent/myAgents': agents({
        status: 2,
        regions: '浙江省/杭州市/西湖区',
        province: '330000',
        city: '330100',
        district: '330106',
        reject_reason: '区域已有代理',
      }),
    })
    expect($$('.agency-type')[2].classList.contains('chosen')).toBe(true)
    expect($('.agency-reason')?.textContent?.trim()).toBe('失败原因：区域已有代理')
    expect($('.agency-submit')?.textContent?.trim()).toBe('再次申请')
    await page.tile(0)
    expect($('.agency-region-label')?.textContent).toBe('请选择代理区域')
    await page.submit()
    expect(page.error).toHaveBeenCalledWith('请选择代理区域')
    expect(page.applied()).toEqual([])
    await page.tap($('.agency-region'))
    expect(page.columnNames()).toEqual([['浙江省', '江苏省']])
    await page.confirm('浙江省')
    await page.submit()
    // Codes below the chosen level are sent as empty strings, not left out.
    expect(page.applied()).toEqual([{ agent_level: 1, province: '330000', city: '', district: '' }])
  })

  it('a confirmed city without districts leaves no district code from before', async () => {
    const page = await open({
      'ApiAreaAgent/myAgents': agents({
        status: 2,
        regions: '浙江省/杭州市/西湖区',
        province: '330000',
        city: '330100',
        district: '330106',
      }),
    })
    await page.tap($('.agency-region'))
    // Column 1, index 1 is 舟山市, whose `children` list is empty, so the district column has nothing
    // to offer.
    page.picker().vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, 1, 0] })
    await page.settle()
    expect(page.columnNames()[2]).toEqual([])
    await page.confirm('浙江省', '舟山市')
    expect($('.agency-region-name')?.textContent).toBe('浙江省/舟山市')
    await page.submit()
    // The type stays at district, hence level 3, yet `district` is empty and the earlier 330106 is
    // gone.
    expect(page.applied()).toEqual([{ agent_level: 3, province: '330000', city: '330900', district: '' }])
  })

  it('text levels give an empty picker, and confirming it chooses nothing', async () => {
    const page = await open({
      'ApiAreaAgent/myAgents': agents(null),
      'ApiRegion/getRegionTree': { status: 1, data: [node('浙江省', '330000', '1')] },
    })
    await page.tile(1)
    await page.tap($('.agency-region'))
    expect(page.columnNames()).toEqual([[], []])
    // Emitted by hand, because the `confirm` helper searches the columns by name and these are
    // empty; the page has to cope with undefined entries.
    page.picker().vm.$emit('confirm', { selectedOptions: [undefined, undefined] })
    await page.settle()
    expect($('.agency-region-label')?.textContent).toBe('请选择代理区域')
  })

  it('under review the tiles, the region row and the button do nothing', async () => {
    // The status is the text `0` here, while other tests give numbers, so the page must recognise
    // the review state in either form.
    const page = await open({
      'ApiAreaAgent/myAgents': agents({
        status: '0',
        regions: '浙江省/杭州市',
        province: '330000',
        city: '330100',
        district: '',
      }),
    })
    expect($$('.agency-type')[1].classList.contains('chosen')).toBe(true)
    expect($('.agency-submit')?.textContent?.trim()).toBe('正在审核中')
    await page.tile(2)
    await page.tap($('.agency-region'))
    await page.submit()
    expect($$('.agency-type')[1].classList.contains('chosen')).toBe(true)
    // Holds both when the picker is not rendered and when it is rendered but hidden.
    expect(page.picker().exists() && page.picker().isVisible()).toBe(false)
    expect(page.applied()).toEqual([])
    expect(page.error).not.toHaveBeenCalled()
  })

  it('approved shows the card only', async () => {
    await open({
      'ApiAreaAgent/myAgents': agents({ status: 1, regions: '浙江省/杭州市', level_name: '市级代理' }),
    })
    expect($('[data-state="approved"]')?.textContent).toContain('姓名：林小帆')
    expect($('.agency-card-region-name')?.textContent).toBe('浙江省/杭州市')
    // The badge and the title both show `level_name`, so the same text is expected twice.
    expect($$('.agency-card-badge, .agency-card-title').map((e) => e.textContent)).toEqual([
      '市级代理',
      '市级代理',
    ])
    expect($('.agency-submit')).toBeNull()
  })

  it('sends one application at a time', async () => {
    const page = await open({ 'ApiAreaAgent/myAgents': agents(null) })
    await page.tap($('.agency-region'))
    await page.confirm('浙江省')
    // Holds back the reply, so the second submit happens while the first application is still
    // open; `applied` counts requests as sent, answered or not.
    page.server.hold('ApiAreaAgent/apply')
    await page.submit()
    await page.submit()
    expect(page.applied()).toHaveLength(1)
    page.server.release('ApiAreaAgent/apply', { status: 0, msg: '区域已有代理' })
    await page.settle()
    expect(page.error).toHaveBeenCalledWith('区域已有代理')
    // The refusal has ended the first application, so the button must work again and the count
    // rises to 2.
    await page.submit()
    expect(page.applied()).toHaveLength(2)
  })
})
