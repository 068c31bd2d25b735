import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** Starts the app, then lets the demo answer every member call of this session with status -1. */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/')
  // the first load's own calls must be over, so the reload's call is the one awaited below
  await page.waitForLoadState('networkidle')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('session_id')), { timeout: 10_000 })
    .toBeTruthy()
  const session = JSON.parse((await page.evaluate(() => localStorage.getItem('session_id')))!) as string
  const reply = await page.request.post('/demo/lapse', { data: { session_id: session } })
  expect(await reply.json()).toEqual({ status: 1 })
}

test('a guest stays on the home page', async ({ page }) => {
  await startAsGuest(page)
  const member = page.waitForResponse((r) => r.url().includes('ApiMy/usercenter'))
  await page.reload()
  expect(await (await member).json()).toMatchObject({ status: -1 })
  // the lapsed-login move would have come a second after the reply
  await page.waitForTimeout(2000)
  await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page.locator('.page-layer:visible')).toHaveAttribute('data-route', 'pages/index/index')
})

test('the user centre offers a guest the login entry', async ({ page }) => {
  await startAsGuest(page)
  await page.goto('/pages/my/usercenter')
  const entry = page.getByRole('button', { name: '登录 / 注册' })
  await expect(entry).toBeVisible()
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)
  await entry.click()
  await expect(page).toHaveURL(/\/pages\/index\/login$/)
})
