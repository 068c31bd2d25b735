// The checks of the two recovery pages, in the order the member meets their messages.

export interface ResetEntries {
  nickname: string
  tel: string
  smscode: string
  pwd: string
  repwd: string
}

/** The first failed check of a password reset, or '' when it may be sent. */
export function checkReset(e: ResetEntries): string {
  if (e.nickname.trim() === '') return '请输入用户名'
  if (e.tel.trim() === '') return '请输入手机号'
  if (e.pwd === '') return '请输入密码'
  if (e.pwd.length < 6) return '新密码不小于6位'
  if (e.repwd === '') return '请再次输入新密码'
  if (e.pwd !== e.repwd) return '两次密码不一致'
  if (e.smscode.trim() === '') return '请输入验证码'
  return ''
}

/** What a reset sends: the user name, number and code trimmed, the password as typed. */
export function resetParams(e: ResetEntries): Record<string, string> {
  return { tel: e.tel.trim(), pwd: e.pwd, smscode: e.smscode.trim(), nickname: e.nickname.trim() }
}

/** The first failed check of an account lookup, or ''. */
export function checkLookup(tel: string, smscode: string): string {
  if (tel === '') return '请输入手机号'
  if (smscode === '') return '请输入短信验证码'
  return ''
}
