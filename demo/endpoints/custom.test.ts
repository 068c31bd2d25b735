// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer } from '../testing'

const demo = useDemoServer()

describe('the demo plug-in flags', () => {
  it('lists none, so the app fetches the default region tree, which is there', async () => {
    const call = await memberSession(demo())
    expect(await call('ApiIndex/getCustom')).toEqual({ status: 1, data: [] })
    // The path resolves from this test's own folder, two levels up, so the check does not depend
    // on the directory the tests are started from.
    expect(existsSync(new URL('../../public/static/area.json', import.meta.url))).toBe(true)
  })
})
