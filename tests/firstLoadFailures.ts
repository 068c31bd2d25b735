// A table of pages whose first load fails or brings nothing to draw: each shows the failure note,
// and its retry asks again and draws the page once the reply is good.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ServerReply } from '@/app/types'
import type { Answer, BrokenReply } from './fakeServer'
import { mountPage } from './harness'

export interface FirstLoadCase {
  route: string
  /** the address opened, when the page needs options */
  url?: string
  component: Component
  /** the request the page draws from */
  endpoint: string
  /** a reply the page can draw */
  good: ServerReply
  /** other requests the page sends on its way */
  others?: Record<string, Answer>
  /** the failures tried, when a reply without `data` is one the page draws */
  failures?: Failure[]
}

type Failure = BrokenReply | 'no data'
const FAILURES: Failure[] = ['http500', 'notjson', 'network', 'no data']

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)

export function describeFirstLoadFailures(title: string, pages: FirstLoadCase[]): void {
  const cases = pages.flatMap((p) => (p.failures ?? FAILURES).map((f) => [p.route, f, p] as const))
  describe(title, () => {
    it.each(cases)('%s, %s: shows the failure note, and its retry asks again', async (_, failure, p) => {
      const answers: Record<string, Answer> = {
        ...p.others,
        [p.endpoint]: failure === 'no data' ? { status: 1, data: null } : failure,
      }
      const { server, settle } = await mountPage(p.url ?? `/${p.route}`, { [p.route]: p.component }, answers)
      await settle()
      expect($('.loadfail'), 'the failure note').not.toBeNull()
      const sent = server.sent(p.endpoint).length
      expect(sent).toBeGreaterThan(0)
      server.answer(p.endpoint, p.good)
      $('.loadfail-retry')!.click()
      await settle()
      expect(server.sent(p.endpoint).length).toBe(sent + 1)
      expect($('.loadfail'), 'the page drawn after the retry').toBeNull()
    })
  })
}
