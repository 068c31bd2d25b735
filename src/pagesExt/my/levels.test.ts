import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import type { Answer } from '../../../tests/fakeServer'
import history from './history.vue'
import levelinfo from './levelinfo.vue'
import levelup from './levelup.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = {
  'pages/index/index': stub('home'),
  'pages/shop/product': stub('product'),
  'pagesExt/my/history': history,
  'pagesExt/my/levelinfo': levelinfo,
  'pagesExt/my/levelup': levelup,
}
const LEVELS: ServerReply = {
  status: 1,
  level: { id: 2, name: '银卡会员', explain: '每月一张9折券' },
  levellist: [
    { id: 1, name: '普通会员', explain: '会员价' },
    { id: 2, name: '银卡会员', explain: '每月一张9折券' },
    'odd row',
  ],
}

async function open(url: string, answers: Record<string, Answer>) {
  vi.spyOn(messages, 'error').mockImplementation(() => undefined)
  return mountPage(url, routes, answers)
}

describe('level pages', () => {
  it('the level page shows the member level and its benefits', async () => {
    const { wrapper } = await open('/pagesExt/my/levelinfo', { 'ApiMy/levelinfo': LEVELS })
    expect(wrapper.find('.level-name').text()).toBe('银卡会员')
    expect(wrapper.find('.level-explain').text()).toBe('每月一张9折券')
  })

  it('the levels page lists every level and marks the member one', async () => {
    const { wrapper } = await open('/pagesExt/my/levelup', { 'ApiMy/levelinfo': LEVELS })
    expect(wrapper.findAll('.levelup-row').map((r) => r.find('.levelup-name').text())).toEqual([
      '普通会员',
      '银卡会员 当前等级',
    ])
    expect(wrapper.findAll('.levelup-mine')).toHaveLength(1)
    expect(wrapper.find('.levelup-page button').exists()).toBe(false)
  })

  it.each<[string, Answer]>([
    ['a transport failure', 'http500'],
    ['a reply without a level', { status: 1 }],
  ])('%s shows the failure note with a retry', async (_name, answer) => {
    const { wrapper, server, settle } = await open('/pagesExt/my/levelinfo', { 'ApiMy/levelinfo': answer })
    expect(wrapper.findComponent({ name: 'loadfail' }).exists()).toBe(true)
    server.answer('ApiMy/levelinfo', LEVELS)
    await wrapper.findComponent({ name: 'loadfail' }).vm.$emit('retry')
    await settle()
    expect(wrapper.find('.level-name').text()).toBe('银卡会员')
  })
})

describe('viewing history', () => {
  it('pages by pagenum until an empty page and opens the product of a row', async () => {
    const row = (i: number) => ({ proid: 100 + i, name: `商品${i}`, sell_price: '9.9', createtime: '' })
    const { wrapper, server, settle } = await open('/pagesExt/my/history', {
      'ApiMy/history': (r) => ({
        status: 1,
        data: r.params.pagenum === '1' ? [row(1), row(2)] : [],
      }),
    })
    expect(wrapper.findAll('.history-row')).toHaveLength(2)
    expect(wrapper.find('.history-price').text()).toBe('￥9.90')
    getCurrentPages().at(-1)!.instance.reachBottom(0)
    await settle()
    expect(server.sent('ApiMy/history').map((r) => r.params.pagenum)).toEqual(['1', '2'])
    expect(wrapper.findComponent({ name: 'nomore' }).exists()).toBe(true)
    await wrapper.findAll('.history-row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.url).toBe('/pages/shop/product?id=102')
  })
})
