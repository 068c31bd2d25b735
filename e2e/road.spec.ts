/*
 * Walks a purchase through the browser, from a product to a paid order. The first test starts at a
 * home page card and checks the order count and status through the server's order list as well as
 * on screen. The second opens the checkout by address, changes the address and the coupon there,
 * and follows one amount from checkout through payment to the order detail. Both end the payment
 * by tapping a password on the on-screen keypad.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// the sample member's default address, in Tianhe, Guangzhou
test.use({ geolocation: { latitude: 23.1353, longitude: 113.3321 }, permissions: ['geolocation'] })

/**
 * Earlier pages can stay in the document as hidden layers, so selectors start from the visible
 * one. The locator is resolved anew at each use and follows navigation.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * Reads the session from the page's storage, so the page must already have opened the app. It asks
 * for page 1 of the list.
 */
async function orders(request: APIRequestContext, page: Page): Promise<{ id: number; status: number }[]> {
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""'))
  const reply = await request.post(`/?s=/ApiOrder/orderlist&aid=2&platform=app&session_id=${session}`, {
    data: { st: 'all', pagenum: 1 },
  })
  return ((await reply.json()) as { data: { id: number; status: number }[] }).data
}

async function typePassword(page: Page, digits: string) {
  // Text filters match substrings by default; the anchors demand a key whose whole text is the
  // digit.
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
  // The baseline has to be read before submit is pressed, because the checks below compare against
  // it.
  const before = (await orders(request, page)).length

  // a double tap on submit creates one order
  const submit = shown(page).locator('.buy-submit')
  await submit.dblclick()
  const dialog = page.locator('.pay-popup')
  await expect(dialog).toBeVisible()
  await expect.poll(async () => (await orders(request, page)).length).toBe(before + 1)
  // The poll stops as soon as one new order appears. The pause and second count catch a duplicate
  // that arrives a little later.
  await page.waitForTimeout(500)
  expect((await orders(request, page)).length).toBe(before + 1)

  await dialog.locator('.pay-way', { hasText: '余额支付' }).tap()
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '999999')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // Status 1 is what the new order carries once paid. Orders with ids up to 1000 are left out, so
  // one of those with status 1 does not fail the check.
  expect((await orders(request, page)).find((o) => o.status === 1 && o.id > 1000)).toBeUndefined()

  await typePassword(page, '123456')
  await expect(page).toHaveURL(/\/pagesExt\/order\/orderlist\?st=1$/, { timeout: 10_000 })
  // The highest id is taken as the order just created, and the same id then picks its card on
  // screen.
  const newest = (await orders(request, page)).sort((a, b) => b.id - a.id)[0]
  expect(newest.status).toBe(1)
  await expect(shown(page).locator(`.order-card[data-id="${newest.id}"] .order-state`)).toHaveText('待发货')
  await screenshot(page, 'road-orderlist')
})

test('the order keeps the address chosen at checkout and is charged the total shown', async ({ page }) => {
  // The value is product, variant and quantity joined by commas, so this opens a checkout for two
  // pieces.
  await page.goto('/pages/shop/buy?prodata=' + encodeURIComponent('202,20201,2'))
  await shown(page).locator('.buy-address').click()
  const addresses = shown(page).locator('.buy-address-pop')
  // Waits for the sheet to come to rest before a row in it is clicked.
  await expect(addresses).toHaveCSS('transform', 'none')
  await addresses.locator('.buy-address-row').filter({ hasText: '新港中路397号' }).click()
  await expect(addresses).toBeHidden()
  await expect(shown(page).locator('.buy-address .buy-address-where')).toContainText('海珠区')

  const own = shown(page).locator('.buy-shop').filter({ hasText: 'Talven自营' })
  await own.locator('.buy-row').filter({ hasText: '优惠券' }).click()
  const coupons = shown(page).locator('.buy-coupon-pop')
  await expect(coupons).toHaveCSS('transform', 'none')
  await coupons.locator('.coupon').filter({ hasText: '无门槛5元券' }).click()
  await expect(coupons).toBeHidden()
  // Goods less the coupon are 51.80 − 5.00 = 46.80, a fifth of that is 9.36, and 46.80 + 8.00 −
  // 9.36 = 45.44.
  const total = shown(page).locator('.buy-total-price')
  // 51.80 + 8.00 freight − 5.00; points pay at most a fifth of the goods after the coupon: 45.44
  await expect(total).toHaveText('￥45.44')

  await shown(page).locator('.buy-submit').click()
  const dialog = page.locator('.pay-popup')
  await expect(dialog.locator('.pay-amount')).toContainText('45.44')
  // the demo's default channel is the balance
  await expect(dialog.locator('.pay-way-on')).toContainText('余额支付')
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await typePassword(page, '123456')
  await expect(page).toHaveURL(/\/pagesExt\/order\/orderlist\?st=1$/, { timeout: 10_000 })

  // Relies on the list putting the order just paid first.
  await shown(page).locator('.order-card').first().click()
  await expect(page).toHaveURL(/\/pagesExt\/order\/detail\?id=\d+$/)
  const detail = shown(page)
  await expect(detail.locator('.detail-address')).toContainText('林小帆 13800138000')
  await expect(detail.locator('.detail-address')).toContainText(
    '广东省广州市海珠区新港中路397号T.I.T创意园8栋',
  )
  // The amount is a sibling of its label, hence the step up to the parent. This page writes the
  // half-width currency sign, while the checkout total uses the full-width one.
  await expect(detail.getByText('实付款').locator('..')).toContainText('¥45.44')
  await screenshot(page, 'road-order-detail')
})
