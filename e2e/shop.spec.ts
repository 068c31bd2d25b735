/*
 * Covers the shop from browsing to the cart: the home grid with its tabs and paging, the product
 * page with its variant sheet, sharing, favourites and coupons, and the cart. The tests read the
 * visible page layer and its scroll container through two small locators. Besides what is on
 * screen they check the requests sent while scrolling, the address handed to the checkout, and
 * what survives going back or reloading.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')
/**
 * Pages scroll inside this element rather than in the window, so positions are read and set here.
 */
const scroller = (page: Page) => page.locator('.page-layer:visible .page-scroll')

async function openHome(page: Page) {
  await page.goto('/')
  // The cards arrive after the page itself; scrolling or clicking earlier would meet an empty
  // grid.
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
}

/** Scrolls the shown page to its end, step by step, until `done` is visible. */
async function scrollUntil(page: Page, done: ReturnType<Page['locator']>) {
  // Gives up after 20 rounds, at least 4 seconds of waiting. The final expectation then reports
  // the failure.
  for (let i = 0; i < 20 && !(await done.isVisible()); i++) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(200)
    // Moves off the end again. Without this the next jump to the end might change nothing and fire
    // no scroll event.
    await scroller(page).evaluate((el) => el.scrollBy({ top: -200 }))
  }
  await expect(done).toBeVisible()
}

test('the home page shows the designed blocks, the tabs and the grid, and pages to the end', async ({
  page,
}) => {
  await openHome(page)
  const home = shown(page)
  await expect(home.locator('.home-header')).toContainText('Talven购')
  await expect(home.locator('.home-banner img').first()).toBeVisible()
  await expect(home.locator('.home-notice')).toContainText('欢迎来到')
  await expect(home.locator('.home-tile')).toHaveCount(2)
  await expect(home.locator('.home-tab')).toHaveText(['时令水果', '新鲜蔬菜'])
  await expect(home.locator('.home-tab-on')).toHaveText('时令水果')
  await expect(home.locator('.home-soldout').first()).toHaveText('售罄')
  await screenshot(page, 'shop-home')

  const pages: number[] = []
  // Listening starts once the first cards are shown, so the request for page 1 is not recorded.
  // The expected list [2] means that page 2 was fetched once, despite the repeated scrolling, and
  // no page 3 was asked for.
  page.on('request', (request) => {
    if (request.url().includes('ApiShop/getprolist'))
      pages.push(JSON.parse(request.postData() ?? '{}').pagenum)
  })
  await scrollUntil(page, home.getByText('没有更多商品了'))
  expect(pages).toEqual([2])

  await home.locator('.home-tab', { hasText: '新鲜蔬菜' }).click()
  await expect(home.locator('.home-tab-on')).toHaveText('新鲜蔬菜')
  await expect(home.locator('.home-card-name').first()).toHaveText('有机小青菜 500g')
  // The end note belonged to the first tab's list and must not carry over to the new one.
  await expect(home.getByText('没有更多商品了')).toBeHidden()
})

test('a card opens the product; a variant and "立即购买" lead to the checkout; back keeps the home page', async ({
  page,
}) => {
  await openHome(page)
  // The card clicked next has to be in view at this offset. Otherwise the click itself would
  // scroll the page and spoil the check for 400 at the end.
  await scroller(page).evaluate((el) => (el.scrollTop = 400))
  await shown(page).locator('.home-card', { hasText: '红富士苹果' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=101$/)
  const product = shown(page)
  await expect(product.locator('.pd-name')).toHaveText('红富士苹果 脆甜多汁')
  await expect(product.locator('.pd-counter')).toHaveText('1/3')
  await expect(product.locator('.couponlist, .pd-coupon-tag').first()).toBeVisible()
  await expect(product.locator('.dp-text')).toContainText('红富士苹果')
  await screenshot(page, 'shop-product')

  await product.locator('.pd-bar-buy').click()
  const dialog = product.locator('.buydialog-sheet')
  // Names match by substring by default, so without the exact flag a longer label such as 2.5kg装
  // would fit too.
  await dialog.getByRole('button', { name: '5kg装', exact: true }).click()
  await expect(dialog.locator('.buydialog-sell')).toHaveText('￥52.00')
  await expect(product.locator('.pd-row', { hasText: '规格' })).toContainText('已选：5kg装')
  // Raises the quantity from 1 to 2, which is the last number in the checkout address: product
  // 101, variant 10102, quantity 2, with the commas encoded as %2C.
  await dialog.getByRole('button', { name: '增加' }).click()
  await screenshot(page, 'shop-product-dialog')
  await dialog.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/buy\?prodata=101%2C10102%2C2$/)

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=101$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
  // Polled because the position may be put back slightly after the page becomes visible.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(400)
})

test('the product page shares, favourites and claims a coupon', async ({ page }) => {
  await page.goto('/pages/shop/product?id=201')
  const product = shown(page)
  await expect(product.locator('.pd-name')).toHaveText('每日坚果 混合装')
  await product.getByRole('button', { name: '分享' }).click()
  await expect(product.getByRole('button', { name: '复制链接' })).toBeVisible()
  // A click lands in the middle by default, where the share panel could cover the mask, so a point
  // near the corner is used.
  await product.getByTestId('share-mask').click({ position: { x: 20, y: 20 } })
  await expect(product.getByRole('button', { name: '复制链接' })).toBeHidden()

  await product.locator('.pd-bar-item', { hasText: '收藏' }).click()
  // The earlier filter text is contained in this one and fits both states; this longer text is
  // what proves the change.
  await expect(product.locator('.pd-bar-item', { hasText: '已收藏' })).toBeVisible()

  await product.locator('.pd-row', { hasText: '优惠券' }).click()
  const first = product.locator('.coupon').first()
  await first.getByRole('button', { name: '领取' }).click()
  await expect(first.locator('.coupon-held')).toHaveText('已领取')
})

test('the cart adds, changes and removes a product', async ({ page }) => {
  await page.goto('/pages/shop/product?id=104')
  const product = shown(page)
  await expect(product.locator('.pd-name')).toHaveText('冰糖橙 5斤装')
  await product.locator('.pd-bar-cart').click()
  await product.locator('.buydialog-sheet').getByRole('button', { name: '加入购物车' }).click()
  // The sheet must be gone before the bar behind it can be clicked.
  await expect(product.locator('.buydialog-sheet')).toBeHidden()

  await product.locator('.pd-bar-item', { hasText: '购物车' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/cart$/)
  const cart = shown(page)
  const line = cart.locator('.cart-line')
  // A single line also lets the locator be used below without picking one. The test therefore
  // needs a cart that was empty at the start.
  await expect(line).toHaveCount(1)
  await expect(line).toContainText('冰糖橙 5斤装')
  await expect(cart.locator('.cart-total-amount')).toHaveText('￥24.90')

  await line.locator('.van-stepper__plus').click()
  await expect(line.locator('.van-stepper__input')).toHaveValue('2')
  await expect(cart.locator('.cart-total-amount')).toHaveText('￥49.80')
  // The number in the button counts pieces, not lines: one line with quantity 2 gives 2, and 2 ×
  // 24.90 is the 49.80 above.
  await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible()
  await screenshot(page, 'shop-cart')

  // the change was kept by the server
  await page.reload()
  await expect(shown(page).locator('.cart-line .van-stepper__input')).toHaveValue('2')

  await shown(page).getByRole('button', { name: '管理' }).click()
  await shown(page).getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(shown(page).getByText('购物车空空如也')).toBeVisible()
})
