// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * Checks the address book, the favourites and the app download link through the demo server, with
 * a new member session for each test. Edits are followed by a fresh list request, so the checks
 * cover what the session kept and not just the reply.
 */
const demo = useDemoServer()

describe('the demo addresses', () => {
  it('keeps each session its own addresses: search, default, delete and a save with the code', async () => {
    const call = await memberSession(demo())
    const other = await memberSession(demo())
    const list = async (keyword = '') => (await call('ApiAddress/address', { keyword })).data as Reply[]
    const start = await list()
    expect(start.map((a) => Number(a.latitude) > 0)).toEqual([true, false, false])
    expect((await list('林妈妈')).map((a) => a.id)).toEqual([13])

    expect(await call('ApiAddress/setdefault', { addressid: 13 })).toMatchObject({ status: 1 })
    // setdefault clears the flag on the other rows, and the list sorts by that flag, so 13 moves
    // to the front.
    expect((await list())[0]).toMatchObject({ id: 13, isdefault: 1 })

    const entry = {
      name: '张三',
      tel: '13912345678',
      area: '广东省,广州市,天河区',
      address: '天河路1号',
    }
    // The code is checked before the fields and before anything is stored, so this attempt leaves
    // no row behind. Type 0 needs no coordinates.
    expect(await call('ApiAddress/addressadd', { ...entry, type: 0, smscode: '000000' })).toMatchObject({
      status: 0,
      msg: '验证码错误',
    })
    expect(await call('ApiAddress/addressadd', { ...entry, type: 0, smscode: '123456' })).toMatchObject({
      status: 1,
    })
    const added = (await list('张三'))[0]
    expect(added).toMatchObject({ ...entry, isdefault: 0 })
    expect(await call('ApiAddress/del', { addressid: added.id })).toMatchObject({ status: 1 })
    expect(await list('张三')).toEqual([])
    // Rows are copied per session; if they were shared, 13 would come first here as the new
    // default.
    expect(((await other('ApiAddress/address', {})).data as Reply[]).map((a) => a.id)).toEqual([11, 12, 13])
  })

  it('gives 14 favourites over two pages and removes one', async () => {
    const call = await memberSession(demo())
    const page = async (n: number) => (await call('ApiMy/favorite', { pagenum: n })) as Reply
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.data, two.data, three.data].map((d) => (d as Reply[]).length)).toEqual([10, 4, 0])
    expect(one.area).toBe('广州市')
    const rows = [...(one.data as Reply[]), ...(two.data as Reply[])]
    expect(rows.some((r) => String(r.type).includes('../'))).toBe(true)
    // Ids are numbered before removed rows are filtered out, so dropping 5001 leaves 5002 first
    // with its id unchanged.
    expect(await call('ApiMy/favoritedel', { id: rows[0].id })).toMatchObject({ status: 1 })
    expect(((await page(1)).data as Reply[])[0].id).toBe(rows[1].id)
  })

  it('offers the Android package on its own origin', async () => {
    const call = await memberSession(demo())
    const reply = await call('ApiIndex/appDownload')
    expect(reply.ios_url).toBe('')
    const res = await fetch(String(reply.android_url))
    // The trailing slash is dropped because the link is built as the origin followed by a path.
    expect([res.status, String(reply.android_url).startsWith(demo().url.replace(/\/$/, ''))]).toEqual([
      200,
      true,
    ])
  })
})
