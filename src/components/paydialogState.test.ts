/*
 * Checks the pay channel rules as plain function calls on hand-built server replies, with no
 * component mounted. The groups cover which `typeid` is chosen first, the rows a reply offers and
 * their order, what follows a payment, and how a flag leads to a code, a kind and a way of taking
 * the money. A reply holds just the fields its case needs, so an absent flag has to read as not
 * offered.
 */
import { describe, expect, it } from 'vitest'
import {
  afterPayment,
  cashPartIsZero,
  defaultTypeid,
  giveCouponNum,
  isBalance,
  offeredChannels,
  opensMiniProgramPrompt,
  type ChannelKind,
} from './paydialogState'

/**
 * The cash part is above 0, which keeps the balance override at the end of `defaultTypeid` out of
 * the channel cases; with '0.00' here they would give 1 whatever the flags.
 */
const cash = { payorder: { id: 1, money: '20.00', xianjin_money: '20.00' } }

describe('the default pay channel', () => {
  // Rows with several flags prove the order as well as the code: Baidu and Toutiao together give
  // 11 because the Baidu branch comes first. `defaultTypeid` has no PayPal branch, so that row
  // gets back the 0 it passed in.
  it.each<[string, Record<string, unknown>, number]>([
    ['WeChat Pay before all', { wxpay: 1, moneypay: 1, alipay: 1 }, 2],
    ['WeChat Pay variant 22', { wxpay: 1, wxpay_type: 22, moneypay: 1 }, 22],
    ['the balance without WeChat Pay', { moneypay: 1, alipay: 1 }, 1],
    ['balance variant 1001', { moneypay: 1001, alipay: 1 }, 1001],
    ['Alipay variant 23 alone', { alipay: 2, baidupay: 1 }, 23],
    ['Alipay', { alipay: 1, toutiaopay: 1 }, 3],
    [
      'the first further Alipay channel',
      { more_alipay: 1, more_alipay_data: [{ typeid: 31 }, { typeid: 32 }] },
      31,
    ],
    ['Baidu', { baidupay: 1, toutiaopay: 1 }, 11],
    ['Toutiao', { toutiaopay: 1 }, 12],
    ['never PayPal', { paypal: 1 }, 0],
    ['nothing offered keeps the value', {}, 0],
  ])('%s', (_, flags, typeid) => {
    expect(defaultTypeid({ ...cash, ...flags }, 0)).toBe(typeid)
  })

  it('keeps the previous choice when nothing is offered', () => {
    // Passing 3 tells a kept value apart from a reset to 0, which the table above cannot do.
    expect(defaultTypeid(cash, 3)).toBe(3)
  })

  // The empty string matters: `Number('')` is 0, so a plain number test would send an order
  // without a cash figure to the balance.
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['0.01', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('a cash part of %o makes the balance the channel: %s', (xianjin_money, balance) => {
    const reply = { wxpay: 1, payorder: { xianjin_money } }
    expect(cashPartIsZero(reply.payorder)).toBe(balance)
    // `wxpay` alone gives 2; the zero cash part is looked at after the channel branches and turns
    // that into 1.
    expect(defaultTypeid(reply, 0)).toBe(balance ? 1 : 2)
  })
})

describe('the channel rows', () => {
  it('lists the offered channels with their codes, the default order first', () => {
    // The rows follow the sequence of checks in `offeredChannels`, not the order of the keys here.
    // The further Alipay entry without a `typeid` is dropped.
    const rows = offeredChannels(
      {
        paypal: 1,
        toutiaopay: 1,
        alipay: 2,
        moneypay: 1,
        wxpay: 1,
        more_alipay: 1,
        more_alipay_data: [{ typeid: 31, title: '花呗分期' }, { title: 'no code' }],
        cancod: 1,
        codtxt: '到付',
        pay_transfer: 1,
        pay_transfer_info: '工商银行 6222 0000',
      },
      { balance: '余额', money: '1280.50' },
    )
    expect(rows.map((r) => [r.typeid, r.title, r.detail])).toEqual([
      [2, '微信支付', ''],
      [1, '余额支付', '可用余额：¥1280.50'],
      [23, '支付宝支付', ''],
      [31, '花呗分期', ''],
      [12, '头条支付', ''],
      [51, 'PayPal', ''],
      [4, '到付', ''],
      [5, '转账汇款', '工商银行 6222 0000'],
    ])
  })
})

describe('after a payment', () => {
  it('sums the given coupons', () => {
    // The sum is 1 + 2 + 1 = 4; without the conversion to a number the string '1' would be
    // appended to 3 as '31'.
    expect(giveCouponNum([{ givenum: 1 }, { givenum: 2 }, { givenum: '1' }])).toBe(4)
    expect(giveCouponNum([{ givenum: 'x' }, null])).toBe(0)
    expect(giveCouponNum(undefined)).toBe(0)
  })

  // The first row has both an invite and a coupon, and the invite wins because it is tested first.
  it.each<[Record<string, unknown>, string]>([
    [{ invite_free: 1, give_coupon_list: [{ givenum: 1 }] }, 'invite'],
    [{ give_coupon_list: [{ givenum: 1 }] }, 'coupons'],
    [{ give_coupon_list: [] }, 'destination'],
    [{}, 'destination'],
  ])('%o leads to the %s', (payInfo, next) => {
    expect(afterPayment(payInfo)).toBe(next)
  })

  it.each([
    ['miniProgram::wx123|pages/index', 'mp', true],
    ['miniProgram::wx123|pages/index', 'h5', true],
    ['miniProgram::wx123|pages/index', 'app', false],
    ['/pagesExt/order/orderlist?st=1', 'h5', false],
  ])('%s on %s shows the mini program prompt: %s', (url, platform, prompt) => {
    expect(opensMiniProgramPrompt(url, platform)).toBe(prompt)
  })
})

describe('who takes each channel', () => {
  // password: the server takes it from the balance once the pay password is typed;
  // outside: the payment is handed to a provider outside the app; server: completed by the server
  it.each<[Record<string, unknown>, number, ChannelKind, 'password' | 'outside' | 'server']>([
    [{ moneypay: 1 }, 1, 'balance', 'password'],
    [{ moneypay: 1001 }, 1001, 'balance', 'password'],
    [{ wxpay: 1 }, 2, 'wxpay', 'outside'],
    [{ wxpay: 1, wxpay_type: 22 }, 22, 'wxpay', 'outside'],
    [{ alipay: 1 }, 3, 'alipay', 'outside'],
    [{ alipay: 2 }, 23, 'alipay', 'outside'],
    [{ alih5pay: 1 }, 24, 'alipay', 'outside'],
    [{ more_alipay: 1, more_alipay_data: [{ typeid: 31 }] }, 31, 'alipay', 'outside'],
    [{ baidupay: 1 }, 11, 'baidupay', 'outside'],
    [{ toutiaopay: 1 }, 12, 'toutiaopay', 'outside'],
    [{ paypal: 1 }, 51, 'paypal', 'outside'],
    [{ adapay_union: 1 }, 10, 'union', 'outside'],
    [{ cancod: 1 }, 4, 'server', 'server'],
    [{ pay_transfer: 1 }, 5, 'server', 'server'],
    [{ daifu: 1 }, 6, 'server', 'server'],
    [{ pay_money: 1 }, 7, 'server', 'server'],
    [{ pay_month: 1 }, 8, 'server', 'server'],
    [{ yuanbaopay: 1 }, 9, 'server', 'server'],
  ])('%j offers %i of kind %s (%s)', (reply, typeid, kind, how) => {
    // One flag is set per reply, so one row must come back; `others` catches a flag that raises a
    // second.
    const [channel, ...others] = offeredChannels(reply, { balance: '余额', money: '0.00' })
    expect(others).toEqual([])
    expect(channel).toMatchObject({ typeid, kind })
    expect(isBalance(typeid)).toBe(how === 'password')
    // Any kind other than `balance` and `server` counts as outside, so a new kind completed by the
    // server would have to join this list.
    expect(!['balance', 'server'].includes(kind)).toBe(how === 'outside')
  })
})
