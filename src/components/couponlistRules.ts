// The coupon list's rules: reading coupon rows, what each coupon offers and what a choice of
// coupons amounts to for the checkout.
import { addMoney, formatMoney, isPositive, toBig } from '@/utils/money'
import { text } from './dp/productPrice'
import { isRow } from '@/utils/fields'

/** Kind of coupon that takes the freight off instead of an amount. */
export const FREE_FREIGHT = 4

export interface Coupon {
  /** the coupon's id, by which it is claimed */
  id: string
  /** the member's record of the coupon, by which the checkout uses it */
  rid: string
  name: string
  type: number
  money: string
  /** the least goods total the coupon needs; 0 for none */
  minprice: string
  /** validity as the server words it */
  yxqdate: string
  /** the member already holds it */
  haveget: boolean
}

/** Coupon rows of a reply; rows without an id or a record id are left out. */
export function readCoupons(list: unknown): Coupon[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRow).flatMap((row) => {
    const id = text(row.id)
    const rid = text(row.rid)
    if (!id && !rid) return []
    const type = Number(row.type)
    return [
      {
        id,
        rid,
        name: text(row.name),
        type: Number.isInteger(type) ? type : 1,
        money: formatMoney(row.money),
        minprice: formatMoney(row.minprice),
        yxqdate: text(row.yxqdate),
        haveget: row.haveget === true || Number(row.haveget) === 1,
      },
    ]
  })
}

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
