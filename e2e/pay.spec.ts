import type { APIRequestContext, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const api = (endpoint: string, session: string) =>
  `/?s=/${endpoint}&aid=2&platform=app&session_id=${encodeURIComponent(session)}`

/** The session the app started with, as it keeps it in phone storage. */
async function sessionOf(page: Page): Promise<string> {
  await page.goto('/')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('session_id')), { timeout: 10_000 })
    .toBeTruthy()
  return JSON.parse((await page.evaluate(() => localStorage.getItem('session_id')))!) as string
}

async function createOrder(request: APIRequestContext, session: string): Promise<number> {
  const response = await request.post(api('ApiShop/createOrder', session), {
    data: {
      frompage: '',
      // two bags of greens and a 30-pack of honey nuts: 2 × 6.80 + 115.00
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

async function payOrder(request: APIRequestContext, session: string, payid: number) {
  const response = await request.post(api('ApiPay/pay', session), { data: { orderid: payid } })
  return (await response.json()) as { status: number; msg?: string; userinfo?: { money: string } }
}

async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('the cashier pays an unpaid order from the balance with the pay password', async ({ page, request }) => {
  const session = await sessionOf(page)
  const payid = await createOrder(request, session)

  await page.goto(`/pages/pay/pay?id=${payid}`)
  const dialog = page.locator('.pay-popup')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.pay-amount')).toContainText('128.60')
  // the demo offers the balance first, so it is chosen from the start
  await expect(dialog.locator('.pay-way-on')).toContainText('余额支付')
  await expect(dialog.locator('.pay-way-on')).toContainText('可用余额：¥1280.50')
  await screenshot(page, 'pay-dialog')

  await dialog.getByRole('button', { name: '立即支付' }).tap()
  const keypad = page.locator('.pwd-popup')
  await expect(keypad).toBeVisible()
  await expect(keypad).toContainText('请输入支付密码')

  // a wrong password: the server's message, nothing paid, the boxes empty again
  await typePassword(page, '111111')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(keypad.locator('.van-password-input__item i[style*="visible"]')).toHaveCount(0)
  const unpaid = await payOrder(request, session, payid)
  expect(unpaid.status).toBe(1)
  expect(unpaid.userinfo?.money).toBe('1280.50')
  await expect(page).toHaveURL(new RegExp(`/pages/pay/pay\\?id=${payid}$`))
  await typePassword(page, '12')
  await screenshot(page, 'pay-password')

  await typePassword(page, '3456')
  await expect(page).toHaveURL(/\/pagesExt\/order\/orderlist\?st=1$/, { timeout: 10_000 })
  const layer = page.locator('.page-layer:visible')
  await expect(layer.locator('.dd-tab-on')).toHaveText('待发货')
  const card = layer.locator('.order-card[data-id="1001"]')
  await expect(card).toBeVisible()
  await expect(card.locator('.order-state')).toHaveText('待发货')
  await expect(card.locator('.order-total')).toHaveText('¥128.60')
  await expect(card.getByRole('button', { name: '申请退款' })).toBeVisible()
  // the sample orders in other states are not under this tab
  await expect(layer.locator('.order-card')).toHaveCount(1)
  await screenshot(page, 'order-list-paid')

  const paid = await payOrder(request, session, payid)
  expect(paid).toMatchObject({ status: 0, msg: '该订单已支付' })

  await layer.locator('.dd-tab-item', { hasText: '全部' }).tap()
  await expect(layer.locator('.order-card')).toHaveCount(4)
  await screenshot(page, 'order-list-all')

  await layer.locator('.order-card[data-id="1001"] .order-head').tap()
  await expect(page).toHaveURL(/\/pagesExt\/order\/detail\?id=1001$/)
  const detail = page.locator('.page-layer:visible')
  await expect(detail.locator('.detail-banner')).toContainText('已成功付款')
  await expect(detail.locator('.detail-row', { hasText: '实付款' })).toContainText('¥128.60')
  await expect(detail.locator('.detail-bar').getByRole('button', { name: '申请退款' })).toBeVisible()
  await screenshot(page, 'order-detail')
})
