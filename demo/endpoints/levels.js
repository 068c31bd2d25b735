// @ts-check
// Member levels and the products a member viewed.
import { loadData } from '../state.js'
import { absolute } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 */

const LEVELS = [
  { id: 1, name: '普通会员', icon: '', explain: '购物享会员价\n参与平台活动' },
  { id: 2, name: '银卡会员', icon: '', explain: '购物享会员价\n每月一张9折券\n生日礼包' },
  { id: 3, name: '金卡会员', icon: '', explain: '购物享会员价\n每月两张8.5折券\n专属客服\n生日礼包' },
]
const PAGE_SIZE = 10
const products =
  /** @type {{ products: { id: number, name: string, pic: string, sell_price: string }[] }} */ (
    loadData('products.json')
  ).products
// the sample history: the first twelve products, viewed an hour apart
const HISTORY = products.slice(0, 12).map((p, i) => ({
  proid: p.id,
  name: p.name,
  pic: p.pic,
  sell_price: p.sell_price,
  createtime: `2026-12-31 ${String(20 - i).padStart(2, '0')}:00`,
}))

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiMy/levelinfo': {
    member: true,
    handle({ session }) {
      const id = Number(session?.member.levelid)
      const level = LEVELS.find((l) => l.id === id) ?? LEVELS[1]
      return { status: 1, level, levellist: LEVELS }
    },
  },

  'ApiMy/history': {
    member: true,
    handle({ params, origin }) {
      const n = Number(params.pagenum)
      const page = Number.isInteger(n) && n > 0 ? n : 1
      const rows = HISTORY.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      return { status: 1, data: rows.map((row) => ({ ...row, pic: absolute(origin, row.pic) })) }
    },
  },
}
