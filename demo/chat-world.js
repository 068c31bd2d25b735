// @ts-check
// The demo's chat world, one for every login and keyed by member id: chat members, friendships,
// friend requests, conversations with their messages, groups with their join requests and red
// packets. The sample member is 1, the second account 2; 101 to 106 are sample members, 201 on fill
// the sample group and 301 on ask to join it.

import { createFeed } from './chat-feed.js'

/**
 * @typedef {{ id: number, nickname: string, avatar: string }} ChatMember
 * @typedef {{ id: number, from: number, to: number, status: 0 | 1 | 2, create_time: number }} FriendRequest
 * @typedef {{ id: number, group_id: number, from: number, status: 0 | 1 | 2, create_time: number }} JoinRequest
 * @typedef {Record<string, unknown> & { id: number, chat_id: number, send_user: number, to_user: number,
 *   type: string, content: string, create_time: number, chat_identify: string }} Message
 * @typedef {{ id: number, type: 1 | 2, members: number[], chat_identify: string, group_id: number,
 *   create_time: number, messages: Message[] }} Chat
 * @typedef {{ id: number, name: string, avatar: string, is_ask: 0 | 1, owner: number,
 *   managers: number[], members: number[], chat_id: number, create_time: number }} Group
 * @typedef {{ id: number, chat_id: number, sender: number, kind: 1 | 2, total_cents: number,
 *   count: number, remark: string, create_time: number, expire_time: number,
 *   shares: number[], taken: { member: number, cents: number, time: number }[] }} RedPacket
 */

export const SAMPLE_ID = 1
export const SECOND_ID = 2
const DAY = 86400

const SAMPLES = [
  [101, '林间小鹿'],
  [102, '周末去爬山'],
  [103, '陈皮糖'],
  [104, '阿福'],
  [105, '晴天娃娃'],
  [106, '老王'],
]

/** @param {number} a @param {number} b */
export function privateIdentify(a, b) {
  return `p_${Math.min(a, b)}_${Math.max(a, b)}`
}

/** @param {number} [now] seconds */
export function createChatWorld(now = Math.floor(Date.now() / 1000)) {
  /** @type {Map<number, ChatMember>} */
  const members = new Map()
  /** @param {number} id @param {string} nickname */
  const addMember = (id, nickname) => members.set(id, { id, nickname, avatar: `/demo/img/avatar.svg` })
  addMember(SAMPLE_ID, '演示会员')
  addMember(SECOND_ID, '测试会员')
  for (const [id, name] of SAMPLES) addMember(/** @type {number} */ (id), /** @type {string} */ (name))
  for (let id = 201; id <= 218; id++) addMember(id, `群友${id - 200}`)
  for (let id = 301; id <= 323; id++) addMember(id, `申请人${id - 300}`)

  /** @type {Map<number, Set<number>>} */
  const friends = new Map()
  /** @param {number} a @param {number} b */
  const befriend = (a, b) => {
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      if (!friends.has(x)) friends.set(x, new Set())
      friends.get(x)?.add(y)
    }
  }
  for (const id of [SECOND_ID, 101, 102, 103, 104]) befriend(SAMPLE_ID, id)
  befriend(SECOND_ID, 101)

  /** @type {FriendRequest[]} */
  const requests = [
    { id: 1, from: 105, to: SAMPLE_ID, status: 0, create_time: now - 3600 },
    { id: 2, from: SAMPLE_ID, to: 106, status: 0, create_time: now - 7200 },
    { id: 3, from: 106, to: SECOND_ID, status: 0, create_time: now - 600 },
  ]

  /** @type {Map<number, Chat>} */
  const chats = new Map()
  /** @type {Map<number, Group>} */
  const groups = new Map()
  /** @type {Map<number, RedPacket>} */
  const packets = new Map()
  let nextMessage = 1
  let nextChat = 1
  let nextPacket = 1

  /** @param {1 | 2} type @param {number[]} memberIds @param {number} groupId @param {string} identify */
  function addChat(type, memberIds, groupId, identify) {
    /** @type {Chat} */
    const chat = {
      id: nextChat++,
      type,
      members: memberIds,
      chat_identify: identify,
      group_id: groupId,
      create_time: now - 30 * DAY,
      messages: [],
    }
    chats.set(chat.id, chat)
    return chat
  }

  /**
   * A message stored in its conversation; the caller pushes it to `receiversOf`.
   * @param {Chat} chat
   * @param {number} sender
   * @param {{ type: string, content: string, create_time?: number, extends?: unknown, associated_id?: number }} given
   */
  function storeMessage(chat, sender, given) {
    const to = chat.type === 1 ? (chat.members.find((m) => m !== sender) ?? sender) : chat.group_id
    /** @type {Message} */
    const message = {
      id: nextMessage++,
      chat_id: chat.id,
      send_user: sender,
      to_user: to,
      type: given.type,
      content: given.content,
      create_time: given.create_time ?? Math.floor(Date.now() / 1000),
      extends: given.extends ?? {},
      associated_id: given.associated_id ?? 0,
      chat_identify: chat.chat_identify,
      // chat rooms read the sender's picture as `headimg`
      send_user_info: {
        ...(members.get(sender) ?? { id: sender, nickname: '', avatar: '' }),
        headimg: members.get(sender)?.avatar ?? '',
      },
    }
    chat.messages.push(message)
    return message
  }

  /**
   * Who gets a stored message pushed: a group's members, sender included; a private chat's
   * partner, and for a red packet the sender too (the sending page waits for it).
   * @param {Chat} chat
   * @param {Message} message
   */
  function receiversOf(chat, message) {
    if (chat.type === 2) return [...(groups.get(chat.group_id)?.members ?? chat.members)]
    const partner = chat.members.filter((m) => m !== message.send_user)
    return message.type === 'red_packet' ? [...partner, message.send_user] : partner
  }

  /**
   * @param {Chat} chat @param {number} sender @param {1 | 2} kind @param {number} totalCents
   * @param {number[]} shares @param {{ remark?: string, created?: number, expires?: number }} more
   */
  function addPacket(chat, sender, kind, totalCents, shares, more = {}) {
    const created = more.created ?? now - 600
    /** @type {RedPacket} */
    const packet = {
      id: nextPacket++,
      chat_id: chat.id,
      sender,
      kind,
      total_cents: totalCents,
      count: shares.length,
      remark: more.remark ?? '恭喜发财，大吉大利',
      create_time: created,
      expire_time: more.expires ?? created + DAY,
      shares: [...shares],
      taken: [],
    }
    packets.set(packet.id, packet)
    const message = storeMessage(chat, sender, {
      type: 'red_packet',
      content: packet.remark,
      create_time: created,
      associated_id: packet.id,
    })
    return { packet, message }
  }

  /** @param {RedPacket} packet @param {number} member @param {number} time */
  function take(packet, member, time) {
    const cents = packet.shares.shift()
    if (cents === undefined) return undefined
    packet.taken.push({ member, cents, time })
    return cents
  }

  // the private conversation of the first two: 45 messages of every kind, over the last days
  const pair = addChat(1, [SAMPLE_ID, SECOND_ID], 0, privateIdentify(SAMPLE_ID, SECOND_ID))
  const kinds = [
    ['text', '你好呀，最近怎么样？'],
    ['text', '挺好的，周末一起去爬山吧\n带上相机'],
    ['image', 'demo/img/avatar.svg'],
    ['voice', ''],
    ['video', ''],
    ['text', '😀好的'],
  ]
  for (let i = 0; i < 42; i++) {
    const [type, content] = kinds[i % kinds.length]
    const sender = i % 2 === 0 ? SAMPLE_ID : SECOND_ID
    storeMessage(pair, sender, {
      type,
      content: content || (type === 'voice' ? 'demo/media/voice.wav' : 'demo/media/video.webm'),
      create_time: now - (45 - i) * 3 * 3600,
      extends:
        type === 'voice' ? { duration: 3 + (i % 20) } : type === 'image' ? { width: 120, height: 120 } : {},
    })
  }
  // red packets: one open, one all taken, one expired
  const open = addPacket(pair, SECOND_ID, 1, 888, [888], { created: now - 1800 })
  const allTaken = addPacket(pair, SAMPLE_ID, 1, 500, [500], { created: now - 2 * DAY })
  take(allTaken.packet, SECOND_ID, now - 2 * DAY + 60)
  addPacket(pair, SECOND_ID, 1, 300, [300], { created: now - 3 * DAY, expires: now - 2 * DAY })
  void open

  // the group of 25: owner the sample member, two managers, the second account an ordinary member;
  // the sample member's friend 104 is not in it, to be invited
  const groupMembers = [SAMPLE_ID, 101, 102, SECOND_ID, 103, 105, 106]
  for (let id = 201; groupMembers.length < 25; id++) groupMembers.push(id)
  const groupChat = addChat(2, groupMembers, 1, 'g_1')
  /** @type {Group} */
  const group = {
    id: 1,
    name: 'Talven购会员群',
    avatar: 'demo/img/avatar.svg',
    is_ask: 0,
    owner: SAMPLE_ID,
    managers: [101, 102],
    members: groupMembers,
    chat_id: groupChat.id,
    create_time: now - 30 * DAY,
  }
  groups.set(group.id, group)
  storeMessage(groupChat, 101, { type: 'text', content: '欢迎新朋友入群', create_time: now - 5 * 3600 })
  const lucky = addPacket(groupChat, SAMPLE_ID, 2, 1000, [400, 350, 250], { created: now - 3600 })
  take(lucky.packet, 101, now - 3500)

  // 23 requests to join it, newest first by id; the oldest three already decided
  /** @type {JoinRequest[]} */
  const joinRequests = []
  for (let i = 1; i <= 23; i++)
    joinRequests.push({
      id: i,
      group_id: group.id,
      from: 300 + i,
      status: i === 1 || i === 2 ? 1 : i === 3 ? 2 : 0,
      create_time: now - (24 - i) * 600,
    })

  return {
    members,
    friends,
    feed: createFeed(now),
    requests,
    joinRequests,
    chats,
    groups,
    packets,
    storeMessage,
    receiversOf,
    take,
    /**
     * A group made by `owner` with `invited`, and its conversation.
     * @param {number} owner @param {string} name @param {string} avatar @param {number[]} invited
     */
    addGroup(owner, name, avatar, invited) {
      const id = Math.max(0, ...groups.keys()) + 1
      const memberIds = [owner, ...invited.filter((m) => m !== owner)]
      const chat = addChat(2, memberIds, id, `g_${id}`)
      chat.create_time = Math.floor(Date.now() / 1000)
      /** @type {Group} */
      const made = {
        id,
        name,
        avatar: avatar || 'demo/img/avatar.svg',
        is_ask: 0,
        owner,
        managers: [],
        members: memberIds,
        chat_id: chat.id,
        create_time: chat.create_time,
      }
      groups.set(id, made)
      return made
    },
    /** @param {number} id */
    friendsOf(id) {
      return [...(friends.get(id) ?? [])]
    },
    /** @param {number} id */
    member(id) {
      return members.get(id)
    },
  }
}

/** @typedef {ReturnType<typeof createChatWorld>} ChatWorld */
