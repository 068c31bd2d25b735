/*
 * Feeds random checkouts to the app's price calculation and to the demo server's, and requires
 * equal results. The generators nest: money and flag fill shop, shop fills input, and the property
 * hands each input to both functions. No expected figures are written down, so what is checked is
 * agreement between the two.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { calculatePrice as appPrice, type PriceInput } from '@/pages/shop/buyPrice'
import { calculatePrice as demoPrice } from './price.js'

// amounts as the server sends them: texts with two decimals, numbers, now and then something odd
const money = fc.oneof(
  fc.integer({ min: 0, max: 500_000 }).map((c) => (c / 100).toFixed(2)),
  fc.integer({ min: 0, max: 5_000 }),
  fc.constantFrom('', '-3.00', 'abc', null, undefined),
)
/**
 * The forms are not interchangeable: in price.js isSet takes true as on, while sparesFreight
 * accepts only 1 and '1'.
 */
const flag = fc.constantFrom(0, 1, '0', '1', true, false, undefined)

/**
 * freightkey and weightkey go up to 3 while their lists end at index 2 at most, so a choice can
 * point at nothing; price.js then charges 0 for it.
 */
const shop = fc.record({
  product_price: money,
  leveldk_money: money,
  manjian_money: money,
  coupon_money: money,
  cuxiao_money: fc.oneof(money, fc.constantFrom('-8.00', '9.90')),
  coupontype: fc.constantFrom(0, 1, 4),
  freightList: fc.array(
    fc.record({ pstype: fc.constantFrom(0, 1, 2, 3, 5, 11), freight_price: money, worknum_status: flag }),
    { maxLength: 3 },
  ),
  freightkey: fc.nat(3),
  prodata: fc.array(
    fc.record({
      product: fc.record({
        weighttype: flag,
        weightlist: fc.array(fc.record({ weight_price: money }), { maxLength: 3 }),
        weightkey: fc.nat(3),
      }),
    }),
    { maxLength: 2 },
  ),
  business: fc.record({ invoice: flag, invoice_rate: fc.constantFrom(0, 3, 6, '13') }),
  tempInvoice: fc.constantFrom('', { name: '个人' }, []),
})

/**
 * Shares of the balance depend on shop order: with 100.00 due, a balance of 60.00 and two shops at
 * 50 percent, the first takes 50.00 and the second, due 25.00, only the 10.00 left.
 */
const input = fc.record({
  allbuydata: fc.dictionary(fc.constantFrom('0', '2', '3', 'x'), shop, { maxKeys: 3 }),
  business_selfscore: fc.constantFrom(0, 1),
  scoredkdataArr: fc.dictionary(
    fc.constantFrom('0', '2', '3'),
    fc.record({
      usescore: flag,
      scoredk_money: money,
      scorebdkyf: flag,
      scoredkmaxpercent: fc.constantFrom(0, 20, 100),
      scoremaxtype: fc.constantFrom(0, 1),
      scoredkmaxmoney: money,
    }),
  ),
  usescore: flag,
  scorebdkyf: fc.constantFrom('0', '1', 1),
  pstype3needAddress: flag,
  userinfo: fc.record({
    money,
    scoredk_money: money,
    scoredkmaxpercent: fc.constantFrom(0, 20, 100),
    scoremaxtype: fc.constantFrom(0, 1),
    scoredkmaxmoney: money,
    deduction_amount: money,
    consumption_amount: money,
    exchange_amount: money,
  }),
  buyInfo: fc.record({ deduction_amount: money, consumption_amount: money, exchange_amount: money }),
  usededuc: flag,
  useconjf: flag,
  useexjf: flag,
  moneydec: flag,
  moneydecArr: fc.dictionary(fc.constantFrom('0', '2', '3'), fc.constantFrom(0, 30, 50, 100)),
  showprice_dollar: flag,
  usdrate: fc.constantFrom(0, '7.10', 6.5),
})

describe('the demo charges by the checkout rules', () => {
  it('gives every figure the checkout gives, on the same fields', () => {
    // On a mismatch fast-check shrinks the input to a smaller failing one before reporting it.
    fc.assert(
      fc.property(input, (fields) => {
        expect(demoPrice(fields)).toEqual(appPrice(fields as PriceInput))
      }),
      { numRuns: 1000 },
    )
  })
})
