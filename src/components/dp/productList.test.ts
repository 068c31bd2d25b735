/*
 * Checks how list items with incomplete or oddly typed merchant and coupon data are read, first
 * through the helpers `binfo` and `coupons` and then through the component that draws the meta
 * lines. The helpers must return empty values instead of throwing, and the component must respect
 * its switches and the coupon limit of its look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import dpProductMeta from './dpProductMeta.vue'
import { binfo, coupons } from './productList'

describe('merchant and coupons of a product row', () => {
  // The name is trimmed. A null, a plain string or a missing `binfo` all end as two empty texts,
  // since reading a property of a string just gives undefined.
  it.each([
    [{ binfo: { name: ' 鲜果铺 ', logo: '/l.png' } }, { name: '鲜果铺', logo: '/l.png' }],
    [{ binfo: null }, { name: '', logo: '' }],
    [{ binfo: 'shop' }, { name: '', logo: '' }],
    [{}, { name: '', logo: '' }],
  ])('binfo of %o', (item, expected) => {
    expect(binfo(item)).toEqual(expected)
  })

  // The number 3 becomes the text "3", while the null, the empty name and the bare string are
  // dropped. A list that is not an array counts as no coupons.
  it.each([
    [{ couponlist: [{ name: '满50减5' }, null, { name: '' }, { name: 3 }, 'x'] }, ['满50减5', '3']],
    [{ couponlist: 'none' }, []],
    [{}, []],
  ])('coupons of %o', (item, expected) => {
    expect(coupons(item)).toEqual(expected)
  })
})

describe('the meta lines of a list item', () => {
  const item = {
    binfo: { name: '鲜果铺', logo: '/l.png' },
    juli: '1.2km',
    commission: '3.5',
    stock: 8,
    couponlist: [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }],
  }

  // The item has four coupons, so the counts show the limit of each look: two in the grid, three
  // in a row.
  it.each([
    ['grid', '1', 2],
    ['row', '1', 3],
    ['grid', '0', 0],
  ] as const)('look %s with showcoupon %s shows %i coupons', (look, showcoupon, count) => {
    const wrapper = mount(dpProductMeta, { props: { item, look, showcoupon } })
    expect(wrapper.findAll('.product-coupon')).toHaveLength(count)
  })

  it('shows the merchant, distance, commission and stock only when switched on', () => {
    // No switches are passed here, so this checks the defaults, although the item has data for
    // each line.
    const off = mount(dpProductMeta, { props: { item } })
    expect(off.find('.product-business').exists()).toBe(false)
    expect(off.find('.product-commission').exists()).toBe(false)
    expect(off.find('.product-stock').exists()).toBe(false)

    const on = mount(dpProductMeta, {
      props: { item, showbname: '1', showbdistance: 1, showcommission: true, showstock: '1' },
    })
    expect(on.find('.product-blogo').attributes('src')).toBe('/l.png')
    expect(on.find('.product-bname').text()).toBe('鲜果铺')
    expect(on.find('.product-juli').text()).toBe('1.2km')
    expect(on.find('.product-commission').text()).toContain('￥3.50')
    expect(on.find('.product-stock').text()).toBe('库存8件')
  })

  it('keeps the distance when the merchant has no name', () => {
    // The distance is drawn inside the merchant line, so that line must not depend on the name
    // alone.
    const wrapper = mount(dpProductMeta, {
      props: { item: { juli: '800m' }, showbname: '1', showbdistance: '1' },
    })
    expect(wrapper.find('.product-bname').exists()).toBe(false)
    expect(wrapper.find('.product-business .product-juli').text()).toBe('800m')
  })
})
