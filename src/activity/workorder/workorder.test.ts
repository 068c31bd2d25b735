/*
 * Drives the three work-order pages through the real DOM: filling and sending the form, browsing
 * the records by tab, and reading one order's detail. The `open` helper mounts the form page with
 * canned replies and returns stubs for messages and navigation, along with ways to type and
 * submit. Replies whose timing matters are promises the test resolves by hand, which lets it
 * decide which request is answered first. What was sent is read back from the harness's record of
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import detail from './detail.vue'
import index from './index.vue'
import record from './record.vue'
import { amountRefusal } from './workorderRules'

// The selectors search the whole document, so a page left behind by one test would be found by the
// next. Real timers come back here because one test below installs fake ones.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const $ = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s)
const $$ = (s: string) => [...document.querySelectorAll<HTMLElement>(s)]

/**
 * Covers the forms `val3` can take: 1 and "1" mark a field as required, an empty or absent value
 * does not. The map is marked too, although it is a kind the form does not fill.
 */
const marked = [
  { key: 'input', val1: '姓名', val2: '请输入姓名', val3: 1 },
  { key: 'textarea', val1: '描述', val2: '请描述问题', val3: '1' },
  { key: 'map', val1: '位置', val3: 1 },
  { key: 'input', val1: '备注', val3: '' },
  { key: 'upload', val1: '图片' },
]

/**
 * The first type is the one selected on opening, which is why the posts below carry formid 11.
 */
const cate = [
  { id: 11, name: '设备报修' },
  { id: 12, name: '投诉建议' },
]

/**
 * `pay` is spread last, so a test can override `payset: 0` and add a price.
 */
function indexReply(content: unknown[] = marked, pay: Record<string, unknown> = {}): ServerReply {
  return { status: 1, cate, formdata: { content, payset: 0, ...pay } }
}

async function open(reply = indexReply(), answers: Record<string, ServerReply> = {}) {
  const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
  const success = vi.spyOn(messages, 'success').mockImplementation(() => {})
  // One address both loads the form and receives it, so the handler tells them apart by method:
  // GET gets `reply`, POST gets `answers.post` or a plain success.
  const page = await mountPage(
    '/activity/workorder/index',
    { 'activity/workorder/index': index },
    {
      'ApiWorkorder/index': (r) =>
        r.method === 'GET' ? reply : (answers.post ?? { status: 1, msg: '提交成功' }),
      ...answers,
    },
  )
  const goto = vi.spyOn(page.app, 'goto').mockImplementation(() => {})
  const type = async (name: string, value: string) => {
    const field = $<HTMLInputElement>(`[name="${name}"]`)!
    field.value = value
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the new text.
    field.dispatchEvent(new Event('input'))
    await page.settle()
  }
  const submit = async () => {
    // `requestSubmit` fires the submit event as a button press would; `submit()` would skip the
    // page's handler.
    $<HTMLFormElement>('.wo-form')!.requestSubmit()
    await page.settle()
  }
  return { ...page, error, success, goto, type, submit }
}

/**
 * Leaves out the GET that loaded the form, so an empty list means nothing was submitted.
 */
const posts = (server: Awaited<ReturnType<typeof open>>['server']) =>
  server.sent('ApiWorkorder/index').filter((r) => r.method === 'POST')

describe('work-order form', () => {
  it('marks required fields for 1 and "1" only, names five fields form0 to form4, and a kind it does not fill sends nothing', async () => {
    const { server, type, submit, error } = await open()
    expect($('.wo-value')!.textContent).toBe('设备报修')
    expect($$('.form-item').map((f) => f.dataset.name)).toEqual(['form0', 'form1', 'form2', 'form3', 'form4'])
    expect($$('.form-item').map((f) => !!f.querySelector('.required'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
    // the map field shows its label and no control
    expect($$('.form-item')[2].textContent).toContain('位置')
    expect($$('.form-item')[2].querySelector('input, textarea, img')).toBeNull()

    // With every field blank the first required one is reported, in form order.
    await submit()
    expect(error).toHaveBeenLastCalledWith('姓名 必填')
    await type('form0', '王师傅')
    await type('form1', '空调不制冷')
    await submit()
    // `form2` is absent because the map is not a filled kind; `checkedFields` also sets its `val3`
    // to 0, so it cannot block the submit. The untouched `form3` and `form4` are still sent, as
    // empty text.
    expect(posts(server).map((r) => r.params)).toEqual([
      { formid: '11', form0: '王师傅', form1: '空调不制冷', form3: '', form4: '' },
    ])
  })

  it('a late reply for a type the member left is dropped', async () => {
    const page = await open()
    // Holds the resolver of each pending request by its type id, so the replies can be released in
    // any order.
    const waiting: Record<string, (r: ServerReply) => void> = {}
    page.server.answer(
      'ApiWorkorder/getformdata',
      (r) => new Promise<ServerReply>((resolve) => (waiting[String(r.params.formid)] = resolve)),
    )
    const pick = async (text: string) => {
      $('.wo-row')!.click()
      await page.settle()
      $$('.van-picker-column__item')
        .find((o) => o.textContent?.trim() === text)!
        .click()
      await page.settle()
      $('.van-picker__confirm')!.click()
      await page.settle()
    }
    await pick('投诉建议')
    await pick('设备报修')
    // Type 11 was selected on opening without such a request, since the index reply already
    // carried its form. These two come from the picks alone.
    expect(page.server.sent('ApiWorkorder/getformdata').map((r) => r.params.formid)).toEqual(['12', '11'])
    waiting['11']({ status: 1, formdata: { content: [{ key: 'input', val1: '报修地址' }], payset: 0 } })
    await page.settle()
    // The reply for 12 arrives last although it was asked first. Were it drawn, the form would
    // show 投诉内容 under the type 设备报修.
    waiting['12']({ status: 1, formdata: { content: [{ key: 'input', val1: '投诉内容' }], payset: 0 } })
    await page.settle()
    expect($('.wo-value')!.textContent).toBe('设备报修')
    expect($$('.form-item .label').map((l) => l.textContent)).toEqual(['报修地址'])
  })

  // "0.00" fits the number pattern but has no digit from 1 to 9, so it is refused as zero. "-3"
  // fails on its sign and "1.234" on its third decimal, while "0.01" is the smallest amount
  // accepted.
  it.each([
    ['12.5', ''],
    ['0.01', ''],
    ['100', ''],
    ['0', '请输入正确的支付金额'],
    ['0.00', '请输入正确的支付金额'],
    ['-3', '请输入正确的支付金额'],
    ['1.234', '请输入正确的支付金额'],
    ['abc', '请输入正确的支付金额'],
    ['', '请输入正确的支付金额'],
  ])('an editable amount of %j: %j', (typed, refusal) => {
    expect(amountRefusal(typed)).toBe(refusal)
  })

  it('an editable amount is checked and sent as "price"; a fixed one is shown and not sent', async () => {
    const editable = await open(indexReply([], { payset: 1, priceedit: 1, price: '20.00' }))
    expect($<HTMLInputElement>('input[name="price"]')!.value).toBe('20.00')
    await editable.type('price', '0')
    await editable.submit()
    expect(editable.error).toHaveBeenLastCalledWith('请输入正确的支付金额')
    expect(posts(editable.server)).toEqual([])
    // The refused amount stays in the field for the member to correct.
    expect($<HTMLInputElement>('input[name="price"]')!.value).toBe('0')
    await editable.type('price', '35.5')
    await editable.submit()
    expect(posts(editable.server)[0].params).toEqual({ formid: '11', price: '35.5' })
    // Clears the first page away; otherwise its price input would still be found when the fixed
    // form is expected to have none.
    document.body.innerHTML = ''

    const fixed = await open(indexReply([], { payset: 1, priceedit: 0, price: '50.00' }))
    expect($('input[name="price"]')).toBeNull()
    expect($('.wo-pay')!.textContent).toContain('50.00')
    await fixed.submit()
    expect(posts(fixed.server)[0].params).toEqual({ formid: '11' })
  })

  it('with a pay order the cashier replaces the form; one submit at a time', async () => {
    // Replaced by the resolver once the POST is made, which keeps the first submit pending for as
    // long as the test needs.
    let answer: (r: ServerReply) => void = () => {}
    const page = await open(indexReply([]), {})
    page.server.answer('ApiWorkorder/index', (r) =>
      r.method === 'GET' ? indexReply([]) : new Promise<ServerReply>((resolve) => (answer = resolve)),
    )
    await page.submit()
    // Sent while the first is still unanswered, so it must not add a second POST.
    await page.submit()
    expect(posts(page.server)).toHaveLength(1)
    answer({ status: 1, payorderid: 88 })
    await page.settle()
    expect(page.goto).toHaveBeenCalledWith('/pages/pay/pay?id=88', 'redirect')
  })

  it('without one it shows the message and opens the records a second later', async () => {
    const page = await open(indexReply([]))
    // Installed after the page has loaded but before the submit, so that the one-second delay is
    // scheduled on the fake clock.
    vi.useFakeTimers()
    $<HTMLFormElement>('.wo-form')!.requestSubmit()
    await vi.waitFor(() => expect(page.success).toHaveBeenCalledWith('提交成功'))
    expect(page.goto).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(page.goto).toHaveBeenCalledWith('/activity/workorder/record', 'redirect')
  })

  it('an upload under way holds the submit back', async () => {
    const page = await open(indexReply([{ key: 'upload', val1: '图片' }]))
    // This promise never settles, so the upload stays under way for the rest of the test.
    page.app.chooseImage = vi.fn(() => new Promise<string[]>(() => {}))
    $('.form-item--upload .picture-add')!.click()
    await page.settle()
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('图片上传中，请稍后')
    expect(posts(page.server)).toEqual([])
  })
})

describe('work-order records and detail', () => {
  // The tab 全部 is answered at once and the others wait in `waiting`, keyed by `st`.
  it('asks each tab by st, drops the reply of a tab left, and a row opens its detail', async () => {
    const waiting: Record<string, (r: ServerReply) => void> = {}
    const page = await mountPage(
      '/activity/workorder/record',
      { 'activity/workorder/record': record },
      {
        'ApiWorkorder/record': (r) =>
          r.params.st === 'all'
            ? {
                status: 1,
                data: [
                  {
                    id: 7,
                    title: '上门安装',
                    createtime: '2026-12-20 10:00',
                    status: 1,
                    payset: 1,
                    price: '30',
                    ispay: 0,
                  },
                ],
              }
            : new Promise<ServerReply>((resolve) => (waiting[String(r.params.st)] = resolve)),
      },
    )
    const goto = vi.spyOn(page.app, 'goto').mockImplementation(() => {})
    // Status 1 reads as 处理中. With `payset` 1 and `ispay` 0 the row also shows its fee, the price
    // "30" written with two decimals.
    expect($('.wr-row')!.textContent).toContain('处理中')
    expect($('.wr-pay')!.textContent).toContain('￥30.00')
    expect($('.wr-paid')!.textContent).toBe('未支付')
    $('.wr-row')!.click()
    expect(goto).toHaveBeenCalledWith('/activity/workorder/detail?id=7')

    const tab = async (label: string) => {
      $$('.dd-tab-item, [role="tab"]')
        .find((el) => el.textContent?.trim() === label)!
        .click()
      await page.settle()
    }
    await tab('待处理')
    await tab('已完成')
    expect(page.server.sent('ApiWorkorder/record').map((r) => r.params.st)).toEqual(['all', '0', '2'])
    waiting['2']({ status: 1, data: [{ id: 1, title: '设备报修', status: 2 }] })
    await page.settle()
    // The reply for 待处理 comes after the member has moved on to 已完成 and that tab has been drawn, so
    // its row must not replace the list.
    waiting['0']({ status: 1, data: [{ id: 3, title: '迟到的行', status: 0 }] })
    await page.settle()
    expect($$('.wr-title').map((el) => el.textContent)).toEqual(['设备报修'])
  })

  it('the detail lists the answers, the unpaid fee with 去支付, and the reply', async () => {
    const page = await mountPage(
      '/activity/workorder/detail?id=7',
      { 'activity/workorder/detail': detail },
      {
        'ApiWorkorder/detail': {
          status: 1,
          detail: {
            id: 7,
            title: '上门安装',
            status: 0,
            payset: 1,
            price: '30',
            ispay: 0,
            payorderid: 55,
            form: [['安装地址', '幸福路 8 号', 'input'], ['涉及设备', ['空调', '门锁'], 'checkbox'], 'odd'],
            reply_content: '已安排师傅',
            reply_time: '2026-12-21 09:00',
          },
        },
      },
    )
    const goto = vi.spyOn(page.app, 'goto').mockImplementation(() => {})
    // An answer made of several values is joined by ",", and the entry "odd", which is no list of
    // label and value, gives no row.
    expect($$('.wd-answer').map((r) => r.textContent)).toEqual(['安装地址幸福路 8 号', '涉及设备空调,门锁'])
    expect($('.wd-price')!.textContent).toBe('￥30.00')
    expect($('.wd-reply')!.textContent).toContain('已安排师傅')
    $('.wd-pay')!.click()
    // The cashier is opened with `payorderid` 55, not with the work order's own id 7.
    expect(goto).toHaveBeenCalledWith('/pages/pay/pay?id=55')
  })
})
