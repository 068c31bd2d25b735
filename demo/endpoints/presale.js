// @ts-check
// The demo's pre-sale orders and stored form records. The orders come in every phase (deposit
// due, drawing, won with the balance due, bought, shipped, shipped as text, lost with a refund,
// closed); paying the deposit or the balance makes a pay order for the cashier, whose `tourl` is
// the order page. A paid deposit is drawn at the look after next, and always wins. The form
// records carry a fee due, a paid fee, a confirmed and a rejected state, a hidden map field with
// its distance and an upload field. Everything lives in each session.
import { cents, now } from '../fields.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ refund_money: string, refund_status: number, refund_reason: string, createtime: string }} Refund
 * @typedef {Row & {
 *   id: number, pay_deposit: number, lottery_status: number, pay_balance: number, status: number,
 *   looksBeforeDraw?: number, pending: Record<string, number>, refunds: Refund[]
 * }} PresaleOrder
 * @typedef {{ orders: PresaleOrder[], records: Row[] }} Book
 */

const DAY = 86400
/** 2027-01-01 00:00 UTC in seconds; the sample deadlines lie around it. */
const BASE = 1798761600

const PRODUCT = {
  proid: 401,
  pic: '/static/demo/products/headphones.svg',
  pro_name: '蓝牙耳机 头戴式 降噪（预售）',
  deposit_gongxian_price: '50.00',
  deposit_price: '20.00',
  balance_gongxian: '150.00',
  balance_payment: '80.00',
  balance_price: '0',
}

const ADDRESS = {
  recipient_name: '林小帆',
  recipient_tel: '13800138000',
  recipient_areas: '浙江省杭州市西湖区',
  recipient_address: '文三路 90 号 3 幢 502',
}

/**
 * @param {string} origin
 * @param {unknown} address
 */
function absolute(origin, address) {
  return typeof address === 'string' && address.startsWith('/') && !address.startsWith('//')
    ? origin + address
    : address
}

/**
 * @param {number} id
 * @param {Row} fields
 * @returns {PresaleOrder}
 */
function order(id, fields) {
  return {
    id,
    ordernum: `YS2027010${id}0${id}`,
    status: 0,
    pay_deposit: 0,
    lottery_status: 0,
    pay_balance: 0,
    pay: 0,
    endtime: BASE + 3 * DAY,
    balance_endtime: '',
    add_time: '2026-12-28 10:20:00',
    send_time: '',
    collect_time: '',
    paytypeid: 0,
    paytype: '',
    freight_type: 2,
    freight_content: '',
    express_com: '',
    express_no: '',
    express: '',
    express_num: '',
    yuding_type: '1',
    refundingMoneyTotal: '0.00',
    refundedMoneyTotal: '0.00',
    order_refund_tips: '',
    ...ADDRESS,
    ...PRODUCT,
    pending: {},
    refunds: [],
    ...fields,
  }
}

function sampleOrders() {
  const won = { pay_deposit: 1, lottery_status: 1, balance_endtime: BASE + 7 * DAY }
  const bought = { ...won, pay_balance: 1, status: 1, paytypeid: 1, paytype: '余额支付' }
  return [
    order(1, { pay: 1 }),
    order(2, { pay_deposit: 1, looksBeforeDraw: 1 }),
    order(3, { ...won, pay: 1 }),
    order(4, {
      ...bought,
      freight_type: 11,
      freight_content: {
        send_address: '浙江省杭州市余杭区仓前街道 8 号仓',
        send_tel: '0571-88886666',
        receive_address: '浙江省杭州市西湖区文三路 90 号',
        receive_tel: '13800138000',
      },
    }),
    order(5, {
      ...bought,
      status: 2,
      send_time: '2027-01-02 09:30:00',
      express_com: '顺丰速运',
      express_no: 'SF1234567890',
      express: '顺丰速运',
      express_num: 'SF1234567890',
      balance_price: '80.00',
    }),
    order(6, {
      ...bought,
      status: 3,
      freight_type: 3,
      freight_content: '兑换码：TV-8F3K-22QD，请在耳机 App 中激活延保服务',
      send_time: '2027-01-02 09:30:00',
      collect_time: '2027-01-04 18:05:00',
    }),
    order(7, {
      pay_deposit: 2,
      lottery_status: 2,
      refundedMoneyTotal: '20.00',
      order_refund_tips: '未中奖订单的定金已原路退回。\n退款一般在 1 至 3 个工作日内到账。',
      refunds: [
        {
          refund_money: '20.00',
          refund_status: 2,
          refund_reason: '未中奖，退回定金',
          createtime: '2027-01-03 12:00:00',
        },
      ],
    }),
    order(8, {
      pay_deposit: 2,
      status: 4,
      refundingMoneyTotal: '20.00',
      refunds: [
        {
          refund_money: '20.00',
          refund_status: 1,
          refund_reason: '买家取消订单',
          createtime: '2027-01-02 08:15:00',
        },
      ],
    }),
  ]
}

/** The form with its own colours and every row; the second plain, without the review row. */
const FORMS = [
  {
    form: {
      id: 1,
      name: '上门服务预约',
      form_query: 1,
      form_query_bgcolor: '#fff7ec',
      form_query_txtcolor: '#5a3b1c',
      show_name: 1,
      show_time: 1,
      show_audit: 1,
    },
    formcontent: [
      { key: 'input', val1: '联系人', val12: 1 },
      { key: 'input', val1: '联系电话', val12: 1 },
      { key: 'separate', val1: '预约信息', val12: 1 },
      { key: 'date', val1: '预约日期', val12: 1 },
      { key: 'textarea', val1: '备注', val12: 1 },
      { key: 'upload', val1: '现场照片', val12: 1 },
      { key: 'upload_file', val1: '附件', val12: 1 },
      { key: 'map', val1: '服务地点', val12: 1, hidden: 1 },
      { key: 'input', val1: '内部编号', val12: 0 },
    ],
  },
  {
    form: { id: 2, name: '会员活动报名', form_query: 0, show_name: 1, show_time: 1, show_audit: 0 },
    formcontent: [
      { key: 'input', val1: '姓名', val12: 1 },
      { key: 'radio', val1: '参加场次', val12: 1 },
    ],
  },
]

/**
 * @param {number} id
 * @param {number} formid
 * @param {Row} fields
 */
function record(id, formid, fields) {
  const values =
    formid === 1
      ? {
          form0: '林小帆',
          form1: '13800138000',
          form2: '',
          form3: '2027-01-09',
          form4: '请在下午两点后上门',
          form5: '/demo/img/dp-picture.svg',
          form6: '/uploads/sample-contract.pdf',
          form7: '浙江省杭州市西湖区文三路 90 号',
          form8: 'N-0091',
          show_distance: 1,
          distance: '1.2km',
          adr_lat: 30.2799,
          adr_lon: 120.1302,
        }
      : { form0: '林小帆', form1: '周六上午场' }
  return {
    id,
    formid,
    title: FORMS[formid - 1].form.name,
    createtime: '2027-01-01 09:12:00',
    status: 0,
    reason: '',
    payorderid: 0,
    paystatus: 0,
    isrefund: 0,
    money: '0.00',
    paytype: '',
    paytime: '',
    fromurl: `/pages/form/form?id=${formid}`,
    edit_status: 1,
    edit_name: '',
    is_other_fee: 0,
    fee_items: [],
    ...values,
    ...fields,
  }
}

/**
 * @param {Context} ctx
 * @returns {Row[]}
 */
function sampleRecords(ctx) {
  const fees = [
    { name: '上门费', money: '30.00' },
    { name: '材料费', money: '18.80' },
  ]
  const due = record(11, 1, { money: '48.80', is_other_fee: 1, fee_items: fees })
  due.payorderid = addPayorder(ctx, {
    title: '上门服务预约',
    cents: cents(due.money),
    tourl: `/pages/form/formdetail?id=${due.id}`,
    onPaid() {
      due.paystatus = 1
      due.paytype = '余额支付'
      due.paytime = now()
    },
  })
  return [
    due,
    record(12, 1, {
      money: '48.80',
      is_other_fee: 1,
      fee_items: fees,
      payorderid: 1,
      paystatus: 1,
      paytype: '余额支付',
      paytime: '2027-01-01 09:15:00',
      edit_name: '修改预约',
    }),
    record(13, 2, { status: 1, edit_status: 0 }),
    record(14, 2, { status: 2, reason: '报名信息不完整，请补充后重新提交' }),
  ]
}

/**
 * @param {Context} ctx
 * @returns {Book}
 */
function bookOf(ctx) {
  const session = /** @type {Session & { presaleBook?: Book }} */ (ctx.session)
  session.presaleBook ??= { orders: sampleOrders(), records: sampleRecords(ctx) }
  return session.presaleBook
}

/**
 * @param {Context} ctx
 * @param {unknown} id
 */
function findOrder(ctx, id) {
  const n = Number(id)
  return bookOf(ctx).orders.find((o) => o.id === n)
}

/**
 * @param {Context} ctx
 * @param {unknown} id
 */
function findRecord(ctx, id) {
  const n = Number(id)
  return bookOf(ctx).records.find((r) => r.id === n)
}

/**
 * The order as the page reads it; a paid deposit is drawn when its looks are used up.
 * @param {PresaleOrder} o
 * @param {string} origin
 */
function orderReply(o, origin) {
  if (o.pay_deposit === 1 && o.lottery_status === 0 && o.looksBeforeDraw !== undefined) {
    if (o.looksBeforeDraw > 0) o.looksBeforeDraw -= 1
    else {
      delete o.looksBeforeDraw
      o.lottery_status = 1
      o.pay = 1
      o.balance_endtime = BASE + 7 * DAY
    }
  }
  /** @type {Row} */
  const shown = { ...o, pic: absolute(origin, o.pic) }
  // the demo's own bookkeeping stays on the server
  for (const key of ['pending', 'refunds', 'looksBeforeDraw']) delete shown[key]
  return shown
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiMiaosha/detail': {
    member: true,
    handle(ctx) {
      const o = findOrder(ctx, ctx.params.id)
      if (!o) return { status: 0, msg: '订单不存在' }
      return { status: 1, detail: orderReply(o, ctx.origin) }
    },
  },

  // The deposit or the balance as a pay order for the cashier; an unpaid one is handed out again.
  'ApiMiaosha/pay': {
    member: true,
    handle(ctx) {
      const o = findOrder(ctx, ctx.params.id)
      if (!o) return { status: 0, msg: '订单不存在' }
      const type = ctx.params.type
      if (type !== 'deposit' && type !== 'balance') return { status: 0, msg: '支付类型有误' }
      if (o.status === 4) return { status: 0, msg: '订单已取消' }
      if (type === 'deposit' && !(o.pay_deposit === 0 && o.lottery_status === 0))
        return { status: 0, msg: '该订单无需支付定金' }
      if (type === 'balance' && !(o.lottery_status === 1 && o.pay_balance === 0))
        return { status: 0, msg: '该订单无需支付尾款' }
      if (o.pending[type]) return { status: 1, payorderid: o.pending[type] }
      const deposit = type === 'deposit'
      const payorderid = addPayorder(ctx, {
        title: `${deposit ? '定金' : '尾款'}：${o.pro_name}`,
        cents: cents(deposit ? o.deposit_price : o.balance_payment),
        tourl: `/pagesZ/miaosha/detail?id=${o.id}`,
        onPaid() {
          delete o.pending[type]
          if (deposit) {
            o.pay_deposit = 1
            o.pay = 0
            o.looksBeforeDraw = 1
          } else {
            Object.assign(o, { pay_balance: 1, status: 1, pay: 0, paytypeid: 1, paytype: '余额支付' })
          }
        },
      })
      o.pending[type] = payorderid
      return { status: 1, payorderid }
    },
  },

  'ApiMiaosha/refundlist': {
    member: true,
    handle(ctx) {
      const o = findOrder(ctx, ctx.params.orderid)
      if (!o) return { status: 0, msg: '订单不存在' }
      return { status: 1, data: o.refunds }
    },
  },

  'ApiForm/formdetail': {
    member: true,
    handle(ctx) {
      const r = findRecord(ctx, ctx.params.id)
      if (!r) return { status: 0, msg: '记录不存在' }
      const { form, formcontent } = FORMS[r.formid - 1]
      const detail = { ...r }
      for (const key of Object.keys(detail)) detail[key] = absolute(ctx.origin, detail[key])
      // a route of the app stays a route
      detail.fromurl = r.fromurl
      return { status: 1, form, formcontent, detail, againname: '再填一份' }
    },
  },

  'ApiForm/formdelete': {
    member: true,
    handle(ctx) {
      const book = bookOf(ctx)
      const at = book.records.findIndex((r) => r.id === Number(ctx.params.id))
      if (at < 0) return { status: 0, msg: '记录不存在' }
      book.records.splice(at, 1)
      return { status: 1, msg: '删除成功' }
    },
  },
}
