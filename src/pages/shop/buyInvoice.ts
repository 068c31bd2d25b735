// The checkout's invoice form: which kinds a shop offers, who the invoice may be made out to, and
// the checks before the details are kept as the shop's `tempInvoice`.

export const INVOICE_KINDS: Readonly<Record<number, string>> = { 1: '普通发票', 2: '增值税专用发票' }
export const NAME_KINDS: Readonly<Record<number, string>> = { 1: '个人', 2: '单位' }
/** A special VAT invoice is made out to a company only. */
export const SPECIAL_INVOICE = 2
export const COMPANY = 2

export interface InvoiceForm {
  invoice_type: number
  name_type: number
  invoice_name: string
  tax_no: string
  address: string
  tel: string
  bank_name: string
  bank_account: string
  mobile: string
  email: string
}

export function emptyInvoice(invoice_type = 1): InvoiceForm {
  return {
    invoice_type,
    name_type: invoice_type === SPECIAL_INVOICE ? COMPANY : 1,
    invoice_name: '',
    tax_no: '',
    address: '',
    tel: '',
    bank_name: '',
    bank_account: '',
    mobile: '',
    email: '',
  }
}

/** The kinds a shop offers (`invoice_type`: a list or a text such as "1,2"); the ordinary one when it names none. */
export function invoiceKinds(offered: unknown): number[] {
  const raw = Array.isArray(offered) ? offered : typeof offered === 'string' ? offered.split(',') : [offered]
  const kinds = raw.map((k) => Number(typeof k === 'string' ? k.trim() : k)).filter((k) => k in INVOICE_KINDS)
  return kinds.length ? [...new Set(kinds)] : [1]
}

/** A form the member filled in before, or a fresh one of the first offered kind. */
export function invoiceFrom(saved: unknown, kinds: readonly number[]): InvoiceForm {
  const form = emptyInvoice(kinds[0] ?? 1)
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return form
  const record = saved as Record<string, unknown>
  for (const field of Object.keys(form) as (keyof InvoiceForm)[]) {
    const value = record[field]
    if (value === undefined || value === null) continue
    if (field === 'invoice_type' || field === 'name_type') {
      const n = Number(value)
      if (Number.isInteger(n)) form[field] = n
    } else form[field] = String(value)
  }
  if (!kinds.includes(form.invoice_type)) form.invoice_type = kinds[0] ?? 1
  if (form.invoice_type === SPECIAL_INVOICE) form.name_type = COMPANY
  return form
}

const MOBILE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The first thing missing or wrong, in the order of the form; null when it can be kept. */
export function checkInvoice(form: InvoiceForm): string | null {
  const company = form.name_type === COMPANY || form.invoice_type === SPECIAL_INVOICE
  const checks: [boolean, string][] = [
    [!form.invoice_name.trim(), company ? '请填写单位名称' : '请填写抬头名称'],
    [company && !form.tax_no.trim(), '请填写纳税人识别号'],
    [form.invoice_type === SPECIAL_INVOICE && !form.address.trim(), '请填写注册地址'],
    [form.invoice_type === SPECIAL_INVOICE && !form.tel.trim(), '请填写注册电话'],
    [form.invoice_type === SPECIAL_INVOICE && !form.bank_name.trim(), '请填写开户银行'],
    [form.invoice_type === SPECIAL_INVOICE && !form.bank_account.trim(), '请填写银行账号'],
    [!!form.mobile.trim() && !MOBILE.test(form.mobile.trim()), '请填写正确的手机号'],
    [!!form.email.trim() && !EMAIL.test(form.email.trim()), '请填写正确的邮箱'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The details kept on the shop: the fields the chosen kind asks for, trimmed. */
export function invoiceRecord(form: InvoiceForm): Record<string, unknown> {
  const company = form.name_type === COMPANY || form.invoice_type === SPECIAL_INVOICE
  const record: Record<string, unknown> = {
    invoice_type: form.invoice_type,
    name_type: company ? COMPANY : 1,
    invoice_name: form.invoice_name.trim(),
    mobile: form.mobile.trim(),
    email: form.email.trim(),
  }
  if (company) record.tax_no = form.tax_no.trim()
  if (form.invoice_type === SPECIAL_INVOICE) {
    record.address = form.address.trim()
    record.tel = form.tel.trim()
    record.bank_name = form.bank_name.trim()
    record.bank_account = form.bank_account.trim()
  }
  return record
}
