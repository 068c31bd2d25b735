// Checks of the contracting party's details and the reading of an order reply.

export interface PartyForm {
  name: string
  address: string
  corporate: string
  mobile: string
  email: string
  sign: string
}

export const emptyParty = (): PartyForm => ({
  name: '',
  address: '',
  corporate: '',
  mobile: '',
  email: '',
  sign: '',
})

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** The first failing check's notice, in the fixed order; empty when the details pass. */
export function partyRefusal(form: PartyForm): string {
  if (!form.name) return '请填写姓名'
  if (!form.address) return '请填写地址'
  if (!form.corporate) return '请填写法人'
  if (!form.mobile) return '请填写电话'
  if (!form.email) return '请填写邮箱'
  if (!MOBILE.test(form.mobile)) return '手机号码格式错误'
  if (!EMAIL.test(form.email)) return '邮箱格式错误'
  return ''
}

/** Success only when `status` reads as a number other than 0; a missing status is no success. */
export function isSuccessStatus(status: unknown): boolean {
  if (typeof status === 'number') return Number.isFinite(status) && status !== 0
  if (typeof status === 'string' && /^-?\d+$/.test(status.trim())) return Number(status) !== 0
  return false
}

export const ORDER_REFUSED = '提交失败，请稍后重试'
