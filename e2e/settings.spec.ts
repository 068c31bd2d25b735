/*
 * Exercises the member's settings: saving a bank card, verifying a real name and logging out. Each
 * test first registers a member of its own through the registration form, so it starts signed in
 * and with nothing saved by another test. The forms are then filled as a user would, and the
 * results are read from the page that follows.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * A locator built on this is resolved when used. The same expression therefore means the settings
 * page before a click and the page opened by it afterwards.
 */
const layer = '.page-layer:visible'

/** Registers a new member on the registration page; returns the phone number. */
async function register(page: Page, prefix: string): Promise<string> {
  await page.goto('/pages/index/reg')
  const reg = page.locator(layer)
  // Eight clock digits behind a three-digit prefix make an 11-digit number. At 1700000012345 ms
  // the stamp is 00012345 and the user name ends in 12345. Different prefixes keep tests apart
  // that start in the same millisecond.
  const stamp = String(Date.now()).slice(-8)
  const tel = `${prefix}${stamp}`
  await reg.getByPlaceholder('请输入用户名').fill(`设置${prefix}${stamp.slice(-5)}`)
  await reg.getByPlaceholder('请输入手机号').fill(tel)
  await reg.getByPlaceholder('请输入验证码').fill('123456')
  await reg.getByPlaceholder('设置登录密码').fill('Abc123!@')
  await reg.getByPlaceholder('再次确认登录密码').fill('Abc123!@')
  // Placeholders match by substring, and filling fails if two fields fit, so this text must not
  // occur in the login password fields' placeholders.
  await reg.getByPlaceholder('支付密码').fill('135790')
  await reg.getByRole('checkbox', { name: '同意协议' }).check()
  await reg.getByRole('button', { name: '注册' }).click()
  // Waiting for the home page lets registration finish before the caller navigates away.
  await expect(page).toHaveURL(/\/pages\/index\/index$|\/$/)
  return tel
}

test('a registered member saves a bank card from the settings page', async ({ page }) => {
  await register(page, '133')
  await page.goto('/pages/my/set')
  // The address asked for differs from the one reached: the first path forwards to the second.
  await expect(page).toHaveURL(/\/pagesExt\/my\/set$/)
  const settings = page.locator(layer)
  const bank = settings.getByRole('button', { name: '银行卡' })
  // A string here must equal the whole text, so this proves that the button carries no saved mark
  // yet.
  await expect(bank).toHaveText('银行卡')
  await bank.click()

  const editor = page.locator(layer)
  await expect(editor.getByPlaceholder('请输入开户银行')).toBeVisible()
  // a missing field is named and nothing typed is lost
  await editor.getByPlaceholder('请输入开户银行').fill('中国银行')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入持卡人姓名')).toBeVisible()
  // The message has to be dismissed before the form can be used again.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(editor.getByPlaceholder('请输入开户银行')).toHaveValue('中国银行')
  await editor.getByPlaceholder('请输入持卡人姓名').fill('林小帆')
  await editor.getByPlaceholder('请输入银行卡号').fill('6216610100012345678')
  await editor.getByPlaceholder('请输入开户地址').fill('杭州西湖支行')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(page).toHaveURL(/\/pagesExt\/my\/set$/)
  await expect(page.locator(layer).getByRole('button', { name: '银行卡' })).toContainText('已设置')
  await screenshot(page, 'settings')
})

test('real-name verification ends on the success page with the masked number', async ({ page }) => {
  await register(page, '134')
  await page.goto('/security/authentication/index')
  const form = page.locator(layer)
  await form.getByPlaceholder('请输入您的姓名').fill('林小帆')
  // The number is entered through the on-screen keyboard that this click opens, which also offers
  // an X for the last place.
  await form.getByPlaceholder('请输入您的身份证号').click()
  for (const key of '11010119900101123X') {
    await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${key}$`) }).tap()
  }
  await expect(form.getByPlaceholder('请输入您的身份证号')).toHaveValue('11010119900101123X')
  await page.locator('.van-number-keyboard').getByText('完成').tap()
  await form.getByRole('button', { name: '提交认证' }).click()

  await expect(page).toHaveURL(/\/security\/authentication\/rzcg$/)
  const done = page.locator(layer)
  await expect(done.getByTestId('cert-name')).toHaveText('林小帆')
  // Of 18 characters the first four and the last four stay readable, and the ten between become
  // asterisks.
  await expect(done.getByTestId('cert-no')).toHaveText('1101**********123X')
  await screenshot(page, 'rzcg')
  // opening the form again goes straight on to the success page
  await page.goto('/security/authentication/index')
  await expect(page).toHaveURL(/\/security\/authentication\/rzcg$/)
})

test('logging out from the settings page leads to the login page', async ({ page }) => {
  await register(page, '132')
  await page.goto('/pagesExt/my/set')
  await page.locator(layer).getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('dialog', { name: '退出登录' })
  await expect(dialog.getByText('您是否要登出当前账号？')).toBeVisible()
  await dialog.getByRole('button', { name: '登出' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/login$/)
  // The dialog is looked up on the whole page, not inside a layer, so leaving the settings page
  // does not by itself prove that it closed.
  await expect(dialog).toBeHidden()

  // A fresh load of the member page shows that the login did not survive in storage.
  await page.goto('/pages/my/usercenter')
  await expect(page.getByRole('button', { name: '登录 / 注册' })).toBeVisible()
})
