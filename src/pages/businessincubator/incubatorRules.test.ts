/*
 * Checks the incubator's pure rules without mounting a page. The first group covers which
 * addresses the web view shows, how they are escaped and when the session is added; the second
 * covers reading links and blocks from server content. Malformed input is mixed in throughout, and
 * the rules must answer it with an empty or refused result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/framework/query'
import {
  appRoute,
  encodeOnce,
  enterpriseId,
  enterpriseOf,
  incubatorBlocks,
  webviewAddress,
} from './incubatorRules'

/**
 * A root without a path, so a matching origin is enough to count as the operator's own.
 */
const ROOT = 'https://mall.example.com'

describe('the web view address', () => {
  // The session is 's&1' to show that its value is escaped: a bare "&" would cut it short. It goes
  // before a fragment, and a "?" inside the fragment does not count as a query. Hosts are compared
  // by whole origin, so one that merely begins like the root gets no session.
  it.each([
    ['an own-root page without query', `${ROOT}/h5/app.html`, `${ROOT}/h5/app.html?session_id=s%261`],
    [
      'an own-root page with a query',
      `${ROOT}/h5/app.html?x=1&y=2`,
      `${ROOT}/h5/app.html?x=1&y=2&session_id=s%261`,
    ],
    ['an own-root page ending in "?"', `${ROOT}/app?`, `${ROOT}/app?session_id=s%261`],
    [
      'an own-root page with a fragment',
      `${ROOT}/h5/2.html#/pages/a?b=1`,
      `${ROOT}/h5/2.html?session_id=s%261#/pages/a?b=1`,
    ],
    ['another https page', 'https://apps.example.com/mall?a=1&b=2', 'https://apps.example.com/mall?a=1&b=2'],
    ['a look-alike host', 'https://mall.example.com.evil.test/x', 'https://mall.example.com.evil.test/x'],
    [
      'an address with a blank and Chinese text',
      `https://apps.example.com/搜 索?q=鲜果`,
      'https://apps.example.com/%E6%90%9C%20%E7%B4%A2?q=%E9%B2%9C%E6%9E%9C',
    ],
    [
      'an escape already in the address',
      'https://apps.example.com/a%20b?q=%E9%B2%9C&p=100%',
      'https://apps.example.com/a%20b?q=%E9%B2%9C&p=100%25',
    ],
  ])('%s', (_, url, shown) => {
    expect(webviewAddress(url, 's&1', ROOT)).toEqual({ kind: 'web', url: shown })
  })

  // The scheme is judged before the root, so even the operator's own host is refused over http. In
  // the blank case trimming drops the leading space and the tab is escaped to %09 before the
  // address is classified.
  it.each([
    ['http:', 'http://mall.example.com/app'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with blanks', ' java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an app route', '/pages/index/index'],
  ])('refuses %s', (_, url) => {
    expect(webviewAddress(url, 's', ROOT)).toEqual({ kind: 'refused' })
  })

  // Kept apart from a refusal, so the page can give a different notice.
  it.each([[undefined], [''], ['   ']])('has nothing to show for url %j', (url) => {
    expect(webviewAddress(url, 's', ROOT)).toEqual({ kind: 'none' })
  })

  // Without a session the address stays as it is, with no empty session_id parameter.
  it('hands no session to the own root when there is none', () => {
    expect(webviewAddress(`${ROOT}/app`, '', ROOT)).toEqual({ kind: 'web', url: `${ROOT}/app` })
  })

  // "/mallx/app" begins with "/mall" as text but does not lie below it; the comparison needs the
  // slash after the root's path.
  it('keeps the session below a root with a path', () => {
    const root = 'https://host.example.com/mall'
    expect(webviewAddress('https://host.example.com/mall/app', 's', root)).toMatchObject({
      url: expect.stringContaining('session_id=s'),
    })
    expect(webviewAddress('https://host.example.com/mallx/app', 's', root)).toEqual({
      kind: 'web',
      url: 'https://host.example.com/mallx/app',
    })
  })

  it('encodes once', () => {
    // %2F is a complete escape and stays, while the "%" of %zz is not followed by two hex digits
    // and becomes %25.
    expect(encodeOnce('a%2Fb%zz 中')).toBe('a%2Fb%25zz%20%E4%B8%AD')
    // encodeURI throws on a lone surrogate; the undefined returned instead makes webviewAddress
    // refuse the address.
    expect(encodeOnce('\ud800')).toBeUndefined()
  })
})

describe('incubator links', () => {
  // Reading the route back must give a single option, with the "&" and the fragment still inside
  // the address.
  it('passes an app address to the web view whole', () => {
    const route = appRoute('https://apps.example.com/mall?shop=1&from=incubator#top')
    expect(parseUrl(route)).toEqual({
      route: 'pages/businessincubator/appwebview',
      options: { url: 'https://apps.example.com/mall?shop=1&from=incubator#top' },
    })
    expect(appRoute('  ')).toBe('')
  })

  // The name must stand right after a delimiter, so "aid=7" is not read as an id. "12abc" is
  // rejected whole rather than cut to 12, and 0 fails because an id must be positive.
  it.each([
    ['/pagesExt/article/detail?id=301', '301'],
    ['/pagesExt/article/detail?aid=2&id=12&x=1', '12'],
    ['/pagesExt/article/detail?id=星河', ''],
    ['/pagesExt/article/detail?id=12abc', ''],
    ['/pagesExt/article/detail?id=0', ''],
    ['/pagesExt/article/detail?aid=7', ''],
    ['', ''],
  ])('the enterprise of %j is %j', (href, id) => {
    expect(enterpriseId(href)).toBe(id)
  })

  // The second menu replaces the first instead of adding to it, and entries that are not objects
  // (7, null, 'odd') are skipped.
  it('takes the last menu and dhlist blocks of the designed page', () => {
    const page = [
      { temp: 'menu', data: [{ text: '旧' }] },
      { temp: 'dhlist', data: [{ title1: '企业', hrefurl: '/a?id=1' }, 7, null] },
      { temp: 'menu', data: [{ text: '新', imgurl: '/i.svg', hrefurl: 'https://a.example.com' }] },
      { temp: 'banner', data: [{ text: '别的' }] },
      'odd',
    ]
    const { bussarr, bussarrlist } = incubatorBlocks(page)
    expect(bussarr.map((t) => t.text)).toEqual(['新'])
    expect(bussarrlist.map((e) => e.title1)).toEqual(['企业'])
    expect(incubatorBlocks(undefined)).toEqual({ bussarr: [], bussarrlist: [] })
  })

  // A partial match is used because an app entry carries all five text fields, not just the title
  // given here.
  it('reads an enterprise from its first two blocks, a missing part as empty', () => {
    expect(
      enterpriseOf([
        { data: [{ title1: '鲸跃科技', imgurl: '/logo.svg', title2: '简介' }] },
        { data: [{ title1: '商城', hrefurl: 'https://a.example.com' }] },
      ]),
    ).toMatchObject({ title: '鲸跃科技', buurl: '/logo.svg', text: '简介', apparr: [{ title1: '商城' }] })
    expect(enterpriseOf({ x: 1 })).toEqual({ title: '', buurl: '', text: '', apparr: [] })
  })
})
