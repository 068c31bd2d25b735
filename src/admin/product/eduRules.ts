// The pledge entry: a positive amount of KVT with up to 8 decimals, not above the balance.
import { amountGreater, amountPositive } from '@/utils/decimalText'

const AMOUNT = /^\d+(\.\d{1,8})?$/

export const PLEDGE_EMPTY = '请输入质押额度'
export const PLEDGE_ABOVE = 'KVT余额不足'

/** The first failing check of the amount against the balance, else the empty text. */
export function pledgeCheck(money: string, kvt: unknown): string {
  const text = money.trim()
  if (!AMOUNT.test(text) || !amountPositive(text)) return PLEDGE_EMPTY
  // compared exactly, as decimal texts
  if (amountGreater(text, kvt)) return PLEDGE_ABOVE
  return ''
}
