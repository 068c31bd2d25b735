// The coupon list's rules: reading coupon rows, what each coupon offers and what a choice of
// coupons amounts to for the checkout.
import { addMoney, formatMoney, isPositive, toBig } from '@/utils/money'
import type { Coupon } from './couponRows'

/** Kind of coupon that takes the freight off instead of an amount. */
export const FREE_FREIGHT = 4

export { readCoupons, type Coupon } from './couponRows'

/** The big figure of a coupon and the line under it. */
export function couponFace(coupon: Coupon): { amount: string; condition: string } {
  const condition = isPositive(coupon.minprice) ? `满${trimCents(coupon.minprice)}可用` : '无门槛'
  if (coupon.type === FREE_FREIGHT) return { amount: '免运费', condition }
  return { amount: trimCents(coupon.money), condition }
}

/** "10.00" → "10", "9.50" → "9.5": the coupon face shows no trailing zeros. */
function trimCents(amount: string): string {
  return toBig(amount).toString()
}

/** What the checkout takes from the chosen coupons. */
export interface CouponChoice {
  couponrids: string[]
  /** money of the chosen coupons, two decimals */
  coupon_money: string
  /** the chosen coupons' kind: free freight when one of them is, else the first one's; 0 for none */
  coupontype: number
}

export function couponChoice(coupons: readonly Coupon[], rids: readonly string[]): CouponChoice {
  const chosen = rids.flatMap((rid) => coupons.filter((c) => c.rid === rid).slice(0, 1))
  const coupontype = chosen.some((c) => c.type === FREE_FREIGHT) ? FREE_FREIGHT : (chosen[0]?.type ?? 0)
  const money = addMoney(...chosen.filter((c) => c.type !== FREE_FREIGHT).map((c) => c.money))
  return { couponrids: chosen.map((c) => c.rid), coupon_money: formatMoney(money), coupontype }
}

/** The chosen record ids after a tap on one coupon. */
export function toggleChoice(rids: readonly string[], rid: string, multiple: boolean): string[] {
  if (rids.includes(rid)) return rids.filter((r) => r !== rid)
  return multiple ? [...rids, rid] : [rid]
}
