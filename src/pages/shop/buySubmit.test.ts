/*
 * Exercises the checkout submission in two layers: the pure builder that turns page fields and
 * form values into either a refusal or an order record, and the controller that sends that record.
 * Small factories produce a page that passes every check, so a case overrides just the fields it
 * is about. The controller cases run against mocked app functions and page hooks, with each posted
 * request held open until the test answers it. That makes the in-flight state observable between
 * sending and reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReplyHandler, ServerReply } from '@/app/types'
import type { FormValues } from '@/components/customForm/formRules'
import {
  buildCreateOrder,
  createOrderSubmit,
  type SubmitFreight,
  type SubmitInput,
  type SubmitShop,
} from './buySubmit'

/**
 * Mode 0 with no time slot and no form fields meets none of the option checks, so a case adds the
 * one condition it wants. Overrides are spread last and replace whole fields, without merging
 * nested ones.
 */
function freight(over: SubmitFreight = {}): SubmitFreight {
  return { id: 31, pstype: 0, pstimeset: 0, formdata: [], ...over }
}

/**
 * The bid feeds three things: the record's own id, the product string (2 gives "201,20101,1") and
 * the prefix of the delivery form's input names, such as "form2_0". The key under which a case
 * stores the shop should match it, because deductions and shop points are looked up by that key.
 */
function shop(bid: number, over: SubmitShop = {}): SubmitShop {
  return {
    bid,
    prodatastr: `${bid}01,${bid}0101,1`,
    prodata: [{ product: { weighttype: 0 } }],
    cuxiaoid: 0,
    couponrids: [],
    freightList: [freight()],
    freightkey: 0,
    freight_time: '',
    ...over,
  }
}

/**
 * Passes every check as it stands. An override of allbuydata replaces the whole set of shops, so
 * shop 2 remains only if the case lists it again.
 */
function page(over: SubmitInput = {}): SubmitInput {
  return {
    needaddress: 1,
    address: { id: 88, name: '林小帆' } as SubmitInput['address'],
    checkMem: {},
    linkman: '林小帆',
    tel: '13800138000',
    usescore: 1,
    usededuc: 0,
    useconjf: 1,
    useexjf: 0,
    latitude: '30.27',
    longitude: '120.15',
    worknum: '',
    opt: { frompage: 'cart' },
    allbuydata: { 2: shop(2) },
    moneydecArr: {},
    scoredkdataArr: {},
    business_selfscore: 0,
    order_change_price: false,
    business_payconfirm: false,
    businessinfoConfirm: false,
    ...over,
  }
}

/**
 * val3 of 1 is what makes the field required. The options in val2 matter to choice fields and are
 * harmless on a plain input.
 */
const required = (label: string, key = 'input') => ({ key, val1: label, val2: ['甲', '乙'], val3: 1 })

describe('checks before an order is sent', () => {
  // Each row is otherwise valid, so the message identifies the check that stopped it. The last
  // column separates short notices from modal alerts; form failures are the alerts. In the final
  // row shop 2 is written second but visited first, as whole-number keys rise; it has a time, so
  // the notice must come from shop 3.
  it.each<[string, SubmitInput, FormValues, string, 'notice' | 'alert']>([
    ['no address while one is needed', page({ address: [] }), {}, '请选择收货地址', 'notice'],
    [
      'a delivery time for mode 2',
      page({ allbuydata: { 2: shop(2, { freightList: [freight({ pstimeset: 1 })] }) } }),
      {},
      '请选择配送时间',
      'notice',
    ],
    [
      'a pickup time for mode 1',
      page({ allbuydata: { 2: shop(2, { freightList: [freight({ pstype: 1, pstimeset: 1 })] }) } }),
      {},
      '请选择取货时间',
      'notice',
    ],
    [
      'a logistics line for mode 11',
      page({ allbuydata: { 2: shop(2, { freightList: [freight({ pstype: 11 })], type11key: 0 }) } }),
      {},
      '请选择物流',
      'notice',
    ],
    [
      'a required input',
      page({
        allbuydata: { 2: shop(2, { freightList: [freight({ formdata: [required('收货人身份证')] })] }) },
      }),
      { form2_0: '' },
      '收货人身份证 必填',
      'alert',
    ],
    [
      'a required multi-choice with nothing ticked',
      page({
        allbuydata: { 2: shop(2, { freightList: [freight({ formdata: [required('口味', 'checkbox')] })] }) },
      }),
      { form2_0: [] },
      '口味 必填',
      'alert',
    ],
    [
      'the account and its confirmation differ',
      page({
        allbuydata: {
          2: shop(2, {
            freightList: [
              freight({
                formdata: [
                  { key: 'input', val1: '充值账号', val3: 1 },
                  { key: 'input', val1: '确认账号', val3: 1 },
                ],
              }),
            ],
          }),
        },
      }),
      { form2_0: '13800138000', form2_1: '13800138001' },
      '两次输入账号不一致',
      'alert',
    ],
    [
      'a time on the second shop after the first passed',
      page({
        allbuydata: {
          3: shop(3, { freightList: [freight({ pstimeset: 1 })] }),
          2: shop(2, { freightList: [freight({ pstimeset: 1 })], freight_time: '明天 10:00-12:00' }),
        },
      }),
      {},
      '请选择配送时间',
      'notice',
    ],
  ])('stops at %s', (_, input, values, message, kind) => {
    expect(buildCreateOrder(input, values)).toEqual({ ok: false, message, kind })
  })

  // Both the address and the shop's delivery time are absent here, so the message reveals which
  // check runs first.
  it('checks the address before any shop', () => {
    const input = page({
      address: [],
      allbuydata: { 2: shop(2, { freightList: [freight({ pstimeset: 1 })] }) },
    })
    expect(buildCreateOrder(input, {})).toMatchObject({ message: '请选择收货地址' })
  })

  // The page still holds address 88, so a result of 0 shows that the id is dropped when
  // needaddress is 0, not merely that the check is skipped.
  it('needs no address when every shop is picked up or delivered without one', () => {
    const input = page({
      needaddress: 0,
      allbuydata: { 2: shop(2, { freightList: [freight({ pstype: 3 })] }) },
    })
    const built = buildCreateOrder(input, {})
    // The ok test narrows the union for the compiler. A refused build yields false, which toBe
    // does not accept as 0.
    expect(built.ok && built.params.addressid).toBe(0)
  })

  // The fields carry no val3, so the required check stays out of the way and only the comparison
  // can refuse. The values always differ ("a" and "b"), yet just the account field followed
  // directly by its confirmation is refused.
  it.each([
    ['充值账号', '确认账号', false],
    ['确认账号', '充值账号', true],
    ['手机号', '确认账号', true],
  ])('compares %s then %s only in that order (passes: %s)', (first, second, passes) => {
    const formdata = [
      { key: 'input', val1: first },
      { key: 'input', val1: second },
    ]
    const input = page({ allbuydata: { 2: shop(2, { freightList: [freight({ formdata })] }) } })
    expect(buildCreateOrder(input, { form2_0: 'a', form2_1: 'b' }).ok).toBe(passes)
  })
})

describe('the order record', () => {
  // Shop 3 is written before shop 2, but the record lists 2 first. Shop 3 uses its second option,
  // and there storekey 1 picks store 12. Its second product line is the weighed one, so weightkey
  // 1 gives the entry 1: 72, keyed by line index. Shop 2 has no entry in moneydecArr and falls
  // back to 0.
  it('is built field by field from the page', () => {
    const input = page({
      checkMem: { id: 501 },
      worknum: 'A-17',
      moneydecArr: { 3: 50 },
      business_selfscore: 1,
      scoredkdataArr: { 2: { usescore: 0 }, 3: { usescore: 1 } },
      order_change_price: true,
      allbuydata: {
        3: shop(3, {
          prodata: [
            { product: { weighttype: 0 } },
            { product: { weighttype: 1, weightlist: [{ id: 71 }, { id: 72 }], weightkey: 1 } },
          ],
          cuxiaoid: 9,
          couponrids: [401, 402],
          freightList: [
            freight(),
            freight({
              id: 32,
              pstype: 1,
              pstimeset: 1,
              storedata: [{ id: 11 }, { id: 12 }],
              storekey: 1,
              formdata: [
                { key: 'selector', val1: '包装', val2: ['礼盒', '简装'], val3: 1 },
                { key: 'input', val1: '备注' },
              ],
            }),
          ],
          freightkey: 1,
          freight_time: '2026-03-07 10:00',
          business: { invoice: 1 },
          tempInvoice: { name_type: 1, invoice_name: '林小帆' },
        }),
        2: shop(2, { freightList: [freight({ pstype: 11 })], type11key: 1 }),
      },
    })
    // The number 0 is a real choice of the first selector option, so it must not be treated as
    // empty. The stray value names a field shop 2 does not define, and its formdata must stay
    // empty.
    const built = buildCreateOrder(input, { form3_0: 0, form3_1: '放门口', form2_0: 'stray' })
    expect(built).toEqual({
      ok: true,
      params: {
        frompage: 'cart',
        addressid: 88,
        linkman: '林小帆',
        tel: '13800138000',
        checkmemid: 501,
        usescore: 1,
        deduction_type: 0,
        consumption_score_type: 1,
        exchange_score_type: 0,
        latitude: '30.27',
        longitude: '120.15',
        worknum: 'A-17',
        buydata: [
          {
            bid: 2,
            prodata: '201,20101,1',
            cuxiaoid: 0,
            couponrid: '',
            freight_id: 31,
            freight_time: '',
            storeid: 0,
            formdata: {},
            // a logistics choice of 1 travels as 0
            type11key: 0,
            moneydec_rate: 0,
            weightids: {},
            prodataList: [{ product: { weighttype: 0 } }],
            usescore: 0,
          },
          {
            bid: 3,
            prodata: '301,30101,1',
            cuxiaoid: 9,
            couponrid: '401,402',
            freight_id: 32,
            freight_time: '2026-03-07 10:00',
            storeid: 12,
            // the selector at its first option passes the required check and travels as its text
            formdata: { form0: '礼盒', form1: '放门口' },
            type11key: 0,
            moneydec_rate: 50,
            weightids: { 1: 72 },
            prodataList: input.allbuydata && (input.allbuydata as Record<string, SubmitShop>)[3].prodata,
            invoice: { name_type: 1, invoice_name: '林小帆' },
            usescore: 1,
          },
        ],
      },
    })
  })

  // These assertions look for the keys themselves, since toEqual would also accept a key that is
  // present with the value undefined.
  it('leaves out the member, changed prices, invoice and shop points when they do not apply', () => {
    const built = buildCreateOrder(page({ opt: {} }), {})
    expect(built.ok).toBe(true)
    // Narrows the type for the lines below; a refused build has already failed the assertion
    // above, so nothing is skipped silently.
    if (!built.ok) return
    expect(built.params).not.toHaveProperty('checkmemid')
    expect(built.params.frompage).toBe('')
    for (const field of ['prodataList', 'invoice', 'usescore'])
      expect(built.params.buydata[0]).not.toHaveProperty(field)
  })

  // A list is walked by index, so bid 5 at index 0 stays ahead of bid 4. Sorting by bid would
  // break this.
  it('sends a list of shops in list order', () => {
    const built = buildCreateOrder(page({ allbuydata: [shop(5), shop(4)] }), {})
    expect(built.ok && built.params.buydata.map((s) => s.bid)).toEqual([5, 4])
  })
})

describe('the submit controller', () => {
  // Runs even when an assertion fails midway, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers())

  function harness() {
    // Reply handlers queue up here and are answered oldest first. The mocked post does not call
    // them itself, so a request stays in flight until answer is called.
    const pending: ReplyHandler[] = []
    const app = {
      post: vi.fn((_e: string, _p: Record<string, unknown>, then?: ReplyHandler) => void pending.push(then!)),
      error: vi.fn(),
      alert: vi.fn(),
      showLoading: vi.fn(),
    }
    const hooks = { confirmBusiness: vi.fn(), closePay: vi.fn(), openPay: vi.fn() }
    const submitter = createOrderSubmit(app, hooks)
    const answer = (reply: ServerReply) => pending.shift()!(reply)
    return { app, hooks, submitter, answer }
  }

  // The same controller is used twice: a failed check must not mark an order as in flight, or the
  // second submit would be ignored and its alert would not appear.
  it('sends nothing and shows the message of a failed check', () => {
    const { app, hooks, submitter } = harness()
    submitter.submit(page({ address: [] }), {})
    const fields = [{ key: 'input', val1: '身份证', val3: 1 }]
    submitter.submit(
      page({ allbuydata: { 2: shop(2, { freightList: [freight({ formdata: fields })] }) } }),
      {},
    )
    expect(app.post).not.toHaveBeenCalled()
    expect(app.error).toHaveBeenCalledWith('请选择收货地址')
    expect(app.alert).toHaveBeenCalledWith('身份证 必填')
    expect(hooks.closePay).not.toHaveBeenCalled()
  })

  it('opens the business confirmation first and sends nothing', () => {
    const { app, hooks, submitter } = harness()
    submitter.submit(page({ business_payconfirm: true }), { form2_0: 'x' })
    expect(hooks.confirmBusiness).toHaveBeenCalledWith({ form2_0: 'x' })
    expect(app.post).not.toHaveBeenCalled()
    // Once the details are confirmed the same controller sends, which also shows that opening the
    // confirmation did not leave it busy.
    submitter.submit(page({ business_payconfirm: true, businessinfoConfirm: true }), {})
    expect(app.post).toHaveBeenCalledTimes(1)
  })

  it('creates one order however often it is tapped, and opens the pay dialog for it', () => {
    const { app, hooks, submitter, answer } = harness()
    submitter.submit(page(), {})
    submitter.submit(page(), {})
    expect(app.post).toHaveBeenCalledTimes(1)
    expect(app.post.mock.calls[0][0]).toBe('ApiShop/createOrder')
    // the record sent is the page's order, field by field
    expect(app.post.mock.calls[0][1]).toEqual({
      frompage: 'cart',
      addressid: 88,
      linkman: '林小帆',
      tel: '13800138000',
      usescore: 1,
      deduction_type: 0,
      consumption_score_type: 1,
      exchange_score_type: 0,
      latitude: '30.27',
      longitude: '120.15',
      worknum: '',
      buydata: [
        {
          bid: 2,
          prodata: '201,20101,1',
          cuxiaoid: 0,
          couponrid: '',
          freight_id: 31,
          freight_time: '',
          storeid: 0,
          formdata: {},
          type11key: 0,
          moneydec_rate: 0,
          weightids: {},
        },
      ],
    })
    // One call for two taps: the second tap returns before it reaches the hook.
    expect(hooks.closePay).toHaveBeenCalledTimes(1)
    expect(submitter.busy()).toBe(true)
    answer({ status: 1, payorderid: 9001 })
    expect(hooks.openPay).toHaveBeenCalledWith(9001)
    expect(submitter.busy()).toBe(false)
    // The guard lasts only while a request is open, so a submit after the reply posts again.
    submitter.submit(page(), {})
    expect(app.post).toHaveBeenCalledTimes(2)
  })

  it('shows "提交中" only after a second and hides it with the reply', () => {
    // Must precede submit, because the indicator's timer is created there and would otherwise run
    // on the real clock.
    vi.useFakeTimers()
    const { app, submitter, answer } = harness()
    submitter.submit(page(), {})
    vi.advanceTimersByTime(999)
    expect(app.showLoading).not.toHaveBeenCalledWith('提交中')
    // 999 + 1 reaches the 1000 ms delay exactly, pinning the boundary from both sides.
    vi.advanceTimersByTime(1)
    expect(app.showLoading).toHaveBeenCalledWith('提交中')
    answer({ status: 1, payorderid: 1 })
    expect(app.showLoading).toHaveBeenLastCalledWith(false)
  })

  // The third column is the one short notice expected, or undefined when error must not be called
  // at all.
  it.each<[string, ServerReply, string | undefined]>([
    ['a refusal shows its message', { status: 0, msg: '库存不足' }, '库存不足'],
    [
      'a failed connection shows nothing more',
      { status: 0, msg: '网络连接失败', transportFailure: 'network' },
      undefined,
    ],
    ['a success without a pay order changes nothing', { status: 1, msg: '下单成功' }, undefined],
  ])('%s', (_, reply, notice) => {
    vi.useFakeTimers()
    const { app, hooks, submitter, answer } = harness()
    submitter.submit(page(), {})
    answer(reply)
    // Goes well past the 1000 ms delay, so a timer the reply had failed to clear would show the
    // indicator here.
    vi.advanceTimersByTime(2000)
    expect(app.showLoading).not.toHaveBeenCalledWith('提交中')
    // Comparing the full call list also catches a repeated or additional notice.
    expect(app.error.mock.calls).toEqual(notice ? [[notice]] : [])
    expect(hooks.openPay).not.toHaveBeenCalled()
    // the checkout can be submitted again
    submitter.submit(page(), {})
    expect(app.post).toHaveBeenCalledTimes(2)
  })
})
