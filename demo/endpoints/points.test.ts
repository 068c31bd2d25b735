// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing'

/**
 * A function, not the server itself: the tests call it as `demo()` at request time to read the
 * current `url`.
 */
const demo = useDemoServer()

/**
 * Opens a session of its own for the caller. Balances and logs hang on the session, so each test
 * starts from the seeded figures and may spend points without upsetting another.
 */
async function member() {
  const send = async (
    method: 'GET' | 'POST',
    endpoint: string,
    sid: string,
    body: Record<string, unknown>,
  ) => {
    // Routing and session id travel in the query for both methods; `body` is sent only with a
    // POST, so whatever a GET passes there is dropped.
    const res = await fetch(`${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  const sid = String((await send('POST', 'ApiIndex/init', '', {})).session_id)
  return {
    post: (endpoint: string, body: Record<string, unknown> = {}) => send('POST', endpoint, sid, body),
    get: (endpoint: string) => send('GET', endpoint, sid, {}),
  }
}

/**
 * Fits replies whose `data` is the array itself; the exchange log nests its rows under
 * `data.list`.
 */
const rowsOf = (reply: Reply) => (reply.data as Reply[]).length

describe('the demo point logs', () => {
  // Page 2 starts at row 21: a log of 27 leaves 7 there, while one of exactly 20 fills page 1 and
  // then gives an empty page. The 27 消费积分 rows split into 7 of type 1 and 20 of type 2.
  it.each([
    // endpoint, type, rows on page 1, page 2
    ['ApiMy/scorelog', 0, 20, 7],
    ['ApiMy/scorelog', 1, 7, 0],
    ['ApiMy/scorelog', 2, 20, 0],
    ['ApiMy/fxscorelog', 1, 0, 0],
    ['ApiMy/fxscorelog', 2, 20, 0],
    ['ApiMy/eduscorelog', 0, 7, 0],
    ['ApiMy/waitscorelog', 0, 0, 0],
    ['ApiMy/tzscorelog', 0, 20, 7],
    ['ApiMy/tlscorelog', undefined, 20, 0],
  ])('%s type %s has %i then %i rows', async (endpoint, type, first, second) => {
    const { post } = await member()
    // Without a type, `pageOf` compares NaN with 0, which is false, so the whole log is listed
    // just as for type 0.
    const typed = type === undefined ? {} : { type }
    expect(rowsOf(await post(endpoint, { page: 1, limit: 20, ...typed }))).toBe(first)
    expect(rowsOf(await post(endpoint, { page: 2, limit: 20, ...typed }))).toBe(second)
  })

  it('gives the 消费积分 balance, and the 应用抵扣券 balance to the st/pagenum form', async () => {
    const { post } = await member()
    const paged = await post('ApiMy/scorelog', { page: 1, limit: 20, type: 0 })
    expect(paged).toMatchObject({ status: 1, myscore: '356.00' })
    expect(paged).not.toHaveProperty('money')
    // The handler tests for the presence of the key, so `st: 0` counts although it is falsy.
    expect(await post('ApiMy/scorelog', { st: 0, pagenum: 1 })).toMatchObject({
      myscore: '356.00',
      money: '500.00',
    })
  })
})

describe('the demo transfer', () => {
  it('answers the fee to a GET', async () => {
    const { get } = await member()
    expect(await get('ApiMy/scoreTransfer')).toEqual({ status: 1, sxf_ratio: 0.5 })
  })

  // The rows follow the handler's order of checks: amount, pay password, own number, known
  // account, balance. Each row passes the checks before its own, and 356.01 is one cent over the
  // balance.
  it.each([
    [{ integral: 0, mobile: '13900139000', paypwd: '123456' }, '请输入正确的积分数量'],
    [{ integral: 10, mobile: '13900139000', paypwd: '' }, '请输入支付密码'],
    [{ integral: 10, mobile: '13900139000', paypwd: '111111' }, '支付密码错误'],
    [{ integral: 10, mobile: '13800138000', paypwd: '123456' }, '不能转账给自己'],
    [{ integral: 10, mobile: '13500000000', paypwd: '123456' }, '收账账号不存在'],
    [{ integral: 356.01, mobile: '13900139000', paypwd: '123456' }, '消费积分不足'],
  ])('refuses %o with "%s" and moves nothing', async (params, msg) => {
    const { post } = await member()
    expect(await post('ApiMy/scoreTransfer', params)).toEqual({ status: 0, msg })
    expect((await post('ApiMy/scorelog', { page: 1, limit: 20, type: 1 })).data).toHaveLength(7)
  })

  it('moves the points and logs a 转账 row', async () => {
    const { post } = await member()
    const done = await post('ApiMy/scoreTransfer', { integral: 56, mobile: '13900139000', paypwd: '123456' })
    expect(done).toEqual({ status: 1, msg: '转账成功' })
    const log = await post('ApiMy/scorelog', { page: 1, limit: 20, type: 1 })
    // 356.00 − 56.00: the sender pays just the amount, and the 0.28 fee appears only in the row's
    // remark.
    expect(log.myscore).toBe('300.00')
    expect((log.data as Reply[])[0]).toMatchObject({ type: 1, type_name: '转账', score: '-56.00' })
    expect(log.data).toHaveLength(8)
  })

  it('converts 分享积分 into 消费积分 with the pay password', async () => {
    const { post } = await member()
    expect(await post('ApiMy/fxscore2score', { num: 10, paypwd: '000000' })).toEqual({
      status: 0,
      msg: '支付密码错误',
    })
    expect(await post('ApiMy/fxscore2score', { num: 10, paypwd: '123456' })).toEqual({
      status: 1,
      msg: '划转成功',
    })
    // This type has no seeded rows, so a count of one also proves that the refused attempt logged
    // nothing.
    expect((await post('ApiMy/fxscorelog', { page: 1, limit: 20, type: 1 })).data).toHaveLength(1)
    expect((await post('ApiMy/scorelog', { page: 1, limit: 20, type: 0 })).myscore).toBe('366.00')
  })
})

describe('the demo Talven积分 pool', () => {
  it('charts 30 points around 1.2 with one above 2', async () => {
    const { post } = await member()
    const pool = (await post('ApiTlscore/getPoolInfo')).data as Reply
    const points = pool.charts_data as number[]
    expect(points).toHaveLength(30)
    expect(points.filter((p) => p > 2)).toHaveLength(1)
    // The other 29 points stay within about 1.12 and 1.32, so the spike of 2.36 is the sole
    // outlier.
    expect(points.filter((p) => p < 1 || p > 1.4)).toHaveLength(1)
  })

  it('exchanges at the unit price less the fee and logs it', async () => {
    const { post } = await member()
    expect(await post('ApiTlscore/exchange', { num: '' })).toMatchObject({ status: 0 })
    // In cents: 10000 × 125 × 95 / 10000 = 11875, so 118.75 joins the 356.00 held before.
    expect(await post('ApiTlscore/exchange', { num: '100' })).toEqual({ status: 1, msg: '兑换成功' })
    // 100 × 1.25 less 5%
    expect((await post('ApiTlscore/getUserInfo')).data).toMatchObject({ tlscore: '900.00', score: '474.75' })
    const log = (await post('ApiTlscore/getExchangeLog', { page: 1, limit: 20 })).data as Reply
    // Seven seeded rows plus this exchange; the refused one added none.
    expect(log.list).toHaveLength(8)
    expect((log.list as Reply[])[0]).toMatchObject({ tlscore_amount: '-100.00' })
  })
})
