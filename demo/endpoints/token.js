// @ts-check
// The demo's tokens and the balance logs beside them: the KVT figures, its log of 23 rows (pages
// of 20 and 3, then an empty page) and release orders, the settlement-centre binding (status 2
// until bound, then 1); the VYT summary with its exchange, transfer (pay password) and burn, and
// both VYT flows; the deduction-coupon log and transfer, the option-point log, and the points'
// withdrawal and recharge records. Amounts are kept in whole cents, per session.
import { payPasswordRefusal } from '../state.js'
import { cents, now, text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, unknown>} Row
 * @typedef {{ bound: boolean, kvt: number, residue: number, released: number, kvtLog: Row[],
 *   releases: Row[], vyb: number, vybLog: Row[], destroyLog: Row[], destroyed: number,
 *   deductionLog: Row[], equity: number, equityLog: Row[], withdraw: Row[], recharge: Row[] }} Tokens
 */

const LIMIT = 20
/** 消费额度 per VYT burnt, and the least burn. */
const XFED_RATIO = '1.3'
const MIN_BURN = 5
/** VYT price in 绿色兑换券, and the fees in percent. */
const VYB_PRICE = '2.50'
const SELLING_GAS = 3
const TRANSFER_GAS = 1
const TOTAL_VYB = 210000000

/** @param {number} value cents, may be negative */
function amount(value) {
  const sign = value < 0 ? '-' : ''
  const v = Math.abs(value)
  return `${sign}${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}`
}

/** @param {number} i */
const day = (i) => now(new Date(2024, 5, 30 - i, 9 + (i % 9), (i * 13) % 60))

/** Status codes in turn: under review, arrived, rejected, and one the app shows no badge for. */
const STATES = [0, 1, 2, 5]

/** @returns {Tokens} */
function newTokens() {
  const records = (/** @type {number} */ count, /** @type {number} */ base) =>
    Array.from({ length: count }, (_, i) => ({
      id: count - i,
      money: amount(base + ((i * 29) % 40) * 100),
      create_time: day(i),
      status: STATES[i % STATES.length],
    }))
  return {
    bound: false,
    kvt: 368050,
    residue: 120000,
    released: 48050,
    // every row holds "订单号" once or twice; a few carry the order number only after the mark
    kvtLog: Array.from({ length: 23 }, (_, i) => ({
      id: 23 - i,
      remarks:
        i % 5 === 2
          ? `释放订单号：KR${20240630 - i}订单号：KS${i}`
          : i % 7 === 3
            ? '兑换订单号：'
            : `KVT释放订单号：KR${20240630 - i}`,
      amount: i % 5 === 2 ? amount(-(2000 + i * 10)) : `+${amount(1500 + i * 25)}`,
      addtime: day(i),
    })),
    releases: Array.from({ length: 5 }, (_, i) => ({
      id: 5 - i,
      ordernum: `KR${20240630 - i * 3}`,
      add_time: day(i * 3),
      total_kvt: amount(100000 * (i + 1)),
      released_kvt: amount(12000 * (i + 1)),
      last_kvt: amount(1500 + i * 100),
      remarks: i === 4 ? '' : '商城订单赠送',
    })),
    vyb: 150000,
    vybLog: Array.from({ length: 12 }, (_, i) => ({
      id: 12 - i,
      remarks: i % 3 === 0 ? 'Vell元宝转出' : '绿色兑换券兑换Vell元宝',
      amount: i % 3 === 0 ? amount(-(500 + i * 10)) : `+${amount(1000 + i * 50)}`,
      addtime: day(i),
    })),
    destroyLog: Array.from({ length: 4 }, (_, i) => ({
      id: 4 - i,
      remarks: '销毁Vell元宝兑换消费额度',
      amount: amount(-(1000 * (i + 1))),
      addtime: day(i * 4),
    })),
    destroyed: 1000000,
    // 27 rows: pages of 20 and 7
    deductionLog: Array.from({ length: 27 }, (_, i) => ({
      id: 27 - i,
      remarks: i % 4 === 0 ? '购物使用抵扣券' : 'AI权益获得抵扣券',
      amount: i % 4 === 0 ? amount(-(300 + i * 10)) : i === 5 ? '0.00' : `+${amount(800 + i * 20)}`,
      addtime: day(i),
    })),
    equity: 64000,
    equityLog: Array.from({ length: 6 }, (_, i) => ({
      id: 6 - i,
      remarks: i === 1 ? '期权积分兑换' : '期权积分奖励',
      amount: i === 1 ? amount(-5000) : `+${amount(10000 + i * 500)}`,
      addtime: day(i * 2),
    })),
    withdraw: records(24, 3000),
    recharge: records(9, 8000),
  }
}

/** @type {WeakMap<Session, Tokens>} */
const books = new WeakMap()

/** @param {Context} ctx */
function tokensOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  let book = books.get(session)
  if (!book) books.set(session, (book = newTokens()))
  return book
}

/** @param {Context} ctx */
function memberOf(ctx) {
  return /** @type {Session} */ (ctx.session).member
}

/**
 * @param {Row[]} rows
 * @param {unknown} page
 * @param {number} [size]
 */
function pageOf(rows, page, size = LIMIT) {
  const n = Math.trunc(Number(page))
  const p = Number.isFinite(n) && n > 0 ? n : 1
  return rows.slice((p - 1) * size, p * size)
}

/**
 * The receiver of a transfer by phone number, or the refusal.
 * @param {Context} ctx
 * @param {unknown} mobile
 */
function receiverRefusal(ctx, mobile) {
  const tel = text(mobile)
  if (!/^1[3-9]\d{9}$/.test(tel)) return '手机号码有误，请重填'
  if (tel === text(memberOf(ctx).tel)) return '不能转账给自己'
  return ctx.state.findAccount(tel) ? '' : '收款会员不存在'
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiKvt/kvtinfo': {
    member: true,
    handle(ctx) {
      const book = tokensOf(ctx)
      return {
        status: 1,
        data: {
          kvt: amount(book.kvt),
          mining_residue_kvt: amount(book.residue),
          mining_released_kvt: amount(book.released),
        },
      }
    },
  },

  // The rows lie inside `data`, in pages of `limit`.
  'ApiMy/kvt_log': {
    member: true,
    handle(ctx) {
      return { status: 1, data: { data: pageOf(tokensOf(ctx).kvtLog, ctx.params.page) } }
    },
  },

  'ApiMy/get_exchange_status': {
    member: true,
    handle(ctx) {
      return { status: 1, data: tokensOf(ctx).bound ? 1 : 2 }
    },
  },

  'ApiMy/binding_exchange': {
    member: true,
    handle(ctx) {
      const book = tokensOf(ctx)
      if (book.bound) return { status: 0, msg: '已绑定结算中心' }
      book.bound = true
      return { status: 1, msg: '绑定成功' }
    },
  },

  // No mapping address in the demo.
  'ApiMy/mapping_address_status': {
    member: true,
    handle() {
      return { status: 1, data: 0 }
    },
  },

  'ApiKvt/release_order': {
    member: true,
    handle(ctx) {
      return { status: 1, data: { data: pageOf(tokensOf(ctx).releases, ctx.params.page) } }
    },
  },

  'ApiKvt/vybinfo': {
    member: true,
    handle(ctx) {
      const book = tokensOf(ctx)
      return {
        status: 1,
        info: {
          total: TOTAL_VYB,
          price: VYB_PRICE,
          total_destruction: amount(book.destroyed),
          selling_gas: SELLING_GAS,
          transfer_gas: TRANSFER_GAS,
          vyb: amount(book.vyb),
          circulation: amount(TOTAL_VYB * 100 - book.destroyed),
        },
        list: [
          { label: '我的Vell元宝', type: 'vyb' },
          { label: '当前单价', type: 'price' },
          { label: '流通总量', type: 'circulation' },
          { label: '总资产(绿色兑换券)', type: 'total_zc' },
        ],
        total_zc: amount(Math.round((book.vyb * cents(VYB_PRICE)) / 100)),
      }
    },
  },

  // VYT sold at the unit price; the fee is kept by the operator.
  'ApiKvt/vyb_exchange': {
    member: true,
    handle(ctx) {
      const book = tokensOf(ctx)
      const num = cents(ctx.params.num)
      if (!(num > 0)) return { status: 0, msg: '请输入正确的兑换数量' }
      if (num > book.vyb) return { status: 0, msg: 'Vell元宝余额不足' }
      book.vyb -= num
      book.vybLog.unshift({ id: Date.now(), remarks: 'Vell元宝兑换', amount: amount(-num), addtime: now() })
      return { status: 1, msg: '兑换成功' }
    },
  },

  'ApiKvt/vyb_transfer': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const book = tokensOf(ctx)
      const num = cents(params.num)
      if (!(num > 0)) return { status: 0, msg: '请输入正确的转账数量' }
      const refusal = payPasswordRefusal(/** @type {Session} */ (ctx.session), params.paypwd)
      if (refusal) return { status: 0, msg: refusal }
      const receiver = receiverRefusal(ctx, params.mobile)
      if (receiver) return { status: 0, msg: receiver }
      if (num > book.vyb) return { status: 0, msg: 'Vell元宝余额不足' }
      book.vyb -= num
      book.vybLog.unshift({
        id: Date.now(),
        remarks: `Vell元宝转出至${text(params.mobile)}`,
        amount: amount(-num),
        addtime: now(),
      })
      return { status: 1, msg: '转账成功' }
    },
  },

  'ApiKvt/vyb_burninfo': {
    member: true,
    handle(ctx) {
      return {
        status: 1,
        data: { vyb: amount(tokensOf(ctx).vyb), vyb_xfed_ratio: XFED_RATIO, vyb_minexchange_xfed: MIN_BURN },
      }
    },
  },

  'ApiKvt/vyb_burn': {
    member: true,
    handle(ctx) {
      const book = tokensOf(ctx)
      const num = cents(ctx.params.num)
      if (!(num > 0)) return { status: 0, msg: '请输入销毁数量' }
      if (num < MIN_BURN * 100) return { status: 0, msg: `每次兑换数量不低于${MIN_BURN}个Vell元宝` }
      if (num > book.vyb) return { status: 0, msg: 'Vell元宝余额不足' }
      book.vyb -= num
      book.destroyed += num
      book.destroyLog.unshift({
        id: Date.now(),
        remarks: '销毁Vell元宝兑换消费额度',
        amount: amount(-num),
        addtime: now(),
      })
      return { status: 1, msg: '销毁成功' }
    },
  },

  'ApiKvt/vyb_log': {
    member: true,
    handle(ctx) {
      return { status: 1, data: pageOf(tokensOf(ctx).vybLog, ctx.params.page) }
    },
  },

  'ApiKvt/vyb_destroylog': {
    member: true,
    handle(ctx) {
      return { status: 1, data: pageOf(tokensOf(ctx).destroyLog, ctx.params.page) }
    },
  },

  'ApiDeduction/log': {
    member: true,
    handle(ctx) {
      return { status: 1, data: pageOf(tokensOf(ctx).deductionLog, ctx.params.page) }
    },
  },

  // Moves 抵扣券 of the member record to another member; the pay password comes as `password`.
  'ApiDeduction/transfer': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const member = memberOf(ctx)
      const value = cents(params.amount)
      if (!(value > 0)) return { status: 0, msg: '请输入正确的转账数量' }
      const refusal = payPasswordRefusal(/** @type {Session} */ (ctx.session), params.password)
      if (refusal) return { status: 0, msg: refusal }
      const receiver = receiverRefusal(ctx, params.mobile)
      if (receiver) return { status: 0, msg: receiver }
      const balance = cents(member.deduction_amount)
      if (!(balance >= value)) return { status: 0, msg: '抵扣券不足' }
      member.deduction_amount = amount(balance - value)
      tokensOf(ctx).deductionLog.unshift({
        id: Date.now(),
        remarks: `转账给${text(params.mobile)}`,
        amount: amount(-value),
        addtime: now(),
      })
      return { status: 1, msg: '转账成功' }
    },
  },

  'ApiMy/equity_pointslog': {
    member: true,
    handle(ctx) {
      const book = tokensOf(ctx)
      return {
        status: 1,
        member_equity_pointslog: amount(book.equity),
        data: pageOf(book.equityLog, ctx.params.page),
      }
    },
  },

  // Sent with `limt`; pages of 20 until an empty page.
  'ApiMy/score_withdraw_list': {
    member: true,
    handle(ctx) {
      return { status: 1, data: pageOf(tokensOf(ctx).withdraw, ctx.params.page) }
    },
  },

  'ApiMy/score_recharge_list': {
    member: true,
    handle(ctx) {
      return { status: 1, data: pageOf(tokensOf(ctx).recharge, ctx.params.page) }
    },
  },
}
