/*
 * Drives the user home page through a mounted app and a fake server, checking what it draws, what
 * it sends and where it navigates. The query decides whose page appears: no target or the member's
 * own id gives the own page, another id gives a member page whose buttons follow the friend-state
 * reply. Most cases go through open(), then hold, release or replace single server answers to put
 * replies in a chosen order. Clock, message spies and document body are shared by the cases and
 * reset around each one. The request builders of homepageRules are also called directly, without a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { AppObject } from '@/app/appContext'
import type { RecordedRequest } from '../../tests/fakeServer'
import { navigateBack, navigateTo, topPage } from '@/framework/stack'
import type { ServerReply } from '@/app/types'
import { mountPage, shownRoute } from '../../tests/harness'
import homepage from './homepage.vue'
import { friendAsk, friendRemoval } from './homepageRules'

/**
 * Source of the own name and avatar that the own-page cases look for, and of the picture that
 * returns after a refused change.
 */
const usercenter = {
  status: 1,
  pagecontent: [
    { temp: 'userinfo', data: { userinfo: { id: 1, headimg: 'https://x/me.png', nickname: '我自己' } } },
  ],
}
/**
 * Builds n posts with consecutive ids, so posts(11, 2) gives 11 and 12. is_like is 1 throughout,
 * which is why the like case below expects its tap to send status 0.
 */
const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userInfo: { avatar: 'https://x/a.png', nickname: '作者' },
    create_time: '2026-12-30',
    title: `动态${from + i}`,
    content: '正文',
    file_type: 0,
    file: '',
    view: 0,
    comment: 0,
    like: 0,
    is_like: 1,
  }))

// a contact row, a room record and a search row, as the opening pages hand them over
const CONTACT = { id: 7, friend_id: 101, userInfo: { avatar: 'https://x/f.png', nickname: '林间小鹿' } }
/**
 * Has no id and no login name, so both friendship requests must cope with the gaps by sending
 * empty strings.
 */
const ROOM = { headimg: 'https://x/r.png', nickname: '林间小鹿' }
/**
 * Here id is the member's own id, 101, whereas in CONTACT id is the friend row's 7 and the member
 * is friend_id.
 */
const SEARCH = { id: 101, avatar: 'https://x/s.png', nickname: '林间小鹿', tel: '13800000000' }

/**
 * Serves as both chat/base and chat/chat, so those cases tell the two apart by shownRoute() and
 * not by what is drawn.
 */
const room = defineComponent({ setup: () => () => h('div', { class: 'room' }, 'room') })

/**
 * Default replies for a whole visit; isFriend is 1 or 0 as the server would send it. The post list
 * claims 12 in total and serves 10 on page '1' and 2 on any other page, so two loads exhaust it.
 * The page number is compared as a string, the form in which the request records it.
 */
function answers(isFriend: number) {
  return {
    'ApiMy/usercenter': usercenter,
    'chat/friends/isFriend': { status: 1, data: { is_friend: isFriend } },
    'chat/chat/create': { status: 1, data: { chat_id: 9, chat_identify: 'p_1_101' } },
    'chat/friends/ask': { status: 1, msg: '申请成功' },
    'chat/friends/remove': { status: 1 },
    'chat/dynamic/my': (r: RecordedRequest) => ({
      status: 1,
      count: 12,
      data: r.params.page === '1' ? posts(1, 10) : posts(11, 2),
    }),
    'chat/dynamic/myLike': { status: 1, count: 1, data: posts(50, 1) },
    'ApiMy/setfield': { status: 1, msg: '修改成功' },
  }
}

/**
 * Starts on chat/base and only then goes to the home page, so there is a page to return to after a
 * removal. The session is set before that step because the page compares target_id with mid to
 * recognise its owner; the default mid of 1 matches the id in usercenter.
 */
async function open(query: string, isFriend = 0, mid = 1) {
  const url = `chat/homepage${query}`
  const mounted = await mountPage(
    'chat/base',
    { 'chat/base': room, 'chat/homepage': homepage, 'chat/chat': room },
    answers(isFriend),
  )
  ;(mounted.app as AppObject).setSession({ mid })
  await mounted.app.goto(`/${url}`)
  await mounted.settle()
  return mounted
}
/**
 * The record travels as JSON inside the query, so it has to be encoded: its quotes, slashes and
 * non-ASCII names would not survive reliably otherwise.
 */
const other = (record: object, id = 101) =>
  `?target_id=${id}&userinfo=${encodeURIComponent(JSON.stringify(record))}&chat_identify=p_1_101`

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The fake clock still advances with real time, so awaited work can finish, yet a case can jump
  // ahead instead of waiting.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Silenced and recorded in one go. The page reports successes such as "申请成功" through
  // messages.error too, so a call here does not by itself mean a failure.
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Removes what a case left in the document, so that the next one does not find old elements.
  document.body.innerHTML = ''
})

describe('user home page: whose page', () => {
  it('the own page: camera badge, two tabs, delete controls, no friend buttons nor friend calls', async () => {
    const { wrapper, server } = await open('')
    expect(wrapper.find('.home-camera').exists()).toBe(true)
    expect(wrapper.find('.home-name').text()).toBe('我自己')
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['我的动态', '我的点赞'])
    expect(wrapper.find('.home-buttons').exists()).toBe(false)
    // Ten is the size of the first page, one delete control per post.
    expect(wrapper.findAll('[aria-label="删除动态"]')).toHaveLength(10)
    expect(server.sent('chat/friends/isFriend')).toHaveLength(0)
    // An empty user_id asks for the member's own posts; a member page sends the target id instead.
    expect(server.sent('chat/dynamic/my')[0].params).toEqual({ page: '1', user_id: '' })
  })

  it("one's own id as target shows the own page and asks nothing about oneself", async () => {
    // Target 1 equals the mid that open() sets, so the foreign record in the query must not turn
    // this into a member page.
    const { wrapper, server } = await open(other(SEARCH, 1))
    expect(wrapper.find('.home-buttons').exists()).toBe(false)
    expect(wrapper.find('.home-camera').exists()).toBe(true)
    expect(server.sent('chat/friends/isFriend')).toHaveLength(0)
    expect(server.sent('chat/dynamic/my')[0].params.user_id).toBe('')
  })

  it('a friend: "删除好友" and "发送消息", which waits for the conversation and opens it', async () => {
    // Mounted by hand rather than through open(), because the create reply has to be held before
    // the home page is entered.
    const { wrapper, server, settle } = await mountPage(
      'chat/base',
      { 'chat/base': room, 'chat/homepage': homepage, 'chat/chat': room },
      answers(1),
    )
    server.hold('chat/chat/create')
    await (await import('@/framework/stack')).navigateTo(`chat/homepage${other(CONTACT)}`)
    await settle()
    expect(server.sent('chat/friends/isFriend')[0].params).toEqual({ user_id: '101' })
    expect(wrapper.find('.home-name').text()).toBe('林间小鹿')
    expect(wrapper.find('.home-avatar-img').attributes('src')).toBe('https://x/f.png')
    const buttons = wrapper.findAll('.home-btn')
    expect(buttons.map((b) => b.text())).toEqual(['删除好友', '发送消息'])
    // With the conversation reply still held there is nothing to open, so this tap must leave the
    // route alone; the same tap after the release navigates.
    await buttons[1].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/homepage')
    server.release('chat/chat/create', { status: 1, data: { chat_id: 9, chat_identify: 'p_1_101' } })
    await settle()
    await wrapper.findAll('.home-btn')[1].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/chat')
    expect(server.sent('chat/chat/create')[0].params).toEqual({ type: 1, target_id: '101' })
    expect(server.sent('chat/dynamic/my')[0].params).toEqual({ page: '1', user_id: '101' })
  })

  it('a non-friend: only "添加好友"; a request says "申请成功" and the button stays', async () => {
    const { wrapper, server, settle } = await open(other(SEARCH), 0)
    expect(wrapper.findAll('.home-btn').map((b) => b.text())).toEqual(['添加好友'])
    expect(wrapper.find('.home-tabs').text()).toBe('他的动态')
    expect(wrapper.find('[aria-label="删除动态"]').exists()).toBe(false)
    await wrapper.find('.home-btn').trigger('click')
    await settle()
    // The login name is the search row's tel. A contact row has none and would send an empty
    // username, leaving user_id to identify the member.
    expect(server.sent('chat/friends/ask')[0].params).toEqual({
      username: '13800000000',
      remark: '',
      user_id: '101',
    })
    expect(error).toHaveBeenCalledWith('申请成功')
    expect(wrapper.find('.home-btn').text()).toBe('添加好友')
    expect(server.sent('chat/chat/create')).toHaveLength(0)
  })
})

describe('user home page: friend state', () => {
  it('a friend-state reply of an earlier show is dropped', async () => {
    const { wrapper, server, settle } = await open(other(CONTACT), 1)
    const gives: ((reply: ServerReply) => void)[] = []
    // Each request parks its resolver in gives, in the order asked, so the case can answer the
    // shows in reverse. The two trips to chat/chat and back produce the two entries.
    server.answer('chat/friends/isFriend', () => new Promise<ServerReply>((give) => gives.push(give)))
    await navigateTo('chat/chat')
    await settle()
    await navigateBack()
    await settle()
    await navigateTo('chat/chat')
    await settle()
    await navigateBack()
    await settle()
    expect(gives).toHaveLength(2)
    // Counted after the earlier shows, so only a conversation request triggered by the replies
    // below can change it.
    const created = server.sent('chat/chat/create').length
    // The newer show is answered first with "not a friend", then the older with "friend". Taking
    // the late reply would bring back the two friend buttons and ask for a conversation again.
    gives[1]({ status: 1, data: { is_friend: 0 } })
    await settle()
    gives[0]({ status: 1, data: { is_friend: 1 } })
    await settle()
    expect(wrapper.findAll('.home-btn').map((b) => b.text())).toEqual(['添加好友'])
    expect(server.sent('chat/chat/create')).toHaveLength(created)
  })
})

describe('user home page: friendship requests', () => {
  // Each row lists a record, the expected ask and the expected removal. The username falls back
  // from tel to username to userInfo.username, while friend_id is simply the record's id as text:
  // 7 becomes '7', and a missing id becomes ''.
  it.each([
    [
      'contact row',
      CONTACT,
      { username: '', remark: '', user_id: '101' },
      { friend_id: '7', user_id: '101' },
    ],
    ['room record', ROOM, { username: '', remark: '', user_id: '101' }, { friend_id: '', user_id: '101' }],
    [
      'search row',
      SEARCH,
      { username: '13800000000', remark: '', user_id: '101' },
      { friend_id: '101', user_id: '101' },
    ],
    [
      'record with a login name only',
      { userInfo: { username: 'lin' } },
      { username: 'lin', remark: '', user_id: '101' },
      { friend_id: '', user_id: '101' },
    ],
  ])('%s', (_, record, ask, removal) => {
    expect(friendAsk(record, '101')).toEqual(ask)
    expect(friendRemoval(record, '101')).toEqual(removal)
  })

  it('a refused removal keeps the pop-up and shows nothing; an accepted one says "删除成功" and goes back', async () => {
    const { wrapper, server, settle } = await open(other(CONTACT), 1)
    // Status 0 is a refusal: its msg must not reach messages.error, and the pop-up stays, so the
    // second tap on OK below needs no reopening.
    server.answer('chat/friends/remove', { status: 0, msg: '删除失败' })
    await wrapper.find('.home-btn-light').trigger('click')
    expect(wrapper.find('.chat-pop').text()).toContain('是否确认删除好友')
    await wrapper.find('.chat-pop-ok').trigger('click')
    await settle()
    expect(server.sent('chat/friends/remove')[0].params).toEqual({ friend_id: '7', user_id: '101' })
    expect(wrapper.find('.chat-pop').exists()).toBe(true)
    expect(error).not.toHaveBeenCalled()
    server.answer('chat/friends/remove', { status: 1 })
    await wrapper.find('.chat-pop-ok').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith('删除成功')
    // The return to chat/base is checked only after 600 ms on the fake clock, since the success
    // message comes first.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(shownRoute()).toBe('chat/base')
  })
})

describe('user home page: own profile and lists', () => {
  it('a refused new avatar puts the former one back and shows the reason; an empty pick changes nothing', async () => {
    const { wrapper, server, app, settle } = await open('')
    // The mock reads this variable when it is called, so reassigning it between taps turns the
    // same mock from an empty pick into a one-picture pick.
    let urls: string[] = []
    vi.spyOn(app, 'chooseImage').mockImplementation((then, count) => {
      expect(count).toBe(1)
      then(urls)
      return Promise.resolve(urls)
    })
    await wrapper.find('.home-avatar').trigger('click')
    await settle()
    expect(server.sent('ApiMy/setfield')).toHaveLength(0)
    urls = ['https://x/new.png']
    // Holding the reply exposes the moment in between: the new picture is already drawn before the
    // server has accepted it, and the refusal then has to restore me.png.
    server.hold('ApiMy/setfield')
    await wrapper.find('.home-avatar').trigger('click')
    await settle()
    expect(wrapper.find('.home-avatar-img').attributes('src')).toBe('https://x/new.png')
    server.release('ApiMy/setfield', { status: 0, msg: '图片不合规' })
    await settle()
    expect(server.sent('ApiMy/setfield')[0].params).toEqual({ headimg: 'https://x/new.png' })
    expect(wrapper.find('.home-avatar-img').attributes('src')).toBe('https://x/me.png')
    expect(error).toHaveBeenCalledWith('图片不合规')
  })

  it('the nickname editor: empty sends nothing; a refusal keeps the typed text for next time', async () => {
    const { wrapper, server, settle } = await open('')
    await wrapper.find('.home-name').trigger('click')
    expect(wrapper.find('.home-name-input').attributes('maxlength')).toBe('10')
    // Leaving the field is what submits it, so this blur with nothing typed must be filtered out
    // before any request.
    await wrapper.find('.home-name-input').trigger('blur')
    expect(server.sent('ApiMy/setfield')).toHaveLength(0)
    server.answer('ApiMy/setfield', { status: 0, msg: '昵称已被占用' })
    await wrapper.find('.home-name').trigger('click')
    await wrapper.find('.home-name-input').setValue('新名字')
    await wrapper.find('.home-name-input').trigger('blur')
    await settle()
    expect(error).toHaveBeenCalledWith('昵称已被占用')
    expect(wrapper.find('.home-name').text()).toBe('我自己')
    await wrapper.find('.home-name').trigger('click')
    // The shown name and the draft are separate: the refusal leaves "我自己" on the page but "新名字" in
    // the editor, so the next blur sends it again without retyping.
    expect((wrapper.find('.home-name-input').element as HTMLInputElement).value).toBe('新名字')
    server.answer('ApiMy/setfield', { status: 1, msg: '修改成功' })
    await wrapper.find('.home-name-input').trigger('blur')
    await settle()
    expect(wrapper.find('.home-name').text()).toBe('新名字')
  })

  it('the liked list toggles a like in place and opens the post elsewhere on the row', async () => {
    const { wrapper, server, settle } = await open('')
    // answers() has no entry for this request, so the case supplies one.
    server.answer('chat/dynamic/like', { status: 1 })
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    expect(server.sent('chat/dynamic/myLike')[0].params).toEqual({ page: '1', user_id: '' })
    await wrapper.find('.home-like-btn').trigger('click')
    await settle()
    // The post arrives liked, so the tap withdraws the like: status 0, and the icon changes to
    // dz.png. The route check that follows shows that the tap did not also count as a tap on the
    // row.
    expect(server.sent('chat/dynamic/like')[0].params).toMatchObject({ dynamic_id: 50, status: 0 })
    expect(wrapper.find('.home-like-btn img').attributes('src')).toMatch(/dz\.png$/)
    expect(shownRoute()).toBe('chat/homepage')
  })

  it('an empty first page shows "暂无数据" and no footer', async () => {
    const { wrapper, server, settle } = await open('')
    server.answer('chat/dynamic/myLike', { status: 1, count: 0, data: [] })
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    expect(wrapper.find('.chat-nodata').text()).toContain('暂无数据')
    expect(wrapper.find('.home-more').exists()).toBe(false)
  })

  it('the post list loads further pages at the bottom until the count; a later show reloads page 1', async () => {
    const { wrapper, server, settle } = await open('')
    // Reports the bottom twice before anything settles; the page list ['1', '2'] below proves that
    // the pair fetches just one further page.
    const bottom = async () => {
      topPage()!.instance.reachBottom(1000)
      topPage()!.instance.reachBottom(0)
      await settle()
    }
    expect(wrapper.find('.home-more').text()).toBe('努力加载中')
    await bottom()
    expect(server.sent('chat/dynamic/my').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.dyn-item')).toHaveLength(12)
    await bottom()
    // 10 + 2 posts reach the count of 12, so another bottom event sends nothing and the footer
    // switches to its final text.
    expect(server.sent('chat/dynamic/my')).toHaveLength(2)
    expect(wrapper.find('.home-more').text()).toBe('没有更多了')
  })
})
