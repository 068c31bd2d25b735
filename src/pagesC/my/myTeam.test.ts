/*
 * Mounts the team page against a fake server and checks the requests it sends and what it draws
 * from the replies. `open` starts on the home stub and moves to the team page, with each endpoint
 * answered by a fixed reply or by a function of the request. Tests then scroll, leave and return,
 * or hold replies back, and settle after each step before reading the DOM. Most cases guard the
 * paging state: which page is asked next, when the list ends, and which late replies are ignored.
 * The badge table at the end calls `badgeOf` directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { messages } from '@/app/messages'
import type { ServerReply } from '@/app/types'
import { log } from '@/framework/log'
import { navigateBack, navigateTo } from '@/framework/stack'
import { rpxToPx } from '@/framework/system'
import { mountPage } from '../../../tests/harness'
import type { Answer, RecordedRequest } from '../../../tests/fakeServer'
import myTeam from './myTeam.vue'
import { badgeOf } from './myTeamRules'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * The home stub is the starting page. `pages/other` exists so that a test can cover the team page
 * and come back to it.
 */
const routes = { 'pages/index/index': stub('home'), 'pagesC/my/myTeam': myTeam, 'pages/other': stub('other') }

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * A missing element gives an empty string, so a test can compare a note's text without first
 * checking that the note is drawn.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * `over` is spread last, so a test can replace any field, as with `sort`. The phone ending is
 * padded to four digits: member 2 gets 138****0002.
 */
function member(n: number, over: Record<string, unknown> = {}) {
  return {
    headimg: `https://cdn.example/a${n}.png`,
    nickname: `会员${n}`,
    tel: `138****${String(n).padStart(4, '0')}`,
    level_name: '金卡会员',
    sort: 4,
    team_num: 3,
    my_consume: '12.50',
    my_team_consume: '88.00',
    ...over,
  }
}
/**
 * Numbers run on from `from`, so `rows(21, 7)` gives members 21 to 27, which follow a first page
 * of `rows(1, 20)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i))

/**
 * `team_num` is a number while the others are text, so both forms of a figure are covered.
 */
const FIGURES = {
  team_num: 27,
  zhitui_num: '9',
  eduscore: '1260.50',
  tzscore_release: '832.00',
  tzscore: '415.25',
  my_total_consume: '3680.00',
  xiaoqu_total_consume: '12890.40',
  team_total_consume: '48215.60',
}

/** Answers each page of members from a table by page number. */
const byPage =
  (pages: Record<number, unknown>) =>
  (r: RecordedRequest): ServerReply => ({ status: 1, data: pages[Number(r.params.page)] ?? [] })

/**
 * The caller's answers are spread after the default, so a test can replace the reply for
 * `ApiMy/team` by naming that endpoint.
 */
async function open(answers: Record<string, Answer>) {
  const mounted = await mountPage('/pages/index/index', routes, {
    'ApiMy/team': { status: 1, data: FIGURES },
    ...answers,
  })
  void navigateTo('/pagesC/my/myTeam')
  await mounted.settle()
  // Sets no sizes: in these tests the bare scroll event already counts as reaching the end. The
  // distance itself is tested separately with explicit sizes.
  const scrollToEnd = async () => {
    $('.myteam-scroll')!.dispatchEvent(new Event('scroll'))
    await mounted.settle()
  }
  // Going to another page and back triggers a new showing of the team page, which is what restarts
  // its loading.
  const showAgain = async () => {
    void navigateTo('/pages/other')
    await mounted.settle()
    void navigateBack()
    await mounted.settle()
  }
  return { ...mounted, scrollToEnd, showAgain }
}

/**
 * Returns the whole parameters in the order sent, so a comparison catches a wrong limit or a
 * repeated page as well as a wrong page number.
 */
const pagesAsked = (server: { sent: (e: string) => RecordedRequest[] }) =>
  server.sent('ApiMy/teamMember').map((r) => r.params)
const names = () => $$('.member-card .member-name').map((el) => text(el))
const figureOf = (field: string) => text($(`[data-figure="${field}"] .myteam-figure`))

describe('the team page: member list', () => {
  // A page shorter than the limit of 20 ends the list: 20 + 7 rows need two requests and give 27
  // cards. With exactly 20 rows the end is known only after page 2 comes back empty. An empty
  // first page shows the empty note, not the end note.
  it.each([
    { pages: { 1: [] }, scrolls: 1, cards: 0, asked: [1], nodata: true, nomore: false },
    { pages: { 1: rows(1, 7) }, scrolls: 1, cards: 7, asked: [1], nodata: false, nomore: true },
    { pages: { 1: rows(1, 20), 2: [] }, scrolls: 2, cards: 20, asked: [1, 2], nodata: false, nomore: true },
    {
      pages: { 1: rows(1, 20), 2: rows(21, 7) },
      scrolls: 2,
      cards: 27,
      asked: [1, 2],
      nodata: false,
      nomore: true,
    },
  ])(
    'pages $pages.1.length / $pages.2.length: $cards cards',
    async ({ pages, scrolls, cards, asked, ...notes }) => {
      const { server, scrollToEnd } = await open({ 'ApiMy/teamMember': byPage(pages) })
      // In every case the last scroll comes after the list has ended, so an extra request would
      // show up in the pages asked.
      for (let i = 0; i < scrolls; i++) await scrollToEnd()
      expect(pagesAsked(server)).toEqual(asked.map((page) => ({ page, limit: 20 })))
      expect($$('.member-card')).toHaveLength(cards)
      expect(text($('.nodata')) === '暂无明细').toBe(notes.nodata)
      expect(text($('.nomore')) === '没有更多了').toBe(notes.nomore)
    },
  )

  it('asks for the next page only within 10 screen units of the end', async () => {
    const { server, settle } = await open({ 'ApiMy/teamMember': byPage({ 1: rows(1, 20), 2: rows(21, 20) }) })
    const area = $('.myteam-scroll')!
    // A height of 2000 with 600 visible puts the furthest scroll position at 1400, the value both
    // positions below are measured from.
    Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      // `configurable` is needed because each call defines the property again; without it the
      // second definition would throw.
      Object.defineProperty(area, 'scrollTop', { value: top, configurable: true })
      area.dispatchEvent(new Event('scroll'))
      await settle()
    }
    // Two pixels short of the converted distance: still page 1 alone. The next position is one
    // pixel past it and brings page 2.
    await scrollTo(1400 - rpxToPx(10) - 2)
    expect(pagesAsked(server)).toHaveLength(1)
    await scrollTo(1400 - rpxToPx(10) + 1)
    expect(pagesAsked(server).map((p) => p.page)).toEqual([1, 2])
  })

  it('starts again at page 1 on each showing, with the figures', async () => {
    const { server, scrollToEnd, showAgain } = await open({
      'ApiMy/teamMember': byPage({ 1: rows(1, 20), 2: rows(21, 20), 3: rows(41, 20) }),
    })
    await scrollToEnd()
    await scrollToEnd()
    expect($$('.member-card')).toHaveLength(60)
    await showAgain()
    // After three pages the new showing asks for page 1, not page 4.
    expect(pagesAsked(server).map((p) => p.page)).toEqual([1, 2, 3, 1])
    expect(server.sent('ApiMy/team')).toHaveLength(2)
    // Comparing the names proves that page 1 replaced the 60 rows and was not added to them.
    expect(names()).toEqual(rows(1, 20).map((r) => r.nickname))
  })

  it('drops replies that belong to an earlier showing', async () => {
    const waiting: { page: number; send: (reply: ServerReply) => void }[] = []
    // The very first page 1 request is answered at once. Every later request waits in `waiting`,
    // including page 1 of the second showing, because by then the list already holds the page 2
    // request.
    const { settle, scrollToEnd, showAgain } = await open({
      'ApiMy/teamMember': (r) =>
        Number(r.params.page) === 1 && waiting.length === 0
          ? { status: 1, data: rows(1, 20) }
          : new Promise<ServerReply>((send) => waiting.push({ page: Number(r.params.page), send })),
    })
    await scrollToEnd() // page 2 of the first showing stays on its way
    await showAgain()
    expect(waiting.map((w) => w.page)).toEqual([2, 1])
    // The newer request is answered first and the older one after it. If the late page 2 were
    // accepted, its 20 rows would follow the three shown here.
    waiting[1].send({ status: 1, data: rows(101, 3) })
    await settle()
    waiting[0].send({ status: 1, data: rows(21, 20) })
    await settle()
    expect(names()).toEqual(['会员101', '会员102', '会员103'])
  })

  it('keeps the figures of the latest showing when an earlier reply comes late', async () => {
    // The empty function only fills the variable until the first request stores its real resolver
    // here.
    let first: (reply: ServerReply) => void = () => {}
    let calls = 0
    const { settle, showAgain } = await open({
      'ApiMy/team': () =>
        ++calls === 1
          ? new Promise<ServerReply>((send) => (first = send))
          : { status: 1, data: { ...FIGURES, team_num: 28 } },
      'ApiMy/teamMember': byPage({}),
    })
    await showAgain()
    // The held reply carries 27 and arrives after the second showing has drawn 28, so 28 must
    // stay.
    first({ status: 1, data: FIGURES })
    await settle()
    expect(figureOf('team_num')).toBe('28')
  })

  it('keeps the list when a later page does not arrive, and asks for it again', async () => {
    vi.spyOn(messages, 'error').mockImplementation(() => {})
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    let fail = true
    const { server, scrollToEnd } = await open({
      'ApiMy/teamMember': (r) => {
        // Only the first request for page 2 fails; the flag is cleared before throwing, so the
        // repeat succeeds.
        if (Number(r.params.page) === 2 && fail) {
          fail = false
          throw new Error('offline')
        }
        return byPage({ 1: rows(1, 20), 2: rows(21, 5) })(r)
      },
    })
    await scrollToEnd()
    expect($$('.member-card')).toHaveLength(20)
    // The end note must stay away after a failure, since the list has not ended and the next
    // scroll has to ask for page 2 again.
    expect($('.nomore')).toBeNull()
    await scrollToEnd()
    expect(pagesAsked(server).map((p) => p.page)).toEqual([1, 2, 2])
    expect($$('.member-card')).toHaveLength(25)
  })

  it('shows the failure note with a retry when the first load does not arrive', async () => {
    vi.spyOn(messages, 'error').mockImplementation(() => {})
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    let offline = true
    const { server, settle } = await open({
      'ApiMy/teamMember': () => {
        if (offline) throw new Error('offline')
        return { status: 1, data: rows(1, 2) }
      },
    })
    expect(text($('.loadfail-title'))).toBe('加载失败')
    offline = false
    $('.loadfail-retry')!.click()
    await settle()
    expect($('.loadfail')).toBeNull()
    expect($$('.member-card')).toHaveLength(2)
    // One request comes from opening the page and one from the retry, so the retry reloads the
    // figures along with the members.
    expect(server.sent('ApiMy/team')).toHaveLength(2)
  })
})

describe('the team page: figures and rows', () => {
  it('shows each figure as sent', async () => {
    await open({ 'ApiMy/teamMember': byPage({}) })
    // Keys and values of one object come in the same order, so each drawn figure is compared with
    // its own value.
    expect(Object.keys(FIGURES).map(figureOf)).toEqual(Object.values(FIGURES).map(String))
    expect(text($('[data-figure="team_num"]'))).toBe('27社区人员')
  })

  // The last two cases send the wrong shape: an object in place of each figure, and text in place
  // of the whole record.
  it.each<[string, unknown]>([
    ['missing', {}],
    ['empty', Object.fromEntries(Object.keys(FIGURES).map((k) => [k, '']))],
    ['zero', Object.fromEntries(Object.keys(FIGURES).map((k) => [k, 0]))],
    ['odd', Object.fromEntries(Object.keys(FIGURES).map((k) => [k, { n: 1 }]))],
    ['no record', 'oops'],
  ])('shows 0 for figures that are %s', async (_case, data) => {
    await open({ 'ApiMy/team': { status: 1, data }, 'ApiMy/teamMember': byPage({}) })
    expect(Object.keys(FIGURES).map(figureOf)).toEqual(Object.keys(FIGURES).map(() => '0'))
  })

  it('draws an odd member row with the default avatar, the grey badge and 0', async () => {
    await open({
      'ApiMy/teamMember': byPage({ 1: [{ nickname: '无名', sort: null }, 'garbage', member(2)] }),
    })
    const cards = $$('.member-card')
    // The text entry still gets a card; an odd row is drawn with fallbacks and not dropped.
    expect(cards).toHaveLength(3)
    const first = cards[0]
    expect(first.querySelector('img')!.getAttribute('src')).toMatch(/static\/img\/avatar-default\.svg$/)
    // A null `sort` matches no badge key and falls back to grey, the one badge with bold text, so
    // the weight identifies it.
    expect(first.querySelector<HTMLElement>('.member-badge')!.getAttribute('style')).toContain('bold')
    expect($$('.member-figures').map((el) => text(el))).toEqual([
      '0社区成员0个人消费0社区消费',
      '0社区成员0个人消费0社区消费',
      '3社区成员12.50个人消费88.00社区消费',
    ])
    // Catches raw JavaScript values that leak into the page as text.
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN|\[object/)
    expect(text(cards[2].querySelector('.member-tel'))).toBe('138****0002')
  })

  it('gives the number 4 and the text "4" the same badge', async () => {
    await open({ 'ApiMy/teamMember': byPage({ 1: [member(1, { sort: 4 }), member(2, { sort: '4' })] }) })
    const styles = $$('.member-badge').map((el) => el.getAttribute('style'))
    expect(styles[0]).toBe(styles[1])
  })
})

describe('the team page: loading flag', () => {
  const later = (ms: number, reply: ServerReply) => () =>
    new Promise<ServerReply>((send) => setTimeout(() => send(reply), ms))
  const overlay = () => $('.loading-overlay') !== null

  it('shows no indicator for replies within a second', async () => {
    // The timers must be faked before the page opens, because the reply delays and the page's own
    // delay start during opening.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({
      'ApiMy/team': later(500, { status: 1, data: FIGURES }),
      'ApiMy/teamMember': later(500, { status: 1, data: rows(1, 3) }),
    })
    // Six steps of 250 ms reach 1500 ms. The replies land at 500 ms, so the later checks prove
    // that the indicator does not appear at the one-second mark after loading is done.
    for (let t = 0; t < 6; t++) {
      await vi.advanceTimersByTimeAsync(250)
      expect(overlay()).toBe(false)
    }
    expect($$('.member-card')).toHaveLength(3)
  })

  it('shows it after a second and the first reply clears it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({
      'ApiMy/team': later(1800, { status: 1, data: FIGURES }),
      'ApiMy/teamMember': later(1500, { status: 1, data: rows(1, 3) }),
    })
    // The clock runs 999, 1000, 1500, 1800 ms: just before the indicator is due, due, members in,
    // figures in.
    await vi.advanceTimersByTimeAsync(999)
    expect(overlay()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect($$('.member-card')).toHaveLength(3)
    expect(overlay()).toBe(false) // the figures are still on their way
    await vi.advanceTimersByTimeAsync(300)
    expect(figureOf('team_num')).toBe('27')
    expect(overlay()).toBe(false)
  })
})

describe('level badges', () => {
  // Numbers and text pick the same entry, and unknown values give grey. `__proto__` is listed
  // because a plain property lookup would find an inherited object; `badgeOf` accepts own keys
  // only.
  it.each<[unknown, string, string, boolean]>([
    [2, '#c7acda', '#c7acda', false],
    [3, '#d8f2f2', '#051a32', false],
    [4, '#e2e6ea', '#040e27', false],
    ['4', '#e2e6ea', '#040e27', false],
    [5, '#fff3cd', '#3f3202', false],
    [6, '#ffdfde', '#4a0006', false],
    ['7', '#d2e5fe', '#000e53', false],
    [9, '#f7f7f7', '#081b20', true],
    [undefined, '#f7f7f7', '#081b20', true],
    ['__proto__', '#f7f7f7', '#081b20', true],
  ])('sort %j', (sort, from, color, bold) => {
    expect(badgeOf(sort)).toMatchObject({ from, color, bold })
  })
})
