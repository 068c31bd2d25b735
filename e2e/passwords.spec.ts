/*
 * Covers the passwords of an account and the binding of a login to a merchant. One test registers
 * a member, replaces the pay password and proves the change by paying; another finds an account by
 * phone, resets its login password and logs in with it. The last follows a binding link through
 * its two dialogs. New secrets are always tested by using them, not just by the success message.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const layer = '.page-layer:visible'
/**
 * Builds the address for calls made without the app's pages. The session is encoded so that
 * characters such as `&` or `+` can't break the query.
 */
const api = (endpoint: string, session: string) =>
  `/?s=/${endpoint}&aid=2&platform=app&session_id=${encodeURIComponent(session)}`

async function typePassword(page: Page, digits: string) {
  // Keys are matched by their whole text and tapped in turn, so the digits arrive in the order
  // given.
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Registers a new member on the registration page; returns the phone number. */
async function register(page: Page): Promise<string> {
  await page.goto('/pages/index/reg')
  const reg = page.locator(layer)
  // Eight digits of the clock in milliseconds give a fresh member for each run: 1700000012345
  // yields 00012345, the phone number 13500012345 and a user name ending in 2345. The ending
  // repeats only after 100,000,000 ms, a little over a day.
  const stamp = String(Date.now()).slice(-8)
  const tel = `135${stamp}`
  await reg.getByPlaceholder('请输入用户名').fill(`支付会员${stamp.slice(-4)}`)
  await reg.getByPlaceholder('请输入手机号').fill(tel)
  await reg.getByPlaceholder('请输入验证码').fill('123456')
  await reg.getByPlaceholder('设置登录密码').fill('Abc123!@')
  await reg.getByPlaceholder('再次确认登录密码').fill('Abc123!@')
  // This pay password is replaced later in the test and must then be refused.
  await reg.getByPlaceholder('支付密码').fill('135790')
  await reg.getByRole('checkbox', { name: '同意协议' }).check()
  await reg.getByRole('button', { name: '注册' }).click()
  // Home may appear under its full route or as the bare root, so both endings are accepted.
  await expect(page).toHaveURL(/\/pages\/index\/index$|\/$/)
  return tel
}

test('a new member sets the pay password and pays a demo order with it', async ({ page, request }) => {
  const tel = await register(page)

  await page.goto('/pages/my/paypwd')
  // The short address is expected to lead on to the route under `pagesExt`.
  await expect(page).toHaveURL(/\/pagesExt\/my\/paypwd$/)
  const form = page.locator(layer)
  // The number is shown masked: 13500012345 becomes 135****2345, the first three and the last four
  // digits.
  await expect(form.getByText(`请输入 ${tel.slice(0, 3)}****${tel.slice(7)} 收到的验证码`)).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The button counts down, so any number of seconds is accepted.
  await expect(form.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()

  // a wrong code: the server's message; the code stays, both passwords are emptied
  await form.getByPlaceholder('请输入验证码').fill('000000')
  // Both entries agree, which leaves the code as the only reason for the refusal.
  await form.getByPlaceholder('请输入新的支付密码').fill('654321')
  await form.getByPlaceholder('请确认新的支付密码').fill('654321')
  await form.getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  await expect(form.getByPlaceholder('请输入新的支付密码')).toHaveValue('')
  await expect(form.getByPlaceholder('请确认新的支付密码')).toHaveValue('')

  // the entries take six digits only
  await form.getByPlaceholder('请输入新的支付密码').pressSequentially('65a43210')
  // Of the typed `65a43210` the letter is dropped and the seventh digit cut off, leaving 654321.
  // Typing key by key shows the field each character as a user would enter it.
  await expect(form.getByPlaceholder('请输入新的支付密码')).toHaveValue('654321')
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请确认新的支付密码').fill('654321')
  await screenshot(page, 'paypwd')
  await form.getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // opened alone, going back leaves for the home page
  await expect(page).toHaveURL(/\/pages\/index\/index$|\/$/)

  // The stored value is JSON text, so it is parsed to get the bare session id. With it the order
  // below is created for the member who is logged in on the page.
  const session = JSON.parse((await page.evaluate(() => localStorage.getItem('session_id')))!) as string
  const created = await request.post(api('ApiShop/createOrder', session), {
    data: {
      frompage: '',
      buydata: [{ bid: 0, prodata: '121,12101,1', freight_id: 1, formdata: {} }],
      addressid: 11,
      linkman: '林小帆',
      tel,
      usescore: 0,
    },
  })
  // The cashier is opened with the payment order's id from this reply, not with an id of the shop
  // order.
  const order = (await created.json()) as { status: number; payorderid: number }
  expect(order.status).toBe(1)

  await page.goto(`/pages/pay/pay?id=${order.payorderid}`)
  const dialog = page.locator('.pay-popup')
  await dialog.locator('.pay-way', { hasText: '余额支付' }).tap()
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  const keypad = page.locator('.pwd-popup')
  await expect(keypad).toBeVisible()
  // the registration's password is no longer the member's
  await typePassword(page, '135790')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // Typed into the same keypad, which stays open after the refusal. Waiting for the message first
  // keeps these digits from mixing with the rejected ones.
  await typePassword(page, '654321')
  await expect(page).toHaveURL(/\/pagesExt\/order\/orderlist\?st=1$/, { timeout: 10_000 })
})

test('the account lookup leads to a reset, and the new password logs in', async ({ page }) => {
  await page.goto('/pages/index/login')
  await page.locator(layer).getByText('找回账号').click()
  await expect(page).toHaveURL(/\/pages\/index\/getnickname$/)
  const lookup = page.locator(layer)
  await lookup.getByPlaceholder('请输入手机号').fill('13800138000')
  await lookup.getByPlaceholder('请输入验证码').fill('123456')
  await lookup.getByRole('button', { name: '确定' }).click()

  const list = page.getByRole('dialog', { name: '账号列表' })
  // One phone number belongs to two accounts, so the reset has to be started from the row of the
  // chosen one.
  await expect(list.locator('.accounts-name')).toHaveText(['演示会员', '演示小号'])
  await screenshot(page, 'getnickname')
  await list
    .locator('.accounts-row', { hasText: '演示小号' })
    .getByRole('button', { name: '重置密码' })
    .click()

  // The chosen name and the phone number travel in the query and fill the next form.
  await expect(page).toHaveURL(/\/pages\/index\/getpwd\?nickname=.+&tel=13800138000$/)
  const reset = page.locator(layer)
  await expect(reset.getByPlaceholder('请输入用户名')).toHaveValue('演示小号')
  // The name can't be edited, which ties the reset to the account picked in the list.
  await expect(reset.getByPlaceholder('请输入用户名')).not.toBeEditable()
  await expect(reset.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  await reset.getByPlaceholder('请输入验证码').fill('123456')
  await reset.getByPlaceholder('设置登录密码').fill('Xyz789#!')
  await reset.getByPlaceholder('再次输入登录密码').fill('Xyz789#!')
  await reset.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/index\/login$/)
  const login = page.locator(layer)
  await login.getByPlaceholder('请输入用户名或手机号').fill('演示小号')
  await login.getByPlaceholder('请输入密码').fill('Xyz789#!')
  await login.getByRole('checkbox', { name: '同意协议' }).check()
  await login.getByRole('button', { name: '登录' }).click()
  // back past the account pages to the page the member came from
  await expect(page).toHaveURL(/\/pages\/index\/index$|\/$/)
  // Loads the app anew, so the name shown comes from the login that was kept and not from the form
  // just sent.
  await page.goto('/pages/my/usercenter')
  await expect(page.locator(layer).getByText('演示小号').first()).toBeVisible()
})

test('a binding link asks first and opens the back office after the server accepts', async ({ page }) => {
  await page.goto('/')
  // Waits until the app has drawn its first page before the binding link replaces it.
  await expect(page.locator(layer)).toHaveCount(1)
  await page.goto('/pages/index/bind?id=8&token=bind-demo-8f3a61')
  // Both dialogs have the same role and the same button, so they are told apart by their text.
  const question = page.getByRole('dialog').filter({ hasText: '确定将当前登录账号与该商户绑定吗？' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '确定' }).click()
  const done = page.getByRole('dialog').filter({ hasText: '绑定成功' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/admin\/index\/index$/)
})
