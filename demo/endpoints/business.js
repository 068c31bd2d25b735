// @ts-check
// The merchant application and the back office. A session's application waits after its
// submit: the next look at the form shows it again, the one after approves it, and from then on
// the member is a merchant with a payment code, KVT figures, a quota log and a commission log.
// The recognising uploads store the picture and answer sample licence and card fields.
import Big from 'big.js'
import { now, text } from '../fields.js'
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_PER_SESSION } from '../state.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ info: Row, looks: number, approved: boolean, kvt: Big, quota: Big, plage: Row[] }} Merchant
 */

export const CATEGORIES = [
  { id: 1, name: '餐饮美食', status: 1 },
  { id: 2, name: '生活服务', status: 1 },
  { id: 3, name: '零售百货', status: 1 },
]
/** The second level, which the app hangs under its added category "dizu". */
export const DIZU_CATEGORIES = [
  { id: 81, name: 'dizu农场' },
  { id: 82, name: 'dizu果园' },
]
export const BSET = {
  xieyi_show: 1,
  xieyi: '<p><strong>商户入驻协议</strong></p><p>商户应如实填写资料，遵守平台规则，诚信经营。</p>',
  deposit: 0,
}
export const LICENCE = {
  business_classify: '有限责任公司',
  business_name: '演示商贸有限公司',
  business_code: '91330100MA2DEMO01X',
  business_lawman: '张三',
  business_money: '100万元',
  create_date: '2020-01-01',
  max_date: '长期',
  business_range: '日用百货、农副产品销售',
}
export const ID_CARD = { name: '张三', id_number: '330102199001011234' }
const CREDIT_RATIO = '3'
const KVT_RATIO = '2.5'
const PICTURES = /** @type {Record<string, string>} */ ({
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
})
// the identity card never stays with the application
const NOT_KEPT = ['id_card_num', 'id_card_front', 'id_card_back']

/** @type {WeakMap<Session, Merchant>} */
const merchants = new WeakMap()

/** Whether the session's application was approved. @param {Session | undefined} session */
export function isMerchant(session) {
  return !!session && !!merchants.get(session)?.approved
}

/** @param {number} i */
function plageRow(i) {
  const amount = new Big(10 + (i % 5) * 10)
  return {
    id: i,
    remark: i % 3 === 0 ? '额度消耗' : 'KVT质押增加额度',
    money: i % 3 === 0 ? `-${amount.toFixed(2)}` : amount.times(3).toFixed(2),
    createtime: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  }
}

const COMMISSIONS = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  remark: i % 2 ? '订单佣金' : '推广佣金',
  money: new Big(5).plus(i * 1.5).toFixed(2),
  createtime: `2026-12-${String(20 - i).padStart(2, '0')} 15:30:00`,
}))

/** @param {Context} ctx */
function merchantOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  return merchants.get(session)
}

/** @param {Context} ctx @returns {Merchant | undefined} */
function approved(ctx) {
  const merchant = merchantOf(ctx)
  return merchant?.approved ? merchant : undefined
}

const REFUSED = { status: 0, msg: '您还不是商户' }

/**
 * @param {Row[]} rows
 * @param {Record<string, unknown>} params
 */
function page(rows, params) {
  const n = Math.max(1, Number.parseInt(text(params.page ?? params.pagenum), 10) || 1)
  const limit = Math.min(50, Math.max(1, Number.parseInt(text(params.limit), 10) || 20))
  return rows.slice((n - 1) * limit, n * limit)
}

/**
 * Stores a picture of a recognising upload; its address, or a refusal.
 * @param {Context} ctx
 * @returns {Promise<{ url: string } | { refusal: Row }>}
 */
async function storePicture({ file, session, state, origin }) {
  const owner = /** @type {Session} */ (session)
  if (!file || file.size === 0) return { refusal: { status: 0, msg: '没有收到文件' } }
  if (file.size > MAX_UPLOAD_BYTES) return { refusal: { status: 0, msg: '文件不能超过10MB' } }
  if (!PICTURES[file.type]) return { refusal: { status: 0, msg: '请上传图片' } }
  if (owner.uploads >= MAX_UPLOADS_PER_SESSION) return { refusal: { status: 0, msg: '上传的文件太多了' } }
  const upload = state.addUpload(owner, {
    name: file.name,
    type: file.type,
    bytes: Buffer.from(await file.arrayBuffer()),
  })
  return { url: `${origin}/uploads/${upload.id}${PICTURES[upload.type]}` }
}

/** @param {unknown} value */
function joined(value) {
  return Array.isArray(value) ? value.map(text).filter(Boolean).join(',') : text(value)
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiBusiness/quyu_apply': {
    member: true,
    handle(ctx) {
      const session = /** @type {Session & { merchantApproved?: boolean }} */ (ctx.session)
      const merchant = merchants.get(session)
      if (ctx.method !== 'POST') {
        if (merchant && !merchant.approved) {
          merchant.looks += 1
          if (merchant.looks >= 2) merchant.approved = true
        }
        if (merchant?.approved) return { status: 2, msg: '您已是商户' }
        return {
          status: 1,
          title: '商家入驻',
          clist: CATEGORIES,
          clist2: DIZU_CATEGORIES,
          bset: BSET,
          info: merchant ? { ...merchant.info } : {},
        }
      }
      if (merchant?.approved) return { status: 0, msg: '您已是商户' }
      const sent = ctx.params.info
      if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return { status: 0, msg: '资料不完整' }
      const record = /** @type {Row} */ (sent)
      for (const [field, label] of [
        ['linkman', '联系人姓名'],
        ['linktel', '联系人电话'],
        ['tel', '客服电话'],
        ['name', '商家名称'],
        ['address', '店铺地址'],
        ['pic', '商家logo'],
        ['business_photo', '营业执照'],
        ['id_card_front', '身份证国徽面'],
        ['id_card_back', '身份证人像面'],
      ]) {
        if (!joined(record[field])) return { status: 0, msg: `请填写${label}` }
      }
      if (!joined(record.pics)) return { status: 0, msg: '请上传商家照片' }
      /** @type {Row} */
      const info = {}
      for (const [key, value] of Object.entries(record)) {
        if (NOT_KEPT.includes(key) || key === '__proto__') continue
        info[key] = key === 'pics' || key === 'zhengming' ? joined(value) : value
      }
      info.id = merchant?.info.id ?? 1000 + Math.floor(Math.random() * 9000)
      info.createtime = now()
      merchants.set(session, {
        info,
        looks: 0,
        approved: false,
        kvt: new Big('1000.5'),
        quota: new Big('300'),
        plage: Array.from({ length: 25 }, (_, i) => plageRow(i + 1)),
      })
      return { status: 1, msg: '提交成功，请等待审核' }
    },
  },

  'ApiImageupload/uploadBusiness': {
    member: true,
    upload: true,
    async handle(ctx) {
      const stored = await storePicture(ctx)
      if ('refusal' in stored) return stored.refusal
      return { status: 1, msg: '上传成功', data: { ...LICENCE, business_photo: stored.url } }
    },
  },

  'ApiImageupload/uploadIdcard': {
    member: true,
    upload: true,
    async handle(ctx) {
      const stored = await storePicture(ctx)
      if ('refusal' in stored) return stored.refusal
      return { status: 1, msg: '上传成功', data: { ...ID_CARD, photo: stored.url } }
    },
  },

  'ApiAdminIndex/index': {
    member: true,
    handle(ctx) {
      const merchant = approved(ctx)
      if (!merchant) return REFUSED
      return {
        status: 1,
        business_type: 1,
        name: text(merchant.info.name),
        logo: text(merchant.info.pic),
      }
    },
  },

  'ApiAdminIndex/payCode': {
    member: true,
    handle(ctx) {
      const merchant = approved(ctx)
      if (!merchant) return REFUSED
      return {
        status: 1,
        codeInfo: { name: text(merchant.info.name), logo: text(merchant.info.pic) },
        link: `${ctx.origin}/h5/2.html#/pages/maidan/pay?bid=${merchant.info.id}`,
        poster: { title: 'Kavren收款码' },
      }
    },
  },

  'ApiAdminProduct/edu': {
    member: true,
    handle(ctx) {
      const merchant = approved(ctx)
      if (!merchant) return REFUSED
      if (ctx.method === 'POST') {
        const amount = text(ctx.params.money)
        if (!/^\d+(\.\d{1,8})?$/.test(amount) || new Big(amount).lte(0)) {
          return { status: 0, msg: '请输入质押额度' }
        }
        const kvt = new Big(amount)
        if (kvt.gt(merchant.kvt)) return { status: 0, msg: 'KVT余额不足' }
        const added = kvt.times(CREDIT_RATIO)
        merchant.kvt = merchant.kvt.minus(kvt)
        merchant.quota = merchant.quota.plus(added)
        merchant.plage.unshift({
          id: merchant.plage.length + 1,
          remark: `质押${kvt.toString()}KVT`,
          money: added.toFixed(2),
          createtime: now(),
        })
        return { status: 1, msg: '质押成功' }
      }
      return {
        status: 1,
        bid: merchant.info.id,
        info: {
          kvt: merchant.kvt.toString(),
          product_quota: merchant.quota.toFixed(2),
          credit_ratio: CREDIT_RATIO,
          kvt_ratio: KVT_RATIO,
        },
      }
    },
  },

  'ApiAdminProduct/plagelog': {
    member: true,
    handle(ctx) {
      const merchant = approved(ctx)
      if (!merchant) return REFUSED
      return { status: 1, data: page(merchant.plage, ctx.params) }
    },
  },

  'ApiAdminFinance/commissionlog': {
    member: true,
    handle(ctx) {
      if (!approved(ctx)) return REFUSED
      return { status: 1, data: page(COMMISSIONS, ctx.params) }
    },
  },
}
