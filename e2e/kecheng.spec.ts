/*
 * Buys a paid course and plays one of its lessons. An unbought lesson is tried first and must be
 * refused; after the payment the course page offers learning instead of buying, and the lesson
 * list opens from there. The last check looks at the playback time, so a video element that is
 * merely drawn isn't enough.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

async function typePassword(page: Page, digits: string) {
  // The pattern is anchored so that it matches the whole key text, and the taps run one after
  // another because the order of the digits counts.
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('paid course → 立即购买 → cashier with the pay password → 立即学习 → a video lesson plays', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).getByText('精品课程', { exact: true }).click()
  await expect(page).toHaveURL(/\/activity\/kecheng\/product\?id=42$/)
  const course = shown(page)
  await expect(course.locator('.kc-now')).toHaveText('￥99.00')
  await course.getByRole('tab', { name: '课程目录' }).click()
  await expect(course.locator('.kc-lesson')).toHaveCount(4)
  await expect(course.locator('.kc-lesson').first().locator('.kc-badge')).toHaveText('试看')
  // `nth(2)` is the third lesson; the first carries the trial badge and would not show the
  // refusal.
  await course.locator('.kc-lesson').nth(2).click()
  await expect(page.getByText('请先购买课程')).toBeVisible()
  await screenshot(page, 'kecheng-product')

  await course.getByRole('button', { name: '立即购买' }).click()
  const dialog = page.locator('.pay-popup')
  await expect(dialog.locator('.pay-amount')).toContainText('99.00')
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')
  // The address is the same as before the purchase, so it proves little alone; the button for
  // learning is what shows that the course is owned.
  await expect(page).toHaveURL(/\/activity\/kecheng\/product\?id=42$/, { timeout: 10_000 })
  const owned = shown(page)
  await owned.getByRole('button', { name: '立即学习' }).click()
  await expect(page).toHaveURL(/\/activity\/kecheng\/mldetail\?kcid=42$/)
  const lesson = shown(page)
  await lesson.locator('.ml-row', { hasText: '红烧肉示范' }).click()
  const video = lesson.locator('video')
  await expect(video).toBeVisible()
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers may block playback with sound that no user gesture started; muted video is allowed.
    // Returning the promise makes a refused `play()` fail the test here.
    v.muted = true
    return v.play()
  })
  // The time is still 0 just after the start, so it is polled until it moves.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
    .toBeGreaterThan(0)
})
