// The one place that logs the member in and out: the session, the member id and the login record
// (whose token stays in memory) are written here and nowhere else.
import { getCurrentPages, reLaunch, redirectTo, reopenBelow } from '@/framework/stack'
import { setStorage } from '@/framework/storage'
import { LOGIN_LAPSED, STATUS_LOGIN_LAPSED, type AppObject } from './appContext'
import { HOME_ROUTE, LOGIN_ROUTE } from './config'
import { setLoginInfo } from './loginInfo'
import { classifyAddress } from './navigation'
import type { AppContext, ReplyHandler, ServerReply } from './types'

/** Pages a member passes through to log in; the after-login step returns to the page below them. */
export const ACCOUNT_ROUTES: readonly string[] = [
  'pages/index/login',
  'pages/index/reg',
  'pages/index/getpwd',
  'pages/index/getnickname',
]
export const AFTER_LOGIN_MS = 1000
export const KEY_ADDRESS = 'keyAddress'

function object(app: AppContext): AppObject {
  return app as AppObject
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A reply that carries a login: a member id above 0. */
export function carriesLogin(reply: ServerReply): boolean {
  return Number(reply.mid) > 0
}

/** Takes the login of a successful reply: `session_id`, `mid`, `token` and the rest of `loginInfo`. */
export function logIn(app: AppContext, reply: ServerReply): void {
  const info = record(reply.loginInfo)
  const token = typeof reply.token === 'string' ? reply.token : info.token
  setLoginInfo({ ...info, mid: Number(reply.mid), token })
  object(app).setSession({ session_id: reply.session_id, mid: reply.mid })
}

/** Forgets the login: no member, no token, empty login record and delivery address. */
export function logOut(app: AppContext): void {
  object(app).setSession({ mid: 0 })
  setLoginInfo('')
  setStorage(KEY_ADDRESS, '')
}

/**
 * The account pages' own calls: a refusal for a lapsed login is theirs to show, so it never
 * opens the login page over them.
 */
export function accountRequest(
  app: AppContext,
  method: 'GET' | 'POST',
  endpoint: string,
  params: Record<string, unknown>,
  then?: ReplyHandler,
): void {
  const own = object(app).request
  if (typeof own === 'function') own(method, endpoint, params, then)
  else if (method === 'GET') app.get(endpoint, params, then)
  else app.post(endpoint, params, then)
}

/**
 * Where a login leads: a reply's `tourl` through the navigation guard; otherwise (or when the
 * guard refuses it) back to the first page below the account pages, opened again with its route
 * options so it loads as the member (the pages beneath it stay); with no such page, home alone.
 */
export function afterLogin(app: AppContext, tourl?: unknown): void {
  const open = getCurrentPages()
  const kind = classifyAddress(tourl, open[open.length - 1]?.route ?? '').kind
  // an address the guard refuses is ignored, so the member is never left on the login page
  if (kind === 'route' || kind === 'web') {
    app.goto(String(tourl), 'redirect')
    return
  }
  let i = open.length - 1
  while (i >= 0 && ACCOUNT_ROUTES.includes(open[i].route)) i--
  if (i < 0) void reLaunch(app.indexurl || HOME_ROUTE)
  // the member already went back from the login page: that page loads again as the member
  else if (i === open.length - 1) void redirectTo(open[i].url)
  else void reopenBelow(open.length - 1 - i)
}

/** A reply that says no member is logged in. */
export function loginLapsed(reply: ServerReply): boolean {
  return Number(reply.status) === STATUS_LOGIN_LAPSED
}

/**
 * The lapsed-login prompt of a page that needs a member before it may act: the notice, then the
 * login page on top; the after-login step opens this page again.
 */
export function promptLogin(app: AppContext, msg?: unknown): void {
  app.error(typeof msg === 'string' && msg ? msg : LOGIN_LAPSED)
  setTimeout(() => app.goto(LOGIN_ROUTE), AFTER_LOGIN_MS)
}
