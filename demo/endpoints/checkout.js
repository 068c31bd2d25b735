// @ts-check
// The demo's checkout: `ApiShop/buy` turns a `prodata` selection of the catalogue into one entry
// per business, with its delivery options, coupons, promotions and invoice settings, plus the
// sample member's addresses, deductions and balance. Also the lists the checkout's pop-ups ask for.
import { loadData } from '../state.js'
import { addressesOf } from './address.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {Record<string, any>} Row
 */

const catalogue = /** @type {{ merchants: Record<string, Row>, products: Row[] }} */ (
  loadData('products.json')
)
const setup = /** @type {Row} */ (loadData('checkout.json'))

/**
 * @param {string} origin
 * @param {unknown} address
 */
function absolute(origin, address) {
  return typeof address === 'string' && address.startsWith('/') && !address.startsWith('//')
    ? origin + address
    : address
}

/** @param {unknown} value */
function cents(value) {
  return Math.round(Number(value) * 100) || 0
}

/** @param {number} n */
function money(n) {
  return (Math.max(0, n) / 100).toFixed(2)
}

/**
 * The date `days` days from today: the sample coupons stay valid whenever the demo runs.
 * @param {unknown} days
 */
function dayAfter(days) {
  const d = new Date(Date.now() + (Number(days) || 0) * 86_400_000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The selection "proid,ggid,num-…"; null when any line is malformed.
 * @param {unknown} text
 */
function parseProdata(text) {
  if (typeof text !== 'string' || !text.trim()) return null
  const lines = []
  for (const part of text.trim().split('-')) {
    const fields = part.split(',').map((f) => f.trim())
    if (fields.length !== 3 || !fields.every((f) => /^\d+$/.test(f))) return null
    const [proid, ggid, num] = fields.map(Number)
    if (num < 1) return null
    lines.push({ proid, ggid, num })
  }
  return lines
}

/**
 * The combination `ggid` of a product, named and priced as the option dialog shows it: ids are
 * product id × 100 + the combination's place (from 1), first group outermost.
 * @param {Row} product
 * @param {number} ggid
 */
function specOf(product, ggid) {
  const groups = product.guige ?? [{ title: '规格', items: ['默认'] }]
  /** @type {string[][]} */
  let names = [[]]
  for (const group of groups)
    names = names.flatMap((n) => group.items.map((/** @type {string} */ t) => [...n, t]))
  const place = ggid - product.id * 100 - 1
  if (place < 0 || place >= names.length) return undefined
  const row = product.specs?.[place] ?? {
    sell_price: product.sell_price,
    market_price: product.market_price,
    stock: product.stock ?? 0,
  }
  return { id: ggid, name: names[place].join(','), ...row }
}

/**
 * The stores of an option as the server lists them, the one the member chose last first chosen.
 * @param {string} list
 * @param {unknown} mendianId
 */
function storesOf(list, mendianId) {
  const stores = structuredClone(setup.stores[list] ?? [])
  const chosen = stores.findIndex((/** @type {Row} */ s) => String(s.id) === String(mendianId ?? ''))
  return { storedata: stores, storekey: chosen >= 0 ? chosen : 0 }
}

/**
 * @param {Row} option
 * @param {number} goods cents
 * @param {unknown} mendianId
 */
function freightOption(option, goods, mendianId) {
  const { free_over, pstimedata, storedata, ...rest } = option
  const free = free_over !== undefined && goods >= cents(free_over)
  /** @type {Row} */
  const out = {
    pstimeset: 0,
    worknum_status: 0,
    ...rest,
    freight_price: free ? 0 : Number(option.freight_price),
  }
  if (free) out.name = `${option.name}（满${Number(free_over)}包邮）`
  if (pstimedata)
    out.pstimedata = (setup.times[pstimedata] ?? []).map((/** @type {string} */ t) => ({
      title: t,
      value: t,
    }))
  if (storedata) Object.assign(out, storesOf(storedata, mendianId))
  return out
}

/**
 * One business's entry of `allbuydata`.
 * @param {number} bid
 * @param {{ product: Row, spec: Row, num: number }[]} lines
 * @param {Context} ctx
 */
function shopEntry(bid, lines, ctx) {
  const settings = setup.businesses[String(bid)] ?? setup.businesses['0']
  const merchant = catalogue.merchants[String(bid)] ?? {}
  const goods = lines.reduce((sum, l) => sum + cents(l.spec.sell_price) * l.num, 0)
  const manjian = (settings.manjian ?? [])
    .filter((/** @type {Row} */ m) => goods >= cents(m.minprice))
    .reduce((/** @type {number} */ best, /** @type {Row} */ m) => Math.max(best, cents(m.money)), 0)
  const weighed = settings.weighed ?? {}
  return {
    bid,
    business: {
      id: bid,
      name: settings.name ?? merchant.name,
      logo: absolute(ctx.origin, settings.logo ?? merchant.logo),
      company: settings.company,
      tel: settings.tel,
      address: settings.address,
      invoice: settings.invoice,
      invoice_rate: settings.invoice_rate,
      invoice_type: settings.invoice_type,
    },
    prodata: lines.map(({ product, spec, num }) => {
      const tiers = weighed[String(product.id)]
      return {
        product: {
          id: product.id,
          name: product.name,
          pic: absolute(ctx.origin, product.pic),
          pay_type: 1,
          weighttype: tiers ? 1 : 0,
          weightlist: tiers ?? [],
          weightkey: 0,
        },
        guige: { id: spec.id, name: spec.name, sell_price: spec.sell_price, market_price: spec.market_price },
        num,
      }
    }),
    prodatastr: lines.map((l) => `${l.product.id},${l.spec.id},${l.num}`).join('-'),
    product_price: money(goods),
    leveldk_money: '0.00',
    manjian_money: money(manjian),
    coupon_money: '0.00',
    coupontype: 0,
    couponrids: [],
    couponList: (settings.coupons ?? [])
      .filter((/** @type {Row} */ c) => goods >= cents(c.minprice))
      .map(({ valid_days, ...coupon }) => ({ ...coupon, yxqdate: `有效期至${dayAfter(valid_days)}` })),
    cuxiao_money: '0.00',
    cuxiaoid: 0,
    cuxiaolist: (settings.promotions ?? []).filter((/** @type {Row} */ p) => goods >= cents(p.minprice)),
    tempInvoice: '',
    freightList: (settings.freight ?? []).map((/** @type {Row} */ o) =>
      freightOption(o, goods - manjian, ctx.params.mendian_id),
    ),
    freightkey: 0,
    freight_time: '',
    type11key: 0,
    moneydec_rate: settings.moneydec_rate ?? 0,
  }
}

/**
 * The checkout's page data for a selection "proid,ggid,num-…"; also what an order is charged from.
 * @param {Context} ctx
 * @param {unknown} prodata
 * @returns {Row}
 */
export function checkout(ctx, prodata) {
  const selection = parseProdata(prodata)
  if (!selection) return { status: 0, msg: '请选择要购买的商品', url: '/pages/index/index' }
  /** @type {Map<number, { product: Row, spec: Row, num: number }[]>} */
  const byShop = new Map()
  for (const { proid, ggid, num } of selection) {
    const product = catalogue.products.find((p) => p.id === proid)
    if (!product) return { status: 0, msg: '商品不存在或已下架' }
    if (product.price_type === 1)
      return { status: 0, msg: '该商品需询价，请联系商家', url: `/pages/shop/product?id=${proid}` }
    const spec = specOf(product, ggid)
    if (!spec) return { status: 0, msg: '请重新选择商品规格', url: `/pages/shop/product?id=${proid}` }
    if (num > spec.stock) return { status: 0, msg: `${product.name} 库存不足` }
    const lines = byShop.get(product.bid) ?? []
    lines.push({ product, spec, num })
    byShop.set(product.bid, lines)
  }
  const allbuydata = Object.fromEntries([...byShop].map(([bid, lines]) => [bid, shopEntry(bid, lines, ctx)]))
  const goods = Object.values(allbuydata).reduce((sum, s) => sum + cents(s.product_price), 0)
  const member = /** @type {Row} */ (ctx.session).member
  const rules = setup.member
  const pointsValue = Math.round(Number(member.myscore ?? 0) * Number(rules.score_money_rate) * 100)
  const address = addressesOf(ctx.session).find((/** @type {Row} */ a) => a.isdefault === 1) ?? []
  const settings = setup.settings
  return {
    status: 1,
    bid: selection.length ? catalogue.products.find((p) => p.id === selection[0].proid)?.bid : 0,
    allbuydata,
    address,
    linkman: address.name ?? member.realname ?? '',
    tel: address.tel ?? member.tel ?? '',
    userinfo: {
      id: member.id,
      nickname: member.nickname,
      money: member.money,
      score: member.myscore,
      scoredk_money: money(pointsValue),
      scoredkmaxpercent: rules.scoredkmaxpercent,
      scoremaxtype: rules.scoremaxtype,
      scoredkmaxmoney: rules.scoredkmaxmoney,
      deduction_amount: member.deduction_amount ?? '0.00',
      consumption_amount: rules.consumption_amount,
      exchange_amount: rules.exchange_amount,
    },
    deduction_amount: money((goods * rules.deduction_rate) / 100),
    consumption_amount: money((goods * rules.consumption_rate) / 100),
    exchange_amount: money((goods * rules.exchange_rate) / 100),
    havetongcheng: 1,
    multi_promotion: settings.multi_promotion,
    mendiantype: 0,
    buy_selectmember: settings.buy_selectmember,
    order_change_price: 0,
    pstype3needAddress: settings.pstype3needAddress,
    business_payconfirm: 0,
    needLocation: settings.needLocation,
    scorebdkyf: settings.scorebdkyf,
    price_dollar: settings.price_dollar,
    usdrate: settings.usdrate,
    hasglassproduct: 0,
    business_selfscore: 0,
    scoredkdataArr: {},
    moneydec: settings.moneydec,
    worknum_status: false,
    worknumtip: '请输入您的工号',
  }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // The checkout's page data for a selection of the catalogue.
  'ApiShop/buy': {
    member: true,
    handle(ctx) {
      return checkout(ctx, ctx.params.prodata)
    },
  },

  // Members the order may be placed for; `regiondata` ("省,市,区", or its first names) narrows them.
  'ApiShop/memberlist': {
    member: true,
    handle({ params, origin }) {
      const region = typeof params.regiondata === 'string' ? params.regiondata.trim() : ''
      const rows = setup.members
        .filter((/** @type {Row} */ m) => !region || String(m.area).startsWith(region))
        .map((/** @type {Row} */ m) => ({ ...m, headimg: absolute(origin, m.headimg) }))
      return { status: 1, data: rows }
    },
  },

  // The member's glasses records.
  'ApiGlass/myrecord': {
    member: true,
    handle() {
      return { status: 1, data: setup.glassrecords }
    },
  },
}
