// The amount of a balance recharge: a positive figure with at most two decimals.
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The message for an amount that cannot be sent, or "" for a good one. */
export function amountError(value: string): string {
  const text = value.trim()
  return AMOUNT.test(text) && Number(text) > 0 ? '' : '请输入充值金额'
}
