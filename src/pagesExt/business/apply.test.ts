/*
 * Drives the merchant application form through the DOM, with a fake server answering its requests
 * and a fake uploader answering its pictures. `open` mounts the home page, puts the form on top of
 * it and returns helpers that act on the form and read what it sent. A full application passes the
 * licence step, the identity step with its two card pictures, then the shop step, where the
 * agreement is ticked before the submit. Loading and submitting share one endpoint, told apart by
 * GET and POST, so tests that need a particular submit reply set it after the page has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateTo } from '@/framework/stack'
import { mountPage, shownRoute } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import { fakeUploader, sampleFile } from '../../../tests/fakeUploader'
import apply from './apply.vue'

/**
 * One branch, three levels deep, so `region` can walk down by taking the first child twice. The
 * labels joined with commas give the "浙江省,杭州市,西湖区" expected in the sent record.
 */
const TREE = [
  {
    text: '浙江省',
    value: '330000',
    children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }],
  },
]
// Vitest lifts this call above the imports and the constants, so the factory imports `vue` itself
// and reads `TREE` only inside `useRegionTree`, which runs once the constant has its value.
vi.mock('@/utils/useRegionTree', async () => {
  const { shallowRef } = await import('vue')
  return { useRegionTree: () => ({ items: shallowRef(TREE), load: () => {}, loadCheckout: () => {} }) }
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * Only the form is real. The other routes are places it can lead to, and a stub is enough to tell
 * which one is shown.
 */
const routes = {
  'pages/index/index': stub('home'),
  'pagesExt/business/apply': apply,
  'admin/index/index': stub('back-office'),
  'pages/my/usercenter': stub('usercenter'),
  'pages/pay/pay': stub('cashier'),
}

const CLIST = [
  { id: 1, name: '餐饮美食', status: 1 },
  { id: 2, name: '生活服务', status: 1 },
]
/**
 * Second-level rows. Choosing one sends 8 as `cid`, an id no row of `CLIST` has, and the row's own
 * id as `cid2`: "dizu果园" gives 8 and 82.
 */
const CLIST2 = [
  { id: 81, name: 'dizu农场' },
  { id: 82, name: 'dizu果园' },
]
/** An application sent before, as the server returns it. */
const EARLIER = {
  id: 55,
  cid: 8,
  cid2: 81,
  linkman: '张三',
  linktel: '13800000000',
  tel: '4000000000',
  name: '张三小店',
  address: '西湖边',
  latitude: '30.25',
  longitude: '120.15',
  pic: '/uploads/logo.png',
  pics: '/uploads/a.png,/uploads/b.png',
  zhengming: '/uploads/c.png',
  business_photo: '/uploads/licence.png',
  business_reg_address: '浙江省,杭州市,西湖区',
  business_name: '演示公司',
  remark: 'server field',
}

/**
 * Searches the whole body and not the mounted wrapper, so content drawn outside the page's own
 * element is found too.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * The text must match exactly after trimming. No match gives null, which `tap` turns into an
 * error.
 */
const byText = (selector: string, text: string) =>
  $$(selector).find((el) => el.textContent?.trim() === text) ?? null
const field = (name: string) => $(`[data-field="${name}"]`) as HTMLInputElement

/**
 * The reply to the loading GET. An empty `info` stands for no earlier application, and `bset` is
 * spread last so a test can override one setting, such as the deposit, and keep the rest.
 */
function pageData(info: Record<string, unknown> = {}, bset: Record<string, unknown> = {}): ServerReply {
  return {
    status: 1,
    title: '商家入驻',
    clist: CLIST,
    clist2: CLIST2,
    bset: { xieyi_show: 1, xieyi: '<p>协议<script>alert(1)</script></p>', deposit: 0, ...bset },
    info,
  }
}

/**
 * Two values here must not reach the form: the empty `business_code` may not wipe a typed one, and
 * `id` 999 may not end up in the record.
 */
const recognisedLicence = {
  status: 1,
  data: {
    business_photo: '/uploads/licence.png',
    business_name: '识别公司',
    business_code: '',
    business_lawman: '李四',
    id: 999,
  },
}
/**
 * Both card sides get this same reply, so its photo path does not show which side was uploaded.
 */
const recognisedCard = {
  status: 1,
  data: { name: '王五', id_number: '330102199001011234', photo: '/uploads/back.png' },
}

// One test fakes `setTimeout`. If it failed halfway, the pauses in `upload` and `add` of later
// tests would never end without this reset.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(answers: Record<string, Answer> = {}) {
  // Each plain picture gets a random path such as "/uploads/0.42.png", which is why tests match
  // new pictures by the prefix "/uploads/0." and can tell them from those of `EARLIER`.
  const uploader = fakeUploader({
    'ApiImageupload/uploadImg': () => JSON.stringify({ status: 1, url: `/uploads/${Math.random()}.png` }),
    'ApiImageupload/uploadIdcard': JSON.stringify(recognisedCard),
    'ApiImageupload/uploadBusiness': JSON.stringify(recognisedLicence),
  })
  // A test's own entry for this endpoint replaces the whole function, and with it the split
  // between GET and POST.
  const mounted = await mountPage('/pages/index/index', routes, {
    'ApiBusiness/quyu_apply': (r) => (r.method === 'GET' ? pageData() : { status: 1, msg: '提交成功' }),
    ...answers,
  })
  // The spies go in before the navigation, so messages raised while the form loads are counted as
  // well.
  const error = vi.spyOn(mounted.app, 'error')
  const success = vi.spyOn(mounted.app, 'success')
  // Runs the follow-up at once, as if the user had closed the dialog, so a route change that waits
  // for it can happen.
  const alert = vi.spyOn(mounted.app, 'alert').mockImplementation((_text, then) => then?.())
  void navigateTo('/pagesExt/business/apply')
  await mounted.settle()
  // Several passes, because one reply can lead to a further request or redraw that a single pass
  // may not reach.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await mounted.settle()
  }
  // Throws on a missing element, so a wrong selector fails here and not in a later, less telling
  // assertion.
  const tap = async (el: HTMLElement | null) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await settle()
  }
  // Assigning `value` fires no event, so the input event is sent by hand for the form to notice.
  // The text replaces the old entry, it is not appended.
  const type = async (name: string, value: string) => {
    const input = field(name)
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  // The file is queued before the tap, since the tap is what asks for it.
  const upload = async (which: string, file = sampleFile()) => {
    uploader.pick(file)
    await tap($(`[data-upload="${which}"]`))
    // A pause on the real clock that lets the upload's answer arrive. With `setTimeout` faked it
    // would hang, so uploads belong before fake timers.
    await new Promise((r) => setTimeout(r, 5))
    await settle()
  }
  /** Waits for an element that a pop-up loaded on first use draws. */
  const when = (selector: string, text?: string) =>
    vi.waitUntil(() => (text === undefined ? $(selector) : byText(selector, text)), { timeout: 3000 })
  const next = (step: number) => tap($(`[data-step="${step}"] .apply-next`))
  const submit = () => tap(byText('.apply-submit', '提交申请'))
  // Index of the selected dot, counted from 0; -1 when no dot is selected, as when the form is not
  // drawn.
  const step = () => $$('.apply-dot').findIndex((d) => d.getAttribute('aria-selected') === 'true')
  // Leaves out the loading GET to the same endpoint. Records keep their sending order, so `at(-1)`
  // is the latest attempt.
  const sent = () =>
    mounted.server
      .sent('ApiBusiness/quyu_apply')
      .filter((r) => r.method === 'POST')
      .map((r) => r.params.info)
  // Opens the picker, then emits its finish event with the whole nodes from province to district,
  // in place of tapping through the columns.
  const region = async () => {
    await tap($('.apply-region'))
    const node = TREE[0]
    const path = [node, node.children[0], node.children[0].children[0]]
    mounted.wrapper.findComponent({ name: 'van-cascader' }).vm.$emit('finish', { selectedOptions: path })
    await settle()
  }
  /** Steps 0 and 1 passed with a recognised card. */
  const throughIdentity = async () => {
    // The portrait upload also sets the contact name to "王五", so a test that wants another name
    // must type it afterwards. The phone number is typed only when empty, which keeps the one from
    // `EARLIER`.
    await next(0)
    await upload('front')
    await upload('portrait')
    if (!field('linktel').value) await type('linktel', '13800000000')
    await next(1)
  }
  /** Adds one picture to a list of the shop step through the app's upload. */
  const add = async (list: string) => {
    uploader.pick(sampleFile())
    await tap($(`[data-pictures="${list}"] .apply-picture-add`))
    await new Promise((r) => setTimeout(r, 5))
    await settle()
  }
  // Sets the box to ticked and does not click it, so a box that is already ticked stays so.
  const agree = async () => {
    const box = $('.apply-agree-box') as HTMLInputElement
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await settle()
  }
  // `mounted` is spread first, so the `settle` given out is the repeated one from above and not
  // the harness's single pass.
  return {
    ...mounted,
    agree,
    when,
    add,
    uploader,
    error,
    success,
    alert,
    tap,
    type,
    upload,
    next,
    submit,
    step,
    sent,
    region,
    settle,
    throughIdentity,
  }
}

describe('the merchant application: loading', () => {
  it('shows a reloaded application with its categories and pictures, and an empty identity step', async () => {
    const page = await open({ 'ApiBusiness/quyu_apply': pageData(EARLIER) })
    expect(page.server.sent('ApiBusiness/quyu_apply')[0].method).toBe('GET')
    expect(field('business_name').value).toBe('演示公司')
    expect($('.apply-region')?.textContent).toContain('浙江省,杭州市,西湖区')
    expect($('.apply-category')?.textContent).toContain('dizu / dizu农场')
    // The server sends the lists as comma-separated text: two paths in `pics` become two pictures,
    // the single one in `zhengming` becomes one.
    expect($$('[data-pictures="pics"] .apply-picture')).toHaveLength(2)
    expect($$('[data-pictures="zhengming"] .apply-picture')).toHaveLength(1)
    expect(field('id_card_num').value).toBe('')
    // The licence step passes on the reloaded data alone. `EARLIER` holds no card data, so the
    // identity step stops at its first missing picture and stays at index 1.
    await page.next(0)
    await page.next(1)
    expect(page.error).toHaveBeenLastCalledWith('请上传身份证国徽面')
    expect(page.step()).toBe(1)
  })

  // The type may come as a number or as text. The last column is the expected number of alerts: 0
  // is no merchant, so that case alone shows one.
  it.each([
    [1, 'back-office', 0],
    ['2', 'back-office', 0],
    [0, 'usercenter', 1],
  ])('a merchant record with business_type %j lands in %s', async (type, route, alerts) => {
    const page = await open({
      'ApiBusiness/quyu_apply': { status: 2 },
      'ApiAdminIndex/index': { status: 1, business_type: type },
    })
    expect($('.apply-step')).toBeNull()
    expect(shownRoute()).toBe(route === 'back-office' ? 'admin/index/index' : 'pages/my/usercenter')
    expect(page.alert).toHaveBeenCalledTimes(alerts)
    if (alerts) expect(page.alert).toHaveBeenCalledWith('您不是dizu商户', expect.any(Function))
    // the form is replaced, not left below the back office
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pagesExt/business/apply')
  })

  it('shows the failure note when the page data does not arrive, and the form after a retry', async () => {
    const page = await open({ 'ApiBusiness/quyu_apply': 'http500' })
    expect($('.loadfail')).not.toBeNull()
    // Set before the tap, because the retry sends the request again.
    page.server.answer('ApiBusiness/quyu_apply', pageData())
    await page.tap(byText('.loadfail-retry', '重新加载'))
    expect($('.loadfail')).toBeNull()
    expect($('.apply-step')).not.toBeNull()
  })
})

describe('the merchant application: categories', () => {
  it('a second-level choice sends 8 and its id; a first-level one afterwards clears cid2', async () => {
    const page = await open({ 'ApiBusiness/quyu_apply': pageData(EARLIER) })
    // The pop-up is opened anew for each choice. Both levels are searched by name together, so
    // names must differ across the two lists.
    const pick = async (name: string) => {
      await page.tap($('.apply-category'))
      await page.tap(await page.when('.category-first, .category-second', name))
    }
    await pick('生活服务')
    expect($('.apply-category')?.textContent).toContain('生活服务')
    await pick('dizu果园')
    expect($('.apply-category')?.textContent).toContain('dizu / dizu果园')
    await page.throughIdentity()
    await page.agree()
    // Replaces the page data only after loading, so the refusal meets the submit. It stays in
    // force for the second submit below.
    page.server.answer('ApiBusiness/quyu_apply', { status: 0, msg: '资料有误' })
    await page.submit()
    expect(page.sent().at(-1)).toMatchObject({ cid: 8, cid2: 82 })
    // a refused submit leaves the form as it was for another try
    expect(page.error).toHaveBeenLastCalledWith('资料有误')
    await pick('餐饮美食')
    await page.submit()
    expect(page.sent().at(-1)).toMatchObject({ cid: 1, cid2: '' })
  })
})

describe('the merchant application: recognition', () => {
  it('a partial licence fills only its non-empty fields and no field outside the form', async () => {
    const page = await open()
    page.uploader.answer('ApiImageupload/uploadBusiness', JSON.stringify(recognisedLicence))
    // Typed before the upload, so the test would notice if the empty recognised code overwrote it.
    // `business_money` is absent from the reply altogether.
    await page.type('business_code', '我填的代码')
    await page.type('business_money', '50万')
    await page.upload('licence')
    const sentTo = page.uploader.uploads[0]
    expect(sentTo.url).toBe(page.app.uploadUrl('ApiImageupload/uploadBusiness', 0))
    expect(sentTo.url).toMatch(/\/sortnum\/0$/)
    expect(sentTo.headers.client).toBe(page.app.client)
    expect(field('business_name').value).toBe('识别公司')
    expect(field('business_lawman').value).toBe('李四')
    expect(field('business_code').value).toBe('我填的代码')
    expect(field('business_money').value).toBe('50万')
    expect($('.apply-photo')?.getAttribute('src')).toBe('/uploads/licence.png')
    await page.region()
    await page.throughIdentity()
    // Typed after the identity step, because the portrait upload would replace the contact name.
    for (const [f, v] of [
      ['linkman', '张三'],
      ['tel', '4000'],
      ['name', '小店'],
    ])
      await page.type(f, v)
    await page.tap($('.apply-location'))
    await page.when('.location-chooser')
    // The chooser's `name` becomes the shop's address, "西湖边", while its `address` text
    // "30.1,120.1" is not used for that field.
    page.wrapper.findComponent({ name: 'LocationChooser' }).vm.$emit('confirm', {
      name: '西湖边',
      address: '30.1,120.1',
      latitude: 30.1,
      longitude: 120.1,
    })
    await page.settle()
    await page.add('pic')
    await page.add('pics')
    await page.agree()
    await page.submit()
    const record = page.sent()[0] as Record<string, unknown>
    // This application was new, so an id here could only have come from the licence reply.
    expect(record).not.toHaveProperty('id')
    expect(record).toMatchObject({
      business_name: '识别公司',
      business_code: '我填的代码',
      business_reg_address: '浙江省,杭州市,西湖区',
      address: '西湖边',
      latitude: 30.1,
      id_card_num: '330102199001011234',
    })
  })

  it('the portrait side replaces a typed contact name and fills the card number', async () => {
    const page = await open()
    page.uploader.answer('ApiImageupload/uploadIdcard', JSON.stringify(recognisedCard))
    await page.type('linkman', '我自己')
    await page.upload('portrait')
    expect(field('linkman').value).toBe('王五')
    expect(field('id_card_num').value).toBe('330102199001011234')
  })

  // An outer status of 1 with an inner -1 means the picture arrived but was not recognised, which
  // has its own notice. A refusal, an unreadable answer and a network failure share the upload
  // notice.
  it.each([
    [
      'licence',
      'ApiImageupload/uploadBusiness',
      JSON.stringify({ status: 1, data: { status: -1 } }),
      '识别失败！',
    ],
    ['licence', 'ApiImageupload/uploadBusiness', JSON.stringify({ status: 0, msg: 'no' }), '上传失败！'],
    ['licence', 'ApiImageupload/uploadBusiness', '<html>oops</html>', '上传失败！'],
    ['licence', 'ApiImageupload/uploadBusiness', 'network', '上传失败！'],
    ['portrait', 'ApiImageupload/uploadIdcard', JSON.stringify({ status: 0 }), '上传失败！'],
    ['portrait', 'ApiImageupload/uploadIdcard', 'not json', '上传失败！'],
  ])('%s upload answering %s → %s, the form unchanged', async (which, endpoint, answer, notice) => {
    const page = await open({ 'ApiBusiness/quyu_apply': pageData(EARLIER) })
    page.uploader.answer(endpoint, answer)
    // Typed over the loaded name, so the check below covers an unsaved entry as well as server
    // data.
    await page.type('linkman', '原名')
    await page.upload(which)
    expect(page.error).toHaveBeenLastCalledWith(notice)
    expect(field('business_name').value).toBe('演示公司')
    expect(field('linkman').value).toBe('原名')
  })
})

describe('the merchant application: submit', () => {
  // `EARLIER` already satisfies the licence and shop steps, so only the card pictures and the
  // agreement are left before a submit can go out.
  async function ready(answers: Record<string, Answer> = {}, bset: Record<string, unknown> = {}) {
    const page = await open({ 'ApiBusiness/quyu_apply': pageData(EARLIER, bset), ...answers })
    await page.throughIdentity()
    await page.agree()
    return page
  }

  it('a removed logo is asked for again; the record carries the lists, categories and the earlier id', async () => {
    const page = await ready()
    await page.tap($('[data-pictures="pic"] .apply-remove'))
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('请上传商家logo')
    expect(page.sent()).toHaveLength(0)
    await page.tap($('[data-pictures="zhengming"] .apply-remove'))
    await page.add('zhengming')
    await page.add('pic')
    await page.submit()
    const [record] = page.sent() as Record<string, unknown>[]
    expect(record).toMatchObject({
      id: 55,
      remark: 'server field',
      cid: 8,
      cid2: 81,
      pics: ['/uploads/a.png', '/uploads/b.png'],
      linkman: '王五',
      id_card_back: '/uploads/back.png',
    })
    // The logo is sent as a single path, while `pics` and `zhengming` go out as arrays even with
    // one picture.
    expect(record.pic).toMatch(/^\/uploads\/0\./)
    expect(record.zhengming).toEqual([expect.stringMatching(/^\/uploads\/0\./)])
  })

  it('a success goes home 1000 ms later; a double tap sends once', async () => {
    const page = await ready()
    // Switched on only after `ready`, whose uploads wait on the real clock. Just the two timeout
    // functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holding the reply keeps the first submit running while the second tap comes in.
    page.server.hold('ApiBusiness/quyu_apply')
    await page.submit()
    await page.submit()
    expect(page.sent()).toHaveLength(1)
    page.server.release('ApiBusiness/quyu_apply', { status: 1, msg: '提交成功，请等待审核' })
    await page.settle()
    expect(page.success).toHaveBeenCalledWith('提交成功，请等待审核')
    expect(shownRoute()).toBe('pagesExt/business/apply')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await page.settle()
    expect(shownRoute()).toBe('pages/index/index')
  })

  it('with a deposit, a reply with a pay order opens the cashier in place of the form', async () => {
    const page = await ready({}, { deposit: '99.00' })
    // Set after loading, so only the submit gets the pay order. The cashier opens without the 1000
    // ms wait, and the home page is what remains beneath it.
    page.server.answer('ApiBusiness/quyu_apply', { status: 1, msg: '请支付保证金', payorderid: 321 })
    await page.submit()
    expect(page.success).toHaveBeenCalledWith('请支付保证金')
    expect(shownRoute()).toBe('pages/pay/pay')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/pay/pay'])
  })

  it('waits for a running upload, keeping every entry', async () => {
    const page = await ready()
    page.uploader.answer('ApiImageupload/uploadImg', () =>
      JSON.stringify({ status: 1, url: '/uploads/slow.png' }),
    )
    page.uploader.pick(sampleFile())
    // A bare click, since `tap` would settle and could let the upload finish before the submit is
    // tried.
    $('[data-pictures="pics"] .apply-picture-add')!.click()
    // the pick is done and the upload sent, its answer not yet back
    for (let i = 0; i < 20; i++) await Promise.resolve()
    byText('.apply-submit', '提交申请')!.click()
    expect(page.error).toHaveBeenLastCalledWith('图片上传中，请稍后')
    expect(page.sent()).toHaveLength(0)
    // Once the answer is in, the two earlier pictures and the new one make three, and the same
    // submit goes through.
    await new Promise((r) => setTimeout(r, 5))
    await page.settle()
    expect($$('[data-pictures="pics"] .apply-picture')).toHaveLength(3)
    await page.submit()
    expect(page.sent()).toHaveLength(1)
  })

  it('the agreement shows sanitised; closing it accepts', async () => {
    const page = await open({ 'ApiBusiness/quyu_apply': pageData(EARLIER) })
    await page.tap($('.apply-agree-link'))
    await page.when('.agreement-content')
    expect($('.agreement-content')?.innerHTML).toContain('协议')
    // drawn through the sanitising view (its own tests run under jsdom)
    expect(page.wrapper.findComponent({ name: 'safeHtml' }).exists()).toBe(true)
    await page.tap($('.agreement-close'))
    // `agree` was not called here, so the tick can only come from closing the agreement.
    expect(($('.apply-agree-box') as HTMLInputElement).checked).toBe(true)
  })
})
