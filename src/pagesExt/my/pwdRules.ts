// The checks of the login and pay password pages, in the pay password page's order.

export interface NewPassword {
  smscode: string
  pwd: string
  repwd: string
}

export const PAY_PASSWORD_DIGITS = 6

/**
 * The first failed check, or '' when the form may be sent. A pay password must be six digits:
 * the six-box entries of the checkout and the payment sheet can type nothing else.
 */
export function checkNewPassword(e: NewPassword, sixDigits = false): string {
  if (e.smscode.trim() === '') return '请输入验证码'
  if (e.pwd === '') return '请输入新密码'
  if (e.pwd.length < 6) return '新密码不小于6位'
  if (sixDigits && !/^\d{6}$/.test(e.pwd)) return '请输入6位数字'
  if (e.repwd === '') return '请再次输入新密码'
  if (e.pwd !== e.repwd) return '两次密码不一致'
  return ''
}

/** What a pay-password entry keeps of a keystroke: digits only, at most six. */
export function payDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PAY_PASSWORD_DIGITS)
}
