/*
 * Mounts the AI equity page against a scripted server and checks its tabs, the join and deliverer
 * pop-ups, the figures and the rankings. `open` supplies a default reply for every endpoint in its
 * list and lets a test override it, while `machine` builds the member's figures with chosen fields
 * changed. `openForm` and `openExchange` go on to the application form and the quantity box. Most
 * tests act through `tap`, `tab` and `type`, then compare the text on screen with the requests
 * recorded by the server. `manual` keeps replies back where their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { log } from '@/framework/log'
import { navigateBack, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import conversion from './conversion.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * The two log pages are stubs, because the tests only check that they are reached and what the
 * page does on return.
 */
const routes = {
  'pages/my/conversion': conversion,
  'pagesExt/my/perdetail': stub('perdetail'),
  'pagesExt/my/systemdetail': stub('systemdetail'),
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Folds runs of whitespace so that template line breaks do not matter. A missing element gives an
 * empty string, so comparing with '' does not prove that the element is there.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/** The texts of an element's children, joined by spaces (its own text when it has none). */
const lines = (el: Element | null | undefined) =>
  el && el.children.length ? [...el.children].map(text).filter(Boolean).join(' ') : text(el)
/**
 * Needs the complete label; when nothing matches it gives undefined, which `tap` turns into an
 * error.
 */
const byText = (selector: string, label: string) => $$(selector).find((el) => text(el) === label)

/**
 * The ids are numbers here, while `machine` holds the member's system id as a string.
 */
const TEAMS = [
  { id: 11, name: '华东智能系统' },
  { id: 12, name: '华南智能系统' },
]

/**
 * A member of system 11 who has not applied as a deliverer, since there is no `deliverer` field.
 * Overrides are spread last and win. Figures are numbers in some fields and strings in others, so
 * the page has to cope with both.
 */
function machine(over: Record<string, unknown> = {}) {
  return {
    ai_team_id: '11',
    ai_team_name: '华东智能系统',
    deliverer_money: '50.00',
    deliverer_num_money: '2.5',
    self_total: 4,
    sys_total: '1260',
    pf_total: 58200,
    de_total: '312',
    ...over,
  }
}

/** Replies given by hand, in any order. */
function manual() {
  // Entries stay in the list after being answered, so an index always means the order in which the
  // requests came: `waiting[1]` is the second one.
  const waiting: { request: RecordedRequest; resolve: (reply: ServerReply) => void }[] = []
  const answer = (request: RecordedRequest) =>
    new Promise<ServerReply>((resolve) => waiting.push({ request, resolve }))
  return { answer, waiting }
}

/**
 * Mounts the page with a quiet default for each endpoint; the test's answers are spread last and
 * replace them.
 */
async function open(answers: Record<string, Answer> = {}) {
  const mounted = await mountPage('/pages/my/conversion', routes, {
    'ApiAiEquity/deliverer': { status: 1, data: machine() },
    'ApiAiEquity/total': { status: 1, data: {} },
    'ApiAiEquity/team_list': { status: 1, data: TEAMS },
    'ApiAiEquity/product': { status: 1, data: {} },
    'ApiShop/getprolist': { status: 1, data: [] },
    'ApiAiEquity/rank': { status: 1, data: [] },
    ...answers,
  })
  // Waits for the parts loaded on demand, then for what they render and request, before the test
  // looks at anything.
  await vi.dynamicImportSettled()
  await mounted.settle()
  // Replaces the notice with a recorder, so no message is drawn. Notices from the time of mounting
  // are not in its calls.
  const error = vi.spyOn(mounted.app, 'error').mockImplementation(() => {})
  const tap = async (el: HTMLElement | null | undefined) => {
    // A missing element stops the test here; otherwise a check that nothing was sent could pass
    // without a tap.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
    // pop-ups and the ranking load on first use
    await vi.dynamicImportSettled()
    await mounted.settle()
  }
  const tab = (label: string) => tap(byText('.conv-tab', label))
  const type = async (selector: string, value: string) => {
    const input = $(selector) as HTMLInputElement
    input.value = value
    // Assigning `value` from script fires no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await mounted.settle()
  }
  return { ...mounted, error, tap, tab, type }
}

/**
 * Closing may hide the pop-up and leave it in the DOM, so presence alone is not enough: its
 * display style counts too.
 */
const joinOpen = () => !!$('.join') && $('.join-popup')!.style.display !== 'none'
/**
 * The deliverer pop-up has three faces, `put`, `tips` and `exchange`. Undefined covers both a
 * hidden pop-up and one that has not been created yet.
 */
const face = () => ($('.deliverer-popup[style*="display: none"]') ? undefined : $('.deliverer')?.dataset.face)
/**
 * Figures are drawn in two kinds of boxes with different value classes; the key picks the figure
 * in either.
 */
const figureOf = (key: string) =>
  text($(`[data-figure="${key}"] .conv-figure-value, [data-figure="${key}"] .conv-equity-value`))
const bottom = () => $('.conv-bottom-button')

describe('AI equity: the deliverer tab and the join pop-up', () => {
  // the button and pop-up rules: what tab 1 shows, its button, and what a tap on it does
  it.each([
    {
      name: 'never applied',
      data: {},
      note: '',
      button: '投放员申请',
      tapped: { face: 'put' },
    },
    {
      name: 'under review',
      data: { deliverer: { status: 0, remark: '' } },
      note: '投放员申请中，请等待审核',
      button: '投放员申请',
      tapped: { notice: '投放员申请中，请等待' },
    },
    {
      name: 'approved, with a system name',
      data: { deliverer: { status: 1 } },
      note: '尊敬的投放服务商! 系统：华东智能系统',
      button: '投放数量申请',
      tapped: { face: 'exchange' },
    },
    {
      name: 'approved, without a system name',
      data: { deliverer: { status: '1' }, ai_team_name: '' },
      note: '尊敬的投放服务商! 请申请投放员',
      button: '投放数量申请',
      tapped: { face: 'exchange' },
    },
    {
      name: 'refused',
      data: { deliverer: { status: 2, remark: '资料不全' } },
      note: '投放员申请失败，请重新申请 原因：资料不全',
      button: '重新申请',
      tapped: { face: 'put' },
    },
    {
      name: 'never applied, no system',
      data: { ai_team_id: '' },
      note: '',
      button: '投放员申请',
      tapped: { join: true },
    },
    {
      name: 'under review, no system',
      data: { ai_team_id: '', deliverer: { status: 0 } },
      note: '投放员申请中，请等待审核',
      button: '投放员申请',
      tapped: { join: true },
    },
    {
      name: 'refused, no system',
      data: { ai_team_id: '', deliverer: { status: 2, remark: '' } },
      note: '投放员申请失败，请重新申请 原因：',
      button: '重新申请',
      tapped: { join: true },
    },
    {
      name: 'approved, no system',
      data: { ai_team_id: '', ai_team_name: '', deliverer: { status: 1 } },
      note: '尊敬的投放服务商! 请申请投放员',
      button: '投放数量申请',
      tapped: { face: 'exchange' },
    },
  ])('$name', async ({ data, note, button, tapped }) => {
    const o = await open({ 'ApiAiEquity/deliverer': { status: 1, data: machine(data) } })
    await o.tab('投放员')
    // closed again so the tap is what opens it
    if (joinOpen()) await o.tap($('.join-close'))
    // The note depends on the application's status and the system name. Status may come as 1 or
    // "1", and an approved member without a name is asked to apply instead of seeing one.
    expect(lines($('[data-testid="deliverer-note"]'))).toBe(note)
    expect(text(bottom())).toBe(button)
    // A missing system takes precedence over the form and over the review notice, both of which
    // give way to the join pop-up. Approval outranks it: an approved member gets the exchange face
    // even without a system.
    await o.tap(bottom())
    if (tapped.join) {
      expect(joinOpen()).toBe(true)
      // Null is stricter than hidden: the deliverer pop-up must not have been created at all.
      expect($('.deliverer')).toBeNull()
    } else if (tapped.notice) {
      expect(o.error).toHaveBeenCalledWith(tapped.notice)
      expect($('.deliverer')).toBeNull()
    } else {
      expect(face()).toBe(tapped.face)
      // Only the exchange face slides in from the bottom; the application form must not carry that
      // class.
      expect($('.deliverer-popup')!.classList.contains('van-popup--bottom')).toBe(tapped.face === 'exchange')
    }
  })

  it('opens the join pop-up by itself on 兑换 and 投放员, not on 明细, for a member without a system', async () => {
    const o = await open({ 'ApiAiEquity/deliverer': { status: 1, data: machine({ ai_team_id: '' }) } })
    expect(joinOpen()).toBe(true)
    expect(text($('[data-testid="join-field"]'))).toBe('请选择系统')
    await o.tap($('.join-close'))
    expect(joinOpen()).toBe(false)
    await o.tab('明细')
    expect(joinOpen()).toBe(false)
    // Closing it once does not dismiss it for good: choosing 投放员 opens it again as long as the
    // member has no system.
    await o.tab('投放员')
    expect(joinOpen()).toBe(true)
  })

  // Opening must load the figures and the systems once each. The filter removes the product query
  // alone, as "getprolist" does not contain "product".
  it('never opens it for a member with a system', async () => {
    const o = await open()
    // one figures request and one system list on opening
    expect(o.server.requests.map((r) => r.endpoint).filter((e) => !e.includes('product'))).toEqual([
      'ApiAiEquity/deliverer',
      'ApiAiEquity/team_list',
      'ApiShop/getprolist',
    ])
    await o.tab('投放员')
    expect(joinOpen()).toBe(false)
  })

  it('joins the system chosen in the picker, then loads the figures and the systems again', async () => {
    // Shared by two answers: the join sets it, and the figures then report system 12, as a server
    // would after a real join.
    let joined = false
    const o = await open({
      'ApiAiEquity/deliverer': () => ({ status: 1, data: machine({ ai_team_id: joined ? '12' : '' }) }),
      'ApiAiEquity/team_apply': (r) => {
        joined = r.params.id === '12'
        return joined ? { status: 1, msg: '加入成功' } : { status: 0, msg: '请选择系统' }
      },
    })
    // with no system chosen the empty id goes out; the refusal changes nothing on screen
    await o.tap(byText('.join-confirm', '确认加入'))
    expect(o.server.sent('ApiAiEquity/team_apply').map((r) => r.params)).toEqual([{ id: '' }])
    expect(joinOpen()).toBe(true)
    // The refusal carries a message, yet none is shown, unlike the refusals of the deliverer
    // forms.
    expect(o.error).not.toHaveBeenCalled()

    await o.tap($('[data-testid="join-field"]'))
    const options = $$('.van-picker-column__item').map(text)
    expect(options).toEqual(['华东智能系统', '华南智能系统'])
    // the picker's second entry, then its confirm button
    $$('.van-picker-column__item')[1].click()
    // The picker has to take in the new selection before its confirm button is tapped.
    await o.settle()
    await o.tap($('.van-picker__confirm'))
    expect(text($('[data-testid="join-field"]'))).toBe('华南智能系统')

    // Taken after the refused attempt, so the differences below belong to the successful join
    // only.
    const before = {
      figures: o.server.sent('ApiAiEquity/deliverer').length,
      teams: o.server.sent('ApiAiEquity/team_list').length,
    }
    await o.tap(byText('.join-confirm', '确认加入'))
    // The id goes out as the string "12" although the list holds the number 12.
    expect(o.server.sent('ApiAiEquity/team_apply').at(-1)!.params).toEqual({ id: '12' })
    expect(o.error).toHaveBeenCalledWith('加入成功')
    expect(joinOpen()).toBe(false)
    expect(o.server.sent('ApiAiEquity/deliverer')).toHaveLength(before.figures + 1)
    expect(o.server.sent('ApiAiEquity/team_list')).toHaveLength(before.teams + 1)
  })

  it('sends one join while one is on its way', async () => {
    const join = manual()
    const o = await open({
      'ApiAiEquity/deliverer': { status: 1, data: machine({ ai_team_id: '' }) },
      'ApiAiEquity/team_apply': join.answer,
    })
    await o.tap(byText('.join-confirm', '确认加入'))
    // The first join is still unanswered, so this tap must be swallowed.
    await o.tap(byText('.join-confirm', '确认加入'))
    expect(o.server.sent('ApiAiEquity/team_apply')).toHaveLength(1)
    join.waiting[0].resolve({ status: 0, msg: '' })
    await o.settle()
    // Once the refusal is in, the button works again: the guard lasts only as long as the request.
    await o.tap(byText('.join-confirm', '确认加入'))
    expect(o.server.sent('ApiAiEquity/team_apply')).toHaveLength(2)
  })
})

describe('AI equity: the deliverer application', () => {
  // Leads to the application form by the bottom button, which works because the default member has
  // a system and has not applied.
  async function openForm(answers: Record<string, Answer> = {}) {
    const o = await open(answers)
    await o.tab('投放员')
    await o.tap(bottom())
    return o
  }

  it.each([
    { name: '', tel: '', notice: '请输入姓名' },
    { name: '  ', tel: '13800138000', notice: '请输入姓名' },
    { name: '林小帆', tel: '', notice: '请输入手机号' },
  ])('stops at "$notice" and keeps the form ($name/$tel)', async ({ name, tel, notice }) => {
    const o = await openForm()
    await o.type('#deliverer-name', name)
    await o.type('#deliverer-tel', tel)
    await o.tap(byText('.deliverer-confirm', '确认'))
    // The name is checked before the phone, so two empty fields name only the first. A name of
    // blanks counts as empty but stays in the field as typed.
    expect(o.error).toHaveBeenLastCalledWith(notice)
    expect(face()).toBe('put')
    expect(($('#deliverer-name') as HTMLInputElement).value).toBe(name)
    expect(($('#deliverer-tel') as HTMLInputElement).value).toBe(tel)
    expect(o.server.sent('ApiAiEquity/apply')).toHaveLength(0)
  })

  it('takes digits only, at most 11, in the phone field', async () => {
    const o = await openForm()
    await o.type('#deliverer-tel', '138-0013 8000 99')
    // The input holds 13 digits; hyphen and blanks are dropped and the rest is cut after the 11th.
    expect(($('#deliverer-tel') as HTMLInputElement).value).toBe('13800138000')
  })

  it('confirms the price on the tips face, posts once, and reloads the figures after "申请成功"', async () => {
    const apply = manual()
    const o = await openForm({ 'ApiAiEquity/apply': apply.answer })
    await o.type('#deliverer-name', '林小帆')
    await o.type('#deliverer-tel', '13800138000')
    await o.tap(byText('.deliverer-confirm', '确认'))
    // The first confirm sends nothing: it only turns the form into a question with the price,
    // 50.00 from `deliverer_money`.
    expect(face()).toBe('tips')
    expect(text($('.deliverer-title'))).toBe('温馨提示')
    expect(text($('.deliverer-text'))).toBe('确认使用50.00抵扣券,申请投放员资格？')
    const figures = o.server.sent('ApiAiEquity/deliverer').length
    await o.tap(byText('.deliverer-confirm', '确认'))
    // The reply is still held back, so this second tap must not add another application.
    await o.tap(byText('.deliverer-confirm', '确认'))
    expect(o.server.sent('ApiAiEquity/apply').map((r) => r.params)).toEqual([
      { tel: '13800138000', name: '林小帆' },
    ])
    apply.waiting[0].resolve({ status: 1, msg: 'ok' })
    await o.settle()
    // The page's own wording is expected here, not the "ok" of the reply.
    expect(o.error).toHaveBeenLastCalledWith('申请成功')
    expect(face()).toBeUndefined()
    expect(o.server.sent('ApiAiEquity/deliverer')).toHaveLength(figures + 1)
  })

  it('shows the refusal and closes; the next opening starts with an empty form', async () => {
    const o = await openForm({ 'ApiAiEquity/apply': { status: 0, msg: '抵扣券不足' } })
    await o.type('#deliverer-name', '林小帆')
    await o.type('#deliverer-tel', '13800138000')
    await o.tap(byText('.deliverer-confirm', '确认'))
    await o.tap(byText('.deliverer-confirm', '确认'))
    expect(o.error).toHaveBeenLastCalledWith('抵扣券不足')
    expect(face()).toBeUndefined()
    await o.tap(bottom())
    expect(face()).toBe('put')
    // The form is emptied although the application was refused; the quantity box further down
    // behaves differently and keeps its value.
    expect(($('#deliverer-name') as HTMLInputElement).value).toBe('')
    expect(($('#deliverer-tel') as HTMLInputElement).value).toBe('')
  })
})

describe('AI equity: placements', () => {
  // Opens the quantity box for an approved deliverer with `price` per unit. A test's own answer
  // for the figures endpoint would replace that member, as it is spread later.
  async function openExchange(price: unknown, answers: Record<string, Answer> = {}) {
    const o = await open({
      'ApiAiEquity/deliverer': {
        status: 1,
        data: machine({ deliverer: { status: 1 }, deliverer_num_money: price }),
      },
      ...answers,
    })
    await o.tab('投放员')
    await o.tap(bottom())
    const pay = () => text($('[data-testid="pay-amount"]'))
    // Looked up at each call, so it does not hold on to an element that was replaced.
    const input = () => $('.van-stepper__input') as HTMLInputElement
    return { ...o, pay, input }
  }

  it('follows the number box at once, in exact decimals', async () => {
    const o = await openExchange('2.5')
    expect(o.pay()).toBe('2.5')
    await o.tap($('.van-stepper__plus'))
    await o.tap($('.van-stepper__plus'))
    expect(o.input().value).toBe('3')
    // The box starts at 1, and two taps on plus make 3: 3 × 2.5 = 7.5.
    expect(o.pay()).toBe('7.5')
    expect(text($('.deliverer-pay'))).toBe('7.5抵扣券')
  })

  it('accepts no quantity below 1', async () => {
    const o = await openExchange('1.1')
    await o.tap($('.van-stepper__minus'))
    expect(o.input().value).toBe('1')
    // Zero is typed past the buttons; after the blur the box must be back at 1 and the price at
    // one unit.
    o.input().value = '0'
    o.input().dispatchEvent(new Event('input'))
    o.input().dispatchEvent(new Event('blur'))
    await o.settle()
    expect(o.input().value).toBe('1')
    expect(o.pay()).toBe('1.1')
  })

  it('posts the quantity once, shows the reply text, and keeps the quantity for the next opening', async () => {
    const place = manual()
    const o = await openExchange('1.1', { 'ApiAiEquity/deliverer_apply': place.answer })
    await o.tap($('.van-stepper__plus'))
    await o.tap($('.van-stepper__plus'))
    // Plain floating point would give 3.3000000000000003 for 3 × 1.1, so this price shows whether
    // the product is computed in decimals.
    expect(o.pay()).toBe('3.3')
    await o.tap(byText('.deliverer-submit', '确认兑换'))
    await o.tap(byText('.deliverer-submit', '确认兑换'))
    expect(o.server.sent('ApiAiEquity/deliverer_apply').map((r) => r.params)).toEqual([{ num: 3 }])
    const figures = o.server.sent('ApiAiEquity/deliverer').length
    place.waiting[0].resolve({ status: 1, msg: 'ok', data: '投放数量申请成功' })
    await o.settle()
    // The notice comes from `data`, not from `msg`, which only says "ok".
    expect(o.error).toHaveBeenLastCalledWith('投放数量申请成功')
    expect(face()).toBeUndefined()
    expect(o.server.sent('ApiAiEquity/deliverer')).toHaveLength(figures + 1)
    await o.tap(bottom())
    // Unlike the application form, the quantity survives closing, even after it was sent.
    expect(o.input().value).toBe('3')
  })

  it('shows a refusal and closes without reloading', async () => {
    const o = await openExchange('2.5', { 'ApiAiEquity/deliverer_apply': { status: 0, msg: '抵扣券不足' } })
    const figures = o.server.sent('ApiAiEquity/deliverer').length
    await o.tap(byText('.deliverer-submit', '确认兑换'))
    expect(o.error).toHaveBeenLastCalledWith('抵扣券不足')
    expect(face()).toBeUndefined()
    // Nothing changed on the server, so the count of figure requests must stay where it was.
    expect(o.server.sent('ApiAiEquity/deliverer')).toHaveLength(figures)
  })
})

describe('AI equity: figures', () => {
  it('shows 0 for a figure that is missing, empty or zero', async () => {
    const o = await open({
      'ApiAiEquity/total': {
        status: 1,
        data: {
          self_total: '7',
          team_total: 0,
          sys_total: '',
          pf_total: '0.00',
          partner: '3200.00',
          cnt: null,
          kvt: {},
        },
      },
    })
    await o.tab('明细')
    // Covers a number 0, an empty string, "0.00" and a missing field, all drawn as a plain 0.
    expect(['self_total', 'team_total', 'sys_total', 'pf_total', 'de_total'].map(figureOf)).toEqual([
      '7',
      '0',
      '0',
      '0',
      '0',
    ])
    // Null and an empty object also become 0, while a real amount such as "3200.00" keeps its
    // decimals.
    expect(['deduction_amount', 'partner', 'cnt', 'kvt', 'cnt_eq'].map(figureOf)).toEqual([
      '0',
      '3200.00',
      '0',
      '0',
      '0',
    ])
    // The totals reply holds no system name; it comes from the deliverer reply loaded on opening.
    expect(text($('.conv-system'))).toBe('我的系统：华东智能系统')
  })

  it('offers a retry when the figures do not arrive', async () => {
    // The failed request is intended here, so its warning is kept out of the test output.
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    let offline = true
    const o = await open({
      'ApiAiEquity/deliverer': () => {
        if (offline) throw new Error('offline')
        return { status: 1, data: machine() }
      },
    })
    await o.tab('投放员')
    expect(text($('.loadfail-title'))).toBe('加载失败')
    // Without figures the member's status is unknown, and no action is offered until the retry
    // succeeds.
    expect(bottom()).toBeNull()
    offline = false
    await o.tap($('.loadfail-retry'))
    expect($('.loadfail')).toBeNull()
    expect(figureOf('self_total')).toBe('4')
  })

  it('keeps tab 2 figures when a deliverer reply of tab 1 comes after them', async () => {
    const figures = manual()
    // Lets the opening request through at once; every later one waits in `figures` until the test
    // answers it.
    let first = true
    const o = await open({
      'ApiAiEquity/deliverer': (r) => {
        if (first) {
          first = false
          return { status: 1, data: machine() }
        }
        return figures.answer(r)
      },
      'ApiAiEquity/total': { status: 1, data: { self_total: '21', team_total: '5' } },
    })
    await o.tab('投放员')
    // Leaves the tab while its request is still open, so the totals of 明细 are drawn first.
    await o.tab('明细')
    expect(figureOf('self_total')).toBe('21')
    // Brings 99 for a figure that both tabs show under the same key; the 21 of the current tab
    // must stand.
    figures.waiting[0].resolve({ status: 1, data: machine({ self_total: 99, ai_team_name: '西部智能系统' }) })
    await o.settle()
    expect(figureOf('self_total')).toBe('21')
    expect(figureOf('team_total')).toBe('5')
    // the late reply still tells which system the member is in
    expect(text($('.conv-system'))).toBe('我的系统：西部智能系统')
  })

  it('on return from a log, tab 2 asks for its figures and the systems, not the deliverer', async () => {
    const o = await open()
    await o.tab('明细')
    // Only requests after this point are compared, and they are sorted by name, so the order in
    // which they leave is free.
    const before = o.server.requests.length
    await o.tap(byText('.conv-more', '更多明细'))
    expect(shownRoute()).toBe('pagesExt/my/perdetail')
    void navigateBack()
    await o.settle()
    expect(
      o.server.requests
        .slice(before)
        .map((r) => r.endpoint)
        .sort(),
    ).toEqual(['ApiAiEquity/team_list', 'ApiAiEquity/total'])
    void navigateTo('/pagesExt/my/systemdetail')
    await o.settle()
    void navigateBack()
    await o.settle()
    // The second link of this kind leads to the system's log; the first one led to the member's
    // own.
    await o.tap($$('.conv-more')[1])
    expect(shownRoute()).toBe('pagesExt/my/systemdetail')
  })
})

describe('AI equity: exchange and rankings', () => {
  it('lists the products of the server query, with the member system on each product link', async () => {
    const o = await open({
      'ApiAiEquity/product': { status: 1, data: { cid: 4, pagenum: 1, keyword: 'AI' } },
      'ApiShop/getprolist': { status: 1, data: [{ id: 5, name: '智能音箱', sell_price: '99.00' }] },
    })
    // The query the server supplied is passed on to the product list unchanged, with its category,
    // page and keyword.
    expect(o.server.sent('ApiShop/getprolist').map((r) => r.params)).toEqual([
      { pagenum: 1, cid: 4, keyword: 'AI' },
    ])
    expect(text($('.product-name'))).toBe('智能音箱')
    // Keeps the page in place, so the address it would go to can be read from the call.
    const goto = vi.spyOn(o.app, 'goto').mockImplementation(() => {})
    await o.tap($('.product-row'))
    expect(goto).toHaveBeenCalledWith('/pages/shop/product?id=5&aiId=11')
  })

  it('creates the tabs anew on each choice: products asked again, the ranking back at 拥有量', async () => {
    const o = await open()
    await o.tab('排行榜')
    await o.tap(byText('.rank-tag', '投放量'))
    await o.tab('兑换')
    await o.tab('排行榜')
    // The last "1" shows that the choice of 投放量 was not kept while another tab was open.
    expect(o.server.sent('ApiAiEquity/rank').map((r) => r.params.type)).toEqual(['1', '2', '1'])
    expect(text($('.rank-tag-on'))).toBe('拥有量')
    // One query from opening the page and one from returning to 兑换.
    expect(o.server.sent('ApiAiEquity/product')).toHaveLength(2)
  })

  it('shows the kind switched to when the earlier kind answers last', async () => {
    const rank = manual()
    const o = await open({ 'ApiAiEquity/rank': rank.answer })
    await o.tab('排行榜')
    await o.tap(byText('.rank-tag', '投放量'))
    // Answers the second kind first; the reply of the first kind then arrives last, as it can on a
    // slow network.
    rank.waiting[1].resolve({ status: 1, data: [{ name: '赵晨光', num: 360 }] })
    await o.settle()
    rank.waiting[0].resolve({
      status: 1,
      data: [
        { name: '陈一鸣', num: 128 },
        { name: '王小雨', num: 96 },
      ],
    })
    await o.settle()
    expect(text($('[data-place="1"] .rank-spot-name'))).toBe('赵晨光')
    // The late reply has two entries and the current one only one, so a filled second place would
    // mean the lists were mixed.
    expect($('[data-place="2"] .rank-spot-num')).toBeNull()
  })

  // Amounts fall with the place, 99 for the first and 95 for the fifth. The second entry has no
  // picture, to cover the spot drawn without one.
  const entry = (i: number) => ({
    name: `会员${i}`,
    num: String(100 - i),
    pic: i === 2 ? '' : `https://cdn.example/${i}.png`,
  })
  const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

  it.each([
    { n: 1, filled: ['TOP-1'], rows: [] as number[] },
    { n: 3, filled: ['TOP-2', 'TOP-1', 'TOP-3'], rows: [] },
    { n: 5, filled: ['TOP-2', 'TOP-1', 'TOP-3'], rows: [4, 5] },
  ])('a podium for $n entries', async ({ n, filled, rows }) => {
    const o = await open({ 'ApiAiEquity/rank': { status: 1, data: entries(n) } })
    await o.tab('排行榜')
    const spots = $$('.rank-spot')
    // Three spots are drawn however few entries there are, with the first place in the middle; an
    // unfilled spot lacks its amount.
    expect(spots.map((s) => text(s.querySelector('.rank-spot-title')))).toEqual(['TOP-2', 'TOP-1', 'TOP-3'])
    expect(
      spots
        .filter((s) => s.querySelector('.rank-spot-num'))
        .map((s) => text(s.querySelector('.rank-spot-title'))),
    ).toEqual(filled)
    expect(text($('[data-place="1"] .rank-spot-name'))).toBe('会员1')
    expect(text($('[data-place="1"] .rank-spot-num'))).toBe('99')
    if (n >= 2) expect($('[data-place="2"] .rank-spot-pic')).toBeNull() // no picture set
    // The podium takes the first three, so rows begin at place 4, and three entries or fewer leave
    // no rows.
    expect($$('.rank-row').map((r) => Number(r.dataset.place))).toEqual(rows)
    if (n === 5) expect(lines($('.rank-row[data-place="5"]'))).toBe('5 会员5 95')
    expect($('.nodata')).toBeNull()
  })

  it('shows the empty note for an empty ranking', async () => {
    const o = await open({ 'ApiAiEquity/rank': { status: 1, data: [] } })
    await o.tab('排行榜')
    expect($('.nodata')).not.toBeNull()
    // With no entries the note replaces the podium, instead of three unfilled spots being drawn.
    expect($('.rank-podium')).toBeNull()
  })
})
