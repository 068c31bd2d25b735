/*
 * Covers two troubled starts: a page whose script can't be fetched, and an operator reply that is
 * slow to arrive. Both tests intercept a request and control its outcome through a variable of the
 * test, first checking what the app shows meanwhile and then letting the request through.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

test('a page whose code fails to load once shows a retry, and the retry opens it', async ({
  page,
  allowErrors,
}) => {
  // Both messages follow from the aborted script request and would otherwise fail the automatic
  // error check.
  allowErrors('Failed to load resource', 'could not be loaded')
  await page.goto('/')
  await expect(shown(page).locator('.home-card').first()).toBeVisible()

  // the category page's code does not get through while the network is down
  let offline = true
  let cut = 0
  // The handler reads `offline` at every request, so changing the variable is enough to let the
  // retry through.
  await page.route(/\/assets\/classify-[^/]*\.js$/, async (route) => {
    if (!offline) return route.continue()
    cut++
    await route.abort('internetdisconnected')
  })
  await shown(page).getByAltText('商品分类').click()

  const layer = page.locator('.page-layer[data-route="pages/shop/classify"]')
  await expect(layer.getByRole('alert')).toContainText('页面未能加载，请检查网络后重试')
  // Shows that the pattern really caught a request, so the alert comes from the simulated outage.
  expect(cut).toBeGreaterThan(0)

  offline = false
  await layer.getByRole('button', { name: '重新加载' }).click()
  await expect(shown(page).locator('.classify-top').first()).toBeVisible()

  // the opened page sits above home, as it would have without the failure
  await page.goBack()
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
})

test('start-up draws the app frame at once, before the operator has answered', async ({ page }) => {
  let answer: () => void = () => undefined
  // The promise runs its callback at once, so `answer` is the real resolver before any request
  // arrives; matching requests wait until it is called.
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route(/ApiIndex\/init/, async (route) => {
    await answered
    await route.continue()
  })
  await page.goto('/')
  await expect(page.locator('.app-starting')).toContainText('Talven购')
  await expect(page.locator('.app-starting img')).toBeVisible()
  // Must stay below the checks of the starting frame, which may vanish as soon as the reply is in.
  answer()
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
})
