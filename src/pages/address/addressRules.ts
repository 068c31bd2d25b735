// The address pages' rules without the screen: the editor's checks in their order, the kind an
// existing row is edited as, and the editor's routes.
import { buildUrl } from '@/framework/query'
import { PHONE_PATTERN, PHONE_WRONG } from '@/components/smscode/smsCountdown'
import { fieldText, isRow } from '@/utils/fields'

export type Row = Record<string, unknown>

/** Kind 1 is located on the map; any other value is a postal address. */
export function isLocated(type: unknown): boolean {
  return Number(type) === 1
}

/** The kind a row is edited as: 1 when it carries a position. */
export function kindOf(row: Row): 0 | 1 {
  return Number(row.latitude) > 0 ? 1 : 0
}

export function editRoute(row: Row): string {
  return buildUrl('pages/address/addressadd', { id: fieldText(row.id), type: kindOf(row) })
}

export function addRoute(type: unknown): string {
  return buildUrl('pages/address/addressadd', { type: Number(type) || 0 })
}

export function rowsOf(data: unknown): Row[] {
  return Array.isArray(data) ? data.filter(isRow) : []
}

export interface AddressEntries {
  type: unknown
  smscode: string
  name: string
  tel: string
  /** the region's names, kind 0 */
  regiondata: string
  /** the chosen position's text, kind 1 */
  area: string
  address: string
}

/** The first check that fails, or '' when the entries may be sent; `detail` is t("详细地址"). */
export function checkAddress(e: AddressEntries, detail: string): string {
  if (!e.smscode.trim()) return '请输入验证码'
  if (!e.name.trim()) return '请输入姓名'
  const tel = e.tel.trim()
  if (!tel) return '请输入手机号'
  if (!PHONE_PATTERN.test(tel)) return PHONE_WRONG
  if (isLocated(e.type)) {
    if (!e.area.trim()) return '请选择您的位置'
  } else if (!e.regiondata.trim()) return '请选择省市区'
  if (!e.address.trim()) return '请输入' + detail
  return ''
}
