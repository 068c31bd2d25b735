import { describe, expect, it, vi } from 'vitest'
import { loginToken, setLoginInfo } from './loginInfo'

describe('login record', () => {
  it.each([
    ['a record with a token', () => setLoginInfo({ token: 'tk-1', mid: 3 }), 'tk-1'],
    ['the empty record of a logout', () => setLoginInfo(''), ''],
    ['nothing stored', () => localStorage.removeItem('loginInfo'), ''],
    ['a token that is not text', () => setLoginInfo({ token: 42 }), ''],
    ['storage that is not JSON', () => localStorage.setItem('loginInfo', '{oops'), ''],
  ])('gives the token of %s', (_, store, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    store()
    expect(loginToken()).toBe(token)
  })
})
