// @vitest-environment node
import { describe, expect, it } from 'vitest'
import accounts from '../data/accounts.json'
import { memberSession, useDemoServer } from '../testing'

const demo = useDemoServer()
/**
 * Each call opens a session that is already logged in as member 1; the refusal tests below rely on
 * this when they expect id 1 afterwards.
 */
const member = () => memberSession(demo())
const sample = accounts.sample

/**
 * Counts up across the whole file, so two registrations never share a user name or phone number,
 * even if they reach the same server.
 */
let seq = 0
/** A registration of the standard layout with a phone number not used before. */
function registration(over: Record<string, unknown> = {}) {
  // The first call gives 新会员1 and 13700000001. Padding to four digits keeps the number at the 11
  // digits the phone check demands; past 9999 it would grow too long and be refused.
  seq += 1
  // Having a nickname key at all selects the standard layout and its stricter password rule.
  // Values in `over` are spread last, so they replace the defaults.
  return {
    nickname: `新会员${seq}`,
    tel: `1370000${String(seq).padStart(4, '0')}`,
    smscode: '123456',
    pwd: 'Abc123!@',
    repwd: 'Abc123!@',
    paypwd: '246810',
    ...over,
  }
}

describe('demo accounts', () => {
  it('logs out and back in with the sample account, by user name or phone number', async () => {
    const call = await member()
    expect(await call('ApiIndex/logout')).toMatchObject({ status: 1 })
    // The handler of this endpoint has no reply with status -1, so the refusal comes from the
    // `member: true` guard before it runs.
    expect(await call('ApiMy/set')).toMatchObject({ status: -1 })
    expect(await call('ApiIndex/init')).toMatchObject({ mid: 0 })
    for (const username of [sample.username, sample.tel]) {
      const reply = await call('ApiIndex/login', { username, pwd: sample.password })
      expect(reply).toMatchObject({ status: 1, mid: 1, loginInfo: { nickname: '演示会员' } })
      // 16 random bytes written as hex make 32 characters.
      expect(reply.token).toMatch(/^[\da-f]{32}$/)
    }
    expect(await call('ApiMy/set')).toMatchObject({ userinfo: { id: 1, nickname: '演示会员' } })
  })

  // The third row pairs an existing user with another member's password. All rows expect one
  // message, so the reply doesn't tell which half was wrong.
  it.each([
    [sample.username, 'wrong-password'],
    ['nobody', sample.password],
    [accounts.second.username, sample.password],
  ])('refuses the login %s / %s and leaves the session as it was', async (username, pwd) => {
    const call = await member()
    expect(await call('ApiIndex/login', { username, pwd })).toEqual({ status: 0, msg: '用户名或密码错误' })
    expect(await call('ApiMy/set')).toMatchObject({ userinfo: { id: 1 } })
  })

  it('registers a member who is logged in at once and can log in again later', async () => {
    const call = await member()
    // The invitation code must equal the inviter's phone number. The inviter's id, here 1, becomes
    // the new member's pid.
    const form = registration({ yqcode: sample.tel })
    const reply = await call('ApiIndex/reg', form)
    expect(reply).toMatchObject({ status: 1, msg: '注册成功', loginInfo: { nickname: form.nickname } })
    expect(reply.mid).toBeGreaterThan(1000)
    expect(await call('ApiMy/set')).toMatchObject({ userinfo: { id: reply.mid, pid: 1, tel: form.tel } })
    // A second session logs in by phone number, which shows that the account outlives the session
    // that registered it.
    const other = await member()
    expect(await other('ApiIndex/login', { username: form.tel, pwd: form.pwd })).toMatchObject({
      status: 1,
      mid: reply.mid,
    })
  })

  // Each row spoils one thing and keeps the rest valid, because the handler stops at its first
  // failed check. Abc12345 has the right length but no symbol.
  it.each<[string, Record<string, unknown>, string]>([
    ['a taken user name', { nickname: sample.username }, '该用户名已被注册'],
    ['a taken phone number', { tel: accounts.second.tel }, '该手机号已被注册'],
    ['a wrong code', { smscode: '654321' }, '验证码错误'],
    [
      'a password without a symbol',
      { pwd: 'Abc12345', repwd: 'Abc12345' },
      '登录密码为8-12位, 包含字母、数字以及特殊符号',
    ],
    ['an unknown inviter', { yqcode: '13000000000' }, '邀请人不存在'],
  ])('refuses a registration with %s', async (_, over, msg) => {
    const call = await member()
    expect(await call('ApiIndex/reg', registration(over))).toEqual({ status: 0, msg })
    expect(await call('ApiMy/set')).toMatchObject({ userinfo: { id: 1 } })
  })

  it('offers the layouts by logintype and names a known inviter', async () => {
    const call = await member()
    expect(await call('ApiIndex/reg', {})).toMatchObject({ logintype: 1, needsms: 1, show_custom_field: 0 })
    const custom = await call('ApiIndex/reg', { logintype: '3', pid: '2' })
    // The pid arrives as text, is turned into the number 2 and looked up; the code shown is TV
    // plus that id.
    expect(custom).toMatchObject({ show_custom_field: 1, parent: { nickname: '测试会员', yqcode: 'TV2' } })
    expect(custom.formfields.content.length).toBeGreaterThan(0)
    expect(await call('ApiIndex/reg', { logintype: '4' })).toMatchObject({ logintype: 4 })
    expect(await call('ApiIndex/reg', { logintype: '5' })).toMatchObject({ logintype: 5 })
  })

  it('registers with the custom-field layout under the phone number', async () => {
    const call = await member()
    const tel = registration().tel
    // Without a nickname the phone number becomes the user name and the looser rule applies, so
    // six letters and digits suffice. form0 is stored as the real name.
    const reply = await call('ApiIndex/reg', {
      tel,
      smscode: '123456',
      pwd: 'abc123',
      repwd: 'abc123',
      form0: '林',
    })
    expect(reply).toMatchObject({ status: 1, loginInfo: { nickname: tel } })
    expect(await call('ApiMy/set')).toMatchObject({ userinfo: { realname: '林' } })
  })

  it('checks the number of a code request and sends nothing', async () => {
    const call = await member()
    expect(await call('ApiIndex/sendsms', { tel: '13800138000' })).toMatchObject({ status: 1 })
    // The second digit must be 3 to 9, so 128 fails.
    expect(await call('ApiIndex/sendsms', { tel: '12800138000' })).toMatchObject({ status: 0 })
  })

  it('binds a phone number and sets the nickname of the member', async () => {
    const call = await member()
    // The code is checked before anything is written, so the same number can still be bound by the
    // next call.
    expect(await call('ApiIndex/bindregister', { tel: '13712345678', smscode: '000000' })).toMatchObject({
      status: 0,
    })
    expect(await call('ApiIndex/bindregister', { tel: '13712345678', smscode: '123456' })).toMatchObject({
      status: 1,
    })
    // An empty headimg keeps the current picture.
    expect(await call('ApiIndex/setnicknameregister', { nickname: '小新', headimg: '' })).toMatchObject({
      status: 1,
    })
    expect(await call('ApiMy/set')).toMatchObject({ userinfo: { tel: '13712345678', nickname: '小新' } })
    expect(await call('ApiIndex/nobindregister')).toMatchObject({ status: 1 })
  })
})
