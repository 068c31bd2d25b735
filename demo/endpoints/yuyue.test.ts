// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()
const member = () => memberSession(demo())

describe('demo service booking', () => {
  it('offers seven days of hourly slots, some taken, for each service', async () => {
    const call = await member()
    const page = await call('ApiYuyue/product', { id: 501 })
    expect(page.product.unit).toBe('小时')
    expect(page.datelist).toHaveLength(7)
    const second = await call('ApiYuyue/gettimelist', { proid: 501, dateid: page.datelist[1].id })
    const statuses = second.data.map((s: Reply) => s.status)
    expect(statuses).toHaveLength(9)
    expect(statuses).toContain(0)
    expect(statuses).toContain(1)
    expect((await call('ApiYuyue/product', { id: 503 })).product.unit).toBe('次')
  })

  it.each([
    ['ApiYuyue/product', { id: 999 }],
    ['ApiYuyue/gettimelist', { proid: 501, dateid: '19990101' }],
  ])('%s refuses what it does not know', async (endpoint, params) => {
    const call = await member()
    expect((await call(endpoint, params)).status).toBe(0)
  })
})
