// @ts-check
// The demo's AI equity: a member without a system at first, three systems to join, the deliverer
// application paid in 抵扣券 (under review at the first look after it, approved at the next),
// placements, the figures of the detail tab, two rankings, the exchange's product query and the
// personal and system equity logs. Everything lives in each session; amounts are kept in cents.
import { text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{ id: number, type: number, num: number, money: string, remark: string, add_time: string }} LogRow
 * @typedef {{
 *   teamId: string, teamName: string,
 *   deliverer: { status: number, remark: string } | null,
 *   reviewSeen: boolean,
 *   selfTotal: number,
 * }} Equity
 */

/** The 抵扣券 price of the deliverer qualification and of one placement, in cents. */
const DELIVERER_MONEY = 5000
const UNIT_MONEY = 250

const TEAMS = [
  { id: 11, name: '华东智能系统' },
  { id: 12, name: '华南智能系统' },
  { id: 13, name: '西部智能系统' },
]

const RANKS = /** @type {Record<number, { name: string, num: number }[]>} */ ({
  1: [
    { name: '陈一鸣', num: 128 },
    { name: '王小雨', num: 96 },
    { name: '李晨光', num: 75 },
    { name: '张一鸣', num: 42 },
    { name: '刘小雨', num: 18 },
  ],
  2: [
    { name: '赵晨光', num: 360 },
    { name: '黄小雨', num: 210 },
  ],
})

/**
 * "88.00" → 8800; anything else → 0.
 * @param {unknown} value
 */
function cents(value) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/** @param {number} value cents, may be negative */
function amount(value) {
  const sign = value < 0 ? '-' : ''
  const v = Math.abs(value)
  return `${sign}${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}`
}

/**
 * @param {unknown} value
 * @param {number} fallback
 */
function whole(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Rows newest first, one day apart from the end of June 2024.
 * @param {number} count
 * @param {(i: number) => Omit<LogRow, 'id' | 'add_time'>} row
 * @returns {LogRow[]}
 */
function sample(count, row) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(2024, 5, 30 - i, 9 + (i % 10), (i * 7) % 60)
    return {
      id: count - i,
      ...row(i),
      add_time: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
    }
  })
}

// 14 rows: every third a device exchange (type 2), the others earnings (type 3), one of them 0
const LOG = sample(14, (i) =>
  i % 3 === 0
    ? { type: 2, num: 1 + (i % 4), money: amount(-UNIT_MONEY * (1 + (i % 4))), remark: '兑换AI智能设备' }
    : { type: 3, num: 0, money: i === 4 ? '0.00' : amount(120 + i * 37), remark: '设备收益' },
)

// per kind: 3 应用抵扣券 23 rows (two pages), 4 KVTB权益 6, 5 市场权益 none, 2 合伙人 3
const SYSLOG = /** @type {Record<number, LogRow[]>} */ ({
  3: sample(23, (i) => ({ type: 3, num: 0, money: amount(500 + i * 11), remark: '系统应用抵扣券收益' })),
  4: sample(6, (i) => ({ type: 4, num: 0, money: amount(80 + i * 5), remark: 'KVTB权益收益' })),
  5: [],
  2: sample(3, (i) => ({ type: 2, num: 0, money: amount(2000 + i * 300), remark: '合伙人分红' })),
})

/** @type {WeakMap<Session, Equity>} */
const books = new WeakMap()

/** @param {Context} ctx */
function equityOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  let book = books.get(session)
  if (!book)
    books.set(
      session,
      (book = { teamId: '', teamName: '', deliverer: null, reviewSeen: false, selfTotal: 0 }),
    )
  return book
}

/** @param {Context} ctx */
function memberOf(ctx) {
  return /** @type {Session} */ (ctx.session).member
}

/**
 * @param {LogRow[]} rows
 * @param {Record<string, unknown>} params
 */
function pageOf(rows, params) {
  const page = whole(params.page, 1)
  const size = Math.min(whole(params.size, 10), 50)
  return rows.slice((page - 1) * size, page * size)
}

/** @param {Equity} book */
function holdings(book) {
  return { self_total: book.selfTotal, sys_total: 1260, pf_total: 58200, de_total: 312 }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiAiEquity/deliverer': {
    member: true,
    handle(ctx) {
      const book = equityOf(ctx)
      // the review ends at the look after the one that showed it
      if (book.deliverer?.status === 0) {
        if (book.reviewSeen) book.deliverer = { status: 1, remark: '' }
        else book.reviewSeen = true
      }
      return {
        status: 1,
        data: {
          ai_team_id: book.teamId,
          ai_team_name: book.teamName,
          ...(book.deliverer ? { deliverer: { ...book.deliverer } } : {}),
          deliverer_money: amount(DELIVERER_MONEY),
          deliverer_num_money: '2.5',
          ...holdings(book),
        },
      }
    },
  },

  'ApiAiEquity/total': {
    member: true,
    handle(ctx) {
      const book = equityOf(ctx)
      return {
        status: 1,
        data: {
          ...holdings(book),
          team_total: 36,
          deduction_amount: text(memberOf(ctx).deduction_amount) || '0.00',
          partner: '3200.00',
          cnt: '1580.50',
          kvt: '0',
          cnt_eq: '',
        },
      }
    },
  },

  'ApiAiEquity/team_list': {
    member: true,
    handle() {
      return { status: 1, data: TEAMS }
    },
  },

  'ApiAiEquity/team_apply': {
    member: true,
    handle(ctx) {
      const team = TEAMS.find((t) => String(t.id) === text(ctx.params.id))
      if (!team) return { status: 0, msg: '请选择系统' }
      const book = equityOf(ctx)
      if (book.teamId) return { status: 0, msg: '已加入系统' }
      book.teamId = String(team.id)
      book.teamName = team.name
      return { status: 1, msg: '加入成功' }
    },
  },

  'ApiAiEquity/apply': {
    member: true,
    handle(ctx) {
      const book = equityOf(ctx)
      const name = text(ctx.params.name)
      const tel = text(ctx.params.tel)
      if (!name) return { status: 0, msg: '请输入姓名' }
      if (!/^\d{11}$/.test(tel)) return { status: 0, msg: '请输入正确的手机号' }
      if (!book.teamId) return { status: 0, msg: '请先加入系统' }
      if (book.deliverer && book.deliverer.status !== 2) return { status: 0, msg: '已申请过投放员' }
      const member = memberOf(ctx)
      const left = cents(member.deduction_amount) - DELIVERER_MONEY
      if (left < 0) return { status: 0, msg: '抵扣券不足' }
      member.deduction_amount = amount(left)
      book.deliverer = { status: 0, remark: '' }
      book.reviewSeen = false
      return { status: 1, msg: '申请成功' }
    },
  },

  'ApiAiEquity/deliverer_apply': {
    member: true,
    handle(ctx) {
      const book = equityOf(ctx)
      if (book.deliverer?.status !== 1) return { status: 0, msg: '请先申请投放员' }
      const num = Number(ctx.params.num)
      if (!Number.isInteger(num) || num < 1) return { status: 0, msg: '请输入兑换数量' }
      const member = memberOf(ctx)
      const left = cents(member.deduction_amount) - UNIT_MONEY * num
      if (left < 0) return { status: 0, msg: '抵扣券不足' }
      member.deduction_amount = amount(left)
      book.selfTotal += num
      return { status: 1, msg: '申请成功', data: `投放数量申请成功，共${num}台` }
    },
  },

  'ApiAiEquity/rank': {
    member: true,
    handle({ params, origin }) {
      const rows = RANKS[Number(params.type)] ?? []
      // the fourth place has no picture, as some members have none
      return {
        status: 1,
        data: rows.map((row, i) => ({ ...row, pic: i === 3 ? '' : `${origin}/demo/img/avatar.svg` })),
      }
    },
  },

  // the exchange lists the 数码配件 category through the product list
  'ApiAiEquity/product': {
    member: true,
    handle() {
      return { status: 1, data: { cid: 4 } }
    },
  },

  'ApiAiEquity/log': {
    member: true,
    handle({ params }) {
      const type = Number(params.type)
      const rows = type > 0 ? LOG.filter((row) => row.type === type) : LOG
      return { status: 1, data: pageOf(rows, params) }
    },
  },

  'ApiAiEquity/syslog': {
    member: true,
    handle({ params }) {
      return { status: 1, data: pageOf(SYSLOG[Number(params.type)] ?? [], params) }
    },
  },
}
