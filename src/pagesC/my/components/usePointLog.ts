import { computed, ref } from 'vue'
import { useApp } from '@/app/key'
import { usePager, type StopRule } from '@/app/paging'
import type { ServerReply } from '@/app/types'
import { LOG_LIMIT, logRows, type Row } from './pointRules'

export interface PointLogOptions {
  /** The log endpoint; a function where it follows the chosen tab (the wallet). */
  endpoint: string | (() => string)
  /** The request's fields for a page (default `page`, `limit` 20 and `type`). */
  params?: (page: number) => Record<string, unknown>
  /** Where the log stops (default: the first page shorter than 20 rows). */
  rule?: StopRule
  /** The tab's code sent as `type`; undefined sends none (the Talven log). */
  type?: () => number | undefined
  /** Where the rows lie in the reply (default `data`). */
  rows?: (reply: ServerReply) => unknown
  /** Sees every reply that the list takes (not the dropped late ones). */
  onReply?: (reply: ServerReply) => void
}

/**
 * A balance log, by default with `limit` 20 stopping at the first short page. A reply without a row list
 * leaves the list and its flags, so the next reach of the bottom asks for that page again.
 */
export function usePointLog(options: PointLogOptions) {
  const app = useApp()
  // the first page did not arrive and nothing is shown: the page offers a retry
  const failed = ref(false)
  const pager = usePager<Row>({
    rule: options.rule ?? { kind: 'limit', limit: LOG_LIMIT },
    fetch(page, reply) {
      const params: Record<string, unknown> = options.params
        ? options.params(page)
        : { page, limit: LOG_LIMIT }
      const type = options.type?.()
      if (type !== undefined) params.type = type
      const endpoint = typeof options.endpoint === 'function' ? options.endpoint() : options.endpoint
      app.post(endpoint, params, (res) => {
        const rows = logRows(options.rows ? options.rows(res) : res.data)
        if (!reply({ rows, failed: rows === undefined || !!res.transportFailure })) return
        failed.value = !!res.transportFailure && pager.state.list.length === 0 && !pager.state.nodata
        options.onReply?.(res)
      })
    },
  })
  const state = pager.state
  const loading = computed(() => state.status === 'loading')
  const hasRows = computed(() => state.list.length > 0)
  return {
    state,
    loading,
    hasRows,
    failed,
    /** Each showing: page 1 again, the rows stay until it arrives. */
    restart: pager.refresh,
    /** A tab change: empties the list first. */
    restartEmpty: pager.reload,
    loadMore: pager.loadMore,
  }
}
