// @vitest-environment node
import { describe, expect, it } from 'vitest'
import accounts from '../data/accounts.json'
import { memberSession, useDemoServer, type Call } from '../testing'

/**
 * demo is called inside member on each use, not once at load, so a session is opened against the
 * server that demo() gives at that moment.
 */
const demo = useDemoServer()
const member = () => memberSession(demo())

/**
 * Counts the registrations made here so that no two accounts share a phone number. Four padded
 * digits after the seven fixed ones keep the number at 11 digits up to 9999.
 */
let seq = 0
/** A session logged in as a newly registered member; returns its calls and phone number. */
async function registered(): Promise<{ call: Call; tel: string; nickname: string }> {
  // Raised before use, so the first account gets tel 13600000001 and nickname 设置会员1.
  seq += 1
  const call = await member()
  const tel = `1360000${String(seq).padStart(4, '0')}`
  const nickname = `设置会员${seq}`
  const reply = await call('ApiIndex/reg', {
    nickname,
    tel,
    smscode: '123456',
    pwd: 'Abc123!@',
    repwd: 'Abc123!@',
  })
  // Checked here so that a refused registration fails at its cause and not in a later call.
  // Registering also logs the session in: callers go on to ApiMy calls without ApiIndex/login.
  expect(reply).toMatchObject({ status: 1 })
  return { call, tel, nickname }
}

describe('demo settings', () => {
  it('lists the extra fields with the member values and keeps what the editors send', async () => {
    const { call } = await registered()
    const first = await call('ApiMy/set')
    // set_bank is 1 although bankname is still empty, and it is also 1 for the second member, who
    // has a card. It therefore does not tell whether a card is stored; bankname does.
    expect(first.userinfo).toMatchObject({ set_alipay: 1, set_bank: 1, bankname: '' })
    // The order matters, because ApiMy/setother names a field by its index in this list: 0 is the
    // text input and 2 the file upload.
    expect(first.otherdata.map((f: { key: string }) => f.key)).toEqual(['input', 'upload', 'upload_file'])

    expect(await call('ApiMy/setfield', { aliaccount: 'me@ali' })).toMatchObject({ status: 1 })
    expect(
      await call('ApiMy/setbankinfo', { bankname: '工行', bankcarduser: '林', bankcardnum: '12' }),
    ).toMatchObject({ status: 0 })
    const card = {
      bankname: '工行',
      bankcarduser: '林',
      bankcardnum: '6222020200112233445',
      bankaddress: '西湖',
    }
    expect(await call('ApiMy/setbankinfo', card)).toMatchObject({ status: 1 })
    // The refusal message starts with the field's own label, so it depends on which field stands
    // at index 0.
    expect(await call('ApiMy/setother', { index: 0, content: '' })).toMatchObject({
      status: 0,
      msg: '微信号 必填',
    })
    // Index 2 is the upload_file field, which refuses the plain text x although the content is not
    // empty.
    expect(await call('ApiMy/setother', { index: 2, content: 'x' })).toMatchObject({ status: 0 })
    expect(await call('ApiMy/setother', { index: 0, content: 'wx-9' })).toMatchObject({ status: 1 })
    const after = await call('ApiMy/set')
    // Read back after all the edits, including the refused ones: the bank name and number are
    // those of the full card, not the number 12 sent first.
    expect(after.userinfo).toMatchObject({ aliaccount: 'me@ali', ...card })
    expect(after.otherdata[0].content).toBe('wx-9')
    // The extra fields' contents come out through otherdata; userinfo must not carry them a second
    // time under other.
    expect(after.userinfo).not.toHaveProperty('other')
  })

  it('the second member has a bank card on file', async () => {
    const call = await member()
    // A freshly registered account has an empty bankname, so this case needs the second account
    // from accounts.json.
    await call('ApiIndex/login', { username: accounts.second.username, pwd: accounts.second.password })
    expect((await call('ApiMy/set')).userinfo).toMatchObject({ set_bank: 1, bankname: '中国工商银行' })
  })

  it('changes the phone number with the code; a number held by another account is refused', async () => {
    const { call, nickname } = await registered()
    // Each refusal breaks one condition: first a free number with a wrong code, then the right
    // code with a number already held. The third call meets both and succeeds, which also shows
    // that the refusals did not use up 13500135000.
    expect(await call('ApiMy/settel', { tel: '13500135000', smscode: '000000' })).toMatchObject({ status: 0 })
    expect(await call('ApiMy/settel', { tel: '13900139000', smscode: '123456' })).toMatchObject({ status: 0 })
    expect(await call('ApiMy/settel', { tel: '13500135000', smscode: '123456' })).toMatchObject({ status: 1 })
    expect((await call('ApiMy/set')).userinfo.tel).toBe('13500135000')
    // A separate session logs in with the new number and the old password. The nickname shows that
    // it reaches the same account and not a new one.
    const again = await member()
    expect(await again('ApiIndex/login', { username: '13500135000', pwd: 'Abc123!@' })).toMatchObject({
      status: 1,
      loginInfo: { nickname },
    })
  })

  it('deleting removes a registered account; the sample account is only logged out', async () => {
    const { call, tel } = await registered()
    expect(await call('ApiMy/delaccount')).toMatchObject({ status: 1 })
    // Status -1 means that the session is no longer logged in, unlike 0, which refuses one
    // request.
    expect(await call('ApiMy/set')).toMatchObject({ status: -1 })
    // Logging in from another session tells a removed account from one that was merely logged out.
    const other = await member()
    expect(await other('ApiIndex/login', { username: tel, pwd: 'Abc123!@' })).toMatchObject({ status: 0 })

    // This session never calls reg or login, so it acts as the sample account. Its login must work
    // again after the deletion, as other tests rely on that account.
    const sample = await member()
    expect(await sample('ApiMy/delaccount')).toMatchObject({ status: 1 })
    expect(await sample('ApiMy/set')).toMatchObject({ status: -1 })
    expect(
      await sample('ApiIndex/login', { username: accounts.sample.username, pwd: accounts.sample.password }),
    ).toMatchObject({ status: 1 })
  })

  it('keeps the verification per member and shows the number masked', async () => {
    const { call } = await registered()
    expect(await call('ApiMy/certShow')).toMatchObject({ status: 1, data: { status: 0 } })
    expect(await call('ApiMy/cert', { name: '林小帆', cert_no: '1234' })).toMatchObject({ status: 0 })
    // The number has 18 characters and ends in a small x. The masked answer keeps the first four
    // and last four characters, puts ten stars between them and shows the x as a capital.
    expect(await call('ApiMy/cert', { name: '林小帆', cert_no: '11010119900101123x' })).toMatchObject({
      status: 1,
    })
    // toEqual instead of toMatchObject, so an extra property holding the unmasked number would
    // fail the test.
    expect(await call('ApiMy/certShow')).toEqual({
      status: 1,
      data: { status: 1, name: '林小帆', cert_no: '1101**********123X' },
    })
    const someoneElse = await member()
    expect(await someoneElse('ApiMy/certShow')).toMatchObject({ data: { status: 0 } })
  })

  it('answers the level and history pages', async () => {
    const call = await member()
    const levels = await call('ApiMy/levelinfo')
    expect(levels.level).toMatchObject({ name: expect.any(String) })
    expect(levels.levellist.length).toBeGreaterThan(1)
    // Twelve history rows at ten per page give 10 and 2; a page past the end is an empty list, not
    // an error.
    const pages = [await call('ApiMy/history', { pagenum: 1 }), await call('ApiMy/history', { pagenum: 2 })]
    expect(pages.map((p) => p.data.length)).toEqual([10, 2])
    expect((await call('ApiMy/history', { pagenum: 3 })).data).toEqual([])
  })
})
