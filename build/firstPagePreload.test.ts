/*
 * Checks how first-screen hints are made, from bundle to HTML, without running a build. A small
 * fake bundle goes through routeFiles, which turns modules into file lists. Lists written by hand
 * go through hintScript, whose output is run against a fake page, and through sharedFiles.
 * placeHints is checked on plain HTML strings.
 */
import { describe, expect, it } from 'vitest'
import { hintScript, placeHints, routeFiles, sharedFiles } from './firstPagePreload'

/**
 * Holds the chunk fields that routeFiles reads. A null facade means no single module names the
 * chunk, so it is reached through another chunk's imports or its moduleIds.
 */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

// the entry with the view library, a page sharing a helper chunk with a block, and a page of its own
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/vue.js'], ['assets/index.css'], true),
    chunk('assets/vue.js', null),
    chunk(
      'assets/home.js',
      '/app/src/pages/index/index.vue',
      ['assets/index.js', 'assets/shared.js'],
      ['assets/home.css'],
    ),
    chunk('assets/shared.js', null, ['assets/vue.js']),
    chunk(
      'assets/banner.js',
      '/app/src/components/dp/dpBanner.vue',
      ['assets/shared.js', 'assets/swipe.js'],
      ['assets/banner.css'],
    ),
    chunk('assets/swipe.js', null, [], ['assets/swipe.css']),
    chunk('assets/other.js', '/app/src/pages/other.vue', ['assets/index.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
)

describe('first-screen hints', () => {
  it("list each module's chunks and stylesheets once, less what the entry loads", () => {
    // The order follows the walk: a chunk, its stylesheets, then its imports. index.js and vue.js
    // drop out as the entry's own, and shared.js, which both modules import, keeps its first
    // place.
    expect(routeFiles(bundle, ['/src/pages/index/index.vue', '/src/components/dp/dpBanner.vue'])).toEqual([
      'assets/home.js',
      'assets/home.css',
      'assets/shared.js',
      'assets/banner.js',
      'assets/banner.css',
      'assets/swipe.js',
      'assets/swipe.css',
    ])
    // A module found in no chunk is skipped and does not throw.
    expect(routeFiles(bundle, ['/src/pages/missing.vue'])).toEqual([])
  })

  // '/' leaves an empty path, which falls back to the home route; a trailing slash is cut before
  // the lookup. The last address is not listed and there is no `*` list, so it gets no hints.
  it.each([
    ['/', ['/assets/home.js', '/assets/home.css']],
    ['/pages/index/index', ['/assets/home.js', '/assets/home.css']],
    ['/pages/shop/product/', ['/assets/product.js']],
    ['/pages/my/usercenter', []],
  ])('at %s hint %j', (pathname, hrefs) => {
    const script = hintScript(
      {
        'pages/index/index': ['assets/home.js', 'assets/home.css'],
        'pages/shop/product': ['assets/product.js'],
      },
      '/',
      'pages/index/index',
    )
    const links: Record<string, string>[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => links.push(l) },
    }
    // The script's globals become parameters, so it sees the fake location and document.
    new Function('location', 'document', script)({ pathname }, document)
    expect(links.map((l) => l.href)).toEqual(hrefs)
    for (const l of links)
      expect([l.rel, l.as]).toEqual(
        l.href.endsWith('.css') ? ['preload', 'style'] : ['modulepreload', undefined],
      )
  })
})

describe('hints for the routes not listed', () => {
  const run = (pathname: string) => {
    const script = hintScript(
      { 'pages/index/index': ['assets/home.js'], '*': ['assets/routes.js', 'assets/settings.js'] },
      '/',
      'pages/index/index',
    )
    const links: Record<string, string>[] = []
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => links.push(l) },
    }
    new Function('location', 'document', script)({ pathname }, document)
    return links.map((l) => l.href)
  }

  // `constructor` must miss the own-property check and fall to `*`: a plain lookup would return
  // the inherited function, which has no forEach.
  it.each([
    ['/', ['/assets/home.js']],
    ['/pages/my/usercenter', ['/assets/routes.js', '/assets/settings.js']],
    // names an object has of its own are routes like any other
    ['/constructor', ['/assets/routes.js', '/assets/settings.js']],
  ])('at %s hint %j', (pathname, hrefs) => {
    expect(run(pathname)).toEqual(hrefs)
  })

  it('find a module that shares a chunk it does not name', () => {
    // With a null facade the first search fails, and moduleIds finds the chunk. Its import vue.js
    // is left out because the entry loads it.
    const shared = {
      ...chunk('assets/settings.js', null, ['assets/vue.js']),
      moduleIds: ['/app/src/app/pageSettings.ts'],
    }
    expect(routeFiles({ ...bundle, [shared.fileName]: shared }, ['/src/app/pageSettings.ts'])).toEqual([
      'assets/settings.js',
    ])
  })
})

describe('where the hints go', () => {
  it.each([
    [
      'after the entry, before its stylesheet',
      '<head><script type="module" crossorigin src="/assets/index.js"></script>\n<link rel="stylesheet" href="/assets/index.css"></head>',
      '<head><script type="module" crossorigin src="/assets/index.js"></script><script>hints()</script>\n<link rel="stylesheet" href="/assets/index.css"></head>',
    ],
    [
      'at the end of the head without an entry',
      '<head><title>x</title></head>',
      '<head><title>x</title><script>hints()</script></head>',
    ],
  ])('%s', (_case, html, placed) => {
    expect(placeHints(html, 'hints()')).toBe(placed)
  })
})

describe('files the first screens share', () => {
  it('are those every listed route loads; the other routes do not count', () => {
    expect(
      sharedFiles({
        'pages/index/index': ['assets/home.js', 'assets/swipe.js', 'assets/swipe.css'],
        'pages/shop/product': ['assets/product.js', 'assets/swipe.css', 'assets/swipe.js'],
        '*': ['assets/routes.js'],
      }),
    ).toEqual(['assets/swipe.js', 'assets/swipe.css'])
    // Without `*` one list remains, and nothing can be shared between fewer than two routes.
    expect(sharedFiles({ 'pages/index/index': ['assets/home.js'], '*': ['assets/home.js'] })).toEqual([])
  })
})
