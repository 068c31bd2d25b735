/*
 * Checks the course page and the lesson page, partly through the pure rules and partly through the
 * mounted pages. `open` mounts the course page with a reply from `courseReply` and hands back
 * spies and a helper that opens the catalogue; the lesson tests mount their own page. Elements are
 * looked up in the whole document, so the body has to be emptied between tests. Pending promises
 * stand in for slow replies where the order of answers matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import { canLearn, durationLine, lessonBadge } from './kechengRules'
import mldetail from './mldetail.vue'
import product from './product.vue'

// `$` and `$$` search the document, so a page left over from an earlier test would be found ahead
// of the current one.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const $ = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s)
const $$ = (s: string) => [...document.querySelectorAll<HTMLElement>(s)]

/**
 * One lesson of each kind, and only the first is a trial. The third carries the flag as '0', a
 * non-empty string that `isSet` must still read as unset; the empty duration of the second leads
 * to 未知.
 */
const lessons = [
  { id: 1, kcid: 7, name: '第一课', kctype: 1, ismianfei: 1 },
  { id: 2, kcid: 7, name: '第二课', kctype: 2, duration: '', ismianfei: 0 },
  { id: 3, kcid: 7, name: '第三课', kctype: 3, duration: '00:05', ismianfei: '0' },
]

/**
 * `fields` changes the course, `extra` the reply around it. The default course costs 99.00 and is
 * not owned, so it is offered for sale.
 */
function courseReply(fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ServerReply {
  return {
    status: 1,
    product: {
      id: 7,
      name: '摄影入门',
      pics: ['/a.png'],
      price: '99.00',
      market_price: '0',
      count: 3,
      join_num: 12,
      status: 1,
      ispay: 0,
      ...fields,
    },
    pagecontent: [],
    tjdatalist: [],
    ...extra,
  }
}

async function open(
  reply = courseReply(),
  more: Record<string, ServerReply | ((r: never) => ServerReply)> = {},
) {
  // Replaced before the mount, so a message raised during the first load is recorded too.
  const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
  // The lesson list answers page 1 only and is empty from page 2 on, which gives paging an end.
  const page = await mountPage(
    '/activity/kecheng/product?id=7',
    { 'activity/kecheng/product': product },
    {
      'ApiKecheng/product': reply,
      'ApiKecheng/getlessonlist': (r) => ({ status: 1, data: Number(r.params.pagenum) === 1 ? lessons : [] }),
      ...more,
    },
  )
  // Stubbed once the page stands. A test that needs to leave the page and return restores it
  // first.
  const goto = vi.spyOn(page.app, 'goto').mockImplementation(() => {})
  // The catalogue is the second tab; its request goes out on this click, so the test has to wait
  // before reading the rows.
  const catalogue = async () => {
    $$('.kc-tab')[1].click()
    await page.settle()
  }
  return { ...page, error, goto, catalogue }
}

describe('course badges and the learn or buy button', () => {
  // A free course marks its lessons 免费 even where one is a trial, since `lessonBadge` asks for the
  // price first. Owning a paid course changes the button but not the badges.
  it.each([
    ['0', 0, ['免费', '免费', '免费'], '立即学习'],
    ['0.00', 0, ['免费', '免费', '免费'], '立即学习'],
    ['99.00', 0, ['试看', '', ''], '立即购买'],
    ['99.00', 1, ['试看', '', ''], '立即学习'],
  ])('price %j, ispay %j', async (price, ispay, badges, button) => {
    const course = { price, ispay }
    // The same expectations are held against the rules here and against the drawn page below, so a
    // failure shows which of the two went astray.
    expect(lessons.map((l) => lessonBadge(l, course))).toEqual(badges)
    expect(canLearn(course)).toBe(button === '立即学习')
    const page = await open(courseReply(course))
    expect($('.kc-now')!.textContent).toBe(price.startsWith('99') ? '￥99.00' : '免费')
    expect($('.kc-go')!.textContent!.trim()).toBe(button)
    // the catalogue loads when its tab first opens
    expect(page.server.sent('ApiKecheng/getlessonlist')).toEqual([])
    await page.catalogue()
    expect(page.server.sent('ApiKecheng/getlessonlist')[0].params).toEqual({ id: '7', pagenum: '1' })
    // A row without a badge reads as '', matching what `lessonBadge` returns for it.
    expect($$('.kc-lesson').map((r) => r.querySelector('.kc-badge')?.textContent ?? '')).toEqual(badges)
  })

  it('duration lines: none for text, 未知 when empty', () => {
    expect(lessons.map(durationLine)).toEqual(['', '时长: 未知', '时长: 00:05'])
  })

  // The learner count needs `show_join_num` to be set: a reply without `sysset` hides it just as 0
  // does.
  it.each([
    ['without sysset', undefined, '3节课'],
    ['learners hidden', { show_join_num: 0 }, '3节课'],
    ['learners shown', { show_join_num: 1 }, '3节课 | 已有12人学习'],
  ])('the count line %s', async (_, sysset, line) => {
    await open(courseReply({}, sysset ? { sysset } : {}))
    expect($('.kc-count')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(line)
  })

  it('a locked lesson says 请先购买课程 and opens nothing; a trial opens the lesson page', async () => {
    const page = await open()
    await page.catalogue()
    // Lesson 2 is no trial and the course is unpaid, so `canOpen` is false. Lesson 1 opens under
    // the same course because its `ismianfei` is 1.
    $$('.kc-lesson')[1].click()
    expect(page.error).toHaveBeenCalledWith('请先购买课程')
    expect(page.goto).not.toHaveBeenCalled()
    $$('.kc-lesson')[0].click()
    expect(page.goto).toHaveBeenCalledWith('/activity/kecheng/mldetail?id=1&kcid=7')
  })

  it('立即购买 orders once, opens the cashier, and the course reloads when shown again', async () => {
    // Filled in when the order request arrives. Until the test calls it the order stays pending,
    // which is when the second tap must do nothing.
    let answer: (r: ServerReply) => void = () => {}
    const page = await open(courseReply(), {})
    page.server.answer(
      'ApiKecheng/createOrder',
      () => new Promise<ServerReply>((resolve) => (answer = resolve)),
    )
    $('.kc-go')!.click()
    $('.kc-go')!.click()
    await page.settle()
    expect(page.server.sent('ApiKecheng/createOrder').map((r) => r.params)).toEqual([{ proid: '7' }])
    answer({ status: 1, payorderid: 31 })
    await page.settle()
    expect(page.goto).toHaveBeenCalledWith('/pages/pay/pay?id=31')
    // From here the page has to be really left and shown again; with the stub in place nothing
    // would cover it and no reload would follow.
    page.goto.mockRestore()
    // Set before the return, so the second load reports the course as paid and `canLearn` turns
    // the button to 立即学习.
    page.server.answer('ApiKecheng/product', courseReply({ ispay: 1 }))
    page.app.goto('/activity/kecheng/mldetail?kcid=7')
    await page.settle()
    page.app.goback()
    await page.settle()
    expect(page.server.sent('ApiKecheng/product')).toHaveLength(2)
    expect($('.page-layer:last-child .kc-go, .kc-go')!.textContent!.trim()).toBe('立即学习')
  })
})

describe('lesson page', () => {
  // The name is built with a digit, "第3课", while the catalogue writes "第三课". A check on the title
  // therefore tells the loaded detail from a catalogue row.
  const lessonReply = (id: number, kctype: number, extra: Record<string, unknown> = {}): ServerReply => ({
    status: 1,
    detail: {
      id,
      name: '第' + id + '课',
      kctype,
      content: '<p>图文</p>',
      url: '/clip.mp4',
      ...extra,
    },
    datalist: lessons,
  })

  // The last column marks the text lesson, the one kind whose content is read as well; for sound
  // and film the right element with its controls is enough.
  it.each([
    [1, '.ml-text', true],
    [2, 'audio[controls]', false],
    [3, 'video[playsinline][controls]', false],
  ])('kind %s draws %s', async (kctype, selector, inner) => {
    await mountPage(
      '/activity/kecheng/mldetail?id=1&kcid=7',
      { 'activity/kecheng/mldetail': mldetail },
      {
        'ApiKecheng/mldetail': lessonReply(1, kctype),
      },
    )
    expect($(selector)).not.toBeNull()
    if (inner) expect($('.ml-text')!.textContent).toBe('图文')
  })

  it('the catalogue switches lessons and drops a reply for a lesson left', async () => {
    // Holds the resolver of each pending lesson by its id, so the test can answer in an order of
    // its choosing. The first load carries no id and is answered at once.
    const waiting: Record<string, (r: ServerReply) => void> = {}
    const page = await mountPage(
      '/activity/kecheng/mldetail?kcid=7',
      { 'activity/kecheng/mldetail': mldetail },
      {
        'ApiKecheng/mldetail': (r) =>
          r.params.id === undefined
            ? lessonReply(1, 1)
            : new Promise<ServerReply>((resolve) => (waiting[String(r.params.id)] = resolve)),
      },
    )
    expect(page.server.sent('ApiKecheng/mldetail')[0].params).toEqual({ kcid: '7' })
    // Both taps happen before any answer, which leaves lessons 2 and 3 under way with 3 as the one
    // wanted.
    $$('.ml-row')[1].click()
    $$('.ml-row')[2].click()
    await page.settle()
    // The newer request is answered first and the older one last. If the page applied whatever
    // came in, it would end on "第2课" with a sound player.
    waiting['3'](lessonReply(3, 3))
    await page.settle()
    waiting['2'](lessonReply(2, 2))
    await page.settle()
    expect($('.ml-name')!.textContent).toBe('第3课')
    expect($('video')).not.toBeNull()
  })

  it('a refused lesson shows the message and 立即购买 back to the course', async () => {
    const page = await mountPage(
      '/activity/kecheng/mldetail?id=2&kcid=7',
      { 'activity/kecheng/mldetail': mldetail },
      {
        'ApiKecheng/mldetail': { status: 0, msg: '请先购买课程' },
      },
    )
    const goto = vi.spyOn(page.app, 'goto').mockImplementation(() => {})
    expect($('.ml-refused-text')!.textContent).toBe('请先购买课程')
    $('.ml-buy')!.click()
    // The lesson route's `kcid` becomes the course route's `id`. The lesson's own id, 2, must not
    // end up there.
    expect(goto).toHaveBeenCalledWith('/activity/kecheng/product?id=7', 'redirect')
  })
})
