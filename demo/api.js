// @ts-check
// The demo's endpoints: one entry per endpoint name, as the app names it ("ApiMy/set",
// "chat/chat/list"). `member: true` answers a lapsed or unknown session with the login reply;
// `upload: true` takes a multipart body whose field "file" arrives as `ctx.file`; `file: true`
// answers `{ type, bytes }` as a file (anything else as a missing one).
import { existsSync, readdirSync } from 'node:fs'
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_PER_SESSION, loadData } from './state.js'
import { isMerchant } from './endpoints/business.js'

/**
 * @typedef {import('./state.js').State} State
 * @typedef {import('./state.js').Session} Session
 * @typedef {Record<string, unknown>} Reply
 * @typedef {{
 *   method?: 'GET' | 'POST',
 *   params: Record<string, unknown>,
 *   session: Session | undefined,
 *   state: State,
 *   origin: string,
 *   file?: File,
 * }} Context
 * @typedef {{ member?: boolean, upload?: boolean, file?: boolean, handle(ctx: Context): Reply | Promise<Reply> }} Endpoint
 */

export const LOGIN_LAPSED = { status: -1, msg: '请先登录' }

const settings = loadData('settings.json')
const usercenter = /** @type {{ pageinfo: Reply, blocks: Reply[], xycontent: string }} */ (
  loadData('usercenter.json')
)
const moneylog = /** @type {Record<string, unknown>[]} */ (loadData('moneylog.json'))

/**
 * Addresses in the sample data are paths on this server; the app gets them absolute.
 * @param {string} origin
 * @param {unknown} address
 */
function absolute(origin, address) {
  return typeof address === 'string' && address.startsWith('/') && !address.startsWith('//')
    ? origin + address
    : address
}

/** @param {Context} ctx */
function memberRecord(ctx) {
  const member = /** @type {Session} */ (ctx.session).member
  return { ...member, headimg: absolute(ctx.origin, member.headimg) }
}

/**
 * A positive whole number from a page parameter, else the fallback.
 * @param {unknown} value
 * @param {number} fallback
 */
function whole(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Pictures are served back with their own type; anything else only as bytes to download. */
export const UPLOAD_TYPES = /** @type {Record<string, string>} */ ({
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'audio/mpeg': '.mp3',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
})

/** @param {string} type */
function extensionOf(type) {
  return UPLOAD_TYPES[type] ?? ''
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiIndex/init': {
    handle({ session, state }) {
      const current = session ?? state.createSession()
      return {
        status: 1,
        session_id: current.id,
        mid: current.mid,
        pid: 0,
        ...settings,
      }
    },
  },

  // the demo has no newer version to offer
  'ApiIndex/getAppVersion': {
    handle() {
      return { status: 1, data: {} }
    },
  },

  'ApiMy/usercenter': {
    member: true,
    handle(ctx) {
      const session = /** @type {Session & { agreedUsercenter?: boolean }} */ (ctx.session)
      // the agreement is offered on the first visit of a session only
      const showxieyi = session.agreedUsercenter ? 0 : 1
      session.agreedUsercenter = true
      return {
        status: 1,
        pagecontent: [
          { id: 'userinfo', temp: 'userinfo', params: {}, data: { userinfo: memberRecord(ctx) } },
          ...usercenter.blocks,
        ],
        pageinfo: usercenter.pageinfo,
        isMerchant: isMerchant(session) ? 1 : 0,
        showxieyi,
        xycontent: usercenter.xycontent,
      }
    },
  },

  // The 余额 log: paged by `pagenum` (or `page`) and `limit`; `type` 1 or 2 picks one kind.
  'ApiMy/moneylog': {
    member: true,
    handle({ params }) {
      const page = whole(params.pagenum ?? params.page, 1)
      const limit = whole(params.limit, 20)
      const type = Number(params.type)
      const rows = type > 0 ? moneylog.filter((row) => row.type === type) : moneylog
      return { status: 1, data: rows.slice((page - 1) * limit, page * limit), count: rows.length }
    },
  },

  'ApiImageupload/uploadImg': {
    member: true,
    upload: true,
    async handle({ file, session, state, origin }) {
      const owner = /** @type {Session} */ (session)
      if (!file || file.size === 0) return { status: 0, msg: '没有收到文件' }
      if (file.size > MAX_UPLOAD_BYTES) return { status: 0, msg: '文件不能超过10MB' }
      if (owner.uploads >= MAX_UPLOADS_PER_SESSION) return { status: 0, msg: '上传的文件太多了' }
      const upload = state.addUpload(owner, {
        name: file.name,
        type: file.type,
        bytes: Buffer.from(await file.arrayBuffer()),
      })
      return { status: 1, msg: '上传成功', url: `${origin}/uploads/${upload.id}${extensionOf(upload.type)}` }
    },
  },
}

// Each area of the demo keeps its endpoints in a file of its own under endpoints/.
const AREAS = new URL('./endpoints/', import.meta.url)
if (existsSync(AREAS)) {
  for (const file of readdirSync(AREAS)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    const area = /** @type {{ endpoints?: Record<string, Endpoint> }} */ (
      await import(new URL(file, AREAS).href)
    )
    for (const [name, entry] of Object.entries(area.endpoints ?? {})) {
      if (Object.hasOwn(endpoints, name)) throw new Error(`demo endpoint ${name} is defined twice (${file})`)
      endpoints[name] = entry
    }
  }
}
