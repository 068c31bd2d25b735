/*
 * Opens the shipment page and the invoice page of an order at a URL with canned server answers,
 * then checks the request that went out and what the document shows. Each test goes through
 * `open`, which hands both routes to the harness, and the query string of the URL is what must
 * arrive as request parameters. Clipboard and picture preview are replaced by spies, so a tap can
 * be checked without the real functions running.
 */
import { describe, expect, it, vi } from 'vitest'
import * as clipboard from '@/framework/bridge/clipboard'
import * as media from '@/framework/bridge/media'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import invoice from './invoice.vue'
import logistics from './logistics.vue'

/**
 * The keys carry no leading slash, while the URLs given to `open` start with one.
 */
const routes = { 'pagesExt/order/logistics': logistics, 'pagesExt/order/invoice': invoice }
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Spread into an array because a NodeList has no `map`.
 */
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

const open = (url: string, answers: Record<string, Answer>) => mountPage(url, routes, answers)

describe('shipment tracking', () => {
  it('asks for the courier and number, shows the newest step first and copies the number', async () => {
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const { server, settle } = await open('/pagesExt/order/logistics?express_com=顺丰速运&express_no=SF1', {
      'ApiOrder/logistics': {
        status: 1,
        datalist: [
          { time: '2027-01-01 09:00', context: '已揽收' },
          { time: '2027-01-02 10:00', context: '已签收' },
        ],
      },
    })
    expect(server.sent('ApiOrder/logistics')[0]).toMatchObject({
      method: 'GET',
      params: { express_com: '顺丰速运', express_no: 'SF1' },
    })
    expect($('.logistics-com')?.textContent).toBe('顺丰速运')
    // The answer lists the step of the 1st before that of the 2nd, so this order holds only if the
    // page reverses the list.
    expect($$('.logistics-context').map((e) => e.textContent)).toEqual(['已签收', '已揽收'])
    $('.logistics-copy')!.click()
    await settle()
    expect(copy).toHaveBeenCalledWith('SF1')
  })

  // Three answers end in the same note: an empty list, a refusal, and a `datalist` that is a
  // string where a list is expected.
  it.each<[string, Answer]>([
    ['no steps', { status: 1, datalist: [] }],
    ['a refusal', { status: 0, msg: '查询失败' }],
    ['odd steps', { status: 1, datalist: 'x' }],
  ])('says 暂无物流信息 on %s', async (_, answer) => {
    await open('/pagesExt/order/logistics?express_com=a&express_no=b', { 'ApiOrder/logistics': answer })
    expect(document.body.textContent).toContain('暂无物流信息')
  })
})

describe('the invoice of an order', () => {
  it('shows the details given at checkout, the state, and previews the issued picture', async () => {
    const { server, settle } = await open('/pagesExt/order/invoice?type=seckill&orderid=31', {
      'ApiOrder/invoice': {
        status: 1,
        invoice: {
          invoice_type: 1,
          name_type: 2,
          invoice_name: '帆途科技',
          tax_no: '9133',
          status: 1,
          pic: '/i.png',
        },
      },
    })
    expect(server.sent('ApiOrder/invoice')[0].params).toEqual({ type: 'seckill', orderid: '31' })
    // Stripping the whitespace joins the label and value of a row, so 税号 and 9133 compare as one
    // string whatever the template's line breaks.
    const rows = $$('.invoice-row').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual([
      '发票类型普通发票',
      '抬头类型单位',
      '发票抬头帆途科技',
      '税号9133',
      '开票状态已开票',
    ])
    // The empty implementation keeps the real preview from running; the spy must be in place
    // before the tap below.
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {})
    $('.invoice-pic')!.click()
    await settle()
    expect(preview).toHaveBeenCalledWith(['/i.png'], '/i.png')
  })

  it('says 暂无发票信息 when the order has none', async () => {
    await open('/pagesExt/order/invoice?type=tuangou&orderid=9', { 'ApiOrder/invoice': { status: 1 } })
    expect(document.body.textContent).toContain('暂无发票信息')
  })
})
