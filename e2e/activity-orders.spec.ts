/*
 * Follows flash-sale orders through payment, review and refund, entering at the user centre or
 * straight at a filtered order list. Each test opens an order from its card, acts on the detail
 * page, and confirms the result on the page the app returns to. The URL is mostly asserted before
 * the next layer is read, because the same visible-layer query serves for list, detail and form
 * alike.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * Returns a lazy locator: it is resolved again at each use, so a variable made on one page points
 * at the next page's layer after navigation.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * Taps the keypad one digit at a time, in order. The anchored pattern demands that the key's whole
 * text is the digit. `tap` needs a browser context with touch enabled.
 */
async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('user centre → flash orders → unpaid → 去付款 → cashier → paid, waiting for dispatch', async ({
  page,
}) => {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
  await shown(page).getByText('秒杀订单', { exact: true }).click()
  await expect(page).toHaveURL(/\/activity\/seckill\/orderlist\?st=all$/)
  const list = shown(page)
  await list.locator('.dd-tab-item', { hasText: '待付款' }).click()
  const card = list.locator('.ao-card').first()
  await expect(card.locator('.ao-state')).toContainText('未付款')
  await screenshot(page, 'activity-orderlist')
  await card.locator('.ao-card-head').click()
  await expect(page).toHaveURL(/\/activity\/seckill\/orderdetail\?id=\d+$/)
  const detail = shown(page)
  await expect(detail.locator('.ao-header-title')).toHaveText('等待买家付款')
  await detail.locator('.ao-bar').getByRole('button', { name: '去付款' }).click()

  const dialog = page.locator('.pay-popup')
  await expect(dialog.locator('.pay-amount')).toContainText('19.90')
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await typePassword(page, '123456')
  // The list was entered with `st=all`, but payment returns to it without a query; the `$` makes a
  // leftover query fail.
  await expect(page).toHaveURL(/\/activity\/seckill\/orderlist$/, { timeout: 10_000 })
  const after = shown(page)
  await after.locator('.dd-tab-item', { hasText: '待发货' }).click()
  await expect(after.locator('.ao-state').first()).toContainText('待发货')
})

test('a completed order → 去评价 → four stars, text, a picture → 查看评价, read-only', async ({ page }) => {
  // `st=3` opens the list already filtered. The card is then picked by zero-based position, so the
  // test depends on the order of the sample data.
  await page.goto('/activity/seckill/orderlist?st=3')
  const list = shown(page)
  // the courier sample: completed and not reviewed
  await list.locator('.ao-card').nth(1).locator('.ao-card-head').click()
  const detail = shown(page)
  await expect(detail.locator('.ao-header-title')).toHaveText('订单已完成')
  await detail.locator('.ao-review').click()
  await expect(page).toHaveURL(/\/activity\/seckill\/comment\?orderid=\d+$/)
  const form = shown(page)
  // `nth` counts from zero, so index 3 is the fourth star and gives a rating of four.
  await form.locator('.comment-star').nth(3).click()
  await form.locator('.comment-content').fill('很甜，下次还买')
  // The wait is registered before the click that opens the chooser; registered afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pics-add').click()
  await (
    await chooser
  ).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  // The thumbnail has to appear before submitting, so that the picture is part of the review
  // checked further down.
  await expect(form.locator('.pics-img')).toHaveCount(1, { timeout: 10_000 })
  await form.locator('.comment-submit').click()
  await expect(page).toHaveURL(/\/activity\/seckill\/orderdetail\?id=\d+$/, { timeout: 10_000 })
  const back = shown(page)
  await back.locator('.ao-review', { hasText: '查看评价' }).click()
  const stored = shown(page)
  // The stored review reuses the form's class names, so a disabled text field and the absent
  // submit button are what prove it read-only.
  await expect(stored.locator('.comment-content')).toBeDisabled()
  await expect(stored.locator('.comment-content')).toHaveValue('很甜，下次还买')
  await expect(stored.locator('.pics-img')).toHaveCount(1)
  await expect(stored.locator('.comment-submit')).toHaveCount(0)
  await screenshot(page, 'activity-comment-stored')
})

test('申请退款 → a reason → the order reads 审核中,¥', async ({ page }) => {
  await page.goto('/activity/seckill/orderlist?st=1')
  const list = shown(page)
  await list.locator('.ao-card').first().locator('.ao-card-head').click()
  const detail = shown(page)
  await detail.locator('.ao-bar').getByRole('button', { name: '申请退款' }).click()
  // The query carries the price as a plain number, 19.9, while the refund page formats it to two
  // decimals as ¥19.90.
  await expect(page).toHaveURL(/\/activity\/seckill\/refund\?orderid=\d+&price=19\.9/)
  const form = shown(page)
  await expect(form.locator('.arefund-money')).toHaveText('¥19.90')
  // The first press has no reason filled in and must stay on the form with a message; the second
  // press, after filling, goes through.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填写退款原因')).toBeVisible()
  await form.locator('.arefund-reason').fill('买多了')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/activity\/seckill\/orderdetail\?id=\d+$/, { timeout: 10_000 })
  await expect(shown(page).locator('.ao-amounts')).toContainText('审核中,¥19.90')
  // With a refund under review the button is gone, so the order offers no second application.
  await expect(shown(page).locator('.ao-bar').getByRole('button', { name: '申请退款' })).toHaveCount(0)
})

// a 1×1 picture
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
