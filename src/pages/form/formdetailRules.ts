// What a stored form record shows: its review state, fees, payment rows, distance rows and the
// buttons of its bottom bar, and the addresses of the edit and again buttons. Pure, so the
// record's cases are tested without a page.
import { classifyAddress } from '@/app/navigation'
import { asFields } from '@/components/customForm/formRules'
import { buildUrl, parseUrl } from '@/framework/query'
import { asRecord, fieldText, isOne, isRow, isSet } from '@/utils/fields'
import { formatMoney } from '@/utils/money'

export type Row = Record<string, unknown>

export const FORMDETAIL_ROUTE = 'pages/form/formdetail'
export const DELETE_ASK = '确定要删除该记录吗？'
export const AGAIN_FALLBACK = '再次提交'

export const REVIEW_COLOR = { waiting: '#2b7bf0', due: '#ff4246', confirmed: '#1fa763', rejected: '#ff4246' }

export interface ReviewState {
  text: string
  color: string
}

/** A code of the record as a number; NaN when missing or odd. */
function code(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  const text = String(value).trim()
  return /^-?\d+$/.test(text) ? Number(text) : NaN
}

/** The record has a pay order for its fee. */
export function hasPayorder(d: Row): boolean {
  return isSet(d.payorderid)
}

/** The review state's text and colour; null for a status the app does not know. */
export function reviewState(d: Row): ReviewState | null {
  const status = code(d.status)
  if (status === 0) {
    if (hasPayorder(d) && code(d.paystatus) === 0) return { text: '待支付', color: REVIEW_COLOR.due }
    if (!hasPayorder(d) || code(d.paystatus) === 1) return { text: '待确认', color: REVIEW_COLOR.waiting }
    return null
  }
  if (status === 1) return { text: '已确认', color: REVIEW_COLOR.confirmed }
  if (status === 2) return { text: '已驳回', color: REVIEW_COLOR.rejected }
  return null
}

export interface InfoRow {
  label: string
  value: string
}

/** The payment rows of a record with a pay order; none without one. */
export function paymentRows(d: Row): InfoRow[] {
  if (!hasPayorder(d)) return []
  const paystatus = code(d.paystatus)
  const state =
    paystatus === 1 ? (code(d.isrefund) === 1 ? '已退款' : '已付款') : paystatus === 0 ? '未付款' : ''
  const rows: InfoRow[] = [
    { label: '付款金额', value: `￥${formatMoney(d.money)}` },
    { label: '付款方式', value: fieldText(d.paytype) },
    { label: '付款状态', value: state },
  ]
  const paytime = fieldText(d.paytime)
  if (paystatus > 0 && paytime) rows.push({ label: '付款时间', value: paytime })
  return rows
}

/** The fee rows when the record shows fee details; null when it does not. */
export function feeRows(d: Row): InfoRow[] | null {
  if (code(d.is_other_fee) !== 1) return null
  const items = Array.isArray(d.fee_items) ? d.fee_items : []
  return items
    .map(asRecord)
    .map((fee) => ({ label: fieldText(fee.name), value: `￥${formatMoney(fee.money)}` }))
}

/** One distance row per "map" field, shown or hidden, when the record shows the distance. */
export function distanceRows(fields: unknown, d: Row): string[] {
  if (!isSet(d.show_distance)) return []
  const distance = fieldText(d.distance)
  return asFields(fields)
    .filter((field) => field.key === 'map')
    .map(() => `距离您${distance}`)
}

/** The place of the record's map field, when it has a usable one. */
export function recordPlace(d: Row): { latitude: number; longitude: number } | null {
  const latitude = Number(fieldText(d.adr_lat) || NaN)
  const longitude = Number(fieldText(d.adr_lon) || NaN)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/**
 * The address the edit (`edit` true) or again button opens: the form page of `fromurl` with its
 * own options and `fromrecord`, plus `type` "edit" for editing. Only an app route qualifies; any
 * other address (another host, a script, a web page) gives null.
 */
export function recordLink(fromurl: unknown, id: unknown, edit: boolean): string | null {
  const destination = classifyAddress(fromurl, FORMDETAIL_ROUTE)
  if (destination.kind !== 'route') return null
  const { route, options } = parseUrl(destination.url)
  if (!route) return null
  const extra: Record<string, string> = { fromrecord: fieldText(id) }
  if (edit) extra.type = 'edit'
  return buildUrl(route, { ...options, ...extra })
}

export type ButtonKind = 'delete' | 'edit' | 'again' | 'pay'

export interface BarButton {
  kind: ButtonKind
  label: string
}

/** The bottom bar, left to right; none when the page only shows the record. */
export function barButtons(op: unknown, d: Row, againname: unknown): BarButton[] {
  if (op === 'view') return []
  const buttons: BarButton[] = [{ kind: 'delete', label: '删除' }]
  const fromurl = fieldText(d.fromurl)
  if (fromurl && isSet(d.edit_status)) buttons.push({ kind: 'edit', label: fieldText(d.edit_name) || '编辑' })
  // a blank button would say nothing, so a missing label gets a plain one
  if (fromurl) buttons.push({ kind: 'again', label: fieldText(againname) || AGAIN_FALLBACK })
  if (hasPayorder(d) && code(d.paystatus) === 0) buttons.push({ kind: 'pay', label: '去付款' })
  return buttons
}

export interface FormLook {
  /** the page's and the block's background, when the form sets its own colours */
  background: string
  color: string
}

export function formLook(form: unknown): FormLook {
  const f = isRow(form) ? form : {}
  const background = fieldText(f.form_query_bgcolor)
  if (!isOne(f.form_query) || !background) return { background: '', color: '' }
  return { background, color: fieldText(f.form_query_txtcolor) }
}
