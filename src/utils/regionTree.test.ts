/*
 * Covers the region picker's data from choosing a file to showing the chosen names. The pure
 * helpers are checked on a small fixed tree; the loader runs against a fake app and a fake
 * getJson, so no request leaves the test. For the loader, a test queues the replies, starts a
 * load, lets the pending promises finish and then looks at items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppContext, ServerReply } from '@/app/types'
import { getJson } from '@/framework/http'
import { cutTree, regionFileFor, regionText, regionTextForLevel, type RegionNode } from './regionTree'
import { useRegionTree } from './useRegionTree'

// Vitest hoists this call above the imports, so the loader receives the fake getJson as well.
vi.mock('@/framework/http', () => ({ getJson: vi.fn() }))
const getJsonMock = vi.mocked(getJson)

/**
 * One branch is four levels deep and the other has an empty child list, so a cut at level 3 has
 * something to remove and an empty list to drop.
 */
const tree: RegionNode[] = [
  {
    text: '广东省',
    value: '440000',
    children: [
      {
        text: '广州市',
        value: '440100',
        children: [{ text: '天河区', value: '440106', children: [{ text: '街道', value: 'x' }] }],
      },
    ],
  },
  { text: '海外', value: '900000', children: [] },
]

describe('regionFileFor', () => {
  // An undefined path means that nothing is to be fetched, which differs from an empty list: that
  // one still gives the default file.
  it.each<[string, unknown, string | undefined]>([
    ['the flag among others', ['plug_a', 'plug_dravel', 'plug_b'], '/static/area_gaoxin.json'],
    ['a list without it', ['plug_a'], '/static/area.json'],
    ['an empty list', [], '/static/area.json'],
    ['only an equal element counts', ['plug_dravel2', ' plug_dravel', 'PLUG_DRAVEL'], '/static/area.json'],
    ['no list: nothing to fetch', 'plug_dravel', undefined],
    ['a missing list: nothing to fetch', undefined, undefined],
  ])('%s', (_, flags, path) => {
    expect(regionFileFor(flags)).toBe(path)
  })
})

describe('cutTree', () => {
  it('gives the provinces alone for level 1', () => {
    expect(cutTree(tree, 1)).toEqual([
      { text: '广东省', value: '440000' },
      { text: '海外', value: '900000' },
    ])
  })

  it('gives provinces with their cities for level 2', () => {
    expect(cutTree(tree, 2)[0]).toEqual({
      text: '广东省',
      value: '440000',
      children: [{ text: '广州市', value: '440100' }],
    })
  })

  it('reads three levels and drops empty child lists', () => {
    expect(cutTree(tree, 3)).toEqual([
      {
        text: '广东省',
        value: '440000',
        children: [{ text: '广州市', value: '440100', children: [{ text: '天河区', value: '440106' }] }],
      },
      { text: '海外', value: '900000' },
    ])
  })

  // The numeric value 110000 is expected back as text, and the entries that are no nodes vanish
  // without leaving gaps.
  it('skips what is not a node and survives a body that is not a list', () => {
    expect(cutTree([null, 'x', { text: '北京市', value: 110000 }], 3)).toEqual([
      { text: '北京市', value: '110000' },
    ])
    expect(cutTree({ text: 'x' })).toEqual([])
  })
})

describe('region text', () => {
  const path = [{ text: '广东省' }, { text: '广州市' }, { text: '天河区' }]

  it('joins the chosen names with commas and no spaces', () => {
    expect(regionText(path)).toBe('广东省,广州市,天河区')
  })

  // Level 3 needs all three names: with only two chosen, the text falls back to the province
  // alone. Level 2 ignores a third name, so three chosen names give province and city.
  it.each<[number, number, string]>([
    [3, 3, '广东省,广州市,天河区'],
    [3, 2, '广东省'],
    [2, 3, '广东省,广州市'],
    [2, 2, '广东省,广州市'],
    [2, 1, '广东省'],
    [1, 3, '广东省'],
  ])('level %i with %i names chosen', (level, chosen, text) => {
    expect(regionTextForLevel(path.slice(0, chosen), level)).toBe(text)
  })
})

describe('useRegionTree', () => {
  let replies: ServerReply[]
  let app: AppContext

  // The fake get hands the next queued reply to its callback at once, before it returns; with an
  // empty queue the callback is not called. A test must therefore push its reply before calling
  // load.
  beforeEach(() => {
    replies = []
    app = {
      pre_url: 'https://shop.example',
      get: vi.fn((_endpoint: string, _params: unknown, then?: (r: ServerReply) => void) => {
        const reply = replies.shift()
        if (reply && then) then(reply)
      }),
    } as unknown as AppContext
    // Resetting also discards one-time answers that a test queued but did not use, so they cannot
    // reach the next one.
    getJsonMock.mockReset()
  })
  afterEach(() => vi.clearAllMocks())

  // A zero timer fires after the promise callbacks already waiting, so a load whose fake answer is
  // ready has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it.each<[string, ServerReply, string]>([
    ['default file', { status: 1, data: ['plug_a'] }, 'https://shop.example/static/area.json'],
    ['operator file', { status: 1, data: ['plug_dravel'] }, 'https://shop.example/static/area_gaoxin.json'],
  ])('asks for the flags, then fetches the %s', async (_, reply, url) => {
    replies.push(reply)
    getJsonMock.mockResolvedValue(tree)
    const { items, load } = useRegionTree(app)
    load()
    await settle()
    expect(app.get).toHaveBeenCalledWith('ApiIndex/getCustom', {}, expect.any(Function))
    expect(getJsonMock).toHaveBeenCalledWith(url)
    // toBe asks for the very array that was fetched; a copy or a wrapper around it would fail.
    expect(items.value).toBe(tree)
  })

  it.each<[string, ServerReply]>([
    ['a refusal', { status: 0, msg: 'no', data: [] }],
    ['no flag list', { status: 1 }],
  ])('fetches no file after %s', async (_, reply) => {
    replies.push(reply)
    const { items, load } = useRegionTree(app)
    load()
    await settle()
    expect(getJsonMock).not.toHaveBeenCalled()
    expect(items.value).toEqual([])
  })

  // Three loads answer in turn with a tree, an error and an object that is no list. Settling
  // inside the loop ends each load before the next begins, so this tests bad answers and not
  // overlapping ones.
  it('keeps the tree it has when the file fails or is not a list', async () => {
    const state = useRegionTree(app)
    getJsonMock
      .mockResolvedValueOnce(tree)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({})
    for (let i = 0; i < 3; i++) {
      state.loadCheckout()
      await settle()
    }
    expect(state.items.value).toBe(tree)
  })

  it('the checkout fetches its own file and never asks for the flags', async () => {
    getJsonMock.mockResolvedValue(tree)
    const { items, loadCheckout } = useRegionTree(app)
    loadCheckout()
    await settle()
    expect(app.get).not.toHaveBeenCalled()
    expect(getJsonMock).toHaveBeenCalledWith('https://shop.example/static/area2.json')
    expect(items.value).toBe(tree)
  })

  // Two loads overlap, and the tree that arrives last wins whatever the order of the requests. In
  // both rows "first" stands for the tree that answers the first load.
  it.each<[string, 'tree' | 'fails', RegionNode[] | 'first']>([
    ['a later one that arrived first', 'tree', 'first'],
    ['a later one that failed', 'fails', 'first'],
  ])('keeps a slow earlier tree that arrives after %s', async (_, second, kept) => {
    // The promise constructor runs its function at once, so answerFirst already holds the real
    // resolver when the mock is set up. The first load then stays open until the test calls it.
    let answerFirst: (body: unknown) => void = () => {}
    const later: RegionNode[] = [{ text: '北京市', value: '110000' }]
    getJsonMock
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockImplementationOnce(() =>
        second === 'tree' ? Promise.resolve(later) : Promise.reject(new Error('offline')),
      )
    const { items, loadCheckout } = useRegionTree(app)
    loadCheckout()
    loadCheckout()
    await settle()
    // At this point only the second load has ended: its tree is in place, or the list is still
    // empty because it failed.
    expect(items.value).toEqual(second === 'tree' ? later : [])
    answerFirst(tree)
    await settle()
    expect(items.value).toBe(kept === 'first' ? tree : kept)
  })
})
