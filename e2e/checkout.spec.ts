/*
 * Walks the checkout from a product page and from ready-made prodata addresses, checking the total
 * after each choice. Small locator helpers narrow the search from the visible page layer to one
 * shop's card and then to a labelled row in it. The two-shop test is a running sum: each step
 * starts from the total the step before left, so moving or dropping one changes the later amounts.
 * The last test covers a product that cannot be bought directly.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// the sample member's default address, in Tianhe, Guangzhou
test.use({ geolocation: { latitude: 23.1353, longitude: 113.3321 }, permissions: ['geolocation'] })

/**
 * Locators are resolved anew at each use, so this follows whichever layer is visible after a
 * navigation, even when kept in a constant.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')
const shop = (page: Page, name: string) => shown(page).locator('.buy-shop').filter({ hasText: name })
const total = (page: Page) => shown(page).locator('.buy-total-price')
/**
 * Both shop cards carry the same labels, such as 运费, so a row must be looked up inside its card.
 */
const row = (card: Locator, label: string) => card.locator('.buy-row').filter({ hasText: label })
/** A pop-up once it has slid in (a tap during the slide would scroll the page layer under it). */
async function opened(popup: Locator): Promise<Locator> {
  await expect(popup).toBeVisible()
  // A pop-up counts as visible while still sliding; the transform returning to none marks the end
  // of the movement.
  await expect(popup).toHaveCSS('transform', 'none')
  return popup
}

test('from the product page the checkout shows the one shop of the product', async ({ page }) => {
  await page.goto('/pages/shop/product?id=202')
  const product = shown(page)
  await product.locator('.pd-bar-buy').click()
  await product.locator('.buydialog-sheet').getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/buy\?prodata=202%2C20201%2C1$/)

  const card = shop(page, 'Talven自营')
  await expect(shown(page).locator('.buy-shop')).toHaveCount(1)
  // A fifth of 25.90 is 5.18, and 33.90 − 5.18 = 28.72. Counting freight in the base would give
  // 6.78 off and 27.12.
  await expect(row(card, '商品金额')).toContainText('￥25.90')
  await expect(row(card, '运费')).toContainText('￥8.00')
  // 25.90 + 8.00 freight; points pay at most 20 % of the goods and never the freight: 28.72
  await expect(total(page)).toHaveText('￥28.72')
  await expect(shown(page).locator('.buy-paytype')).toHaveText('余额')
})

test('two shops: coupons, points, vouchers and a pickup store recompute the total', async ({ page }) => {
  // Items are joined by a hyphen, each as product, variant and quantity: two of 202 at 25.90 make
  // the 51.80 below.
  await page.goto('/pages/shop/buy?prodata=' + encodeURIComponent('202,20201,2-401,40101,1'))
  const own = shop(page, 'Talven自营')
  const digital = shop(page, '极客数码')
  await expect(shown(page).locator('.buy-shop-name')).toHaveText(['Talven自营', '极客数码'])
  await expect(shown(page).locator('.buy-address-who')).toHaveText('林小帆 13800138000')

  // 51.80 + 8 freight, 299 with free freight; 35.60 in points: 323.20
  await expect(row(digital, '运费')).toContainText('￥0.00')
  await expect(total(page)).toHaveText('￥323.20')
  // 323.20 yuan shown as 45.52 dollars means a rate of about 7.1.
  await expect(shown(page).locator('.buy-total-usd')).toHaveText('≈ $45.52')
  await screenshot(page, 'checkout-loaded')

  await row(own, '优惠券').click()
  const coupons = await opened(shown(page).locator('.buy-coupon-pop'))
  await coupons.locator('.coupon').filter({ hasText: '无门槛5元券' }).click()
  await expect(coupons).toBeHidden()
  await expect(row(own, '优惠券')).toContainText('-￥5.00')
  await expect(total(page)).toHaveText('￥318.20')

  // Points were already on at load, so this tap turns them off and gives back 35.60: 318.20 +
  // 35.60 = 353.80.
  await shown(page).locator('.buy-usescore').click()
  await expect(total(page)).toHaveText('￥353.80')

  // the voucher pays at most a tenth of the goods (350.80) here
  await shown(page).locator('.buy-usededuc').click()
  // 353.80 − 35.08 = 318.72. The base is the goods before the 5.00 coupon; after it, the voucher
  // would pay 34.58.
  await expect(total(page)).toHaveText('￥318.72')

  // Pickup drops the 8.00 freight and leaves the voucher as it was: 318.72 − 8.00 = 310.72.
  await own.locator('.buy-chip').filter({ hasText: '到店自提' }).click()
  await expect(row(own, '运费')).toContainText('￥0.00')
  await expect(total(page)).toHaveText('￥310.72')
  // nearest first once the phone is located
  await expect(row(own, '取货门店')).toContainText('天河太古汇店')
  await expect(row(own, '取货门店')).toContainText('千米')

  await screenshot(page, 'checkout-choices')
  await row(own, '取货门店').click()
  const stores = await opened(shown(page).locator('.buy-store-pop'))
  await expect(stores.locator('.buy-store-name').first()).toContainText('天河太古汇店')
  await stores.getByRole('button', { name: '地图' }).click()
  await expect(stores.locator('.map-pin-place')).toHaveCount(3)
  await expect(stores.locator('.map-pin-me')).toHaveCount(1)
  await expect(stores.locator('.map-pin-current')).toContainText('天河太古汇店')
  await screenshot(page, 'checkout-stores')

  await stores.locator('.buy-store-row').filter({ hasText: '珠江新城店' }).click()
  await expect(stores).toBeHidden()
  await expect(row(own, '取货门店')).toContainText('珠江新城店')
  // Another store changes the pickup place but not the price.
  await expect(total(page)).toHaveText('￥310.72')
  await shown(page)
    .locator('.page-scroll')
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(shown(page).locator('.buy-submit')).toBeVisible()
  await screenshot(page, 'checkout')
})

test('an inquiry product is refused with the message, then its product page', async ({ page }) => {
  await page.goto('/pages/shop/buy?prodata=' + encodeURIComponent('105,10501,1'))
  // The dialog is looked up from the whole page, not within the visible layer.
  await expect(page.locator('.van-dialog__message')).toHaveText('该商品需询价，请联系商家')
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=105$/)
})
