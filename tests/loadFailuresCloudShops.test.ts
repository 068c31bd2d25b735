// The cloud-shop, ranking and incubator pages whose first load fails, or whose reply cannot be
// drawn, show the failure note with a retry that asks again.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { ServerReply } from '@/app/types'
import businessitem from '@/pages/businessincubator/businessitem.vue'
import incubator from '@/pages/businessincubator/index.vue'
import addressList from '@/pages/kvYshop/addressList.vue'
import kvYshop from '@/pages/kvYshop/kvYshop.vue'
import agency from '@/pages/my/agency.vue'
import business from '@/pagesExt/business/index.vue'
import goods from '@/pagesZ/goods/index.vue'
import type { Answer, BrokenReply } from './fakeServer'
import { mountPage } from './harness'

/**
 * Unlike the agent pages' table, `odd` is required here, so the cases need no filter.
 */
interface PageCase {
  route: string
  url: string
  component: Component
  endpoint: string
  odd: ServerReply
}

/**
 * Encoded because the JSON's quotes, braces and Chinese names have to pass through a query string
 * as one value.
 */
const district = encodeURIComponent(
  JSON.stringify({ province: '广东省', city: '广州市', district: '天河区' }),
)

/**
 * Some rows share an endpoint, such as `ApiBusiness/cloud_shop`, yet have their own odd reply.
 * They cannot disturb each other, since a test mounts one page against its own fake server.
 */
const pages: PageCase[] = [
  {
    route: 'pages/my/agency',
    url: '/pages/my/agency',
    component: agency,
    endpoint: 'ApiBusiness/cloud_shop',
    odd: { status: 1, data: { 0: { name: '广东省' } } },
  },
  {
    route: 'pages/kvYshop/addressList',
    url: '/pages/kvYshop/addressList',
    component: addressList,
    endpoint: 'ApiBusiness/cloud_shop',
    odd: { status: 1, data: '广东省' },
  },
  {
    route: 'pages/kvYshop/kvYshop',
    url: `/pages/kvYshop/kvYshop?data=${district}`,
    component: kvYshop,
    endpoint: 'ApiShop/getprolist',
    odd: { status: 1, data: { list: [] } },
  },
  {
    route: 'pagesExt/business/index',
    url: '/pagesExt/business/index?id=2',
    component: business,
    endpoint: 'ApiBusiness/index',
    odd: { status: 1, data: ['鲜果坊'] },
  },
  {
    route: 'pagesZ/goods/index',
    url: '/pagesZ/goods/index',
    component: goods,
    endpoint: 'ApiShop/getprolist',
    odd: { status: 1, data: { 0: {} } },
  },
  {
    route: 'pages/businessincubator/index',
    url: '/pages/businessincubator/index',
    component: incubator,
    endpoint: 'ApiIndex/index',
    odd: { status: 1, pagecontent: { menu: [] } },
  },
  {
    route: 'pages/businessincubator/businessitem',
    url: '/pages/businessincubator/businessitem?id=301',
    component: businessitem,
    endpoint: 'ApiArticle/detail',
    odd: { status: 1, pagecontent: 'article' },
  },
]

type Failure = BrokenReply | 'odd shape'
const failures: Failure[] = ['http500', 'notjson', 'network', 'odd shape']
/**
 * Seven pages times four failures give 28 cases; the time-out has its own test below.
 */
const cases = pages.flatMap((p) => failures.map((f) => [p.route, f, p] as const))

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('a first load that fails', () => {
  it.each(cases)('%s, %s: shows the failure note, and its retry asks again', async (_, failure, p) => {
    // Only the tested endpoint has an entry. Any other request the page sends gets the fake
    // server's `status: 0` refusal.
    const answers: Record<string, Answer> = { [p.endpoint]: failure === 'odd shape' ? p.odd : failure }
    const { server, settle } = await mountPage(p.url, { [p.route]: p.component }, answers)
    await settle()
    const note = $('.loadfail')
    expect(note, 'the failure note').not.toBeNull()
    expect(note!.textContent).toContain('加载失败')
    const sent = server.sent(p.endpoint).length
    // Guards the comparison below: with no first request, a single one after the click would also
    // count as one more.
    expect(sent).toBeGreaterThan(0)
    $('.loadfail-retry')!.click()
    await settle()
    // One click, one request: the count grows from, say, 1 to 2.
    expect(server.sent(p.endpoint).length).toBe(sent + 1)
  })

  it.each(pages.map((p) => [p.route, p] as const))('%s: a time-out shows the failure note', async (_, p) => {
    // Has to come before `mountPage`, or the request's time-out would be set on the real clock and
    // the jump below would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { settle } = await mountPage(p.url, { [p.route]: p.component }, { [p.endpoint]: 'timeout' })
    // Moves the fake clock 20 seconds on without waiting, far enough for the app to abort the
    // unanswered request; the settle after it lets the page draw the note.
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect($('.loadfail')).not.toBeNull()
    // Gives the real `setTimeout` back, so that tests run afterwards do not wait on a clock that
    // stands still.
    vi.useRealTimers()
  })
})
