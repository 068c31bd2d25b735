// @ts-check
// The demo's short videos: four clips made by build/render-shortvideo.mjs, products on three,
// 25 comments with emoji and replies. Likes, comments and counters are kept per session.
import { absolute, now, text, whole } from '../fields.js'
import { posterOf } from './activity.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {Record<string, any>} Row
 */

const PRODUCTS = /** @type {Record<number, Row>} */ ({
  101: {
    id: 101,
    name: '红富士苹果 脆甜多汁',
    pic: '/static/demo/products/apple.svg',
    sales: 1280,
    sell_price: '29.90',
  },
  102: {
    id: 102,
    name: '赣南脐橙 当季现摘',
    pic: '/static/demo/products/orange.svg',
    sales: 906,
    sell_price: '35.80',
  },
  121: {
    id: 121,
    name: '有机小青菜 500g',
    pic: '/static/demo/products/greens.svg',
    sales: 3420,
    sell_price: '6.80',
  },
})

/**
 * The array order is the feed order. A new entry also needs its id in views, zans, shares and
 * comments in book(), and its products must be keys of PRODUCTS, or videoRow fails on them.
 */
const VIDEOS = [
  {
    id: 1,
    title: '果园直播：苹果采摘',
    description: '清晨的果园，红富士挂满枝头，现摘现发，脆甜多汁。',
    bid: 2,
    products: [101, 102],
    link: true,
  },
  {
    id: 2,
    title: '开箱试吃：全麦面包',
    description: '松软全麦，早餐好搭档。',
    bid: 0,
    products: [121],
    link: false,
  },
  { id: 3, title: '田间小青菜', description: '有机种植，每天清晨采收。', bid: 0, products: [], link: false },
  { id: 4, title: '橙子的一天', description: '从枝头到餐桌。', bid: 2, products: [102], link: false },
]

/**
 * Both lists are cycled with a remainder. Their lengths, 6 and 5, differ, so face and name do not
 * repeat in step.
 */
const FACES = ['😀', '😂', '😍', '👍', '🥳', '😋']
const NAMES = ['小橙子', '果果', '阿明', '周末去哪', '爱吃苹果']

/** @returns {Row[]} */
function sampleComments() {
  /** @type {Row[]} */
  const rows = []
  for (let i = 1; i <= 25; i++) {
    // For i = 4 the face is 🥳, the text 第4条：新鲜🥳推荐, the name 爱吃苹果 and the time 12-05 10:04. The
    // test for 3 must come first, since 3 % 3 is 0 and would otherwise take the next branch.
    const face = FACES[i % FACES.length]
    const content =
      i === 3
        ? '<img src=x onerror=alert(1)>'
        : i % 3 === 0
          ? `${face}看着就好吃`
          : i % 3 === 1
            ? `第${i}条：新鲜${face}推荐`
            : `已下单，等收货${face}`
    // Ids run from 1001 to 1025, below the 5001 at which new comments start. Every fifth comment
    // carries one reply.
    rows.push({
      id: 1000 + i,
      nickname: NAMES[i % NAMES.length],
      headimg: '/demo/img/avatar.svg',
      content,
      createtime: `12-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i).padStart(2, '0')}`,
      zan: i % 4,
      replies:
        i % 5 === 0 ? [{ nickname: '店小二', headimg: '/demo/img/avatar.svg', content: '谢谢支持😊' }] : [],
    })
  }
  // Newest first, so 1025 leads; this matches new comments, which are put at the front.
  return rows.reverse()
}

/**
 * Per-session counters, likes and comments.
 * @param {Context} ctx
 */
function book(ctx) {
  // Without a session the book is built on a throwaway object: a visitor sees the starting
  // figures, and whatever a handler changes is lost after the request.
  const session = /** @type {Row} */ (ctx.session ?? {})
  // Filled once per session, and later calls return the same live object, which the handlers
  // change in place. sampleComments() runs anew for each session because likes and replies are
  // written into its rows.
  session.shortvideo ??= {
    views: { 1: 5230, 2: 812, 3: 96, 4: 40 },
    zans: { 1: 128, 2: 36, 3: 5, 4: 0 },
    shares: { 1: 12, 2: 3, 3: 0, 4: 0 },
    liked: /** @type {number[]} */ ([]),
    likedComments: /** @type {number[]} */ ([]),
    comments: { 1: sampleComments(), 2: [], 3: [], 4: [] },
    nextId: 5000,
  }
  return session.shortvideo
}

/** @param {Context} ctx @param {Row} v */
function videoRow(ctx, v) {
  const b = book(ctx)
  const pic = (/** @type {string} */ p) => absolute(ctx.origin, p)
  // Built anew for each request from the fixed data and the session's counters. Videos 3 and 4
  // share the cover of video 1. comment_num counts top-level comments only, not replies. Products
  // are copied before their picture gets the origin, so PRODUCTS keeps its relative paths.
  return {
    id: v.id,
    url: pic(`/demo/media/shortvideo${v.id}.webm`),
    coverimg: pic(`/demo/img/dp-video${v.id <= 2 ? v.id : 1}.svg`),
    title: v.title,
    description: v.description,
    logo: pic('/static/demo/products/shop-fruit.svg'),
    bid: v.bid,
    view_num: b.views[v.id],
    zan_num: b.zans[v.id],
    iszan: b.liked.includes(v.id) ? 1 : 0,
    comment_num: b.comments[v.id].length,
    share_num: b.shares[v.id],
    linkurl: v.link ? '/pages/shop/product?id=101' : '',
    linkname: v.link ? '同款苹果' : '',
    linkpic: v.link ? pic('/static/demo/products/apple.svg') : '',
    prolist: v.products.map((/** @type {number} */ id) => ({ ...PRODUCTS[id], pic: pic(PRODUCTS[id].pic) })),
  }
}

/** @param {unknown} id */
const videoOf = (id) => VIDEOS.find((v) => v.id === whole(id))

/** @param {Context} ctx @param {Row} c */
function commentRow(ctx, c) {
  // Works on copies, so the stored rows keep relative avatar paths and the origin is added only on
  // the way out.
  return {
    ...c,
    headimg: absolute(ctx.origin, c.headimg),
    iszan: book(ctx).likedComments.includes(c.id) ? 1 : 0,
    replies: c.replies.map((/** @type {Row} */ r) => ({ ...r, headimg: absolute(ctx.origin, r.headimg) })),
  }
}

const PAGE = 10

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // the video asked for, then the later ones (a feed of two per page)
  'ApiShortvideo/detail': {
    handle(ctx) {
      const at = VIDEOS.findIndex((v) => v.id === whole(ctx.params.id))
      if (at < 0) return { status: 0, msg: '视频不存在' }
      // Id 1 gives videos 1 and 2; id 4 gives only itself, as slice stops at the end of the list.
      return { status: 1, datalist: VIDEOS.slice(at, at + 2).map((v) => videoRow(ctx, v)) }
    },
  },
  'ApiShortvideo/getlist': {
    handle(ctx) {
      const at = VIDEOS.findIndex((v) => v.id === whole(ctx.params.id))
      // The id is the last video the caller already has, and pagenum is not read: id 2 gives 3 and
      // 4, id 4 gives an empty list. Without the check for -1 an unknown id would give slice(0,
      // 2), the start of the feed.
      return { status: 1, datalist: at < 0 ? [] : VIDEOS.slice(at + 1, at + 3).map((v) => videoRow(ctx, v)) }
    },
  },
  'ApiShortvideo/view': {
    handle(ctx) {
      const v = videoOf(ctx.params.id)
      if (!v) return { status: 0, msg: '视频不存在' }
      // Counts every call, so one session can raise the number repeatedly.
      book(ctx).views[v.id] += 1
      return { status: 1 }
    },
  },
  'ApiShortvideo/zan': {
    member: true,
    handle(ctx) {
      const v = videoOf(ctx.params.id)
      if (!v) return { status: 0, msg: '视频不存在' }
      const b = book(ctx)
      // The position decides between like and unlike, and the list and the counter must change
      // together. For video 1 the first call goes from 128 to 129 and the second back to 128.
      const at = b.liked.indexOf(v.id)
      if (at >= 0) {
        b.liked.splice(at, 1)
        b.zans[v.id] -= 1
      } else {
        b.liked.push(v.id)
        b.zans[v.id] += 1
      }
      // Uses the position found before the change, so at >= 0 means that the like has just been
      // removed.
      return { status: 1, iszan: at >= 0 ? 0 : 1, zan_num: b.zans[v.id] }
    },
  },
  'ApiShortvideo/share': {
    handle(ctx) {
      const v = videoOf(ctx.params.id)
      if (!v) return { status: 0, msg: '视频不存在' }
      book(ctx).shares[v.id] += 1
      return { status: 1 }
    },
  },
  'ApiShortvideo/getposter': {
    handle(ctx) {
      // The video id only decides whether there is an answer; the poster depends on the origin
      // alone.
      return videoOf(ctx.params.id) ? posterOf(ctx.origin) : { status: 0, msg: '视频不存在' }
    },
  },
  'ApiShortvideo/getcommentlist': {
    handle(ctx) {
      const v = videoOf(ctx.params.id)
      if (!v) return { status: 0, msg: '视频不存在' }
      const page = whole(ctx.params.pagenum) || 1
      // Page 3 of the 25 samples is slice(20, 30) and holds five rows; a page past the end is
      // empty. A page number that whole() turns into 0 counts as page 1.
      const rows = book(ctx).comments[v.id].slice((page - 1) * PAGE, page * PAGE)
      return { status: 1, data: rows.map((/** @type {Row} */ c) => commentRow(ctx, c)) }
    },
  },
  'ApiShortvideo/comment': {
    member: true,
    handle(ctx) {
      const v = videoOf(ctx.params.id)
      if (!v) return { status: 0, msg: '视频不存在' }
      const content = text(ctx.params.content).trim()
      if (!content) return { status: 0, msg: '请输入评论内容' }
      // Measured after trimming, and exactly 500 passes. length counts UTF-16 units, so an emoji
      // such as 😀 counts as two.
      if (content.length > 500) return { status: 0, msg: '评论内容过长' }
      const b = book(ctx)
      // Read without a null check, which relies on member: true keeping out callers who have no
      // session.
      const member = /** @type {Row} */ (ctx.session).member
      // The id is taken before the parent is looked up, so replies and failed replies use one up
      // too and ids can have gaps. The time is cut to eleven characters, the length of the
      // samples' 12-05 10:04.
      const row = {
        id: ++b.nextId,
        nickname: text(member.nickname),
        headimg: text(member.headimg),
        content,
        createtime: now().slice(5, 16),
        zan: 0,
        replies: [],
      }
      const hfid = whole(ctx.params.hfid)
      if (hfid) {
        // Only top-level comments of the same video can be answered. A reply is stored without an
        // id, so it cannot be answered or liked itself.
        const parent = b.comments[v.id].find((/** @type {Row} */ c) => c.id === hfid)
        if (!parent) return { status: 0, msg: '评论不存在' }
        parent.replies.push({ nickname: row.nickname, headimg: row.headimg, content })
        return { status: 1, msg: '回复成功', comment: { ...row, headimg: absolute(ctx.origin, row.headimg) } }
      }
      // Added at the front, so a new comment is on page 1 and pushes the older ones down by one.
      b.comments[v.id].unshift(row)
      return { status: 1, msg: '评论成功', comment: commentRow(ctx, row) }
    },
  },
  'ApiShortvideo/commentzan': {
    member: true,
    handle(ctx) {
      const b = book(ctx)
      const id = whole(ctx.params.id)
      // The request names no video, so the lists of all videos are searched. That works because
      // the samples and the shared nextId counter never give one id twice.
      const found = Object.values(b.comments).some((list) => list.some((/** @type {Row} */ c) => c.id === id))
      if (!found) return { status: 0, msg: '评论不存在' }
      const all = /** @type {Row[]} */ (Object.values(b.comments).flat())
      const c = /** @type {Row} */ (all.find((r) => r.id === id))
      const at = b.likedComments.indexOf(id)
      if (at >= 0) b.likedComments.splice(at, 1)
      else b.likedComments.push(id)
      // Some samples start with zero likes; the floor keeps the count from going negative.
      c.zan = Math.max(0, c.zan + (at >= 0 ? -1 : 1))
      return { status: 1, iszan: at >= 0 ? 0 : 1, zan: c.zan }
    },
  },
}
