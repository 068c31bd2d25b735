/*
 * Checks the contest sign-up page, both through its rule functions and as a mounted form talking
 * to a fake server. One endpoint serves both directions: a GET loads the contest and the stored
 * sign-up, a POST sends the form, so the answers are chosen by request method. The cases cover the
 * notice and button for each state, the order of the form checks, a single send while one is
 * pending, the reload after success and the retry after a failed load. Elements are looked up in
 * the whole document rather than in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { mountPage } from '../../../tests/harness'
import type { RecordedRequest } from '../../../tests/fakeServer'
import baoming from './baoming.vue'
import { canSubmit, picsValue, signupNotice } from './baomingRules'

afterEach(() => {
  vi.restoreAllMocks()
  // Lookups search the whole document, so a form left by an earlier case would be found before the
  // new one.
  document.body.innerHTML = ''
})

const CALL = 'ApiToupiao/baoming'
const contest = { id: 5, color1: '#fde2e4', color2: '#c0392b' }

/**
 * Without `sent`, a POST gets the same state reply as a GET; with it, only POSTs go to the
 * handler, which may return a pending promise.
 */
function answer(
  info: Record<string, unknown>,
  sent?: (r: RecordedRequest) => ServerReply | Promise<ServerReply>,
) {
  return (r: RecordedRequest) =>
    r.method === 'POST' && sent ? sent(r) : ({ status: 1, toupiao: contest, info } as ServerReply)
}

async function open(
  info: Record<string, unknown> = {},
  sent?: (r: RecordedRequest) => ServerReply | Promise<ServerReply>,
) {
  const error = vi.spyOn(messages, 'error').mockImplementation(() => {})
  const success = vi.spyOn(messages, 'success').mockImplementation(() => {})
  const page = await mountPage(
    '/activity/toupiao/baoming?id=5',
    { 'activity/toupiao/baoming': baoming },
    {
      [CALL]: answer(info, sent),
    },
  )
  // Queries afresh on each call, so an element that was removed or redrawn since the last step is
  // never read from a stale reference.
  const $ = <T extends Element = HTMLElement>(s: string) => document.querySelector<T>(s)
  return { ...page, error, success, $ }
}

describe('vote sign-up notice and button', () => {
  // The button column is true with no sign-up and after a refusal, the states in which sending is
  // open. A status without an id counts as no sign-up, status '2' as a string works like the
  // number, and an empty reason leaves the notice's punctuation in place.
  it.each([
    ['no sign-up', {}, null, true],
    ['info without id but with a status', { status: 0 }, null, true],
    ['waiting', { id: 1, status: 0 }, '您已提交申请，请等待审核', false],
    ['accepted', { id: 1, status: 1 }, '您已成功参与报名', false],
    [
      'turned down',
      { id: 1, status: 2, reason: '图片不清晰' },
      '审核不通过：图片不清晰，请修改后再提交',
      true,
    ],
    ['turned down, no reason', { id: 1, status: '2', reason: '' }, '审核不通过：，请修改后再提交', true],
  ])('%s', async (_, info, notice, button) => {
    // Each row is checked twice, first on the rule functions and then on the mounted page, so a
    // page that stops using the rules fails too.
    expect(signupNotice(info)?.text ?? null).toBe(notice)
    expect(canSubmit(info)).toBe(button)
    const { $ } = await open({ name: '小林', weixin: 'lin01', pic: '/c.png', ...info })
    expect($('.tp-notice')?.textContent ?? null).toBe(notice)
    expect(!!$('.tp-submit')).toBe(button)
    // pre-filled in every state
    expect($<HTMLInputElement>('input[name="name"]')!.value).toBe('小林')
    expect($<HTMLInputElement>('input[name="pic"]')!.value).toBe('/c.png')
  })

  it('waiting is green, the others red', () => {
    expect(signupNotice({ id: 1, status: 0 })?.tone).toBe('green')
    expect(signupNotice({ id: 1, status: 2 })?.tone).toBe('red')
  })
})

describe('vote sign-up form', () => {
  it.each([
    [[], ''],
    [['/a.png', '/b.png'], '/a.png,/b.png'],
  ])('"pics" for %j is %j', (pics, joined) => {
    expect(picsValue(pics)).toBe(joined)
  })

  it('checks name, contact and cover in order, keeps every entry, and sends the five values once', async () => {
    // Each POST stores its own resolver here, so calling release() answers the latest one and
    // until then that send stays pending.
    let release: (r: ServerReply) => void = () => {}
    const page = await open({}, () => new Promise<ServerReply>((resolve) => (release = resolve)))
    const { $, error, server, settle } = page
    // One batch is taken per picker call: the cover first, then two detail pictures, then a third.
    // This order must match the clicks below.
    const urls = [['/cover.png'], ['/d1.png', '/d2.png'], ['/d3.png']]
    page.app.chooseImage = vi.fn(async (then: (u: string[]) => void) => {
      const next = urls.shift() ?? []
      then(next)
      return next
    })
    const submit = async () => {
      // requestSubmit() fires the form's submit event, which form.submit() would skip along with
      // the page's handler.
      $<HTMLFormElement>('.tp-form')!.requestSubmit()
      await settle()
    }
    const type = async (name: string, value: string) => {
      const field = $<HTMLInputElement>(`[name="${name}"]`)!
      // Assigning a value from script fires no event, so the input event is dispatched by hand for
      // the page to notice the change.
      field.value = value
      field.dispatchEvent(new Event('input'))
      await settle()
    }

    // The optional text is filled in first, so it has to survive all three refused submits that
    // follow.
    await type('detail_txt', '来自三班')
    await submit()
    expect(error).toHaveBeenLastCalledWith('请输入选手名称')
    await type('name', '小林')
    await submit()
    expect(error).toHaveBeenLastCalledWith('请输入联系方式')
    await type('weixin', 'lin01')
    await submit()
    expect(error).toHaveBeenLastCalledWith('请上传首图')
    expect(server.sent(CALL).filter((r) => r.method === 'POST')).toEqual([])
    expect($<HTMLTextAreaElement>('[name="detail_txt"]')!.value).toBe('来自三班')

    $('.tp-cover .tp-add')!.click()
    await settle()
    // The cover takes a single picture, so its add button goes once one is chosen, while the
    // detail list keeps its own.
    expect($('.tp-cover .tp-add')).toBeNull()
    $('.tp-details .tp-add')!.click()
    await settle()
    $('.tp-details .tp-add')!.click()
    await settle()
    // deleting the second of three keeps the first and the third, and the add button stays
    document.querySelectorAll<HTMLElement>('.tp-details .tp-pic-del')[1].click()
    await settle()
    expect($<HTMLInputElement>('input[name="pics"]')!.value).toBe('/d1.png,/d3.png')
    expect($('.tp-details .tp-add')).not.toBeNull()

    // The second submit comes while the first is still unanswered, so only one POST may be
    // recorded.
    await submit()
    await submit()
    const posts = server.sent(CALL).filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.params)).toEqual([
      {
        id: '5',
        name: '小林',
        weixin: 'lin01',
        pic: '/cover.png',
        pics: '/d1.png,/d3.png',
        detail_txt: '来自三班',
      },
    ])

    // refused: everything stays and it may be sent again
    release({ status: 0, msg: '报名已截止' })
    await settle()
    expect(error).toHaveBeenLastCalledWith('报名已截止')
    expect($<HTMLInputElement>('input[name="name"]')!.value).toBe('小林')
    expect($<HTMLInputElement>('input[name="pic"]')!.value).toBe('/cover.png')
    // The refusal must also have ended the pending state; otherwise this submit would be swallowed
    // and the count would stay at 1.
    await submit()
    expect(server.sent(CALL).filter((r) => r.method === 'POST')).toHaveLength(2)
  })

  it('after a sent sign-up shows the message and reloads the state', async () => {
    let stored: Record<string, unknown> = {}
    const page = await open({})
    const { $, settle, success, server } = page
    // The answer is swapped after the first load. From here a POST writes `stored` and the next
    // GET returns it, so the waiting notice can only come from a reload.
    server.answer(CALL, (r) =>
      r.method === 'POST'
        ? ((stored = { id: 9, status: 0, name: r.params.name, pic: r.params.pic }),
          { status: 1, msg: '提交成功' })
        : { status: 1, toupiao: contest, info: stored },
    )
    for (const [name, value] of [
      ['name', '小林'],
      ['weixin', 'lin01'],
    ]) {
      const field = $<HTMLInputElement>(`[name="${name}"]`)!
      field.value = value
      field.dispatchEvent(new Event('input'))
    }
    page.app.chooseImage = vi.fn(async (then: (u: string[]) => void) => (then(['/c.png']), ['/c.png']))
    $('.tp-cover .tp-add')!.click()
    await settle()
    $<HTMLFormElement>('.tp-form')!.requestSubmit()
    await settle()
    expect(success).toHaveBeenCalledWith('提交成功')
    // The GETs are the first load and the reload that follows the accepted POST.
    expect(server.sent(CALL).map((r) => r.method)).toEqual(['GET', 'POST', 'GET'])
    expect($('.tp-notice')!.textContent).toBe('您已提交申请，请等待审核')
    expect($('.tp-submit')).toBeNull()
    expect($<HTMLInputElement>('input[name="name"]')!.value).toBe('小林')
  })

  it('a failed first load shows the failure note and retries', async () => {
    const page = await mountPage(
      '/activity/toupiao/baoming?id=5',
      { 'activity/toupiao/baoming': baoming },
      {
        [CALL]: 'http500',
      },
    )
    expect(document.querySelector('.tp-form')).toBeNull()
    // The working answer has to be in place before the retry is clicked, or the second load would
    // fail like the first.
    page.server.answer(CALL, { status: 1, toupiao: contest, info: {} })
    document.querySelector<HTMLElement>('.loadfail button, .loadfail [role="button"]')?.click()
    await page.settle()
    expect(document.querySelector('.tp-form')).not.toBeNull()
  })
})
