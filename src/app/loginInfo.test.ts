/*
 * Follows a login record to the two places `setLoginInfo` splits it between: the token in module
 * memory, the rest in phone storage.
 */
import { describe, expect, it } from 'vitest'
import { getStorage } from '@/framework/storage'
import { LOGIN_INFO_KEY, loginToken, setLoginInfo } from './loginInfo'

describe('login record', () => {
  it.each<[string, Record<string, unknown> | '', string, unknown]>([
    ['a record with a token', { token: 'tk-1', mid: 3 }, 'tk-1', { mid: 3 }],
    ['the empty record of a logout', '', '', ''],
    ['a token that is not text', { token: 42, mid: 3 }, '', { mid: 3 }],
  ])('%s: the token stays in memory, never on the phone', (_, record, kept, stored) => {
    setLoginInfo(record)
    expect(loginToken()).toBe(kept)
    expect(getStorage(LOGIN_INFO_KEY)).toEqual(stored)
    // Searches every stored entry, so a token written under another key fails too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tk-1')
  })
})
