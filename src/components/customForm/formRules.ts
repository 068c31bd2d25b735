/** Kinds of a fillable field; read-only records also know "upload_file", "separate" and "map". */
export type FieldKind =
  | 'input'
  | 'textarea'
  | 'radio'
  | 'checkbox'
  | 'selector'
  | 'time'
  | 'date'
  | 'region'
  | 'upload'
  | 'upload_file'
  | 'separate'
  | 'map'

/** A field as the server defines it; a form is an ordered list of them. */
export interface FormField {
  key: FieldKind | string
  /** label */
  val1?: string
  /** placeholder (entries), option texts (radio, checkbox, selector), earliest and latest value (time, date) */
  val2?: string | string[]
  /** 1 (or "1"): required */
  val3?: number | string
  /** entries: 1 or 2 for a numeric entry with a decimal point */
  val4?: number | string
  /** entries: text in front of the entry */
  val5?: string
  /** read-only records: listed only when set */
  val12?: unknown
  /** read-only records: not listed when set */
  hidden?: unknown
  [setting: string]: unknown
}

/** A field's value: text, a selector's position, or a list (check boxes, several pictures). */
export type FieldValue = string | number | string[]
export type FormValues = Record<string, FieldValue | undefined>

export type FormCheck =
  { ok: true; formdata: Record<string, FieldValue> } | { ok: false; message: string; index: number }

export const ACCOUNT_LABEL = '充值账号'
export const ACCOUNT_CONFIRM_LABEL = '确认账号'
export const ACCOUNT_MISMATCH = '两次输入账号不一致'
export const CHOOSE = '请选择'

/** The server's field list with anything that is not a field record kept as an empty placeholder, so positions hold. */
export function asFields(list: unknown): FormField[] {
  if (!Array.isArray(list)) return []
  return list.map((f) =>
    typeof f === 'object' && f !== null && !Array.isArray(f) ? (f as FormField) : { key: '' },
  )
}

/** The name a field's value travels under: "form" + position, or on the checkout "form" + bid + "_" + position. */
export function fieldName(index: number, prefix = 'form'): string {
  return prefix + index
}

export function label(field: FormField): string {
  return field.val1 == null ? '' : String(field.val1)
}

export function isRequired(field: FormField): boolean {
  return Number(field.val3) === 1
}

export function isNumericEntry(field: FormField): boolean {
  const v = Number(field.val4)
  return v === 1 || v === 2
}

/** The option texts of a radio, check-box or selector field. */
export function options(field: FormField): string[] {
  return Array.isArray(field.val2) ? field.val2.map((o) => String(o ?? '')) : []
}

/** The entries' placeholder. */
export function placeholder(field: FormField): string {
  return typeof field.val2 === 'string' ? field.val2 : ''
}

/** Earliest and latest value of a time or date field; empty text where not given. */
export function range(field: FormField): [string, string] {
  const pair = Array.isArray(field.val2) ? field.val2 : []
  return [String(pair[0] ?? ''), String(pair[1] ?? '')]
}

export function inArray(value: unknown, list: unknown): boolean {
  return Array.isArray(list) && list.includes(value)
}

export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** A selector's position (0 counts as chosen); undefined while nothing valid is chosen. */
export function selectorPosition(field: FormField, v: unknown): number | undefined {
  if (v === '' || v === null || v === undefined || Array.isArray(v)) return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < options(field).length ? n : undefined
}

/** A selector's position turned into its option text, as it is sent. */
export function selectorText(field: FormField, v: unknown): string {
  const n = selectorPosition(field, v)
  return n === undefined ? '' : options(field)[n]
}

function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  const text = (v: FieldValue | undefined) => (Array.isArray(v) ? v.join(',') : String(v ?? ''))
  return text(a) === text(b)
}

/**
 * The checks of a filled form, field by field in order, stopping at the first failure:
 * a required field left empty gives its label + " 必填"; a selector's position becomes its option
 * text; a "确认账号" field right after a "充值账号" field must hold the same value.
 * The values are read under `prefix` + position and returned re-keyed as "form" + position.
 */
export function checkForm(list: readonly FormField[], values: FormValues, prefix = 'form'): FormCheck {
  const fields = asFields(list)
  const formdata: Record<string, FieldValue> = {}
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]
    let v = values[fieldName(i, prefix)]
    if (isRequired(field) && isEmptyValue(v)) return { ok: false, message: `${label(field)} 必填`, index: i }
    if (field.key === 'selector') v = selectorText(field, v)
    if (
      i > 0 &&
      label(field) === ACCOUNT_CONFIRM_LABEL &&
      label(fields[i - 1]) === ACCOUNT_LABEL &&
      !sameValue(v, formdata[fieldName(i - 1)])
    ) {
      return { ok: false, message: ACCOUNT_MISMATCH, index: i }
    }
    formdata[fieldName(i)] = v ?? ''
  }
  return { ok: true, formdata }
}

type Seed = Record<string, unknown> | undefined
type EditorSeed = readonly unknown[] | undefined

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Starting values of a form: entries, radio and region fields from `custom_formdata` (a text),
 * check boxes from it (a list), selectors, times, dates and pictures from `editorFormdata` by position.
 * Upload fields holding more than one picture start from a list.
 */
export function initialValues(
  fields: readonly FormField[],
  custom_formdata: Seed,
  editorFormdata: EditorSeed,
  prefix = 'form',
  maxImages = 1,
): FormValues {
  const out: FormValues = {}
  asFields(fields).forEach((field, i) => {
    const name = fieldName(i, prefix)
    const seed = custom_formdata?.[name]
    const editor = editorFormdata?.[i]
    switch (field.key) {
      case 'checkbox':
        out[name] = Array.isArray(seed) ? seed.map(text).filter((o) => inArray(o, options(field))) : []
        break
      case 'radio':
        out[name] = inArray(text(seed), options(field)) ? text(seed) : ''
        break
      case 'selector': {
        const n = selectorPosition(field, editor)
        out[name] = n === undefined ? '' : n
        break
      }
      case 'time':
      case 'date':
        out[name] = text(editor)
        break
      case 'upload': {
        const list = (Array.isArray(editor) ? editor : [editor]).map(text).filter(Boolean).slice(0, maxImages)
        out[name] = maxImages > 1 ? list : (list[0] ?? '')
        break
      }
      default:
        out[name] = Array.isArray(seed) ? seed.map(text).join(',') : text(seed)
    }
  })
  return out
}

/** One row of a read-only record: label, value and kind. */
export interface FormRow {
  label: string
  value: string
  kind: string
}

function isSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '' || flag === '0')
}

function shown(v: unknown): string {
  return Array.isArray(v) ? v.map(text).join(',') : text(v)
}

/** The rows a stored record lists: fields not hidden and marked `val12`, each with its "form" + position value. */
export function recordRows(
  fields: readonly FormField[],
  record: Record<string, unknown> | undefined,
): FormRow[] {
  const rows: FormRow[] = []
  asFields(fields).forEach((field, i) => {
    if (isSet(field.hidden) || !isSet(field.val12)) return
    rows.push({ label: label(field), value: shown(record?.[fieldName(i)]), kind: String(field.key ?? '') })
  })
  return rows
}

/** The rows of a filled form that an order detail sends as a list of (label, value, kind) triples. */
export function tripleRows(list: unknown): FormRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is unknown[] => Array.isArray(t))
    .map((t) => ({ label: text(t[0]), value: shown(t[1]), kind: text(t[2]) }))
}

/** What the form component offers its page (through a template ref). */
export interface CustomFormExpose {
  /** A copy of every field's value under its name (the component's `prefix` + position). */
  values(): FormValues
  /** The checks in field order: the values to send, keyed "form" + position, or the first failure's message. */
  validate(): FormCheck
  /** Whether a picture upload is still under way. */
  uploading?(): boolean
}
