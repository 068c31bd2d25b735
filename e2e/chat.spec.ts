import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// These tests change and watch the one chat world of the demo: one at a time (the chat-world
// project of the config runs e2e/chat*.spec.ts on one worker), each from a fresh world.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

// the demo's second account (demo/data/accounts.json)
const SECOND = { username: '测试会员', password: 'talven456' }
const PAIR_CHAT = 1
const GROUP_CHAT = 2

async function send(request: APIRequestContext, from: number, chatId: number, content: string) {
  const reply = await request.post('/demo/chat-send', { data: { from, chat_id: chatId, content } })
  return (await reply.json()) as { status: number; sent: number }
}

/** A phone logged in as the second account, on the user centre. */
async function secondPhone(browser: Browser, request: APIRequestContext, baseURL: string): Promise<Page> {
  const api = (endpoint: string, sid: string, body: Record<string, unknown>) =>
    request
      .post(`/?s=/${endpoint}&aid=2&platform=h5&session_id=${sid}`, { data: body })
      .then((r) => r.json() as Promise<Record<string, unknown>>)
  const sid = String((await api('ApiIndex/init', '', {})).session_id)
  const { username, password } = SECOND
  expect(await api('ApiIndex/login', sid, { username, pwd: password })).toMatchObject({ status: 1 })
  const context = await browser.newContext({ baseURL })
  await context.addInitScript((session) => {
    localStorage.setItem('privacy_consent', '1')
    localStorage.setItem('session_id', JSON.stringify(session))
  }, sid)
  const page = await context.newPage()
  await page.goto('/pages/my/usercenter')
  return page
}

/** Records every banner a phone shows, so a check does not depend on catching its three seconds. */
async function watchBanners(phone: Page): Promise<() => Promise<string[]>> {
  await phone.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { banners: string[] }).banners = seen
    new MutationObserver(() => {
      const title = document.querySelector('.popmsg-title')?.textContent?.trim()
      const desc = document.querySelector('.popmsg-desc')?.textContent?.trim()
      const banner = `${title}|${desc}`
      if (title && seen[seen.length - 1] !== banner) seen.push(banner)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => phone.evaluate(() => (window as unknown as { banners: string[] }).banners)
}

test('a pushed chat message shows as a banner on the phones of its receivers only', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto('/pages/my/usercenter')
  // other tests' phones of the sample member may hold sockets too: wait for each phone's own
  const nobody = { type: 'online', data: { id: 999, is_online: 0 } }
  const channelOpen = async (phone: Page) => {
    const sid = await phone.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
    await expect
      .poll(
        async () =>
          (await (await request.post('/demo/push', { data: { session_id: sid, packet: nobody } })).json())
            .sent,
        {
          timeout: 15000,
        },
      )
      .toBe(1)
  }
  await channelOpen(page)
  const other = await secondPhone(browser, request, baseURL!)
  await channelOpen(other)
  const banners = { page: await watchBanners(page), other: await watchBanners(other) }
  // a group message reaches both members now that both channels are open
  expect((await send(request, 101, GROUP_CHAT, '欢迎入群')).sent).toBeGreaterThanOrEqual(2)
  for (const seen of [banners.page, banners.other]) await expect.poll(seen).toContain('林间小鹿|欢迎入群')
  // a private message from the sample member reaches the second account's phone, not its own
  expect((await send(request, 1, PAIR_CHAT, '只给测试会员')).sent).toBe(1)
  await expect.poll(banners.other).toContain('演示会员|只给测试会员')
  expect((await banners.page()).join()).not.toContain('只给测试会员')
  await other.context().close()
})
