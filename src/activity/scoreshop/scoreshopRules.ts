// The points shop's price in points and the quantity the member may exchange.
import { mulMoney, toBig } from '@/utils/money'

/** Points due for a quantity, exact; points may carry decimals, trailing zeros dropped. */
export function pointsDue(scorePrice: unknown, num: unknown): string {
  const due = mulMoney(scorePrice, Number(num) > 0 ? Math.floor(Number(num)) : 0)
  return due.lte(0) ? '0' : due.toString()
}

/** The stepper's typed value: digits only; above the stock it is refused with a message. */
export function readQuantity(typed: string, stock: number): { value: string; error?: string } {
  const digits = typed.replace(/\D/g, '')
  if (!digits) return { value: '' }
  const n = Number(digits)
  if (n > stock) return { value: String(Math.max(stock, 1)), error: '库存不足' }
  return { value: String(Math.max(1, n)) }
}

export function isPoints(value: unknown): boolean {
  return toBig(value).gt(0)
}
