/*
 * Checks the price calculation in two ways: against figures worked by hand, and against a second
 * computation in whole-number arithmetic. Small builders make a page whose deductions, taxes and
 * fees are off, so a case states just the fields it is about. Random orders are drawn as plain
 * integers, and each goes two ways: through `toInput` into `calculatePrice`, and straight into
 * `oracle`, whose figures must agree. A last property feeds malformed values and asks only for
 * well-formed figures and no exception. A pricing rule that both sides cover has to be changed in
 * the table, in `oracle` and, where it needs a new field, in the generators and `toInput`
 * together.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { MoneyInput } from '@/utils/money'
import {
  calculatePrice,
  shopKeys,
  type BuyLine,
  type BuyProduct,
  type BuyShop,
  type BuyUser,
  type FreightOption,
  type PriceInput,
  type PriceResult,
  type ScoreDeduction,
  type ShopPrice,
} from './buyPrice'

/**
 * With `weighttype` 0 the line adds no weight price, even when it carries tiers: the case with a
 * tier of 9 on such a line expects nothing from it.
 */
function product(over: BuyProduct = {}): BuyLine {
  return { product: { weighttype: 0, weightlist: [], weightkey: 0, ...over } }
}

/** A line priced by weight, with the tier at `weightkey` chosen. */
function weighed(tiers: MoneyInput[], weightkey = 0): BuyLine {
  // `weightkey` is passed on without a check against the tiers, so `weighed([3], 5)` makes a line
  // whose chosen tier does not exist; its case expects that line to add 0.
  return product({ weighttype: 1, weightlist: tiers.map((weight_price) => ({ weight_price })), weightkey })
}

/**
 * Mode 1 is the default because it needs no address, which leaves `needaddress` at 0 unless a case
 * picks another mode.
 */
function delivery(freight_price: MoneyInput, over: FreightOption = {}): FreightOption {
  return { pstype: 1, freight_price, ...over }
}

/**
 * Goods of 100.00 with nothing added or taken off, so a percentage in a case reads directly as an
 * amount. The spread is shallow: a case that passes `business` or `freightList` replaces the whole
 * value and has to give both invoice fields or the full list.
 */
function shop(over: BuyShop = {}): BuyShop {
  return {
    product_price: '100.00',
    leveldk_money: '0.00',
    manjian_money: '0.00',
    coupon_money: '0.00',
    cuxiao_money: '0.00',
    coupontype: 0,
    freightList: [delivery(0)],
    freightkey: 0,
    prodata: [product()],
    business: { invoice: 0, invoice_rate: 0 },
    tempInvoice: '',
    ...over,
  }
}

/**
 * Cap type 0 with a percentage of 0 means no cap, so points given by a case deduct in full until
 * it also sets a limit.
 */
function user(over: BuyUser = {}): BuyUser {
  return {
    money: '0.00',
    scoredk_money: '0.00',
    scoredkmaxpercent: 0,
    scoremaxtype: 0,
    scoredkmaxmoney: '0.00',
    deduction_amount: '0.00',
    consumption_amount: '0.00',
    exchange_amount: '0.00',
    ...over,
  }
}

/** A shop's own point deduction, switched on. */
function points(over: ScoreDeduction = {}): ScoreDeduction {
  // Switched on but worth 0.00, so a case has to give only `scoredk_money` to see a deduction.
  // `scorebdkyf` 0 lets the points pay freight, and 0 per cent sets no cap.
  return {
    usescore: 1,
    scoredk_money: '0.00',
    scorebdkyf: 0,
    scoredkmaxpercent: 0,
    scoremaxtype: 0,
    scoredkmaxmoney: '0.00',
    ...over,
  }
}

/** The page's fields with every deduction off; the shops are keyed 1, 2, ... */
function page(shops: BuyShop[] = [shop()], over: PriceInput = {}): PriceInput {
  // `over` is spread last, so it can replace `allbuydata` as well; the cases with a list or with
  // broken entries call `page([], { allbuydata: ... })` for that. Keys start at 1, and
  // `moneydecArr` and `scoredkdataArr` have to use the same keys to reach a shop.
  return {
    allbuydata: Object.fromEntries(shops.map((s, i) => [String(i + 1), s])),
    business_selfscore: 0,
    scoredkdataArr: {},
    usescore: 0,
    pstype3needAddress: false,
    userinfo: user(),
    buyInfo: { deduction_amount: '0.00', consumption_amount: '0.00', exchange_amount: '0.00' },
    usededuc: 0,
    useconjf: 0,
    useexjf: 0,
    moneydec: false,
    moneydecArr: {},
    showprice_dollar: false,
    usdrate: 0,
    ...over,
  }
}

/**
 * For cases where only the order's total matters; the shop figures stay unchecked because the
 * comparison is partial.
 */
const total = (alltotalprice: string) => ({ alltotalprice })
/**
 * Numbers the totals from 1 in the same way as `page`, so the first argument belongs to the first
 * shop passed there.
 */
const shopTotals = (...totals: string[]) => ({
  shops: Object.fromEntries(totals.map((totalprice, i) => [String(i + 1), { totalprice }])),
})

/**
 * `expected` is matched as a subset, so a field left out of it is not checked at all. That is why
 * a field that must not exist needs its own entry in `absent`.
 */
interface Case {
  name: string
  input: PriceInput
  expected: Omit<Partial<PriceResult>, 'shops'> & { shops?: Record<string, Partial<ShopPrice>> }
  /** Paths that must not be written. */
  absent?: string[][]
}

/**
 * Goods of 90 and freight of 10 make 100, which tells the freight rules apart. Points of 95 leave
 * 5.00 when they may pay freight and 10.00 when they may not; a 50 per cent cap is 50 on the whole
 * total but 45 on the goods alone. The cases share this one object and its list.
 */
const freight10 = { product_price: '90.00', freightList: [delivery(10)] }

describe('calculatePrice', () => {
  // Amounts come as texts and as numbers on purpose, since both forms must be accepted. Under cap
  // type 1 the limit is shared by points and voucher, and the voucher takes its part first: a
  // limit of 30 less a voucher of 20 leaves 10 of the 25 points, so 100 - 20 - 10 = 70.00. If the
  // member holds only 5 of that voucher, 25 remains for points and the total is again 70.00.
  // Rounding comes last: 10.05 with 10 per cent tax is 11.055, shown as 11.06, while the tax of
  // 1.005 is shown as 1.01.
  it.each<Case>([
    // goods, freight, weight prices
    {
      name: 'goods less level discount, spend-and-save and coupons, plus the promotion and freight',
      input: page([
        shop({
          leveldk_money: '5',
          manjian_money: '10',
          coupon_money: '20',
          cuxiao_money: '3.5',
          freightList: [delivery(8)],
        }),
      ]),
      expected: {
        shops: { 1: { freight_price: '8.00', weight_price: 0, totalprice: '76.50' } },
        alltotalprice: '76.50',
      },
    },
    {
      name: 'discounts beyond the goods leave the freight and weight price',
      input: page([
        shop({
          product_price: '10',
          coupon_money: '30',
          freightList: [delivery(5)],
          prodata: [weighed([1, 2.5], 1)],
        }),
      ]),
      expected: { shops: { 1: { weight_price: 2.5, totalprice: '7.50' } }, alltotalprice: '7.50' },
    },
    {
      name: 'free-freight coupon (coupontype 4) drops the freight from the shop and from what points spare',
      input: page([shop({ coupontype: 4, freightList: [delivery(12)] })], {
        usescore: 1,
        scorebdkyf: '1',
        userinfo: user({ scoredk_money: '95' }),
      }),
      expected: { shops: { 1: { freight_price: '0.00', totalprice: '100.00' } }, alltotalprice: '5.00' },
    },
    {
      name: 'weight price: the chosen tiers of the weighed lines, exactly',
      input: page([
        shop({
          prodata: [
            weighed(['0.1', '0.7'], 0),
            weighed([0.5, 0.2], 1),
            product({ weighttype: 1, weightlist: [] }),
            product({ weighttype: 0, weightlist: [{ weight_price: 9 }] }),
            weighed([3], 5),
          ],
        }),
      ]),
      expected: { shops: { 1: { weight_price: 0.3, totalprice: '100.30' } } },
    },
    // address and work number
    {
      name: 'pickup and delivery modes 3 and 4 need no address',
      input: page([
        shop({ freightList: [delivery(0, { pstype: 1 })] }),
        shop({ freightList: [delivery(0, { pstype: 3 })] }),
        shop({ freightList: [delivery(0, { pstype: '4' })] }),
      ]),
      expected: { needaddress: 0, worknum_status: false },
    },
    {
      name: 'any other mode of any shop needs an address',
      input: page([shop(), shop({ freightList: [delivery(0, { pstype: 2 })] })]),
      expected: { needaddress: 1 },
    },
    {
      name: 'mode 5 needs an address',
      input: page([shop({ freightList: [delivery(0, { pstype: 5 })] })]),
      expected: { needaddress: 1 },
    },
    {
      name: 'modes 3 and 4 need an address with pstype3needAddress, pickup still not',
      input: page(
        [shop({ freightList: [delivery(0, { pstype: 1 }), delivery(0, { pstype: 4 })], freightkey: 1 })],
        {
          pstype3needAddress: 1,
        },
      ),
      expected: { needaddress: 1 },
    },
    {
      name: 'a chosen option that is not there needs an address and adds no freight',
      input: page([shop({ freightList: [delivery(7)], freightkey: 3 })]),
      expected: { needaddress: 1, shops: { 1: { freight_price: '0.00', totalprice: '100.00' } } },
    },
    {
      name: 'the work number is asked when any chosen option asks for it',
      input: page([
        shop(),
        shop({ freightList: [delivery(0), delivery(0, { worknum_status: 1 })], freightkey: '1' }),
      ]),
      expected: { worknum_status: true },
    },
    // invoice
    {
      name: 'invoice tax of 6 per cent falls on goods, freight and weight price',
      input: page([
        shop({
          product_price: '90',
          freightList: [delivery(6)],
          prodata: [weighed([4])],
          business: { invoice: 1, invoice_rate: 6 },
          tempInvoice: { invoice_name: '个人' },
        }),
      ]),
      expected: { shops: { 1: { invoice_money: '6.00', totalprice: '106.00' } }, alltotalprice: '106.00' },
    },
    {
      name: 'no invoice tax without invoice details, at rate 0, or where invoices are not offered',
      input: page([
        shop({ business: { invoice: 1, invoice_rate: 6 }, tempInvoice: {} }),
        shop({ business: { invoice: 1, invoice_rate: 0 }, tempInvoice: { invoice_name: '个人' } }),
        shop({ business: { invoice: 0, invoice_rate: 6 }, tempInvoice: { invoice_name: '个人' } }),
      ]),
      expected: { ...shopTotals('100.00', '100.00', '100.00'), alltotalprice: '300.00' },
      absent: [
        ['shops', '1', 'invoice_money'],
        ['shops', '2', 'invoice_money'],
        ['shops', '3', 'invoice_money'],
      ],
    },
    {
      name: 'invoice tax rounded half up, the total keeping every digit',
      input: page([
        shop({ product_price: '10.05', business: { invoice: 1, invoice_rate: 10 }, tempInvoice: 'x' }),
      ]),
      expected: { shops: { 1: { invoice_money: '1.01', totalprice: '11.06' } } },
    },
    // a shop's own points (business_selfscore 1)
    {
      name: 'shop points deduction',
      input: page([shop()], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '30' }) },
      }),
      expected: { ...shopTotals('70.00'), alltotalprice: '70.00' },
    },
    {
      name: 'shop points switched off, or a shop without a record, deduct nothing',
      input: page([shop(), shop()], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ usescore: 0, scoredk_money: '30' }) },
      }),
      expected: { ...shopTotals('100.00', '100.00'), alltotalprice: '200.00' },
    },
    {
      name: 'shop points never pay the freight with the shop scorebdkyf "1"',
      input: page([shop(freight10)], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '95', scorebdkyf: '1' }) },
      }),
      expected: shopTotals('10.00'),
    },
    {
      name: 'shop points pay the freight without scorebdkyf',
      input: page([shop(freight10)], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '95' }) },
      }),
      expected: shopTotals('5.00'),
    },
    {
      name: 'shop points cap type 0: a share of the shop total',
      input: page([shop()], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '80', scoremaxtype: 0, scoredkmaxpercent: 50 }) },
      }),
      expected: shopTotals('50.00'),
    },
    {
      name: 'shop points cap type 0 with scorebdkyf "1": still a share of the shop total with its freight',
      input: page([shop(freight10)], {
        business_selfscore: 1,
        scoredkdataArr: {
          1: points({ scoredk_money: '95', scorebdkyf: 1, scoremaxtype: '0', scoredkmaxpercent: 50 }),
        },
      }),
      expected: shopTotals('50.00'),
    },
    {
      name: 'shop points cap type 0 at 100 or 0 per cent applies no cap',
      input: page([shop(), shop()], {
        business_selfscore: 1,
        scoredkdataArr: {
          1: points({ scoredk_money: '80', scoredkmaxpercent: 100 }),
          2: points({ scoredk_money: '80', scoredkmaxpercent: 0 }),
        },
      }),
      expected: shopTotals('20.00', '20.00'),
    },
    {
      name: 'shop points cap type 1: a money limit',
      input: page([shop()], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '80', scoremaxtype: 1, scoredkmaxmoney: '25' }) },
      }),
      expected: shopTotals('75.00'),
    },
    {
      name: 'shop points with a negative money limit add nothing to the shop total',
      input: page([shop()], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '10', scoremaxtype: 1, scoredkmaxmoney: '-20' }) },
      }),
      expected: shopTotals('100.00'),
    },
    {
      name: 'shop points beyond the shop total leave 0.00',
      input: page([shop()], {
        business_selfscore: 1,
        scoredkdataArr: { 1: points({ scoredk_money: '150' }) },
      }),
      expected: { ...shopTotals('0.00'), alltotalprice: '0.00' },
    },
    // order-wide points
    {
      name: 'order-wide points deduction',
      input: page([shop()], { usescore: 1, userinfo: user({ scoredk_money: '30' }) }),
      expected: { ...shopTotals('100.00'), alltotalprice: '70.00' },
    },
    {
      name: 'no order-wide points while the shops deduct their own',
      input: page([shop()], { business_selfscore: 1, usescore: 1, userinfo: user({ scoredk_money: '30' }) }),
      expected: total('100.00'),
    },
    {
      name: 'order-wide points never pay the freight with scorebdkyf "1"',
      input: page([shop(freight10)], {
        usescore: 1,
        scorebdkyf: '1',
        userinfo: user({ scoredk_money: '95' }),
      }),
      expected: total('10.00'),
    },
    {
      name: 'order-wide cap type 0 at 50 per cent with scorebdkyf "1": half of the goods, 45',
      input: page([shop(freight10)], {
        usescore: 1,
        scorebdkyf: 1,
        userinfo: user({ scoredk_money: '95', scoremaxtype: 0, scoredkmaxpercent: 50 }),
      }),
      expected: total('55.00'),
    },
    {
      name: 'order-wide cap type 0 with scorebdkyf "1" caps points between half the goods and half the total',
      input: page([shop(freight10)], {
        usescore: 1,
        scorebdkyf: '1',
        userinfo: user({ scoredk_money: '48', scoremaxtype: 0, scoredkmaxpercent: 50 }),
      }),
      expected: total('55.00'),
    },
    {
      name: 'order-wide cap type 0 without scorebdkyf: a share of the whole total',
      input: page([shop(freight10)], {
        usescore: 1,
        userinfo: user({ scoredk_money: '80', scoremaxtype: 0, scoredkmaxpercent: '50' }),
      }),
      expected: total('50.00'),
    },
    {
      name: 'order-wide cap type 0 at 100 per cent applies no cap',
      input: page([shop()], { usescore: 1, userinfo: user({ scoredk_money: '80', scoredkmaxpercent: 100 }) }),
      expected: total('20.00'),
    },
    {
      name: 'cap type 1 of 30 with a voucher of 20 lowers points of 25 to 10',
      input: page([shop()], {
        usescore: 1,
        usededuc: 1,
        userinfo: user({
          scoredk_money: '25',
          scoremaxtype: 1,
          scoredkmaxmoney: '30',
          deduction_amount: '50',
        }),
        buyInfo: { deduction_amount: '20' },
      }),
      expected: total('70.00'),
    },
    {
      name: 'cap type 1 of 10 holds a voucher of 20 to 10 when no points are used',
      input: page([shop()], {
        usededuc: 1,
        userinfo: user({
          scoredk_money: '25',
          scoremaxtype: 1,
          scoredkmaxmoney: '10',
          deduction_amount: '20',
        }),
        buyInfo: { deduction_amount: '20' },
      }),
      expected: total('90.00'),
    },
    {
      name: 'cap type 1 room is not taken by a voucher switched on that the member does not hold',
      input: page([shop()], {
        usededuc: 1,
        userinfo: user({ scoremaxtype: 1, scoredkmaxmoney: '10', deduction_amount: '0' }),
        buyInfo: { deduction_amount: '20' },
      }),
      expected: total('100.00'),
    },
    {
      name: 'cap type 1 room is lowered by what the voucher deducts, not by its limit',
      input: page([shop()], {
        usescore: 1,
        usededuc: 1,
        userinfo: user({
          scoredk_money: '25',
          scoremaxtype: 1,
          scoredkmaxmoney: '30',
          deduction_amount: '5',
        }),
        buyInfo: { deduction_amount: '20' },
      }),
      expected: total('70.00'),
    },
    {
      name: 'a negative cap type 1 limit raises nothing',
      input: page([shop()], { usescore: 1, userinfo: user({ scoremaxtype: 1, scoredkmaxmoney: '-20' }) }),
      expected: total('100.00'),
    },
    {
      name: 'negative points deduct nothing',
      input: page([shop()], { usescore: 1, userinfo: user({ scoredk_money: '-20' }) }),
      expected: total('100.00'),
    },
    // vouchers
    {
      name: 'the three vouchers, each the smaller of the holding and the order limit',
      input: page([shop()], {
        usededuc: 1,
        useconjf: 1,
        useexjf: 1,
        userinfo: user({ deduction_amount: '15', consumption_amount: '5', exchange_amount: '0' }),
        buyInfo: { deduction_amount: '10', consumption_amount: '8', exchange_amount: '30' },
      }),
      expected: total('85.00'),
    },
    {
      name: 'vouchers not in use deduct nothing',
      input: page([shop()], {
        userinfo: user({ deduction_amount: '15', consumption_amount: '5', exchange_amount: '7' }),
        buyInfo: { deduction_amount: '10', consumption_amount: '8', exchange_amount: '30' },
      }),
      expected: total('100.00'),
    },
    {
      name: 'vouchers beyond the total show 0.00',
      input: page([shop()], {
        usededuc: 1,
        userinfo: user({ deduction_amount: '150' }),
        buyInfo: { deduction_amount: '150' },
      }),
      expected: total('0.00'),
    },
    // balance
    {
      name: 'balance: 50 per cent of 80 with a balance of 30 deducts 30',
      input: page([shop({ product_price: '80' })], {
        moneydec: 1,
        moneydecArr: { 1: 50 },
        userinfo: user({ money: '30' }),
      }),
      expected: total('50.00'),
    },
    {
      name: 'balance: two shops at 50 per cent take half of the total, then half of what is left',
      input: page([shop({ product_price: '50' }), shop({ product_price: '50' })], {
        moneydec: true,
        moneydecArr: { 1: '50', 2: '50' },
        userinfo: user({ money: '1000' }),
      }),
      expected: total('25.00'),
    },
    {
      name: 'balance is held once: what one shop takes is not there for the next',
      input: page([shop({ product_price: '50' }), shop({ product_price: '50' })], {
        moneydec: 1,
        moneydecArr: { 1: 50, 2: 50 },
        userinfo: user({ money: '30' }),
      }),
      expected: total('70.00'),
    },
    {
      name: 'balance part rounded half up to cents',
      input: page([shop({ product_price: '10.01' })], {
        moneydec: 1,
        moneydecArr: { 1: 50 },
        userinfo: user({ money: '100' }),
      }),
      expected: total('5.00'),
    },
    {
      name: 'a balance percentage of 0, or one for a key that is no shop, deducts nothing',
      input: page([shop(), shop()], {
        moneydec: 1,
        moneydecArr: { 1: 0, 9: 50 },
        userinfo: user({ money: '100' }),
      }),
      expected: total('200.00'),
    },
    {
      name: 'no balance deduction without a balance',
      input: page([shop()], { moneydec: 1, moneydecArr: { 1: 50 }, userinfo: user({ money: '0' }) }),
      expected: total('100.00'),
    },
    {
      name: 'no balance deduction while moneydec is off',
      input: page([shop()], { moneydec: 0, moneydecArr: { 1: 50 }, userinfo: user({ money: '100' }) }),
      expected: total('100.00'),
    },
    // dollar figure
    {
      name: 'dollar figure',
      input: page([shop()], { showprice_dollar: 1, usdrate: '7.1' }),
      expected: { alltotalprice: '100.00', usdalltotalprice: '14.08' },
    },
    {
      name: 'dollar figure is the shown total divided, rounded half up',
      input: page([shop({ product_price: '10.005' })], { showprice_dollar: true, usdrate: 2 }),
      expected: { alltotalprice: '10.01', usdalltotalprice: '5.01' },
    },
    {
      name: 'no dollar figure at usdrate 0',
      input: page([shop()], { showprice_dollar: 1, usdrate: 0 }),
      expected: total('100.00'),
      absent: [['usdalltotalprice']],
    },
    {
      name: 'no dollar figure when it is not shown',
      input: page([shop()], { showprice_dollar: 0, usdrate: 7 }),
      expected: total('100.00'),
      absent: [['usdalltotalprice']],
    },
    // rounding
    {
      name: '1.005 shows as 1.01',
      input: page([shop({ product_price: '1.005' })]),
      expected: { ...shopTotals('1.01'), alltotalprice: '1.01' },
    },
    {
      name: '0.1 + 0.2 shows as 0.30',
      input: page([shop({ product_price: '0.1', freightList: [delivery(0.2)] })]),
      expected: { shops: { 1: { freight_price: '0.20', totalprice: '0.30' } }, alltotalprice: '0.30' },
    },
    {
      name: 'many shops add up exactly: five of 1.001 make 5.01',
      input: page(Array.from({ length: 5 }, () => shop({ product_price: '1.001' }))),
      expected: { ...shopTotals('1.00', '1.00', '1.00', '1.00', '1.00'), alltotalprice: '5.01' },
    },
    {
      name: 'a goods total below zero shows 0.00, never -0.00',
      input: page([shop({ product_price: '-0.001' }), shop({ product_price: '-5' })]),
      expected: { ...shopTotals('0.00', '0.00'), alltotalprice: '0.00' },
    },
    // odd input
    {
      name: 'texts where amounts are expected count as 0',
      input: page([
        shop({
          product_price: 'abc',
          coupon_money: '',
          freightList: [delivery('x')],
          prodata: [weighed(['y'])],
        }),
      ]),
      expected: {
        shops: { 1: { freight_price: '0.00', weight_price: 0, totalprice: '0.00' } },
        needaddress: 0,
      },
    },
    {
      name: 'negative freight and weight prices count as 0',
      input: page([shop({ freightList: [delivery(-5)], prodata: [weighed([-2])] })]),
      expected: { shops: { 1: { freight_price: '0.00', weight_price: 0, totalprice: '100.00' } } },
    },
    {
      name: 'no shops',
      input: page([]),
      expected: { shops: {}, needaddress: 0, worknum_status: false, alltotalprice: '0.00' },
    },
    {
      name: 'allbuydata as a list is keyed by index',
      input: page([], { allbuydata: [shop(), shop({ product_price: '50' })] }),
      expected: {
        shops: { 0: { totalprice: '100.00' }, 1: { totalprice: '50.00' } },
        alltotalprice: '150.00',
      },
    },
    {
      name: 'entries that are no shop are skipped; an empty one has no delivery chosen',
      input: page([], { allbuydata: { 1: null, 2: 'x' as never, 3: {} } }),
      expected: {
        shops: { 3: { totalprice: '0.00', weight_price: 0 } },
        needaddress: 1,
        alltotalprice: '0.00',
      },
      absent: [
        ['shops', '1'],
        ['shops', '2'],
      ],
    },
    {
      name: 'every field missing',
      input: {},
      expected: { shops: {}, needaddress: 0, worknum_status: false, alltotalprice: '0.00' },
    },
    {
      name: 'odd lists and records do not throw',
      input: page(
        [shop({ freightList: null, prodata: [null as never, { product: null }], business: null })],
        {
          userinfo: null,
          buyInfo: null,
          scoredkdataArr: null,
          moneydecArr: null,
          usescore: 1,
          usededuc: 1,
          moneydec: 1,
        },
      ),
      expected: { needaddress: 1, alltotalprice: '100.00' },
    },
  ])('$name', ({ input, expected, absent = [] }) => {
    const result = calculatePrice(input)
    expect(result).toMatchObject(expected)
    // Each path is walked key by key from the result. `recalculate` removes a shop's old tax when
    // `invoice_money` is undefined, so a tax field on an untaxed shop would matter to the page.
    for (const path of absent) expect(result).not.toHaveProperty(path)
  })

  // Whole-number keys come in rising numeric order, not as text, so 10 follows 2, and other keys
  // come after them. A list is keyed by its indexes from 0, and null has no shops.
  it.each([
    [{ 10: {}, 2: {}, 1: {}, a: {} }, ['1', '2', '10', 'a']],
    [
      [{}, {}],
      ['0', '1'],
    ],
    [null, []],
  ])('shops of %o come in the order %o', (allbuydata, keys) => {
    expect(shopKeys(allbuydata)).toEqual(keys)
  })
})

// An independent computation for goods, freight, weight prices, invoice tax, order-wide points
// (with scorebdkyf and cap type 0), the deduction voucher and the balance, in integer units of 1e-7.
const UNIT = 10_000_000n
/**
 * One cent is 100,000 units. The fine unit keeps the percentages exact: an amount in thousandths
 * is a multiple of 10,000 units, a whole-per-cent tax on it leaves a multiple of 100, and a
 * whole-per-cent cap on that still leaves whole units. Bigint division would silently cut off
 * anything smaller.
 */
const CENT = UNIT / 100n

/**
 * The fields are independent of one another, so any combination the generator draws is a valid
 * order and can be shrunk freely.
 */
interface GenShop {
  price: number // in thousandths, like every amount below
  /**
   * Reaches the calculation as `coupon_money`; it may exceed the price, which exercises the floor
   * at 0.
   */
  discount: number
  promotion: number
  freight: number
  freeFreight: boolean
  tiers: number[]
  /**
   * Taken modulo the number of tiers by both `oracle` and `toInput`; the two must reduce it alike
   * or they would price different tiers.
   */
  tier: number
  /**
   * Whole per cent, because `oracle` turns it into a bigint, which throws on a fraction.
   */
  invoiceRate: number
  invoice: boolean
  balancePercent: number
}

/**
 * The switches and the amounts are drawn separately, so an amount can be present while its switch
 * is off, and it must then have no effect.
 */
interface GenOrder {
  shops: GenShop[]
  usescore: boolean
  points: number
  /**
   * Becomes `scorebdkyf` '1': the points may not pay for freight, and a percentage cap is taken on
   * the total without freight.
   */
  spare: boolean
  /**
   * Caps only from 1 to 99; 0 and anything from 100 up mean no cap.
   */
  capPercent: number
  usededuc: boolean
  /**
   * What the member holds of the voucher; `limit` is what the order accepts, and the smaller of
   * the two is deducted.
   */
  held: number
  limit: number
  balance: number
  /**
   * Tenths keep the rate a whole number for the bigint side: 71 is a rate of 7.1. With 0 there is
   * no dollar figure.
   */
  usdRateTenths: number
}

/**
 * 1005 becomes '1.005'. Fixing three decimals gives back the exact digits, whatever the binary
 * division left behind them.
 */
const mills = (n: number) => (n / 1000).toFixed(3)
/**
 * 1005 thousandths become 10,050,000 units. `m` must be a whole number, or `BigInt` throws.
 */
const units = (m: number) => BigInt(m) * (UNIT / 1000n)
/**
 * `Math.max` and `Math.min` do not accept bigints, hence these two helpers.
 */
const max = (a: bigint, b: bigint) => (a > b ? a : b)
const min = (a: bigint, b: bigint) => (a < b ? a : b)
/** Half up to cents, for a value of 0 or more given as numerator / denominator in units. */
const cents = (num: bigint, den = 1n) => (2n * num + CENT * den) / (2n * CENT * den)
/**
 * 1101n gives '11.01', and 5n gives '0.05' thanks to the padding. It expects 0 or more, since a
 * negative remainder would carry its own minus sign; callers floor their values first.
 */
const shown = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`

/**
 * Runs the steps in the order the calculation must follow: shop totals, points, cap, voucher,
 * balance, dollars. The order counts, because the cap is a share of the total before deductions,
 * while the balance shares are taken from what is left after points and voucher.
 */
function oracle(o: GenOrder) {
  let sum = 0n
  let freightSum = 0n
  const shops: Record<string, { totalprice: string; freight_price: string }> = {}
  o.shops.forEach((s, i) => {
    // A free-freight coupon sets the freight to 0 here, so it leaves both the shop's total and the
    // freight that points have to spare.
    const freight = s.freeFreight ? 0n : units(s.freight)
    const weight = s.tiers.length ? units(s.tiers[s.tier % s.tiers.length]) : 0n
    // The promotion is added before the floor, so it can be used up by a discount larger than the
    // goods. Freight and weight price are added after it and are owed in any case: goods of 10
    // less 30 count as 0, not as -20 against the freight.
    let h = max(units(s.price) - units(s.discount) + units(s.promotion), 0n) + freight + weight
    // Tax falls on goods, freight and weight price together: 90 + 6 + 4 at 6 per cent adds 6. The
    // division leaves no remainder in these units.
    if (s.invoice && s.invoiceRate > 0) h += (h * BigInt(s.invoiceRate)) / 100n
    // Only the shown texts are rounded. For 1.005, `cents` computes (20,100,000 + 100,000) /
    // 200,000 = 101, shown as 1.01.
    shops[String(i + 1)] = { totalprice: shown(cents(h)), freight_price: shown(cents(freight)) }
    // The unrounded total goes into the sum. Five shops of 1.001 make 5.005 and show 5.01; adding
    // their shown totals of 1.00 would give 5.00.
    sum += h
    freightSum += freight
  })
  // Kept unchanged through the deductions, since the points and their cap are both measured from
  // the total before them.
  const y = sum
  let d = o.usescore ? units(o.points) : 0n
  // `s` is what remains to pay. Points worth more than the order leave 0, not a credit.
  let s = max(y - d, 0n)
  // With the freight spared, points stop where only freight is left. Goods of 90, freight of 10
  // and points of 95 would leave 5, so 10 remains and the points count as 90. `y` includes the
  // freight, so `d` cannot turn negative here.
  if (o.spare && d > 0n && s < freightSum) {
    s = freightSum
    d = y - freightSum
  }
  if (d > 0n && o.capPercent > 0 && o.capPercent < 100) {
    // Half of 90 + 10 is a cap of 45 with the freight spared and 50 without it.
    const cap = ((o.spare ? y - freightSum : y) * BigInt(o.capPercent)) / 100n
    // Measured from `y` again, not from `s`: points of 48 had left 52, and a cap of 45 puts the
    // remainder back up to 55.
    if (d > cap) s = y - cap
  }
  // This may push `s` below 0. It is not floored here; the balance step and the final total each
  // floor it where they read it.
  if (o.usededuc && o.held > 0) s -= min(units(o.held), units(o.limit))
  // One balance for the whole order, drawn down shop by shop.
  let left = units(o.balance)
  for (const shop of o.shops) {
    if (shop.balancePercent <= 0 || left <= 0n) continue
    // The percentage applies to the order's remaining total, not to the shop's own. Passing 100 as
    // the denominator divides and rounds in one step, so 50 per cent of 10.01 is 5.005, rounded to
    // 5.01, and 5.00 remains. The result in cents goes back to units before it is compared with
    // the balance, which can hold thousandths, so a last part limited by it need not be whole
    // cents.
    const part = min(cents(max(s, 0n) * BigInt(shop.balancePercent), 100n) * CENT, left)
    // Lowering both before the next shop is what makes the shares compound: two shops at 50 per
    // cent on 100 take 50 and then 25, leaving 25.00.
    s -= part
    left -= part
  }
  // The first rounding of the order's total, after all deductions.
  const all = cents(max(s, 0n))
  // Starts from the rounded cents, because the dollar figure must match the total on display.
  // 10000 cents at 7.1 give (200,000 + 71) / 142 = 1408, shown as 14.08.
  const usd =
    o.usdRateTenths > 0
      ? shown((2n * all * 10n + BigInt(o.usdRateTenths)) / (2n * BigInt(o.usdRateTenths)))
      : undefined
  return { shops, alltotalprice: shown(all), usd }
}

/**
 * Has to say the same thing as `oracle` reads. Goods, coupon and promotion go in as texts, freight
 * and tiers as numbers, so both forms pass through the calculation. Invoices are offered by all
 * shops here, so an order without tax comes from empty details or a rate of 0; balance and dollar
 * display are on too, and zeros in the order switch them off.
 */
function toInput(o: GenOrder): PriceInput {
  return page(
    o.shops.map((s) =>
      shop({
        product_price: mills(s.price),
        coupon_money: mills(s.discount),
        cuxiao_money: mills(s.promotion),
        coupontype: s.freeFreight ? 4 : 0,
        freightList: [delivery(Number(mills(s.freight)))],
        prodata: s.tiers.length
          ? [
              weighed(
                s.tiers.map((t) => Number(mills(t))),
                s.tier % s.tiers.length,
              ),
            ]
          : [product()],
        business: { invoice: 1, invoice_rate: s.invoiceRate },
        tempInvoice: s.invoice ? { invoice_name: '个人' } : '',
      }),
    ),
    {
      usescore: o.usescore ? 1 : 0,
      scorebdkyf: o.spare ? '1' : '0',
      usededuc: o.usededuc ? 1 : 0,
      userinfo: user({
        scoredk_money: mills(o.points),
        scoremaxtype: 0,
        scoredkmaxpercent: o.capPercent,
        deduction_amount: mills(o.held),
        money: mills(o.balance),
      }),
      buyInfo: { deduction_amount: mills(o.limit) },
      moneydec: 1,
      moneydecArr: Object.fromEntries(o.shops.map((s, i) => [String(i + 1), s.balancePercent])),
      showprice_dollar: 1,
      usdrate: o.usdRateTenths / 10,
    },
  )
}

/**
 * Upper bound in thousandths: 2,000,000 allows prices up to 2000.000. Drawing thousandths instead
 * of cents is what brings out half-cent rounding.
 */
const amount = (most: number) => fc.integer({ min: 0, max: most })
/**
 * Discounts overlap the low end of the prices, so some goods totals hit the floor. `tiers` may be
 * empty, which yields a line without a weight price.
 */
const genShop: fc.Arbitrary<GenShop> = fc.record({
  price: amount(2_000_000),
  discount: amount(300_000),
  promotion: amount(50_000),
  freight: amount(30_000),
  freeFreight: fc.boolean(),
  tiers: fc.array(amount(20_000), { maxLength: 3 }),
  tier: fc.nat(5),
  invoiceRate: fc.integer({ min: 0, max: 13 }),
  invoice: fc.boolean(),
  balancePercent: fc.integer({ min: 0, max: 100 }),
})
/**
 * Points reach beyond many order totals, so the floor and the spared freight are both exercised.
 * The cap runs to 120 to cover the range where it must not apply. An order has at least one shop;
 * the empty page is a case in the table above.
 */
const genOrder: fc.Arbitrary<GenOrder> = fc.record({
  shops: fc.array(genShop, { minLength: 1, maxLength: 4 }),
  usescore: fc.boolean(),
  points: amount(3_000_000),
  spare: fc.boolean(),
  capPercent: fc.integer({ min: 0, max: 120 }),
  usededuc: fc.boolean(),
  held: amount(200_000),
  limit: amount(200_000),
  balance: amount(1_000_000),
  usdRateTenths: fc.constantFrom(0, 65, 71, 73),
})

/**
 * No sign is allowed, so a match also proves the figure is not negative and not '-0.00'; 'NaN' and
 * exponent forms fail as well.
 */
const TWO_DECIMALS = /^\d+\.\d{2}$/

/**
 * Gathers the money texts of a result, with the optional ones only when present. `weight_price` is
 * a number and not a formatted text, so it is left out and tested separately.
 */
function figures(result: PriceResult): string[] {
  return [
    result.alltotalprice,
    ...(result.usdalltotalprice === undefined ? [] : [result.usdalltotalprice]),
    ...Object.values(result.shops).flatMap((s) => [
      s.totalprice,
      s.freight_price,
      ...(s.invoice_money ? [s.invoice_money] : []),
    ]),
  ]
}

describe('calculatePrice against an exact computation', () => {
  it('gives the exact figures, never negative, always with two decimals', () => {
    // On a failure fast-check shrinks the order to a simpler one that still fails and reports it
    // with the seed to repeat the run.
    fc.assert(
      fc.property(genOrder, (order) => {
        const result = calculatePrice(toInput(order))
        const expected = oracle(order)
        // A partial match, because `oracle` does not return the weight price or the tax on their
        // own; errors in them still show through the shop's total.
        expect(result).toMatchObject({ shops: expected.shops, alltotalprice: expected.alltotalprice })
        // Compared apart from the rest so that undefined is asserted too: at a rate of 0 a dollar
        // figure must not appear.
        expect(result.usdalltotalprice).toBe(expected.usd)
        for (const figure of figures(result)) expect(figure).toMatch(TWO_DECIMALS)
      }),
      { numRuns: 500 },
    )
  })

  it('never throws on odd input and still shows well-formed figures', () => {
    // `fc.anything()` seldom produces text that looks like a number, so the second group adds
    // signs, exponents, spaces and non-finite values, which a loose conversion could let through.
    const odd = fc.oneof(
      fc.anything(),
      fc.constantFrom('-1', '1e3', ' 2.5 ', 'NaN', 'Infinity', '-0', -0.001, NaN),
    )
    // Uses the real field names, since random keys would hardly ever match one and the odd values
    // would then not reach the arithmetic.
    const oddShop = fc.dictionary(
      fc.constantFrom(
        'product_price',
        'coupon_money',
        'cuxiao_money',
        'coupontype',
        'freightList',
        'freightkey',
        'prodata',
        'business',
        'tempInvoice',
      ),
      odd,
    )
    // Mixes wholly odd values with containers of the right shape, so that some runs fail at the
    // outer checks and others get as far as the single fields. The empty `requiredKeys` lets any
    // field be missing as well.
    const oddInput = fc.record(
      {
        allbuydata: fc.oneof(odd, fc.array(oddShop), fc.dictionary(fc.string(), oddShop)),
        business_selfscore: odd,
        scoredkdataArr: odd,
        usescore: odd,
        scorebdkyf: odd,
        userinfo: fc.oneof(
          odd,
          fc.dictionary(
            fc.constantFrom(
              'money',
              'scoredk_money',
              'scoremaxtype',
              'scoredkmaxmoney',
              'scoredkmaxpercent',
              'deduction_amount',
            ),
            odd,
          ),
        ),
        buyInfo: odd,
        usededuc: odd,
        moneydec: odd,
        moneydecArr: odd,
        showprice_dollar: odd,
        usdrate: odd,
      },
      { requiredKeys: [] },
    )
    fc.assert(
      fc.property(oddInput, (input) => {
        // The cast hides the wrong types from the compiler. An exception here fails the property,
        // which is how the run proves that nothing throws.
        const result = calculatePrice(input as PriceInput)
        for (const figure of figures(result)) expect(figure).toMatch(TWO_DECIMALS)
        // Infinity and NaN are among the inputs, and neither may come through in the one figure
        // that is a plain number.
        for (const s of Object.values(result.shops)) expect(Number.isFinite(s.weight_price)).toBe(true)
        // Holds for odd delivery options too: the answer stays 0 or 1, not undefined or a boolean.
        expect([0, 1]).toContain(result.needaddress)
      }),
      { numRuns: 300 },
    )
  })
})
