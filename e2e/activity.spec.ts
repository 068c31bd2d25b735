/*
 * Walks from the designed home page, or a direct product link, into flash sales, a points product
 * and a group deal. The purchase paths pass product page, option choice and checkout, and the
 * product, option and quantity travel between them in the `prodata` query. Prices are compared at
 * successive steps, so a figure that changes on the way is caught. One path goes on through
 * payment; the points and group-deal tests stop at the checkout.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * After a navigation this query matches the new page's layer, so assert the URL first and then
 * read from the result.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * Each tap is awaited before the next, which keeps the digits in order; the payment popup must
 * already have led to the keypad.
 */
async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('designed page → flash sale → option → checkout → paid with the pay password', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-activity-seckill .dp-activity-item').first().click()
  await expect(page).toHaveURL(/\/activity\/seckill\/product\?id=201$/)
  const product = shown(page)
  await expect(product.locator('.af-name')).toHaveText('红富士苹果 限时秒杀')
  await expect(product.locator('.sk-time')).toContainText('距结束还剩')
  await screenshot(page, 'seckill-product')

  await product.getByRole('button', { name: '立即抢购' }).click()
  const sheet = product.locator('.buydialog-sheet')
  await expect(sheet).toContainText('￥19.90')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  // `%2C` is an encoded comma, so the value reads 201,20101,1: product 201, its option 20101,
  // quantity 1.
  await expect(page).toHaveURL(/\/activity\/seckill\/buy\?prodata=201%2C20101%2C1$/)

  const checkout = shown(page)
  await expect(checkout.locator('.buy-line-name')).toHaveText('红富士苹果 限时秒杀')
  await expect(checkout.locator('.buy-total-price')).toHaveText('￥19.90')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const dialog = page.locator('.pay-popup')
  await expect(dialog.locator('.pay-amount')).toContainText('19.90')
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  // The password popup is a separate element from the payment dialog and is confirmed open before
  // any key is tapped.
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')
  await expect(page).toHaveURL(/\/activity\/seckill\/orderlist$/, { timeout: 10_000 })
})

test('the poster option of the share sheet shows the flash-sale poster', async ({ page }) => {
  await page.goto('/activity/seckill/product?id=201')
  const product = shown(page)
  // The poster entry belongs to the share sheet, so the sheet has to be opened first.
  await product.locator('.af-share').click()
  await product.locator('.af-share-poster').click()
  await expect(product.locator('.af-poster-pic')).toBeVisible()
  await screenshot(page, 'seckill-poster')
})

test('designed page → points product → 立即兑换 → the checkout shows the points due', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).getByText('积分兑换', { exact: true }).click()
  await expect(page).toHaveURL(/\/activity\/scoreshop\/product\?id=32$/)
  const product = shown(page)
  await expect(product.locator('.ss-score')).toHaveText('100积分')
  // One press raises the quantity from 1 to 2. That shows as the last `prodata` value, and the
  // points due double from 100 to 200.
  await product.getByRole('button', { name: '增加' }).click()
  await product.getByRole('button', { name: '立即兑换' }).click()
  await expect(page).toHaveURL(/\/activity\/scoreshop\/buy\?prodata=32%2C3201%2C2$/)
  const checkout = shown(page)
  await expect(checkout.locator('.ss-line-due')).toHaveText('200积分')
  await expect(checkout.locator('.buy-total-price')).toHaveText('￥2.00')
  // The points checkout must offer no coupon row, unlike the group-deal checkout.
  await expect(checkout.locator('.buy-coupon-value')).toHaveCount(0)
  await screenshot(page, 'scoreshop-checkout')
})

test('the flash-sale list shows the running slot and opens a product', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).getByText('限时秒杀', { exact: true }).click()
  await expect(page).toHaveURL(/\/activity\/seckill\/index$/)
  const list = shown(page)
  await expect(list.locator('.ski-tab-on')).toContainText('抢购中')
  // An array makes `toHaveText` require exactly two matches in this order: the first item can be
  // bought, the second is sold out.
  await expect(list.locator('.ski-go')).toHaveText(['去抢购', '已抢光'])
  await screenshot(page, 'seckill-list')
  await list.locator('.ski-item').first().click()
  await expect(page).toHaveURL(/\/activity\/seckill\/product\?id=201$/)
})

test('designed page → group deal 203 → its option dialog → checkout with a coupon', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-activity-tuangou .dp-activity-item').first().click()
  await expect(page).toHaveURL(/\/activity\/tuangou\/product\?id=203$/)
  const product = shown(page)
  await expect(product.locator('.tg-step-on')).toContainText('满50人')
  await product.getByRole('button', { name: '立即购买' }).click()
  // The dialog's prepayment of ￥49.00 is the figure the checkout total has to repeat.
  await expect(product.locator('.bdt-price')).toHaveText('预付价 ￥49.00')
  await product.locator('.bdt-btn').click()
  await expect(page).toHaveURL(/\/activity\/tuangou\/buy\?prodata=203%2C20301%2C1$/)
  const checkout = shown(page)
  // A coupon is available but not applied: the total below is still the full ￥49.00.
  await expect(checkout.locator('.buy-coupon-value')).toHaveText('1张可用')
  await expect(checkout.locator('.buy-total-price')).toHaveText('￥49.00')
})
