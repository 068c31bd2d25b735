/*
 * Drives the login and registration pages in a browser, with the demo server behind them. The
 * first test expires the current session through a demo endpoint, follows the login entry to
 * registration, checks that registering ends on the user centre, and then logs in with the sample
 * account. The second checks what the login form keeps after a refused password. Elements are
 * mostly looked up inside the visible page layer, so layers that are hidden do not match.
 */
import { expect, screenshot, test } from './fixtures'

const layer = '.page-layer:visible'

test('a lapsed login leads from the user centre through registration back to the user centre; the sample account logs in', async ({
  page,
  request,
}) => {
  await page.goto('/')
  // The `evaluate` below reads storage once without retrying, so a rendered layer is awaited
  // first.
  await expect(page.locator(layer)).toHaveCount(1)
  const sid = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
  expect(await (await request.post('/demo/lapse', { data: { session_id: sid } })).json()).toEqual({
    status: 1,
  })

  // the user centre only reads who is logged in: it offers the lapsed member its login entry
  await page.goto('/pages/my/usercenter')
  await page.locator(layer).getByRole('button', { name: '登录 / 注册' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/login$/)
  const login = page.locator(layer)
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  await screenshot(page, 'login')
  await login.getByText('注册账号').click()

  await expect(page).toHaveURL(/\/pages\/index\/reg$/)
  const reg = page.locator(layer)
  // Eight digits complete the 137 prefix to an eleven-digit number. A clock of 1700000012345 gives
  // 00012345, hence phone 13700012345 and a nickname ending in 2345.
  const stamp = String(Date.now()).slice(-8)
  const nickname = `新会员${stamp.slice(-4)}`
  await reg.getByPlaceholder('请输入用户名').fill(nickname)
  await reg.getByPlaceholder('请输入手机号').fill(`137${stamp}`)
  await reg.getByRole('button', { name: '获取验证码' }).click()
  // The button's label turns into a countdown, so the locator by its old name would no longer find
  // it.
  await expect(reg.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  await reg.getByPlaceholder('请输入验证码').fill('123456')
  await reg.getByPlaceholder('设置登录密码').fill('Abc123!@')
  await reg.getByPlaceholder('再次确认登录密码').fill('Abc123!@')
  await reg.getByPlaceholder('支付密码').fill('135790')
  await reg.getByText('《用户注册协议》').click()
  // This button is searched from the page, not from `reg`; pressing it is what ticks the checkbox
  // asserted next.
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(reg.getByRole('checkbox', { name: '同意协议' })).toBeChecked()
  await screenshot(page, 'reg')
  await reg.getByRole('button', { name: '注册' }).click()

  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)
  await expect(page.locator(layer).getByText(nickname).first()).toBeVisible()
  // Counted without `:visible`, so a login or registration layer left hidden underneath would fail
  // here.
  await expect(page.locator('.page-layer')).toHaveCount(1)

  await page.goto('/pages/index/login')
  const again = page.locator(layer)
  await again.getByPlaceholder('请输入用户名或手机号').fill('13800138000')
  await again.getByPlaceholder('请输入密码').fill('talven123')
  await again.getByRole('checkbox', { name: '同意协议' }).check()
  await again.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$|\/$/)
  await page.goto('/pages/my/usercenter')
  await expect(page.locator(layer).getByText('演示会员').first()).toBeVisible()
})

test('a wrong password keeps the user name and empties the password', async ({ page }) => {
  await page.goto('/pages/index/login')
  const login = page.locator(layer)
  await login.getByPlaceholder('请输入用户名或手机号').fill('演示会员')
  await login.getByPlaceholder('请输入密码').fill('not-it')
  await login.getByRole('checkbox', { name: '同意协议' }).check()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(login.getByPlaceholder('请输入用户名或手机号')).toHaveValue('演示会员')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
})
