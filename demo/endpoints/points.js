// @ts-check
// The demo's point balances: the typed logs of the point pages (of 0, 7, 20 and 27 rows, so each
// way a log stops shows), the 消费积分 transfer and the 分享积分 conversion with the pay password,
// and the Talven积分 pool with its exchange. Balances and logs live in each session; amounts are
// kept in whole cents.
import { cents, now, text } from '../fields.js'
import { payPasswordRefusal } from '../state.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{ id: number, type: number, type_name: string, remark: string, score: string, createtime: string }} LogRow
 * @typedef {{ id: number, remark: string, tlscore_amount: string, createtime: string }} ExchangeRow
 * @typedef {{
 *   scorelog: LogRow[], fxscore: number, fxscorelog: LogRow[], eduscorelog: LogRow[],
 *   waitscorelog: LogRow[], tzscorelog: LogRow[], tlscore: number, tlscorelog: LogRow[],
 *   exchangelog: ExchangeRow[], appCoupon: number, nextId: number
 * }} Book
 */

const LIMIT = 20
/** Transfer fee in percent, taken from what the receiving account gets. */
const SXF_RATIO = 0.5
/** 消费积分 per Talven积分 (cents), and the exchange fee in percent. */
const UNIT_PRICE = 125
const EXCHANGE_FEE_RATE = 5
/** Receiving accounts the demo knows. */
const ACCOUNTS = /** @type {Record<string, string>} */ ({
  13900139000: '陈一鸣',
  13700137000: '王小雨',
})

/** @param {number} value cents, may be negative */
function amount(value) {
  const sign = value < 0 ? '-' : ''
  const v = Math.abs(value)
  return `${sign}${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}`
}

/** @param {number} value */
function signed(value) {
  return value > 0 ? `+${amount(value)}` : amount(value)
}

/** @param {string} tel */
function masked(tel) {
  return /^\d{11}$/.test(tel) ? `${tel.slice(0, 3)}****${tel.slice(7)}` : tel
}

/**
 * Sample rows, newest first, one day apart from the end of June 2024.
 * @param {number} count
 * @param {(i: number) => Omit<LogRow, 'id' | 'createtime'>} row
 * @returns {LogRow[]}
 */
function sample(count, row) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(2024, 5, 30 - i, 9 + (i % 10), (i * 7) % 60)
    return { id: count - i, ...row(i), createtime: now(day) }
  })
}

/** @param {number} i */
const variety = (i) => ((i * 37) % 90) * 100 + ((i * 13) % 100)

/** @returns {Book} */
function newBook() {
  return {
    // 27 rows: 7 transfers, 20 purchases
    scorelog: sample(27, (i) =>
      i % 4 === 1
        ? {
            type: 1,
            type_name: '转账',
            remark: `转账给${masked('13900139000')}`,
            score: amount(-(500 + variety(i))),
          }
        : { type: 2, type_name: '购物', remark: '购物赠送消费积分', score: signed(300 + variety(i)) },
    ),
    fxscore: 26850,
    // 20 rows, all dividends: the 划转 tab is empty until a conversion
    fxscorelog: sample(20, (i) => ({
      type: 2,
      type_name: i % 5 === 0 ? '' : '分红',
      remark: '团队分享积分分红',
      score: signed(200 + variety(i)),
    })),
    eduscorelog: sample(7, (i) =>
      i % 2 === 0
        ? { type: 1, type_name: '购物', remark: '购物获得贡献值', score: signed(100 + variety(i)) }
        : { type: 2, type_name: '分红', remark: '贡献值分红', score: signed(50 + variety(i)) },
    ),
    waitscorelog: [],
    tzscorelog: sample(27, (i) => ({
      type: 0,
      type_name: i % 3 === 0 ? '' : '释放',
      remark: i % 3 === 0 ? '绿色积分每日释放' : '绿色积分释放到账',
      score: i % 7 === 6 ? '0.00' : signed(80 + variety(i)),
    })),
    tlscore: 100000,
    tlscorelog: sample(20, (i) => ({
      type: 0,
      type_name: i % 4 === 0 ? '' : '消费奖励',
      remark: '消费获得Talven积分',
      score: signed(1000 + variety(i)),
    })),
    exchangelog: sample(7, (i) => ({
      type: 0,
      type_name: '',
      remark: '兑换消费积分',
      score: amount(-(1000 * (i + 1))),
    })).map((row) => ({
      id: row.id,
      remark: row.remark,
      tlscore_amount: row.score,
      createtime: row.createtime,
    })),
    appCoupon: 50000,
    nextId: 100,
  }
}

/** @type {WeakMap<Session, Book>} */
const books = new WeakMap()

/** @param {Context} ctx */
function bookOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  let book = books.get(session)
  if (!book) books.set(session, (book = newBook()))
  return book
}

/**
 * Takes `value` cents from the session's 应用抵扣券 (the regional-agent fee); false when short.
 * @param {Session} session
 * @param {number} value
 */
export function spendAppCoupon(session, value) {
  const book = bookOf(/** @type {Context} */ ({ session }))
  if (!(value >= 0) || value > book.appCoupon) return false
  book.appCoupon -= value
  return true
}

/** @param {Context} ctx */
function memberOf(ctx) {
  return /** @type {Session} */ (ctx.session).member
}

/**
 * A page of a typed log: `type` 0 lists all, another code one kind.
 * @param {LogRow[] | ExchangeRow[]} rows
 * @param {Record<string, unknown>} params
 */
function pageOf(rows, params) {
  const page = Math.max(1, Math.trunc(Number(params.page ?? params.pagenum)) || 1)
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(params.limit)) || LIMIT))
  const type = Number(params.type)
  const kept = type > 0 ? rows.filter((row) => 'type' in row && row.type === type) : rows
  return kept.slice((page - 1) * limit, page * limit)
}

/**
 * @param {Book} book
 * @param {LogRow[]} log
 * @param {Omit<LogRow, 'id' | 'createtime'>} row
 */
function record(book, log, row) {
  log.unshift({ id: book.nextId++, ...row, createtime: now() })
}

/**
 * @param {keyof Book & ('eduscorelog' | 'waitscorelog' | 'tzscorelog' | 'fxscorelog' | 'tlscorelog')} name
 * @returns {Endpoint}
 */
function typedLog(name) {
  return {
    member: true,
    handle(ctx) {
      return { status: 1, data: pageOf(bookOf(ctx)[name], ctx.params) }
    },
  }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // The 消费积分 log with the balance beside it; asked with `st` and `pagenum` it also gives the
  // 应用抵扣券 balance as `money`.
  'ApiMy/scorelog': {
    member: true,
    handle(ctx) {
      const book = bookOf(ctx)
      const reply = {
        status: 1,
        myscore: text(memberOf(ctx).myscore),
        data: pageOf(book.scorelog, ctx.params),
      }
      return 'st' in ctx.params || 'pagenum' in ctx.params
        ? { ...reply, money: amount(book.appCoupon) }
        : reply
    },
  },
  'ApiMy/fxscorelog': typedLog('fxscorelog'),
  'ApiMy/eduscorelog': typedLog('eduscorelog'),
  'ApiMy/waitscorelog': typedLog('waitscorelog'),
  'ApiMy/tzscorelog': typedLog('tzscorelog'),
  'ApiMy/tlscorelog': typedLog('tlscorelog'),

  // GET: the fee. POST: moves 消费积分 to another account with the pay password.
  'ApiMy/scoreTransfer': {
    member: true,
    handle(ctx) {
      if (ctx.method === 'GET') return { status: 1, sxf_ratio: SXF_RATIO }
      const { params } = ctx
      const member = memberOf(ctx)
      const integral = cents(params.integral)
      if (!(integral > 0)) return { status: 0, msg: '请输入正确的积分数量' }
      const refusal = payPasswordRefusal(/** @type {Session} */ (ctx.session), params.paypwd)
      if (refusal) return { status: 0, msg: refusal }
      const mobile = text(params.mobile)
      if (mobile === text(member.tel)) return { status: 0, msg: '不能转账给自己' }
      if (!Object.hasOwn(ACCOUNTS, mobile)) return { status: 0, msg: '收账账号不存在' }
      const balance = cents(member.myscore)
      if (!(balance >= integral)) return { status: 0, msg: '消费积分不足' }
      const fee = Math.round((integral * SXF_RATIO) / 100)
      member.myscore = amount(balance - integral)
      const book = bookOf(ctx)
      record(book, book.scorelog, {
        type: 1,
        type_name: '转账',
        remark: `转账给${ACCOUNTS[mobile]}(${masked(mobile)})，手续费${amount(fee)}`,
        score: amount(-integral),
      })
      return { status: 1, msg: '转账成功' }
    },
  },

  // 分享积分 into 消费积分, one to one, with the pay password.
  'ApiMy/fxscore2score': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const book = bookOf(ctx)
      const member = memberOf(ctx)
      const num = cents(params.num)
      if (!(num > 0)) return { status: 0, msg: '请输入正确的积分数量' }
      const refusal = payPasswordRefusal(/** @type {Session} */ (ctx.session), params.paypwd)
      if (refusal) return { status: 0, msg: refusal }
      if (book.fxscore < num) return { status: 0, msg: '分享积分不足' }
      book.fxscore -= num
      member.myscore = amount(cents(member.myscore) + num)
      record(book, book.fxscorelog, {
        type: 1,
        type_name: '划转',
        remark: '划转到消费积分',
        score: amount(-num),
      })
      record(book, book.scorelog, { type: 3, type_name: '划转', remark: '分享积分划转', score: signed(num) })
      return { status: 1, msg: '划转成功' }
    },
  },

  'ApiTlscore/getPoolInfo': {
    member: true,
    handle(ctx) {
      // 30 days around 1.20, with one spike above the chart's usual top of 2
      const charts = Array.from({ length: 30 }, (_, i) =>
        i === 21 ? 2.36 : Math.round((1.2 + Math.sin(i / 3) * 0.08 + ((i * 7) % 5) * 0.01) * 100) / 100,
      )
      return {
        status: 1,
        data: {
          tlscore: amount(bookOf(ctx).tlscore),
          charts_data: charts,
          total_supply: '100000000',
          injected_num: '36880000',
          injected_funds: '46100000.00',
          exchange_num: '1250000',
          unit_price: amount(UNIT_PRICE),
        },
      }
    },
  },

  'ApiTlscore/getUserInfo': {
    member: true,
    handle(ctx) {
      return {
        status: 1,
        data: {
          tlscore: amount(bookOf(ctx).tlscore),
          score: text(memberOf(ctx).myscore),
          unit_price: amount(UNIT_PRICE),
          exchange_fee_rate: EXCHANGE_FEE_RATE,
        },
      }
    },
  },

  // Talven积分 into 消费积分 at the unit price, less the fee; the server settles the amount.
  'ApiTlscore/exchange': {
    member: true,
    handle(ctx) {
      const book = bookOf(ctx)
      const member = memberOf(ctx)
      const num = cents(ctx.params.num)
      if (!(num > 0)) return { status: 0, msg: '请输入正确的兑换数量' }
      if (book.tlscore < num) return { status: 0, msg: 'Talven积分不足' }
      const gets = Math.round((num * UNIT_PRICE * (100 - EXCHANGE_FEE_RATE)) / 10000)
      book.tlscore -= num
      member.myscore = amount(cents(member.myscore) + gets)
      book.exchangelog.unshift({
        id: book.nextId++,
        remark: `兑换消费积分${amount(gets)}`,
        tlscore_amount: amount(-num),
        createtime: now(),
      })
      record(book, book.tlscorelog, {
        type: 0,
        type_name: '兑换',
        remark: '兑换消费积分',
        score: amount(-num),
      })
      record(book, book.scorelog, {
        type: 3,
        type_name: '兑换',
        remark: 'Talven积分兑换',
        score: signed(gets),
      })
      return { status: 1, msg: '兑换成功' }
    },
  },

  'ApiTlscore/getExchangeLog': {
    member: true,
    handle(ctx) {
      return { status: 1, data: { list: pageOf(bookOf(ctx).exchangelog, ctx.params) } }
    },
  },
}

/**
 * A movement into 消费积分 made by another area of the demo (the 余额 wallet's 划转).
 * @param {Context} ctx
 * @param {Omit<LogRow, 'id' | 'createtime'>} row
 */
export function recordScore(ctx, row) {
  const book = bookOf(ctx)
  record(book, book.scorelog, row)
}
