import { setStorage } from '@/framework/storage'

/** Phone storage key of the login record. */
export const LOGIN_INFO_KEY = 'loginInfo'

// The token is a secret, so it stays in memory; the rest of the login record is kept on the phone.
let token = ''

/** The login token, or the empty text when there is none (the feed's video upload sends it). */
export function loginToken(): string {
  return token
}

/** Keeps the login record when the member logs in, and an empty one on logout. */
export function setLoginInfo(record: Record<string, unknown> | ''): void {
  if (record === '') {
    token = ''
    setStorage(LOGIN_INFO_KEY, '')
    return
  }
  const { token: given, ...rest } = record
  token = typeof given === 'string' ? given : ''
  setStorage(LOGIN_INFO_KEY, rest)
}
