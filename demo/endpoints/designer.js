// @ts-check
// Designed pages of the demo: `ApiIndex/index` answers the page named by `id` from
// data/designer/page-<id>.json (0 the home page, 1 every block kind, 92 the layered page, 93
// the business incubator, 155 the user agreement, 156 the privacy policy).
import { loadData } from '../state.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../state.js').Session} Session
 */

const PAGES = /** @type {Record<string, Record<string, unknown>>} */ ({})
for (const id of ['0', '1', '92', '93', '155', '156']) PAGES[id] = loadData(`designer/page-${id}.json`)

/**
 * Picture paths of the sample data are paths on this server; the app gets them absolute, also
 * inside rich text.
 * @param {unknown} value
 * @param {string} origin
 * @returns {unknown}
 */
function withOrigin(value, origin) {
  if (typeof value === 'string') {
    if (value.startsWith('/demo/img/')) return origin + value
    return value.replace(/src="\/demo\/img\//g, `src="${origin}/demo/img/`)
  }
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]))
  return value
}

/**
 * The member card shows the session's member; a visitor without one gets an empty card.
 * @param {Session | undefined} session
 * @param {string} origin
 */
function memberOf(session, origin) {
  if (!session || session.lapsed) return undefined
  const member = session.member
  return withOrigin({ levelid: 2, levelname: '银卡会员', ...member }, origin)
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiIndex/index': {
    handle({ params, session, origin }) {
      const id = String(params.id ?? '0').trim() || '0'
      const page = Object.hasOwn(PAGES, id) ? PAGES[id] : undefined
      if (!page) return { status: 0, msg: '页面不存在' }
      const reply = /** @type {Record<string, any>} */ (withOrigin(structuredClone(page), origin))
      const userinfo = memberOf(session, origin)
      for (const block of reply.pagecontent ?? []) {
        if (block.temp === 'userinfo') block.data = userinfo ? { userinfo } : {}
      }
      return { status: 1, guanggaopic: '', guanggaourl: '', ...reply }
    },
  },
}
