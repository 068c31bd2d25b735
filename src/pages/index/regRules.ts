// Registration rules without the screen: the inviter passed on, the invitation entry's wording
// and the checks before the form is sent.
import { checkPhone } from '@/components/smscode/smsCountdown'

/** The inviter named by a launch scene: exactly "pid_" followed by digits. */
export function scenePid(scene: unknown): string {
  const match = typeof scene === 'string' ? /^pid_(\d+)$/.exec(scene) : null
  return match ? match[1] : ''
}

/** `pid` of the registration: the app object's when it has one, else the scene's; '' for none. */
export function regPid(appPid: unknown, scene: unknown): string {
  const own = appPid === undefined || appPid === null ? '' : String(appPid).trim()
  if (own && own !== '0') return own
  return scenePid(scene)
}

/** The invitation entry's placeholder. */
export function invitePlaceholder(regInviteCode: unknown, inviteType: unknown): string {
  const by = Number(inviteType) === 0 ? '邀请人手机号' : '邀请码'
  return `请输入${by}${Number(regInviteCode) === 2 ? '(必填)' : '(选填)'}`
}

export interface RegEntries {
  nickname: string
  tel: string
  smscode: string
  pwd: string
  repwd: string
  paypwd: string
  yqcode: string
}

export interface RegForm {
  /** The custom-field layout: no user name and no pay password. */
  custom: boolean
  needsms: boolean
  /** 0 none, 1 optional, 2 required. */
  regInviteCode: number
  inviteType: number
  /** The inviter is already known, so no invitation entry is drawn. */
  hasParent: boolean
  xystatus: number
  isagree: boolean
  xyname: string
}

export function inviteEntryShown(form: Pick<RegForm, 'regInviteCode' | 'hasParent'>): boolean {
  return form.regInviteCode !== 0 && !form.hasParent
}

/**
 * The checks in screen order; the first failure's message, or '' when all pass.
 * `customFields` runs the custom fields' checks (custom-field layout) in their turn.
 */
export function checkRegistration(
  entries: RegEntries,
  form: RegForm,
  customFields: () => string = () => '',
): string {
  if (!form.custom && entries.nickname.trim() === '') return '请输入用户名'
  const phone = checkPhone(entries.tel, { trim: true })
  if (!phone.ok) return phone.message
  if (form.needsms && entries.smscode.trim() === '') return '请输入验证码'
  if (entries.pwd === '') return '请输入密码'
  if (entries.pwd.length < 6) return '新密码不小于6位'
  if (entries.repwd === '') return '请再次输入新密码'
  if (entries.pwd !== entries.repwd) return '两次密码不一致'
  if (!form.custom && entries.paypwd !== '' && !/^\d{6}$/.test(entries.paypwd)) return '请输入6位支付密码'
  if (inviteEntryShown(form) && form.regInviteCode === 2 && entries.yqcode.trim() === '')
    return `请输入${form.inviteType === 0 ? '邀请人手机号' : '邀请码'}`
  const custom = form.custom ? customFields() : ''
  if (custom) return custom
  if (form.xystatus === 1 && !form.isagree) return `请先阅读并同意${form.xyname}`
  return ''
}

/** What the registration sends besides `pid` and the custom fields' "form" values. */
export function regParams(entries: RegEntries, form: RegForm): Record<string, string> {
  const params: Record<string, string> = {}
  if (!form.custom) params.nickname = entries.nickname.trim()
  params.tel = entries.tel.trim()
  if (form.needsms) params.smscode = entries.smscode.trim()
  params.pwd = entries.pwd
  params.repwd = entries.repwd
  if (!form.custom) params.paypwd = entries.paypwd
  if (inviteEntryShown(form)) params.yqcode = entries.yqcode.trim()
  return params
}
