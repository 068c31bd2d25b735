/*
 * Mounts the cart page in the test harness with canned server replies, drives it by clicks and
 * checks what it shows, sends and opens. Each test goes through open(), which waits for the first
 * load, so the steps after it start from a drawn cart. A reply can be swapped midway with
 * server.answer, which is how the refused quantity, the emptied cart and the changed reload are
 * played. Requests are read back from server.sent in the order they went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { topPage } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import cart from './cart.vue'

/**
 * The checkout is a stub, because the tests look only at the route and options it is opened with.
 */
const ROUTES = {
  'pages/shop/cart': cart,
  'pages/shop/buy': defineComponent({ setup: () => () => h('div', 'buy') }),
}

const cartline = (id: number, price: string, num: number, stock = 10) => ({
  id,
  proid: id * 10,
  ggid: id * 100,
  num,
  product: { id: id * 10, name: `商品${id}`, pic: `/p${id}.png`, status: 1 },
  guige: { id: id * 100, name: `规格${id}`, sell_price: price, stock },
})

/**
 * Called without lines it gives a shop with an empty prolist, which readCart drops, so the page
 * counts as empty.
 */
const cartReply = (...lines: ReturnType<typeof cartline>[]): ServerReply => ({
  status: 1,
  cartlist: [{ bid: 0, business: { name: '自营', logo: '' }, prolist: lines }],
})

async function open(answers: Record<string, unknown>) {
  const mounted = await mountPage('/pages/shop/cart', ROUTES, answers as never)
  await mounted.settle()
  return mounted
}

describe('cart page', () => {
  it('shows the lines chosen, with the exact total, and leads to the checkout with prodata', async () => {
    const { wrapper, settle } = await open({
      'ApiShop/cart': cartReply(cartline(1, '0.10', 3), cartline(2, '0.20', 1), cartline(3, '5', 1, 0)),
    })
    expect(wrapper.find('.status-strip-inner').attributes('style')).toContain('background: #af251b')
    expect(wrapper.findAll('.cart-line')).toHaveLength(3)
    expect(wrapper.find('.cart-line[data-line="3"]').text()).toContain('库存不足')
    expect(wrapper.find('.cart-total-amount').text()).toBe('￥0.50')
    await wrapper.find('.cart-line[data-line="2"] .cart-check').trigger('click')
    expect(wrapper.find('.cart-total-amount').text()).toBe('￥0.30')
    await wrapper.find('.cart-btn').trigger('click')
    await settle()
    expect(topPage()!.route).toBe('pages/shop/buy')
    expect(topPage()!.options).toEqual({ prodata: '10,100,3' })
  })

  it('asks for a choice before the checkout', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper, settle } = await open({ 'ApiShop/cart': cartReply(cartline(1, '1', 1)) })
    // Buyable lines come chosen after the first load, so this tap clears the selection instead of
    // filling it.
    await wrapper.find('.cart-all').trigger('click')
    expect(wrapper.find('.cart-btn').text()).toBe('去结算(0)')
    await wrapper.find('.cart-btn').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith('请先选择商品')
    expect(topPage()!.route).toBe('pages/shop/cart')
  })

  it('saves a new quantity and puts the old one back when the server refuses it', async () => {
    const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
    const { wrapper, server, settle } = await open({
      'ApiShop/cart': cartReply(cartline(1, '2.50', 1)),
      'ApiShop/cartChangenum': { status: 1 },
    })
    await wrapper.find('.van-stepper__plus').trigger('click')
    await settle()
    // The id goes out as text although the reply held a number, since reading the cart turns ids
    // into strings.
    expect(server.sent('ApiShop/cartChangenum').map((r) => r.params)).toEqual([{ id: '1', num: 2 }])
    expect(wrapper.find('.cart-total-amount').text()).toBe('￥5.00')
    // From here the server refuses: the step from 2 to 3 must fall back to 2, the last quantity it
    // accepted, and the total must stay at 2 × 2.50.
    server.answer('ApiShop/cartChangenum', { status: 0, msg: '库存不足' })
    await wrapper.find('.van-stepper__plus').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith('库存不足')
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
    expect(wrapper.find('.cart-total-amount').text()).toBe('￥5.00')
  })

  it('deletes the chosen lines after confirmation and reloads', async () => {
    const confirm = vi.spyOn(messages, 'confirm').mockImplementation((_, then) => then())
    vi.spyOn(messages, 'success').mockImplementation(() => {})
    const { wrapper, server, settle } = await open({
      'ApiShop/cart': cartReply(cartline(1, '1', 1), cartline(2, '1', 1, 0)),
      'ApiShop/cartdelete': { status: 1 },
    })
    await wrapper.find('.cart-edit').trigger('click')
    // in the edit mode a line that cannot be bought can be chosen for deletion too
    await wrapper.find('.cart-line[data-line="2"] .cart-check').trigger('click')
    // The empty cart must be in place before the tap on delete, because confirm is mocked to run
    // its callback at once and the reload follows from it.
    server.answer('ApiShop/cart', cartReply())
    await wrapper.find('.cart-btn-delete').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith('确定要删除选中的商品吗？', expect.any(Function))
    expect(server.sent('ApiShop/cartdelete').map((r) => r.params)).toEqual([{ ids: '1,2' }])
    expect(server.sent('ApiShop/cart')).toHaveLength(2)
    expect(wrapper.text()).toContain('购物车空空如也')
  })

  it('reloads when shown again and keeps what the member chose', async () => {
    const { wrapper, server, settle } = await open({
      'ApiShop/cart': cartReply(cartline(1, '1', 1), cartline(2, '2', 1)),
    })
    await wrapper.find('.cart-line[data-line="1"] .cart-check').trigger('click')
    server.answer('ApiShop/cart', cartReply(cartline(1, '1', 1), cartline(2, '2', 1), cartline(3, '3', 1)))
    // Hiding and showing the page stands for the member leaving the cart and coming back to it.
    topPage()!.instance.hide()
    topPage()!.instance.show()
    await settle()
    expect(server.sent('ApiShop/cart')).toHaveLength(2)
    // 1 stays unchosen, 3 is new and comes chosen
    expect(wrapper.find('.cart-total-amount').text()).toBe('￥5.00')
  })
})
