// The contestant's sign-up: which review notice shows, whether it may be sent, and what is sent.
import { isRow } from '@/utils/fields'

export interface SignupEntries {
  name: string
  weixin: string
  detail_txt: string
}

export interface SignupNotice {
  text: string
  tone: 'red' | 'green'
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A sign-up exists once the server gave it an id. */
export function hasSignup(info: unknown): boolean {
  return isRow(info) && text(info.id) !== ''
}

/** The review notice of a sign-up, none while there is none. */
export function signupNotice(info: unknown): SignupNotice | null {
  if (!isRow(info) || !hasSignup(info)) return null
  const status = Number(info.status)
  if (status === 2) return { text: '审核不通过：' + text(info.reason) + '，请修改后再提交', tone: 'red' }
  if (status === 1) return { text: '您已成功参与报名', tone: 'red' }
  if (status === 0) return { text: '您已提交申请，请等待审核', tone: 'green' }
  return null
}

/** Only a new sign-up or one turned down may be sent. */
export function canSubmit(info: unknown): boolean {
  return !hasSignup(info) || (isRow(info) && Number(info.status) === 2)
}

/** The detail pictures as one value: joined by "," with no blanks. */
export function picsValue(pics: readonly string[]): string {
  return pics.join(',')
}

/** The first check that fails, in the screen's order. */
export function signupRefusal(entries: SignupEntries, pic: string): string {
  if (!entries.name.trim()) return '请输入选手名称'
  if (!entries.weixin.trim()) return '请输入联系方式'
  if (!pic) return '请上传首图'
  return ''
}

/** Entries and pictures as the server stored them. */
export function readSignup(info: unknown): { entries: SignupEntries; pic: string; pics: string[] } {
  const row = isRow(info) ? info : {}
  const rawPics = row.pics
  const pics = Array.isArray(rawPics)
    ? rawPics.filter((p): p is string => typeof p === 'string' && p !== '')
    : text(rawPics)
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
  return {
    entries: { name: text(row.name), weixin: text(row.weixin), detail_txt: text(row.detail_txt) },
    pic: text(row.pic),
    pics,
  }
}
