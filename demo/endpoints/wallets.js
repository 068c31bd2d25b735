// @ts-check
// The demo's wallets: the 余额 balance with its withdrawal and recharge records, its move into
// 消费积分 and its transfer to another member; the 消费抵扣券 log; the 绿色兑换券 log with its
// exchange orders for Vell宝宝. The record lists come in pages of uneven size (a short page does
// not end them; an empty one does). Amounts are kept in whole cents, per session.
import { payPasswordRefusal } from '../state.js'
import { recordScore } from './points.js'
import { cents, now, text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, unknown>} Row
 * @typedef {{ withdraw: Row[], recharge: Row[], consumption: number, consumptionLog: Row[],
 *   green: number, greenLog: Row[], orders: Row[], nextId: number }} Wallet
 */

/** Rows per page of the withdrawal and recharge records: short pages between, then the rest. */
const RECORD_PAGES = [7, 12, 7]
const LIMT = 20
/** The exchange price range, in 绿色兑换券 per Vell宝宝. */
const PRICE_MIN = 1
const PRICE_MAX = 5
const CYCLES = [90, 180, 360, 720]

/** @param {number} value cents, may be negative */
function amount(value) {
  const sign = value < 0 ? '-' : ''
  const v = Math.abs(value)
  return `${sign}${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}`
}

/** @param {number} i */
const day = (i) => now(new Date(2024, 5, 30 - i, 9 + (i % 9), (i * 11) % 60))

/** Status codes in turn: under review, arrived, rejected, and one the app shows no badge for. */
const STATES = [0, 1, 2, 5]

/** @returns {Wallet} */
function newWallet() {
  const records = (/** @type {number} */ count, /** @type {number} */ base) =>
    Array.from({ length: count }, (_, i) => ({
      id: count - i,
      money: amount(base + ((i * 37) % 50) * 100),
      create_time: day(i),
      status: STATES[i % STATES.length],
    }))
  return {
    withdraw: records(26, 5000),
    recharge: records(23, 10000),
    consumption: 18650,
    // 25 rows: pages of 20 and 5, then an empty page
    consumptionLog: Array.from({ length: 25 }, (_, i) => ({
      id: 25 - i,
      remark: i % 3 === 0 ? '消费抵扣券抵扣' : '购物获得消费抵扣券',
      consumption_score:
        i % 3 === 0 ? amount(-(300 + i * 10)) : i === 4 ? '0.00' : `+${amount(500 + i * 25)}`,
      createtime: day(i),
    })),
    green: 52000,
    greenLog: Array.from({ length: 23 }, (_, i) => ({
      id: 23 - i,
      remark: i % 4 === 1 ? '兑换Vell宝宝' : '绿色兑换券释放',
      green_score: i % 4 === 1 ? amount(-(1000 + i * 50)) : `+${amount(800 + i * 20)}`,
      createtime: day(i),
    })),
    orders: Array.from({ length: 4 }, (_, i) => ({
      id: 4 - i,
      order_num: `VX2024063000${4 - i}`,
      create_time: day(i * 3),
      score: amount(3000 * (i + 1)),
      price: amount(150 + i * 50),
      vyb: amount(Math.round((3000 * (i + 1) * 100) / (150 + i * 50))),
      status: [1, 2, 3, 1][i],
    })),
    nextId: 1000,
  }
}

/** @type {WeakMap<Session, Wallet>} */
const wallets = new WeakMap()

/** @param {Context} ctx */
function walletOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  let wallet = wallets.get(session)
  if (!wallet) wallets.set(session, (wallet = newWallet()))
  return wallet
}

/** @param {Context} ctx */
function memberOf(ctx) {
  return /** @type {Session} */ (ctx.session).member
}

/** @param {unknown} value */
function pageNumber(value) {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/**
 * A page of a record list in the uneven sizes of RECORD_PAGES, rows beyond them at `limt` a page.
 * @param {Row[]} rows
 * @param {unknown} page
 */
function unevenPage(rows, page) {
  const n = pageNumber(page)
  let from = 0
  for (let p = 1; p < n; p++) from += RECORD_PAGES[p - 1] ?? LIMT
  return rows.slice(from, from + (RECORD_PAGES[n - 1] ?? LIMT))
}

/**
 * @param {Row[]} rows
 * @param {unknown} page
 */
function evenPage(rows, page) {
  const n = pageNumber(page)
  return rows.slice((n - 1) * LIMT, n * LIMT)
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // The 余额 wallet's page data: the member record with its `money`.
  'ApiMoney/recharge': {
    member: true,
    handle(ctx) {
      return { status: 1, userinfo: { ...memberOf(ctx) } }
    },
  },

  'ApiMy/withdraw_list': {
    member: true,
    handle(ctx) {
      return { status: 1, data: unevenPage(walletOf(ctx).withdraw, ctx.params.page) }
    },
  },

  'ApiMy/recharge_list': {
    member: true,
    handle(ctx) {
      return { status: 1, data: unevenPage(walletOf(ctx).recharge, ctx.params.page) }
    },
  },

  // 余额 into 消费积分, one to one.
  'ApiMy/balance_score_transfer': {
    member: true,
    handle(ctx) {
      const member = memberOf(ctx)
      const value = cents(ctx.params.amount)
      if (!(value > 0)) return { status: 0, msg: '请输入正确的划转数量' }
      const balance = cents(member.money)
      if (!(balance >= value)) return { status: 0, msg: '余额不足' }
      member.money = amount(balance - value)
      member.myscore = amount(cents(member.myscore) + value)
      recordScore(ctx, { type: 3, type_name: '划转', remark: '余额划转', score: `+${amount(value)}` })
      return { status: 1, msg: '划转成功' }
    },
  },

  // 余额 to another member by phone number, with the pay password.
  'ApiMoney/rechargeToMember': {
    member: true,
    handle(ctx) {
      const { params, state } = ctx
      const session = /** @type {Session} */ (ctx.session)
      const member = memberOf(ctx)
      const value = cents(params.money)
      if (!(value > 0)) return { status: 0, msg: '请输入正确的转账金额' }
      const refusal = payPasswordRefusal(session, params.paypwd)
      if (refusal) return { status: 0, msg: refusal }
      const mobile = text(params.mobile)
      if (mobile === text(member.tel)) return { status: 0, msg: '不能转账给自己' }
      const receiver = state.findAccount(mobile)
      if (!receiver) return { status: 0, msg: '收款会员不存在' }
      const balance = cents(member.money)
      if (!(balance >= value)) return { status: 0, msg: '余额不足' }
      member.money = amount(balance - value)
      if (receiver.member) receiver.member.money = amount(cents(receiver.member.money) + value)
      return { status: 1, msg: '转账成功' }
    },
  },

  // Pages of 20 by `page` and `limt`, with the balance beside every page.
  'ApiMy/consumption_scorelog': {
    member: true,
    handle(ctx) {
      const wallet = walletOf(ctx)
      return {
        status: 1,
        my_consumption_score: amount(wallet.consumption),
        data: evenPage(wallet.consumptionLog, ctx.params.page),
      }
    },
  },

  // Asked with `st` 0 and `pagenum`; the balance beside every page.
  'ApiMy/greenscorelog': {
    member: true,
    handle(ctx) {
      const wallet = walletOf(ctx)
      return {
        status: 1,
        myscore: amount(wallet.green),
        data: evenPage(wallet.greenLog, ctx.params.pagenum),
      }
    },
  },

  // The member comes from the session; the `id` the app sends is not trusted.
  'ApiMining/score_order_list': {
    member: true,
    handle(ctx) {
      return { status: 1, order_list: evenPage(walletOf(ctx).orders, ctx.params.pagenum) }
    },
  },

  'ApiMining/score_ratio': {
    member: true,
    handle() {
      return { status: 1, min: PRICE_MIN, max: PRICE_MAX }
    },
  },

  // GET: the page data. POST: an exchange order of vouchers for Vell宝宝 (`amount` at `price`).
  'ApiMining/socre_exchange_vyb': {
    member: true,
    handle(ctx) {
      if (ctx.method === 'GET') return { status: 1, userinfo: { ...memberOf(ctx) } }
      const { params } = ctx
      const wallet = walletOf(ctx)
      const vyb = cents(params.amount)
      const price = cents(params.price)
      if (!(vyb > 0)) return { status: 0, msg: '请输入正确的兑换数量' }
      if (!(price >= PRICE_MIN * 100 && price <= PRICE_MAX * 100))
        return { status: 0, msg: '请输入兑换价格区间内价格' }
      if (!CYCLES.includes(Number(params.cycle))) return { status: 0, msg: '请选择存储天数' }
      const score = Math.round((vyb * price) / 100)
      if (score > wallet.green) return { status: 0, msg: '绿色兑换券不足' }
      wallet.green -= score
      const id = wallet.nextId++
      wallet.greenLog.unshift({ id, remark: '兑换Vell宝宝', green_score: amount(-score), createtime: now() })
      wallet.orders.unshift({
        id,
        order_num: `VX${Date.now()}`,
        create_time: now(),
        score: amount(score),
        price: amount(price),
        vyb: amount(vyb),
        status: 0,
        cycle: Number(params.cycle),
      })
      return { status: 1, msg: '兑换成功，等待交易' }
    },
  },
}
