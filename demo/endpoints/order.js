// @ts-check
// The demo's orders: the order created at checkout with its pay order, the pay dialog and the
// balance payment, the member's order list and its actions, and the invitation code. Orders live
// in each session; prices come from the catalogue, amounts are kept in whole cents.
import { absolute, cents, money, now, text, jsonList, whole } from '../fields.js'
import { calculatePrice, chosenFreight, formatMoney, toBig } from '../price.js'
import { loadData, payPasswordRefusal } from '../state.js'
import { addressesOf } from './address.js'
import { checkout } from './checkout.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{ proid: number, ggid: number, num: number }} Line
 * @typedef {{ proid: number, ggid: number, num: number, name: string, pic: string, ggname: string, cents: number }} OrderLine
 * @typedef {{
 *   id: number, ordernum: string, bid: number, status: number, refund_status: number,
 *   refund_money: string, refund_reason?: string, iscomment: number, freight_type: number,
 *   freight_text: string, freight_time: string, payorderid: number, lines: OrderLine[],
 *   goods: number, freight: number, total: number, createtime: string, paytime: string,
 *   send_time: string, collect_time: string, express_com: string, express_no: string,
 *   linkman: string, tel: string, area: string, address: string, paytype: string,
 *   formdata: [string, string, string][], comment?: { score: number, content: string },
 *   amounts?: Record<string, string>
 * }} Order
 * @typedef {{
 *   id: number, ordernum: string, title: string, cents: number, status: number, orderids: number[],
 *   tourl?: string, onPaid?: () => void
 * }} PayOrder
 *   `tourl` and `onPaid`: pay orders of other areas, where the cashier goes afterwards and what paying does.
 * @typedef {{ orders: Order[], payorders: PayOrder[], nextOrder: number, nextPay: number, yqcode: string }} Book
 * @typedef {{
 *   id: number, bid: number, name: string, pic: string, sell_price: string, price_type?: number,
 *   guige?: { title: string, items: string[] }[], specs?: { sell_price: string }[]
 * }} Product
 */

const catalogue =
  /** @type {{ merchants: Record<string, { name: string, logo: string }>, products: Product[] }} */ (
    loadData('products.json')
  )
const data =
  /** @type {{
   *   inviter_yqcode: string, yqcodes: string[], channels: Record<string, number>,
   *   address: { area: string, address: string },
   *   samples: ({ id: number, status: number, lines: Line[] } & Record<string, unknown>)[]
   * }} */ (loadData('order.json'))

const PAGE_SIZE = 10
const PAY_MONEY = [1, 1001]

/** @param {number} bid */
function merchant(bid) {
  return catalogue.merchants[String(bid)] ?? catalogue.merchants['0']
}

/**
 * The catalogue line of a variant: the product's variants are numbered from
 * proid * 100 + 1, in the order of its groups' combinations.
 * @param {Line} line
 * @returns {OrderLine | string}
 */
function orderLine(line) {
  const product = catalogue.products.find((p) => p.id === line.proid)
  if (!product) return '商品不存在'
  if (product.price_type === 1 || cents(product.sell_price) === 0) return '该商品需询价，请联系商家'
  const n = line.ggid - product.id * 100 - 1
  /** @type {string[][]} */
  let names = [[]]
  for (const group of product.guige ?? [{ title: '规格', items: ['默认'] }])
    names = names.flatMap((c) => group.items.map((item) => [...c, item]))
  if (!Number.isInteger(n) || n < 0 || n >= names.length) return '请选择规格'
  const price = cents(product.specs?.[n]?.sell_price ?? product.sell_price)
  return {
    proid: product.id,
    ggid: line.ggid,
    num: line.num,
    name: product.name,
    pic: product.pic,
    ggname: product.guige ? names[n].join(',') : '',
    cents: price,
  }
}

/**
 * "proid,ggid,num" lines joined by "-".
 * @param {unknown} value
 * @returns {Line[] | undefined}
 */
function parseLines(value) {
  const lines = []
  for (const part of text(value).split('-')) {
    const [proid, ggid, num] = part.split(',').map(whole)
    if (!proid || !ggid || !num || part.split(',').length !== 3) return undefined
    lines.push({ proid, ggid, num })
  }
  return lines.length ? lines : undefined
}

/**
 * @param {Book} book
 * @param {Omit<Order, 'id' | 'ordernum' | 'lines' | 'goods' | 'freight' | 'total'>} fields
 * @param {OrderLine[]} lines
 * @param {number} [id]
 */
function addOrder(book, fields, lines, id) {
  const goods = lines.reduce((sum, l) => sum + l.cents * l.num, 0)
  const orderId = id ?? book.nextOrder++
  /** @type {Order} */
  const order = {
    ...fields,
    id: orderId,
    ordernum: `${fields.createtime.replace(/\D/g, '').slice(0, 8)}${String(orderId).padStart(6, '0')}`,
    lines,
    goods,
    freight: 0,
    total: goods,
  }
  book.orders.push(order)
  return order
}

/** @param {Context} ctx */
function bookOf(ctx) {
  const session = /** @type {Session & { orderBook?: Book }} */ (ctx.session)
  if (session.orderBook) return session.orderBook
  /** @type {Book} */
  const book = { orders: [], payorders: [], nextOrder: 1001, nextPay: 5001, yqcode: data.inviter_yqcode }
  const member = session.member
  for (const sample of data.samples) {
    const lines = sample.lines.map(orderLine).filter((l) => typeof l === 'object')
    addOrder(
      book,
      {
        bid: catalogue.products.find((p) => p.id === sample.lines[0].proid)?.bid ?? 0,
        status: sample.status,
        refund_status: 0,
        refund_money: '0.00',
        iscomment: 0,
        freight_type: 2,
        freight_text: '快递配送',
        freight_time: '',
        payorderid: 0,
        createtime: text(sample.createtime),
        paytime: text(sample.paytime),
        send_time: text(sample.send_time),
        collect_time: text(sample.collect_time),
        express_com: text(sample.express_com),
        express_no: text(sample.express_no),
        linkman: text(member.realname),
        tel: text(member.tel),
        ...data.address,
        paytype: sample.status >= 1 && sample.status <= 3 ? '余额支付' : '',
        formdata: [],
      },
      /** @type {OrderLine[]} */ (lines),
      sample.id,
    )
  }
  session.orderBook = book
  return book
}

/**
 * @param {Order} order
 * @param {string} origin
 */
function orderRow(order, origin) {
  const shop = merchant(order.bid)
  const { lines, goods, freight, total, amounts, ...rest } = order
  return {
    ...rest,
    binfo: { name: shop.name, logo: absolute(origin, shop.logo) },
    prolist: lines.map((l) => ({
      proid: l.proid,
      ggid: l.ggid,
      name: l.name,
      pic: absolute(origin, l.pic),
      ggname: l.ggname,
      sell_price: money(l.cents),
      num: l.num,
    })),
    procount: lines.reduce((sum, l) => sum + l.num, 0),
    product_price: money(goods),
    freight_price: money(freight),
    leveldk_money: '0.00',
    coupon_money: '0.00',
    scoredk_money: '0.00',
    ...amounts,
    totalprice: money(total),
  }
}

/**
 * @param {Context} ctx
 * @param {unknown} id
 */
function findOrder(ctx, id) {
  const n = whole(id)
  return bookOf(ctx).orders.find((o) => o.id === n)
}

/**
 * @param {Context} ctx
 * @param {unknown} id
 */
function findPayorder(ctx, id) {
  const n = whole(id)
  return bookOf(ctx).payorders.find((p) => p.id === n)
}

/**
 * @param {Book} book
 * @param {PayOrder} payorder
 */
function markPaid(book, payorder) {
  payorder.status = 1
  const time = now()
  for (const order of book.orders)
    if (payorder.orderids.includes(order.id)) {
      order.status = 1
      order.paytime = time
      order.paytype = '余额支付'
    }
  payorder.onPaid?.()
}

/**
 * An order action: the order must exist and be in one of the states given.
 * @param {Context} ctx
 * @param {number[]} states
 * @param {string} refusal
 * @returns {Order | { status: number, msg: string }}
 */
function actionable(ctx, states, refusal) {
  const order = findOrder(ctx, ctx.params.orderid)
  if (!order) return { status: 0, msg: '订单不存在' }
  if (!states.includes(order.status)) return { status: 0, msg: refusal }
  return order
}

/**
 * What an order is charged: the checkout's page data for the same goods, the member's choices of
 * each shop record put where the checkout keeps them, and the checkout's own rules on the result.
 * Order-wide deductions (points, vouchers, balance) are shared out over the shops by their totals.
 * @param {Context} ctx
 * @param {Record<string, any>[]} records
 */
function charge(ctx, records) {
  const { params } = ctx
  const page = checkout(ctx, records.map((r) => text(r.prodata)).join('-'))
  if (page.status !== 1) return text(page.msg) || '商品信息有误'
  /** @type {Record<string, number>} */
  const moneydecArr = {}
  /** @type {{ key: string, record: Record<string, any>, entry: Record<string, any> }[]} */
  const picked = []
  for (const record of records) {
    const key = String(whole(record.bid))
    const entry = page.allbuydata[key]
    if (!entry || picked.some((p) => p.key === key)) return '商品信息有误'
    const freightkey = entry.freightList.findIndex(
      (/** @type {any} */ o) => String(o.id) === String(record.freight_id),
    )
    if (freightkey < 0) return '请选择配送方式'
    entry.freightkey = freightkey
    const rids = text(record.couponrid).split(',').filter(Boolean)
    const coupons = rids.map((rid) => entry.couponList.find((/** @type {any} */ c) => String(c.rid) === rid))
    if (coupons.some((c) => !c)) return '优惠券不可用'
    entry.couponrids = rids
    entry.coupontype = coupons.some((c) => c.type === 4) ? 4 : (coupons[0]?.type ?? 0)
    entry.coupon_money = formatMoney(
      coupons.filter((c) => c.type !== 4).reduce((sum, c) => sum.plus(toBig(c.money)), toBig(0)),
    )
    const ids = text(record.cuxiaoid)
      .split(',')
      .filter((id) => id && id !== '0')
    const promotions = ids.map((id) => entry.cuxiaolist.find((/** @type {any} */ p) => String(p.id) === id))
    if (promotions.some((p) => !p)) return '促销活动不可用'
    const extra = promotions.reduce((sum, p) => sum.plus(toBig(p.money).round(2, 1)), toBig(0))
    entry.cuxiao_money = extra.eq(0) ? '0.00' : extra.toFixed(2)
    entry.tempInvoice = record.invoice ?? ''
    const weightids = record.weightids && typeof record.weightids === 'object' ? record.weightids : {}
    entry.prodata.forEach((/** @type {any} */ line, /** @type {number} */ i) => {
      const at = line.product.weightlist.findIndex(
        (/** @type {any} */ t) => String(t.id) === String(weightids[i]),
      )
      if (at >= 0) line.product.weightkey = at
    })
    moneydecArr[key] = Number(record.moneydec_rate) > 0 ? Number(record.moneydec_rate) : 0
    picked.push({ key, record, entry })
  }
  const result = calculatePrice({
    ...page,
    buyInfo: page,
    usescore: params.usescore,
    usededuc: params.deduction_type,
    useconjf: params.consumption_score_type,
    useexjf: params.exchange_score_type,
    moneydecArr,
    showprice_dollar: 0,
  })
  const totals = picked.map((p) => cents(result.shops[p.key].totalprice))
  const sum = totals.reduce((a, b) => a + b, 0)
  let left = sum - cents(result.alltotalprice)
  const shops = picked.map((p, i) => {
    const share =
      i === picked.length - 1
        ? left
        : sum > 0
          ? Math.round(((sum - cents(result.alltotalprice)) * totals[i]) / sum)
          : 0
    left -= share
    return {
      ...p,
      option: chosenFreight(p.entry),
      price: result.shops[p.key],
      total: totals[i] - share,
      deducted: share,
    }
  })
  return { shops, needaddress: result.needaddress }
}

/**
 * A pay order of another area of the demo (a pre-sale deposit, a form fee), paid at the cashier.
 * @param {Context} ctx
 * @param {{ ordernum?: string, title: string, cents: number, tourl: string, onPaid: () => void }} fields
 */
export function addPayorder(ctx, fields) {
  const book = bookOf(ctx)
  const id = book.nextPay++
  book.payorders.push({
    id,
    ordernum: `PAY${now().replace(/\D/g, '')}${id}`,
    status: 0,
    orderids: [],
    ...fields,
  })
  return id
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // One order per shop record of `buydata`, and one pay order covering them all.
  'ApiShop/createOrder': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const buydata = jsonList(params.buydata)
      if (!buydata || buydata.length === 0) return { status: 0, msg: '请选择要购买的商品' }
      const records = buydata.map(
        (r) => /** @type {Record<string, any>} */ (r && typeof r === 'object' ? r : {}),
      )
      for (const record of records) {
        const lines = parseLines(record.prodata)
        if (!lines) return { status: 0, msg: '商品信息有误' }
        for (const line of lines) {
          const found = orderLine(line)
          if (typeof found === 'string') return { status: 0, msg: found }
        }
      }
      const charged = charge(ctx, records)
      if (typeof charged === 'string') return { status: 0, msg: charged }
      const member = /** @type {Session} */ (ctx.session).member
      /** @type {Record<string, any> | undefined} */
      const chosen = addressesOf(ctx.session).find(
        (/** @type {Record<string, any>} */ a) => a.id === whole(params.addressid),
      )
      if (charged.needaddress && !chosen) return { status: 0, msg: '请选择收货地址' }
      const book = bookOf(ctx)
      const payid = book.nextPay++
      const time = now()
      const orders = charged.shops.map((shop) => {
        const lines = /** @type {OrderLine[]} */ (parseLines(shop.record.prodata)?.map(orderLine))
        const pstype = whole(shop.option.pstype)
        const delivered = pstype !== 1 && chosen
        const store =
          pstype === 1
            ? shop.option.storedata?.find(
                (/** @type {any} */ st) => String(st.id) === String(shop.record.storeid),
              )
            : undefined
        const order = addOrder(
          book,
          {
            bid: whole(shop.record.bid),
            status: 0,
            refund_status: 0,
            refund_money: '0.00',
            iscomment: 0,
            freight_type: pstype,
            freight_text: text(shop.option.name),
            freight_time: text(shop.record.freight_time),
            payorderid: payid,
            createtime: time,
            paytime: '',
            send_time: '',
            collect_time: '',
            express_com: '',
            express_no: '',
            linkman: text(params.linkman) || text(chosen?.name) || text(member.realname),
            tel: text(params.tel) || text(chosen?.tel) || text(member.tel),
            area: delivered ? text(chosen.area).replace(/,/g, '') : store ? text(store.name) : '',
            address: delivered ? text(chosen.address) : store ? text(store.address) : '',
            paytype: '',
            formdata: Object.entries(
              shop.record.formdata && typeof shop.record.formdata === 'object' ? shop.record.formdata : {},
            ).map(([k, v]) => [k, text(v), 'input']),
          },
          lines,
        )
        order.freight = cents(shop.price.freight_price)
        order.total = shop.total
        order.amounts = {
          manjian_money: money(cents(shop.entry.manjian_money) || 0),
          coupon_money: money(cents(shop.entry.coupon_money) || 0),
          cuxiao_money: text(shop.entry.cuxiao_money) || '0.00',
          invoice_money: shop.price.invoice_money ?? '0.00',
          scoredk_money: money(shop.deducted),
        }
        return order
      })
      const first = orders[0].lines[0]
      book.payorders.push({
        id: payid,
        ordernum: orders[0].ordernum,
        title: orders.length > 1 || orders[0].lines.length > 1 ? `${first.name}等` : first.name,
        cents: orders.reduce((sum, o) => sum + o.total, 0),
        status: 0,
        orderids: orders.map((o) => o.id),
      })
      return { status: 1, msg: '提交成功', payorderid: payid }
    },
  },

  'ApiPay/pay': {
    member: true,
    handle(ctx) {
      const payorder = findPayorder(ctx, ctx.params.orderid)
      if (!payorder) return { status: 0, msg: '支付单不存在' }
      if (payorder.status === 1) return { status: 0, msg: '该订单已支付' }
      if (payorder.status === 4) return { status: 0, msg: '该订单已关闭' }
      const member = /** @type {Session} */ (ctx.session).member
      return {
        status: 1,
        payorder: {
          id: payorder.id,
          ordernum: payorder.ordernum,
          title: payorder.title,
          money: money(payorder.cents),
          score: 0,
          xianjin_money: money(payorder.cents),
        },
        userinfo: { id: member.id, money: member.money },
        ...data.channels,
        give_coupon_list: [],
        detailurl: payorder.orderids.length === 1 ? `/pagesExt/order/detail?id=${payorder.orderids[0]}` : '',
        ...(payorder.tourl ? { tourl: payorder.tourl } : {}),
      }
    },
  },

  // The pay button: the balance with the pay password; the demo has no outside providers.
  'ApiPay/topay': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const payorder = findPayorder(ctx, params.orderid)
      if (!payorder) return { status: 0, msg: '支付单不存在' }
      if (payorder.status === 1) return { status: 0, msg: '该订单已支付' }
      if (payorder.status === 4) return { status: 0, msg: '该订单已关闭' }
      if (!PAY_MONEY.includes(Number(params.typeid)))
        return { status: 0, msg: '演示环境暂不支持该支付方式，请使用余额支付' }
      const refusal = payPasswordRefusal(/** @type {Session} */ (ctx.session), params.paypwd)
      if (refusal) return { status: 0, msg: refusal }
      const member = /** @type {Session} */ (ctx.session).member
      const balance = cents(member.money)
      if (!(balance >= payorder.cents)) return { status: 0, msg: '余额不足' }
      member.money = money(balance - payorder.cents)
      markPaid(bookOf(ctx), payorder)
      return { status: 1, msg: '支付成功' }
    },
  },

  'ApiPay/checkpay': {
    member: true,
    handle(ctx) {
      const payorder = findPayorder(ctx, ctx.params.orderid)
      if (!payorder) return { status: 0, msg: '支付单不存在' }
      return payorder.status === 1
        ? { status: 1, paid: 1, msg: '支付成功' }
        : { status: 1, paid: 0, msg: '订单尚未支付' }
    },
  },

  'ApiPay/paypalRedirect': {
    member: true,
    handle() {
      return { status: 0, msg: '演示环境暂不支持PayPal支付' }
    },
  },

  // `st`: "all", a state 0–3, or 10 for orders with a refund; newest first, 10 a page.
  'ApiOrder/orderlist': {
    member: true,
    handle(ctx) {
      const page = whole(ctx.params.pagenum) || 1
      const st = text(ctx.params.st) || 'all'
      const rows = bookOf(ctx)
        .orders.filter((o) =>
          st === 'all' ? true : st === '10' ? o.refund_status > 0 : o.status === Number(st),
        )
        .sort((a, b) => b.id - a.id)
      return {
        status: 1,
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderRow(o, ctx.origin)),
      }
    },
  },

  'ApiOrder/detail': {
    member: true,
    handle(ctx) {
      const order = findOrder(ctx, ctx.params.id)
      if (!order) return { status: 0, msg: '订单不存在' }
      return { status: 1, detail: orderRow(order, ctx.origin) }
    },
  },

  'ApiOrder/closeOrder': {
    member: true,
    handle(ctx) {
      const order = actionable(ctx, [0], '该订单不能关闭')
      if (!('id' in order)) return order
      order.status = 4
      const payorder = findPayorder(ctx, order.payorderid)
      // a pay order covering orders that are all closed can no longer be paid
      if (payorder && bookOf(ctx).orders.every((o) => !payorder.orderids.includes(o.id) || o.status === 4))
        payorder.status = 4
      return { status: 1, msg: '订单已关闭' }
    },
  },

  'ApiOrder/orderCollect': {
    member: true,
    handle(ctx) {
      const order = actionable(ctx, [2], '该订单不能确认收货')
      if (!('id' in order)) return order
      order.status = 3
      order.collect_time = now()
      return { status: 1, msg: '确认收货成功' }
    },
  },

  'ApiOrder/delOrder': {
    member: true,
    handle(ctx) {
      const order = actionable(ctx, [3, 4], '该订单不能删除')
      if (!('id' in order)) return order
      const book = bookOf(ctx)
      book.orders = book.orders.filter((o) => o !== order)
      return { status: 1, msg: '删除成功' }
    },
  },

  'ApiOrder/refund': {
    member: true,
    handle(ctx) {
      const order = actionable(ctx, [1, 2], '该订单不能申请退款')
      if (!('id' in order)) return order
      if (order.refund_status === 1 || order.refund_status === 2)
        return { status: 0, msg: '该订单已申请退款' }
      const reason = text(ctx.params.reason)
      if (!reason) return { status: 0, msg: '请填写退款原因' }
      order.refund_status = 1
      order.refund_money = money(order.total)
      order.refund_reason = reason.slice(0, 200)
      return { status: 1, msg: '退款申请已提交' }
    },
  },

  'ApiOrder/comment': {
    member: true,
    handle(ctx) {
      const order = actionable(ctx, [3], '该订单还不能评价')
      if (!('id' in order)) return order
      if (order.iscomment === 1) return { status: 0, msg: '该订单已评价' }
      const score = whole(ctx.params.score)
      const content = text(ctx.params.content)
      if (score < 1 || score > 5) return { status: 0, msg: '请给订单打分' }
      if (!content) return { status: 0, msg: '请输入您的评价内容' }
      order.iscomment = 1
      order.comment = { score, content: content.slice(0, 500) }
      return { status: 1, msg: '评价成功' }
    },
  },

  'ApiIndex/checkyqcode': {
    member: true,
    handle(ctx) {
      return { status: 1, data: { yqcode_status: bookOf(ctx).yqcode ? 1 : 0 } }
    },
  },

  'ApiIndex/updateyqcode': {
    member: true,
    handle(ctx) {
      const code = text(ctx.params.yqcode)
      if (!code) return { status: 0, msg: '请输入邀请码' }
      if (!data.yqcodes.includes(code)) return { status: 0, msg: '邀请码不存在' }
      const book = bookOf(ctx)
      if (book.yqcode) return { status: 0, msg: '您已绑定邀请人' }
      book.yqcode = code
      return { status: 1, msg: '绑定成功' }
    },
  },
}
