// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import accounts from '../data/accounts.json'
import { SAMPLE_ID, type ChatState } from '../chat-world.js'
import { useDemoServer, type Reply } from '../testing'

const server = useDemoServer()
const demo = () => {
  const running = server()
  return { url: running.url, state: running.state as ChatState }
}

async function session() {
  const call = async (endpoint: string, sid: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const sid = String((await call('ApiIndex/init', '')).session_id)
  const get = async (endpoint: string, query: Record<string, string> = {}) => {
    const res = await fetch(`${demo().url}?s=/${endpoint}&session_id=${sid}&${new URLSearchParams(query)}`)
    return (await res.json()) as Reply
  }
  const post = (endpoint: string, body: Record<string, unknown>) => call(endpoint, sid, body)
  return { sid, get, post }
}

beforeEach(() => demo().state.resetChat())

describe('demo groups and friend searches', () => {
  it('friendList with rows 999999 gives every friend; search finds friends, searchMember marks friends', async () => {
    const sample = await session()
    const all = await sample.get('chat/friends/friendList', { page: '1', rows: '999999', is_count: '0' })
    expect(all).toMatchObject({ status: 1, count: 5 })
    expect(all.data).toHaveLength(5)
    const found = await sample.get('chat/friends/search', { username: '阿', page: '1', keyword: '阿' })
    expect(found.data.map((r: Reply) => r.friend_id)).toEqual([104])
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
    expect(
      await sample.post('chat/groups/create', { name: '群', member_arr: '105', avatar: '' }),
    ).toMatchObject({
      status: 0,
      msg: '请选择好友',
    })
    const made = await sample.post('chat/groups/create', {
      name: '爬山小队',
      member_arr: '101,103,101',
      avatar: '',
    })
    expect(made.status).toBe(1)
    const list = await sample.get('chat/groups/groupList', { page: '1' })
    expect(list.count).toBe(2)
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
    body.append('file', new File([new Uint8Array(64)], 'g.png', { type: 'image/png' }))
    const res = await fetch(`${demo().url}?s=/chat/upload/groupAvatar/aid/2/platform/app/session_id/${sid}`, {
      method: 'POST',
      body,
    })
    const reply = (await res.json()) as Reply
    expect(reply.data.src).toMatch(/^uploads\/.+\.png$/)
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
    const group = demo().state.chat.groups.get(1)!
    expect(group).toMatchObject({ name: '新名字', avatar: 'demo/img/avatar.svg' })
    expect(await second.post('chat/groups/disband', { group_id: 1 })).toMatchObject({ status: 0 })
    expect(await sample.post('chat/groups/leave', { group_id: 1 })).toMatchObject({ status: 0 })
    expect(await second.post('chat/groups/leave', { group_id: 1 })).toMatchObject({ status: 1 })
    expect(group.members).toHaveLength(24)
    expect(await sample.post('chat/groups/disband', { group_id: 1 })).toMatchObject({ status: 1 })
    expect((await sample.get('chat/groups/groupList', { page: '1' })).count).toBe(0)
  })

  it('member rows carry userInfo', async () => {
    const sample = await session()
    const rows = await sample.get('chat/groups/members', { group_id: '1', page: '1', rows: '20', type: '0' })
    expect(rows.data[0].userInfo).toMatchObject({ id: SAMPLE_ID, nickname: '演示会员', username: '演示会员' })
  })
})
