// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

/**
 * Walks one member through the vote contest's review: no sign-up, waiting, turned down, sent
 * again. The server moves the review on with each GET after a sign-up, so the looks and sends must
 * keep their order and an extra look would break later expectations. A second session then shows
 * that sign-ups are kept per member.
 */
const demo = useDemoServer()

describe('demo vote contest', () => {
  it('a sent sign-up is waiting at the first look, turned down at the next, and may be sent again', async () => {
    const call = await memberSession(demo())
    // the session id rides on every call; GET goes through the same address with its options
    let sid = ''
    const init = await fetch(`${demo().url}?s=/ApiIndex/init&aid=2&platform=app`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    })
    sid = String(((await init.json()) as Reply).session_id)
    const look = async (s = sid) =>
      (await (
        await fetch(`${demo().url}?s=/ApiToupiao/baoming&aid=2&platform=app&session_id=${s}&id=1`)
      ).json()) as Reply
    const send = (params: Record<string, unknown>) =>
      fetch(`${demo().url}?s=/ApiToupiao/baoming&aid=2&platform=app&session_id=${sid}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 1, ...params }),
      }).then((r) => r.json() as Promise<Reply>)

    expect(await look()).toMatchObject({ status: 1, toupiao: { color1: expect.any(String) }, info: {} })
    // A refused form is not stored, so it does not start the review.
    expect(await send({ name: '小林', weixin: 'lin01', pic: '' })).toMatchObject({
      status: 0,
      msg: '请上传首图',
    })
    expect(
      (await send({ name: '小林', weixin: 'lin01', pic: '/demo/img/dp-picture.svg', pics: '' })).status,
    ).toBe(1)
    expect((await look()).info).toMatchObject({ id: 1, status: 0, name: '小林' })
    // Status is still 0 after one look, and only a sign-up with status 2 may be replaced.
    expect((await send({ name: '小林', weixin: 'lin01', pic: '/x.png' })).status).toBe(0)
    expect((await look()).info).toMatchObject({ status: 2, reason: '首图不清晰' })
    expect((await send({ name: '小林二', weixin: 'lin01', pic: '/x.png' })).status).toBe(1)
    // Sending again resets the look count, so the new entry is waiting at its first look.
    expect((await look()).info).toMatchObject({ status: 0, name: '小林二' })
    // another member's sign-up is their own
    expect((await call('ApiToupiao/baoming', { id: 1, name: 'a', weixin: 'b', pic: '/p.png' })).status).toBe(
      1,
    )
  })
})
