// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Call, type Reply } from '../testing'

/**
 * Drives the lucky group and the plain group buy through their endpoints: product page, checkout,
 * order, payment, then the team or order detail. The team book belongs to the session and to one
 * kind of group, so the expected numbers count on a session whose book still holds only the seeded
 * teams 501 to 505. Looking at a team can change it, which makes the order and number of calls
 * part of what is tested.
 */
const demo = useDemoServer()
const member = () => memberSession(demo())

/** Orders one item of the first size and pays it with the sample pay password. */
async function order(
  call: Call,
  kind: string,
  proid: number,
  ggid: number,
  buytype: number,
  teamid?: number,
) {
  const extra = { buytype, ...(teamid ? { teamid } : {}) }
  // Product, size and quantity in one string; the checkout hands the same form back as prodatastr,
  // which then goes into createOrder.
  const prodata = `${proid},${ggid},1`
  const buy = await call(`${kind}/buy`, { prodata, ...extra })
  expect(buy.status).toBe(1)
  const created = await call(`${kind}/createOrder`, {
    addressid: (buy.address as Reply).id,
    buydata: [{ bid: 0, prodata: buy.allbuydata[0].prodatastr }],
    ...extra,
  })
  expect(created.status).toBe(1)
  // The return url is settled when the order is created, but a team is started or joined only in
  // the order's onPaid, so team checks must wait for topay.
  const pay = await call('ApiPay/pay', { orderid: created.payorderid })
  const paid = await call('ApiPay/topay', { orderid: created.payorderid, typeid: 1, paypwd: '123456' })
  expect(paid.status).toBe(1)
  return { created, tourl: String(pay.tourl ?? '') }
}

describe('demo lucky group', () => {
  it('shows 205 with its rules, two open teams and 12 reviews; a failed team is not open', async () => {
    const call = await member()
    const page = await call('ApiLuckycollage/product', { id: 205 })
    expect(page.product).toMatchObject({ teamnum: 5, gua_num: 2, sell_price: '59.00', market_price: '99.00' })
    // Of the five seeded teams, 501 and 505 are full and 504 has failed, which leaves 502 and 503.
    expect(page.teamCount).toBe(2)
    expect(page.teamList.map((t: Reply) => [t.id, t.num])).toEqual([
      [502, 2],
      [503, 1],
    ])
    expect(page.teamList.every((t: Reply) => t.endtime > page.nowtime)).toBe(true)
    expect(page.commentcount).toBe(12)
    expect(page.commentlist).toHaveLength(1)
    // Twelve reviews leave two for the second page, so a page holds ten.
    expect((await call('ApiLuckycollage/commentlist', { proid: 205, pagenum: 2 })).data).toHaveLength(2)
    expect((await call('ApiLuckycollage/team', { teamid: 504 })).team.status).toBe(3)
    const kinds = await Promise.all(
      [211, 212, 213, 214].map(async (id) => (await call('ApiLuckycollage/product', { id })).product),
    )
    expect(kinds.map((p) => [p.linktype, p.bzjl_type])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
    ])
    const list = await call('ApiLuckycollage/prolist', { bid: 0, pagenum: 1 })
    expect(list.data.map((r: Reply) => r.proid)).toEqual([205, 211, 212, 213, 214])
  })

  it('a started team fills by one sample member a look and is drawn: won once, lost the next time', async () => {
    const call = await member()
    const results: number[] = []
    // Both rounds must share one session: the draw counter sits in its book, and an even count
    // lets the member win. Counter 0 wins, counter 1 loses.
    for (const round of [0, 1]) {
      const { tourl } = await order(call, 'ApiLuckycollage', 205, 20501, 2)
      const teamid = Number(/team\?teamid=(\d+)$/.exec(tourl)?.[1])
      const nums = []
      let team: Reply = {}
      // The first look only marks the team as seen, and each later one adds a sample member before
      // replying. Five looks therefore give 1, 2, 3, 4, 5, and the fifth also triggers the draw.
      for (let look = 0; look < 5; look++) {
        team = await call('ApiLuckycollage/team', { teamid })
        nums.push(team.team.num)
      }
      expect(nums, `round ${round}`).toEqual([1, 2, 3, 4, 5])
      expect(team.team.status).toBe(2)
      expect(team.haveme).toBe(1)
      expect(team.team.mid).toBe(team.userlist[0].id)
      expect(team.userlist.filter((u: Reply) => u.iszj === 1)).toHaveLength(2)
      results.push(team.userlist.find((u: Reply) => u.id === team.team.mid).iszj)
    }
    expect(results).toEqual([1, 0])
  })

  it('buying alone leads to the order list and forms no team', async () => {
    const call = await member()
    const { tourl } = await order(call, 'ApiLuckycollage', 205, 20501, 1)
    expect(tourl).toBe('/activity/luckycollage/orderlist')
    expect((await call('ApiLuckycollage/product', { id: 205 })).teamCount).toBe(2)
  })

  // The order of the checks decides the message: 501 is full too, but membership is tested before
  // status.
  it.each([
    ['a team that does not exist', { buytype: 3, teamid: 999 }, '该团不存在'],
    ['a failed team', { buytype: 3, teamid: 504 }, '该团已结束'],
    ['the member’s own team', { buytype: 3, teamid: 501 }, '您已在该团中'],
    ['a full team', { buytype: 3, teamid: 505 }, '该团已满员'],
    ['no buying type', {}, '请选择购买方式'],
    ['more than the stock', { buytype: 2, prodata: '205,20502,4' }, '库存不足'],
  ])('refuses %s', async (_, params, msg) => {
    const call = await member()
    // The row's params are spread last, so the stock case replaces the default prodata and asks
    // for 4 of a size that has 3.
    expect(await call('ApiLuckycollage/buy', { prodata: '205,20501,1', ...params })).toMatchObject({
      status: 0,
      msg,
    })
  })
})

describe('demo group buy', () => {
  it('joining an open team fills it and the order detail shows the full team', async () => {
    const call = await member()
    const page = await call('ApiCollage/product', { id: 204 })
    expect(page.product.teamnum).toBe(2)
    expect(page.teamList.map((t: Reply) => [t.id, t.num])).toEqual([
      [502, 1],
      [503, 1],
    ])
    // Team 502 has one of its two members, so the paid join completes it at once, without any
    // look.
    const { created, tourl } = await order(call, 'ApiCollage', 204, 20401, 3, 502)
    expect(tourl).toBe(`/activity/collage/orderdetail?id=${created.orderid}`)
    const detail = await call('ApiCollage/orderdetail', { id: created.orderid })
    expect(detail.detail.status).toBe(1)
    expect(detail.team).toEqual({ id: 502, teamnum: 2, num: 2, status: 2 })
    expect((await call('ApiCollage/product', { id: 204 })).teamList.map((t: Reply) => t.id)).toEqual([503])
  })
})

describe('where the cashier leads, and the member’s open team', () => {
  it.each([
    ['ApiLuckycollage', 205, 20501, 3, 502, /^\/activity\/luckycollage\/team\?teamid=502$/],
    ['ApiCollage', 204, 20401, 2, undefined, /^\/activity\/collage\/orderdetail\?id=\d+$/],
  ])('%s type %i', async (kind, proid, ggid, buytype, teamid, tourl) => {
    const call = await member()
    const before = (await call(`${kind}/product`, { id: proid })).teamList.map((t: Reply) => t.id)
    const { created, tourl: to } = await order(call, kind, proid, ggid, buytype, teamid)
    expect(to).toMatch(tourl)
    if (to.includes('orderdetail')) expect(to).toBe(`/activity/collage/orderdetail?id=${created.orderid}`)
    // the member's team, started or joined and still open, stands among the open teams
    const after = (await call(`${kind}/product`, { id: proid })).teamList.map((t: Reply) => t.id)
    // Joining 502 makes it 3 of 5, still listed, so the count stays; starting a team adds one
    // entry. Listing does not count as a look, so it fills nothing.
    expect(after).toHaveLength(teamid ? before.length : before.length + 1)
    expect(after).toEqual(expect.arrayContaining(before))
  })
})
