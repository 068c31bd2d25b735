import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('booking: time row → day 2 → a free slot → option → checkout → paid with the pay password', async ({
  page,
}) => {
  await page.goto('/activity/yuyue/product2?id=501')
  const product = shown(page)
  await expect(product.locator('.yy-price')).toHaveText('80.00小时')

  await product.getByRole('button', { name: '立即预约' }).click()
  await expect(product.locator('.yy-sheet')).toBeVisible()
  await product.locator('.yy-day').nth(1).click()
  const free = product.locator('.yy-slot[data-status="1"]').first()
  await expect(free).toBeVisible()
  const slotText = (await free.textContent())?.trim() ?? ''
  await free.click()
  await expect(free).toHaveClass(/yy-slot-on/)
  await screenshot(page, 'booking-sheet')
  await product.getByRole('button', { name: '确 定' }).click()
  await expect(product.locator('.yy-sheet')).toHaveCount(0)
  await expect(product.locator('.yy-time-row .yy-value')).toContainText(slotText)

  await product.getByRole('button', { name: '立即预约' }).click()
  const dialog = product.locator('.yyd-sheet')
  await expect(dialog.locator('.yyd-price')).toHaveText('￥80.00/小时')
  await dialog.getByRole('button', { name: '加急' }).click()
  await expect(dialog.locator('.yyd-price')).toHaveText('￥100.00/小时')
  await dialog.getByRole('button', { name: '确 定' }).click()
  await expect(page).toHaveURL(/\/activity\/yuyue\/buy\?prodata=501%2C50102%2C1&dateid=\d+&timeint=\d+$/)

  const checkout = shown(page)
  await expect(checkout.locator('.yyb-when')).toContainText(slotText)
  await expect(checkout.locator('.yyb-duration')).toHaveText('服务时长：1小时')
  await expect(checkout.locator('.buy-total-price')).toHaveText('￥100.00')
  await screenshot(page, 'booking-checkout')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const pay = page.locator('.pay-popup')
  await expect(pay.locator('.pay-amount')).toContainText('100.00')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')
  await expect(page).toHaveURL(/\/activity\/yuyue\/orderlist$/, { timeout: 10_000 })
})

test('a drag of the duration slider sets the duration and opens no time sheet', async ({ page }) => {
  await page.goto('/activity/yuyue/product2?id=501')
  const product = shown(page)
  const slider = product.locator('.yy-slider .van-slider')
  await expect(slider).toBeVisible()
  const box = (await slider.boundingBox())!
  // a finger drag, as the phone sends it
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.x + 2)
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + 2 + ((box.width + 40) * i) / 10)
  await touch('touchEnd', box.x + box.width + 40)
  await expect(product.locator('.yy-num')).toHaveText('10 小时')
  await expect(product.locator('.yy-sheet')).toHaveCount(0)
  await page.waitForTimeout(500)
  await product.locator('.yy-num-row .yy-label').click()
  await expect(product.locator('.yy-sheet')).toBeVisible()
})
