// The regional-agent application's fixed levels and its balance check.
import { isDecimal, toBig } from '@/utils/money'

export interface AgentLevel {
  id: 1 | 2 | 3
  label: string
  range: string
}

export const LEVELS: readonly AgentLevel[] = [
  { id: 1, label: '省代理', range: '300万~800万' },
  { id: 2, label: '市代理', range: '50万~100万' },
  { id: 3, label: '区代理', range: '2万~5万' },
]

/**
 * True when the quoted fee is above the balance, compared exactly. A fee or balance that is no
 * number never stops the submit; the server has the last word.
 */
export function feeAboveBalance(fee: unknown, balance: unknown): boolean {
  if (!isDecimal(fee) || !isDecimal(balance)) return false
  return toBig(fee).gt(toBig(balance))
}
