/*
 * Checks the `FORWARDS` table against the app's real route list, then opens each entry in a
 * mounted app whose home and target pages are stubs. Only the forwarding component is real there,
 * so the page stack shows its effect alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appRoutes } from '@/framework/routes'
import { getCurrentPages, navigateBack } from '@/framework/stack'
import { mountPage } from '../../../tests/harness'
import forward from './components/forward.vue'
import { FORWARDS } from './components/forwardRoutes'

const home = defineComponent({ setup: () => () => h('div', 'home') })
const target = defineComponent({ setup: () => () => h('div', 'target') })

describe('forwarding routes', () => {
  it('has a page file at every old route', () => {
    expect([...appRoutes().keys()]).toEqual(expect.arrayContaining(Object.keys(FORWARDS)))
  })

  it.each(Object.entries(FORWARDS))('%s opens %s and leaves no trace', async (from, to) => {
    // Route keys carry no leading slash, while the table's targets do, hence `slice(1)`.
    const routes: Record<string, unknown> = {
      'pages/index/index': home,
      [from]: forward,
      [to.slice(1)]: target,
    }
    const { app, settle } = await mountPage('/pages/index/index', routes as never)
    app.goto(`/${from}`)
    await settle()
    await settle()
    // Had the forwarding page stayed between the two, going back would land on it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', to.slice(1)])
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
