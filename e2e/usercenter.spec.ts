/*
 * Checks the user centre from the agreement to its links, the address filter of the web view, and
 * an old route that forwards to a newer one. The tests are independent, and those that use the
 * user centre accept the agreement themselves.
 */
import { expect, screenshot, test } from './fixtures'

test('the member opens the user centre, accepts the agreement and follows a link', async ({ page }) => {
  await page.goto('/pages/my/usercenter')
  await expect(page.getByText('会员服务协议（演示）')).toBeVisible()
  await screenshot(page, 'usercenter-agreement')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
  await expect(page.getByText('演示会员').first()).toBeVisible()
  await expect(page.getByTestId('footer')).toBeVisible()
  await screenshot(page, 'usercenter')
  await page.locator('.page-layer:visible').getByText('用户协议').click()
  await expect(page).toHaveURL(/\/pages\/index\/main\?id=155$/)
  await expect(page.locator('.page-layer:visible .rich-text').first()).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)
})

test('the web view shows only https addresses', async ({ page }) => {
  // Two of the addresses carry their own content and the third is plain http; each must give the
  // message and create no iframe at all.
  for (const address of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://example.org/']) {
    await page.goto(`/pages/index/webView?url=${encodeURIComponent(address)}`)
    await expect(page.getByText('无法打开该地址')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})

test('an old account route forwards and leaves no trace', async ({ page }) => {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await page.locator('.page-layer:visible').getByText('积分明细').click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/scorelog$/)
  // Two layers are the user centre and the points log; a third would mean the forwarding route had
  // stayed on the stack.
  await expect(page.locator('.page-layer')).toHaveCount(2)
})
