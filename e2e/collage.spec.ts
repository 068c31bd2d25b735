import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Submits the checkout and pays the order with the sample pay password. */
async function payOrder(page: Page, amount: string) {
  await shown(page).getByRole('button', { name: '提交订单' }).click()
  const dialog = page.locator('.pay-popup')
  await expect(dialog.locator('.pay-amount')).toContainText(amount)
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')
}

test('designed page → group product 204 → 去参团 → checkout → paid → the order shows the full team', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-activity-collage .dp-activity-item').first().click()
  await expect(page).toHaveURL(/\/activity\/collage\/product\?id=204$/)
  const product = shown(page)
  await expect(product.locator('.gp-banner')).toContainText('2人拼')
  await expect(product.locator('.tl-head')).toHaveText('2人在拼单，可直接参与')
  await screenshot(page, 'collage-product')

  await product.locator('.tl-item[data-teamid="502"] .tl-join').click()
  const sheet = product.locator('.lcd-sheet')
  await expect(sheet.locator('.lcd-sell')).toHaveText('￥9.90')
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expect(page).toHaveURL(/\/activity\/collage\/buy\?prodata=204%2C20401%2C1&buytype=3&teamid=502$/)
  await expect(shown(page).locator('.buy-total-price')).toHaveText('￥9.90')

  await payOrder(page, '9.90')
  await expect(page).toHaveURL(/\/activity\/collage\/orderdetail\?id=\d+$/, { timeout: 10_000 })
  const detail = shown(page)
  await expect(detail.locator('.ao-team')).toContainText('2人团')
  await expect(detail.locator('.ao-team')).toContainText('已满员')
  await screenshot(page, 'collage-orderdetail')
})
