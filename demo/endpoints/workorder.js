// @ts-check
// The demo's work orders: a repair type with every field kind and no fee, a fixed-fee and an
// editable-fee type; each member starts with one record in each state.
import { cents, money, now, text } from '../fields.js'
import { addPayorder } from './order.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../state.js').Session} Session
 * @typedef {Record<string, any>} Row
 */

const TYPES = [
  {
    id: 11,
    name: '设备报修',
    payset: 0,
    priceedit: 0,
    price: '0.00',
    content: [
      { key: 'input', val1: '联系人', val2: '请输入联系人', val3: 1 },
      { key: 'textarea', val1: '问题描述', val2: '请描述遇到的问题', val3: '1' },
      { key: 'radio', val1: '紧急程度', val2: ['一般', '紧急'], val3: 1 },
      { key: 'checkbox', val1: '涉及设备', val2: ['空调', '热水器', '门锁'], val3: 0 },
      { key: 'selector', val1: '上门方式', val2: ['预约上门', '尽快上门'], val3: '' },
      { key: 'time', val1: '上门时间', val2: ['08:00', '18:00'] },
      { key: 'date', val1: '上门日期', val2: ['2026-01-01', '2030-12-31'] },
      { key: 'region', val1: '服务地区', val3: 0 },
      { key: 'region', val1: '发票地区' },
      { key: 'upload', val1: '现场照片' },
      { key: 'separate', val1: '以下选填' },
    ],
  },
  {
    id: 12,
    name: '上门安装',
    payset: 1,
    priceedit: 0,
    price: '30.00',
    content: [{ key: 'input', val1: '安装地址', val2: '请输入安装地址', val3: 1 }],
  },
  {
    id: 13,
    name: '定制服务',
    payset: 1,
    priceedit: 1,
    price: '50.00',
    content: [{ key: 'textarea', val1: '服务需求', val2: '请描述您的需求', val3: 1 }],
  },
]

/**
 * Indexed by a record's status, so the order matters: 0 waiting, 1 in progress, 2 done.
 */
const STATES = ['待处理', '处理中', '已完成']

/** @type {WeakMap<Session, { next: number, rows: Row[] }>} */
const books = new WeakMap()

/** @param {Context} ctx */
function bookOf(ctx) {
  // The session object itself is the WeakMap key, so a book lives no longer than its session and
  // members don't see each other's records.
  const session = /** @type {Session} */ (ctx.session)
  let book = books.get(session)
  if (!book) {
    // The id also picks the day and the problem text: id 3 gives day 23 and the third problem.
    // Both only work for the single-digit ids used below.
    const seed = (/** @type {number} */ id, /** @type {number} */ status, /** @type {string} */ reply) => ({
      id,
      cateid: 11,
      title: '设备报修',
      createtime: '2026-12-2' + id + ' 10:00:00',
      status,
      price: '0.00',
      ispay: 1,
      payset: 0,
      form: [
        ['联系人', '林小帆', 'input'],
        ['问题描述', ['门锁失灵', '热水器不出热水', '空调漏水'][id - 1], 'textarea'],
      ],
      reply_content: reply,
      reply_time: reply ? '2026-12-2' + id + ' 15:30:00' : '',
    })
    // The samples use ids 1 to 3, so new records count from 4.
    book = {
      next: 4,
      rows: [seed(1, 2, '已更换门锁，请查收'), seed(2, 1, '师傅已出发'), seed(3, 0, '')],
    }
    // Later calls get this same object back, and handlers change its rows and next in place.
    books.set(session, book)
  }
  return book
}

/** @param {unknown} id */
function typeOf(id) {
  // Compared as strings, so a form id matches whether it was sent as 11 or '11'; an unknown id
  // gives undefined.
  return TYPES.find((t) => String(t.id) === text(id))
}

/** @param {typeof TYPES[number]} type */
function formOf(type) {
  return { content: type.content, payset: type.payset, priceedit: type.priceedit, price: type.price }
}

/**
 * Field kinds that carry an answer. 'separate' is left out because it is only a heading; a new
 * kind must be added here or its answers are dropped.
 */
const FILLED = ['input', 'textarea', 'radio', 'checkbox', 'selector', 'time', 'date', 'region', 'upload']

/** @param {Row} row */
function listRow(row) {
  // Leaves out the form and the reply, which the detail endpoint adds. payorderid stays undefined
  // for records without a pay order.
  return {
    id: row.id,
    cateid: row.cateid,
    title: row.title,
    createtime: row.createtime,
    status: row.status,
    statusname: STATES[row.status] ?? '',
    price: row.price,
    ispay: row.ispay,
    payset: row.payset,
    payorderid: row.payorderid,
  }
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  'ApiWorkorder/index': {
    member: true,
    handle(ctx) {
      // One endpoint serves both steps: any method but POST returns the types with the first one's
      // form, and a POST files a work order.
      if (ctx.method !== 'POST') {
        return { status: 1, cate: TYPES.map((t) => ({ id: t.id, name: t.name })), formdata: formOf(TYPES[0]) }
      }
      const type = typeOf(ctx.params.formid)
      if (!type) return { status: 0, msg: '请选择工单类型' }
      /** @type {unknown[][]} */
      const answers = []
      // The index counts every field, headings included, so the parameter names follow positions
      // in content: the upload field of type 11 is form9. Reordering content changes which
      // parameter fills which field.
      for (const [i, field] of type.content.entries()) {
        if (!FILLED.includes(field.key)) continue
        const raw = ctx.params['form' + i]
        // Several ticked options become one string: ['空调', '门锁'] is stored as '空调,门锁'.
        const value = Array.isArray(raw) ? raw.map(text).join(',') : text(raw)
        // The samples write val3 as a number or a string. 1 and '1' make a field required; 0, ''
        // and a missing val3 do not.
        if (Number(field.val3) === 1 && !value) return { status: 0, msg: field.val1 + ' 必填' }
        answers.push([field.val1, value, field.key])
      }
      let price = type.price
      // A typed price counts only for an editable-fee type; for type 12 a sent price is ignored
      // and 30.00 stands.
      if (type.payset === 1 && type.priceedit === 1) {
        const typed = text(ctx.params.price)
        // The pattern allows at most two decimals, so '12.345' fails it; '0' passes the pattern
        // and is stopped by the cents check.
        if (!/^\d+(\.\d{1,2})?$/.test(typed) || cents(typed) <= 0)
          return { status: 0, msg: '请输入正确的支付金额' }
        price = money(cents(typed))
      }
      // The book is touched only after all checks, so a refused form uses no id and leaves no
      // record.
      const book = bookOf(ctx)
      const row = {
        id: book.next++,
        cateid: type.id,
        title: type.name,
        createtime: now(),
        status: 0,
        price: type.payset === 1 ? price : '0.00',
        ispay: type.payset === 1 ? 0 : 1,
        payset: type.payset,
        form: answers,
        reply_content: '',
        reply_time: '',
      }
      // New records go to the front, which puts them on page one of the list.
      book.rows.unshift(row)
      if (type.payset !== 1) return { status: 1, msg: '提交成功' }
      const payorderid = addPayorder(ctx, {
        title: type.name,
        cents: cents(price),
        tourl: '/activity/workorder/record',
        // Closes over the row already stored in the book, so payment shows up in the list and
        // detail without a lookup.
        onPaid: () => {
          row.ispay = 1
        },
      })
      row.payorderid = payorderid
      return { status: 1, msg: '提交成功', payorderid }
    },
  },

  'ApiWorkorder/getformdata': {
    member: true,
    handle(ctx) {
      const type = typeOf(ctx.params.formid)
      return type ? { status: 1, formdata: formOf(type) } : { status: 0, msg: '工单类型不存在' }
    },
  },

  'ApiWorkorder/record': {
    member: true,
    handle(ctx) {
      const st = text(ctx.params.st)
      // A missing, non-numeric, zero or negative page becomes 1.
      const page = Math.max(1, Number(ctx.params.pagenum) || 1)
      const rows = bookOf(ctx).rows.filter((r) => st === '' || st === 'all' || String(r.status) === st)
      // Ten per page: page 2 takes rows 10 to 19, and a page past the end is an empty list.
      return { status: 1, data: rows.slice((page - 1) * 10, page * 10).map(listRow) }
    },
  },

  'ApiWorkorder/detail': {
    member: true,
    handle(ctx) {
      // Searches only the session's own book, so another member's record id is not found unless
      // this book has the same id.
      const row = bookOf(ctx).rows.find((r) => String(r.id) === text(ctx.params.id))
      if (!row) return { status: 0, msg: '工单不存在' }
      return {
        status: 1,
        detail: {
          ...listRow(row),
          form: row.form,
          reply_content: row.reply_content,
          reply_time: row.reply_time,
        },
      }
    },
  },
}
