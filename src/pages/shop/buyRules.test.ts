/*
 * Exercises the checkout's rules away from the page: labels, refusals, taking a server reply,
 * store sorting, member choices, invoice forms and address choice. Most cases build a fresh record
 * with createBuyData, hand it to one function that changes it in place, and then read the fields
 * back. Sorting works on freight options instead, and the label, refusal and invoice cases compare
 * return values. Figures appear only where a choice or a reply leads to a recalculation, so those
 * cases also cover the price code.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from '@/app/pageCommon'
import { chooseAddress, chooseFreight, choosePromotions, recalculate } from './buyChoices'
import {
  checkInvoice,
  emptyInvoice,
  invoiceFrom,
  invoiceKinds,
  invoiceRecord,
  type InvoiceForm,
} from './buyInvoice'
import {
  createBuyData,
  payTypeLabel,
  refusal,
  sortStoresByDistance,
  takeReply,
  type FreightOption,
  type Shops,
  type Store,
} from './buyRules'

/**
 * Leaves pay_type untyped so that the cases can pass it as a number or as text; '3' has to find
 * its label just as a number does.
 */
const line = (pay_type: unknown) => ({ product: { pay_type } })

describe('payTypeLabel', () => {
  // In a list the bid is ignored: 9 matches nothing, yet the first line of the first shop decides.
  // In a record the bid picks the shop, and a missing shop, an unlabelled currency or an odd
  // prodata gives an empty label instead of throwing.
  it.each<[string, unknown, unknown, string]>([
    ['a list: its first entry', [{ prodata: [line(2), line(1)] }, { prodata: [line(1)] }], 9, 'Kavren通'],
    [
      'a record: the entry under bid',
      { 1: { prodata: [line(1)] }, 7: { prodata: [line('3')] } },
      7,
      '抵扣券',
    ],
    ['a record without that bid', { 1: { prodata: [line(1)] } }, 7, ''],
    ['a currency without a label', { 1: { prodata: [line(4)] } }, 1, ''],
    ['no product lines', { 1: { prodata: 'x' } }, 1, ''],
  ])('%s', (_, allbuydata, bid, label) => {
    expect(payTypeLabel(allbuydata, bid)).toBe(label)
  })
})

describe('refusal', () => {
  // An absent url and an empty one differ. Without a url the alert is followed by going back,
  // while an empty msg and url give the default message and no move at all. A url without a
  // message skips the alert, and the message is trimmed before it is shown.
  it.each([
    [
      { msg: ' 已售罄 ', url: '/a' },
      { kind: 'alert', msg: '已售罄', then: 'goto', url: '/a' },
    ],
    [{ msg: '已售罄' }, { kind: 'alert', msg: '已售罄', then: 'back' }],
    [{ url: '/a' }, { kind: 'goto', url: '/a' }],
    [
      { msg: '', url: '' },
      { kind: 'alert', msg: '您没有权限购买该商品', then: 'none' },
    ],
  ])('%o', (reply, next) => {
    expect(refusal({ status: 0, ...reply })).toEqual(next)
  })
})

describe('takeReply', () => {
  it('takes the address position only when the address has one', () => {
    const data = createBuyData()
    takeReply(data, { address: { id: 1, latitude: '23.1', longitude: '113.2' } })
    expect([data.latitude, data.longitude]).toEqual(['23.1', '113.2'])
    const other = createBuyData()
    takeReply(other, { address: { id: 1 } })
    expect([other.latitude, other.longitude]).toEqual(['', ''])
    // An address sent as a list counts as no address and is stored as an empty record.
    takeReply(other, { address: [] })
    expect(other.address).toEqual({})
  })

  it('counts the shops for the balance deduction only when it is offered', () => {
    // Whole-number keys enumerate in rising order, here 3, 12, 40, so the last shop is '40'
    // however the record is written. shop_bid holds that key as text and stays at the number 0
    // when no balance deduction is offered.
    const shops = { 12: {}, 3: {}, 40: {} }
    const offered = createBuyData()
    takeReply(offered, { moneydec: 1, allbuydata: shops })
    expect([offered.moneydec, offered.shop_num, offered.shop_bid]).toEqual([true, 3, '40'])
    const absent = createBuyData()
    takeReply(absent, { allbuydata: shops })
    expect([absent.moneydec, absent.shop_num, absent.shop_bid]).toEqual([false, 0, 0])
  })

  it('keeps an untouched copy of the shops and the defaults of absent fields', () => {
    const data = createBuyData()
    // worknumtip is present but empty, which must still leave the default prompt in place, whereas
    // mendiantype carries a real value that replaces the default.
    const reply = { allbuydata: { 1: { freightkey: 0 } }, worknumtip: '', mendiantype: 2 }
    takeReply(data, reply)
    data.allbuydata = { 1: { freightkey: 1 } }
    expect(data.allbuydatawww).toEqual({ 1: { freightkey: 0 } })
    expect(data.business_selfscore).toBe(0)
    expect(data.scoredkdataArr).toEqual({})
    expect(data.worknumtip).toBe('请输入您的工号')
    expect(data.mendiantype).toBe(2)
    expect(data.business_payconfirm).toBe(false)
  })

  it('does not fall over on a reply with odd fields', () => {
    const data = createBuyData()
    takeReply(data, { allbuydata: 'none', userinfo: 5, address: null, scoredkdataArr: [], usdrate: null })
    // With no usable shop entry there is nothing to add up, so the total is a formatted zero and
    // no address is asked for.
    recalculate(data)
    expect(data.alltotalprice).toBe('0.00')
    expect(data.needaddress).toBe(0)
  })
})

describe('sortStoresByDistance', () => {
  // The stores with full coordinates in the sorting cases share this longitude, so distance
  // depends on latitude alone: 0.01 degrees gives 1.11 km and 0.2 degrees gives 22.26 km.
  const here = { latitude: 23.1, longitude: 113.3 }
  const option = (storedata: Store[], storekey = 0, pstype = 1): FreightOption => ({
    pstype,
    storedata,
    storekey,
  })
  const names = (o: FreightOption) => o.storedata?.map((s) => s.name)

  const mine = () => true
  const server = () => false
  // Built anew for each case because sorting changes the option and writes juli onto its stores.
  // Store 'b' has a longitude but an empty latitude, which counts as having no coordinates.
  const unsorted = (): Store[] => [
    { id: 1, name: 'a' },
    { id: 2, name: 'far', latitude: 23.3, longitude: 113.3 },
    { id: 3, name: 'b', latitude: '', longitude: '113' },
    { id: 4, name: 'near', latitude: 23.11, longitude: 113.3 },
  ]

  it('puts stores without coordinates last in their order, and marks none of them', () => {
    const o = option(unsorted())
    sortStoresByDistance({ 1: { freightList: [o] } }, here, getDistance, server)
    expect(names(o)).toEqual(['near', 'far', 'a', 'b'])
    expect(o.storedata?.map((s) => s.juli)).toEqual(['1.11千米', '22.26千米', undefined, undefined])
  })

  // The selection starts at index 0, store 'a'. After sorting the order is near, far, a, b, so a
  // kept choice must move to index 2, while a preset one goes to index 0.
  it.each<[string, boolean, number, string]>([
    ["the server's first store gives way to the nearest", false, 0, 'near'],
    ["the member's store stays chosen, found by its id", true, 2, 'a'],
  ])('%s', (_, members, storekey, name) => {
    const o = option(unsorted())
    const asked: [string, number, unknown][] = []
    const choice = (key: string, index: number, store: Store) => {
      asked.push([key, index, store.id])
      return members
    }
    sortStoresByDistance({ 7: { freightList: [{ pstype: 0 }, o] } }, here, getDistance, choice)
    // The callback is asked once, with the shop key, the option's index in freightList and the
    // store selected before sorting. The option with pstype 0 in front is not asked about, but it
    // still counts towards the index.
    expect(asked).toEqual([['7', 1, 1]])
    expect(o.storekey).toBe(storekey)
    expect(o.storedata?.[storekey].name).toBe(name)
  })

  it('follows a chosen store without an id by the store itself', () => {
    const far = { name: 'far', latitude: 23.3, longitude: 113.3 }
    const o = option([{ name: 'near', latitude: 23.11, longitude: 113.3 }, far], 1)
    sortStoresByDistance([{ freightList: [o] }], here, getDistance, mine)
    expect(o.storekey).toBe(1)
    // Checked by identity: sorting has to keep the same store objects, since without an id the
    // object itself is the only way to find the choice again.
    expect(o.storedata?.[o.storekey ?? 0]).toBe(far)
  })

  it.each<[string, FreightOption]>([
    ['a delivery option', option([{ name: 'x', latitude: 1, longitude: 1 }], 0, 0)],
    ['store delivery is sorted like pickup', option([{ name: 'x', latitude: 23.3, longitude: 113.3 }], 0, 5)],
  ])('%s', (title, o) => {
    sortStoresByDistance({ 1: { freightList: [o] } } as Shops, here, getDistance, mine)
    // The title selects the expectation: the pstype 5 row gets a distance, the pstype 0 row gets
    // none even though its store has coordinates.
    expect(o.storedata?.[0].juli).toBe(title.startsWith('store') ? '22.26千米' : undefined)
  })
})

describe('choices', () => {
  it('ignores a delivery option that is not in the list', () => {
    const data = createBuyData()
    data.allbuydata = { 1: { freightList: [{ pstype: 1 }], freightkey: 0 } }
    chooseFreight(data, '1', 3)
    expect(data.allbuydata[1].freightkey).toBe(0)
    // The total is still the initial empty text, which shows that a rejected index returns before
    // any recalculation.
    expect(data.alltotalprice).toBe('')
  })

  it('takes several promotions where allowed and adds their amounts', () => {
    const data = createBuyData()
    // The amounts are signed: -8.00 + 9.90 = 1.90, which raises goods of 100 to 101.90. Id '9' is
    // not in the list and is dropped, and the text ids passed in still match the numeric ones
    // here.
    const cuxiaolist = [
      { id: 1, money: '-8.00' },
      { id: 2, money: '9.90' },
    ]
    data.allbuydata = { 1: { product_price: '100', cuxiaolist, freightList: [{ pstype: 1 }] } }
    choosePromotions(data, '1', ['1', '2', '9'])
    expect(data.allbuydata[1]).toMatchObject({ cuxiaoid: '1,2', cuxiao_money: '1.90', totalprice: '101.90' })
    // An empty selection must clear the previous one, resetting the id to 0 and the amount to
    // 0.00, or the old 1.90 would stay in the total.
    choosePromotions(data, '1', [])
    expect(data.allbuydata[1]).toMatchObject({ cuxiaoid: 0, cuxiao_money: '0.00', totalprice: '100.00' })
  })
})

describe('invoice form', () => {
  const form = (over: Partial<InvoiceForm>): InvoiceForm => ({ ...emptyInvoice(), ...over })

  // checkInvoice returns the first message that applies, or null when the form may be kept. The
  // bank account case fills every other field so that only the last check can fail, and an empty
  // mobile or e-mail is accepted.
  it.each<[string, Partial<InvoiceForm>, string | null]>([
    ['a personal invoice needs a name', {}, '请填写抬头名称'],
    ['a personal invoice with a name', { invoice_name: '林' }, null],
    ['a company needs its tax number', { name_type: 2, invoice_name: '帆途' }, '请填写纳税人识别号'],
    [
      'a special invoice needs the bank account last',
      {
        invoice_type: 2,
        name_type: 2,
        invoice_name: '帆途',
        tax_no: '91440101',
        address: '天河',
        tel: '020',
        bank_name: '银行',
      },
      '请填写银行账号',
    ],
    ['a wrong mobile number', { invoice_name: '林', mobile: '12345' }, '请填写正确的手机号'],
    ['a wrong e-mail', { invoice_name: '林', email: 'a@b' }, '请填写正确的邮箱'],
  ])('%s', (_, over, message) => {
    expect(checkInvoice(form(over))).toBe(message)
  })

  it('offers the kinds the shop names, the ordinary one when it names none', () => {
    // Kinds are trimmed, repeats are dropped and the shop's order is kept, so 2 stays first. The
    // unknown kind 7 is discarded, which leaves the list empty and brings in the default.
    expect(invoiceKinds('2, 1,2')).toEqual([2, 1])
    expect(invoiceKinds([7])).toEqual([1])
    expect(invoiceKinds(undefined)).toEqual([1])
  })

  it('reopens with what was kept, made out to a company for a special invoice', () => {
    // The form says personal (name_type 1), but a special invoice forces a company, so the record
    // must come out with name_type 2 and keep its tax number.
    const kept = invoiceRecord(form({ invoice_type: 2, name_type: 1, invoice_name: ' 帆途 ', tax_no: '9' }))
    expect(kept).toMatchObject({ invoice_type: 2, name_type: 2, invoice_name: '帆途', tax_no: '9' })
    expect(invoiceFrom(kept, [1, 2])).toMatchObject({ invoice_type: 2, name_type: 2, invoice_name: '帆途' })
    // a kind the shop no longer offers falls back to its first one
    expect(invoiceFrom(kept, [1]).invoice_type).toBe(1)
    // A personal invoice leaves the tax number out of the record altogether, even if one was typed
    // in earlier.
    expect(invoiceRecord(form({ invoice_name: '林', tax_no: 'x' }))).not.toHaveProperty('tax_no')
  })
})

describe('chooseAddress', () => {
  it.each<[string, unknown, Record<string, unknown>, [unknown, unknown]]>([
    ['takes the chosen address position', 0, { id: 2, latitude: 31.2, longitude: 121.5 }, [31.2, 121.5]],
    ['keeps the position of an address without one', 0, { id: 3 }, [23.1, 113.3]],
    [
      'keeps the phone position where it stands in',
      1,
      { id: 2, latitude: 31.2, longitude: 121.5 },
      [23.1, 113.3],
    ],
  ])('%s', (_, needLocation, address, position) => {
    const data = createBuyData('')
    // Starts from a known position, so each case can tell a replaced position from a kept one. The
    // address itself is stored in every case, as the same object, whatever happens to the
    // position.
    Object.assign(data, { needLocation, latitude: 23.1, longitude: 113.3 })
    chooseAddress(data, address)
    expect(data.address).toBe(address)
    expect([data.latitude, data.longitude]).toEqual(position)
  })
})
