// @ts-check
// The demo's service booking: one merchant with three services, seven bookable days of slots
// from 9:00 to 18:00 (some taken, and those of the past hours of today).
import { absolute, text, whole } from '../fields.js'
import { activityProducts } from './activity.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 */

const PRODUCTS = [
  { id: 501, bid: 3, name: '上门家电清洗', price: '80.00', unit: '小时', sales: 126 },
  { id: 502, bid: 3, name: '深度保洁', price: '60.00', unit: '小时', sales: 88 },
  { id: 503, bid: 3, name: '空调加氟', price: '150.00', unit: '次', sales: 41 },
]
/** The options of each service: [name, price per unit]. */
const OPTIONS = {
  501: [
    ['标准', '80.00'],
    ['加急', '100.00'],
  ],
  502: [['标准', '60.00']],
  503: [['标准', '150.00']],
}
const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY = 86400_000

activityProducts.yuyue = (id) => PRODUCTS.some((p) => p.id === id)

/** Day `i` from today (0 to 6); its id is the date as YYYYMMDD. @param {number} i */
function dayAt(i) {
  const d = new Date(Date.now() + i * DAY)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return {
    id: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`,
    weeks: i === 0 ? '今天' : i === 1 ? '明天' : WEEKS[d.getDay()],
    date: `${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    start: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
  }
}
const days = () => Array.from({ length: 7 }, (_, i) => dayAt(i))

/** Whether a slot is taken in the sample data: a fixed pattern per day. @param {string} dateid @param {number} hour */
export function slotTaken(dateid, hour) {
  return (Number(dateid.slice(-2)) + hour) % 4 === 0
}

/** The slots of one day, one an hour from 9:00 to 17:00. @param {string} dateid */
function slotsOf(dateid) {
  const day = days().find((d) => d.id === dateid)
  if (!day) return null
  const list = []
  for (let hour = 9; hour < 18; hour++) {
    const at = day.start + hour * 3600_000
    const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
    list.push({
      time: `${p(hour)}:00-${p(hour + 1)}:00`,
      timeint: String(Math.floor(at / 1000)),
      status: at <= Date.now() || slotTaken(dateid, hour) ? 0 : 1,
    })
  }
  return list
}

/** @param {Context} ctx @param {unknown} id */
function productRow(ctx, id) {
  const p = PRODUCTS.find((r) => r.id === whole(id))
  return p ? { ...p, pic: absolute(ctx.origin, '/demo/img/yy-service.svg') } : null
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiYuyue/product': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '服务不存在' }
      const datelist = days().map(({ id, weeks, date }) => ({ id, weeks, date }))
      return {
        status: 1,
        product,
        sysset: {
          showgzts: 0,
          name: '塔文优选',
          logo: absolute(ctx.origin, '/demo/img/dp-shop.svg'),
          pic: absolute(ctx.origin, '/demo/img/yy-service.svg'),
          detailpic: absolute(ctx.origin, '/demo/img/yy-detail.svg'),
        },
        kfurl: 'contact::',
        datelist,
        timelist: slotsOf(datelist[0].id),
      }
    },
  },
  'ApiYuyue/gettimelist': {
    handle(ctx) {
      if (!productRow(ctx, ctx.params.proid)) return { status: 0, msg: '服务不存在' }
      const list = slotsOf(text(ctx.params.dateid))
      if (!list) return { status: 0, msg: '该日期不可预约' }
      return { status: 1, data: list }
    },
  },
  'ApiYuyue/getguige': {
    handle(ctx) {
      const product = productRow(ctx, ctx.params.id)
      if (!product) return { status: 0, msg: '服务不存在' }
      const options = OPTIONS[/** @type {keyof typeof OPTIONS} */ (product.id)]
      return {
        status: 1,
        product,
        guigedata: [{ k: 0, title: '规格', items: options.map(([name], k) => ({ k, title: name })) }],
        guigelist: Object.fromEntries(
          options.map(([name, price], k) => [
            k,
            { id: product.id * 100 + k + 1, ks: String(k), name, pic: '', stock: 99, sell_price: price },
          ]),
        ),
      }
    },
  },
}
