// Coupon rows of a reply, as the product page's coupon line and the coupon list read them; kept
// apart from the list's rules so that the product page draws its line without the decimal library.
import { formatAmount } from '@/utils/decimalText'
import { isRow } from '@/utils/fields'
import { text } from './dp/productPrice'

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
        money: formatAmount(row.money),
        minprice: formatAmount(row.minprice),
        yxqdate: text(row.yxqdate),
        haveget: row.haveget === true || Number(row.haveget) === 1,
      },
    ]
  })
}
