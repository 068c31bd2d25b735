// Rules of the merchant application: the forms, the step checks, what a recognised licence may
// fill in, and the one record the submit sends.
import { fieldText, isOne, isRow } from '@/utils/fields'
import { amountPositive } from '@/utils/decimalText'

export const BASIC_FIELDS = [
  'business_photo',
  'business_classify',
  'business_name',
  'business_code',
  'business_lawman',
  'business_money',
  'create_date',
  'max_date',
  'business_reg_address',
  'address_detail',
  'business_range',
] as const
export type BasicField = (typeof BASIC_FIELDS)[number]
export type BasicInfoForm = Record<BasicField, string>

export const LEGAL_FIELDS = ['id_card_num', 'id_card_front', 'id_card_back'] as const
export type LegalPersonForm = Record<(typeof LEGAL_FIELDS)[number], string>

/** The category the app adds; the second level hangs under it. */
export const DIZU_ID = 8
export const DIZU_NAME = 'dizu'

export interface Category {
  id: string | number
  name: string
  status?: unknown
}

export const UPLOAD_FAILED = '上传失败！'
export const RECOGNITION_FAILED = '识别失败！'
export const UPLOAD_RUNNING = '图片上传中，请稍后'

export function emptyBasic(): BasicInfoForm {
  return Object.fromEntries(BASIC_FIELDS.map((k) => [k, ''])) as BasicInfoForm
}
export function emptyLegal(): LegalPersonForm {
  return { id_card_num: '', id_card_front: '', id_card_back: '' }
}

/** The licence fields of a loaded application. */
export function basicFrom(info: Record<string, unknown>): BasicInfoForm {
  const form = emptyBasic()
  for (const k of BASIC_FIELDS) form[k] = fieldText(info[k])
  return form
}

/**
 * Copies a recognised licence into the form: only the form's own fields and only values that
 * are not empty, so a stray field (an `id`) cannot change which application is sent.
 */
export function copyRecognised(form: BasicInfoForm, data: unknown): void {
  if (!isRow(data)) return
  for (const k of BASIC_FIELDS) {
    const value = fieldText(data[k])
    if (value) form[k] = value
  }
}

/** A list joined by commas, as the server keeps pictures. */
export function pieces(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(fieldText).filter(Boolean)
  return fieldText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Categories of a reply, with the added entry 8 at the end. */
export function categoriesFrom(clist: unknown, clist2: unknown): { clist: Category[]; clist2: Category[] } {
  const rows = (list: unknown): Category[] =>
    Array.isArray(list)
      ? list
          .filter(isRow)
          .map((c) => ({ id: c.id as string | number, name: fieldText(c.name), status: c.status }))
      : []
  const second = rows(clist2)
  return { clist: [...rows(clist), { id: DIZU_ID, name: DIZU_NAME, status: 1 }], clist2: second }
}

export function nameOf(list: Category[], id: unknown): string {
  return list.find((c) => String(c.id) === String(id))?.name ?? ''
}

export interface ApplyState {
  info: Record<string, unknown>
  basic: BasicInfoForm
  legal: LegalPersonForm
  bset: Record<string, unknown>
  pic: string[]
  pics: string[]
  isagree: boolean
}

type Check = [failed: (s: ApplyState) => boolean, notice: string]
const blank = (v: unknown) => fieldText(v) === ''

/** The checks for leaving each step, in order; step 2's are the submit's. */
export const STEP_CHECKS: readonly (readonly Check[])[] = [
  [
    [(s) => blank(s.basic.business_photo), '请上传营业执照'],
    [(s) => blank(s.basic.business_reg_address), '请选择注册地址'],
  ],
  [
    [(s) => blank(s.legal.id_card_front), '请上传身份证国徽面'],
    [(s) => blank(s.legal.id_card_back), '请上传身份证人像面'],
    [(s) => blank(s.info.linktel), '请输入法人电话'],
  ],
  [
    [(s) => blank(s.info.linkman), '请填写联系人姓名'],
    [(s) => blank(s.info.linktel), '请填写联系人电话'],
    [(s) => blank(s.info.tel), '请填写客服电话'],
    [(s) => blank(s.info.name), '请填写商家名称'],
    [(s) => blank(s.info.address), '请填写店铺地址'],
    [(s) => s.pic.length === 0, '请上传商家logo'],
    [(s) => s.pics.length === 0, '请上传商家照片'],
    [(s) => isOne(s.bset.xieyi_show) && !s.isagree, '请先阅读并同意商户入驻协议'],
  ],
]

/** The first failing check of a step, else the empty text. */
export function stepCheck(step: number, state: ApplyState): string {
  for (const [failed, notice] of STEP_CHECKS[step] ?? []) if (failed(state)) return notice
  return ''
}

export interface SubmitParts {
  pic: string[]
  pics: string[]
  zhengming: string[]
  address: string
  latitude: unknown
  longitude: unknown
  typeid: unknown
  typeid2: unknown
}

/** Writes the shop step's lists, place and categories into `info`, as the record is sent. */
export function fillInfo(info: Record<string, unknown>, parts: SubmitParts): void {
  // a removed logo stays removed
  info.pic = parts.pic[0] ?? ''
  info.pics = [...parts.pics]
  info.zhengming = [...parts.zhengming]
  if (parts.address) info.address = parts.address
  info.latitude = parts.latitude
  info.longitude = parts.longitude
  info.cid = parts.typeid ?? ''
  info.cid2 = parts.typeid2 ?? ''
}

/** The record sent: `info`, then the licence, then the legal person, later fields winning. */
export function submitRecord(
  info: Record<string, unknown>,
  basic: BasicInfoForm,
  legal: LegalPersonForm,
): Record<string, unknown> {
  return { ...info, ...basic, ...legal }
}

/** Whether the settings ask a deposit (an amount above 0). */
export function asksDeposit(bset: Record<string, unknown>): boolean {
  return amountPositive(bset.deposit)
}
