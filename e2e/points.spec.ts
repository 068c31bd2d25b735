import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

async function userCentre(page: Page) {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
}

test('a member transfers 消费积分 with the pay password and sees the lower balance', async ({ page }) => {
  await userCentre(page)
  await shown(page).getByText('消费积分', { exact: true }).click()
  await expect(page).toHaveURL(/\/pagesC\/my\/bonusPoints$/)
  const balance = shown(page).getByTestId('balance')
  await expect(balance).toHaveText('356.00')
  await expect(shown(page).locator('.log-row')).toHaveCount(20)

  // the log's own scroll area loads the rest at its lower edge
  await shown(page)
    .getByTestId('point-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(shown(page).locator('.log-row')).toHaveCount(27)
  await expect(shown(page).getByText('没有更多了')).toBeVisible()

  await shown(page).getByRole('button', { name: '转账' }).click()
  const popup = page.locator('.transfer')
  await expect(popup.getByText('消费积分数量(手续费0.5%)')).toBeVisible()
  await popup.getByPlaceholder('请输入消费积分数量').fill('56')
  await popup.getByPlaceholder('请输入收账账号').fill('13900139000')
  await popup.getByPlaceholder('请输入支付密码').fill('999999')
  await popup.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(popup.getByPlaceholder('请输入消费积分数量')).toHaveValue('56')
  await expect(popup.getByPlaceholder('请输入收账账号')).toHaveValue('13900139000')
  await expect(popup.getByPlaceholder('请输入支付密码')).toHaveValue('')

  await page.waitForTimeout(1100) // the confirm button acts once per second
  await popup.getByPlaceholder('请输入支付密码').fill('123456')
  await popup.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/, { timeout: 5000 })
  await expect(page.locator('.page-layer')).toHaveCount(1)

  await shown(page).getByText('消费积分', { exact: true }).click()
  await expect(balance).toHaveText('300.00')
  const first = shown(page).locator('.log-row').first()
  await expect(first.locator('.log-row-title')).toHaveText('转账')
  await expect(first.locator('.log-row-amount')).toHaveText('-56.00')
  await screenshot(page, 'points-after-transfer')
})

test('the pool chart keeps a point above 2 inside its axis', async ({ page }) => {
  await page.route('**/?s=/ApiTlscore/getPoolInfo*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        data: {
          tlscore: '1000.00',
          charts_data: [1.1, 1.2, 1.25, 3.4, 1.2, 1.18, 1.22, 1.3, 1.21, 1.2],
          total_supply: '100000000',
          injected_num: '36880000',
          injected_funds: '46100000.00',
          exchange_num: '1250000',
          unit_price: '1.25',
        },
      }),
    }),
  )
  await page.goto('/pagesC/my/talvenPoints')
  const svg = shown(page).locator('.chart-svg')
  await expect(svg).toBeVisible()
  await expect(shown(page).locator('.chart-axis-label').first()).toHaveText('3.40')
  // wait for the entry animation, then compare the line with the plot
  await page.waitForTimeout(1100)
  const [line, plot] = await Promise.all([
    shown(page).locator('.chart-line').boundingBox(),
    svg.boundingBox(),
  ])
  expect(line && plot).toBeTruthy()
  expect(line!.y).toBeGreaterThanOrEqual(plot!.y)
  expect(line!.y + line!.height).toBeLessThanOrEqual(plot!.y + plot!.height)
  await screenshot(page, 'talven-pool')
})

test('the exchange page computes the result and goes back to the pool after a success', async ({ page }) => {
  await page.goto('/pagesC/my/talvenPoints')
  await expect(shown(page).getByTestId('balance')).toHaveText('1000.00')
  await shown(page).getByRole('button', { name: '兑换消费积分' }).click()
  await expect(page).toHaveURL(/\/pagesC\/my\/talvenPointsDh$/)
  await expect(shown(page).getByText('1 Talven积分 ≈ 1.25消费积分')).toBeVisible()
  await shown(page).getByLabel('兑换的Talven积分').fill('100')
  await expect(shown(page).getByTestId('comscore')).toHaveValue('125.00')
  await expect(shown(page).locator('.dh-row')).toHaveCount(7)
  await shown(page).getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pagesC\/my\/talvenPoints$/, { timeout: 5000 })
  await expect(shown(page).getByTestId('balance')).toHaveText('900.00')
})
