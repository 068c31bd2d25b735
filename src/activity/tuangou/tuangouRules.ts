// The group deal's price steps: the more members have bought, the lower the price.
import { asRecord } from '@/utils/fields'

export interface PriceStep {
  /** buyers needed */
  num: number
  price: unknown
}

/** `pricedata` as steps by rising buyer count; rows without a count are left out. */
export function readSteps(pricedata: unknown): PriceStep[] {
  return (Array.isArray(pricedata) ? pricedata : [])
    .map(asRecord)
    .map((row) => ({ num: Math.floor(Number(row.num)), price: row.price }))
    .filter((step) => Number.isFinite(step.num) && step.num >= 0)
    .sort((a, b) => a.num - b.num)
}

/** The step the buyers so far have reached; -1 before the first. */
export function reachedStep(steps: readonly PriceStep[], buyers: unknown): number {
  const count = Number(buyers) || 0
  let reached = -1
  steps.forEach((step, i) => {
    if (count >= step.num) reached = i
  })
  return reached
}
