// @vitest-environment node
import { describe, expect, it } from 'vitest'
import accounts from '../data/accounts.json'
import { memberSession, useDemoServer } from '../testing'
// the binding link that demo/README.md lists
const BIND_LINK = { id: '8', token: 'bind-demo-8f3a61' }

/**
 * Accounts outlive a single session: a member registered through one call can log in through
 * another. Pay orders and the signed-in member belong to the session, so a test opens a second one
 * when it must show what was stored with the account.
 */
const demo = useDemoServer()
const member = () => memberSession(demo())
const sample = accounts.sample

/**
 * Kept outside the tests so that the count runs on through the whole file and no two registrations
 * share a nickname or phone number.
 */
let seq = 0
/** A registration of the standard layout with a phone number not used before. */
function registration(over: Record<string, unknown> = {}) {
  // Counting up before use makes the first registration end in 0001. Padding to four digits keeps
  // the number at eleven digits up to 9999. Fields in over are spread last and win, which is how a
  // test blanks the pay password.
  seq += 1
  return {
    nickname: `密码会员${seq}`,
    tel: `1360000${String(seq).padStart(4, '0')}`,
    smscode: '123456',
    pwd: 'Abc123!@',
    repwd: 'Abc123!@',
    paypwd: '246810',
    ...over,
  }
}

describe('demo passwords and binding', () => {
  it('gives the recovery pages a look with a submit button', async () => {
    const call = await member()
    // The same endpoint also performs the reset in later tests. Sent without a phone number, as
    // here, it returns the page settings.
    const look = await call('ApiIndex/getpwd', { pid: '' })
    expect(look.status).toBe(1)
    expect([1, 2]).toContain(look.loginset_data.btntype)
  })

  it('lists the two accounts of the sample phone after the code', async () => {
    const call = await member()
    expect(await call('ApiIndex/getzhanghao', { tel: sample.tel, smscode: '000000' })).toEqual({
      status: 0,
      msg: '验证码错误',
    })
    // One phone number can belong to several accounts, which is why a reset has to name the user
    // as well. The list has the sample account first, and the next check relies on that position.
    const found = await call('ApiIndex/getzhanghao', { tel: sample.tel, smscode: '123456' })
    expect(found.data.map((a: { nickname: string }) => a.nickname)).toEqual([
      sample.username,
      accounts.third.username,
    ])
    expect(found.data[0].headimg).toMatch(/^http:\/\/.+\/demo\/img\/avatar\.svg$/)
  })

  // Each case replaces the field under test in a reset that is otherwise filled in properly, so
  // the message can be traced to that field. The second case uses an existing user name that is
  // registered under a different number.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { smscode: '000000' }, '验证码错误'],
    ['a user name of another number', { nickname: accounts.second.username }, '该手机号下没有此用户名'],
    [
      'a password against the hint',
      { pwd: 'abcdef', repwd: 'abcdef' },
      '登录密码为8-12位, 包含字母、数字以及特殊符号',
    ],
  ])('refuses a reset with %s', async (_, over, msg) => {
    const call = await member()
    const reset = {
      tel: sample.tel,
      nickname: accounts.third.username,
      smscode: '123456',
      pwd: 'New123!@',
      ...over,
    }
    expect(await call('ApiIndex/getpwd', reset)).toEqual({ status: 0, msg })
  })

  it('resets a login password that works at the next login, and the old one no longer', async () => {
    const call = await member()
    // The session is signed in as the sample member, but the reset goes by phone number and user
    // name, so it changes the third account.
    const third = accounts.third
    const reset = { tel: third.tel, nickname: third.username, smscode: '123456', pwd: 'New123!@' }
    expect(await call('ApiIndex/getpwd', reset)).toMatchObject({ status: 1 })
    expect(await call('ApiIndex/login', { username: third.username, pwd: third.password })).toMatchObject({
      status: 0,
    })
    expect(await call('ApiIndex/login', { username: third.username, pwd: 'New123!@' })).toMatchObject({
      status: 1,
      mid: third.member.id,
    })
  })

  it('sets the login password of the member after the code', async () => {
    const call = await member()
    const form = registration()
    // Registering also signs the session in as the new member, so the password calls below act on
    // that account and leave the sample's alone.
    await call('ApiIndex/reg', form)
    expect(await call('ApiMy/setpwd', { smscode: '111111', pwd: 'abcd1234' })).toEqual({
      status: 0,
      msg: '验证码错误',
    })
    expect(await call('ApiMy/setpwd', { smscode: '123456', pwd: 'abc' })).toMatchObject({ status: 0 })
    // This password has no special character and is accepted, so the rule here is looser than the
    // one for the reset by phone.
    expect(await call('ApiMy/setpwd', { smscode: '123456', pwd: 'abcd1234' })).toMatchObject({ status: 1 })
    // Logging in from a second session shows that the password was saved with the account.
    const other = await member()
    expect(await other('ApiIndex/login', { username: form.nickname, pwd: 'abcd1234' })).toMatchObject({
      status: 1,
    })
  })

  it('makes the pay password the member’s own: the pay dialog takes the new one at once', async () => {
    const call = await member()
    await call('ApiIndex/reg', registration({ paypwd: '' }))
    // Without parameters the endpoint only reports whether a pay password exists; with a code and
    // a password it sets one.
    expect(await call('ApiMy/paypwd')).toEqual({ status: 1, haspwd: 0 })
    expect(await call('ApiMy/paypwd', { smscode: '000000', paypwd: '654321' })).toEqual({
      status: 0,
      msg: '验证码错误',
    })
    // The code is right, so the letter in the password is what gets refused: six digits are
    // expected.
    expect(await call('ApiMy/paypwd', { smscode: '123456', paypwd: '65432a' })).toMatchObject({ status: 0 })
    expect(await call('ApiMy/paypwd', { smscode: '123456', paypwd: '654321' })).toMatchObject({ status: 1 })
    expect(await call('ApiMy/paypwd')).toEqual({ status: 1, haspwd: 1 })
    const order = await call('ApiShop/createOrder', {
      buydata: [{ bid: 0, prodata: '121,12101,1', freight_id: 1 }],
      addressid: 11,
      linkman: '林小帆',
    })
    const pay = { orderid: order.payorderid, typeid: 1 }
    // 123456 is the sample member's pay password, so refusing it shows that the new member is
    // checked against their own. The failed try leaves the pay order open for the next call.
    expect(await call('ApiPay/topay', { ...pay, paypwd: '123456' })).toEqual({
      status: 0,
      msg: '支付密码错误',
    })
    expect(await call('ApiPay/topay', { ...pay, paypwd: '654321' })).toEqual({ status: 1, msg: '支付成功' })
    // the sample member of another session keeps the sample's
    const sampleCall = await member()
    expect(await sampleCall('ApiMy/paypwd')).toEqual({ status: 1, haspwd: 1 })
  })

  // An unset pay password has its own message, distinct from a wrong one, so the member learns
  // what to do. No password passes as long as none is set.
  it('a member registered without a pay password is asked to set one before paying', async () => {
    const call = await member()
    await call('ApiIndex/reg', registration({ paypwd: '' }))
    const order = await call('ApiShop/createOrder', {
      buydata: [{ bid: 0, prodata: '121,12101,1', freight_id: 1 }],
      addressid: 11,
      linkman: '林小帆',
    })
    expect(await call('ApiPay/topay', { orderid: order.payorderid, typeid: 1, paypwd: '123456' })).toEqual({
      status: 0,
      msg: '请先设置支付密码',
    })
  })

  it('binds with the sample link only, and only for a member', async () => {
    const call = await member()
    expect(await call('ApiIndex/bind', { id: BIND_LINK.id, token: 'other' })).toMatchObject({ status: 0 })
    // Leaving the token out is refused just like a wrong one; the id alone is not enough.
    expect(await call('ApiIndex/bind', { id: BIND_LINK.id })).toMatchObject({ status: 0 })
    expect(await call('ApiIndex/bind', BIND_LINK)).toEqual({ status: 1, msg: '绑定成功' })
    // The link worked a moment ago, so the -1 afterwards comes from the missing login. It differs
    // from the 0 given for a bad link.
    await call('ApiIndex/logout')
    expect(await call('ApiIndex/bind', BIND_LINK)).toMatchObject({ status: -1 })
  })
})
