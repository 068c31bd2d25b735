import { getStorage, setStorage } from '@/framework/storage'

/** Phone storage key of the login record, which holds the member's `token`. */
export const LOGIN_INFO_KEY = 'loginInfo'

/** The stored login token, or the empty text when there is none (the feed's video upload sends it). */
export function loginToken(): string {
  const record = getStorage<unknown>(LOGIN_INFO_KEY)
  const token = record && typeof record === 'object' ? (record as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}

/** Keeps the login record when the member logs in, and an empty one on logout. */
export function setLoginInfo(record: Record<string, unknown> | ''): void {
  setStorage(LOGIN_INFO_KEY, record)
}
