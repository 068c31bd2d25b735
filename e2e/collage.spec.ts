/*
 * Buys into a team in two ways, each from the designed page through product, checkout and payment.
 * The first test joins an existing team of two and fills it; the second starts a team of five and
 * watches it fill and be drawn. Both share the payment helper, which ends with the last password
 * digit, so each test itself waits for the page that payment leads to.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * Resolved at each use, so after a navigation or reload it finds the layer then visible.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

async function typePassword(page: Page, digits: string) {
  // The anchors demand that the key's whole text is the digit, and awaiting each tap keeps the
  // digits in order. tap needs a browser context with touch enabled.
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Submits the checkout and pays the order with the sample pay password. */
async function payOrder(page: Page, amount: string) {
  await shown(page).getByRole('button', { name: '提交订单' }).click()
  const dialog = page.locator('.pay-popup')
  await expect(dialog.locator('.pay-amount')).toContainText(amount)
  await dialog.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  // Nothing is pressed after the sixth digit: entering it has to submit the payment.
  await typePassword(page, '123456')
}

test('designed page → group product 204 → 去参团 → checkout → paid → the order shows the full team', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-activity-collage .dp-activity-item').first().click()
  await expect(page).toHaveURL(/\/activity\/collage\/product\?id=204$/)
  const product = shown(page)
  await expect(product.locator('.gp-banner')).toContainText('2人拼')
  await expect(product.locator('.tl-head')).toHaveText('2人在拼单，可直接参与')
  await screenshot(page, 'collage-product')

  // The team is picked by its id, not its place in the list, so the same 502 can be checked in the
  // checkout address.
  await product.locator('.tl-item[data-teamid="502"] .tl-join').click()
  const sheet = product.locator('.buydialog-sheet')
  await expect(sheet.locator('.buydialog-sell')).toHaveText('￥9.90')
  await sheet.getByRole('button', { name: '确 定' }).click()
  // Joining sends buytype=3 with the team's id; starting a team, in the next test, sends buytype=2
  // and, as the pattern's end shows, no teamid.
  await expect(page).toHaveURL(/\/activity\/collage\/buy\?prodata=204%2C20401%2C1&buytype=3&teamid=502$/)
  await expect(shown(page).locator('.buy-total-price')).toHaveText('￥9.90')

  await payOrder(page, '9.90')
  await expect(page).toHaveURL(/\/activity\/collage\/orderdetail\?id=\d+$/, { timeout: 10_000 })
  const detail = shown(page)
  await expect(detail.locator('.ao-team')).toContainText('2人团')
  // The team needs two and had one place left, so this payment completes it.
  await expect(detail.locator('.ao-team')).toContainText('已满员')
  await screenshot(page, 'collage-orderdetail')
})

test('designed page → lucky product 205 → 发起拼团 → checkout → paid → the team fills and is drawn', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-activity-luckycollage .dp-activity-item').first().click()
  await expect(page).toHaveURL(/\/activity\/luckycollage\/product\?id=205$/)
  const product = shown(page)
  // The three rules must appear in this order; \s* allows a line break between winners and
  // refunds. 2 + 3 gives the team of 5.
  await expect(product.locator('.gp-rule')).toHaveText([
    /5人成团/,
    /2人拼中发货\s*3人未中退款/,
    /5.00元参与奖/,
  ])
  await expect(product.locator('.gp-comments-title')).toHaveText('评价(12)')
  await screenshot(page, 'luckycollage-product')

  await product.getByRole('button', { name: /发起拼团/ }).click()
  const sheet = product.locator('.buydialog-sheet')
  await expect(sheet.locator('.buydialog-sell')).toHaveText('￥59.00')
  await expect(sheet.locator('.buydialog-market')).toHaveText('￥99.00')
  await screenshot(page, 'luckycollage-dialog')
  await sheet.getByRole('button', { name: '6个装' }).click()
  await sheet.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/\/activity\/luckycollage\/buy\?prodata=205%2C20501%2C1&buytype=2$/)
  await expect(shown(page).locator('.buy-total-price')).toHaveText('￥59.00')

  await payOrder(page, '59.00')
  await expect(page).toHaveURL(/\/activity\/luckycollage\/team\?teamid=\d+$/, { timeout: 10_000 })
  const team = shown(page)
  // Five places less the buyer's own leave four.
  await expect(team.locator('.lt-left')).toHaveText('仅剩4个名额')
  await expect(team.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
  await screenshot(page, 'luckycollage-team-open')

  // each new look brings one more sample member until the team is full and drawn
  for (const free of [3, 2, 1]) {
    await page.reload()
    await expect(shown(page).locator('.lt-left')).toHaveText(`仅剩${free}个名额`)
  }
  // The fourth reload takes the last place: 4, 3, 2, 1, then full. An extra reload earlier would
  // shift each expected number.
  await page.reload()
  const drawn = shown(page)
  await expect(drawn.getByText('已满员,拼团成功')).toBeVisible()
  await expect(drawn.locator('.lt-mark')).toHaveCount(5)
  // Two of the five marks are wins, as the product's rule promised.
  await expect(drawn.locator('.lt-won')).toHaveCount(2)
  await expect(drawn.locator('.lt-place').first().locator('.lt-leader')).toHaveText('团长')
  // A full team must no longer offer the invitation that was visible while places were free.
  await expect(drawn.getByRole('button', { name: '邀请好友参团' })).toHaveCount(0)
  await screenshot(page, 'luckycollage-team-drawn')
})
