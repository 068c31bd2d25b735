// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import accounts from '../data/accounts.json'
import type { ChatState } from '../chat-world.js'
import { useDemoServer, type Reply } from '../testing'

/**
 * Sends and claims red packets over HTTP as two members and checks the replies, the balances and
 * the stored packets. Each session keeps its own id, so sender and claimer can act in turn within
 * one test. The server's state is read directly where a reply does not give the packet's id or
 * shares.
 */
const demo = useDemoServer()
const server = () => ({ url: demo().url, state: demo().state as ChatState })

/**
 * Gets a session id from the init call, logs in if an account is given, and returns a caller bound
 * to that id. Without a login the session acts as the sample member, whose older records the last
 * test counts.
 */
async function session(login?: { username: string; password: string }) {
  const call = async (endpoint: string, sid: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${server().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const sid = String((await call('ApiIndex/init', '')).session_id)
  if (login)
    expect(
      await call('ApiIndex/login', sid, { username: login.username, pwd: login.password }),
    ).toMatchObject({ status: 1 })
  return (endpoint: string, body: Record<string, unknown> = {}) => call(endpoint, sid, body)
}

const second = { username: accounts.second.username, password: accounts.second.password }
const PRIVATE = 1
const GROUP = 2
const score = async (post: Awaited<ReturnType<typeof session>>) =>
  String((await post('ApiMy/scorelog', {})).myscore)

beforeEach(() => server().state.resetChat())

describe('sending', () => {
  it('takes amount × number from the sender with the pay password, and refuses without it', async () => {
    const a = await session()
    expect(await score(a)).toBe('356.00')
    const wrong = await a('chat/redEnvelope/sendGroup', {
      amount: 2,
      number: 3,
      type: 3,
      single_amount: 2,
      group_user_id: 0,
      chat_id: GROUP,
      remark: '大吉',
      password: '000000',
    })
    expect(wrong).toMatchObject({ status: 0, msg: '支付密码错误' })
    expect(await score(a)).toBe('356.00')
    const ok = await a('chat/redEnvelope/sendGroup', {
      amount: 2,
      number: 3,
      type: 3,
      single_amount: 2,
      group_user_id: 0,
      chat_id: GROUP,
      remark: '大吉',
      password: '123456',
    })
    expect(ok.status).toBe(1)
    // 2 × 3 = 6.00 is taken, so 356.00 becomes 350.00; the refused attempt took nothing because
    // the password is checked before the balance changes.
    expect(await score(a)).toBe('350.00')
    // A Map keeps insertion order, so the last value is the packet just sent.
    const packet = [...server().state.chat.packets.values()].at(-1)!
    // Lucky shares are random, so only their sum is fixed: 3 × 200 cents = 600.
    expect(packet.shares.reduce((s: number, c: number) => s + c, 0)).toBe(600)
    expect(packet.shares).toHaveLength(3)
    // The password is right here, so the refusal comes from the balance: 999 is more than the
    // 350.00 left.
    expect(
      await a('chat/redEnvelope/send', { amount: 999, chat_id: PRIVATE, remark: '', password: '123456' }),
    ).toMatchObject({
      status: 0,
      msg: '消费积分不足',
    })
  })
})

describe('claiming', () => {
  it('gives each member one share into 消费积分, lists the receivers, refuses a second claim', async () => {
    const a = await session()
    const b = await session(second)
    await a('chat/redEnvelope/send', { amount: 5, chat_id: PRIVATE, remark: '', password: '123456' })
    // New packets get the highest id plus one, so the largest key is the one just sent.
    const id = Math.max(...server().state.chat.packets.keys())
    const before = await score(b)
    expect(await b('chat/redEnvelope/receive', { red_packet_id: id })).toMatchObject({
      status: 1,
      data: { amount: '5.00' },
    })
    // Compares the difference, so the second member's starting balance does not matter.
    expect(Number(await score(b)) - Number(before)).toBeCloseTo(5)
    // The only share is gone too, but the earlier claim is checked first and decides the message.
    expect(await b('chat/redEnvelope/receive', { red_packet_id: id })).toMatchObject({
      status: 0,
      msg: '已经领过了',
    })
    const log = await b('chat/redEnvelope/receiveLog', { red_packet_id: id })
    expect(log.data).toEqual([expect.objectContaining({ nickname: '测试会员', amount: '5.00' })])
  })

  // Expiry is checked only while shares remain, so the expired packet must still have some, or it
  // would be refused as all taken.
  it.each([
    ['all taken', 2, '红包已领完'],
    ['expired', 3, '红包已过期'],
  ])('refuses a packet that is %s', async (_, id, msg) => {
    const a = await session()
    expect(await a('chat/redEnvelope/receive', { red_packet_id: id })).toMatchObject({ status: 0, msg })
  })
})

describe('records', () => {
  it('lists 45 received rows of the sample member in pages of 20, with totals; sent rows by kind', async () => {
    const a = await session()
    const pages = await Promise.all([1, 2, 3].map((page) => a('chat/redEnvelope/myLog', { type: 1, page })))
    // The 45 older rows fill pages of 20, 20 and 5; a packet claimed by this member in the reset
    // world would add a row.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
    expect(pages[0].count).toBe(45)
    expect(pages[0].data.packet_count).toBe(45)
    const sent = await a('chat/redEnvelope/myLog', { type: 0, page: 1 })
    expect(sent.data.list.map((r: Reply) => r.type).sort()).toEqual([2, 3])
  })
})
