import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ADDRESS_REFUSED } from '@/app/appContext'
import { messages } from '@/app/messages'
import * as bridge from '@/framework/bridge'
import { definePageHooks } from '@/framework/page'
import { getCurrentPages, topPage } from '@/framework/stack'
import type { Answer } from '../../../tests/fakeServer'
import { mountPage, shownRoute } from '../../../tests/harness'
import formdetail from './formdetail.vue'
import { DELETE_ASK } from './formdetailRules'

vi.mock('@/framework/bridge', async (original) => ({
  ...(await original<typeof import('@/framework/bridge')>()),
  openLocation: vi.fn(),
}))

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const reloads = vi.fn()
const list = defineComponent({
  setup() {
    definePageHooks({ getdata: reloads })
    return () => h('div', 'list')
  },
})
const routes = {
  'pages/my/list': list,
  'pages/form/formdetail': formdetail,
  'pages/form/form': stub('form-page'),
  'pages/pay/pay': stub('cashier'),
}

const form = {
  form_query: 1,
  form_query_bgcolor: '#fff7ec',
  form_query_txtcolor: '#5a3b1c',
  show_name: 1,
  show_time: 1,
  show_audit: 1,
}
const formcontent = [
  { key: 'input', val1: '联系人', val12: 1 },
  { key: 'separate', val1: '预约信息', val12: 1 },
  { key: 'upload', val1: '现场照片', val12: 1 },
  { key: 'upload_file', val1: '附件', val12: 1 },
  { key: 'map', val1: '服务地点', val12: 1, hidden: 1 },
  { key: 'input', val1: '内部编号', val12: 0 },
]
const due = {
  id: 11,
  title: '上门服务预约',
  form0: '林小帆',
  form1: '',
  form2: '/p/photo.svg',
  form3: '/f/contract.pdf',
  form4: '文三路 90 号',
  form5: 'N-0091',
  show_distance: 1,
  distance: '1.2km',
  adr_lat: 30.28,
  adr_lon: 120.13,
  createtime: '2027-01-01 09:12:00',
  status: 0,
  payorderid: 5001,
  paystatus: 0,
  money: '48.80',
  fromurl: '/pages/form/form?id=1',
  edit_status: 1,
  edit_name: '',
}
const reply = (detail: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  status: 1,
  form,
  formcontent,
  detail,
  againname: '再填一份',
  ...over,
})

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => $$(selector).map((el) => el.textContent?.replace(/\s+/g, '').trim())
const button = (label: string) => $$('.record-button').find((b) => b.textContent?.trim() === label)

async function open(url: string, answers: Record<string, Answer>) {
  const mounted = await mountPage('/pages/my/list', routes, answers)
  mounted.app.goto(url)
  await mounted.settle()
  const tap = async (el: HTMLElement | undefined | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  return { ...mounted, tap }
}

afterEach(() => {
  messages.reset()
  reloads.mockReset()
})

describe('the stored form record page', () => {
  it('shows the record in the form colours with its rows, distance and payment', async () => {
    const { server } = await open('/pages/form/formdetail?id=11', {
      'ApiForm/formdetail': reply(due),
    })
    expect(server.sent('ApiForm/formdetail').map((r) => [r.method, r.params])).toEqual([
      ['GET', { id: '11' }],
    ])
    expect($('.record')?.style.background).toMatch(/#fff7ec|rgb\(255, 247, 236\)/)
    expect($('.record-card')?.style.color).toMatch(/#5a3b1c|rgb\(90, 59, 28\)/)
    expect(texts('.form-view-label')).toEqual(['联系人', '现场照片', '附件'])
    expect(texts('.form-view-heading')).toEqual(['预约信息'])
    expect($('.form-view-pic')?.getAttribute('src')).toBe('/p/photo.svg')
    expect(texts('.form-view-row--upload_file .form-view-value')).toEqual(['/f/contract.pdf'])
    // the map field is hidden, yet its distance shows
    expect(texts('.record-distance')).toEqual(['距离您1.2km点击导航'])
    expect(texts('[data-row="review"]')).toEqual(['审核状态待支付'])
    expect(texts('[data-row="payment"]')).toEqual(['付款金额￥48.80', '付款方式', '付款状态未付款'])
    expect(texts('.record-button')).toEqual(['删除', '编辑', '再填一份', '去付款'])
    expect($('.record')!.textContent).not.toMatch(/undefined|NaN|N-0091/)
  })

  it('hands the place to the phone map from the distance row', async () => {
    const { tap } = await open('/pages/form/formdetail?id=11', { 'ApiForm/formdetail': reply(due) })
    await tap($('.record-distance'))
    expect(bridge.openLocation).toHaveBeenCalledWith({ latitude: 30.28, longitude: 120.13 })
  })

  it('shows no button for viewing only, not even the fee due', async () => {
    await open('/pages/form/formdetail?id=11&op=view', { 'ApiForm/formdetail': reply(due) })
    expect(texts('[data-row="review"]')).toEqual(['审核状态待支付'])
    expect($('.record-bar')).toBeNull()
  })

  it('shows the reason of a rejected record when the review row is hidden', async () => {
    await open('/pages/form/formdetail?id=14', {
      'ApiForm/formdetail': reply(
        { ...due, status: 2, reason: '信息不完整', payorderid: 0 },
        { form: { ...form, show_audit: 0 } },
      ),
    })
    expect($('[data-row="review"]')).toBeNull()
    expect(texts('[data-row="reason"]')).toEqual(['驳回原因信息不完整'])
    expect($('[data-row="payment"]')).toBeNull()
    expect(texts('.record-button')).toEqual(['删除', '编辑', '再填一份'])
  })

  it('opens the cashier for the fee and loads the record again when shown again', async () => {
    const { app, server, tap, settle } = await open('/pages/form/formdetail?id=11', {
      'ApiForm/formdetail': reply(due),
    })
    await tap(button('去付款'))
    expect(shownRoute()).toBe('pages/pay/pay')
    expect(topPage()?.options).toEqual({ id: '5001' })
    server.answer(
      'ApiForm/formdetail',
      reply({ ...due, paystatus: 1, paytype: '余额支付', paytime: '2027-01-01 09:20' }),
    )
    app.goback()
    await settle()
    expect(server.sent('ApiForm/formdetail')).toHaveLength(2)
    expect(texts('[data-row="review"]')).toEqual(['审核状态待确认'])
    expect(texts('[data-row="payment"]')).toContain('付款状态已付款')
    expect(button('去付款')).toBeUndefined()
  })

  it.each([
    ['编辑', { fromrecord: '11', type: 'edit', id: '1' }],
    ['再填一份', { fromrecord: '11', id: '1' }],
  ])('%s opens the form page of the record', async (label, options) => {
    const { tap } = await open('/pages/form/formdetail?id=11', { 'ApiForm/formdetail': reply(due) })
    await tap(button(label))
    expect(shownRoute()).toBe('pages/form/form')
    expect(topPage()?.options).toEqual(options)
  })

  it.each([
    ['javascript:alert(document.cookie)'],
    ['//evil.example/pages/form/form?id=1'],
    ['https://evil.example/f'],
  ])('refuses a fromurl %s', async (fromurl) => {
    const error = vi.spyOn(messages, 'error')
    const { tap } = await open('/pages/form/formdetail?id=11', {
      'ApiForm/formdetail': reply({ ...due, fromurl }),
    })
    await tap(button('编辑'))
    await tap(button('再填一份'))
    expect(error.mock.calls).toEqual([[ADDRESS_REFUSED], [ADDRESS_REFUSED]])
    expect(shownRoute()).toBe('pages/form/formdetail')
  })

  it('deletes after asking, then goes back and lets the page below reload', async () => {
    const success = vi.spyOn(messages, 'success')
    const { app, server, tap } = await open('/pages/form/formdetail?id=11', {
      'ApiForm/formdetail': reply(due),
      'ApiForm/formdelete': { status: 1, msg: '删除成功' },
    })
    const confirm = vi.spyOn(app, 'confirm').mockImplementation(() => {})
    await tap(button('删除'))
    expect(confirm.mock.calls.map((c) => c[0])).toEqual([DELETE_ASK])
    expect(server.sent('ApiForm/formdelete')).toHaveLength(0)
    server.hold('ApiForm/formdelete')
    const yes = confirm.mock.calls[0][1]
    yes()
    yes()
    await new Promise((resolve) => setTimeout(resolve))
    expect(server.sent('ApiForm/formdelete').map((r) => [r.method, r.params])).toEqual([['POST', { id: 11 }]])
    server.release('ApiForm/formdelete', { status: 1, msg: '删除成功' })
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('删除成功'))
    expect(shownRoute()).toBe('pages/form/formdetail')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/list']), {
      timeout: 2000,
    })
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  it('keeps the record when the server refuses the deletion', async () => {
    const error = vi.spyOn(messages, 'error')
    const { app, server, tap } = await open('/pages/form/formdetail?id=11', {
      'ApiForm/formdetail': reply(due),
      'ApiForm/formdelete': { status: 0, msg: '已确认的记录不能删除' },
    })
    vi.spyOn(app, 'confirm').mockImplementation((_, then) => then())
    await tap(button('删除'))
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('已确认的记录不能删除'))
    expect(server.sent('ApiForm/formdelete')).toHaveLength(1)
    expect(shownRoute()).toBe('pages/form/formdetail')
    await tap(button('删除'))
    expect(server.sent('ApiForm/formdelete')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { status: 0, msg: '记录不存在' }, '记录不存在'],
    ['a reply without a record', { status: 1, detail: 'x' }, ''],
  ])('shows the failure note for %s, and the record after a retry', async (_, first, note) => {
    const { server, tap } = await open('/pages/form/formdetail?id=11', { 'ApiForm/formdetail': first })
    expect($('.loadfail-text')?.textContent ?? '').toBe(note)
    server.answer('ApiForm/formdetail', reply(due))
    await tap($('.loadfail-retry'))
    expect($('.loadfail')).toBeNull()
    expect(texts('[data-row="review"]')).toEqual(['审核状态待支付'])
  })
})
