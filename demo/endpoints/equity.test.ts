// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()

describe('the demo AI equity', () => {
  it('walks a member from no system to placements paid in 抵扣券', async () => {
    const call = await memberSession(demo())
    // Each call asks the server again, and that matters: a pending application moves on when it is
    // read, so the number of looks is part of the scenario.
    const look = async () => (await call('ApiAiEquity/deliverer')).data as Reply
    expect(await look()).toMatchObject({
      ai_team_id: '',
      deliverer_money: '50.00',
      deliverer_num_money: '2.5',
    })
    expect((await look()).deliverer).toBeUndefined()

    const teams = (await call('ApiAiEquity/team_list')).data as Reply[]
    expect(teams).toHaveLength(3)
    // A blank id is refused and leaves the member without a system, so the next apply still starts
    // from an empty ai_team_id.
    expect(await call('ApiAiEquity/team_apply', { id: '' })).toMatchObject({ status: 0 })
    expect(await call('ApiAiEquity/team_apply', { id: teams[1].id })).toMatchObject({ status: 1 })
    // The team id comes back as text here, hence String() around the id taken from the list.
    expect(await look()).toMatchObject({ ai_team_id: String(teams[1].id), ai_team_name: teams[1].name })

    // placements wait for an approved deliverer
    expect(await call('ApiAiEquity/deliverer_apply', { num: 3 })).toMatchObject({ status: 0 })
    expect(await call('ApiAiEquity/apply', { name: '林小帆', tel: '13800138000' })).toMatchObject({
      status: 1,
    })
    expect((await call('ApiAiEquity/total')).data.deduction_amount).toBe('38.00')
    // The first look after applying still shows status 0 and the next one shows 1, with no call in
    // between. An extra look() before this line would use up the pending state and break the pair.
    expect((await look()).deliverer).toEqual({ status: 0, remark: '' })
    expect((await look()).deliverer).toEqual({ status: 1, remark: '' })
    expect(await call('ApiAiEquity/apply', { name: '林小帆', tel: '13800138000' })).toMatchObject({
      status: 0,
    })

    // Three placements at 2.5 each cost 7.50, which takes the deduction balance from 38.00 to the
    // 30.50 checked below.
    const placed = await call('ApiAiEquity/deliverer_apply', { num: 3 })
    expect(placed).toMatchObject({ status: 1, data: expect.stringContaining('3') })
    expect(await look()).toMatchObject({ self_total: 3 })
    const total = (await call('ApiAiEquity/total')).data as Reply
    expect(total).toMatchObject({ self_total: 3, deduction_amount: '30.50' })
    // Only the presence of these keys is checked; their values are left open.
    expect(Object.keys(total)).toEqual(
      expect.arrayContaining([
        'team_total',
        'sys_total',
        'pf_total',
        'de_total',
        'partner',
        'cnt',
        'kvt',
        'cnt_eq',
      ]),
    )
    // 100 placements would need 250.00 against the 30.50 left, so the balance check refuses them.
    expect(await call('ApiAiEquity/deliverer_apply', { num: 100 })).toMatchObject({
      status: 0,
      msg: '抵扣券不足',
    })
  })

  it('ranks five by holdings and two by placements', async () => {
    const call = await memberSession(demo())
    expect(((await call('ApiAiEquity/rank', { type: 1 })).data as Reply[]).length).toBe(5)
    expect(((await call('ApiAiEquity/rank', { type: 2 })).data as Reply[]).length).toBe(2)
  })

  it('gives a product query that selects demo products', async () => {
    const call = await memberSession(demo())
    const query = (await call('ApiAiEquity/product')).data as Reply
    // The query is spread last, so a pagenum inside it would override the 1 given here.
    const products = (await call('ApiShop/getprolist', { pagenum: 1, ...query })).data as Reply[]
    expect(products.length).toBeGreaterThan(0)
  })

  it('pages the logs by size and kind, with one system kind empty', async () => {
    const call = await memberSession(demo())
    const log = async (params: Reply) => (await call('ApiAiEquity/log', params)).data as Reply[]
    expect((await log({ page: 1, size: 10, type: '' })).length).toBe(10)
    // Ten rows and then four: the unfiltered log holds 14, and the second page is cut short
    // instead of being filled up.
    expect((await log({ page: 2, size: 10, type: '' })).length).toBe(4)
    const devices = await log({ page: 1, size: 10, type: 2 })
    // every() is true for an empty list, so the length has to be checked first.
    expect(devices.length).toBeGreaterThan(0)
    expect(devices.every((row) => row.type === 2)).toBe(true)
    const sys = async (type: number) =>
      ((await call('ApiAiEquity/syslog', { page: 1, size: 20, type })).data as Reply[]).length
    // Kind 3 fills the page of 20, so this count shows the size limit, not how many rows exist.
    // Kind 5 is the empty one.
    expect([await sys(3), await sys(4), await sys(5), await sys(2)]).toEqual([20, 6, 0, 3])
  })
})
