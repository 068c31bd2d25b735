// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import accounts from '../data/accounts.json'
import { SAMPLE_ID, type ChatState } from '../chat-world.js'
import { useDemoServer, type Reply } from '../testing'

const server = useDemoServer()
/**
 * The tests read and change the server's state directly through this, beside the requests they
 * send, to check effects that no reply shows.
 */
const demo = () => {
  const running = server()
  return { url: running.url, state: running.state as ChatState }
}

/**
 * Opens a separate session on each call, so one test can act for two members at once. Until it
 * logs in, a session acts for the sample member, who owns group 1.
 */
async function session() {
  const call = async (endpoint: string, sid: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  // The first call has no session id to send yet; the one it answers with goes into the later
  // requests of this session.
  const sid = String((await call('ApiIndex/init', '')).session_id)
  // Parameters sent this way reach the endpoints as strings, while `post` keeps numbers as JSON
  // numbers; the handlers have to take both.
  const get = async (endpoint: string, query: Record<string, string> = {}) => {
    const res = await fetch(`${demo().url}?s=/${endpoint}&session_id=${sid}&${new URLSearchParams(query)}`)
    return (await res.json()) as Reply
  }
  const post = (endpoint: string, body: Record<string, unknown>) => call(endpoint, sid, body)
  return { sid, get, post }
}

// The tests rename and disband group 1 and change its roles and requests, so the fixed ids and
// counts below hold only from a fresh chat world.
beforeEach(() => demo().state.resetChat())

describe('demo groups and friend searches', () => {
  it('friendList with rows 999999 gives every friend; search finds friends, searchMember marks friends', async () => {
    const sample = await session()
    // The value 999999 bypasses paging, which would otherwise cap the rows at 100.
    const all = await sample.get('chat/friends/friendList', { page: '1', rows: '999999', is_count: '0' })
    expect(all).toMatchObject({ status: 1, count: 5 })
    expect(all.data).toHaveLength(5)
    const found = await sample.get('chat/friends/search', { username: '阿', page: '1', keyword: '阿' })
    expect(found.data.map((r: Reply) => r.friend_id)).toEqual([104])
    // The keyword is empty here, so the search falls back to `username`; in the search above both
    // are given and the keyword wins.
    const members = await sample.get('chat/friends/searchMember', { username: '晴', page: '1', keyword: '' })
    expect(members.data).toEqual([
      expect.objectContaining({ id: 105, username: '晴天娃娃', is_friend: false }),
    ])
    const friend = await sample.get('chat/friends/searchMember', { keyword: '阿福', page: '1' })
    expect(friend.data[0]).toMatchObject({ id: 104, is_friend: true })
    expect(await sample.get('chat/friends/search', { keyword: '' })).toMatchObject({ status: 0 })
  })

  it('create makes the group with its conversation; it shows in groupList; refusals carry a msg', async () => {
    const sample = await session()
    expect((await sample.get('chat/groups/groupList', { page: '1' })).count).toBe(1)
    expect(
      await sample.post('chat/groups/create', { name: '', member_arr: '101', avatar: '' }),
    ).toMatchObject({
      status: 0,
      msg: '请输入群昵称',
    })
    // Member 105 exists but is no friend of the sample member, so the id is filtered out and the
    // refusal is the same as for an empty choice.
    expect(
      await sample.post('chat/groups/create', { name: '群', member_arr: '105', avatar: '' }),
    ).toMatchObject({
      status: 0,
      msg: '请选择好友',
    })
    // The repeated 101 is dropped by keeping the first place of each id: 101, 103, 101 becomes
    // 101, 103, and with the owner the group has three members.
    const made = await sample.post('chat/groups/create', {
      name: '爬山小队',
      member_arr: '101,103,101',
      avatar: '',
    })
    expect(made.status).toBe(1)
    const list = await sample.get('chat/groups/groupList', { page: '1' })
    expect(list.count).toBe(2)
    // Groups are listed by falling id, so the new one comes first.
    expect(list.data[0]).toMatchObject({ name: '爬山小队', chat_identify: `g_${made.data.group_id}` })
    const info = await sample.get('chat/groups/info', { group_id: String(made.data.group_id) })
    expect(info.data).toMatchObject({ identity: 1, info: { personnel: 3 } })
    const group = demo().state.chat.groups.get(made.data.group_id)
    expect(group?.members).toEqual([SAMPLE_ID, 101, 103])
    expect(demo().state.chat.chats.get(group!.chat_id)?.type).toBe(2)
  })

  it('the group picture upload answers a path relative to the server root', async () => {
    const { sid } = await session()
    const body = new FormData()
    // The endpoint checks the declared type and the size, not the contents, so 64 zero bytes pass
    // as a picture. The type also decides the ending of the path, not the file name.
    body.append('file', new File([new Uint8Array(64)], 'g.png', { type: 'image/png' }))
    // No content type is set by hand, because fetch has to add the multipart boundary itself. The
    // session id travels inside the `s` path here, not as a query parameter of its own.
    const res = await fetch(`${demo().url}?s=/chat/upload/groupAvatar/aid/2/platform/app/session_id/${sid}`, {
      method: 'POST',
      body,
    })
    const reply = (await res.json()) as Reply
    expect(reply.data.src).toMatch(/^uploads\/.+\.png$/)
    // The path has no leading slash and is joined straight onto the server address, which
    // therefore has to end in one.
    expect((await fetch(`${demo().url}${reply.data.src}`)).status).toBe(200)
  })

  it('only the owner renames and disbands; a member leaves; the owner cannot leave', async () => {
    const sample = await session()
    const login = async () => {
      const other = await session()
      expect(
        await other.post('ApiIndex/login', {
          username: accounts.second.username,
          pwd: accounts.second.password,
        }),
      ).toMatchObject({ status: 1 })
      return other
    }
    const second = await login()
    expect((await second.get('chat/groups/identity', { group_id: '1' })).data).toEqual({ identity: 3 })
    expect((await sample.get('chat/groups/identity', { group_id: '1' })).data).toEqual({ identity: 1 })
    expect(
      await second.post('chat/groups/updateInfo', { group_id: 1, name: '改名', avatar: '' }),
    ).toMatchObject({
      status: 0,
      msg: expect.any(String),
    })
    expect(
      await sample.post('chat/groups/updateInfo', { group_id: 1, name: '新名字', avatar: '' }),
    ).toMatchObject({
      status: 1,
    })
    // The record is kept for the rest of the test: leaving changes its member list in place, so
    // the 24 members below, one fewer than at the start, can be read from it.
    const group = demo().state.chat.groups.get(1)!
    // The empty avatar in the request left the old picture as it was.
    expect(group).toMatchObject({ name: '新名字', avatar: 'demo/img/avatar.svg' })
    expect(await second.post('chat/groups/disband', { group_id: 1 })).toMatchObject({ status: 0 })
    expect(await sample.post('chat/groups/leave', { group_id: 1 })).toMatchObject({ status: 0 })
    expect(await second.post('chat/groups/leave', { group_id: 1 })).toMatchObject({ status: 1 })
    expect(group.members).toHaveLength(24)
    // Disbanding comes last, since it drops the group from the map and later calls on group 1
    // would be refused as from a stranger.
    expect(await sample.post('chat/groups/disband', { group_id: 1 })).toMatchObject({ status: 1 })
    expect((await sample.get('chat/groups/groupList', { page: '1' })).count).toBe(0)
  })

  it('member rows carry userInfo', async () => {
    const sample = await session()
    const rows = await sample.get('chat/groups/members', { group_id: '1', page: '1', rows: '20', type: '0' })
    expect(rows.data[0].userInfo).toMatchObject({ id: SAMPLE_ID, nickname: '演示会员', username: '演示会员' })
  })
})

describe('demo group management', () => {
  const secondSession = async () => {
    const other = await session()
    await other.post('ApiIndex/login', { username: accounts.second.username, pwd: accounts.second.password })
    return other
  }

  it('searchFriend offers friends not in the group; inviteJoin adds them once', async () => {
    const sample = await session()
    const offered = await sample.get('chat/groups/searchFriend', { group_id: '1', page: '1' })
    // Of the sample member's five friends only 104 is outside the group; 105 is outside too, but
    // is no friend.
    expect(offered.data).toEqual([expect.objectContaining({ friend_id: 104, userInfo: expect.any(Object) })])
    // The keyword matches friend 101, who is already in the group and so is filtered out before
    // nicknames are compared.
    expect(
      (await sample.get('chat/groups/searchFriend', { group_id: '1', page: '1', keyword: '小鹿' })).count,
    ).toBe(0)
    // A mixed list is not refused: 105 is dropped silently and 104 joins, taking the group from 25
    // to 26 members.
    expect(await sample.post('chat/groups/inviteJoin', { group_id: 1, member_arr: '104,105' })).toMatchObject(
      {
        status: 1,
      },
    )
    expect(demo().state.chat.groups.get(1)!.members).toHaveLength(26)
    expect(await sample.post('chat/groups/inviteJoin', { group_id: 1, member_arr: '104' })).toMatchObject({
      status: 0,
      msg: expect.any(String),
    })
  })

  // Each row holds the title, the caller, the endpoint, the body and the expected status. In group
  // 1, member 101 is a manager, 103 is an ordinary member and 2 is the second account. Removal
  // needs a target of lower rank: a manager (2) fails on another manager, as 2 <= 2, but succeeds
  // on an ordinary member (3).
  it.each([
    ['an ordinary member sets a manager', 'second', 'chat/groups/setManager', { isset: 1, user_id: 103 }, 0],
    ['an ordinary member removes one', 'second', 'chat/groups/exclude', { user_id: 103 }, 0],
    ['an ordinary member sets joining', 'second', 'chat/groups/updateInfo', { is_ask: 1 }, 0],
    ['a manager removes a manager', 'manager', 'chat/groups/exclude', { user_id: 101 }, 0],
    ['a manager removes an ordinary member', 'manager', 'chat/groups/exclude', { user_id: 103 }, 1],
    ['a manager sets a manager', 'manager', 'chat/groups/setManager', { isset: 1, user_id: 103 }, 0],
    [
      'the owner makes a manager of a manager',
      'owner',
      'chat/groups/setManager',
      { isset: 1, user_id: 101 },
      0,
    ],
    [
      'the owner takes a role from an ordinary member',
      'owner',
      'chat/groups/setManager',
      { isset: 0, user_id: 103 },
      0,
    ],
    ['the owner appoints', 'owner', 'chat/groups/setManager', { isset: 1, user_id: 2 }, 1],
    ['the owner sets joining', 'owner', 'chat/groups/updateInfo', { is_ask: 1 }, 1],
  ])('%s', async (_, who, endpoint, body, status) => {
    const group = demo().state.chat.groups.get(1)!
    const caller = who === 'owner' ? await session() : await secondSession()
    // The second account is given the role directly in the state, before the request, so these
    // rows do not rely on setManager working.
    if (who === 'manager') group.managers.push(2)
    const reply = await caller.post(endpoint, { group_id: 1, ...body })
    expect(reply.status).toBe(status)
    if (status === 0) expect(reply.msg).toEqual(expect.any(String))
  })

  it('setManager moves a member between the kinds that searchMember finds by type', async () => {
    const sample = await session()
    // Ordinary members number 22, more than one page of 20, so looking for one of them by name
    // needs the keyword to be certain of finding them.
    const names = async (type: string, keyword = '') =>
      (await sample.get('chat/groups/searchMember', { group_id: '1', page: '1', keyword, type })).data.map(
        (r: Reply) => r.userInfo.nickname,
      )
    // Rows are sorted by rank, so the owner stands before the two managers.
    expect(await names('1')).toEqual(['演示会员', '林间小鹿', '周末去爬山'])
    expect(await names('2', '测试')).toEqual(['测试会员'])
    await sample.post('chat/groups/setManager', { group_id: 1, isset: 1, user_id: 2 })
    expect(await names('1')).toContain('测试会员')
    expect(await names('2', '测试')).toEqual([])
    await sample.post('chat/groups/setManager', { group_id: 1, isset: 0, user_id: 101 })
    expect(await names('2', '林间')).toEqual(['林间小鹿'])
  })

  it('askList pages 23 requests for managers only; review decides an open one once and lets the asker in', async () => {
    const sample = await session()
    const first = await sample.get('chat/groups/askList', { group_id: '1', page: '1' })
    expect(first).toMatchObject({ status: 1, count: 23 })
    expect(first.data).toHaveLength(20)
    const second = await sample.get('chat/groups/askList', { group_id: '1', page: '2' })
    // Requests run from newest to oldest, so page 2 holds the three oldest of the 23, all decided;
    // the 20 open ones fill page 1.
    expect(second.data.map((r: Reply) => r.status)).toEqual([2, 1, 1])
    expect((await sample.get('chat/groups/info', { group_id: '1' })).data.aks_number).toBe(20)
    const other = await secondSession()
    expect(await other.get('chat/groups/askList', { group_id: '1', page: '1' })).toMatchObject({ status: 0 })
    const ask = first.data[0]
    expect(await other.post('chat/groups/review', { ask_id: ask.id, status: 1 })).toMatchObject({ status: 0 })
    // An unknown status is refused before anything is stored, so the request is still open for the
    // next call.
    expect(await sample.post('chat/groups/review', { ask_id: ask.id, status: 3 })).toMatchObject({
      status: 0,
    })
    expect(await sample.post('chat/groups/review', { ask_id: ask.id, status: 1 })).toMatchObject({
      status: 1,
    })
    // The first decision stands: a request that is no longer at status 0 cannot be decided again,
    // even with another answer.
    expect(await sample.post('chat/groups/review', { ask_id: ask.id, status: 2 })).toMatchObject({
      status: 0,
    })
    expect(demo().state.chat.groups.get(1)!.members).toContain(ask.userInfo.id)
    expect((await sample.get('chat/groups/info', { group_id: '1' })).data.aks_number).toBe(19)
  })
})
