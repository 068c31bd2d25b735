// Work orders: which fields send a value, what is sent, and the amount check.
import { asFields, fieldName, type FieldValue, type FormField } from '@/components/customForm/formRules'
import { isRow } from '@/utils/fields'

/** The kinds a work-order form fills; any other kind only shows its label. */
const FILLED = ['input', 'textarea', 'radio', 'checkbox', 'selector', 'time', 'date', 'region', 'upload']

export const AMOUNT_REFUSAL = '请输入正确的支付金额'

export function isFilled(field: FormField): boolean {
  return FILLED.includes(String(field.key ?? ''))
}

/** The fields as checked: a kind the form does not fill cannot be required. */
export function checkedFields(list: unknown): FormField[] {
  return asFields(list).map((f) => (isFilled(f) ? f : { ...f, val3: 0 }))
}

/** The values to send: only filled kinds, the pictures of an upload field joined by ",". */
export function sentValues(list: unknown, formdata: Record<string, FieldValue>): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {}
  asFields(list).forEach((field, i) => {
    if (!isFilled(field)) return
    const name = fieldName(i)
    const v = formdata[name] ?? ''
    out[name] = field.key === 'upload' && Array.isArray(v) ? v.join(',') : v
  })
  return out
}

/** An editable amount: above 0 with at most two decimals. */
export function amountRefusal(typed: string): string {
  const t = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t) || !/[1-9]/.test(t)) return AMOUNT_REFUSAL
  return ''
}

export interface WorkorderType {
  id: string
  name: string
}

export function readTypes(list: unknown): WorkorderType[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRow)
    .map((c) => ({
      id: String(c.id ?? ''),
      name: typeof c.name === 'string' ? c.name : String(c.name ?? ''),
    }))
    .filter((c) => c.id !== '')
}

export interface WorkorderForm {
  content: FormField[]
  payset: boolean
  priceedit: boolean
  price: string
  stored: Record<string, unknown>
}

export function readForm(value: unknown): WorkorderForm | null {
  if (!isRow(value)) return null
  const price = value.price
  return {
    content: asFields(value.content),
    payset: Number(value.payset) === 1,
    priceedit: Number(value.priceedit) === 1,
    price: typeof price === 'string' || typeof price === 'number' ? String(price) : '',
    stored: value,
  }
}

export const RECORD_TABS = [
  { label: '全部', st: 'all' },
  { label: '待处理', st: '0' },
  { label: '处理中', st: '1' },
  { label: '已完成', st: '2' },
]

/** A work order's state as the member reads it. */
export function stateText(status: unknown): string {
  return ['待处理', '处理中', '已完成'][Number(status)] ?? ''
}

/** Whether a work order still waits for its fee. */
export function awaitsPayment(row: Record<string, unknown>): boolean {
  return Number(row.payset) === 1 && Number(row.ispay) !== 1
}
