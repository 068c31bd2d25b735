/*
 * Takes the app through its privacy prompt as on a first start: accepting at once, refusing twice,
 * accepting in the second prompt, and reading the agreements before deciding. The count of
 * `.page-layer` elements is the measure throughout: one layer means the app was entered, none that
 * it was left. The tests share no stored answer, because Playwright gives each one a new browser
 * context.
 */
import { expect, screenshot, test } from './fixtures'

// Without this the automatic consent fixture would store `privacy_consent` before the app's
// scripts run.
test.use({ consented: false })

test('the first start asks for consent; accepting enters and is remembered', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  await expect(page.getByText('《服务协议》').first()).toBeVisible()
  await page.getByText('同意并接受').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await page.reload()
  // The layer is awaited before the prompt's absence, because a count of zero would also hold on a
  // page that has drawn nothing yet.
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
})

test('refusing twice leaves the app', async ({ page }) => {
  await page.goto('/')
  await page.getByText('暂不同意').click()
  await expect(page.getByText('确认提示')).toBeVisible()
  await expect(page.getByText('，否则将退出应用。')).toBeVisible()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('已退出应用')).toBeVisible()
  await expect(page.locator('.page-layer')).toHaveCount(0)
})

test('accepting in the second prompt enters the app', async ({ page }) => {
  await page.goto('/')
  await page.getByText('暂不同意').click()
  await page.getByText('同意并继续').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)
})

test('the agreements open inside the app above the prompt, and back leads to the prompt', async ({
  page,
  context,
}) => {
  let tabs = 0
  // The test's own page exists before this listener is added, so the counter rises only for
  // further tabs; zero at the end means both agreements opened in place.
  context.on('page', () => tabs++)
  await page.goto('/')
  await page.getByText('《服务协议》').first().click()
  const overlay = page.locator('.agreement-overlay')
  await expect(overlay.locator('.nav-bar-title')).toHaveText('用户协议')
  await expect(overlay.getByText('一、协议的范围')).toBeVisible()
  // a link of the agreement leads to the other one, still above the prompt
  await overlay.getByRole('link', { name: '隐私政策' }).click()
  await expect(overlay.locator('.nav-bar-title')).toHaveText('隐私政策')
  await expect(overlay.getByText('一、我们收集的信息')).toBeVisible()
  await screenshot(page, 'consent-agreement')
  await overlay.getByRole('button', { name: '返回' }).click()
  // Two agreements were opened in turn, yet a single back closes the overlay instead of returning
  // to the first.
  await expect(overlay).toHaveCount(0)
  expect(tabs).toBe(0)
  await page.getByText('同意并接受').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)
})
