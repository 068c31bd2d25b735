/*
 * These browser tests walk through the token and points screens reached from the user centre menu:
 * a log with a binding action, a transfer confirmed on a keypad, and a list of withdrawals. Each
 * test first calls userCentre, because the agreement covers the page until it is accepted, then
 * opens its screen through menu. The expected balances and row counts are fixed figures of the
 * demo data, so a change to that data has to be carried over here.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * Earlier pages can stay in the DOM as hidden layers, so queries start from the visible one. The
 * locator is looked up anew at each use, which lets the same call work after a navigation.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

async function userCentre(page: Page) {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  // Waiting for the mask to be gone keeps later clicks from landing on it.
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
}

const menu = (page: Page, text: string) =>
  shown(page).locator('.dp-menu-text').getByText(text, { exact: true })

test('the KVT page pages its log, binds the settlement centre and opens the release orders', async ({
  page,
}) => {
  await userCentre(page)
  await menu(page, 'Vell宝宝').click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/kvtlog$/)
  await expect(shown(page).getByTestId('kvt-balance')).toHaveText('3680.50')
  await expect(shown(page).locator('.kvt-row')).toHaveCount(20)
  await expect(shown(page).locator('.kvt-order').first()).toHaveText(/订单号\s*KR20240630/)
  // Scrolling far past the end loads the next part of the list: 20 rows become 23. A second scroll
  // then brings up the end marker.
  await page.mouse.wheel(0, 8000)
  await expect(shown(page).locator('.kvt-row')).toHaveCount(23)
  await page.mouse.wheel(0, 8000)
  await expect(shown(page).locator('.nomore')).toBeVisible()

  await shown(page).getByRole('button', { name: '绑定结算中心' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(shown(page).getByText('已绑定结算中心')).toBeVisible()
  await screenshot(page, 'kvt-log')

  await shown(page).getByRole('button', { name: '释放订单' }).click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/releaseLog$/)
  await expect(shown(page).locator('.release-row')).toHaveCount(5)
  await expect(shown(page).locator('.release-row').first()).toContainText('KR20240630')
})

test('a member transfers VYT with the pay password on the keypad', async ({ page }) => {
  await userCentre(page)
  await menu(page, 'Vell元宝').click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/yuanbao$/)
  await expect(shown(page).getByTestId('vyt-total')).toContainText('210000000')

  await shown(page).getByRole('button', { name: '转账', exact: true }).click()
  const form = page.locator('.kt')
  await form.getByLabel('Vell元宝(VYT)数量').fill('10')
  // This number has ten digits, one short, so the form must refuse it and the keypad must not
  // open. The correct eleven-digit number follows below.
  await form.getByLabel('转账手机号').fill('1390013900')
  await form.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('手机号码有误，请重填')).toBeVisible()
  await expect(page.locator('.van-number-keyboard')).toHaveCount(0)

  await form.getByLabel('转账手机号').fill('13900139000')
  // Leaves a second between two presses of the same confirm button.
  await page.waitForTimeout(1000)
  await form.getByRole('button', { name: '确认转账' }).click()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  await screenshot(page, 'vyt-keypad')
  // The password is tapped key by key, as there is no input to fill. The first match is taken
  // because a digit's text may occur in more than one key.
  for (const digit of '123456') await keyboard.locator('.van-key', { hasText: digit }).first().tap()
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)

  await menu(page, 'Vell元宝').click()
  await shown(page).getByRole('button', { name: '我的流水' }).click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/yuanbaolog$/)
  // The newest row comes first, so the transfer of 10 shows there as -10.00.
  await expect(shown(page).locator('.wallet-row-amount').first()).toHaveText('-10.00')
})

test('the points log shows the withdrawals with their states', async ({ page }) => {
  await userCentre(page)
  await menu(page, '积分').click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/scorelog$/)
  await expect(shown(page).getByTestId('wallet-balance')).toHaveText('356.00')
  await expect(shown(page).locator('.wallet-row').first()).toBeVisible()
  await shown(page).getByRole('tab', { name: '提现' }).click()
  const rows = shown(page).locator('.wallet-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('积分提现')
  // The first three rows cover the three states in turn: under review, paid out and rejected.
  await expect(shown(page).locator('.wallet-badge').nth(0)).toHaveText('审核中')
  await expect(shown(page).locator('.wallet-badge').nth(1)).toHaveText('已到账')
  await expect(shown(page).locator('.wallet-badge').nth(2)).toHaveText('驳回')
  await page.mouse.wheel(0, 8000)
  await expect(rows).toHaveCount(24)
  await screenshot(page, 'points-withdrawals')
})
