/*
 * Pins down how a raw product row becomes the price shown on its card, along with the contact
 * text, the sold-out state and the product id. `cardPrice` returns an object whose keys name the
 * parts to draw: `plain`, `dollar`, `member` and `inquiry`, of which the last two can occur
 * together. Rows carry numbers as strings or numbers, so the tables mix both forms, and amounts
 * come out as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import {
  cardPrice,
  contactText,
  isSoldOut,
  productId,
  type CardPrice,
  type ProductItem,
} from './productPrice'

/**
 * Spread into an inquiry row below. The expected contact also has a `type` of "2", which is not
 * among these fields.
 */
const contact = { lx_name: '王经理', lx_bid: '8', lx_bname: '鲜果坊', lx_tel: '13900000000' }

describe('product card price', () => {
  // Each row holds a title, the item, the expected parts and, in one case, the dollar switch. A
  // market price appears when it is above the selling price: 39.9 over 29.9 is kept, 90 under 100
  // is left out. In the member cases the two price fields swap roles. A non-member sees
  // `sell_price` (100) as the price and `sell_price_origin` (88) on the label; a member with a
  // level price gets the label from `sell_price` (88) and the price from `sell_price_origin`
  // (100), drawn small.
  it.each<[string, ProductItem, CardPrice, boolean?]>([
    [
      'plain, empty show type',
      { sell_price: '29.9', market_price: '39.9' },
      { plain: { sell: '29.90', market: '39.90' } },
    ],
    [
      'plain, show type "0"',
      { price_show_type: '0', sell_price: '100', market_price: '90' },
      { plain: { sell: '100.00' } },
    ],
    [
      'plain in dollars',
      { sell_price: '70', usd_sellprice: '10' },
      { dollar: { usd: '10.00', sell: '70.00' } },
      true,
    ],
    [
      'inquiry without a price',
      { price_type: 1, sell_price: '0', xunjia_text: '咨询', ...contact },
      {
        inquiry: {
          text: '咨询',
          contact: { name: '王经理', bid: '8', bname: '鲜果坊', tel: '13900000000', type: '2' },
        },
      },
    ],
    [
      'inquiry type but priced',
      { price_type: 1, sell_price: '5', xunjia_text: '咨询' },
      { plain: { sell: '5.00' } },
    ],
    ['inquiry type, no price and no text', { price_type: '1', sell_price: '0' }, {}],
    [
      'member prices, non-member, label on "2"',
      {
        price_show_type: '2',
        is_vip: '0',
        lvprice: 1,
        level_name_show: 'VIP',
        sell_price: '100',
        sell_price_origin: '88',
        market_price: '120',
      },
      {
        member: {
          labelFirst: false,
          price: { amount: '100.00', small: false },
          market: '120.00',
          label: { name: 'VIP', amount: '88.00' },
        },
      },
    ],
    [
      'member prices, non-member, no label on "1"',
      {
        price_show_type: '1',
        is_vip: '0',
        lvprice: 1,
        level_name_show: 'VIP',
        sell_price: '100',
        market_price: '90',
      },
      {
        member: {
          labelFirst: false,
          price: { amount: '100.00', small: false },
          market: undefined,
          label: undefined,
        },
      },
    ],
    [
      'member prices, member with level price',
      {
        price_show_type: '1',
        is_vip: '1',
        lvprice: '1',
        level_name_show: 'VIP',
        sell_price: '88',
        sell_price_origin: '100',
        market_price: '120',
      },
      {
        member: {
          labelFirst: true,
          label: { name: 'VIP', amount: '88.00' },
          price: { amount: '100.00', small: true },
          market: '120.00',
        },
      },
    ],
    [
      'member prices, member without level price',
      { price_show_type: '2', is_vip: 1, lvprice: 0, sell_price: '88', sell_price_origin: '100' },
      {
        member: {
          labelFirst: true,
          label: undefined,
          price: { amount: '100.00', small: false },
          market: undefined,
        },
      },
    ],
    [
      'member label of an inquiry product beside its contact',
      {
        price_show_type: '1',
        is_vip: '1',
        lvprice: 1,
        level_name_show: 'VIP',
        price_type: 1,
        sell_price: '0',
        xunjia_text: '询价',
      },
      {
        member: {
          labelFirst: true,
          label: { name: 'VIP', amount: '0.00' },
          price: undefined,
          market: undefined,
        },
        inquiry: { text: '询价', contact: { name: '', bid: '', bname: '', tel: '', type: '2' } },
      },
    ],
    ['unknown show type', { price_show_type: '5', sell_price: '10' }, {}],
    ['odd price fields', { sell_price: 'abc', market_price: null }, { plain: { sell: '0.00' } }],
  ])('%s', (_, item, expected, dollar) => {
    // `toEqual` treats a key set to undefined like a missing one, so the rows that spell out
    // `market: undefined` would also accept a result without that key. Rows without a fourth entry
    // pass undefined for the switch.
    expect(cardPrice(item, { showpriceDollar: dollar })).toEqual(expected)
  })

  it('tells whom to contact, or falls back to the service desk', () => {
    // One line for each known part, in this order; the merchant's `bid` is not printed.
    expect(contactText({ name: '王经理', bid: '8', bname: '鲜果坊', tel: '139', type: '2' })).toBe(
      '商家：鲜果坊\n联系人：王经理\n电话：139',
    )
    // With no name, merchant or phone left to print, the message points to customer service
    // instead of being empty.
    expect(contactText({ name: '', bid: '', bname: '', tel: '', type: '2' })).toBe('请联系客服询价')
  })

  // Zero and below means sold out. A missing, empty or non-numeric stock counts as available; the
  // empty string needs care here, since `Number('')` is 0.
  it.each<[ProductItem, boolean]>([
    [{ stock: 0 }, true],
    [{ stock: '-1' }, true],
    [{ stock: '3' }, false],
    [{}, false],
    [{ stock: '' }, false],
    [{ stock: 'many' }, false],
  ])('sold out for %j: %s', (item, soldOut) => {
    expect(isSoldOut(item)).toBe(soldOut)
  })

  // A missing or empty `idfield` means `id`. Once a field is named there is no falling back, even
  // if it is absent or empty in the row.
  it.each<[ProductItem, string | undefined, string]>([
    [{ id: 5, proid: 12 }, 'proid', '12'],
    [{ id: 5, proid: 12 }, undefined, '5'],
    [{ id: 5, proid: 12 }, '', '5'],
    // the row's own id is another product's: nothing opens
    [{ id: 5 }, 'proid', ''],
    [{ id: 5, proid: '' }, 'proid', ''],
    [{}, undefined, ''],
  ])('takes the id of %j with idfield %s', (item, idfield, id) => {
    // The empty string is the agreed sign for no product: `open` in `useProductList` then skips
    // the navigation, and `openCart` leaves the dialog closed.
    expect(productId(item, idfield)).toBe(id)
  })
})
