/*
 * Runs the same two first-load failures against four product pages: a refusal with a reason and a
 * reply that cannot be drawn. Each test mounts the page on the failing answer, checks the note,
 * swaps in a good answer and presses retry. The requests recorded by the harness then show that
 * the retry really asked the server again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../../tests/harness'
import scoreshopProduct from './scoreshop/product.vue'
import seckillProduct from './seckill/product.vue'
import tuangouProduct from './tuangou/product.vue'
import bookingProduct from './yuyue/product2.vue'

/**
 * One granted reply serves the four calls, so it carries just a `product` with a few basic fields.
 */
const good = { status: 1, product: { id: 7, name: '样品', status: 1, stock: 5 } }

/**
 * Route, load call and component; the route also serves as the key under which the component is
 * mounted.
 */
const pages: [string, string, Component][] = [
  ['activity/seckill/product', 'ApiSeckill/product', seckillProduct],
  ['activity/tuangou/product', 'ApiTuangou/product', tuangouProduct],
  ['activity/scoreshop/product', 'ApiScoreshop/product', scoreshopProduct],
  ['activity/yuyue/product2', 'ApiYuyue/product', bookingProduct],
]

afterEach(() => vi.restoreAllMocks())

describe('the activity product pages’ first load', () => {
  it.each(pages)(
    '%s: a refusal shows its reason, and 重新加载 draws the page once it is answered',
    async (route, call, page) => {
      const { wrapper, server, settle } = await mountPage(`/${route}?id=7`, { [route]: page }, {
        [call]: { status: 0, msg: '活动未开始' },
      } as never)
      expect(wrapper.find('.loadfail-text').text()).toBe('活动未开始')
      // The answer has to change before the click, because the click sends the request.
      server.answer(call, good as never)
      await wrapper.find('.loadfail-retry').trigger('click')
      await settle()
      expect(wrapper.find('.loadfail').exists()).toBe(false)
      expect(wrapper.find('.af-bar').exists()).toBe(true)
      // The id is text since it comes from the route, and the retry repeats it unchanged.
      expect(server.sent(call).map((r) => r.params)).toEqual([{ id: '7' }, { id: '7' }])
    },
  )

  it.each(pages)(
    '%s: a broken reply shows the failure note, and a retry sends the load again',
    async (route, call, page) => {
      const { wrapper, server, settle } = await mountPage(`/${route}?id=7`, { [route]: page }, {
        [call]: 'http500',
      } as never)
      // A failed call brings no reason from the server, so the fixed title is checked here instead
      // of a message.
      expect(wrapper.find('.loadfail-title').text()).toBe('加载失败')
      server.answer(call, good as never)
      await wrapper.find('.loadfail-retry').trigger('click')
      await settle()
      expect(wrapper.find('.loadfail').exists()).toBe(false)
      expect(server.sent(call)).toHaveLength(2)
    },
  )
})
