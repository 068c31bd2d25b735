/*
 * Drives the group chat pages through a small page stack with canned server replies, and checks
 * the requests they send, the rows and notes they draw and the page they leave behind. Tests start
 * on chat/base, so that going back has somewhere to land, and then navigate to the page under test
 * with its query. Replies are set at mount, since the pages load as they are shown, and may be
 * swapped later with server.answer. Where a double tap matters, server.hold keeps a reply open
 * until server.release. Notes, successes included, are read from one spy on messages.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import allmembers from './allmembers.vue'
import group from './components/group.vue'
import groupset from './groupset.vue'
import invitefriends from './invitefriends.vue'
import joingroup from './joingroup.vue'
import management from './management.vue'

/**
 * The row id is ten times the user id: person(3) is row 30 with user 3. A '3' in a request body
 * therefore proves that the user id went out and not the row id. Fields in more are spread last,
 * at the top level beside userInfo.
 */
const person = (id: number, more: Record<string, unknown> = {}) => ({
  id: id * 10,
  userInfo: { id, avatar: `https://x/${id}.png`, nickname: `友${id}`, username: `u${id}` },
  ...more,
})
/**
 * Index i holds user i + 1, so marking rows 0 and 2 has to send '1,3'.
 */
const PEOPLE = [person(1), person(2), person(3)]

const other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })
/**
 * Pages are registered under the routes they navigate to. The groups tab is a component and not a
 * page of its own, so a thin wrapper gives it a route to be opened by.
 */
const ROUTES = {
  'chat/base': other,
  'chat/invitefriends': invitefriends,
  'chat/management': management,
  'chat/groupset': groupset,
  'chat/joingroup': joingroup,
  'chat/allmembers': allmembers,
  'chat/grouptab': defineComponent({ setup: () => () => h(group) }),
}

/**
 * Made anew before each test, because restoreAllMocks takes the spy away after it. The empty
 * implementation keeps the real note from being drawn.
 */
let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
// Some tests end with setTimeout still faked, so the real timers have to come back here or the
// next test would wait on a stopped clock. Clearing the body keeps leftover elements out of the
// next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * One page serves four modes, and the title in the query picks the mode, so title must be one of
 * the four texts used below. The answers are spread last and so replace the default reply of the
 * same endpoint.
 */
async function openInvite(title: string, answers: Record<string, unknown> = {}) {
  const mounted = await mountPage('chat/base', ROUTES, {
    'chat/groups/searchFriend': { status: 1, count: 3, data: PEOPLE },
    'chat/groups/members': { status: 1, count: 3, data: PEOPLE },
    'chat/groups/searchMember': { status: 1, count: 1, data: [person(9)] },
    'chat/groups/inviteJoin': { status: 1 },
    'chat/groups/exclude': { status: 1 },
    'chat/groups/setManager': { status: 1 },
    ...(answers as Record<string, ServerReply>),
  })
  // The title is encoded to pass through the query unharmed. Query values are text, which is why
  // group_id is expected as '8' and not 8 in the requests.
  await navigateTo(`chat/invitefriends?title=${encodeURIComponent(title)}&group_id=8`)
  await mounted.settle()
  const { wrapper, settle } = mounted
  // Looks the marks up afresh on each call, since a redraw may replace the elements, and settles
  // so that the next read sees the new state.
  const mark = async (i: number) => {
    await wrapper.findAll('.invite-mark')[i].trigger('click')
    await settle()
  }
  // One boolean per drawn row, in list order, so its length also tells how many rows there are.
  const marked = () => wrapper.findAll('.invite-mark').map((m) => m.attributes('aria-pressed') === 'true')
  const press = async () => {
    await wrapper.find('.invite-btn').trigger('click')
    await settle()
  }
  // Submits the form even for an empty keyword; the page, not this helper, decides what an empty
  // search means.
  const search = async (keyword: string) => {
    const input = wrapper.find('.chat-search-input')
    await input.setValue(keyword)
    await wrapper.find('.chat-search-form').trigger('submit')
    await settle()
  }
  return { ...mounted, mark, marked, press, search }
}

describe('inviting and removing members, setting managers', () => {
  // Columns: title, list request, heading, marks after tapping rows 0 and 2, button text, sending
  // request, note with nothing chosen, note on success. Inviting keeps several marks, so both taps
  // stay and '1,3' is sent. The other three modes hold a single mark: the tap on row 2 takes it
  // from row 0, leaving user_id '3'. The const assertion keeps the rows as tuples, so the nested
  // destructuring below stays typed.
  it.each([
    [
      '邀请群成员',
      ['chat/groups/searchFriend', { page: '1', group_id: '8' }],
      '好友列表',
      [true, false, true],
      '立即邀请（2）',
      ['chat/groups/inviteJoin', { group_id: '8', member_arr: '1,3' }],
      '请先选择好友',
      '邀请成功',
    ],
    [
      '移除群成员',
      ['chat/groups/members', { group_id: '8', page: '1', rows: '20', type: '2' }],
      '群成员列表',
      [false, false, true],
      '立即移除',
      ['chat/groups/exclude', { group_id: '8', user_id: '3' }],
      '请先选择群成员',
      '移除成功',
    ],
    [
      '添加群管理',
      ['chat/groups/members', { group_id: '8', page: '1', rows: '20', type: '2' }],
      '群成员列表',
      [false, false, true],
      '设为管理',
      ['chat/groups/setManager', { group_id: '8', isset: 1, user_id: '3' }],
      '请选择群成员',
      '设置成功',
    ],
    [
      '移除群管理',
      ['chat/groups/members', { group_id: '8', page: '1', rows: '20', type: '1' }],
      '群成员列表',
      [false, false, true],
      '移除管理',
      ['chat/groups/setManager', { group_id: '8', isset: 0, user_id: '3' }],
      '请选择群成员',
      '设置成功',
    ],
  ] as const)(
    '%s',
    async (title, [listCall, listParams], heading, marks, button, [endpoint, body], nothing, success) => {
      // Faked before the page opens, so that the delayed way back is set on the faked clock.
      // Promises are left real and the replies still arrive.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const { wrapper, server, mark, marked, press } = await openInvite(title)
      expect(topPage()?.instance.title.value).toBe(title)
      // Comparing the whole list also proves that opening the page asked for the rows exactly
      // once.
      expect(server.sent(listCall).map((r) => r.params)).toEqual([listParams])
      expect(wrapper.find('.invite-heading').text()).toBe(heading)
      expect(wrapper.findAll('.invite-row')).toHaveLength(3)
      // With no mark set, the button must give its note and send nothing.
      await press()
      expect(error).toHaveBeenLastCalledWith(nothing)
      expect(server.sent(endpoint)).toHaveLength(0)
      await mark(0)
      await mark(2)
      expect(marked()).toEqual(marks)
      expect(wrapper.find('.invite-btn').text()).toBe(button)
      // With the reply held, the second press falls while the first request is still open. The
      // single body expected below shows that this second press was ignored.
      server.hold(endpoint)
      await press()
      await press()
      server.release(endpoint, { status: 1 })
      await vi.waitFor(() => expect(error).toHaveBeenLastCalledWith(success))
      expect(server.sent(endpoint).map((r) => r.params)).toEqual([body])
      // The success note comes first and the page stays for a moment so that it can be read;
      // advancing the clock by 600 ms is enough to trigger the way back.
      expect(shownRoute()).toBe('chat/invitefriends')
      vi.advanceTimersByTime(600)
      await vi.waitFor(() => expect(shownRoute()).toBe('chat/base'))
    },
  )

  it('the invite count follows the marks; an unmarked single mark leaves nothing chosen', async () => {
    const invite = await openInvite('邀请群成员')
    const button = () => invite.wrapper.find('.invite-btn').text()
    expect(button()).toBe('立即邀请（0）')
    // Marked one after the other, because each tap has to settle before the next: the count goes
    // to 3, and unmarking row 1 brings it to 2.
    for (const i of [0, 1, 2]) await invite.mark(i)
    expect(button()).toBe('立即邀请（3）')
    await invite.mark(1)
    expect(button()).toBe('立即邀请（2）')

    // A second mount within the same test, so its helpers stay on their own object and are not
    // mixed with those of invite. Tapping the marked row again must clear it, after which pressing
    // counts as nothing chosen.
    const remove = await openInvite('移除群成员')
    await remove.mark(1)
    await remove.mark(1)
    expect(remove.marked()).toEqual([false, false, false])
    await remove.press()
    expect(error).toHaveBeenLastCalledWith('请先选择群成员')
    expect(remove.server.sent('chat/groups/exclude')).toHaveLength(0)
  })

  it('the chosen id is userInfo.id, else friend_id, else friend_user_id; a row with none adds nothing', async () => {
    // Each row reaches a different step of the fallback: 7 from userInfo although friend_id is 11,
    // then 12 from friend_id, then 13 from friend_user_id. The last row has only its row id, which
    // must not be used, so four marks count as 3.
    const rows = [
      { id: 1, friend_id: 11, userInfo: { id: 7, nickname: '甲' } },
      { id: 2, friend_id: 12, headimg: 'https://x/b.png', nickname: '乙', username: 'b' },
      { id: 3, friend_user_id: 13, nickname: '丙' },
      { id: 4, nickname: '丁' },
    ]
    const { wrapper, server, mark, press } = await openInvite('邀请群成员', {
      'chat/groups/searchFriend': { status: 1, count: 4, data: rows },
    })
    // Tapped from the bottom up, yet the ids go out as '7,12,13': they follow the order of the
    // list and not the order of the taps.
    for (const i of [3, 2, 1, 0]) await mark(i)
    expect(wrapper.find('.invite-btn').text()).toBe('立即邀请（3）')
    await press()
    expect(server.sent('chat/groups/inviteJoin')[0].params.member_arr).toBe('7,12,13')
    // This row has no userInfo, so its picture has to come from headimg.
    expect(wrapper.findAll('.invite-avatar')[1].attributes('src')).toBe('https://x/b.png')
  })

  // The two name blocks are drawn independently of each other, not as alternatives, so a row
  // filled in both places yields two names, the one from userInfo first.
  it('a row with userInfo and a top-level nickname shows both name blocks', async () => {
    const { wrapper } = await openInvite('移除群成员', {
      'chat/groups/members': { status: 1, count: 1, data: [person(1, { nickname: '顶层', username: 't' })] },
    })
    expect(wrapper.findAll('.invite-nickname').map((n) => n.text())).toEqual(['友1', '顶层'])
    expect(wrapper.findAll('.invite-username').map((n) => n.text())).toEqual(['u1', 't'])
  })

  // Inviting searches on the same endpoint that loads its list, and the keyword field is what
  // tells the two requests apart; it must be sent even when empty. For members the type is '2'
  // when adding managers, '1' when removing them, and absent when removing members.
  it.each([
    ['邀请群成员', 'chat/groups/searchFriend', { page: '1', group_id: '8', keyword: '' }],
    ['移除群成员', 'chat/groups/searchMember', { group_id: '8', keyword: '', page: '1' }],
    ['添加群管理', 'chat/groups/searchMember', { group_id: '8', keyword: '', page: '1', type: '2' }],
    ['移除群管理', 'chat/groups/searchMember', { group_id: '8', keyword: '', page: '1', type: '1' }],
  ])('%s: an empty search asks %s with an empty keyword', async (title, endpoint, params) => {
    // Read with at(-1), because in the invite mode the first request to this endpoint is the list
    // load itself.
    const { server, search } = await openInvite(title)
    await search('')
    expect(server.sent(endpoint).at(-1)?.params).toEqual(params)
  })

  it.each(['移除群成员', '添加群管理', '移除群管理'])(
    '%s: found rows replace the list, unmarked; a refused search shows its msg and keeps the list; clearing reloads',
    async (title) => {
      const { wrapper, server, search, mark, marked } = await openInvite(title)
      await search('友9')
      expect(wrapper.findAll('.invite-nickname').map((n) => n.text())).toEqual(['友9'])
      expect(server.sent('chat/groups/searchMember').at(-1)?.params.keyword).toBe('友9')
      // Marks the found row so that the refused search below has something to lose: [true]
      // afterwards shows that both the row and its mark survived.
      await mark(0)
      server.answer('chat/groups/searchMember', { status: 0, msg: '搜索失败' })
      await search('x')
      expect(error).toHaveBeenLastCalledWith('搜索失败')
      expect(marked()).toEqual([true])
      await wrapper.find('.chat-search-del').trigger('click')
      await vi.waitFor(() => expect(wrapper.findAll('.invite-row')).toHaveLength(3))
      // One request from opening the page and one from clearing the search.
      expect(server.sent('chat/groups/members')).toHaveLength(2)
    },
  )

  it('a search while the list loads: the late list reply is dropped', async () => {
    // Collects the resolvers of held list replies, so the test decides when they arrive. A request
    // without a keyword is the list load and stays pending; a search is answered at once with one
    // row.
    const gives: ((reply: ServerReply) => void)[] = []
    const { wrapper, search } = await openInvite('邀请群成员', {
      'chat/groups/searchFriend': (r: { params: Record<string, unknown> }) =>
        r.params.keyword === undefined
          ? new Promise<ServerReply>((give) => gives.push(give))
          : { status: 1, count: 1, data: [person(5)] },
    })
    await search('友5')
    // The older request is answered after the newer one. Were it applied, three rows would replace
    // the found one.
    gives[0]({ status: 1, count: 3, data: PEOPLE })
    await vi.waitFor(() => expect(wrapper.findAll('.invite-row')).toHaveLength(1))
    expect(wrapper.find('.invite-nickname').text()).toBe('友5')
  })

  // The last column lists the notes expected after the press. Only the invite mode passes on the
  // server's msg through messages.error; the other two leave the spy uncalled.
  it.each([
    ['邀请群成员', 'chat/groups/inviteJoin', ['不在群里']],
    ['移除群成员', 'chat/groups/exclude', []],
    ['添加群管理', 'chat/groups/setManager', []],
  ])(
    '%s refused by %s: the marks stay, the notes are as given, and it may be tried again',
    async (title, endpoint, notes) => {
      const { server, mark, marked, press } = await openInvite(title, {
        [endpoint]: { status: 0, msg: '不在群里' },
      })
      await mark(1)
      // Forgets earlier calls, so the comparison below covers just the notes of the refused press.
      error.mockClear()
      await press()
      expect(error.mock.calls.map((c: unknown[]) => c[0])).toEqual(notes)
      expect(marked()).toEqual([false, true, false])
      expect(shownRoute()).toBe('chat/invitefriends')
      // The lock that stops double sending has to be released by a refusal too, otherwise this
      // second request would never go out.
      await press()
      expect(server.sent(endpoint)).toHaveLength(2)
    },
  )

  // Marks do not outlive a visit. The list is asked for again when the page returns to the top of
  // the stack, hence two requests and three unmarked rows.
  it('showing the page again reloads the list and loses the marks', async () => {
    const { server, settle, mark, marked } = await openInvite('邀请群成员')
    await mark(0)
    await navigateTo('chat/base')
    await settle()
    await navigateBack()
    await settle()
    expect(server.sent('chat/groups/searchFriend')).toHaveLength(2)
    expect(marked()).toEqual([false, false, false])
  })
})

describe('a first list that never came', () => {
  // Columns: name, route, endpoint of the list, failing reply, selector of a drawn row. The
  // failures cover a lost connection, a server error and a refusal without a message, and the page
  // must treat them alike.
  it.each([
    ['all members', 'chat/allmembers?group_id=8', 'chat/groups/members', 'network', '.member-grid-member'],
    [
      'all members, refused',
      'chat/allmembers?group_id=8',
      'chat/groups/members',
      { status: 0 },
      '.member-grid-member',
    ],
    ['managers', 'chat/management?group_id=8', 'chat/groups/members', 'http500', '.member-grid-member'],
    [
      'inviting',
      'chat/invitefriends?title=邀请群成员&group_id=8',
      'chat/groups/searchFriend',
      'network',
      '.invite-row',
    ],
    [
      'removing',
      'chat/invitefriends?title=移除群成员&group_id=8',
      'chat/groups/members',
      { status: 0 },
      '.invite-row',
    ],
    ['the groups tab', 'chat/grouptab', 'chat/groups/groupList', 'network', '.chat-item'],
  ])(
    '%s: the failure note in place of the rows; a retry draws them',
    async (_, route, endpoint, reply, row) => {
      // The failing reply has to be in place at mount, because the list is requested as soon as
      // the page is shown.
      const { wrapper, server, settle } = await mountPage('chat/base', ROUTES, {
        [endpoint]: reply as ServerReply,
      })
      await navigateTo(route)
      await settle()
      expect(wrapper.find('.loadfail').exists()).toBe(true)
      expect(wrapper.findAll(row)).toHaveLength(0)
      // Swapped before the retry is tapped, so the retry is the first request to succeed. The same
      // three records serve all the pages, since only the number of rows is compared.
      server.answer(endpoint, { status: 1, count: 3, data: PEOPLE })
      await wrapper.find('.loadfail-retry').trigger('click')
      await settle()
      expect(wrapper.find('.loadfail').exists()).toBe(false)
      expect(wrapper.findAll(row)).toHaveLength(3)
    },
  )
})

describe('managers page', () => {
  it('shows the managers on every show and opens the two manager modes', async () => {
    const { wrapper, server, settle } = await mountPage('chat/base', ROUTES, {
      'chat/groups/members': { status: 1, count: 2, data: [person(1), person(2)] },
    })
    await navigateTo('chat/management?group_id=8')
    await settle()
    expect(server.sent('chat/groups/members')[0].params).toEqual({
      group_id: '8',
      page: '1',
      rows: '20',
      type: '1',
    })
    expect(wrapper.findAll('.member-grid-member .member-cell-name').map((c) => c.text())).toEqual([
      '友1',
      '友2',
    ])
    expect(wrapper.text()).toContain(
      '群管理员拥有以下权限：1：移除群成员2：设置进群方式，并同意/拒绝进群申请',
    )
    // Both cells open the same invite page and differ only in the title they pass. They are found
    // by their text, as they share the class member-cell. Each pass goes back first, so the next
    // tap starts from the managers page again.
    for (const [cell, title] of [
      ['添加', '添加群管理'],
      ['删除', '移除群管理'],
    ]) {
      await wrapper
        .findAll('.member-cell')
        .find((c) => c.text() === cell)!
        .trigger('click')
      await settle()
      expect(getCurrentPages().at(-1)).toMatchObject({
        route: 'chat/invitefriends',
        options: { title, group_id: '8' },
      })
      await navigateBack()
      await settle()
    }
    // on the first show and on each return, and once by the mode "移除群管理" itself
    expect(server.sent('chat/groups/members').filter((r) => r.params.type === '1')).toHaveLength(4)
  })
})

describe('join setting', () => {
  // Columns: is_ask in the query, index of the tapped option, highlighted options afterwards. The
  // index equals the value sent, so a tap on option 1 sends is_ask 1. The second case taps the
  // option that is already chosen, which still sends.
  it.each([
    ['0', 1, [false, true]],
    ['1', 1, [false, true]],
    ['1', 0, [true, false]],
  ] as const)(
    'opened with is_ask %s, a tap on %s sends it and goes back after "设置成功"',
    async (start, tap, after) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const { wrapper, server, settle } = await mountPage('chat/base', ROUTES, {
        'chat/groups/updateInfo': { status: 1 },
      })
      await navigateTo(`chat/groupset?is_ask=${start}&group_id=8`)
      await settle()
      const options = () => wrapper.findAll('.gs-option')
      expect(options().map((o) => o.classes('gs-on'))).toEqual(start === '1' ? [false, true] : [true, false])
      server.hold('chat/groups/updateInfo')
      // The highlight moves at the tap, before any reply. While the reply is held, the tap on the
      // other option must neither move it nor send, so one request is expected.
      await options()[tap].trigger('click')
      await options()[1 - tap].trigger('click')
      expect(options().map((o) => o.classes('gs-on'))).toEqual(after)
      server.release('chat/groups/updateInfo', { status: 1 })
      await settle()
      expect(server.sent('chat/groups/updateInfo').map((r) => r.params)).toEqual([
        { is_ask: tap, group_id: '8' },
      ])
      expect(error).toHaveBeenCalledWith('设置成功')
      // As on the invite page, leaving waits for a timer, so the success note is checked before
      // the clock moves.
      vi.advanceTimersByTime(600)
      await vi.waitFor(() => expect(shownRoute()).toBe('chat/base'))
    },
  )

  // After a refusal the tapped option stays highlighted; nothing is rolled back. Tapping it again
  // sends a second request, so the refusal has also released the lock.
  it('a refused change shows nothing and stays on the chosen row', async () => {
    const { wrapper, server, settle } = await mountPage('chat/base', ROUTES, {
      'chat/groups/updateInfo': { status: 0, msg: '只有群主可以操作' },
    })
    await navigateTo('chat/groupset?is_ask=0&group_id=8')
    await settle()
    await wrapper.findAll('.gs-option')[1].trigger('click')
    await settle()
    expect(error).not.toHaveBeenCalled()
    expect(wrapper.findAll('.gs-option')[1].classes('gs-on')).toBe(true)
    expect(shownRoute()).toBe('chat/groupset')
    await wrapper.findAll('.gs-option')[1].trigger('click')
    await settle()
    expect(server.sent('chat/groups/updateInfo')).toHaveLength(2)
  })
})

/**
 * Requests 0 to 19 are undecided and fill the first page. On the second page 20 and 21 have status
 * 1 and 22 has status 2, which gives the labels two passed and one refused.
 */
const asks = Array.from({ length: 23 }, (_, i) => ({
  id: 100 + i,
  status: i >= 20 ? (i === 22 ? 2 : 1) : 0,
  userInfo: { avatar: `https://x/a${i}.png`, nickname: `申请人${i}`, username: `a${i}` },
}))
/**
 * Pages hold 20 records: page 1 is slice(0, 20), page 2 is slice(20, 40) and returns the last 3.
 * The page number arrives as text, hence Number. Records are copied, so a status changed on a
 * drawn row cannot leak into a later reply or test.
 */
function askPages(request: { params: Record<string, unknown> }): ServerReply {
  const page = Number(request.params.page)
  return { status: 1, count: 23, data: asks.slice((page - 1) * 20, page * 20).map((r) => ({ ...r })) }
}

async function openJoin(answers: Record<string, unknown> = {}) {
  const mounted = await mountPage('chat/base', ROUTES, {
    'chat/groups/askList': askPages,
    'chat/groups/review': { status: 1 },
    ...(answers as Record<string, ServerReply>),
  })
  await navigateTo('chat/joingroup?group_id=8')
  await mounted.settle()
  return mounted
}

describe('join requests', () => {
  it('23 requests over two pages, decided ones labelled', async () => {
    const { wrapper, server, settle } = await openJoin()
    expect(server.sent('chat/groups/askList')[0].params).toEqual({ group_id: '8', page: '1' })
    expect(wrapper.find('.jg-title').text()).toBe('入群请求（23）')
    expect(wrapper.findAll('.jg-row')).toHaveLength(20)
    expect(wrapper.find('.jg-more').text()).toBe('努力加载中')
    // Two calls follow each other without waiting for a reply, and page 2 must still be requested
    // just once.
    topPage()!.instance.reachBottom(1000)
    topPage()!.instance.reachBottom(0)
    await settle()
    expect(server.sent('chat/groups/askList').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.jg-row')).toHaveLength(23)
    expect(wrapper.findAll('.jg-done').map((d) => d.text())).toEqual(['已通过', '已通过', '已拒绝'])
    // The footer changes once the 23 loaded rows match the count in the reply.
    expect(wrapper.find('.jg-more').text()).toBe('没有更多了')
  })

  it.each([
    ['通过', 1, '已通过'],
    ['拒绝', 2, '已拒绝'],
  ] as const)(
    '"%s" sends status %s once per row and turns the buttons into "%s"',
    async (button, status, label) => {
      const { wrapper, server, settle } = await openJoin()
      // Looked up on each call, because the buttons give way to a label once the request is
      // decided.
      const row = () => wrapper.findAll('.jg-row')[0]
      server.hold('chat/groups/review')
      const tap = row()
        .findAll('button')
        .find((b) => b.text() === button)!
      await tap.trigger('click')
      await tap.trigger('click')
      // The lock belongs to a row and not to the page: the second tap on row 0 is ignored, while
      // row 1 may send during the same wait.
      await wrapper.findAll('.jg-row')[1].find('.jg-pass').trigger('click')
      expect(server.sent('chat/groups/review').map((r) => r.params)).toEqual([
        { ask_id: 100, status },
        { ask_id: 101, status: 1 },
      ])
      server.release('chat/groups/review', { status: 1 })
      await settle()
      expect(error).toHaveBeenCalledWith('审核成功')
      expect(row().find('.jg-done').text()).toBe(label)
      expect(row().findAll('button')).toHaveLength(0)
      // The title keeps the total of the list; deciding a request does not lower it.
      expect(wrapper.find('.jg-title').text()).toBe('入群请求（23）')
    },
  )

  // The page raises no note of its own here, and the row keeps both buttons, so the second tap
  // sends again.
  it('a refused decision keeps the buttons and may be tried again', async () => {
    const { wrapper, server, settle } = await openJoin({
      'chat/groups/review': { status: 0, msg: '该申请已处理' },
    })
    await wrapper.find('.jg-pass').trigger('click')
    await settle()
    expect(error).not.toHaveBeenCalled()
    expect(
      wrapper
        .findAll('.jg-row')[0]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['通过', '拒绝'])
    await wrapper.find('.jg-pass').trigger('click')
    await settle()
    expect(server.sent('chat/groups/review')).toHaveLength(2)
  })

  it('no requests: the count 0, "当前暂无入群请求" and no footer', async () => {
    const { wrapper } = await openJoin({ 'chat/groups/askList': { status: 1, count: 0, data: [] } })
    expect(wrapper.find('.jg-title').text()).toBe('入群请求（0）')
    expect(wrapper.text()).toContain('当前暂无入群请求')
    expect(wrapper.find('.jg-more').exists()).toBe(false)
  })

  // A failure takes the place of the list only while nothing has been drawn. The three requests
  // are the refused first load, the retry and the refused reload on return, which leaves the 20
  // rows standing.
  it('a refused first load shows its message with a retry; a refused reload keeps the rows', async () => {
    const { wrapper, server, settle } = await openJoin({
      'chat/groups/askList': { status: 0, msg: '只有群主和管理员可以操作' },
    })
    expect(wrapper.find('.loadfail').text()).toContain('只有群主和管理员可以操作')
    server.answer('chat/groups/askList', askPages)
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.jg-row')).toHaveLength(20)
    server.answer('chat/groups/askList', { status: 0, msg: '不行' })
    await navigateTo('chat/base')
    await settle()
    await navigateBack()
    await settle()
    expect(server.sent('chat/groups/askList')).toHaveLength(3)
    expect(wrapper.findAll('.jg-row')).toHaveLength(20)
    expect(wrapper.find('.loadfail').exists()).toBe(false)
  })
})
