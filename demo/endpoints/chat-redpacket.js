// @ts-check
// The demo's red packets: sending with the pay password out of 消费积分, claiming a share into
// the claimer's 消费积分, the receivers of a packet and the member's own records.
import { SAMPLE_ID } from '../chat-world.js'
import { cents, money, now, text } from '../fields.js'
import { payPasswordRefusal } from '../state.js'
import { me, userInfo, whole } from './chat-common.js'
import { recordScore } from './points.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {import('../chat-world.js').RedPacket} RedPacket
 * @typedef {import('../chat-world.js').Chat} Chat
 * @typedef {{ id: number, type: number, nickname: string, amount: string, create_time: string, is_best: number }} OldRow
 */

const PAGE = 20
const DAY = 86400
/** Red-packet codes as the app knows them: 2 normal, 3 lucky (a private packet is normal). */
const NORMAL = 2
const LUCKY = 3

/** Older received records of the sample member, kept per chat world. @type {WeakMap<object, OldRow[]>} */
const history = new WeakMap()

/** @param {Context} ctx */
function oldRows(ctx) {
  let rows = history.get(ctx.state.chat)
  if (!rows) {
    rows = Array.from({ length: 45 }, (_, i) => ({
      id: 10000 + i,
      type: i % 3 === 0 ? LUCKY : NORMAL,
      nickname: ['林间小鹿', '周末去爬山', '陈皮糖', '阿福'][i % 4],
      amount: money(100 + ((i * 37) % 900)),
      create_time: now(new Date(2024, 5, 30 - i, 10, (i * 7) % 60)),
      is_best: i % 3 === 0 && i % 2 === 0 ? 1 : 0,
    }))
    history.set(ctx.state.chat, rows)
  }
  return rows
}

/** @param {Context} ctx */
function member(ctx) {
  return /** @type {Session} */ (ctx.session).member
}

/** @param {Context} ctx @param {Chat} chat */
function belongs(ctx, chat) {
  const own = me(ctx)
  if (chat.type === 2) return ctx.state.chat.groups.get(chat.group_id)?.members.includes(own) ?? false
  return chat.members.includes(own)
}

/** @param {Context} ctx */
function chatOf(ctx) {
  const chat = ctx.state.chat.chats.get(Number(ctx.params.chat_id))
  return chat && belongs(ctx, chat) ? chat : undefined
}

/** Lucky shares of `total` cents, each at least one cent. @param {number} total @param {number} count */
function luckyShares(total, count) {
  const shares = []
  let left = total
  for (let i = count; i > 1; i--) {
    const most = left - (i - 1)
    const share = Math.max(1, Math.min(most, Math.round(Math.random() * ((2 * left) / i))))
    shares.push(share)
    left -= share
  }
  shares.push(left)
  return shares
}

/** @param {RedPacket} packet */
function packetCode(packet) {
  return packet.kind === 2 ? LUCKY : NORMAL
}

/** @param {RedPacket} packet */
function statusOf(packet) {
  if (packet.shares.length === 0) return 1
  return packet.expire_time < Date.now() / 1000 ? 2 : 0
}

/**
 * Takes the sum out of the sender's 消费积分, stores the packet and its message and pushes it to
 * the conversation, the sender too.
 * @param {Context} ctx
 * @param {boolean} group
 */
function send(ctx, group) {
  const { params } = ctx
  const chat = chatOf(ctx)
  if (!chat || (chat.type === 2) !== group) return { status: 0, msg: '没有这个会话' }
  const each = cents(params.amount)
  if (!(each > 0)) return { status: 0, msg: '请输入消费积分' }
  const count = group ? whole(params.number, 1) : 1
  if (group) {
    const size = ctx.state.chat.groups.get(chat.group_id)?.members.length ?? 0
    if (count > size) return { status: 0, msg: '红包个数不能超过群人数' }
  }
  const lucky = group && Number(params.type) === LUCKY
  const total = each * count
  const refusal = payPasswordRefusal(/** @type {Session} */ (ctx.session), params.password)
  if (refusal) return { status: 0, msg: refusal }
  const own = member(ctx)
  const balance = cents(own.myscore)
  if (!(balance >= total)) return { status: 0, msg: '消费积分不足' }
  own.myscore = money(balance - total)
  recordScore(ctx, { type: 6, type_name: '红包', remark: '发出红包', score: `-${money(total)}` })

  const world = ctx.state.chat
  const created = Math.floor(Date.now() / 1000)
  /** @type {RedPacket} */
  const packet = {
    id: Math.max(0, ...world.packets.keys()) + 1,
    chat_id: chat.id,
    sender: me(ctx),
    kind: lucky ? 2 : 1,
    total_cents: total,
    count,
    remark: text(params.remark) || '积分红包，点击领取',
    create_time: created,
    expire_time: created + DAY,
    shares: lucky ? luckyShares(total, count) : Array(count).fill(each),
    taken: [],
  }
  world.packets.set(packet.id, packet)
  const message = world.storeMessage(chat, packet.sender, {
    type: 'red_packet',
    content: packet.remark,
    create_time: created,
    associated_id: packet.id,
    extends: group ? { type: lucky ? LUCKY : NORMAL } : {},
  })
  const sender = userInfo(ctx, packet.sender)
  const pushed = {
    ...message,
    send_user_info: { id: sender.id, nickname: sender.nickname, headimg: sender.avatar },
    packet_info: { status: 0, amount: money(total), num: count },
  }
  ctx.state.pushTo(world.receiversOf(chat, message), { type: 'msg', data: pushed })
  return { status: 1, msg: '发送成功' }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'chat/redEnvelope/send': { member: true, handle: (ctx) => send(ctx, false) },
  'chat/redEnvelope/sendGroup': { member: true, handle: (ctx) => send(ctx, true) },

  // one share per member; the share goes into the claimer's 消费积分
  'chat/redEnvelope/receive': {
    member: true,
    handle(ctx) {
      const packet = ctx.state.chat.packets.get(Number(ctx.params.red_packet_id))
      const chat = packet && ctx.state.chat.chats.get(packet.chat_id)
      if (!packet || !chat || !belongs(ctx, chat)) return { status: 0, msg: '没有这个红包' }
      const own = me(ctx)
      if (packet.taken.some((t) => t.member === own)) return { status: 0, msg: '已经领过了' }
      if (packet.shares.length > 0 && packet.expire_time < Date.now() / 1000)
        return { status: 0, msg: '红包已过期' }
      const share = ctx.state.chat.take(packet, own, Math.floor(Date.now() / 1000))
      if (share === undefined) return { status: 0, msg: '红包已领完' }
      const claimer = member(ctx)
      claimer.myscore = money((cents(claimer.myscore) || 0) + share)
      recordScore(ctx, { type: 6, type_name: '红包', remark: '领取红包', score: `+${money(share)}` })
      return { status: 1, msg: '领取成功', data: { amount: money(share) } }
    },
  },

  // the receivers of a packet, the best luck marked
  'chat/redEnvelope/receiveLog': {
    member: true,
    handle(ctx) {
      const packet = ctx.state.chat.packets.get(Number(ctx.params.red_packet_id))
      const chat = packet && ctx.state.chat.chats.get(packet.chat_id)
      if (!packet || !chat || !belongs(ctx, chat)) return { status: 0, msg: '没有这个红包' }
      const best = Math.max(0, ...packet.taken.map((t) => t.cents))
      const bestAt = packet.taken.findIndex((t) => t.cents === best)
      const data = packet.taken.map((t, i) => {
        const who = userInfo(ctx, t.member)
        return {
          id: i + 1,
          headimg: who.avatar,
          nickname: who.nickname,
          amount: money(t.cents),
          create_time: now(new Date(t.time * 1000)),
          is_best: i === bestAt && statusOf(packet) === 1 ? 1 : 0,
        }
      })
      return { status: 1, data }
    },
  },

  // the member's records: 0 sent, 1 received; 20 a page; the totals of the kind
  'chat/redEnvelope/myLog': {
    member: true,
    handle(ctx) {
      const own = me(ctx)
      const kind = Number(ctx.params.type) === 0 ? 0 : 1
      const packets = [...ctx.state.chat.packets.values()].sort((a, b) => b.create_time - a.create_time)
      /** @type {(OldRow & { cents: number })[]} */
      let rows
      if (kind === 0) {
        rows = packets
          .filter((p) => p.sender === own)
          .map((p) => ({
            id: p.id,
            type: packetCode(p),
            nickname: userInfo(ctx, own).nickname,
            amount: money(p.total_cents),
            cents: p.total_cents,
            create_time: now(new Date(p.create_time * 1000)),
            is_best: 0,
          }))
      } else {
        rows = packets.flatMap((p) => {
          const mine = p.taken.find((t) => t.member === own)
          if (!mine) return []
          const best =
            p.kind === 2 && statusOf(p) === 1 && Math.max(...p.taken.map((t) => t.cents)) === mine.cents
          return [
            {
              id: p.id,
              type: packetCode(p),
              nickname: userInfo(ctx, p.sender).nickname,
              amount: money(mine.cents),
              cents: mine.cents,
              create_time: now(new Date(mine.time * 1000)),
              is_best: best ? 1 : 0,
            },
          ]
        })
        if (own === SAMPLE_ID) rows.push(...oldRows(ctx).map((r) => ({ ...r, cents: cents(r.amount) })))
      }
      const page = whole(ctx.params.page, 1)
      const list = rows.slice((page - 1) * PAGE, page * PAGE).map(({ cents: _, ...row }) => row)
      return {
        status: 1,
        count: rows.length,
        data: {
          list,
          total_price: money(rows.reduce((sum, r) => sum + r.cents, 0)),
          packet_count: rows.length,
          best_count: rows.filter((r) => r.is_best).length,
        },
      }
    },
  },
}
