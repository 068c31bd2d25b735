/*
 * Checks the group profile and the list of all members against canned replies. The open helper
 * shows the profile for a given identity, and the tests compare which cells, entries and quit
 * action that identity gets, then tap them and read the requests sent and the page stack.
 * Neighbouring pages are mostly one plain placeholder, since only their route and options are
 * looked at. Loads repeat when the profile is shown again, so several tests leave and return to
 * see how late or failed replies are handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { navigateBack, navigateTo, getCurrentPages } from '@/framework/stack'
import { mountPage, shownRoute } from '../../tests/harness'
import groupintroduce from './groupintroduce.vue'
import allmembers from './allmembers.vue'

const member = (id: number) => ({
  id,
  userInfo: { id, avatar: `https://x/${id}.png`, nickname: `群友${id}`, username: `u${id}` },
})
/**
 * Twenty loaded members against a count of 25 in the reply: the heading must show the count and
 * not the number of rows received.
 */
const MEMBERS = Array.from({ length: 20 }, (_, i) => member(i + 1))
/**
 * The number of open requests, aks_number, lies beside info and not within it; 3 is drawn as the
 * badge '+3'.
 */
const INFO = {
  info: { id: 8, name: '会员群', avatar: 'g.png', is_ask: 1 },
  chat_id: 30,
  aks_number: 3,
}

const other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })
const ROUTES = {
  'chat/base': other,
  'chat/groupintroduce': groupintroduce,
  'chat/allmembers': allmembers,
  'chat/invitefriends': other,
  'chat/management': other,
  'chat/groupset': other,
  'chat/joingroup': other,
  'chat/chat': other,
  'chat/index': other,
}

/**
 * An undefined identity makes a successful reply whose data lacks the field altogether. Entries in
 * more come last and replace the defaults.
 */
async function open(identity: unknown, more: Record<string, unknown> = {}) {
  const mounted = await mountPage('chat/base', ROUTES, {
    'chat/groups/info': { status: 1, data: INFO },
    'chat/groups/members': { status: 1, count: 25, data: MEMBERS },
    'chat/groups/identity':
      identity === undefined ? { status: 1, data: {} } : { status: 1, data: { identity } },
    'chat/chat/create': { status: 1, data: { chat_id: 30, chat_identify: 'g_8' } },
    'chat/groups/updateInfo': { status: 1 },
    'chat/groups/disband': { status: 1 },
    'chat/groups/leave': { status: 1 },
    ...more,
  })
  await navigateTo('chat/groupintroduce?group_id=8&chat_identify=g_8')
  await mounted.settle()
  return mounted
}

/**
 * Success notes pass through messages.error as well, so this spy is where the tests find them.
 */
let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  error = vi.spyOn(messages, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('group profile by identity', () => {
  // Columns after the identity: members drawn, removal cell, managers entry, join setting entry,
  // quit text, isedit passed on, camera badge. The removal cell costs one member its place: of the
  // 20 loaded, 18 are drawn with it and 19 without. A reply without an identity gives the same
  // layout as a manager.
  it.each([
    ['owner', 1, 18, true, true, true, '解散群组', 'true', true],
    ['manager', 2, 18, true, false, false, '退出群聊', 'true', false],
    ['ordinary member', 3, 19, false, false, false, '退出群聊', 'false', false],
    ['no identity in the reply', undefined, 18, true, false, false, '退出群聊', 'true', false],
  ])('%s', async (_, identity, members, removal, managers, joinset, right, isedit, camera) => {
    const { wrapper, server, settle } = await open(identity)
    const params = { group_id: '8' }
    expect(server.sent('chat/groups/info')[0].params).toEqual(params)
    expect(server.sent('chat/groups/members')[0].params).toEqual({
      group_id: '8',
      page: '1',
      rows: '20',
      type: '0',
    })
    // The conversation is asked for while the profile loads, so its chat_id is at hand when a
    // message is to be sent.
    expect(server.sent('chat/chat/create')[0].params).toEqual({ type: 2, target_id: '8' })
    expect(wrapper.findAll('.member-grid-member')).toHaveLength(members)
    expect(wrapper.text()).toContain('群成员（25人）')
    expect(wrapper.text().includes('移除成员')).toBe(removal)
    expect(wrapper.text().includes('群管理员')).toBe(managers)
    expect(wrapper.text().includes('入群设置')).toBe(joinset)
    // The request list and its badge are kept from identity 3 alone, so they are derived from the
    // identity here and have no column in the table.
    expect(wrapper.text().includes('申请入群列表')).toBe(identity !== 3)
    expect(wrapper.find('.gi-badge').exists() ? wrapper.find('.gi-badge').text() : '').toBe(
      identity !== 3 ? '+3' : '',
    )
    expect(wrapper.find('.gi-pic-badge').exists()).toBe(camera)
    expect(wrapper.find('.gi-quit').text()).toBe(right)
    await wrapper.find('.gi-all').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ group_id: '8', isedit })
  })

  it('before the identity arrives the manager layout shows; a late reply of an earlier show is dropped', async () => {
    // Holds one resolver per identity request: gives[0] belongs to the first show, gives[1] to the
    // return.
    const gives: ((reply: ServerReply) => void)[] = []
    const { wrapper, settle } = await open(1, {
      'chat/groups/identity': () => new Promise<ServerReply>((give) => gives.push(give)),
    })
    expect(wrapper.findAll('.member-grid-member')).toHaveLength(18)
    expect(wrapper.text()).toContain('移除成员')
    expect(wrapper.text()).not.toContain('群管理员')
    await navigateTo('chat/chat')
    await settle()
    await navigateBack()
    await settle()
    // The newer reply comes first and says 3, then the older one says 1. Nineteen members and the
    // leave text show that the older reply no longer counts.
    gives[1]({ status: 1, data: { identity: 3 } })
    await settle()
    gives[0]({ status: 1, data: { identity: 1 } })
    await settle()
    expect(wrapper.findAll('.member-grid-member')).toHaveLength(19)
    expect(wrapper.find('.gi-quit').text()).toBe('退出群聊')
  })

  // Only the refusal brings a text to show; for the others an absent or empty text counts as ''.
  // The last case succeeds by status, but its data is a list and not a group record, so it has to
  // be treated as a failure.
  it.each([
    ['no network', 'network', ''],
    ['a server error', 'http500', ''],
    ['a refusal', { status: 0, msg: '群不存在' }, '群不存在'],
    ['a record that is not one', { status: 1, data: [] }, ''],
  ])('%s for the group record shows the failure note; a retry draws the profile', async (_, reply, note) => {
    const { wrapper, server, settle } = await open(1, { 'chat/groups/info': reply })
    expect(wrapper.find('.loadfail').exists()).toBe(true)
    expect(wrapper.find('.loadfail-text').exists() ? wrapper.find('.loadfail-text').text() : '').toBe(note)
    expect(wrapper.find('.gi-bar').exists()).toBe(false)
    server.answer('chat/groups/info', { status: 1, data: INFO })
    await wrapper.find('.loadfail-retry').trigger('click')
    await settle()
    expect(wrapper.find('.loadfail').exists()).toBe(false)
    expect(wrapper.findAll('.member-grid-member')).toHaveLength(18)
    expect(wrapper.find('.gi-quit').text()).toBe('解散群组')
  })

  it('a failed reload on a later show keeps the profile drawn', async () => {
    const { wrapper, server, settle } = await open(1)
    // Swapped after the first load has succeeded, so only the reload fails. Two requests prove
    // that it was tried, and the name stays as drawn before.
    server.answer('chat/groups/info', 'network')
    await navigateTo('chat/chat')
    await settle()
    await navigateBack()
    await settle()
    expect(server.sent('chat/groups/info')).toHaveLength(2)
    expect(wrapper.find('.loadfail').exists()).toBe(false)
    expect(wrapper.find('.gi-name-text').text()).toBe('会员群')
  })

  it('a badge only for open requests', async () => {
    const { wrapper } = await open(1, { 'chat/groups/info': { status: 1, data: { ...INFO, aks_number: 0 } } })
    expect(wrapper.find('.gi-badge').exists()).toBe(false)
  })

  it('"发消息" opens the group room with its conversation', async () => {
    const { wrapper, settle } = await open(2)
    await wrapper.find('.gi-send').trigger('click')
    await settle()
    expect(shownRoute()).toBe('chat/chat')
    // The ids reach the chat page as text in its options, so the number 30 from the reply is
    // compared as '30'.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({
      chat_id: '30',
      type: '2',
      target_id: '8',
      chat_identify: 'g_8',
    })
  })
})

describe('group profile actions', () => {
  it.each([
    [1, 'chat/groups/disband', '解散群聊成功'],
    [3, 'chat/groups/leave', '退出群聊成功'],
  ])(
    'identity %s: "确定" posts %s once, then the chat home takes the place of the profile',
    async (identity, endpoint, note) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const { wrapper, server, settle } = await open(identity)
      // The held reply lets the second tap on the confirm button fall into the open request, which
      // must not be sent twice.
      server.hold(endpoint)
      await wrapper.find('.gi-quit').trigger('click')
      await wrapper.find('.gi-pop-ok').trigger('click')
      await wrapper.find('.gi-pop-ok').trigger('click')
      await settle()
      expect(server.sent(endpoint).map((r) => r.params)).toEqual([{ group_id: '8' }])
      server.release(endpoint, { status: 1 })
      await settle()
      expect(error).toHaveBeenCalledWith(note)
      expect(wrapper.find('.gi-pop').exists()).toBe(false)
      // The pop-up closes on success, but the profile stays until the timer has run, leaving time
      // for the note.
      expect(shownRoute()).toBe('chat/groupintroduce')
      vi.advanceTimersByTime(600)
      await settle()
      expect(shownRoute()).toBe('chat/index')
      // The chat home replaces the profile instead of being put on top of it, so going back cannot
      // lead to a group that was just left.
      expect(getCurrentPages().map((p) => p.route)).toEqual(['chat/base', 'chat/index'])
    },
  )

  // Closing the pop-up depends on success, so after a refusal it remains and the choice is still
  // open.
  it('a refused leave keeps the pop-up open', async () => {
    const { wrapper, server, settle } = await open(3, { 'chat/groups/leave': { status: 0, msg: '不行' } })
    await wrapper.find('.gi-quit').trigger('click')
    await wrapper.find('.gi-pop-ok').trigger('click')
    await settle()
    expect(server.sent('chat/groups/leave')).toHaveLength(1)
    expect(wrapper.find('.gi-pop').exists()).toBe(true)
  })

  it('the owner renames on blur; an empty field sends nothing; others cannot edit', async () => {
    const { wrapper, server, settle } = await open(1)
    await wrapper.find('.gi-name-text').trigger('click')
    await settle()
    const input = wrapper.find('.gi-name-input')
    expect(input.attributes('maxlength')).toBe('10')
    // The field opens empty and not filled with the current name. Leaving it untouched therefore
    // has to count as no change, or a blur would send an empty name.
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.trigger('blur')
    await settle()
    expect(server.sent('chat/groups/updateInfo')).toHaveLength(0)
    await wrapper.find('.gi-name-text').trigger('click')
    await settle()
    await wrapper.find('.gi-name-input').setValue('新群名')
    await wrapper.find('.gi-name-input').trigger('blur')
    await settle()
    expect(server.sent('chat/groups/updateInfo')[0].params).toEqual({
      group_id: '8',
      name: '新群名',
      avatar: '',
    })
    expect(error).toHaveBeenCalledWith('修改成功')
    // The info reply still says '会员群', so the new name on show comes from the page's own update
    // and not from a reload.
    expect(wrapper.find('.gi-name-text').text()).toBe('新群名')

    // Identity 3 is mounted separately with its own wrapper; a tap on the name must not open the
    // field.
    const ordinary = await open(3)
    await ordinary.wrapper.find('.gi-name-text').trigger('click')
    await ordinary.settle()
    expect(ordinary.wrapper.find('.gi-name-input').exists()).toBe(false)
  })
})

describe('all members', () => {
  // The flag arrives as text from the query, so it has to be compared with a string: 'false' is
  // not empty and would pass as true in a plain condition.
  it.each([
    ['true', true],
    ['false', false],
  ])('isedit %s: every loaded member, the invite cell, the removal cell %s', async (isedit, removal) => {
    const { wrapper, server, settle } = await mountPage('chat/base', ROUTES, {
      'chat/groups/members': { status: 1, count: 25, data: MEMBERS },
    })
    await navigateTo(`chat/allmembers?group_id=8&isedit=${isedit}`)
    await settle()
    expect(server.sent('chat/groups/members')[0].params).toEqual({
      group_id: '8',
      page: '1',
      rows: '20',
      type: '0',
    })
    expect(wrapper.text()).toContain('群成员（25人）')
    // Unlike on the profile, no member gives up a place to the extra cells, so all 20 are drawn.
    expect(wrapper.findAll('.member-grid-member')).toHaveLength(20)
    expect(wrapper.text()).toContain('邀请好友')
    expect(wrapper.text().includes('移除成员')).toBe(removal)
  })
})
