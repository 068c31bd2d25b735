// @ts-check
// The demo's courses: a free one and a paid one whose first lessons are trials, in the three kinds
// (text and pictures, audio, video), with the other as the recommended course.
import { absolute, cents, text } from '../fields.js'
import { activityProducts, isActivityFavorite } from './activity.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 */

const COURSES = [
  {
    id: 41,
    name: '手机摄影入门',
    pic: '/demo/img/dp-picture.svg',
    price: '0.00',
    market_price: '0.00',
    join_num: 328,
  },
  {
    id: 42,
    name: '家常菜十讲',
    pic: '/demo/img/dp-tile1.svg',
    price: '99.00',
    market_price: '199.00',
    join_num: 56,
  },
]

/**
 * kctype picks the media: 1 text, 2 audio, 3 video. ismianfei marks a trial lesson; course 41
 * needs none because its zero price opens all of it. The order counts, since mldetail falls back
 * to the first lesson that may be opened.
 */
const LESSONS = [
  { id: 411, kcid: 41, name: '构图的三个法则', kctype: 1, duration: '', ismianfei: 0 },
  { id: 412, kcid: 41, name: '用好自然光', kctype: 3, duration: '00:03', ismianfei: 0 },
  { id: 421, kcid: 42, name: '刀工基础', kctype: 1, duration: '', ismianfei: 1 },
  { id: 422, kcid: 42, name: '火候怎么掌握', kctype: 2, duration: '00:02', ismianfei: 1 },
  { id: 423, kcid: 42, name: '红烧肉示范', kctype: 3, duration: '00:03', ismianfei: 0 },
  { id: 424, kcid: 42, name: '清蒸鱼示范', kctype: 3, duration: '', ismianfei: 0 },
]

// Runs on import and adds this module's id check to the shared table. The match is strict, so the
// id has to be a number here, unlike in courseOf.
activityProducts.kecheng = (id) => COURSES.some((c) => c.id === id)

/** @type {WeakMap<Session, Set<number>>} */
const owned = new WeakMap()

/** @param {Context} ctx */
function ownedOf(ctx) {
  const session = /** @type {Session} */ (ctx.session)
  // The set is made on first use and kept per session, so a purchase in one session opens nothing
  // in another. The weak key lets the set go together with its session.
  let set = owned.get(session)
  if (!set) owned.set(session, (set = new Set()))
  return set
}

/** @param {unknown} id */
function courseOf(id) {
  // Compared as text, so 42 and '42' find the same course.
  return COURSES.find((c) => String(c.id) === text(id))
}

/** @param {Context} ctx @param {typeof COURSES[number]} course */
function isOpen(ctx, course) {
  // A price of zero opens the course without any entry in the owned set.
  return cents(course.price) === 0 || ownedOf(ctx).has(course.id)
}

/** @param {Context} ctx @param {typeof COURSES[number]} course */
function courseRow(ctx, course) {
  // ispay reports a purchase, not access: the free course 41 stays at 0 although its lessons are
  // open. count is taken from LESSONS, which gives 2 for course 41 and 4 for course 42.
  return {
    ...course,
    pic: absolute(ctx.origin, course.pic),
    pics: [absolute(ctx.origin, course.pic)],
    count: LESSONS.filter((l) => l.kcid === course.id).length,
    status: 1,
    ispay: ownedOf(ctx).has(course.id) ? 1 : 0,
    commission: '0',
    upgrade_text: '',
  }
}

/** @param {Context} ctx @param {typeof LESSONS[number]} lesson */
function lessonDetail(ctx, lesson) {
  // Lessons of one kind share the same sample file. A text lesson gets an empty url and has its
  // content filled instead.
  const url =
    lesson.kctype === 2
      ? absolute(ctx.origin, '/demo/media/voice.wav')
      : lesson.kctype === 3
        ? absolute(ctx.origin, '/demo/media/video.webm')
        : ''
  return { ...lesson, url, content: lesson.kctype === 1 ? `<p>${lesson.name}：图文讲解。</p>` : '' }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiKecheng/product': {
    handle(ctx) {
      const course = courseOf(ctx.params.id)
      if (!course) return { status: 0, msg: '课程不存在' }
      return {
        status: 1,
        product: courseRow(ctx, course),
        sysset: { show_join_num: 1 },
        kechengset: { showcommission: 0, show_lvupsavemoney: 0 },
        pagecontent: [
          {
            id: 'k1',
            temp: 'richtext',
            params: { content: `<p>${course.name}：跟着做，就能学会。</p>` },
            data: [],
          },
        ],
        tjdatalist: COURSES.filter((c) => c.id !== course.id).map((c) => courseRow(ctx, c)),
        kfurl: 'contact::',
        isfavorite: ctx.session && isActivityFavorite(ctx.session, 'kecheng', course.id) ? 1 : 0,
      }
    },
  },

  'ApiKecheng/getlessonlist': {
    handle(ctx) {
      const course = courseOf(ctx.params.id)
      if (!course) return { status: 0, msg: '课程不存在' }
      // A missing, zero or non-numeric page becomes 1 through the fallback, and a negative one is
      // raised to 1, so the slice never starts below 0.
      const page = Math.max(1, Number(ctx.params.pagenum) || 1)
      const rows = LESSONS.filter((l) => l.kcid === course.id)
      return { status: 1, data: rows.slice((page - 1) * 10, page * 10) }
    },
  },

  'ApiKecheng/createOrder': {
    member: true,
    handle(ctx) {
      const course = courseOf(ctx.params.proid)
      if (!course) return { status: 0, msg: '课程不存在' }
      // Refuses free courses as well as bought ones, so no pay order is made for a zero price.
      if (isOpen(ctx, course)) return { status: 0, msg: '您已拥有该课程' }
      // Taken now because onPaid receives no context: the callback adds to this same set when the
      // payment goes through.
      const set = ownedOf(ctx)
      const payorderid = addPayorder(ctx, {
        title: course.name,
        cents: cents(course.price),
        tourl: `/activity/kecheng/product?id=${course.id}`,
        // Ownership starts here and not when the order is created, so an unpaid order leaves the
        // course locked.
        onPaid: () => set.add(course.id),
      })
      return { status: 1, payorderid }
    },
  },

  // without `id` the first lesson the member may open
  'ApiKecheng/mldetail': {
    member: true,
    handle(ctx) {
      const course = courseOf(ctx.params.kcid)
      if (!course) return { status: 0, msg: '课程不存在' }
      const list = LESSONS.filter((l) => l.kcid === course.id)
      const open = isOpen(ctx, course)
      // A given id is searched within this course only, so kcid 41 with lesson 421 finds nothing.
      // Without an id, an unpaid course 42 starts at trial lesson 421. If no lesson could be
      // opened, list[0] is chosen and the purchase check below answers.
      const lesson = text(ctx.params.id)
        ? list.find((l) => String(l.id) === text(ctx.params.id))
        : (list.find((l) => open || l.ismianfei) ?? list[0])
      if (!lesson) return { status: 0, msg: '课程不存在' }
      // Guards lessons asked for by id: 423 is refused until course 42 is paid, while trial 422
      // passes.
      if (!open && !lesson.ismianfei) return { status: 0, msg: '请先购买课程' }
      // datalist includes locked lessons too, but as plain rows; url and content are added only to
      // the opened lesson.
      return { status: 1, detail: lessonDetail(ctx, lesson), datalist: list }
    },
  },
}
