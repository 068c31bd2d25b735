/*
 * Gives a test a second member beside its own page, for screens where two people act on each
 * other. secondPhone logs in over HTTP, plants the session in a fresh browser context and opens
 * the page; channelOpen then holds the test until that page can receive pushes. Call them in that
 * order, since channelOpen reads the session from the page's own storage.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect } from './fixtures'

// the demo's second account (demo/data/accounts.json); the sample member is 1
const SECOND = { username: '测试会员', password: 'talven456' }

/** A phone logged in as the second account, at `url`. */
export async function secondPhone(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string,
  url: string,
): Promise<Page> {
  const api = (endpoint: string, sid: string, body: Record<string, unknown>) =>
    request
      .post(`/?s=/${endpoint}&aid=2&platform=h5&session_id=${sid}`, { data: body })
      .then((r) => r.json() as Promise<Record<string, unknown>>)
  // The first call has no session yet and obtains one; the login then ties that same id to the
  // account.
  const sid = String((await api('ApiIndex/init', '', {})).session_id)
  expect(await api('ApiIndex/login', sid, { username: SECOND.username, pwd: SECOND.password })).toMatchObject(
    {
      status: 1,
    },
  )
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true })
  // Runs before the page's own scripts, so the app starts up with consent given and the session
  // present. The id is stored as JSON, which channelOpen parses again.
  await context.addInitScript((session) => {
    localStorage.setItem('privacy_consent', '1')
    localStorage.setItem('session_id', JSON.stringify(session))
  }, sid)
  const page = await context.newPage()
  await page.goto(url)
  return page
}

/** Waits until the phone's chat channel takes pushes. */
export async function channelOpen(phone: Page, request: APIRequestContext): Promise<void> {
  const sid = await phone.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
  const nobody = { type: 'online', data: { id: 999, is_online: 0 } }
  // Repeats a harmless presence packet until the server reports at least one delivery, for up to
  // 15 seconds.
  await expect
    .poll(
      async () =>
        (await (await request.post('/demo/push', { data: { session_id: sid, packet: nobody } })).json()).sent,
      { timeout: 15000 },
    )
    .toBeGreaterThan(0)
}
