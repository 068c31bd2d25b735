// @ts-check
// The agency side: the regional-agent application with its fee in 应用抵扣券, the cloud-shop
// agency contract (small PDFs written here) and the agency application with the server's region
// tree. A pending application is approved at its second look, so both views can be seen.
import { areaList } from '@vant/area-data'
import { buildTree } from '../../build/gen-area.mjs'
import { spendAppCoupon } from './points.js'
import { text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {{ id: number, name: string, tel: string, city: string, city_type: number,
 *   application_status: number, remarks: string, looks: number }} RegionRow
 * @typedef {{ name: string, address: string, corporate: string, mobile: string, email: string }} Party
 * @typedef {{
 *   regions: RegionRow[],
 *   cloud: { status: number, msg: string, looks: number, party: Party | null },
 *   agent: { info: Record<string, unknown> | null, looks: number },
 * }} Agency
 */

const LEVEL_NAMES = /** @type {Record<number, string>} */ ({ 1: '省级代理', 2: '市级代理', 3: '区级代理' })
/** The fee's base by level in cents, scaled to the demo member's 500.00 应用抵扣券. */
const FEE_BASE = /** @type {Record<number, number>} */ ({ 1: 1280000, 2: 360000, 3: 20000 })
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
const SIGNATURE = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/

/** @param {number} value cents */
function amount(value) {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`
}

/** @type {WeakMap<Session, Agency>} */
const agencies = new WeakMap()

/** @param {Context} ctx */
function agencyOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  let agency = agencies.get(session)
  if (!agency) {
    agency = {
      regions: [],
      cloud: { status: 0, msg: '', looks: 0, party: null },
      agent: { info: null, looks: 0 },
    }
    agencies.set(session, agency)
  }
  return agency
}

/**
 * The fee for a level and region: the level's base plus a part that depends on the region's names.
 * @param {number} level
 * @param {string} region
 */
function cityPrice(level, region) {
  const base = FEE_BASE[level] ?? FEE_BASE[1]
  let spread = 0
  for (const ch of region) spread = (spread * 31 + (ch.codePointAt(0) ?? 0)) % 997
  // up to 140% above the base, in whole yuan
  return base + Math.round((base * 1.4 * spread) / 997 / 100) * 100
}

// ---- the region tree of the agency application ----

/**
 * @typedef {{ name: string, code: string, level: number, children?: TreeNode[] }} TreeNode
 * @param {{ text: string, value: string, children?: unknown[] }[]} nodes
 * @param {number} level
 * @returns {TreeNode[]}
 */
function asTree(nodes, level) {
  return nodes.map((node) => {
    const children = /** @type {{ text: string, value: string, children?: unknown[] }[] | undefined} */ (
      node.children
    )
    return children?.length
      ? { name: node.text, code: node.value, level, children: asTree(children, level + 1) }
      : { name: node.text, code: node.value, level }
  })
}

/** @type {TreeNode[] | undefined} */
let regionTree
function tree() {
  regionTree ??= asTree(buildTree(areaList), 1)
  return regionTree
}

/**
 * The nodes along a path of codes, or undefined when a code is not below the one before.
 * @param {string[]} codes
 */
function pathOf(codes) {
  /** @type {TreeNode[]} */
  const path = []
  let level = tree()
  for (const code of codes) {
    const node = level.find((n) => n.code === code)
    if (!node) return undefined
    path.push(node)
    level = node.children ?? []
  }
  return path
}

// ---- the contract files ----

/** @param {string} value */
function ucs2(value) {
  let hex = ''
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0x3f
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return hex.toUpperCase()
}

/**
 * A one-page PDF with Chinese lines (the viewer's own song typeface, nothing embedded).
 * @param {string} title
 * @param {string[]} lines
 */
function contractPdf(title, lines) {
  const content = [
    'BT',
    '/F1 20 Tf',
    '60 770 Td',
    `<${ucs2(title)}> Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -28 Td', `<${ucs2(line)}> Tj`]),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title <FEFF${ucs2(title)}> /Producer (Talven demo) >>`,
  ]
  let body = '%PDF-1.4\n'
  /** @type {number[]} */
  const offsets = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return { type: 'application/pdf', bytes: new Uint8Array(Buffer.from(body, 'latin1')) }
}

const CONTRACT_TITLE = 'Kavren云店代理合同'
const CONTRACT_TERMS = [
  '甲方：Talven购运营方（演示）',
  '第一条 乙方在其代理区域内经营Kavren云店业务。',
  '第二条 双方按平台规则结算，合同自签署之日起生效。',
]

/** @param {Party} party */
function signedLines(party) {
  return [
    ...CONTRACT_TERMS,
    `乙方：${party.name}`,
    `地址：${party.address}`,
    `法定代表人：${party.corporate}`,
    `联系电话：${party.mobile}`,
    `电子邮箱：${party.email}`,
    '乙方已签名确认。',
  ]
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the member's region applications, oldest first; a pending one is approved at its second look
  'ApiRegionalAgency/my_city': {
    member: true,
    handle(ctx) {
      const { regions } = agencyOf(ctx)
      const last = regions[regions.length - 1]
      if (last?.application_status === 1 && ++last.looks >= 2) last.application_status = 2
      return {
        status: 1,
        data: { list: regions.map(({ looks: _looks, ...row }) => row) },
      }
    },
  },

  'ApiRegionalAgency/city_price': {
    member: true,
    handle({ params }) {
      const level = Number(params.city_type)
      if (![1, 2, 3].includes(level)) return { status: 0, msg: '请选择代理级别', data: '' }
      return { status: 1, data: amount(cityPrice(level, text(params.city))) }
    },
  },

  'ApiRegionalAgency/add_address': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const agency = agencyOf(ctx)
      const name = text(params.name)
      const tel = text(params.tel)
      const city = text(params.city)
      const level = Number(params.city_type)
      if (!name) return { status: 0, msg: '请填写申请人' }
      if (!tel) return { status: 0, msg: '请填写联系方式' }
      if (![1, 2, 3].includes(level)) return { status: 0, msg: '请选择代理级别' }
      if (!city) return { status: 0, msg: '请选择代理区域' }
      const last = agency.regions[agency.regions.length - 1]
      if (last && last.application_status !== 3) return { status: 0, msg: '您已提交过区域代理申请' }
      if (!spendAppCoupon(/** @type {Session} */ (ctx.session), cityPrice(level, city)))
        return { status: 0, msg: '应用抵扣券不足' }
      agency.regions.push({
        id: agency.regions.length + 1,
        name,
        tel,
        city,
        city_type: level,
        application_status: 1,
        remarks: '',
        looks: 0,
      })
      return { status: 1, msg: '提交成功' }
    },
  },

  // the cloud-shop agency; a pending contract is approved at its second look
  'ApiCloudAgency/cloudApplyStatus': {
    member: true,
    handle(ctx) {
      const { cloud } = agencyOf(ctx)
      if (cloud.status === 1 && ++cloud.looks >= 2) cloud.status = 2
      return { status: 1, data: { status: cloud.status, msg: cloud.msg } }
    },
  },

  'ApiCloudAgency/createOrder': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const agency = agencyOf(ctx)
      const party = {
        name: text(params.name),
        address: text(params.address),
        corporate: text(params.corporate),
        mobile: text(params.mobile),
        email: text(params.email),
      }
      if (!party.name) return { status: 0, msg: '请填写姓名' }
      if (!party.address) return { status: 0, msg: '请填写地址' }
      if (!party.corporate) return { status: 0, msg: '请填写法人' }
      if (!MOBILE.test(party.mobile)) return { status: 0, msg: '手机号码格式错误' }
      if (!EMAIL.test(party.email)) return { status: 0, msg: '邮箱格式错误' }
      if (typeof params.sign !== 'string' || !SIGNATURE.test(params.sign)) return { status: 0, msg: '请签名' }
      const region = agency.regions[agency.regions.length - 1]
      if (region?.application_status !== 2) return { status: 0, msg: '请先成为区域代理' }
      if (agency.cloud.status === 1 || agency.cloud.status === 2)
        return { status: 0, msg: '您已签署过代理合同' }
      agency.cloud = { status: 1, msg: '', looks: 0, party }
      return { status: 1, msg: '签署成功' }
    },
  },

  'ApiCloudAgency/getContract': {
    file: true,
    handle() {
      return contractPdf(CONTRACT_TITLE, [...CONTRACT_TERMS, '乙方：（签署时填写）'])
    },
  },

  'ApiCloudAgency/getSignContractPdf': {
    file: true,
    handle(ctx) {
      const party = ctx.session && !ctx.session.lapsed ? agencies.get(ctx.session)?.cloud.party : undefined
      if (!party) return { status: 0, msg: '没有已签署的合同' }
      return contractPdf(CONTRACT_TITLE, signedLines(party))
    },
  },

  // the agency application (by province, city or district codes)
  'ApiAreaAgent/myAgents': {
    member: true,
    handle(ctx) {
      const member = /** @type {Session} */ (ctx.session).member
      const { agent } = agencyOf(ctx)
      const realnameStatus =
        member.realname_status !== undefined ? Number(member.realname_status) : text(member.realname) ? 1 : 0
      if (agent.info?.status === 0 && ++agent.looks >= 2) {
        agent.info.status = 1
        agent.info.level_name = LEVEL_NAMES[Number(agent.info.level)]
      }
      return {
        status: 1,
        data: {
          realname_status: realnameStatus,
          realname: text(member.realname),
          usercard: text(member.usercard) || '330106********1234',
          tel: text(member.tel),
          agent_info: agent.info ? { ...agent.info } : null,
        },
      }
    },
  },

  'ApiAreaAgent/apply': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const { agent } = agencyOf(ctx)
      const level = Number(params.agent_level)
      if (![1, 2, 3].includes(level)) return { status: 0, msg: '请选择代理类型' }
      if (agent.info && agent.info.status !== 2) return { status: 0, msg: '您已提交过代理申请' }
      const codes = [text(params.province), text(params.city), text(params.district)]
      if (!codes[0]) return { status: 0, msg: '请选择代理区域' }
      // the codes must match the level: none below it, all down to it
      if (codes.slice(level).some(Boolean) || codes.slice(0, level).some((c) => !c))
        return { status: 0, msg: '代理区域与代理类型不符' }
      const path = pathOf(codes.slice(0, level))
      if (!path) return { status: 0, msg: '代理区域不存在' }
      agent.info = {
        status: 0,
        level,
        regions: path.map((node) => node.name).join('/'),
        province: codes[0],
        city: codes[1],
        district: codes[2],
        reject_reason: '',
      }
      agent.looks = 0
      return { status: 1, msg: '提交成功，请等待审核' }
    },
  },

  'ApiRegion/getRegionTree': {
    handle() {
      return { status: 1, data: tree() }
    },
  },
}
