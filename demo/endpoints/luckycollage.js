// @ts-check
// The demo's lucky group, and through `groupEndpoints` the group buy (collage.js): products with
// option sizes, open teams of sample members, checkouts that start or join a team, and the team
// book of each session. A team the member belongs to fills by one sample member at each new look;
// a full lucky team is drawn, the member winning the first such draw of a session and losing the
// next; a team past its time has failed.
import { absolute, cents, jsonList, money, now, text, whole } from '../fields.js'
import { activityProducts, checkoutReply, isActivityFavorite, parseBuyLine, posterOf } from './activity.js'
import { activityTeams, addActivityOrder, sampleReviews } from './activityorders.js'
import { addressesOf } from './address.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 * @typedef {{ id: number, nickname: string, headimg: string }} Person
 * @typedef {{ id: number, name: string, pic: string, sell_price: string, market_price: string,
 *   teamnum: number, gua_num?: number, fy_money_val?: string, linktype?: number, bzjl_type?: number,
 *   bzj_score?: number, bzj_commission?: string, sales: number,
 *   sizes: { id: number, name: string, sell_price: string, market_price: string, stock: number }[] }} Product
 * @typedef {{ id: number, proid: number, mid: number, teamnum: number, members: Person[],
 *   winners: number[], status: number, endtime: number, mine: boolean, seen: boolean }} Team
 * @typedef {{ teams: Team[], next: number, draws: number, sales: Record<number, number>,
 *   stock: Record<number, number> }} Book
 * @typedef {{ kind: 'luckycollage' | 'collage', controller: string, products: Product[], draw: boolean,
 *   shopset: Row, tourl: (type: number, teamid: number, orderid: number) => string,
 *   reviews?: (ctx: Context, proid: number) => { count: number, first: Row[] } }} Config
 */

const HOUR = 3600
const PER_PAGE = 10

/** Sample members who lead and fill the teams. */
export const SAMPLE_MEMBERS = /** @type {Person[]} */ (
  ['周一鸣', '陈可', '王若溪', '赵子墨', '孙悦', '吴桐'].map((nickname, i) => ({
    id: 9001 + i,
    nickname,
    headimg: `/demo/img/member-${i + 1}.svg`,
  }))
)

/** @param {number} id @param {string} price @param {string} market @param {number} [stock] */
const single = (id, price, market, stock = 100) => [
  { id: id * 100 + 1, name: '默认', sell_price: price, market_price: market, stock },
]

/** @type {Product[]} */
const LUCKY = [
  {
    id: 205,
    name: '苹果礼盒 幸运拼团',
    pic: '/demo/img/dp-apple.svg',
    sell_price: '59.00',
    market_price: '99.00',
    teamnum: 5,
    gua_num: 2,
    fy_money_val: '5.00',
    linktype: 0,
    sales: 128,
    sizes: [
      { id: 20501, name: '6个装', sell_price: '59.00', market_price: '99.00', stock: 50 },
      { id: 20502, name: '12个装', sell_price: '99.00', market_price: '159.00', stock: 3 },
    ],
  },
  ...[
    { id: 211, name: '赣南脐橙 幸运拼团', pic: '/demo/img/dp-orange.svg', bzjl_type: 1 },
    { id: 212, name: '高山绿茶 幸运拼团', pic: '/demo/img/dp-tea.svg', bzjl_type: 2, bzj_score: 200 },
    {
      id: 213,
      name: '全麦面包 幸运拼团',
      pic: '/demo/img/dp-bread.svg',
      bzjl_type: 3,
      bzj_commission: '2.50',
    },
    { id: 214, name: '红富士苹果 幸运拼团', pic: '/demo/img/dp-apple.svg', bzjl_type: 4 },
  ].map((p) => ({
    sell_price: '19.90',
    market_price: '29.90',
    teamnum: 3,
    gua_num: 1,
    fy_money_val: '2.00',
    linktype: 1,
    sales: 12,
    sizes: single(p.id, '19.90', '29.90'),
    ...p,
  })),
]

/** @param {Config} config @param {unknown} id */
function productOf(config, id) {
  return config.products.find((p) => p.id === whole(id))
}

const clock = () => Math.floor(Date.now() / 1000)

/** @param {Context} ctx @param {Config} config @returns {Book} */
function bookOf(ctx, config) {
  const session = /** @type {Session & { groupBooks?: Record<string, Book> }} */ (ctx.session ?? {})
  const books = (session.groupBooks ??= {})
  if (!books[config.kind]) {
    const t = clock()
    const first = config.products[0]
    const [a, b, c, d, e] = SAMPLE_MEMBERS
    const member = memberOf(ctx)
    /** @param {number} id @param {Person[]} members @param {number} endtime @param {Partial<Team>} [over] */
    const team = (id, members, endtime, over = {}) => ({
      id,
      proid: first.id,
      mid: members[0].id,
      teamnum: first.teamnum,
      members,
      winners: [],
      status: 1,
      endtime,
      mine: false,
      seen: false,
      ...over,
    })
    const full = [member, a, b, c, d].slice(0, first.teamnum)
    books[config.kind] = {
      teams: [
        // the full team the sample orders of this kind belong to
        team(501, full, t - 2 * HOUR, {
          status: 2,
          mine: true,
          seen: true,
          winners: full.slice(0, first.gua_num ?? first.teamnum).map((p) => p.id),
        }),
        team(502, [e, a].slice(0, Math.max(1, first.teamnum - 1)), t + 20 * HOUR),
        team(503, [b], t + 5 * HOUR),
        // past its time before it filled: failed
        team(504, [c], t - HOUR, { status: 3 }),
        // full and drawn among sample members only
        team(505, SAMPLE_MEMBERS.slice(0, first.teamnum), t + HOUR, {
          status: 2,
          winners: SAMPLE_MEMBERS.slice(1, 1 + (first.gua_num ?? 0)).map((p) => p.id),
        }),
      ],
      next: 600,
      draws: 0,
      sales: Object.fromEntries(config.products.map((p) => [p.id, p.sales])),
      stock: Object.fromEntries(config.products.flatMap((p) => p.sizes.map((s) => [s.id, s.stock]))),
    }
  }
  return books[config.kind]
}

/** @param {Context} ctx @returns {Person} */
function memberOf(ctx) {
  const m = /** @type {Row} */ (ctx.session?.member ?? {})
  return {
    id: whole(m.id) || 1,
    nickname: text(m.nickname),
    headimg: text(m.headimg) || '/demo/img/avatar.svg',
  }
}

/**
 * Fills and draws a team as time and looks go by.
 * @param {Config} config @param {Book} book @param {Team} team @param {boolean} look
 */
function advance(config, book, team, look) {
  if (team.status === 1 && clock() >= team.endtime) team.status = 3
  if (team.status !== 1 || !team.mine) return
  if (look && team.seen) {
    const next = SAMPLE_MEMBERS.find((p) => !team.members.some((m) => m.id === p.id))
    if (next) team.members.push(next)
  }
  if (look) team.seen = true
  if (team.members.length >= team.teamnum) finish(config, book, team)
}

/** @param {Config} config @param {Book} book @param {Team} team @param {Person} [me] */
function finish(config, book, team, me) {
  team.status = 2
  if (!config.draw) return
  const product = productOf(config, team.proid)
  const wins = Math.min(team.members.length, product?.gua_num ?? 1)
  const mine = me ?? team.members.find((p) => !SAMPLE_MEMBERS.some((s) => s.id === p.id))
  // the member wins the first draw of the session and loses the next, and so on
  const memberWins = mine ? book.draws++ % 2 === 0 : false
  const others = team.members.filter((p) => p !== mine).map((p) => p.id)
  team.winners = memberWins && mine ? [mine.id, ...others.slice(0, wins - 1)] : others.slice(0, wins)
}

/** @param {Context} ctx @param {Product} p */
function productRow(ctx, p, /** @type {Book | undefined} */ book) {
  const pic = absolute(ctx.origin, p.pic)
  const { sizes, ...fields } = p
  return {
    ...fields,
    bid: 0,
    pic,
    pics: [pic],
    status: 1,
    sales: book?.sales[p.id] ?? p.sales,
    stock: sizes.reduce((n, s) => n + (book?.stock[s.id] ?? s.stock), 0),
    comment_haopercent: 96,
  }
}

/** @param {Context} ctx @param {Person} person */
const personRow = (ctx, person) => ({ ...person, headimg: absolute(ctx.origin, person.headimg) })

/** @param {Team} team */
const timeLeft = (team) => {
  const s = Math.max(0, team.endtime - clock())
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / HOUR))}:${p(Math.floor((s % HOUR) / 60))}:${p(s % 60)}`
}

/** The team summary an order detail shows. @param {Config} config */
function teamSummary(config) {
  return (/** @type {Context} */ ctx, /** @type {number} */ id) => {
    const book = bookOf(ctx, config)
    const team = book.teams.find((t) => t.id === id)
    if (!team) return undefined
    advance(config, book, team, true)
    return { id: team.id, teamnum: team.teamnum, num: team.members.length, status: team.status }
  }
}

/**
 * What keeps a line from being bought: a message, else the product, size and team.
 * @param {Context} ctx @param {Config} config @param {Row} params @param {unknown} prodata
 */
function check(ctx, config, params, prodata) {
  const line = parseBuyLine(prodata)
  if (!line || !Number.isInteger(line.ggid)) return { msg: '请选择要购买的商品' }
  const product = productOf(config, line.proid)
  const size = product?.sizes.find((s) => s.id === line.ggid)
  if (!product || !size) return { msg: '商品不存在' }
  const book = bookOf(ctx, config)
  if (line.num > (book.stock[size.id] ?? 0)) return { msg: '库存不足' }
  const type = whole(params.buytype)
  if (type < 1 || type > 3) return { msg: '请选择购买方式' }
  let team
  if (type === 3) {
    team = book.teams.find((t) => t.id === whole(params.teamid) && t.proid === product.id)
    if (!team) return { msg: '该团不存在' }
    advance(config, book, team, false)
    const me = memberOf(ctx)
    if (team.members.some((p) => p.id === me.id)) return { msg: '您已在该团中' }
    if (team.status === 3) return { msg: '该团已结束' }
    if (team.status !== 1 || team.members.length >= team.teamnum) return { msg: '该团已满员' }
  }
  return { line, product, size, type, team, book }
}

/** @param {Context} ctx @param {Product} product @param {Row} size @param {number} type @param {number} num */
function groupCheckoutReply(ctx, product, size, type, num) {
  const price = type === 1 ? size.market_price : size.sell_price
  return checkoutReply(ctx, {
    bid: 0,
    shop: '塔文优选自营',
    prodata: [
      {
        product: { id: product.id, name: product.name, pic: absolute(ctx.origin, product.pic) },
        guige: { id: size.id, name: size.name, sell_price: price, market_price: size.market_price },
        num,
      },
    ],
    prodatastr: `${product.id},${size.id},${num}`,
    productPrice: money(cents(price) * num),
    freight: '普通快递',
    block: { coupontype: 0, couponList: [COUPON] },
  })
}

const COUPON = {
  id: 503,
  rid: 9003,
  name: '拼团立减3元券',
  type: 1,
  money: '3.00',
  minprice: '0.00',
  yxqdate: '有效期至2027-06-30',
}

/** @param {Config} config @returns {Record<string, Endpoint>} */
export function groupEndpoints(config) {
  const c = config.controller
  activityProducts[config.kind] = (id) => config.products.some((p) => p.id === id)
  activityTeams[config.kind] = teamSummary(config)

  /** @param {Context} ctx @param {Book} book @param {number} proid */
  const openTeams = (ctx, book, proid) =>
    book.teams
      .filter((t) => t.proid === proid)
      .filter((t) => (advance(config, book, t, false), t.status === 1))
      .map((t) => ({
        id: t.id,
        headimg: absolute(ctx.origin, t.members[0].headimg),
        teamnum: t.teamnum,
        num: t.members.length,
        endtime: t.endtime,
        djs: timeLeft(t),
      }))

  return {
    [`${c}/product`]: {
      handle(ctx) {
        const p = productOf(config, ctx.params.id)
        if (!p) return { status: 0, msg: '商品不存在' }
        const book = ctx.session ? bookOf(ctx, config) : undefined
        const teamList = book ? openTeams(ctx, book, p.id) : []
        const reviews = config.reviews?.(ctx, p.id) ?? { count: 0, first: [] }
        return {
          status: 1,
          nowtime: clock(),
          product: productRow(ctx, p, book),
          teamCount: teamList.length,
          teamList,
          pagecontent: [
            {
              id: 'd1',
              temp: 'richtext',
              params: { content: `<p>${p.name}，${p.teamnum}人成团，产地直发。</p>` },
              data: [],
            },
          ],
          shopset: config.shopset,
          business: {
            logo: absolute(ctx.origin, '/demo/img/dp-shop.svg'),
            name: '塔文优选自营',
            desc: '正品保障 · 极速发货',
          },
          kfurl: 'contact::',
          isfavorite: isActivityFavorite(ctx.session, config.kind, p.id) ? 1 : 0,
          commentcount: reviews.count,
          commentlist: reviews.first,
        }
      },
    },

    [`${c}/getguige`]: {
      handle(ctx) {
        const p = productOf(config, ctx.params.id)
        if (!p) return { status: 0, msg: '商品不存在' }
        const book = ctx.session ? bookOf(ctx, config) : undefined
        return {
          status: 1,
          product: productRow(ctx, p, book),
          guigedata: [{ k: 0, title: '规格', items: p.sizes.map((s, k) => ({ k, title: s.name })) }],
          guigelist: Object.fromEntries(
            p.sizes.map((s, k) => [k, { ...s, ks: String(k), pic: '', stock: book?.stock[s.id] ?? s.stock }]),
          ),
        }
      },
    },

    [`${c}/getposter`]: {
      member: true,
      handle(ctx) {
        if (!productOf(config, ctx.params.proid)) return { status: 0, msg: '商品不存在' }
        return posterOf(ctx.origin)
      },
    },

    [`${c}/prolist`]: {
      handle(ctx) {
        const page = whole(ctx.params.pagenum) || 1
        // every demo product is the operator's own (bid 0)
        const rows = whole(ctx.params.bid) > 0 ? [] : config.products
        const book = ctx.session ? bookOf(ctx, config) : undefined
        return {
          status: 1,
          data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((p) => {
            const row = productRow(ctx, p, book)
            return {
              proid: p.id,
              name: p.name,
              pic: row.pic,
              sell_price: p.sell_price,
              market_price: p.market_price,
              teamnum: p.teamnum,
              sales: row.sales,
            }
          }),
        }
      },
    },

    [`${c}/team`]: {
      member: true,
      handle(ctx) {
        const book = bookOf(ctx, config)
        const team = book.teams.find((t) => t.id === whole(ctx.params.teamid))
        if (!team) return { status: 0, msg: '该团不存在' }
        advance(config, book, team, true)
        const p = productOf(config, team.proid)
        if (!p) return { status: 0, msg: '商品不存在' }
        const me = memberOf(ctx)
        const userlist = [
          ...team.members.map((m) => ({
            ...personRow(ctx, m),
            iszj: team.status === 2 && team.winners.includes(m.id) ? 1 : 0,
          })),
          ...Array.from({ length: Math.max(0, team.teamnum - team.members.length) }, () => ({
            id: 0,
            headimg: '',
            nickname: '',
            iszj: 0,
          })),
        ]
        return {
          status: 1,
          nowtime: clock(),
          team: {
            id: team.id,
            mid: team.mid,
            status: team.status,
            teamnum: team.teamnum,
            num: team.members.length,
            endtime: team.endtime,
          },
          userlist,
          haveme: team.members.some((m) => m.id === me.id) ? 1 : 0,
          rtimeformat: team.status === 1 ? timeLeft(team) : '',
          product: productRow(ctx, p, book),
          shopset: config.shopset,
        }
      },
    },

    [`${c}/buy`]: {
      member: true,
      handle(ctx) {
        const checked = check(ctx, config, ctx.params, ctx.params.prodata)
        if (!checked.line) return { status: 0, msg: checked.msg }
        return groupCheckoutReply(ctx, checked.product, checked.size, checked.type, checked.line.num)
      },
    },

    [`${c}/createOrder`]: {
      member: true,
      handle(ctx) {
        const record = jsonList(ctx.params.buydata)?.[0]
        const checked = check(ctx, config, ctx.params, record?.prodata)
        if (!checked.line) return { status: 0, msg: checked.msg }
        const { line, product, size, type, book } = checked
        if (!addressesOf(ctx.session).some((/** @type {Row} */ a) => a.id === whole(ctx.params.addressid)))
          return { status: 0, msg: '请选择收货地址' }
        const rids = text(record?.couponrid).split(',').filter(Boolean)
        if (rids.some((rid) => rid !== String(COUPON.rid))) return { status: 0, msg: '优惠券不可用' }
        const price = type === 1 ? size.market_price : size.sell_price
        const goods = cents(price) * line.num
        const total = Math.max(1, goods - (rids.length ? cents(COUPON.money) : 0))
        // a started team's id is known now, so the cashier can lead to it; the team forms on payment
        const teamid = type === 3 ? /** @type {Team} */ (checked.team).id : type === 2 ? book.next++ : 0
        book.stock[size.id] -= line.num
        const order = addActivityOrder(ctx, config.kind, {
          proid: product.id,
          propic: product.pic,
          proname: product.name,
          ggname: size.name,
          sell_price: price,
          num: line.num,
          product_price: money(goods),
          coupon_money: rids.length ? COUPON.money : '0.00',
          totalprice: money(total),
          buytype: type,
          ...(teamid ? { teamid } : {}),
        })
        const me = memberOf(ctx)
        const payorderid = addPayorder(ctx, {
          title: product.name,
          cents: total,
          tourl: config.tourl(type, teamid, order.id),
          onPaid() {
            Object.assign(order, { status: 1, paytime: now() })
            book.sales[product.id] = (book.sales[product.id] ?? 0) + line.num
            if (type === 2)
              book.teams.push({
                id: teamid,
                proid: product.id,
                mid: me.id,
                teamnum: product.teamnum,
                members: [me],
                winners: [],
                status: 1,
                endtime: clock() + 24 * HOUR,
                mine: true,
                seen: false,
              })
            const team = type === 3 ? book.teams.find((t) => t.id === teamid) : undefined
            if (team && team.status === 1 && team.members.length < team.teamnum) {
              team.members.push(me)
              team.mine = true
              if (team.members.length >= team.teamnum) finish(config, book, team, me)
            }
          },
        })
        order.payorderid = payorderid
        return { status: 1, payorderid, orderid: order.id }
      },
    },
  }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = groupEndpoints({
  kind: 'luckycollage',
  controller: 'ApiLuckycollage',
  products: LUCKY,
  draw: true,
  shopset: { showjd: 1, comment: 1 },
  tourl: (type, teamid) =>
    type === 1 ? '/activity/luckycollage/orderlist' : `/activity/luckycollage/team?teamid=${teamid}`,
  reviews: (ctx, proid) => luckyReviews(ctx, proid),
})

/** The first review and the count of a lucky product (205 has 12). @param {Context} ctx @param {number} proid */
function luckyReviews(ctx, proid) {
  if (proid !== 205) return { count: 0, first: [] }
  const rows = LUCKY_REVIEWS.map((r) => ({ ...r, headimg: absolute(ctx.origin, r.headimg) }))
  return { count: rows.length, first: rows.slice(0, 1) }
}

/** The 12 reviews of 205, also served by the review list. */
export const LUCKY_REVIEWS = Array.from({ length: 12 }, (_, i) => ({
  proid: 205,
  kind: 'luckycollage',
  headimg: SAMPLE_MEMBERS[i % SAMPLE_MEMBERS.length].headimg,
  nickname: SAMPLE_MEMBERS[i % SAMPLE_MEMBERS.length].nickname,
  score: 5 - (i % 3),
  createtime: now(new Date(Date.now() - (i + 1) * 86400000)),
  content: i === 0 ? '拼中了！苹果又大又甜，礼盒很精致。' : `第${i + 1}条评价：苹果新鲜，包装完好`,
  content_pic: i === 0 ? ['/demo/img/dp-apple.svg'] : '',
  reply_content: '',
}))
sampleReviews.push(...LUCKY_REVIEWS)
