// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * Checks the demo's team endpoints over HTTP against the server that useDemoServer provides. Each
 * test opens a member session, calls the endpoints and fetches image addresses from the replies,
 * so a dead link fails as well as a wrong figure. The expectations repeat the demo's seed figures
 * and must change with them.
 */
const demo = useDemoServer()

describe('the demo team', () => {
  it('pages its 27 members by page and limit over the levels 2 to 7 and one unknown', async () => {
    const call = await memberSession(demo())
    const first = (await call('ApiMy/teamMember', { page: 1, limit: 20 })).data as Reply[]
    const second = (await call('ApiMy/teamMember', { page: 2, limit: 20 })).data as Reply[]
    const third = (await call('ApiMy/teamMember', { page: 3, limit: 20 })).data as Reply[]
    // 27 members at 20 a page leave 7 for page 2, and page 3 is an empty list, not an error.
    expect([first.length, second.length, third.length]).toEqual([20, 7, 0])
    const all = [...first, ...second]
    expect(new Set(all.map((m) => String(m.sort)))).toEqual(new Set(['2', '3', '4', '5', '6', '7', '9']))
    expect(all.every((m) => typeof m.tel === 'string' && m.tel.length === 11)).toBe(true)
    expect(all.some((m) => m.headimg === '')).toBe(true)
    // Some members have an empty headimg, so the search takes the first that is filled.
    const avatar = all.find((m) => m.headimg)!.headimg as string
    expect(avatar.startsWith(demo().url.replace(/\/$/, ''))).toBe(true)
    expect((await fetch(avatar)).status).toBe(200)
  })

  it('gives the figures, a code and three posters it serves', async () => {
    const call = await memberSession(demo())
    const team = (await call('ApiMy/team')).data as Reply
    expect(team).toMatchObject({ team_num: 27, zhitui_num: 9 })
    expect((await call('ApiMy/invitation')).data).toMatch(/^TV\d{6}$/)
    const posters = (await call('ApiMy/posterlist')).data as string[]
    expect(posters).toHaveLength(3)
    for (const poster of posters) {
      const res = await fetch(poster)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')])
    }
  })
})
