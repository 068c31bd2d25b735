/*
 * Drives the pager through its public calls and checks which pages it asks for and what state it
 * shows. The fetch callback only records the page number and keeps the reply function, so a
 * request stays open until the test answers it. That makes the order of load, reply and further
 * load explicit, which the tests for late, failed and repeated loads depend on. Most expectations
 * compare the recorded page numbers, since a wrong stop rule shows there first.
 */
import { describe, expect, it } from 'vitest'
import { usePager, type PageResult, type StopRule } from './paging'

// A fake list endpoint whose pages the test answers by hand.
function pagerWith(rule: StopRule) {
  const asked: number[] = []
  // Replies wait in the order they were asked for, so answer settles the oldest open request.
  // Calling answer with none open throws, which also exposes a load that the pager refused to
  // make.
  const pending: ((r: PageResult<number>) => void)[] = []
  const pager = usePager<number>({
    rule,
    fetch: (page, reply) => {
      asked.push(page)
      pending.push(reply)
    },
  })
  const answer = (rows: number[], total?: number) => pending.shift()!({ rows, total })
  return { pager, asked, answer }
}

describe('paged lists', () => {
  // The empty reply to page 1 sets the status to done, and loadMore returns for any status but
  // idle, so page 2 is not requested.
  it('shows nodata for an empty first page and asks for nothing more', () => {
    const { pager, asked, answer } = pagerWith({ kind: 'empty' })
    pager.reload()
    answer([])
    pager.loadMore()
    expect(pager.state).toMatchObject({ nodata: true, nomore: false, status: 'done' })
    expect(asked).toEqual([1])
  })

  it('appends later pages and stops at the first empty one with nomore', () => {
    const { pager, asked, answer } = pagerWith({ kind: 'empty' })
    pager.reload()
    answer([1, 2])
    pager.loadMore()
    pager.loadMore() // still loading: no second request
    answer([3])
    pager.loadMore()
    answer([])
    pager.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(pager.state).toMatchObject({ list: [1, 2, 3], nodata: false, nomore: true })
  })

  // With a limit of 3, three rows count as a full page and leave the pager idle; the single row of
  // page 2 is shorter, so it stops there without needing an empty page.
  it('stops at a page shorter than the limit', () => {
    const { pager, asked, answer } = pagerWith({ kind: 'limit', limit: 3 })
    pager.reload()
    answer([1, 2, 3])
    pager.loadMore()
    answer([4])
    pager.loadMore()
    expect(asked).toEqual([1, 2])
    expect(pager.state.nomore).toBe(true)
  })

  // Two rows are held against a total of 2, so loadMore marks the list done instead of fetching.
  // The footer text comes from that status plus a non-empty list; the nomore flag in the state is
  // not set on this path.
  it('chat lists holding the total ask no more and show nomore', () => {
    const { pager, asked, answer } = pagerWith({ kind: 'total' })
    pager.reload()
    answer([1, 2], 2)
    pager.loadMore()
    expect(asked).toEqual([1])
    expect(pager.morestatus.value).toBe('nomore')
  })

  // Each answer is followed by one loadMore, so the expected pages show where the rule stops. With
  // a total of 5 the list holds 2, 4, then 5 rows: the first two counts ask for another page and
  // the third does not.
  it.each<[string, StopRule, [number[], number?][], number[]]>([
    [
      'total: fewer rows than the total',
      { kind: 'total' },
      [
        [[1, 2], 5],
        [[3, 4], 5],
        [[5], 5],
      ],
      [1, 2, 3],
    ],
    [
      'total: stops once the total is held',
      { kind: 'total' },
      [
        [[1, 2], 4],
        [[3, 4], 4],
      ],
      [1, 2],
    ],
    ['empty: rows keep coming', { kind: 'empty' }, [[[1]], [[2]], [[]]], [1, 2, 3]],
    ['limit: full pages', { kind: 'limit', limit: 2 }, [[[1, 2]], [[3, 4]], [[5]]], [1, 2, 3]],
  ])('keeps loading while the rule allows (%s)', (_case, rule, pages, expected) => {
    const { pager, asked, answer } = pagerWith(rule)
    pager.reload()
    for (const [rows, total] of pages) {
      answer(rows, total)
      pager.loadMore()
    }
    expect(asked).toEqual(expected)
  })

  it('holds all rows of the total and still says loadmore until the member reaches the bottom', () => {
    const { pager, answer } = pagerWith({ kind: 'total' })
    pager.reload()
    answer([1, 2], 2)
    expect(pager.morestatus.value).toBe('loadmore')
    pager.loadMore()
    expect(pager.morestatus.value).toBe('nomore')
  })

  it('starts again at page 1 after a reload, also when the first page of the reload failed', () => {
    const replies: ((r: PageResult<number>) => void)[] = []
    const asked: number[] = []
    const pager = usePager<number>({
      rule: { kind: 'empty' },
      fetch: (page, reply) => {
        asked.push(page)
        replies.push(reply)
      },
    })
    pager.reload()
    replies.shift()!({ rows: [1] })
    pager.loadMore()
    replies.shift()!({ rows: [2] })
    pager.reload()
    replies.shift()!({ rows: [], failed: true })
    // The reload put the page back to 0 and the failure left it there, so this asks for 0 + 1 = 1.
    // Had the page stayed at 2, it would ask for page 3 and the list would lack its start.
    pager.loadMore() // the member reaches the bottom of the empty list
    replies.shift()!({ rows: [1] })
    pager.loadMore()
    expect(asked).toEqual([1, 2, 1, 1, 2])
    expect(pager.state.list).toEqual([1])
  })

  it('drops the reply of a list that was reloaded meanwhile', () => {
    const { pager, answer } = pagerWith({ kind: 'empty' })
    pager.reload()
    pager.reload()
    // The second reload raised the generation, so the first request's closure no longer matches
    // and its rows are discarded.
    answer([9, 9]) // late reply to the first load
    expect(pager.state.list).toEqual([])
    answer([1])
    expect(pager.state.list).toEqual([1])
  })

  it('keeps the list and may ask again when a page did not arrive', () => {
    const replies: ((r: PageResult<number>) => void)[] = []
    const failing = usePager<number>({
      rule: { kind: 'empty' },
      fetch: (_page, reply) => replies.push(reply),
    })
    failing.reload()
    replies.shift()!({ rows: [1, 2] })
    failing.loadMore()
    replies.shift()!({ rows: [], failed: true })
    expect(failing.state).toMatchObject({ list: [1, 2], nomore: false, nodata: false, status: 'idle' })
    // The failed page 2 left the page at 1 and the status idle, so the same page is requested
    // again and one reply is open.
    failing.loadMore()
    expect(replies).toHaveLength(1)
  })

  it('takes a missing or odd row list as empty', () => {
    const { pager, answer } = pagerWith({ kind: 'empty' })
    pager.reload()
    answer(undefined as unknown as number[])
    expect(pager.state.nodata).toBe(true)
  })

  // Unlike reload, refresh clears nothing up front. The full first page then replaces all three
  // rows and resets nomore, so loading can go on.
  it('a refresh keeps the rows and flags shown until page 1 replaces them', () => {
    const { pager, asked, answer } = pagerWith({ kind: 'limit', limit: 2 })
    pager.reload()
    answer([1, 2])
    pager.loadMore()
    answer([3])
    pager.refresh()
    expect(pager.state).toMatchObject({ list: [1, 2, 3], nomore: true, status: 'loading' })
    answer([1, 2])
    expect(pager.state).toMatchObject({ list: [1, 2], nomore: false, status: 'idle' })
    expect(asked).toEqual([1, 2, 1])
  })

  it('asks page 1 again after a first page that did not arrive', () => {
    const asked: number[] = []
    const replies: ((r: PageResult<number>) => boolean)[] = []
    const pager = usePager<number>({
      rule: { kind: 'empty' },
      fetch: (page, reply) => {
        asked.push(page)
        replies.push(reply)
      },
    })
    pager.reload()
    replies.shift()!({ rows: [1] })
    pager.loadMore()
    replies.shift()!({ rows: [2] })
    pager.reload() // e.g. another tab
    // True means the reply was accepted as current, not that rows arrived; only a reply from an
    // outdated request returns false.
    expect(replies.shift()!({ rows: undefined, failed: true })).toBe(true)
    pager.loadMore()
    expect(asked).toEqual([1, 2, 1, 1])
  })
})
