// The two AI-equity logs: their endpoints, page sizes and kind tabs.
import { toBig } from '@/utils/money'

export type EquityLogKind = 'personal' | 'system'

export interface LogTab {
  /** The label, or the word whose display term is the label. */
  txt: string
  key: number | ''
  /** The label is the display term of `txt`. */
  term?: boolean
}

export interface EquityLog {
  endpoint: string
  size: number
  tabs: LogTab[]
}

export const EQUITY_LOGS: Record<EquityLogKind, EquityLog> = {
  personal: {
    endpoint: 'ApiAiEquity/log',
    size: 10,
    tabs: [
      { txt: '全部', key: '' },
      { txt: '收益', key: 3 },
      { txt: '设备', key: 2 },
    ],
  },
  system: {
    endpoint: 'ApiAiEquity/syslog',
    size: 20,
    tabs: [
      { txt: '应用抵扣券', key: 3, term: true },
      { txt: 'KVTB权益', key: 4, term: true },
      { txt: '市场权益', key: 5, term: true },
      { txt: '合伙人', key: 2, term: true },
    ],
  },
}

/** An amount above 0 shows green; zero, negative or not a number red. */
export function amountUp(value: unknown): boolean {
  return toBig(value).gt(0)
}

/** A device row of the personal log, which shows the quantity exchanged. */
export function isDeviceRow(row: Record<string, unknown>): boolean {
  return String(row.type ?? '').trim() === '2'
}
