/*
 * Checks that going back with the refresh flag makes the page underneath load its data again. Each
 * case mounts one page, opens a blank page above it, goes back with `true`, and then counts and
 * compares the requests the fake server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { messages } from '@/app/messages'
import { getCurrentPages } from '@/framework/stack'
import type { Answer } from '../../tests/fakeServer'
import { mountPage } from '../../tests/harness'
import detail from '@/pagesExt/order/detail.vue'
import index from './index/index.vue'
import main from './index/main.vue'
import usercenter from './my/usercenter.vue'
import classify from './shop/classify.vue'
import product from './shop/product.vue'

const above = defineComponent({ setup: () => () => h('div', 'above') })
const ok = { status: 1, data: [] }
const answers: Record<string, Answer> = {
  'ApiIndex/index': { status: 1, pageinfo: {}, pagecontent: [] },
  'ApiMy/usercenter': { status: 1, pagecontent: [] },
  'ApiShop/classify': ok,
  'ApiShop/getprolist': ok,
  'ApiShop/product': { status: 1, product: { id: 3, name: '商品', pics: [] } },
  'ApiOrder/detail': { status: 1, detail: { id: 4, status: 1 } },
}

// The spies and the `messages` object outlive a single case, so both are restored before the next
// page is mounted.
afterEach(() => {
  vi.restoreAllMocks()
  messages.reset()
})

describe('going back with the refresh flag', () => {
  // The rows with an `id` also show that the reload keeps the page's own options, since the
  // parameters of both requests are compared.
  it.each<[string, Component, string]>([
    ['pages/index/index', index, 'ApiIndex/index'],
    ['pages/index/main?id=5', main, 'ApiIndex/index'],
    ['pages/my/usercenter', usercenter, 'ApiMy/usercenter'],
    ['pages/shop/classify', classify, 'ApiShop/classify'],
    ['pages/shop/product?id=3', product, 'ApiShop/product'],
    ['pagesExt/order/detail?id=4', detail, 'ApiOrder/detail'],
  ])('reloads %s below', async (url, component, endpoint) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Pages are registered and listed on the stack by route alone; the options stay in the mounted
    // address.
    const route = url.split('?')[0]
    const { app, server, settle } = await mountPage(
      `/${url}`,
      { [route]: component, 'pages/above': above },
      {
        ...answers,
      },
    )
    // This is the baseline: without exactly one request here, the count of two below would not
    // prove a reload.
    expect(server.sent(endpoint)).toHaveLength(1)
    app.goto('/pages/above')
    await settle()
    app.goback(true)
    await settle()
    // The page above is gone and the first one was not opened a second time.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
    expect(server.sent(endpoint)).toHaveLength(2)
    // the reload asks for the same thing as the first load
    expect(server.sent(endpoint)[1].params).toEqual(server.sent(endpoint)[0].params)
  })
})
