import type { APIRequestContext, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const POINTS_PAGE = '/pagesC/my/recharge?value=1280.50'

const api = (endpoint: string, session: string) =>
  `/?s=/${endpoint}&aid=2&platform=app&session_id=${encodeURIComponent(session)}`

// a small PNG of our own: one red pixel
const VOUCHER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

async function sessionOf(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('session_id')), { timeout: 10_000 })
    .toBeTruthy()
  return JSON.parse((await page.evaluate(() => localStorage.getItem('session_id')))!) as string
}

const layer = (page: Page) => page.locator('.page-layer:visible')

test('an offline recharge from the 购物积分 page to the record, and back', async ({ page }) => {
  await page.goto(POINTS_PAGE)
  await layer(page).getByRole('button', { name: '充值', exact: true }).tap()
  await expect(page).toHaveURL(/\/pagesC\/my\/payrecharge$/)
  const form = layer(page)
  await expect(form.locator('.pr-account-line').first()).toContainText('Talven购演示运营有限公司')

  await form.getByRole('button', { name: '对私转账' }).tap()
  await expect(form.locator('.pr-account-title')).toHaveText('对私账户信息')
  await form.getByRole('button', { name: '复制账户信息' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '收款人：林晓 收款账户：6217 0000 1000 2233 445 开户行：演示农商银行高新区支行',
  )

  await form.getByPlaceholder('请输入充值金额').fill('88.50')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传付款凭证' }).tap()
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: VOUCHER })
  await expect(form.locator('img.pr-pic')).toHaveCount(1)
  await screenshot(page, 'payrecharge')

  await form.getByRole('button', { name: '确认充值' }).tap()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(page).toHaveURL(/\/pagesC\/my\/record$/, { timeout: 5000 })
  const first = layer(page).locator('.record-card').first()
  await expect(first.locator('.record-money')).toHaveText('￥88.50')
  await expect(first.locator('.record-channel')).toHaveText('银行卡/个人账户')
  await expect(first.locator('.record-state')).toHaveText('审核中')
  await screenshot(page, 'recharge-record')

  await page.goBack()
  await expect(page).toHaveURL(/\/pagesC\/my\/recharge\?value=1280\.50$/)
  await expect(layer(page).getByText('我的购物积分')).toBeVisible()
})

test('a bad amount keeps what the member typed, and the WeChat code saves', async ({ page }) => {
  await page.goto('/pagesC/my/payrecharge')
  const form = layer(page)
  await form.getByRole('tab', { name: '微信' }).tap()
  await expect(form.locator('.pr-code-pic')).toHaveAttribute('src', /\/demo\/img\/payee-wx\.svg$/)
  const download = page.waitForEvent('download')
  await form.getByRole('button', { name: '点击此处保存收款码' }).tap()
  expect((await download).suggestedFilename()).toBe('payee-wx.svg')
  await expect(page.getByText('保存成功')).toBeVisible()

  await form.getByPlaceholder('请输入充值金额').fill('abc')
  await form.getByRole('button', { name: '确认充值' }).tap()
  await expect(page.getByText('充值金额格式不正确')).toBeVisible()
  await expect(form.getByPlaceholder('请输入充值金额')).toHaveValue('abc')
  await expect(page).toHaveURL(/\/pagesC\/my\/payrecharge$/)
})

test('the balance recharge sends a USDT application that the record lists', async ({ page }) => {
  await page.goto('/pagesZ/balance/recharge')
  const form = layer(page)
  await expect(form.locator('.br-official')).toHaveText('0x3f5CE5FBFe3E9af3971dD833D26bA9b5C936f0bE')
  await expect(form.locator('.br-qrcode canvas')).toBeVisible()
  await form.getByRole('button', { name: '确认充值' }).tap()
  await expect(page.getByText('请输入充值金额')).toBeVisible()
  await form.getByPlaceholder('请输入充值金额').fill('200')
  await form.getByRole('button', { name: '确认充值' }).tap()
  await expect(page.getByText('请上传支付截图')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传支付截图' }).tap()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: VOUCHER })
  await expect(form.locator('.br-pic-img')).toHaveCount(1)
  await screenshot(page, 'balance-recharge')
  await form.getByRole('button', { name: '确认充值' }).tap()
  await expect(page).toHaveURL(/\/pagesC\/my\/record$/, { timeout: 5000 })
  const first = layer(page).locator('.record-card').first()
  await expect(first.locator('.record-channel')).toHaveText('USDT')
  await expect(first.locator('.record-money')).toHaveText('￥200.00')
})

test('the deposit address is drawn and copied', async ({ page }) => {
  await page.goto('/pages/index/recharge')
  const view = layer(page)
  await expect(view.locator('.deposit-code')).toHaveText('0x1D2F0da169ceB9fC7B3144628dB156f3F6c60dBE')
  await expect(view.locator('.deposit-qrcode canvas')).toBeVisible()
  await view.getByRole('button', { name: '复制充值地址' }).tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '0x1D2F0da169ceB9fC7B3144628dB156f3F6c60dBE',
  )
  await screenshot(page, 'deposit-address')
})

async function createOrder(request: APIRequestContext, session: string): Promise<number> {
  const response = await request.post(api('ApiShop/createOrder', session), {
    data: {
      frompage: '',
      buydata: [{ bid: 0, prodata: '121,12101,2-201,20104,1', freight_id: 1, formdata: {} }],
      addressid: 11,
      linkman: '林小帆',
      tel: '13800138000',
      usescore: 0,
    },
  })
  const reply = (await response.json()) as { status: number; payorderid: number }
  expect(reply.status).toBe(1)
  return reply.payorderid
}

test('the payment sheet pays a demo order from the balance', async ({ page, request }) => {
  await page.goto('/')
  const session = await sessionOf(page)
  const payid = await createOrder(request, session)
  await page.goto(`/e2e/payment/sheet?id=${payid}`)
  const sheet = page.locator('.payment-popup')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.payment-amount')).toHaveText('¥128.60')
  await expect(sheet.locator('.payment-way-detail')).toHaveText('可用余额：1280.50')
  await expect(sheet.getByRole('button', { name: '立即支付' })).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(400) // the sheet's slide ends
  await screenshot(page, 'payment-sheet')

  await sheet.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  const key = (digit: string) => page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) })
  for (const digit of '111111') await key(digit).tap()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(page.locator('.pwd-popup .van-password-input__item i[style*="visible"]')).toHaveCount(0)
  for (const digit of '123456') await key(digit).tap()
  await expect(page).toHaveURL(/\/pagesExt\/order\/orderlist\?st=1$/, { timeout: 10_000 })

  const paid = (await (
    await request.post(api('ApiPay/pay', session), { data: { orderid: payid } })
  ).json()) as { status: number; msg: string }
  expect(paid).toMatchObject({ status: 0, msg: '该订单已支付' })
})
