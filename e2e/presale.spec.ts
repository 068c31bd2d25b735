import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Pays the pay order the cashier shows from the balance with the sample pay password. */
async function payAtCashier(page: Page, amount: string) {
  await expect(page).toHaveURL(/\/pages\/pay\/pay\?id=\d+$/)
  const dialog = page.locator('.pay-popup')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.pay-amount')).toContainText(amount)
  await dialog.locator('.pay-way', { hasText: '余额支付' }).tap()
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')
}

const shown = (page: Page) => page.locator('.page-layer:visible')

test('a pre-sale order: deposit at the cashier, the draw, then the balance', async ({ page }) => {
  await page.goto('/pagesZ/miaosha/detail?id=1')
  const order = shown(page)
  await expect(order.locator('.presale-banner-title')).toHaveText(['等待买家支付定金'])
  await expect(order.locator('.presale-banner-sub')).toContainText('截至时间：')
  await screenshot(page, 'presale-deposit-due')

  await order.getByRole('button', { name: '支付定金' }).tap()
  await payAtCashier(page, '20.00')

  // the cashier relaunches to the order, which the demo has not drawn yet
  await expect(page).toHaveURL(/\/pagesZ\/miaosha\/detail\?id=1$/, { timeout: 10_000 })
  await expect(shown(page).locator('.presale-banner-title')).toHaveText(['抽奖中'])
  await expect(shown(page).locator('.presale-bar')).toHaveCount(0)
  await expect(shown(page).locator('[data-block="pay"]', { hasText: '预支付' })).toContainText('(已支付)')

  // shown again after the product page: drawn, and won
  await shown(page).getByRole('button', { name: '查看商品' }).tap()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=401$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pagesZ\/miaosha\/detail\?id=1$/)
  const won = shown(page)
  await expect(won.locator('.presale-banner-title')).toHaveText(['等待买家支付尾款'])
  await expect(won.locator('[data-block="pay"]', { hasText: '订单状态' })).toContainText('中奖')
  await expect(won.locator('[data-block="pay"]').filter({ hasText: /^尾款/ }).first()).toContainText(
    '(未支付)',
  )
  await screenshot(page, 'presale-balance-due')

  await won.getByRole('button', { name: '支付尾款' }).tap()
  await payAtCashier(page, '80.00')
  await expect(page).toHaveURL(/\/pagesZ\/miaosha\/detail\?id=1$/, { timeout: 10_000 })
  await expect(shown(page).locator('.presale-banner-title')).toHaveText(['恭喜您，抢购成功', '已成功付款'])
  await expect(shown(page).locator('.presale-bar')).toHaveCount(0)
  await screenshot(page, 'presale-bought')
})

test('a lost draw shows its refund list from the user centre', async ({ page }) => {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await page.getByText('未中奖', { exact: true }).tap()
  await expect(page).toHaveURL(/\/pagesZ\/miaosha\/detail\?id=7$/)
  const order = shown(page)
  await expect(order.locator('.presale-banner-title')).toHaveText(['很遗憾，您未中奖'])
  await expect(order.locator('.presale-tips')).toHaveValue(/定金已原路退回/)
  await expect(order.locator('.presale-bar')).toHaveCount(0)
  await order.locator('[data-block="pay"][role="button"]', { hasText: '已退款' }).tap()
  await expect(page).toHaveURL(/\/pagesZ\/miaosha\/refundlist\?orderid=7$/)
  await expect(shown(page).getByTestId('refund')).toHaveCount(1)
  await expect(shown(page).getByTestId('refund')).toContainText('已退款')
  await screenshot(page, 'presale-refunds')
})

test('a form record with a fee due is paid at the cashier and then waits for confirmation', async ({
  page,
}) => {
  await page.goto('/pages/form/formdetail?id=11')
  const record = shown(page)
  await expect(record.locator('[data-row="review"]')).toContainText('待支付')
  await expect(record.locator('.record-distance')).toContainText('距离您1.2km')
  await expect(record.locator('.form-view-pic')).toBeVisible()
  await expect(record.locator('.record-button')).toHaveText(['删除', '编辑', '再填一份', '去付款'])
  await screenshot(page, 'form-record-due')

  await record.getByRole('button', { name: '去付款' }).tap()
  await payAtCashier(page, '48.80')
  await expect(page).toHaveURL(/\/pages\/form\/formdetail\?id=11$/, { timeout: 10_000 })
  const paid = shown(page)
  await expect(paid.locator('[data-row="review"]')).toContainText('待确认')
  await expect(paid.locator('[data-row="payment"]', { hasText: '付款状态' })).toContainText('已付款')
  await expect(paid.getByRole('button', { name: '去付款' })).toHaveCount(0)
  await screenshot(page, 'form-record-paid')

  // the server's form page is not built: its link reaches the not-found page
  await paid.getByRole('button', { name: '编辑' }).tap()
  await expect(page).toHaveURL(/\/pages\/form\/form\?id=1&fromrecord=11&type=edit$/)
})
