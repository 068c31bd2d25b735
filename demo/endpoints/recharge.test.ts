// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * Checks the recharge endpoints through member sessions: the payee data, sending an application,
 * paging the log and the deposit addresses. Applications belong to the session that sent them and
 * are listed before the 24 shared samples, so each test opens its own session to start from a
 * known list.
 */
const demo = useDemoServer()

describe('the demo recharges', () => {
  it('names both accounts, payee codes it serves and a USDT entry', async () => {
    const call = await memberSession(demo())
    const entries = (await call('ApiMy/rechargeInfo')).data as Reply[]
    // The list holds 微信 twice, the later entry with another payee image, so the lookup has to take
    // the first match.
    const first = (name: string) => entries.find((e) => e.name === name)!
    expect(Object.keys(first('银行卡').info)).toEqual(['public', 'private'])
    expect(first('USDT').info).toMatchObject({ bsc: expect.stringMatching(/^0x[0-9a-fA-F]{40}$/) })
    for (const name of ['微信', '支付宝']) {
      const res = await fetch(first(name).info as string)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')])
    }
  })

  it('keeps an application, refuses an empty amount and lists its own first', async () => {
    const call = await memberSession(demo())
    const pics = ['http://127.0.0.1/uploads/a.png']
    expect(await call('ApiMy/recharge', { money: '', pics, type: 'private', channel: 'bank' })).toMatchObject(
      {
        status: 0,
        msg: '请输入充值金额',
      },
    )
    expect(
      (await call('ApiMy/recharge', { money: '88.5', pics, type: 'private', channel: 'bank' })).status,
    ).toBe(1)
    const first = (await call('ApiMy/rechargeLog', { page: 1, limit: 20 })).data as Reply[]
    // Sent as 88.5, the amount is stored with two decimals, and a new application starts at status
    // 0.
    expect(first[0]).toMatchObject({ money: '88.50', channel: 'bank', type: 'private', status: 0 })
    // another session does not see it
    const other = await memberSession(demo())
    const theirs = (await other('ApiMy/rechargeLog', { page: 1, limit: 20 })).data as Reply[]
    // A new session starts with the samples, whose first amount is 100.00.
    expect(theirs[0].money).not.toBe('88.50')
  })

  it('pages the record over every state and channel', async () => {
    const call = await memberSession(demo())
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await call('ApiMy/rechargeLog', { page, limit: 20 })).data as Reply[]),
    )
    // With just the 24 samples, page 1 holds 20, page 2 the remaining 4, and a page past the end
    // is empty rather than an error.
    expect(pages.map((p) => p.length)).toEqual([20, 4, 0])
    const rows = pages.flat()
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    // The cash rows can come from the samples alone, as ApiMy/recharge refuses that channel.
    expect(new Set(rows.map((r) => r.channel))).toEqual(new Set(['bank', 'wx', 'alipay', 'usdt', 'cash']))
  })

  it('gives the deposit addresses', async () => {
    const call = await memberSession(demo())
    expect((await call('ApiMoney/rechargeAddress')).data).toMatchObject({
      official_address: expect.stringMatching(/^0x/),
      address: expect.stringMatching(/^0x/),
    })
    expect((await call('ApiMy/recharge_address')).bsc_address).toMatch(/^0x[0-9a-fA-F]{40}$/)
  })
})
