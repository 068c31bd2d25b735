import { computed, ref } from 'vue'
import { useApp } from '@/app/key'
import { usePager } from '@/app/paging'
import type { ServerReply } from '@/app/types'
import { LOG_LIMIT, logRows, type Row } from './pointRules'

export interface PointLogOptions {
  endpoint: string
  /** The tab's code sent as `type`; undefined sends none (the Talven log). */
  type?: () => number | undefined
  /** Where the rows lie in the reply (default `data`). */
  rows?: (reply: ServerReply) => unknown
  /** Sees every reply that the list takes (not the dropped late ones). */
  onReply?: (reply: ServerReply) => void
}

/**
 * A balance log with `limit` 20 that stops at the first short page. A reply without a row list
 * leaves the list and its flags, so the next reach of the bottom asks for that page again.
 */
export function usePointLog(options: PointLogOptions) {
  const app = useApp()
  // the first page did not arrive and nothing is shown: the page offers a retry
  const failed = ref(false)
  const pager = usePager<Row>({
    rule: { kind: 'limit', limit: LOG_LIMIT },
    fetch(page, reply) {
      const params: Record<string, unknown> = { page, limit: LOG_LIMIT }
      const type = options.type?.()
      if (type !== undefined) params.type = type
      app.post(options.endpoint, params, (res) => {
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
