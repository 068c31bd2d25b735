import { computed, reactive } from 'vue'

/**
 * When a list stops:
 * - `empty`: at the first empty later page (shop lists paged by `pagenum`, wallet logs);
 * - `limit`: also at the first page shorter than the limit (logs sent with `limit`);
 * - `total`: once it holds the row count the server gave (chat lists).
 */
export type StopRule = { kind: 'empty' } | { kind: 'limit'; limit: number } | { kind: 'total' }

export type PagerStatus = 'idle' | 'loading' | 'done'

export interface PageResult<T> {
  rows: T[] | undefined | null
  /** Total rows, for the `total` rule. */
  total?: number
  /** The page did not arrive (a transport failure): the list stays as it was and may ask again. */
  failed?: boolean
}

export interface PagerOptions<T> {
  rule: StopRule
  /** Asks for one page; calls `reply` once with its rows (false: the reply came too late and was dropped). */
  fetch: (page: number, reply: (result: PageResult<T>) => boolean) => void
}

/** One paged list: rows, page number and one status; replies for a list already reloaded are dropped. */
export function usePager<T>(options: PagerOptions<T>) {
  const state = reactive({
    /** The last page that arrived; 0 before any. */
    page: 0,
    list: [] as T[],
    total: 0,
    status: 'idle' as PagerStatus,
    nodata: false,
    nomore: false,
    /** The last page asked for did not arrive. */
    failed: false,
  })
  let generation = 0

  function request(page: number): void {
    const mine = ++generation
    state.status = 'loading'
    options.fetch(page, (result) => {
      if (mine !== generation) return false // the list was reloaded meanwhile
      receive(page, result)
      return true
    })
  }

  function receive(page: number, result: PageResult<T>): void {
    state.failed = !!result.failed
    if (result.failed) {
      // the list and its flags stay; the next load asks for the same page again
      state.status = state.nodata || state.nomore ? 'done' : 'idle'
      return
    }
    const rows = Array.isArray(result.rows) ? result.rows : []
    state.page = page
    // reactive() unwraps nested refs in its type; rows are plain records
    const list = state.list as T[]
    if (page === 1) (state.list as T[]) = rows
    else list.push(...rows)
    if (options.rule.kind === 'total') state.total = Number(result.total) || 0
    state.status = 'idle'
    state.nodata = false
    state.nomore = false
    if (rows.length === 0) {
      if (page === 1) state.nodata = true
      else state.nomore = true
      state.status = 'done'
    } else if (options.rule.kind === 'limit' && rows.length < options.rule.limit) {
      state.nomore = true
      state.status = 'done'
    }
  }

  /** Starts again at page 1 with an empty list. */
  function reload(): void {
    // no page is held until page 1 arrives, so a failed first page is asked for again
    state.page = 0
    state.list = []
    state.nodata = false
    state.nomore = false
    state.total = 0
    state.failed = false
    request(1)
  }

  /** Starts again at page 1 but keeps the rows and flags shown until page 1 replaces them. */
  function refresh(): void {
    request(1)
  }

  /** The next page, unless one is loading or the list has stopped. */
  function loadMore(): void {
    if (state.status !== 'idle') return
    // the count is checked when the member reaches the bottom, not when a page arrives
    if (options.rule.kind === 'total' && state.list.length >= state.total) {
      state.status = 'done'
      return
    }
    request(state.page + 1)
  }

  /** Chat lists' footer state. */
  const morestatus = computed(() =>
    state.status === 'loading'
      ? 'loading'
      : state.status === 'done' && state.list.length > 0
        ? 'nomore'
        : 'loadmore',
  )

  return { state, reload, refresh, loadMore, morestatus }
}
