// The agent pages whose first load fails, or whose reply cannot be drawn, show the failure note
// with a retry that asks again.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ServerReply } from '@/app/types'
import agencyApplication from '@/pagesC/my/agencyApplication.vue'
import applay from '@/pagesExt/area/applay.vue'
import area from '@/pagesExt/area/index.vue'
import type { Answer, BrokenReply } from './fakeServer'
import { mountPage } from './harness'

/**
 * No `url` field here: these pages open without options, so the address is made from the route.
 */
interface PageCase {
  route: string
  component: Component
  endpoint: string
  /** a reply the page cannot draw; none where the page draws its form without the reply */
  odd?: ServerReply
}

/**
 * Both odd replies claim success: one has a text where `list` is read, the other a list of bare
 * names instead of records. The `applay` row has none, so it is tried with the transport failures
 * only.
 */
const pages: PageCase[] = [
  {
    route: 'pagesExt/area/index',
    component: area,
    endpoint: 'ApiRegionalAgency/my_city',
    odd: { status: 1, data: { list: '浙江省' } },
  },
  { route: 'pagesExt/area/applay', component: applay, endpoint: 'ApiMy/scorelog' },
  {
    route: 'pagesC/my/agencyApplication',
    component: agencyApplication,
    endpoint: 'ApiAreaAgent/myAgents',
    odd: { status: 1, data: ['林小帆'] },
  },
]

type Failure = BrokenReply | 'odd shape'
const failures: Failure[] = ['http500', 'notjson', 'network', 'odd shape']
/**
 * Three pages times four failures, less the odd shape for the row without one, give 11 cases.
 */
const cases = pages.flatMap((p) =>
  failures.filter((f) => f !== 'odd shape' || p.odd).map((f) => [p.route, f, p] as const),
)

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

describe('a first load of an agent page that fails', () => {
  it.each(cases)('%s, %s: shows the failure note, and its retry asks again', async (_, failure, p) => {
    // The `!` relies on the filter above, which lets `odd shape` through only for rows that have
    // an `odd` reply.
    const answers: Record<string, Answer> = { [p.endpoint]: failure === 'odd shape' ? p.odd! : failure }
    const { server, settle } = await mountPage(`/${p.route}`, { [p.route]: p.component }, answers)
    await settle()
    const note = $('.loadfail')
    expect(note, 'the failure note').not.toBeNull()
    expect(note!.textContent).toContain('加载失败')
    // At least one request must have gone out, or the note would not be the result of this
    // endpoint's failure.
    const sent = server.sent(p.endpoint).length
    expect(sent).toBeGreaterThan(0)
    $('.loadfail-retry')!.click()
    await settle()
    // The failure is still in the table, so this proves that the retry asks once more, not that
    // the page recovers.
    expect(server.sent(p.endpoint).length).toBe(sent + 1)
  })
})
