import type { ServerReply } from '@/app/types'
import { usePointLog } from '@/pagesC/my/components/usePointLog'
import type { WalletTab } from './walletRules'

/**
 * A wallet log: the chosen tab's endpoint and fields, stopping only at an empty later page. A tab
 * change starts again, so a late reply of the tab left behind is dropped.
 */
export function useWalletLog(options: {
  tab: () => WalletTab
  /** Where the rows lie in the reply (default `data`). */
  rows?: (reply: ServerReply, tab: WalletTab) => unknown
  onReply?: (reply: ServerReply, tab: WalletTab) => void
}) {
  let asked: WalletTab = options.tab()
  const log = usePointLog({
    rule: { kind: 'empty' },
    endpoint: () => (asked = options.tab()).endpoint,
    params: (page) => options.tab().params(page),
    rows: (reply) => (options.rows ? options.rows(reply, asked) : reply.data),
    onReply: (reply) => options.onReply?.(reply, asked),
  })
  return log
}
