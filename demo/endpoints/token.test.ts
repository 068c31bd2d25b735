// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing'

/**
 * Runs the token endpoints over HTTP and checks their paging, refusals and balance changes. Each
 * test calls member() for a new session id, and since the server keeps its token books per
 * session, one test's transfers and burns do not reach another's figures. Within a test the order
 * of calls matters, because later expectations count on what earlier calls changed.
 */
const demo = useDemoServer()

async function member() {
  const send = async (
    method: 'GET' | 'POST',
    endpoint: string,
    sid: string,
    body: Record<string, unknown>,
  ) => {
    // The endpoint and session id travel in the query for both methods; body is sent with POST and
    // ignored for GET.
    const res = await fetch(`${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  // The first call goes out with an empty session id, and the id in its reply is bound into post
  // and get.
  const sid = String((await send('POST', 'ApiIndex/init', '', {})).session_id)
  return {
    post: (endpoint: string, body: Record<string, unknown> = {}) => send('POST', endpoint, sid, body),
    get: (endpoint: string) => send('GET', endpoint, sid, {}),
  }
}

/**
 * For replies that nest their rows as data.data, as the KVT log does; the other logs put the array
 * directly in data.
 */
const inner = (reply: Reply) => (reply.data as Reply).data as Reply[]

describe('the demo tokens', () => {
  it('the KVT log comes in pages of 20 and 3, every row naming an order', async () => {
    const m = await member()
    const pages = await Promise.all([1, 2, 3].map((page) => m.post('ApiMy/kvt_log', { page, limit: 20 })))
    expect(pages.map((p) => inner(p).length)).toEqual([20, 3, 0])
    expect(pages.flatMap(inner).every((r) => String(r.remarks).includes('订单号'))).toBe(true)
    // Splitting on a mark that occurs twice gives three parts, so this asks for at least one row
    // with two order marks.
    expect(pages.flatMap(inner).some((r) => String(r.remarks).split('订单号').length === 3)).toBe(true)
  })

  it('the binding status is 2 until bound, then 1; a second binding is refused', async () => {
    const m = await member()
    expect((await m.get('ApiMy/get_exchange_status')).data).toBe(2)
    expect(await m.get('ApiMy/binding_exchange')).toMatchObject({ status: 1, msg: '绑定成功' })
    expect((await m.get('ApiMy/get_exchange_status')).data).toBe(1)
    expect(await m.get('ApiMy/binding_exchange')).toMatchObject({ status: 0 })
  })

  it('a VYT transfer checks the pay password and lowers the summary', async () => {
    const m = await member()
    const vyb = async () => ((await m.get('ApiKvt/vybinfo')).info as Reply).vyb
    expect(await vyb()).toBe('1500.00')
    const send = { num: '10', mobile: '13900139000' }
    expect(await m.post('ApiKvt/vyb_transfer', { ...send, paypwd: '111111' })).toMatchObject({
      status: 0,
      msg: '支付密码错误',
    })
    // This number has a valid form and the password is right, so the refusal comes from the
    // account lookup.
    expect(
      await m.post('ApiKvt/vyb_transfer', { ...send, mobile: '13500000000', paypwd: '123456' }),
    ).toMatchObject({ status: 0 })
    expect(await m.post('ApiKvt/vyb_transfer', { ...send, paypwd: '123456' })).toMatchObject({ status: 1 })
    // Only the accepted transfer counts: 150000 cents less 1000 is 149000, shown as 1490.00.
    expect(await vyb()).toBe('1490.00')
    expect(((await m.post('ApiKvt/vyb_log', { page: 1, limit: 20 })).data as Reply[])[0].amount).toBe(
      '-10.00',
    )
  })

  it('a burn keeps the least amount and the balance, and lands in the burn flow', async () => {
    const m = await member()
    // 4 is 400 cents, under the least burn of 500.
    expect(await m.post('ApiKvt/vyb_burn', { num: '4' })).toMatchObject({ status: 0 })
    expect(await m.post('ApiKvt/vyb_burn', { num: '99999' })).toMatchObject({
      status: 0,
      msg: 'Vell元宝余额不足',
    })
    expect(await m.post('ApiKvt/vyb_burn', { num: '7' })).toMatchObject({ status: 1 })
    expect(((await m.get('ApiKvt/vyb_burninfo')).data as Reply).vyb).toBe('1493.00')
    const flow = (await m.post('ApiKvt/vyb_destroylog', { page: 1, limit: 20 })).data as Reply[]
    // Four seeded rows plus the one accepted burn; the two refused burns add none.
    expect(flow).toHaveLength(5)
  })

  it('a deduction-coupon transfer takes `password` and lowers the member record', async () => {
    const m = await member()
    const send = { mobile: '13900139000', amount: '8' }
    // The password sent under the VYT transfer's name, paypwd, is not read here, so the reply asks
    // for one.
    expect(await m.post('ApiDeduction/transfer', { ...send, paypwd: '123456' })).toMatchObject({
      status: 0,
      msg: '请输入支付密码',
    })
    expect(await m.post('ApiDeduction/transfer', { ...send, password: '123456' })).toMatchObject({
      status: 1,
    })
    const centre = await m.get('ApiMy/usercenter')
    const block = (centre.pagecontent as Reply[]).find((b) => b.temp === 'userinfo')!
    expect(((block.data as Reply).userinfo as Reply).deduction_amount).toBe('80.00')
  })

  // The server cuts pages at its own constant of 20, so the 24 withdrawals come as 20 and 4
  // whichever spelling of the limit is sent.
  it.each([
    ['ApiDeduction/log', { limit: 20 }, [20, 7]],
    ['ApiMy/equity_pointslog', { limit: 20 }, [6, 0]],
    ['ApiMy/score_withdraw_list', { limt: 20 }, [20, 4]],
    ['ApiMy/score_recharge_list', { limt: 20 }, [9, 0]],
  ])('%s pages as %j', async (endpoint, size, counts) => {
    const m = await member()
    const got = await Promise.all([1, 2].map((page) => m.post(endpoint, { page, ...size })))
    expect(got.map((r) => (r.data as Reply[]).length)).toEqual(counts)
  })
})
