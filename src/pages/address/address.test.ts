/*
 * Mounts the address list and the address editor on a fake server and drives them through clicks,
 * typing and form submits, while the field checks are called directly. Both page suites have an
 * open() helper that merges a test's own answers over defaults and returns the mounted page
 * together with message spies. Tests then compare the recorded requests, the page stack and the
 * rendered text. Held replies and faked timers fix the order of events where double taps, typing
 * pauses or delayed navigation matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages } from '@/framework/stack'
import type { RegionNode } from '@/utils/regionTree'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import address from './address.vue'
import addressadd from './addressadd.vue'
import { checkAddress, type AddressEntries } from './addressRules'

// Vitest hoists this mock above the imports, so the pages get these fixed coordinates instead of
// asking the device. The located-address test expects the same 23.1 and 113.3 in the saved
// request.
vi.mock('@/framework/bridge/location', () => ({
  getLocation: () => Promise.resolve({ latitude: 23.1, longitude: 113.3 }),
  openLocation: () => undefined,
}))

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/address/address': address,
  'pages/address/addressadd': addressadd,
}

/**
 * The two rows differ in what the list decides on: the first is the default and has its latitude
 * as text, the second is not the default and has the number 0.
 */
const rows = [
  {
    id: 11,
    name: '林小帆',
    tel: '13800138000',
    company: '',
    area: '广东省,广州市,天河区',
    address: '天河路385号',
    latitude: '23.13',
    isdefault: 1,
  },
  {
    id: 12,
    name: '林小帆',
    tel: '13800138000',
    company: '帆途科技',
    area: '广东省,广州市,海珠区',
    address: '新港中路397号',
    latitude: 0,
    isdefault: 0,
  },
]
/**
 * One province, city and district are enough for the pasted texts below to resolve to a full
 * region.
 */
const tree: RegionNode[] = [
  {
    text: '广东省',
    value: '440000',
    children: [{ text: '广州市', value: '440100', children: [{ text: '天河区', value: '440106' }] }],
  },
]

/**
 * Replaces the message functions with silent spies, so nothing is drawn and a test can read which
 * kind of message was given and with what text.
 */
function spies() {
  return {
    alert: vi.spyOn(messages, 'alert').mockImplementation(() => undefined),
    error: vi.spyOn(messages, 'error').mockImplementation(() => undefined),
    success: vi.spyOn(messages, 'success').mockImplementation(() => undefined),
    loading: vi.spyOn(messages, 'showLoading').mockImplementation(() => undefined),
  }
}

// Some tests stub VITE_PLATFORM; undoing it here keeps that platform from leaking into the next
// test.
afterEach(() => vi.unstubAllEnvs())

describe('address list', () => {
  // Opens the list with two rows. A test's own answers are spread last, so they replace the
  // default for the same path.
  async function open(answers: Record<string, Answer> = {}) {
    const said = spies()
    const mounted = await mountPage('/pages/address/address', routes, {
      'ApiAddress/address': { status: 1, data: rows },
      'ApiAddress/addressadd': { status: 1, data: {}, smstel: '13800138000' },
      ...answers,
    })
    return { ...mounted, ...said }
  }

  it('shows each row with its default mark and opens the editor with the kind its position gives', async () => {
    const { wrapper, settle } = await open()
    const entries = wrapper.findAll('.addr-row')
    expect(entries.map((e) => e.find('.addr-mark').text())).toEqual(['默认地址', '设为默认'])
    expect(entries[1].find('.addr-company').text()).toBe('帆途科技')
    await entries[0].find('.addr-edit').trigger('click')
    await settle()
    // The first row's latitude '23.13' converts to a number above 0, so its kind is 1. Both
    // options are text because they travelled through the route's query.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '11', type: '1' })
  })

  // kindOf converts the latitude and asks whether it is above 0: '23.13' passes and gives 1, while
  // '-1' becomes -1 and gives 0.
  it.each<[unknown, string]>([
    [0, '0'],
    ['23.13', '1'],
    ['', '0'],
    ['-1', '0'],
  ])('a row with latitude %j is edited as kind %s', async (latitude, kind) => {
    const { wrapper, settle } = await open({
      'ApiAddress/address': { status: 1, data: [{ ...rows[1], latitude }] },
    })
    await wrapper.find('.addr-edit').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.options.type).toBe(kind)
  })

  it('a tap on a row sends setdefault with its id, once while the request is in flight', async () => {
    const { wrapper, server, settle } = await open({
      'ApiAddress/setdefault': { status: 1, msg: '设置成功' },
    })
    // Holding the reply keeps the first request open, so the second tap falls inside the window in
    // which it must be ignored.
    server.hold('ApiAddress/setdefault')
    await wrapper.findAll('.addr-row')[1].trigger('click')
    await wrapper.findAll('.addr-row')[1].trigger('click')
    await settle()
    // Comparing the whole list checks the count and the id together; a second request would add an
    // entry.
    expect(server.sent('ApiAddress/setdefault').map((r) => r.params)).toEqual([{ addressid: '12' }])
    server.release('ApiAddress/setdefault', { status: 1, msg: '设置成功' })
    await settle()
    // One load comes from opening the page, the other follows the successful change.
    expect(server.sent('ApiAddress/address')).toHaveLength(2) // the list loads again
  })

  it('a cancelled delete sends nothing; a confirmed one sends del and loads the list again', async () => {
    const answers: (() => void)[] = []
    // The mock stores the confirm callback instead of running it. Leaving it uncalled stands for a
    // cancel, and calling it later stands for a confirmation.
    const confirm = vi.spyOn(messages, 'confirm').mockImplementation((_, yes) => void answers.push(yes))
    const { wrapper, server, settle, success } = await open({
      'ApiAddress/del': { status: 1, msg: '删除成功' },
    })
    await wrapper.findAll('.addr-del')[1].trigger('click')
    await settle()
    expect(confirm.mock.calls[0][0]).toBe('确定要删除该地址吗？')
    expect(server.sent('ApiAddress/del')).toEqual([])
    expect(server.sent('ApiAddress/setdefault')).toEqual([]) // the link is not a tap on the row
    answers[0]()
    await settle()
    expect(server.sent('ApiAddress/del').map((r) => r.params)).toEqual([{ addressid: '12' }])
    expect(success).toHaveBeenCalledWith('删除成功')
    expect(server.sent('ApiAddress/address')).toHaveLength(2)
  })

  it('searches after a 300 ms pause in typing and drops a reply for an older keyword', async () => {
    // Keeps each request with the function that resolves it, so the test can answer them in
    // whatever order it needs.
    const pending: { request: RecordedRequest; answer: (r: ServerReply) => void }[] = []
    const { wrapper, server, settle } = await open()
    // Replaced after open(), so the first load gets the default rows and pending holds searches
    // alone.
    server.answer(
      'ApiAddress/address',
      (request) => new Promise((answer) => pending.push({ request, answer })),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = wrapper.find('.addr-search-input')
    await input.setValue('林')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('林妈')
    // The second entry at 200 ms restarts the wait. At 499 ms nothing has been sent, although the
    // first keyword is well past 300 ms; one more millisecond sends '林妈'.
    await vi.advanceTimersByTimeAsync(299)
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await input.setValue('林妈妈')
    await input.trigger('keydown', { key: 'Enter' }) // confirming does not wait
    await settle()
    expect(pending.map((p) => p.request.params.keyword)).toEqual(['林妈', '林妈妈'])
    // The newer search is answered first and the older one afterwards, so the late rows would
    // overwrite the result if the page accepted them.
    pending[1].answer({ status: 1, data: [{ ...rows[1], id: 13, name: '林妈妈' }] })
    await settle()
    pending[0].answer({ status: 1, data: rows })
    await settle()
    expect(wrapper.findAll('.addr-name').map((n) => n.text())).toEqual(['林妈妈'])
  })

  it.each<[string, Answer]>([
    ['an HTTP error', 'http500'],
    ['no network', 'network'],
    ['rows that are not a list', { status: 1, data: { id: 1 } }],
  ])('a first load with %s offers a retry instead of a blank page', async (_, answer) => {
    const { wrapper, server, settle } = await open({ 'ApiAddress/address': answer })
    expect(wrapper.find('.loadfail').exists()).toBe(true)
    // The answer changes before the retry is clicked. An empty list counts as a successful load,
    // so the add button appears and not the failure note.
    server.answer('ApiAddress/address', { status: 1, data: [] })
    await wrapper.find('.loadfail button').trigger('click')
    await settle()
    expect(wrapper.find('.addr-add').text()).toContain('添加地址')
  })
})

describe('address checks', () => {
  // A complete postal address that passes the checks. Each case spreads its change over it, so the
  // message comes from the altered entries.
  const full: AddressEntries = {
    type: 0,
    smscode: '123456',
    name: '张三',
    tel: '13800138000',
    regiondata: '广东省,广州市,天河区',
    area: '',
    address: '天河路1号',
  }
  // The position case needs no change to area, which is already blank here. Its type is the text
  // '1', which isLocated converts to a number. The case with several blanks shows that the order
  // of the checks picks the message.
  it.each<[string, Partial<AddressEntries>, string]>([
    ['no code', { smscode: ' ' }, '请输入验证码'],
    ['no name', { name: '' }, '请输入姓名'],
    ['no number', { tel: '' }, '请输入手机号'],
    ['a wrong number', { tel: '12800138000' }, '手机号码有误，请重填'],
    ['no region', { regiondata: '' }, '请选择省市区'],
    ['no position (kind 1)', { type: '1', regiondata: '' }, '请选择您的位置'],
    ['no detail', { address: '' }, '请输入门牌号'],
    ['everything', {}, ''],
    [
      'everything missing: the code comes first',
      { smscode: '', name: '', tel: '', regiondata: '' },
      '请输入验证码',
    ],
  ])('%s: "%s"', (_, change, message) => {
    // The second argument is the label for the detail field, so a blank address yields '请输入'
    // followed by '门牌号'.
    expect(checkAddress({ ...full, ...change }, '门牌号')).toBe(message)
  })
})

describe('address editor', () => {
  // Opens the editor at the given url and adds form helpers: fill types into named fields, value
  // reads what a field holds now, and save submits and waits for the page to settle.
  async function open(url: string, answers: Record<string, Answer> = {}) {
    const said = spies()
    // Loading and saving share one path, so the default answer looks at the method: GET returns
    // the stored row for id 11 or a blank one, and POST confirms the save.
    const mounted = await mountPage(url, routes, {
      'ApiAddress/address': { status: 1, data: rows },
      'ApiAddress/addressadd': (r) =>
        r.method === 'GET'
          ? { status: 1, data: r.params.id === '11' ? rows[0] : {}, smstel: '13800138000', showCompany: 1 }
          : { status: 1, msg: '保存成功' },
      'ApiIndex/getCustom': { status: 1, data: [] },
      '': tree as unknown as ServerReply,
      ...answers,
    })
    const { wrapper, settle } = mounted
    const field = (name: string) => wrapper.find(`[name="${name}"]`)
    const fill = async (entries: Record<string, string>) => {
      for (const [name, value] of Object.entries(entries)) await field(name).setValue(value)
    }
    const value = (name: string) => (field(name).element as HTMLInputElement).value
    const save = async () => {
      await wrapper.find('form').trigger('submit')
      await settle()
    }
    // Loads go to the same path, so the filter on POST is what makes this a count of saves.
    const saves = () => mounted.server.sent('ApiAddress/addressadd').filter((r) => r.method === 'POST')
    return { ...mounted, ...said, field, fill, value, save, saves }
  }

  it('loads the row with the number for the code and sends the code there without the pattern test', async () => {
    // The number is shorter than the seven digits that the save check rejects below, so sending a
    // code to it shows that the check does not apply here.
    const { server, value, wrapper, settle } = await open('/pages/address/addressadd?type=0', {
      'ApiAddress/addressadd': { status: 1, data: {}, smstel: '12345' },
      'ApiIndex/sendsms': { status: 1 },
    })
    expect(server.sent('ApiAddress/addressadd')[0]).toMatchObject({
      method: 'GET',
      params: { id: '', type: '0' },
    })
    expect(value('smstel')).toBe('12345')
    // The field is disabled, so the member cannot redirect the code to a number other than the one
    // the server supplied.
    expect((wrapper.find('[name="smstel"]').element as HTMLInputElement).disabled).toBe(true)
    await wrapper.find('.smscode-button').trigger('click')
    await settle()
    expect(server.sent('ApiIndex/sendsms').map((r) => r.params)).toEqual([{ tel: '12345' }])
  })

  // The cases fill one more entry at a time, so each stops one check later, in the order
  // checkAddress tests them.
  it.each<[string, Record<string, string>, string]>([
    ['nothing', {}, '请输入验证码'],
    ['the code only', { smscode: '123456' }, '请输入姓名'],
    ['no number', { smscode: '123456', name: '张三' }, '请输入手机号'],
    ['a short number', { smscode: '123456', name: '张三', tel: '1380013' }, '手机号码有误，请重填'],
    ['no region', { smscode: '123456', name: '张三', tel: '13800138000' }, '请选择省市区'],
  ])('with %s the save stops at "%s", sends nothing and keeps every entry', async (_, entries, message) => {
    const { fill, save, alert, saves, value } = await open('/pages/address/addressadd?type=0')
    // The pasted text is typed but never recognised, so it must survive as it is without touching
    // the other fields.
    await fill({ ...entries, pasted: '随便一段话' })
    await save()
    // Comparing all calls proves that a single message appears, even when several entries are
    // blank.
    expect(alert.mock.calls).toEqual([[message]])
    expect(saves()).toEqual([])
    for (const [name, typed] of Object.entries(entries)) expect(value(name)).toBe(typed)
    expect(value('pasted')).toBe('随便一段话')
  })

  // The region and position rows exclude each other by kind, and the paste box goes with the
  // region row. The WeChat row needs both conditions: kind 0 and platform 'wx', so the third case,
  // 'wx' with kind 1, hides it.
  it.each<[string, string, boolean, boolean, boolean, boolean]>([
    // url, platform, region row, position row, paste box, WeChat row
    ['/pages/address/addressadd?type=0', 'app', true, false, true, false],
    ['/pages/address/addressadd?type=0', 'wx', true, false, true, true],
    ['/pages/address/addressadd?type=1', 'wx', false, true, false, false],
    ['/pages/address/addressadd?id=11&type=1', 'app', false, true, false, false],
  ])('%s on "%s"', async (url, platform, region, position, paste, wechat) => {
    // Set before mounting, so the first render already sees the platform under test.
    vi.stubEnv('VITE_PLATFORM', platform)
    const { wrapper } = await open(url)
    expect([
      wrapper.find('[data-testid="addr-region"]').exists(),
      wrapper.find('[data-testid="addr-position"]').exists(),
      wrapper.find('.addr-paste').exists(),
      wrapper.find('.addr-wechat').exists(),
    ]).toEqual([region, position, paste, wechat])
  })

  // A missing row or an empty list still opens a blank form, as for a new address. Text in place
  // of a row is treated like a failed load.
  it.each<[string, Answer, boolean]>([
    ['no row', { status: 1, smstel: '1' }, true],
    ['an empty list for a row', { status: 1, data: [], smstel: '1' }, true],
    ['a text for a row', { status: 1, data: 'row', smstel: '1' }, false],
    ['an HTTP error', 'http500', false],
  ])('a load with %s: form %s, else the retry note', async (_, answer, form) => {
    const { wrapper } = await open('/pages/address/addressadd?type=0', { 'ApiAddress/addressadd': answer })
    expect([wrapper.find('form').exists(), wrapper.find('.loadfail').exists()]).toEqual([form, !form])
  })

  it('the WeChat row answers that the web cannot give an address', async () => {
    vi.stubEnv('VITE_PLATFORM', 'wx')
    const { wrapper, settle, error } = await open('/pages/address/addressadd?type=0')
    await wrapper.find('.addr-wechat').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith('当前环境不支持')
  })

  it('识别 fills only what it found and never empties an entry', async () => {
    const { wrapper, fill, value, settle, error } = await open('/pages/address/addressadd?type=0')
    // The pasted text holds a number and a region but no name or detail, so the two typed entries
    // have to stay while the other two are filled.
    await fill({ name: '已填的名字', address: '已填的地址', pasted: '13912345678 广东省广州市天河区' })
    await wrapper.find('.addr-paste-btn').trigger('click')
    await settle()
    expect([value('name'), value('tel'), value('address')]).toEqual([
      '已填的名字',
      '13912345678',
      '已填的地址',
    ])
    expect(wrapper.find('[data-testid="addr-region"] .addr-picked').text()).toBe('广东省,广州市,天河区')
    // Nothing in this sentence can be recognised, so the page reports it and leaves the text for
    // the member to correct.
    await fill({ pasted: '今天天气不错' })
    await wrapper.find('.addr-paste-btn').trigger('click')
    expect(error).toHaveBeenCalledWith('未识别到地址信息')
    expect(value('pasted')).toBe('今天天气不错')
  })

  it('saves once for a double tap, with every field, then goes back 1000 ms after the message', async () => {
    // Starts from the list rather than the editor, so there is a page underneath to go back to
    // after saving.
    const { fill, save, saves, server, success, settle, wrapper } = await open('/pages/address/address')
    await wrapper.find('.addr-add').trigger('click')
    await settle()
    expect(shownRoute()).toBe('pages/address/addressadd')
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '0' })
    await fill({
      smscode: '123456',
      company: '帆途',
      pasted: '张三，139-1234-5678，广东广州市天河区天河路1号',
    })
    await wrapper.find('.addr-paste-btn').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // With the reply held, the second submit arrives while the first is in flight and must not
    // send another request.
    server.hold('ApiAddress/addressadd')
    await save()
    await save()
    // Recognition drops the dashes from the number, completes '广东' to '广东省' and leaves '天河路1号' as
    // the detail. The company was typed by hand, and a postal address sends its coordinates blank.
    expect(saves().map((r) => r.params)).toEqual([
      {
        id: '',
        type: '0',
        name: '张三',
        company: '帆途',
        tel: '13912345678',
        area: '广东省,广州市,天河区',
        address: '天河路1号',
        latitude: '',
        longitude: '',
        smscode: '123456',
      },
    ])
    server.release('ApiAddress/addressadd', { status: 1, msg: '保存成功' })
    await settle()
    expect(success).toHaveBeenCalledWith('保存成功')
    // Checks both sides of the delay: at 999 ms the editor is still shown, and the last
    // millisecond triggers the return.
    await vi.advanceTimersByTimeAsync(999)
    expect(shownRoute()).toBe('pages/address/addressadd')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(shownRoute()).toBe('pages/address/address')
    expect(server.sent('ApiAddress/address')).toHaveLength(2) // the list loads again on showing
  })

  it('a refused code keeps every entry and lets the member save again', async () => {
    const { wrapper, fill, save, saves, error, value } = await open('/pages/address/addressadd?type=0', {
      'ApiAddress/addressadd': (r) =>
        r.method === 'GET'
          ? { status: 1, data: {}, smstel: '13800138000' }
          : { status: 0, msg: '验证码错误' },
    })
    const entries = { smscode: '654321', name: '张三', tel: '13912345678', address: '天河路1号' }
    await fill({ ...entries, pasted: '广东省广州市天河区' })
    // Recognition supplies the region, which is picked and not typed; without it the save would
    // stop at the region check and never reach the server.
    await wrapper.find('.addr-paste-btn').trigger('click')
    await save()
    expect(error).toHaveBeenCalledWith('验证码错误')
    for (const [name, typed] of Object.entries(entries)) expect(value(name)).toBe(typed)
    expect(value('pasted')).toBe('广东省广州市天河区')
    expect(wrapper.find('[data-testid="addr-region"] .addr-picked').text()).toBe('广东省,广州市,天河区')
    // The second request shows that a refusal ends the in-flight state; a guard left set would
    // block this save.
    await save()
    expect(saves()).toHaveLength(2)
  })

  it('a located address takes its place from the location chooser and sends its position', async () => {
    const { wrapper, fill, save, saves, settle } = await open('/pages/address/addressadd?type=1')
    await fill({ smscode: '123456', name: '张三', tel: '13912345678', address: '3号门' })
    await wrapper.find('[data-testid="addr-position"]').trigger('click')
    await settle()
    // Searches the document instead of the wrapper, and does so anew on each call because the
    // chooser comes and goes.
    const chooser = () => document.querySelector('.location-chooser')
    // The chooser may appear after settle() has returned, so this polls until it is there.
    await vi.waitFor(() => expect(chooser()).not.toBeNull())
    ;(document.querySelector('.lc-current') as HTMLButtonElement).click()
    await settle()
    const name = document.querySelector('#lc-name') as HTMLInputElement
    name.value = '天河体育中心'
    // Assigning value from code fires no event, so the input event is dispatched by hand for the
    // chooser to notice the new name.
    name.dispatchEvent(new Event('input'))
    ;(document.querySelector('.lc-confirm') as HTMLButtonElement).click()
    await settle()
    expect(chooser()).toBeNull()
    expect(wrapper.find('[data-testid="addr-position"] .addr-picked').text()).toBe('天河体育中心')
    await save()
    // The name typed in the chooser becomes area, and the coordinates are the mocked location's
    // numbers. toMatchObject ignores the remaining fields.
    expect(saves()[0].params).toMatchObject({
      type: '1',
      area: '天河体育中心',
      latitude: 23.1,
      longitude: 113.3,
      address: '3号门',
    })
  })

  it('cancelling the location chooser keeps the entry empty', async () => {
    const { wrapper, settle } = await open('/pages/address/addressadd?type=1')
    await wrapper.find('[data-testid="addr-position"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.lc-cancel')).not.toBeNull())
    ;(document.querySelector('.lc-cancel') as HTMLButtonElement).click()
    await settle()
    expect(document.querySelector('.location-chooser')).toBeNull()
    // The placeholder is still rendered, so cancelling closed the chooser without picking the
    // current location.
    expect(wrapper.find('[data-testid="addr-position"] .addr-placeholder').text()).toBe('请选择您的位置')
  })
})
