// @ts-check
// The demo's vote contest: a sign-up once sent shows as waiting at the first look after it and is
// turned down with a reason at the one after, so a member sees every state of the review.
import { absolute, text } from '../fields.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 */

const CONTEST = { id: 1, name: '最美社区之星评选', color1: '#fbe3e6', color2: '#d6334a' }

/** @type {WeakMap<Session, Row>} */
const signups = new WeakMap()

/** @param {Context} ctx */
function infoOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  const row = signups.get(session)
  if (!row) return {}
  // the review moves on with every look
  row.looks += 1
  if (row.looks > 1 && row.status === 0) {
    row.status = 2
    row.reason = '首图不清晰'
  }
  const shown = { ...row }
  delete shown.looks
  return shown
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiToupiao/baoming': {
    member: true,
    handle(ctx) {
      if (text(ctx.params.id) !== String(CONTEST.id)) return { status: 0, msg: '活动不存在' }
      if (ctx.method !== 'POST') return { status: 1, toupiao: CONTEST, info: infoOf(ctx) }
      const session = /** @type {Session} */ (ctx.session)
      const before = signups.get(session)
      if (before && before.status !== 2) return { status: 0, msg: '您已报名，请勿重复提交' }
      const name = text(ctx.params.name).trim()
      const weixin = text(ctx.params.weixin).trim()
      const pic = text(ctx.params.pic)
      if (!name) return { status: 0, msg: '请输入选手名称' }
      if (!weixin) return { status: 0, msg: '请输入联系方式' }
      if (!pic) return { status: 0, msg: '请上传首图' }
      signups.set(session, {
        id: before?.id ?? 1,
        status: 0,
        reason: '',
        name,
        weixin,
        pic: absolute(ctx.origin, pic),
        pics: text(ctx.params.pics),
        detail_txt: text(ctx.params.detail_txt),
        looks: 0,
      })
      return { status: 1, msg: '提交成功，请等待审核' }
    },
  },
}
