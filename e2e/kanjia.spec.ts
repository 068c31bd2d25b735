/*
 * Plays the bargain activity from both sides: a member who starts a bargain, sees the price fall
 * to its lowest and pays, and a visitor who helps with someone else's. Each stage is confirmed by
 * its URL before the visible layer is used, since the same locator then stands for the next page.
 * The amounts are linked, so a change to the demo prices affects several checks.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

async function typePassword(page: Page, digits: string) {
  // A plain string would match any key containing the digit; the anchored pattern accepts only a
  // key whose whole text is that digit. Each tap is awaited, which keeps the digits in order.
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('designed page → bargain 202 → first cut → help list → cut to the lowest price → ordered and paid', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-activity-kanjia .dp-activity-item').first().click()
  await expect(page).toHaveURL(/\/activity\/kanjia\/product\?id=202$/)
  // `product`, `bargain` and `checkout` are all the same live locator; the names only say which
  // page should be visible at that point.
  const product = shown(page)
  await expect(product.locator('.kjp-heading')).toHaveText('距活动结束还剩')
  await expect(product.locator('.kjp-count')).toHaveText('9人正在参加')
  await screenshot(page, 'kanjia-product')
  await product.getByRole('button', { name: '立即参与砍价' }).click()

  await expect(page).toHaveURL(/\/activity\/kanjia\/join\?joinid=\d+&first=1$/)
  const bargain = shown(page)
  const dialog = bargain.locator('.kj-dialog')
  await expect(dialog).toContainText('砍掉18.01元')
  await expect(dialog).toContainText('您自己砍了第一刀')
  await screenshot(page, 'kanjia-first-cut')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  // 18.01 cut and 49.99 left put the starting price at 68.00.
  await expect(bargain.locator('.kj-progress-text')).toHaveText('已砍￥18.01，剩余￥49.99')
  await expect(bargain.locator('.kj-btn-wide')).toHaveText('现在就去下单')

  // each look back at the bargain finds one more friend's cut
  for (const left of ['34.88', '22.10', '9.90']) {
    // Starting from 49.99, the three remaining prices stand for cuts of 15.11, 12.78 and 12.20.
    // The last one, 9.90, is also what the checkout, the payment and the order must show.
    await bargain.getByRole('button', { name: '帮砍记录' }).click()
    await expect(page).toHaveURL(/\/activity\/kanjia\/helplist\?joinid=\d+$/)
    await expect(shown(page).locator('.kjh-row').first()).toBeVisible()
    await page.goBack()
    await expect(bargain.locator('.kj-progress-text')).toContainText(`剩余￥${left}`)
  }
  // An array demands exactly these buttons in this order, so the single wide button from before
  // must have given way to two.
  await expect(bargain.locator('.kj-btn')).toHaveText(['前去下单', '帮砍记录'])
  await screenshot(page, 'kanjia-done')
  await bargain.getByRole('button', { name: '前去下单' }).click()

  await expect(page).toHaveURL(/\/activity\/kanjia\/buy\?joinid=\d+$/)
  const checkout = shown(page)
  await expect(checkout.locator('.buy-line-name')).toHaveText('高山绿茶 砍到底价')
  await expect(checkout.locator('.buy-total-price')).toHaveText('￥9.90')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const pay = page.locator('.pay-popup')
  await expect(pay.locator('.pay-amount')).toContainText('9.90')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')
  // Paying and moving on take several steps after the last digit, hence a longer wait than usual.
  await expect(page).toHaveURL(/\/activity\/kanjia\/orderlist$/, { timeout: 10_000 })
  const first = shown(page).locator('.ao-card').first()
  await expect(first).toContainText('高山绿茶 砍到底价')
  await expect(first.locator('.ao-total')).toHaveText('¥9.90')
})

test('another member’s bargain → 帮他砍价 → the cut with its rewards → 我也要参与 → product 202', async ({
  page,
}) => {
  await page.goto('/activity/kanjia/join?joinid=301')
  const bargain = shown(page)
  await expect(bargain.locator('.kj-nickname')).toHaveText('林小帆')
  await bargain.getByRole('button', { name: '帮他砍价' }).click()
  const dialog = bargain.locator('.kj-dialog')
  await expect(dialog.locator('.kj-dialog-cut')).toHaveText('帮好友砍掉2.00元')
  // Both rewards have to be listed in this order; a third line would fail the check as well.
  await expect(dialog.locator('.kj-dialog-reward')).toHaveText([
    '奖励您10积分，好友买单后发放',
    '奖励您0.50余额，好友买单后发放',
  ])
  await screenshot(page, 'kanjia-friend-cut')
  await dialog.getByRole('button', { name: '确定' }).click()
  await bargain.getByRole('button', { name: '我也要参与' }).click()
  // The visitor ends on the page of the same product that the first test bargains for.
  await expect(page).toHaveURL(/\/activity\/kanjia\/product\?id=202$/)
})
