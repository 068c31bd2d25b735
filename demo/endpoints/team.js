// @ts-check
// The member's invitation, team and referral posters: the invitation code, the community's
// figures, its 27 members paged by `page` and `limit`, and three poster backgrounds.

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 */

/** Level names by `sort`; sort 9 is a level the app has no badge for. */
const LEVELS = /** @type {Record<number, string>} */ ({
  2: '普通会员',
  3: '银卡会员',
  4: '金卡会员',
  5: '铂金会员',
  6: '钻石会员',
  7: '至尊会员',
  9: '合伙人',
})
const SORTS = [2, 3, 4, 5, 6, 7, 9]
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周']
const GIVEN = ['小雨', '晨光', '一鸣']

// the server masks the team's phone numbers before sending them
const MEMBERS = Array.from({ length: 27 }, (_, i) => {
  const sort = SORTS[i % SORTS.length]
  const consume = (i * 137.5 + 58.2) % 2600
  return {
    id: 2001 + i,
    nickname: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    // every fifth member has no avatar, so the app's default shows
    headimg: i % 5 === 4 ? '' : '/demo/img/avatar.svg',
    tel: `138****${String(1000 + i * 37).slice(-4)}`,
    level_name: LEVELS[sort],
    // half of the levels come as text, as the server sometimes sends them
    sort: i % 2 === 0 ? sort : String(sort),
    team_num: i % 4 === 0 ? 0 : (i * 3) % 17,
    my_consume: consume.toFixed(2),
    my_team_consume: (consume * 3.2).toFixed(2),
  }
})

const POSTERS = ['/demo/img/poster1.svg', '/demo/img/poster2.svg', '/demo/img/poster3.svg']

/**
 * @param {unknown} value
 * @param {number} fallback
 */
function whole(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * @param {string} origin
 * @param {string} address
 */
function absolute(origin, address) {
  return address.startsWith('/') ? origin + address : address
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiMy/invitation': {
    member: true,
    handle({ session }) {
      const mid = session?.mid ?? 0
      return { status: 1, data: `TV${String(mid).padStart(6, '0')}` }
    },
  },

  'ApiMy/team': {
    member: true,
    handle() {
      return {
        status: 1,
        data: {
          team_num: MEMBERS.length,
          zhitui_num: 9,
          eduscore: '1260.50',
          tzscore_release: '832.00',
          tzscore: '415.25',
          my_total_consume: '3680.00',
          xiaoqu_total_consume: '12890.40',
          team_total_consume: '48215.60',
        },
      }
    },
  },

  'ApiMy/teamMember': {
    member: true,
    handle({ params, origin }) {
      const page = whole(params.page, 1)
      const limit = Math.min(whole(params.limit, 20), 50)
      const rows = MEMBERS.slice((page - 1) * limit, page * limit).map((m) => ({
        ...m,
        headimg: m.headimg ? absolute(origin, m.headimg) : '',
      }))
      return { status: 1, data: rows }
    },
  },

  'ApiMy/posterlist': {
    member: true,
    handle({ origin }) {
      return { status: 1, data: POSTERS.map((p) => absolute(origin, p)) }
    },
  },
}
