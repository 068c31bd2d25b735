/*
 * Follows money through the wallet screens: moving balance into points, transferring it to another
 * member, exchanging vouchers and paging a log. Each test enters through userCentre and compares
 * the balance before and after an action, so the steps inside a test build on one another and
 * can't be reordered. The starting figures come from the demo data.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

async function userCentre(page: Page) {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
}

test('a member moves 余额 into 消费积分, then transfers 余额 to another member', async ({ page }) => {
  await userCentre(page)
  await shown(page).locator('.dp-menu-text').getByText('余额', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/money\/dfc$/)
  // This locator is kept for the whole test. It is resolved at each use, so after leaving and
  // returning it reads the wallet page then on screen.
  const balance = shown(page).getByTestId('wallet-balance')
  await expect(balance).toHaveText('1280.50')
  await expect(shown(page).locator('.wallet-row').first()).toBeVisible()

  // the withdrawal tab goes on past a short page
  await shown(page).getByRole('tab', { name: '提现' }).click()
  await expect(shown(page).locator('.wallet-row')).toHaveCount(7)
  await page.mouse.wheel(0, 5000)
  await expect(shown(page).locator('.wallet-row')).toHaveCount(19)
  await screenshot(page, 'wallet-withdrawals')

  await shown(page).getByRole('button', { name: '划转' }).click()
  const move = page.locator('.move')
  await move.getByLabel('余额数量').fill('10')
  // The points field follows the amount one to one: 10 gives 10.
  await expect(move.getByLabel('转向积分数量')).toHaveValue('10')
  await move.getByRole('button', { name: '确认划转' }).click()
  await expect(page.getByText('划转成功')).toBeVisible()
  // 1280.50 less the 10 moved leaves 1270.50, shown without reloading the page.
  await expect(balance).toHaveText('1270.50')
  await expect(move).toBeHidden()

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)
  await shown(page).getByText('消费积分', { exact: true }).click()
  await expect(shown(page).getByTestId('balance')).toHaveText('366.00')
  // The newest entry heads the log, so the move just made must be its first row.
  await expect(shown(page).locator('.log-row-title').first()).toHaveText('划转')
  await page.goBack()

  await shown(page).locator('.dp-menu-text').getByText('余额', { exact: true }).click()
  // The wallet is opened again from the menu and must still show the reduced balance.
  await expect(balance).toHaveText('1270.50')
  await shown(page).getByRole('button', { name: '转账' }).click()
  await expect(page).toHaveURL(/\/pages\/money\/rechargeToMember$/)
  const form = shown(page).locator('.to-member-card')
  await expect(form.getByTestId('transfer-balance')).toHaveText('1270.50')
  await form.getByPlaceholder('请输入收款人手机号').fill('13900139000')
  await form.getByPlaceholder('请输入转账金额').fill('20')
  // A wrong password first. The refusal must keep the recipient and the amount but clear the
  // password, which is why only the password is typed again below.
  await form.getByPlaceholder('请输入支付密码').fill('999999')
  await form.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(form.getByPlaceholder('请输入收款人手机号')).toHaveValue('13900139000')
  await expect(form.getByPlaceholder('请输入转账金额')).toHaveValue('20')
  await expect(form.getByPlaceholder('请输入支付密码')).toHaveValue('')

  await form.getByPlaceholder('请输入支付密码').fill('123456')
  await form.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/money\/dfc$/, { timeout: 5000 })
  // 1270.50 less the 20 sent leaves 1250.50. The refused attempt must have taken nothing.
  await expect(balance).toHaveText('1250.50')
})

test('a member exchanges green vouchers within the price range and sees the order', async ({ page }) => {
  await userCentre(page)
  await shown(page).getByText('绿色兑换券', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/money\/greenscore$/)
  const balance = shown(page).getByTestId('wallet-balance')
  await expect(balance).toHaveText('520.00')

  await shown(page).getByRole('button', { name: '兑换', exact: true }).click()
  const popup = page.locator('.exchange')
  await expect(popup.getByTestId('range-hint')).toHaveText('兑换价格区间:1-5')
  await popup.getByLabel('兑换Vell宝宝数量').fill('4')
  // 5.01 lies just above the upper end of the range 1-5, so it tests the limit closely.
  await popup.getByLabel('兑换Vell宝宝价格').fill('5.01')
  await popup.getByRole('radio', { name: '360' }).click()
  await popup.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('请输入兑换价格区间内价格')).toBeVisible()

  await page.waitForTimeout(1100) // the button acts once per second
  // Only the price is changed; the quantity of 4 and the chosen 360 stay from the refused attempt.
  await popup.getByLabel('兑换Vell宝宝价格').fill('2.5')
  await popup.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('兑换成功，等待交易')).toBeVisible()
  // 4 pieces at 2.5 cost 10, so 520.00 becomes 510.00.
  await expect(balance).toHaveText('510.00')
  await expect(popup).toBeHidden()

  await shown(page).getByRole('tab', { name: '兑换' }).click()
  const order = shown(page).locator('.green-order').first()
  await expect(order).toContainText('待交易')
  await expect(order).toContainText('2.50')
  await screenshot(page, 'wallet-green-orders')
})

test('the 消费抵扣券 log pages to its end', async ({ page }) => {
  await userCentre(page)
  await shown(page).getByText('消费抵扣券', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/money\/xflog$/)
  await expect(shown(page).getByTestId('wallet-balance')).toHaveText('186.50')
  // 20 rows load at first and 5 more on scrolling; a further scroll has to show the end marker.
  await expect(shown(page).locator('.wallet-row')).toHaveCount(20)
  await page.mouse.wheel(0, 5000)
  await expect(shown(page).locator('.wallet-row')).toHaveCount(25)
  await page.mouse.wheel(0, 5000)
  await expect(shown(page).locator('.nomore')).toBeVisible()
})
