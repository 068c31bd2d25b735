// @ts-check
// Offline recharges: the operator's accounts and payee codes, the member's applications (kept per
// session, newest first, before sample rows in every state and channel) and the deposit addresses.
import { now, text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{
 *   id: number, money: string, channel: string, type: string, status: number,
 *   created_time: string, check_time: string, remark: string, pics: string[]
 * }} Application
 */

const OFFICIAL_ADDRESS = '0x3f5CE5FBFe3E9af3971dD833D26bA9b5C936f0bE'
const MEMBER_ADDRESS = '0x8894E0a0c962CB723c1976a4421c95949bE2D4E3'
const BSC_ADDRESS = '0x1D2F0da169ceB9fC7B3144628dB156f3F6c60dBE'
const TRC_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'

/** Channels and kinds the demo takes, as the app sends them. */
const KINDS = /** @type {Record<string, string[]>} */ ({
  bank: ['public', 'private'],
  wx: ['qrcode'],
  alipay: ['qrcode'],
  usdt: ['qrcode'],
})

/** Sample applications: every state (0, 1, 2) and channel, one of a channel the app has no label for. */
const SAMPLES = /** @type {Application[]} */ (
  Array.from({ length: 24 }, (_, i) => {
    const kinds = [
      ['bank', 'public'],
      ['bank', 'private'],
      ['wx', 'qrcode'],
      ['alipay', 'qrcode'],
      ['usdt', 'qrcode'],
      ['cash', 'offline'],
    ]
    const [channel, type] = kinds[i % kinds.length]
    const status = i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 0
    const day = String(28 - i).padStart(2, '0')
    return {
      id: 900 - i,
      money: (100 + i * 50).toFixed(2),
      channel,
      type,
      status,
      created_time: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
      check_time: status === 0 ? '' : `2026-12-${day} 16:30:00`,
      remark: status === 2 ? '付款凭证不清晰，请重新提交' : '',
      pics: [],
    }
  })
)

/** @type {WeakMap<Session, Application[]>} */
const applications = new WeakMap()
let nextId = 1001

/** @param {Session} session */
function applicationsOf(session) {
  let list = applications.get(session)
  if (!list) {
    list = []
    applications.set(session, list)
  }
  return list
}

/**
 * @param {unknown} value
 * @param {number} fallback
 */
function whole(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** @param {unknown} value */
function pictures(value) {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = value ? [value] : []
    }
  }
  return Array.isArray(list) ? list.filter((p) => typeof p === 'string' && p).slice(0, 9) : []
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the entries come in no fixed order; the page takes the first of each name
  'ApiMy/rechargeInfo': {
    member: true,
    handle({ origin }) {
      return {
        status: 1,
        data: [
          { name: 'USDT', info: { bsc: BSC_ADDRESS, trc: TRC_ADDRESS, rate: '7.10' } },
          {
            name: '银行卡',
            info: {
              public: {
                card_name: 'Talven购演示运营有限公司',
                card_no: '6222 0210 0112 3456 789',
                bank_name: '演示银行',
                card_branch: '城东支行',
              },
              private: {
                card_name: '林晓',
                card_no: '6217 0000 1000 2233 445',
                bank_name: '演示农商银行',
                card_branch: '高新区支行',
              },
            },
          },
          { name: '微信', info: `${origin}/demo/img/payee-wx.svg` },
          { name: '支付宝', info: `${origin}/demo/img/payee-alipay.svg` },
          { name: '微信', info: `${origin}/demo/img/payee-alipay.svg` },
        ],
      }
    },
  },

  'ApiMy/recharge': {
    member: true,
    handle({ params, session }) {
      const money = text(params.money)
      if (!money) return { status: 0, msg: '请输入充值金额' }
      if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0)
        return { status: 0, msg: '充值金额格式不正确' }
      const channel = text(params.channel)
      const type = text(params.type)
      if (!KINDS[channel]?.includes(type)) return { status: 0, msg: '充值方式不正确' }
      const pics = pictures(params.pics)
      if (pics.length === 0) return { status: 0, msg: '请上传付款凭证' }
      applicationsOf(/** @type {Session} */ (session)).unshift({
        id: nextId++,
        money: Number(money).toFixed(2),
        channel,
        type,
        status: 0,
        created_time: now(),
        check_time: '',
        remark: '',
        pics,
      })
      return { status: 1, msg: '提交成功，请等待审核' }
    },
  },

  // the member's own applications first, newest first, then the samples; `page` and `limit`
  'ApiMy/rechargeLog': {
    member: true,
    handle({ params, session }) {
      const page = whole(params.page, 1)
      const limit = Math.min(whole(params.limit, 20), 50)
      const rows = [...applicationsOf(/** @type {Session} */ (session)), ...SAMPLES]
      const data = rows.slice((page - 1) * limit, page * limit).map(({ pics: _pics, ...row }) => row)
      return { status: 1, data }
    },
  },

  'ApiMoney/rechargeAddress': {
    member: true,
    handle() {
      return { status: 1, data: { official_address: OFFICIAL_ADDRESS, address: MEMBER_ADDRESS } }
    },
  },

  'ApiMy/recharge_address': {
    member: true,
    handle() {
      return { status: 1, bsc_address: BSC_ADDRESS }
    },
  },
}
