// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing'

/**
 * These tests drive the demo wallet endpoints over HTTP and compare the replies with fixed sample
 * figures. A test first calls member() to open its own session, then sends requests through the
 * returned post and get, which carry that session's id. Paged lists are walked by sizes(), while
 * the money tests read the balance or score again after a movement to see what it changed. The
 * expected amounts assume the session's starting figures, such as a balance of 1280.50, so
 * changing the demo's samples means changing them here.
 */
const demo = useDemoServer()

async function member() {
  const send = async (
    method: 'GET' | 'POST',
    endpoint: string,
    sid: string,
    body: Record<string, unknown>,
  ) => {
    // demo() is called per request, not when the module loads. A GET must go without a body
    // because fetch throws a TypeError for one, so the empty object passed by get is dropped here.
    const res = await fetch(`${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  // The init call has no session yet, so it sends an empty id and takes the one from the reply for
  // the later calls.
  const sid = String((await send('POST', 'ApiIndex/init', '', {})).session_id)
  return {
    post: (endpoint: string, body: Record<string, unknown> = {}) => send('POST', endpoint, sid, body),
    get: (endpoint: string) => send('GET', endpoint, sid, {}),
  }
}

/**
 * This only casts and checks nothing at run time; a refused reply without the field gives
 * undefined, and the caller fails on .length or an index.
 */
const rows = (reply: Reply, field = 'data') => reply[field] as Reply[]
/**
 * Here userinfo is a single object rather than a list, hence the second cast through unknown
 * before reading money.
 */
const balance = async (get: (e: string) => Promise<Reply>) =>
  (rows(await get('ApiMoney/recharge'), 'userinfo') as unknown as Reply).money

/** Page sizes of a paged list up to and with its first empty page. */
async function sizes(ask: (page: number) => Promise<Reply[]>) {
  const out: number[] = []
  // The cap of nine pages ends the walk for a list that never runs out; its sizes then lack the
  // closing 0 and the comparison fails instead of hanging.
  for (let page = 1; page < 10; page++) {
    const got = (await ask(page)).length
    out.push(got)
    if (got === 0) break
  }
  return out
}

describe('the demo wallet lists', () => {
  // The second page is longer than the first and both are below the 20 asked for, so a short page
  // does not mean the end; only the empty one does.
  it.each([
    ['ApiMy/withdraw_list', [7, 12, 7, 0]],
    ['ApiMy/recharge_list', [7, 12, 4, 0]],
  ])('%s comes in short pages until an empty one: %j', async (endpoint, expected) => {
    const { post } = await member()
    expect(await sizes(async (page) => rows(await post(endpoint, { page, limt: 20 })))).toEqual(expected)
    // The first page alone has to show all four states, so seven rows are enough to cover them.
    const states = new Set(rows(await post(endpoint, { page: 1, limt: 20 })).map((r) => r.status))
    expect([...states].sort()).toEqual([0, 1, 2, 5])
  })

  it('pages the voucher logs by 20 with the balance beside each page', async () => {
    const { post } = await member()
    expect(
      await sizes(async (page) => rows(await post('ApiMy/consumption_scorelog', { page, limt: 20 }))),
    ).toEqual([20, 5, 0])
    expect(await post('ApiMy/consumption_scorelog', { page: 2, limt: 20 })).toMatchObject({
      my_consumption_score: '186.50',
    })
    // This list takes its page number as pagenum, where consumption_scorelog above takes page.
    expect(
      await sizes(async (page) => rows(await post('ApiMy/greenscorelog', { st: 0, pagenum: page }))),
    ).toEqual([20, 3, 0])
  })
})

describe('the demo 余额 movements', () => {
  it('moves balance into 消费积分 and refuses more than the balance', async () => {
    const { post, get } = await member()
    // One cent above the starting 1280.50, the smallest amount that has to be refused.
    expect(await post('ApiMy/balance_score_transfer', { amount: '1280.51', type: 1 })).toEqual({
      status: 0,
      msg: '余额不足',
    })
    expect(await post('ApiMy/balance_score_transfer', { amount: '0', type: 1 })).toMatchObject({ status: 0 })
    expect(await post('ApiMy/balance_score_transfer', { amount: '10', type: 1 })).toEqual({
      status: 1,
      msg: '划转成功',
    })
    // 1280.50 less the 10 accepted; the two refused requests before it took nothing.
    expect(await balance(get)).toBe('1270.50')
    const scorelog = await post('ApiMy/scorelog', { page: 1, limit: 20, type: 0 })
    expect(scorelog.myscore).toBe('366.00')
    // The new movement comes first in the log, with a signed, two-decimal score.
    expect(rows(scorelog)[0]).toMatchObject({ type_name: '划转', score: '+10.00' })
  })

  // Each row breaks one condition and keeps the other values acceptable, so the message shows
  // which check answered. The fourth uses the member's own number.
  it.each([
    [{ mobile: '13900139000', money: 10, paypwd: '111111' }, '支付密码错误'],
    [{ mobile: '13900139000', money: 10, paypwd: '' }, '请输入支付密码'],
    [{ mobile: '13500000000', money: 10, paypwd: '123456' }, '收款会员不存在'],
    [{ mobile: '13800138000', money: 10, paypwd: '123456' }, '不能转账给自己'],
    [{ mobile: '13900139000', money: 1280.51, paypwd: '123456' }, '余额不足'],
    [{ mobile: '13900139000', money: 0, paypwd: '123456' }, '请输入正确的转账金额'],
  ])('refuses the transfer %o with "%s"', async (params, msg) => {
    const { post, get } = await member()
    expect(await post('ApiMoney/rechargeToMember', params)).toEqual({ status: 0, msg })
    // A refusal must leave the balance untouched, not only return the message.
    expect(await balance(get)).toBe('1280.50')
  })

  it('transfers to a known member with the pay password', async () => {
    const { post, get } = await member()
    expect(
      await post('ApiMoney/rechargeToMember', { mobile: '13900139000', money: 20.5, paypwd: '123456' }),
    ).toEqual({ status: 1, msg: '转账成功' })
    expect(await balance(get)).toBe('1260.00')
  })
})

describe('the demo green-voucher exchange', () => {
  it('gives the range and adds a 待交易 order that takes the vouchers', async () => {
    const { post, get } = await member()
    expect(await get('ApiMining/score_ratio')).toEqual({ status: 1, min: 1, max: 5 })
    expect(await get('ApiMining/socre_exchange_vyb')).toMatchObject({ status: 1 })
    // Fetches the list anew on each call, so the same helper serves before and after the exchange.
    const orders = async () =>
      rows(await post('ApiMining/score_order_list', { id: 999, pagenum: 1 }), 'order_list')
    expect(await orders()).toHaveLength(4)
    // Both prices lie one cent outside the range of 1 to 5 given by score_ratio.
    for (const [price, msg] of [
      ['0.99', '请输入兑换价格区间内价格'],
      ['5.01', '请输入兑换价格区间内价格'],
    ])
      expect(await post('ApiMining/socre_exchange_vyb', { price, amount: '2', type: 1, cycle: 90 })).toEqual({
        status: 0,
        msg,
      })
    // The price is the allowed upper bound, so only the cost of 5 × 2000 = 10000 vouchers can be
    // refused.
    expect(
      await post('ApiMining/socre_exchange_vyb', { price: '5', amount: '2000', type: 1, cycle: 90 }),
    ).toEqual({
      status: 0,
      msg: '绿色兑换券不足',
    })
    const done = await post('ApiMining/socre_exchange_vyb', {
      price: '2.5',
      amount: '4',
      type: 1,
      cycle: 360,
    })
    expect(done).toMatchObject({ status: 1 })
    // The cost is price times amount, 2.50 × 4 = 10.00 vouchers, and the new order is listed first
    // with status 0.
    expect((await orders())[0]).toMatchObject({ score: '10.00', price: '2.50', vyb: '4.00', status: 0 })
    expect(await post('ApiMy/greenscorelog', { st: 0, pagenum: 1 })).toMatchObject({ myscore: '510.00' })
  })
})
