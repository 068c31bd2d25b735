import type { APIRequestContext, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// the sample member's default address, in Tianhe, Guangzhou
test.use({ geolocation: { latitude: 23.1353, longitude: 113.3321 }, permissions: ['geolocation'] })

const shown = (page: Page) => page.locator('.page-layer:visible')

async function orders(request: APIRequestContext, page: Page): Promise<{ id: number; status: number }[]> {
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""'))
  const reply = await request.post(`/?s=/ApiOrder/orderlist&aid=2&platform=app&session_id=${session}`, {
    data: { st: 'all', pagenum: 1 },
  })
  return ((await reply.json()) as { data: { id: number; status: number }[] }).data
}

async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('a member buys from the home page and pays with the balance', async ({ page, request }) => {
  await page.goto('/')
  const card = shown(page).locator('.home-card').filter({ hasNotText: '售罄' }).first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=\d+$/)

  await shown(page).locator('.pd-bar-buy').click()
  const sheet = shown(page).locator('.buydialog-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/buy\?prodata=/)
  await expect(shown(page).locator('.buy-total-price')).toHaveText(/^￥\d+\.\d\d$/)
  const before = (await orders(request, page)).length

  // a double tap on submit creates one order
  const submit = shown(page).locator('.buy-submit')
  await submit.dblclick()
  const dialog = page.locator('.pay-popup')
  await expect(dialog).toBeVisible()
  await expect.poll(async () => (await orders(request, page)).length).toBe(before + 1)
  await page.waitForTimeout(500)
  expect((await orders(request, page)).length).toBe(before + 1)

  await dialog.locator('.pay-way', { hasText: '余额支付' }).tap()
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '999999')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  expect((await orders(request, page)).find((o) => o.status === 1 && o.id > 1000)).toBeUndefined()

  await typePassword(page, '123456')
  await expect(page).toHaveURL(/\/pagesExt\/order\/orderlist\?st=1$/, { timeout: 10_000 })
  const newest = (await orders(request, page)).sort((a, b) => b.id - a.id)[0]
  expect(newest.status).toBe(1)
  await expect(shown(page).locator(`.order-card[data-id="${newest.id}"] .order-state`)).toHaveText('待发货')
  await screenshot(page, 'road-orderlist')
})
