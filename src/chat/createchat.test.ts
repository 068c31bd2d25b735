/*
 * Drives the friend-choosing page and the groups tab through DOM events against a fake server,
 * then checks the requests sent, the rows drawn and the route shown. `open` mounts a plain base
 * page, navigates to the page under test and returns helpers that wait for things to settle after
 * each action. A test changes the server's answer before the action that asks for it. Held answers
 * let a test act while a request is still pending. The `error` spy is shared by the page tests and
 * made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { RecordedRequest } from '../../tests/fakeServer'
import { navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import { fakeUploader, sampleFile } from '../../tests/fakeUploader'
import createchat from './createchat.vue'
import group from './components/group.vue'

/**
 * The record id and the member id differ on purpose: `friend(101, …)` has id 1101 and friend_id
 * 101, so a request that used the wrong one would not match the expected parameters.
 */
const friend = (id: number, nickname: string) => ({
  id: id + 1000,
  friend_id: id,
  userInfo: { avatar: `https://x/${id}.png`, nickname },
})
/**
 * One character is enough to single out a row: '阿' occurs only in 阿福 and '林' only in 林间小鹿. The
 * tests rely on this, so a new name must not contain either.
 */
const FRIENDS = [
  friend(101, '林间小鹿'),
  friend(102, '周末去爬山'),
  friend(103, '陈皮糖'),
  friend(104, '阿福'),
]

const home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') })
const other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })

/**
 * Builds a new object per call, so a test can spread it and replace one address. The friend search
 * is a function because its reply depends on the keyword; the member search gives the same two
 * members for whatever is asked, one a friend and one not.
 */
function answers() {
  return {
    'chat/friends/friendList': { status: 1, count: FRIENDS.length, data: FRIENDS },
    'chat/friends/search': (r: RecordedRequest) => {
      const found = FRIENDS.filter((f) => f.userInfo.nickname.includes(String(r.params.keyword)))
      return { status: 1, count: found.length, data: found }
    },
    'chat/friends/searchMember': {
      status: 1,
      count: 2,
      data: [
        { id: 105, avatar: 'https://x/105.png', nickname: '晴天娃娃', username: 'qing', is_friend: false },
        { id: 101, avatar: 'https://x/101.png', nickname: '林间小鹿', username: 'lin', is_friend: true },
      ],
    },
    'chat/friends/ask': { status: 1, msg: '申请成功' },
    'chat/groups/create': { status: 1, msg: '创建成功' },
  }
}

/**
 * The page is opened on top of chat/base and not mounted directly, so that leaving it after a
 * creation has a page to return to. The title also selects the mode: creating a group or adding a
 * friend.
 */
async function open(title = '创建群组') {
  const mounted = await mountPage(
    'chat/base',
    {
      'chat/base': home,
      'chat/createchat': createchat,
      'chat/homepage': other,
      'chat/groupintroduce': other,
    },
    answers(),
  )
  await navigateTo(`chat/createchat?title=${encodeURIComponent(title)}`)
  await mounted.settle()
  const { wrapper, settle } = mounted
  // The first row containing the name wins. A name that is not on screen gives undefined despite
  // the `!`, so `tap` then throws and the test fails there.
  const rowNamed = (name: string) => wrapper.findAll('.createchat-row').find((r) => r.text().includes(name))!
  const tap = async (name: string) => {
    await rowNamed(name).trigger('click')
    await settle()
  }
  // Reads the DOM at each call and sees only the rows drawn now: a chosen friend that a search has
  // filtered out is not in the result, though the choice still holds.
  const marked = () =>
    wrapper
      .findAll('.createchat-row')
      .filter((r) => r.attributes('aria-pressed') === 'true')
      .map((r) => r.text())
  const search = async (text: string) => {
    const input = wrapper.find('.chat-search-input')
    await input.setValue(text)
    await wrapper.find('.chat-search-form').trigger('submit')
    await settle()
  }
  const clear = async () => {
    await wrapper.find('[aria-label="清除"]').trigger('click')
    await settle()
  }
  // The same button serves both steps: it goes on from choosing to naming, and in the naming step
  // it sends the creation.
  const bar = async () => {
    await wrapper.find('.createchat-btn').trigger('click')
    await settle()
  }
  return { ...mounted, rowNamed, tap, marked, search, clear, bar }
}

/**
 * Success texts go through `messages.error` too, such as '创建群聊成功', so a call of this spy does not
 * by itself mean that something failed.
 */
let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
// Real timers come back here because one upload test fakes setTimeout; left faked, they would
// stall later tests that wait on a real timeout. Emptying the body removes elements a page left
// outside its wrapper.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('creating a group: choosing friends', () => {
  it('loads every friend at once, unmarked, under "好友列表"', async () => {
    const { wrapper, server, marked } = await open()
    expect(server.sent('chat/friends/friendList')[0].params).toEqual({
      page: '1',
      rows: '999999',
      is_count: '0',
    })
    expect(wrapper.find('.createchat-heading').text()).toBe('好友列表')
    expect(wrapper.findAll('.createchat-row')).toHaveLength(4)
    expect(marked()).toEqual([])
  })

  it('a friend list that never came shows the failure note; a retry lists the friends', async () => {
    // Mounted by hand because the failing answer has to be in place before the navigation asks for
    // the list. It stands after the spread so that it replaces the good answer.
    const mounted = await mountPage(
      'chat/base',
      { 'chat/base': home, 'chat/createchat': createchat },
      { ...answers(), 'chat/friends/friendList': 'http500' },
    )
    await navigateTo(`chat/createchat?title=${encodeURIComponent('创建群组')}`)
    await mounted.settle()
    const { wrapper, server, settle } = mounted
    expect(wrapper.find('.loadfail').exists()).toBe(true)
    server.answer('chat/friends/friendList', { status: 1, count: FRIENDS.length, data: FRIENDS })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.find('.loadfail').exists()).toBe(false)
    expect(wrapper.findAll('.createchat-row')).toHaveLength(4)
  })

  // Each row holds the rest of the title, whether the first load succeeds, the rows expected after
  // the failed reload, and whether the failure note is expected.
  it.each([
    ['after friends were shown, keeps them', true, 4, false],
    ['when friends never came, shows the failure note', false, 0, true],
  ])('a failed reload after a clear %s', async (_, firstOk, rowCount, note) => {
    const mounted = await mountPage(
      'chat/base',
      { 'chat/base': home, 'chat/createchat': createchat },
      firstOk ? answers() : { ...answers(), 'chat/friends/friendList': 'http500' },
    )
    await navigateTo(`chat/createchat?title=${encodeURIComponent('创建群组')}`)
    await mounted.settle()
    const { wrapper, server, settle } = mounted
    // The search leaves one row on screen. After the clear fails, four rows can therefore only be
    // the friends loaded earlier, and zero rows means the search result was not kept in their
    // place.
    await wrapper.find('.chat-search-input').setValue('阿')
    await wrapper.find('.chat-search-form').trigger('submit')
    await settle()
    expect(wrapper.findAll('.createchat-row').map((r) => r.text())).toEqual(['阿福'])
    server.answer('chat/friends/friendList', 'http500')
    await wrapper.find('[aria-label="清除"]').trigger('click')
    await settle()
    // One request came from opening the page, the second from the clear.
    expect(server.sent('chat/friends/friendList')).toHaveLength(2)
    expect(wrapper.findAll('.createchat-row')).toHaveLength(rowCount)
    expect(wrapper.find('.loadfail').exists()).toBe(note)
    // Only the case with the note has a retry button to press.
    if (!note) return
    server.answer('chat/friends/friendList', { status: 1, count: FRIENDS.length, data: FRIENDS })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.createchat-row')).toHaveLength(4)
  })

  it('a friend list that comes after a search or a clear overtook it is dropped', async () => {
    const mounted = await mountPage(
      'chat/base',
      { 'chat/base': home, 'chat/createchat': createchat },
      answers(),
    )
    const { wrapper, server, settle } = mounted
    const names = () => wrapper.findAll('.createchat-row').map((r) => r.text())
    // The hold has to precede the navigation, since opening the page sends the request at once.
    server.hold('chat/friends/friendList')
    await navigateTo(`chat/createchat?title=${encodeURIComponent('创建群组')}`)
    await settle()
    await wrapper.find('.chat-search-input').setValue('阿')
    await wrapper.find('.chat-search-form').trigger('submit')
    await settle()
    // The late reply carries four friends; had the page taken it, the single search row would have
    // been replaced.
    server.release('chat/friends/friendList', { status: 1, count: FRIENDS.length, data: FRIENDS })
    await settle()
    expect(names()).toEqual(['阿福'])

    // a clear asks again; the search before it no longer counts
    server.hold('chat/friends/friendList')
    await wrapper.find('[aria-label="清除"]').trigger('click')
    await settle()
    // Two friends are sent this time, a count unlike the one search row and the full four, so the
    // names prove which reply filled the list.
    server.release('chat/friends/friendList', { status: 1, count: 2, data: FRIENDS.slice(0, 2) })
    await settle()
    expect(names()).toEqual(['林间小鹿', '周末去爬山'])
  })

  it('marks survive a search and a clear; no id twice; the grid shows every chosen friend in order', async () => {
    const { wrapper, server, tap, marked, search, clear, bar } = await open()
    await tap('林间小鹿')
    await tap('周末去爬山')
    await tap('陈皮糖')
    // A second tap takes the mark away again: 101, 102, 103 become 101 and 103.
    await tap('周末去爬山')
    expect(marked()).toEqual(['林间小鹿', '陈皮糖'])
    await search('阿')
    expect(server.sent('chat/friends/search')[0].params).toEqual({ username: '阿', page: '1', keyword: '阿' })
    expect(wrapper.findAll('.createchat-row').map((r) => r.text())).toEqual(['阿福'])
    await tap('阿福')
    await search('林')
    // Three friends are chosen by now, but only 林间小鹿 matches '林', so it is the only marked row on
    // screen.
    expect(marked()).toEqual(['林间小鹿'])
    await clear()
    expect(server.sent('chat/friends/friendList')).toHaveLength(2)
    expect(marked()).toEqual(['林间小鹿', '陈皮糖', '阿福'])
    await bar()
    expect(wrapper.find('.chat-search').exists()).toBe(false)
    expect(wrapper.findAll('.createchat-cell').map((c) => c.text())).toEqual(['林间小鹿', '陈皮糖', '阿福'])
    await wrapper.find('.createchat-input').setValue('爬山小队')
    await bar()
    // The members go out as one text of friend_ids joined by commas, without the unmarked 102. The
    // avatar is empty because no picture was picked.
    expect(server.sent('chat/groups/create').map((r) => r.params)).toEqual([
      { avatar: '', name: '爬山小队', member_arr: '101,103,104' },
    ])
    expect(error).toHaveBeenCalledWith('创建群聊成功')
    expect(shownRoute()).toBe('chat/base')
  })

  it.each(['创建群组', '添加好友'])(
    '%s: an empty search says "请输入好友昵称" and sends nothing',
    async (title) => {
      const { server, search } = await open(title)
      // Creating a group has already asked for the friend list by now, while adding a friend has
      // asked for nothing, so the count is compared with its earlier value and not with zero.
      const before = server.requests.length
      await search('   ')
      expect(error).toHaveBeenCalledWith('请输入好友昵称')
      expect(server.requests.length).toBe(before)
    },
  )

  it('a refused search shows its msg and keeps the list', async () => {
    const { wrapper, server, search } = await open()
    // Set after `open`, so the four friends are already listed when the search is refused.
    server.answer('chat/friends/search', { status: 0, msg: '搜索太频繁' })
    await search('林')
    expect(error).toHaveBeenCalledWith('搜索太频繁')
    expect(wrapper.findAll('.createchat-row')).toHaveLength(4)
  })

  it('"下一步" without a friend says "请选择好友"; unmarking the only friend empties the choice', async () => {
    const { wrapper, tap, bar } = await open()
    await bar()
    expect(error).toHaveBeenLastCalledWith('请选择好友')
    await tap('阿福')
    await tap('阿福')
    await bar()
    expect(error).toHaveBeenLastCalledWith('请选择好友')
    // The heading belongs to the choosing step, so finding it shows that the page did not move on.
    expect(wrapper.find('.createchat-heading').text()).toBe('好友列表')
  })
})

describe('creating a group: naming and sending', () => {
  // Chooses one friend and presses the button once, which leaves the page at the naming step with
  // member 101.
  async function atStep2() {
    const opened = await open()
    await opened.tap('林间小鹿')
    await opened.bar()
    return opened
  }

  it('an empty name says "请输入群昵称" and keeps the choice; the field takes at most 10 characters', async () => {
    const { wrapper, server, bar } = await atStep2()
    await bar()
    expect(error).toHaveBeenLastCalledWith('请输入群昵称')
    expect(server.sent('chat/groups/create')).toHaveLength(0)
    expect(wrapper.find('.createchat-input').attributes('maxlength')).toBe('10')
    expect(wrapper.find('.createchat-input').attributes('placeholder')).toBe('请输入群昵称')
    expect(wrapper.findAll('.createchat-cell').map((c) => c.text())).toEqual(['林间小鹿'])
  })

  it('a double tap creates once; a refusal shows nothing and keeps the page for another try', async () => {
    const { wrapper, server, settle, bar } = await atStep2()
    await wrapper.find('.createchat-input').setValue('群')
    // With the first creation unanswered, the second tap meets a request still under way and must
    // send nothing.
    server.hold('chat/groups/create')
    await bar()
    await bar()
    expect(server.sent('chat/groups/create')).toHaveLength(1)
    server.release('chat/groups/create', { status: 0, msg: '创建失败' })
    await settle()
    expect(error).not.toHaveBeenCalledWith('创建失败')
    expect(shownRoute()).toBe('chat/createchat')
    // A refusal has to release the lock, so this third tap sends the second request.
    await bar()
    expect(server.sent('chat/groups/create')).toHaveLength(2)
  })

  it('the picture goes to the group-avatar address; "创建" is not sent while it uploads', async () => {
    // Only setTimeout is faked, so promises still resolve and `settle` works. The upload's reply
    // then waits until the pending timers are run, which keeps the upload open for the check in
    // between. This has to be set before the upload starts.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const uploader = fakeUploader({
      'chat/upload/groupAvatar': JSON.stringify({ status: 1, data: { src: 'uploads/g.png' } }),
    })
    const { wrapper, server, settle, app, bar } = await atStep2()
    await wrapper.find('.createchat-input').setValue('群')
    uploader.pick(sampleFile())
    await wrapper.find('[aria-label="群头像"]').trigger('click')
    await settle()
    expect(uploader.uploads).toHaveLength(1)
    expect(uploader.uploads[0].url).toBe(app.uploadUrl('chat/upload/groupAvatar'))
    expect(uploader.uploads[0].url).not.toContain('sortnum')
    expect(uploader.uploads[0].headers).toEqual({ client: app.client })
    await bar()
    expect(server.sent('chat/groups/create')).toHaveLength(0)
    vi.runOnlyPendingTimers()
    await settle()
    // The server's relative path is shown with the server root in front, 'uploads/g.png' becoming
    // pre_url + '/uploads/g.png', while the creation request below sends the path as it was
    // received.
    expect(wrapper.find('.createchat-pic-img').attributes('src')).toBe(`${app.pre_url}/uploads/g.png`)
    await bar()
    expect(server.sent('chat/groups/create')[0].params).toEqual({
      avatar: 'uploads/g.png',
      name: '群',
      member_arr: '101',
    })
  })

  it('a refused upload shows its text in a modal and leaves the picture', async () => {
    const alert = vi.spyOn(messages, 'alert').mockImplementation(() => undefined)
    const uploader = fakeUploader({
      'chat/upload/groupAvatar': JSON.stringify({ status: 0, msg: '请上传图片' }),
    })
    const { wrapper, settle } = await atStep2()
    uploader.pick(sampleFile())
    await wrapper.find('[aria-label="群头像"]').trigger('click')
    await settle()
    // Timers are real in this test, so a short wait lets the fake upload deliver its refusal.
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(alert).toHaveBeenCalledWith('请上传图片')
    expect(wrapper.find('.createchat-pic-img').attributes('src')).toContain('group_avatar.png')
  })
})

describe('adding a friend', () => {
  it.each(['创建群组', '添加好友'])('the title bar reads the mode %s', async (title) => {
    await open(title)
    expect(topPage()?.instance.title.value).toBe(title)
  })

  it('shows only the search bar, then members with "添加" or "已添加"; a friend opens the home page', async () => {
    const { wrapper, server, settle, search } = await open('添加好友')
    // This mode loads no list when it opens; the first request comes from a search.
    expect(server.requests).toHaveLength(0)
    expect(wrapper.findAll('.createchat-row')).toHaveLength(0)
    expect(wrapper.find('.createchat-btn').exists()).toBe(false)
    await search('林')
    expect(server.sent('chat/friends/searchMember')[0].params).toEqual({
      username: '林',
      page: '1',
      keyword: '林',
    })
    const rows = wrapper.findAll('.createchat-row')
    // The selector takes whichever of the two the row holds: a button for a member who is not a
    // friend, a plain label for one who is.
    expect(rows.map((r) => r.find('button, .createchat-added').text())).toEqual(['添加', '已添加'])
    await rows[0].find('button').trigger('click')
    await settle()
    // The request names the member by username, not by id or nickname.
    expect(server.sent('chat/friends/ask')[0].params).toEqual({ username: 'qing', remark: '' })
    expect(error).toHaveBeenCalledWith('申请成功')
    // A tap on the row of someone who is not a friend leads nowhere; the same tap on the friend's
    // row below opens the home page.
    await rows[0].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/createchat')
    await rows[1].trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/homepage')
  })

  it('a refused request shows its msg and the button stays', async () => {
    const { wrapper, server, settle, search } = await open('添加好友')
    server.answer('chat/friends/ask', { status: 0, msg: '已经申请过了，请等待对方通过' })
    await search('林')
    await wrapper.find('.createchat-add').trigger('click')
    await settle()
    expect(error).toHaveBeenCalledWith('已经申请过了，请等待对方通过')
    expect(wrapper.find('.createchat-add').text()).toBe('添加')
  })
})

describe('groups tab', () => {
  // The groups tab is a component and not a page, so a small page is wrapped around it to give it
  // a route.
  const tab = defineComponent({ setup: () => () => h(group) })

  it.each([
    ['no groups: only the create card', [], 0],
    [
      'two groups',
      [
        { id: 1, name: '会员群', avatar: 'a.png', chat_identify: 'g_1' },
        { id: 2, name: '爬山', avatar: 'b.png', chat_identify: 'g_2' },
      ],
      2,
    ],
  ])('%s', async (_, data, rows) => {
    const { wrapper, server, settle } = await mountPage(
      'chat/tab',
      { 'chat/tab': tab, 'chat/createchat': other, 'chat/groupintroduce': other },
      { 'chat/groups/groupList': { status: 1, count: data.length, data } },
    )
    expect(server.sent('chat/groups/groupList')[0].params).toEqual({ page: '1' })
    expect(wrapper.find('.chat-group-create').text()).toBe('创建群组点击邀请好友创建群组')
    expect(wrapper.findAll('.chat-item')).toHaveLength(rows)
    // The click lands on the text inside the card and has to reach the card's own handler by
    // bubbling or directly, so tapping the words opens the page as well.
    await wrapper.find('.chat-group-create-text').trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/createchat')
  })

  it('a group row opens its profile', async () => {
    const { wrapper, settle } = await mountPage(
      'chat/tab',
      { 'chat/tab': tab, 'chat/groupintroduce': other },
      {
        'chat/groups/groupList': {
          status: 1,
          count: 1,
          data: [{ id: 5, name: '群', avatar: 'a.png', chat_identify: 'g_5' }],
        },
      },
    )
    await wrapper.find('.chat-item').trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/groupintroduce')
  })
})
