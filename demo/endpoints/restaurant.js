// @ts-check
// The demo's restaurant: one dine-in restaurant (bid 1, tables 8 and 9) and one takeaway restaurant
// (bid 2) with the same menu of three categories and ten dishes, each session's carts, orders,
// reviews and storage requests. Orders are paid in the cashier; a paid dine-in order counts as
// served at once, so it can be reviewed straight away. Amounts are kept in whole cents.
import { absolute, money, now, text, whole } from '../fields.js'
import { loadData } from '../state.js'
import { addressesOf } from './address.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {'shop' | 'takeaway'} Kind
 * @typedef {{ proid: number, ggid: number, num: number }} CartLine
 * @typedef {{ score: number, content: string, content_pic: string[], createtime: string }} Review
 * @typedef {{
 *   ogid: number, proid: number, ggid: number, name: string, pic: string, ggname: string,
 *   cents: number, num: number, review?: Review
 * }} OrderLine
 * @typedef {{
 *   id: number, kind: Kind, bid: number, ordernum: string, status: number, payorderid: number,
 *   tableid: number, message: string, address?: Record<string, unknown>, lines: OrderLine[],
 *   createtime: string, paytime: string, shopReview?: Review, deliveryReview?: Review
 * }} Order
 * @typedef {{
 *   carts: Record<string, CartLine[]>, orders: Order[], nextOrder: number,
 *   deposits: Record<string, unknown>[]
 * }} Book
 */

const SHOPS = {
  1: {
    id: 1,
    kind: 'shop',
    name: 'Talven小馆',
    logo: '/demo/img/rs-shop.svg',
    address: '天河路385号太古汇B1',
  },
  2: {
    id: 2,
    kind: 'takeaway',
    name: 'Talven外卖厨房',
    logo: '/demo/img/rs-shop.svg',
    address: '天河北路233号',
  },
}
const TABLES = { 8: 'A08', 9: 'A09' }

const CATEGORIES = [
  { id: 1, name: '招牌面食' },
  { id: 2, name: '盖饭套餐' },
  { id: 3, name: '饮品' },
]

/**
 * Dishes; `options` gives the groups of choices, whose combinations are numbered from
 * id * 100 + 1 in order, priced from `price` plus the extra cents of each chosen item.
 * @type {{ id: number, cid: number, name: string, pic: string, price: number, sellpoint: string,
 *   options?: { title: string, items: [string, number][] }[] }[]}
 */
const DISHES = [
  {
    id: 101,
    cid: 1,
    name: '红烧牛肉面',
    pic: '/demo/img/rs-noodle.svg',
    price: 2800,
    sellpoint: '慢炖牛腩，汤头浓郁',
    options: [
      {
        title: '份量',
        items: [
          ['标准', 0],
          ['大份', 500],
        ],
      },
      {
        title: '辣度',
        items: [
          ['不辣', 0],
          ['微辣', 0],
          ['特辣', 0],
        ],
      },
    ],
  },
  { id: 102, cid: 1, name: '葱油拌面', pic: '/demo/img/rs-noodle.svg', price: 1290, sellpoint: '手工细面' },
  {
    id: 103,
    cid: 1,
    name: '酸辣粉',
    pic: '/demo/img/rs-noodle.svg',
    price: 1600,
    sellpoint: '',
    options: [
      {
        title: '辣度',
        items: [
          ['微辣', 0],
          ['中辣', 0],
          ['特辣', 0],
        ],
      },
    ],
  },
  { id: 104, cid: 1, name: '鲜虾云吞', pic: '/demo/img/rs-noodle.svg', price: 2200, sellpoint: '一份十只' },
  { id: 201, cid: 2, name: '黑椒牛柳饭', pic: '/demo/img/rs-rice.svg', price: 3200, sellpoint: '' },
  {
    id: 202,
    cid: 2,
    name: '宫保鸡丁饭',
    pic: '/demo/img/rs-rice.svg',
    price: 2600,
    sellpoint: '送例汤',
    options: [
      {
        title: '米饭',
        items: [
          ['白米饭', 0],
          ['糙米饭', 200],
        ],
      },
    ],
  },
  { id: 203, cid: 2, name: '番茄滑蛋饭', pic: '/demo/img/rs-rice.svg', price: 1990, sellpoint: '' },
  {
    id: 301,
    cid: 3,
    name: '柠檬茶',
    pic: '/demo/img/rs-drink.svg',
    price: 990,
    sellpoint: '',
    options: [
      {
        title: '温度',
        items: [
          ['冰', 0],
          ['常温', 0],
          ['热', 0],
        ],
      },
      {
        title: '杯型',
        items: [
          ['中杯', 0],
          ['大杯', 300],
        ],
      },
    ],
  },
  { id: 302, cid: 3, name: '酸梅汤', pic: '/demo/img/rs-drink.svg', price: 600, sellpoint: '古法熬制' },
  { id: 303, cid: 3, name: '鲜榨橙汁', pic: '/demo/img/rs-drink.svg', price: 1500, sellpoint: '' },
]

const addresses = /** @type {{ addresses: Record<string, unknown>[] }} */ (loadData('checkout.json'))
  .addresses

/** @param {unknown} id */
function findDish(id) {
  return DISHES.find((d) => d.id === whole(id))
}

/**
 * The combinations of a dish: [{ id, ks, name, cents }].
 * @param {typeof DISHES[number]} dish
 */
function specsOf(dish) {
  if (!dish.options) return [{ id: dish.id * 100 + 1, ks: '', name: '', cents: dish.price }]
  /** @type {{ ks: number[], names: string[], extra: number }[]} */
  let combos = [{ ks: [], names: [], extra: 0 }]
  for (const group of dish.options)
    combos = combos.flatMap((c) =>
      group.items.map(([title, extra], k) => ({
        ks: [...c.ks, k],
        names: [...c.names, title],
        extra: c.extra + extra,
      })),
    )
  return combos.map((c, n) => ({
    id: dish.id * 100 + n + 1,
    ks: c.ks.join(','),
    name: c.names.join(','),
    cents: dish.price + c.extra,
  }))
}

/**
 * @param {typeof DISHES[number]} dish
 * @param {string} origin
 */
function dishRow(dish, origin) {
  return {
    id: dish.id,
    name: dish.name,
    pic: absolute(origin, dish.pic),
    sell_price: money(dish.price),
    market_price: '',
    sales: 30 + (dish.id % 17) * 7,
    sellpoint: dish.sellpoint,
  }
}

// 25 reviews of the braised beef noodles, newest first; every third with pictures, every fourth answered
const SAMPLE_REVIEWS = Array.from({ length: 25 }, (_, i) => ({
  id: 9000 + i,
  proid: 101,
  headimg: i % 5 === 4 ? '' : '/demo/img/avatar.svg',
  nickname: `食客${String(i + 1).padStart(2, '0')}`,
  score: 5 - (i % 3 === 2 ? 1 : 0) - (i % 7 === 6 ? 2 : 0),
  createtime: `2026-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 12:${String((i * 7) % 60).padStart(2, '0')}`,
  content: ['汤很鲜，牛肉软烂', '份量足，下次还来', '面有嚼劲', '辣度刚好', '上菜很快'][i % 5],
  content_pic: i % 3 === 0 ? ['/demo/img/rs-noodle.svg', '/demo/img/rs-rice.svg'].slice(0, 1 + (i % 2)) : [],
  ggname: ['标准,不辣', '大份,微辣', '标准,特辣'][i % 3],
  reply_content: i % 4 === 0 ? '感谢您的喜欢，欢迎再来！' : '',
}))
const REVIEW_PAGE = 10

/**
 * @param {Book} book
 * @param {Omit<Order, 'id' | 'ordernum' | 'lines'>} fields
 * @param {CartLine[]} cart
 * @param {number} [id]
 */
function addOrder(book, fields, cart, id) {
  const orderId = id ?? book.nextOrder++
  /** @type {OrderLine[]} */
  const lines = cart.flatMap((line, i) => {
    const dish = findDish(line.proid)
    const spec = dish && specsOf(dish).find((s) => s.id === line.ggid)
    if (!dish || !spec) return []
    return [
      {
        ogid: orderId * 100 + i + 1,
        proid: dish.id,
        ggid: spec.id,
        name: dish.name,
        pic: dish.pic,
        ggname: spec.name,
        cents: spec.cents,
        num: line.num,
      },
    ]
  })
  /** @type {Order} */
  const order = {
    ...fields,
    id: orderId,
    ordernum: `${fields.createtime.replace(/\D/g, '').slice(0, 8)}R${String(orderId).padStart(5, '0')}`,
    lines,
  }
  book.orders.push(order)
  return order
}

/** @param {Context} ctx */
function bookOf(ctx) {
  const session = /** @type {Session & { restaurantBook?: Book }} */ (ctx.session)
  if (session.restaurantBook) return session.restaurantBook
  /** @type {Book} */
  const book = { carts: {}, orders: [], nextOrder: 3101, deposits: [] }
  const base = {
    payorderid: 0,
    message: '',
    paytime: '2026-12-30 12:40:00',
    createtime: '2026-12-30 12:10:00',
  }
  const dineIn = addOrder(
    book,
    { ...base, kind: 'shop', bid: 1, status: 3, tableid: 8 },
    [
      { proid: 101, ggid: 10104, num: 1 },
      { proid: 302, ggid: 30201, num: 2 },
    ],
    3001,
  )
  dineIn.lines[1].review = {
    score: 5,
    content: '酸甜解腻，很地道',
    content_pic: [],
    createtime: base.paytime,
  }
  const takeaway = addOrder(
    book,
    { ...base, kind: 'takeaway', bid: 2, status: 3, tableid: 0, address: addresses[0] },
    [
      { proid: 202, ggid: 20201, num: 1 },
      { proid: 301, ggid: 30101, num: 1 },
    ],
    3002,
  )
  takeaway.lines[1].review = { score: 4, content: '送来还是冰的', content_pic: [], createtime: base.paytime }
  session.restaurantBook = book
  return book
}

/**
 * @param {Context} ctx
 * @param {Kind} kind
 * @param {unknown} bid
 */
function cartOf(ctx, kind, bid) {
  const carts = bookOf(ctx).carts
  return (carts[`${kind}:${whole(bid)}`] ??= [])
}

/**
 * @param {Kind} kind
 * @param {unknown} bid
 */
function shopOf(kind, bid) {
  const shop = SHOPS[/** @type {1 | 2} */ (whole(bid))]
  return shop && shop.kind === kind ? shop : undefined
}

/** @param {OrderLine[]} lines */
function totalOf(lines) {
  return lines.reduce((sum, l) => sum + l.cents * l.num, 0)
}

/**
 * @param {Context} ctx
 * @param {Kind} kind
 * @param {unknown} id
 */
function findOrder(ctx, kind, id) {
  return bookOf(ctx).orders.find((o) => o.id === whole(id) && o.kind === kind)
}

/**
 * @param {Review | undefined} review
 * @param {string} origin
 */
function reviewRecord(review, origin) {
  if (!review) return {}
  return {
    id: 1,
    score: review.score,
    content: review.content,
    content_pic: review.content_pic.map((p) => absolute(origin, p)),
  }
}

/**
 * A review sent by the app, or the refusal's message.
 * @param {Record<string, unknown>} params
 * @returns {Review | string}
 */
function readReview(params) {
  const score = whole(params.score)
  if (score < 1 || score > 5) return '请打分'
  const content = text(params.content)
  if (!content) return '请输入评价内容'
  let pics = params.content_pic
  if (typeof pics === 'string') pics = pics ? pics.split(',') : []
  if (!Array.isArray(pics) || pics.length > 5 || !pics.every((p) => typeof p === 'string'))
    return '图片最多上传5张'
  return { score, content: content.slice(0, 500), content_pic: pics, createtime: now() }
}

/**
 * The endpoints of one kind's controller.
 * @param {Kind} kind
 * @param {string} controller
 * @returns {Record<string, Endpoint>}
 */
function kindEndpoints(kind, controller) {
  const route = `/restaurant/${kind}`
  return {
    [`${controller}/index`]: {
      member: true,
      handle(ctx) {
        const shop = shopOf(kind, ctx.params.bid)
        if (!shop) return { status: 0, msg: '店铺不存在' }
        const tableid = whole(ctx.params.tableid)
        const tableName = TABLES[/** @type {8 | 9} */ (tableid)]
        if (kind === 'shop' && !tableName) return { status: 0, msg: '请扫描餐桌上的二维码点餐' }
        return {
          status: 1,
          shop: { ...shop, logo: absolute(ctx.origin, shop.logo) },
          ...(kind === 'shop' ? { table: { id: tableid, name: tableName } } : {}),
          categories: CATEGORIES.map((c) => ({
            ...c,
            prolist: DISHES.filter((d) => d.cid === c.id).map((d) => dishRow(d, ctx.origin)),
          })),
        }
      },
    },

    [`${controller}/product`]: {
      member: true,
      handle(ctx) {
        const dish = findDish(ctx.params.id)
        if (!dish) return { status: 0, msg: '菜品不存在' }
        const bid = kind === 'shop' ? 1 : 2
        return {
          status: 1,
          product: { ...dishRow(dish, ctx.origin), bid, pics: [absolute(ctx.origin, dish.pic)] },
          pagecontent: [
            {
              id: `dish-${dish.id}`,
              temp: 'text',
              params: {
                content: `${dish.name}：${dish.sellpoint || '现点现做'}，每日新鲜备料。`,
                fontsize: 14,
              },
              data: [],
            },
          ],
          couponlist: [{ id: 71, name: '满30减5', type: 1, money: '5.00', minprice: '30.00', haveget: 0 }],
        }
      },
    },

    [`${controller}/getguige`]: {
      handle(ctx) {
        const dish = findDish(ctx.params.id)
        if (!dish) return { status: 0, msg: '菜品不存在' }
        return {
          status: 1,
          product: { ...dishRow(dish, ctx.origin) },
          guigedata: (dish.options ?? []).map((group, k) => ({
            k,
            title: group.title,
            items: group.items.map(([title], i) => ({ k: i, title })),
          })),
          guigelist: Object.fromEntries(
            specsOf(dish).map((s) => [
              s.ks,
              {
                id: s.id,
                ks: s.ks,
                name: s.name,
                pic: '',
                stock: 99,
                sell_price: money(s.cents),
                market_price: '',
              },
            ]),
          ),
        }
      },
    },

    [`${controller}/addcart`]: {
      member: true,
      handle(ctx) {
        const { params } = ctx
        if (!shopOf(kind, params.bid)) return { status: 0, msg: '店铺不存在' }
        const dish = findDish(params.proid)
        if (!dish) return { status: 0, msg: '菜品不存在' }
        const spec = specsOf(dish).find((s) => s.id === whole(params.ggid))
        if (!spec) return { status: 0, msg: '请选择规格' }
        const num = whole(params.num)
        if (!num || num > 99) return { status: 0, msg: '数量有误' }
        const cart = cartOf(ctx, kind, params.bid)
        const line = cart.find((l) => l.ggid === spec.id)
        if (line) line.num = Math.min(99, line.num + num)
        else cart.push({ proid: dish.id, ggid: spec.id, num })
        return { status: 1, msg: '已加入购物车' }
      },
    },

    [`${controller}/cart`]: {
      member: true,
      handle(ctx) {
        if (!shopOf(kind, ctx.params.bid)) return { status: 0, msg: '店铺不存在' }
        const rows = cartOf(ctx, kind, ctx.params.bid).flatMap((line) => {
          const dish = findDish(line.proid)
          const spec = dish && specsOf(dish).find((s) => s.id === line.ggid)
          return dish && spec
            ? [{ ...line, name: dish.name, ggname: spec.name, sell_price: money(spec.cents) }]
            : []
        })
        return { status: 1, data: rows }
      },
    },

    [`${controller}/createOrder`]: {
      member: true,
      handle(ctx) {
        const { params } = ctx
        const shop = shopOf(kind, params.bid)
        if (!shop) return { status: 0, msg: '店铺不存在' }
        const cart = cartOf(ctx, kind, params.bid)
        if (cart.length === 0) return { status: 0, msg: '请先选择菜品' }
        const tableid = whole(params.tableid)
        if (kind === 'shop' && !TABLES[/** @type {8 | 9} */ (tableid)])
          return { status: 0, msg: '餐桌不存在' }
        const address =
          kind === 'takeaway'
            ? addressesOf(ctx.session).find((a) => a.id === whole(params.addressid))
            : undefined
        if (kind === 'takeaway' && !address) return { status: 0, msg: '请选择收货地址' }
        const book = bookOf(ctx)
        const order = addOrder(
          book,
          {
            kind,
            bid: shop.id,
            status: 0,
            payorderid: 0,
            tableid: kind === 'shop' ? tableid : 0,
            message: text(params.message).slice(0, 200),
            ...(address ? { address } : {}),
            createtime: now(),
            paytime: '',
          },
          cart,
        )
        cart.length = 0
        order.payorderid = addPayorder(ctx, {
          ordernum: order.ordernum,
          title: `${shop.name}订单`,
          cents: totalOf(order.lines),
          tourl: `${route}/orderdetail?id=${order.id}`,
          onPaid() {
            // the demo serves a dine-in table at once; takeaway waits for its delivery
            order.status = kind === 'shop' ? 3 : 1
            order.paytime = now()
          },
        })
        return { status: 1, msg: '下单成功', payorderid: order.payorderid, orderid: order.id }
      },
    },

    [`${controller}/orderdetail`]: {
      member: true,
      handle(ctx) {
        const order = findOrder(ctx, kind, ctx.params.id)
        if (!order) return { status: 0, msg: '订单不存在' }
        const shop = SHOPS[/** @type {1 | 2} */ (order.bid)]
        const total = money(totalOf(order.lines))
        const address = order.address ?? {}
        return {
          status: 1,
          detail: {
            id: order.id,
            bid: order.bid,
            ordernum: order.ordernum,
            status: order.status,
            payorderid: order.payorderid,
            createtime: order.createtime,
            paytime: order.paytime,
            product_price: total,
            totalprice: total,
            message: order.message,
            tablename: TABLES[/** @type {8 | 9} */ (order.tableid)] ?? '',
            linkman: text(address.name),
            tel: text(address.tel),
            area: text(address.area),
            address: text(address.address),
            iscommentdp: order.shopReview ? 1 : 0,
            iscommentps: order.deliveryReview ? 1 : 0,
          },
          shop: { id: shop.id, name: shop.name },
          prolist: order.lines.map((l) => ({
            id: l.ogid,
            proid: l.proid,
            name: l.name,
            pic: absolute(ctx.origin, l.pic),
            ggname: l.ggname,
            sell_price: money(l.cents),
            num: l.num,
            iscomment: l.review ? 1 : 0,
          })),
        }
      },
    },

    // GET loads the review of an ordered dish; POST sends it, once, for a completed order
    [`${controller}/comment`]: {
      member: true,
      handle(ctx) {
        const ogid = whole(ctx.params.ogid)
        const order = bookOf(ctx).orders.find((o) => o.kind === kind && o.lines.some((l) => l.ogid === ogid))
        const line = order?.lines.find((l) => l.ogid === ogid)
        if (!order || !line) return { status: 0, msg: '订单不存在' }
        if (ctx.method === 'POST') {
          if (order.status !== 3) return { status: 0, msg: '订单完成后才能评价' }
          if (line.review) return { status: 0, msg: '您已评价过了' }
          const review = readReview(ctx.params)
          if (typeof review === 'string') return { status: 0, msg: review }
          line.review = review
          return { status: 1, msg: '评价成功' }
        }
        return {
          status: 1,
          og: {
            id: line.ogid,
            name: line.name,
            pic: absolute(ctx.origin, line.pic),
            ggname: line.ggname,
            sell_price: money(line.cents),
          },
          comment: reviewRecord(line.review, ctx.origin),
        }
      },
    },

    [`${controller}/commentdp`]: orderReview(kind, 'shopReview'),
    [`${controller}/commentps`]: orderReview(kind, 'deliveryReview'),

    // the sample reviews and those the session wrote, newest first, 10 a page
    [`${controller}/commentlist`]: {
      handle(ctx) {
        const proid = whole(ctx.params.proid)
        const page = whole(ctx.params.pagenum) || 1
        const session = /** @type {Session & { restaurantBook?: Book } | undefined} */ (ctx.session)
        const own = (session?.restaurantBook?.orders ?? [])
          .flatMap((o) => o.lines)
          .filter((l) => l.proid === proid && l.review)
          .map((l) => ({
            id: l.ogid,
            headimg: text(session?.member.headimg) || '/demo/img/avatar.svg',
            nickname: text(session?.member.nickname),
            score: l.review?.score,
            createtime: l.review?.createtime,
            content: l.review?.content,
            content_pic: l.review?.content_pic ?? [],
            ggname: l.ggname,
            reply_content: '',
          }))
          .reverse()
        const rows = [...own, ...SAMPLE_REVIEWS.filter((r) => r.proid === proid)]
          .slice((page - 1) * REVIEW_PAGE, page * REVIEW_PAGE)
          .map((r) => ({
            ...r,
            headimg: r.headimg ? absolute(ctx.origin, r.headimg) : '',
            content_pic: r.content_pic.length ? r.content_pic.map((p) => absolute(ctx.origin, p)) : '',
          }))
        return { status: 1, data: rows }
      },
    },
  }
}

/**
 * The review of a whole order: the shop, or takeaway's delivery person.
 * @param {Kind} kind
 * @param {'shopReview' | 'deliveryReview'} field
 * @returns {Endpoint}
 */
function orderReview(kind, field) {
  return {
    member: true,
    handle(ctx) {
      const order = findOrder(ctx, kind, ctx.params.orderid)
      if (!order) return { status: 0, msg: '订单不存在' }
      if (ctx.method === 'POST') {
        if (order.status !== 3) return { status: 0, msg: '订单完成后才能评价' }
        if (order[field]) return { status: 0, msg: '您已评价过了' }
        const review = readReview(ctx.params)
        if (typeof review === 'string') return { status: 0, msg: review }
        order[field] = review
        return { status: 1, msg: '评价成功' }
      }
      return { status: 1, comment: reviewRecord(order[field], ctx.origin) }
    },
  }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  ...kindEndpoints('shop', 'ApiRestaurantShop'),
  ...kindEndpoints('takeaway', 'ApiRestaurantTakeaway'),

  'ApiRestaurantDeposit/add': {
    member: true,
    handle(ctx) {
      const { params } = ctx
      const shop = SHOPS[/** @type {1 | 2} */ (whole(params.bid))]
      if (!shop) return { status: 0, msg: '店铺不存在' }
      const name = text(params.name)
      if (!name) return { status: 0, msg: '请输入物品名称' }
      const num = whole(params.num)
      if (!num) return { status: 0, msg: '请输入正确的寄存数量' }
      const linkman = text(params.linkman)
      if (!linkman) return { status: 0, msg: '请输入姓名' }
      const tel = text(params.tel)
      if (!/^1[3-9]\d{9}$/.test(tel)) return { status: 0, msg: '手机号码有误，请重填' }
      const pic = text(params.pic)
      if (pic.split(',').filter(Boolean).length > 1) return { status: 0, msg: '最多上传一张照片' }
      const book = bookOf(ctx)
      book.deposits.push({
        id: book.deposits.length + 1,
        bid: shop.id,
        name: name.slice(0, 50),
        num,
        linkman: linkman.slice(0, 30),
        tel,
        message: text(params.message).slice(0, 200),
        pic,
        createtime: now(),
      })
      return { status: 1, msg: '寄存申请已提交' }
    },
  },
}
