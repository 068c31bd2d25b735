/*
 * Checks red packets from the sending form to the receiver's details, first on the separate pages
 * and then inside the chat rooms. The sending page leaves only once the packet has been pushed
 * back to it, so tests that pay first make sure that the phone's channel is open. Second phones
 * are collected in a shared list and closed after each test, before the next one resets the world.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// These tests change the demo's one chat world: one at a time, each from a fresh world.
test.describe.configure({ mode: 'serial' })
// second phones stay logged in and online until closed; later tests rely on who is online
const phones: Page[] = []
// `splice(0)` empties the list while handing over its contents, so each phone is closed once and
// the next test starts with none. The hook also runs after a failed test, which a close at the end
// of the test body would not.
test.afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.context().close()
})
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

const PRIVATE = '/chat/sendred?personnel=0&chat_id=1&chat_identify=p_1_2'
const GROUP = '/chat/sendred?personnel=25&chat_id=2&chat_identify=g_1'

const SECOND = { username: '测试会员', password: 'talven456' }

/** A phone logged in as the second account. */
async function secondPhone(browser: Browser, request: APIRequestContext, baseURL: string): Promise<Page> {
  const api = (endpoint: string, sid: string, body: Record<string, unknown>) =>
    request
      .post(`/?s=/${endpoint}&aid=2&platform=h5&session_id=${sid}`, { data: body })
      .then((r) => r.json() as Promise<Record<string, unknown>>)
  // The session is created and logged in through the API first; the new context then starts with
  // its id in storage, so the app opens as this member.
  const sid = String((await api('ApiIndex/init', '', {})).session_id)
  expect(await api('ApiIndex/login', sid, { username: SECOND.username, pwd: SECOND.password })).toMatchObject(
    {
      status: 1,
    },
  )
  const context = await browser.newContext({ baseURL })
  await context.addInitScript((session) => {
    localStorage.setItem('privacy_consent', '1')
    localStorage.setItem('session_id', JSON.stringify(session))
  }, sid)
  const phone = await context.newPage()
  // Registered before it is returned, so the caller does not have to close it.
  phones.push(phone)
  return phone
}

/** Opens `url` and waits until the phone's chat channel has introduced itself to the server. */
async function openWithChannel(page: Page, url: string) {
  // The wait must begin before the navigation, because the page may open its socket while it is
  // still loading.
  const socket = page.waitForEvent('websocket')
  await page.goto(url)
  const ws = await socket
  await ws.waitForEvent('framesent', { predicate: (f) => String(f.payload).includes('init') })
  // A frame that has been sent is not yet one that the server has handled; the short pause gives
  // it time to register the phone.
  await page.waitForTimeout(300)
}

async function typePassword(page: Page, digits: string) {
  const keypad = page.locator('.keypad')
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click()
}

/**
 * Stops where the password is asked for, so that the caller can type a right or a wrong one. An
 * empty remark leaves the greeting field untouched.
 */
async function fill(page: Page, amount: string, remark = '') {
  await page.locator('.amount-input').fill(amount)
  if (remark) await page.getByLabel('祝福语').fill(remark)
  await page.getByRole('button', { name: '发红包', exact: true }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
}

test("a wrong pay password shows the server's message, empties the boxes and keeps the amount", async ({
  page,
}) => {
  await openWithChannel(page, PRIVATE)
  await fill(page, '5', '恭喜发财')
  await typePassword(page, '000000')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // No box may still hold a dot: the wrong entry has been wiped and the digits can be typed anew.
  await expect(page.locator('.pwd-box', { hasText: '●' })).toHaveCount(0)
  await page.locator('.pwd-sheet .sheet-close').click()
  await expect(page.locator('.amount-input')).toHaveValue('5')
})

test('a private red packet of 5 with the pay password is handed to the room and paid from 消费积分', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await openWithChannel(page, PRIVATE)
  await fill(page, '5', '恭喜发财')
  await typePassword(page, '123456')
  // the pushed packet ends the page
  await expect(page).not.toHaveURL(/chat\/sendred/, { timeout: 10000 })
  await page.goto('/pagesC/my/bonusPoints')
  await expect(page.getByText('-5.00').first()).toBeVisible()

  // the second member opens it (the fresh world's fifth packet) and is listed among its receivers
  const other = await secondPhone(browser, request, baseURL!)
  await other.goto('/e2e/chat/redpop?id=5&type=1&nickname=演示会员&content=恭喜发财')
  await expect(other.getByText('恭喜发财')).toBeVisible()
  await other.getByRole('button', { name: '开红包' }).click()
  // A private packet has a single receiver, who gets the full amount. The same 5.00 then shows as
  // a deduction in A's points and as a gain in B's.
  await expect(other.locator('.redpop-amount')).toHaveText('5.00')
  await other.getByRole('button', { name: /查看领取详情/ }).click()
  await expect(other.locator('.receiver-name')).toHaveText(['测试会员'])
  await expect(other.locator('.receiver-amount')).toHaveText(['5.00'])
  await other.goto('/pagesC/my/bonusPoints')
  await expect(other.getByText('+5.00').first()).toBeVisible()
})

test('a lucky group packet of 2 × 3 pays 6.00', async ({ page }) => {
  await openWithChannel(page, GROUP)
  await page.getByRole('button', { name: /普通红包/ }).click()
  await page.getByRole('button', { name: '拼手气红包', exact: true }).click()
  await page.locator('.count-input').fill('3')
  await page.locator('.amount-input').fill('2')
  // For this kind of packet the amount is multiplied by the count: 2 × 3 gives 6.00, and the
  // payment sheet must ask for the same sum.
  await expect(page.locator('.sum')).toHaveText('6.00')
  await page.getByRole('button', { name: '发红包', exact: true }).click()
  await expect(page.locator('.pay-sum')).toHaveText('6.00')
  await page.getByRole('button', { name: '立即支付' }).click()
  await typePassword(page, '123456')
  await expect(page).not.toHaveURL(/chat\/sendred/, { timeout: 10000 })
})

test('the records page pages through the 45 received records', async ({ page }) => {
  await page.goto('/chat/redlist')
  await expect(page.locator('.row')).toHaveCount(20)
  await expect(page.getByText('努力加载中')).toBeVisible()
  // The list grows by 20 and then by the remaining 5. Each round waits for its count before the
  // next scroll, so one page is loaded at a time.
  for (const count of [40, 45]) {
    await page.locator('.row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(page.locator('.row')).toHaveCount(count)
  }
  await expect(page.getByText('没有更多了~')).toBeVisible()
})

/**
 * Both private addresses name the same chat; only target_id differs, as it is the other member: 2
 * for A and 1 for B.
 */
const ROOM_OF_A = '/chat/chat?type=1&target_id=2&chat_id=1&chat_identify=p_1_2'
const ROOM_OF_B = '/chat/chat?type=1&target_id=1&chat_id=1&chat_identify=p_1_2'
const GROUP_ROOM = '/chat/chat?type=2&target_id=1&chat_id=2&chat_identify=g_1'

/** Waits until the phone's channel takes pushes. */
async function channelReady(phone: Page, request: APIRequestContext) {
  // Keeps pushing an online notice about id 999 to this phone's session until the server reports
  // that it was sent to at least one socket. Until then a real message could be pushed before the
  // phone is listening.
  const sid = await phone.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
  const nobody = { type: 'online', data: { id: 999, is_online: 0 } }
  await expect
    .poll(
      async () =>
        (await (await request.post('/demo/push', { data: { session_id: sid, packet: nobody } })).json()).sent,
      { timeout: 15000 },
    )
    .toBeGreaterThan(0)
}

/**
 * Starts from the room's own menu rather than from the form's address, so that the sending page
 * has a room to return to. It resolves only when the room is showing again.
 */
async function sendFromRoom(page: Page, amount: string, remark: string) {
  await page.getByRole('button', { name: '更多' }).click()
  await page.locator('.more-tile').filter({ hasText: '红包' }).click()
  await expect(page).toHaveURL(/chat\/sendred/)
  await page.locator('.amount-input').fill(amount)
  await page.getByLabel('祝福语').fill(remark)
  await page.getByRole('button', { name: '发红包', exact: true }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await typePassword(page, '123456')
  await expect(page).toHaveURL(/chat\/chat\?/, { timeout: 10000 })
}

test('in the private room A sends 5, B sees it at once, opens it and is listed on the details', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto(ROOM_OF_A)
  await expect(page.locator('.head-name')).toHaveText('测试会员')
  await channelReady(page, request)
  const other = await secondPhone(browser, request, baseURL!)
  await other.goto(ROOM_OF_B)
  await expect(other.locator('.head-name')).toHaveText('演示会员')
  // Both channels must be ready before A sends, because B's room is not reloaded and has to
  // receive the packet as a push.
  await channelReady(other, request)

  await sendFromRoom(page, '5', '周末快乐')
  await expect(page.locator('.bubble-red').last()).toHaveText('周末快乐')
  // The sender's room must show the packet once, not a second time when the push arrives.
  await expect(page.locator('.bubble-red', { hasText: '周末快乐' })).toHaveCount(1)

  await expect(other.locator('.bubble-red').last()).toHaveText('周末快乐')
  await other.locator('.bubble-red').last().click()
  await other.getByRole('button', { name: '开红包' }).click()
  await expect(other.locator('.redpop-amount')).toHaveText('5.00')
  await other.getByRole('button', { name: /查看领取详情/ }).click()
  await expect(other.locator('.receiver-name')).toHaveText(['测试会员'])
  await other.getByRole('button', { name: '返回' }).click()
  // Claiming replaces the greeting in the bubble, so it is found by its position and not by its
  // former text.
  await expect(other.locator('.bubble-red').last()).toHaveText('积分红包，已领取')
})

test('in the group A sends a lucky packet of 2 × 3 that B claims', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto(GROUP_ROOM)
  await channelReady(page, request)
  const other = await secondPhone(browser, request, baseURL!)
  await other.goto(GROUP_ROOM)
  await channelReady(other, request)
  await page.getByRole('button', { name: '更多' }).click()
  await page.locator('.more-tile').filter({ hasText: '红包' }).click()
  await page.getByRole('button', { name: /普通红包/ }).click()
  await page.getByRole('button', { name: '拼手气红包', exact: true }).click()
  await page.locator('.count-input').fill('3')
  await page.locator('.amount-input').fill('2')
  await page.getByLabel('祝福语').fill('手气红包')
  await page.getByRole('button', { name: '发红包', exact: true }).click()
  await expect(page.locator('.pay-sum')).toHaveText('6.00')
  await page.getByRole('button', { name: '立即支付' }).click()
  await typePassword(page, '123456')
  await expect(page).toHaveURL(/chat\/chat\?/, { timeout: 10000 })
  await expect(page.locator('.bubble-red', { hasText: '手气红包' })).toHaveCount(1)

  await other.locator('.bubble-red', { hasText: '手气红包' }).click()
  await other.getByRole('button', { name: '开红包' }).click()
  // The share of a lucky packet is not fixed, so only its form is checked: digits and two
  // decimals.
  await expect(other.locator('.redpop-amount')).toHaveText(/^\d+\.\d{2}$/)
})
