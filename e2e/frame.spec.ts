/*
 * Checks the frame around the pages: the title bar with its back button, the kept scroll position,
 * the theme colour, and the phone-wide column on a wide screen. Layout is judged by comparing
 * measured boxes, so the tests hold no fixed pixel positions. The locator helpers look for the
 * visible layer, which changes as pages open and close.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * Locators are resolved at each use, so after a navigation the same call finds whichever layer is
 * visible then. Assert the new URL first, or an action may still reach the old page.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')
const scroller = (page: Page) => page.locator('.page-layer:visible .page-scroll')
const bar = (page: Page) => shown(page).locator('.nav-bar')

test("the product page's title bar goes back home, which keeps its scroll position", async ({ page }) => {
  await page.goto('/')
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
  // home draws its own header: no title bar there
  await expect(bar(page)).toHaveCount(0)
  // This offset is what the poll after the return compares with, so both numbers must change
  // together.
  await scroller(page).evaluate((el) => (el.scrollTop = 400))
  await shown(page).locator('.home-card', { hasText: '红富士苹果' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=101$/)

  await expect(shown(page).locator('.pd-name')).toHaveText('红富士苹果 脆甜多汁')
  // the page names itself after the product once it has arrived; the tab follows
  await expect(bar(page).locator('.nav-bar-title')).toHaveText('红富士苹果 脆甜多汁')
  await expect(page).toHaveTitle('红富士苹果 脆甜多汁')
  // the page's content starts below the bar
  const barBox = (await bar(page).boundingBox())!
  const swiper = (await shown(page).locator('.pd-swiper').boundingBox())!
  // Half a pixel is allowed for fractional layout: with a bar from 0 to 44, a swiper at 43.5
  // passes and one at 43 fails.
  expect(swiper.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 0.5)
  await screenshot(page, 'frame-product-bar')

  await bar(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
  // Polled because the offset may be restored only after the cards are already visible.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(400)
  await expect(page).toHaveTitle('Talven购')
})

test("a deep link's bar leads home; a page's fixed top bar sits below the title bar", async ({ page }) => {
  // Loaded straight by its address, so no home layer was opened before it; the back button must
  // still end at home.
  await page.goto('/pagesExt/order/orderlist?st=1')
  await expect(bar(page).locator('.nav-bar-title')).toHaveText('我的订单')
  const barBox = (await bar(page).boundingBox())!
  const tabs = (await shown(page).locator('.orderlist-tabs').first().boundingBox())!
  // The same half-pixel rule as on the product page, here for tabs that the page fixes to its top.
  expect(tabs.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 0.5)
  await bar(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(shown(page).locator('.home-card').first()).toBeVisible()
})

test("the not-found page's button takes the theme colour", async ({ page, allowErrors }) => {
  // The automatic error check runs after the test body and would fail on a console line about the
  // 404 that this address causes.
  allowErrors(/404/)
  await page.goto('/pages/nowhere')
  const button = page.getByRole('button', { name: '返回首页' })
  await expect(button).toBeVisible()
  // The probe lets the browser resolve `--color1` to the same computed notation as the button's
  // background. The two strings can then be compared directly, whatever colour the theme sets.
  const [colour, theme] = await button.evaluate((el) => {
    const probe = document.createElement('i')
    probe.style.color = 'var(--color1)'
    document.body.append(probe)
    const wanted = getComputedStyle(probe).color
    probe.remove()
    return [getComputedStyle(el).backgroundColor, wanted]
  })
  expect(colour).toBe(theme)
})

test.describe('on a wide screen', () => {
  // Applies to this group only; the tests above keep the project's own device settings.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('the banner shows one slide and pop-ups keep to the phone column', async ({ page }) => {
    await page.goto('/')
    const swipe = shown(page).locator('.dp-banner-swipe').first()
    await expect(swipe).toBeVisible()
    const edges = await swipe.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const items = [...el.querySelectorAll('.van-swipe-item')].map((i) => i.getBoundingClientRect())
      // With a single slide there is no second box, and `Infinity` lets the comparison below hold.
      return { right: box.right, width: box.width, nextLeft: items[1]?.left ?? Infinity }
    })
    // The width must be a whole number, and the second slide may not start inside the banner: with
    // a right edge at 800, a left edge of 800 passes and 799.5 fails.
    expect(Number.isInteger(edges.width)).toBe(true)
    expect(edges.nextLeft).toBeGreaterThanOrEqual(edges.right)

    const column = (await page.locator('#app').boundingBox())!
    // the kit's pop-ups that open on the body, with their overlay
    const boxes = await page.evaluate(() =>
      ['van-overlay', 'van-popup van-popup--bottom', 'van-popup van-popup--top', 'van-image-preview'].map(
        (c) => {
          // An empty element with the kit's class names is enough to test the style rules. It is
          // appended to the body, outside `#app`, then measured and removed at once so that it
          // can't affect the next one.
          const el = document.createElement('div')
          el.className = c
          el.style.position = 'fixed'
          el.style.height = '100px'
          document.body.append(el)
          const box = el.getBoundingClientRect()
          el.remove()
          return { c, left: box.left, right: box.right }
        },
      ),
    )
    for (const box of boxes) {
      // Zero digits means a difference below 0.5: a column at 445 accepts 445.4 but not 445.6. The
      // class name tells which pop-up failed.
      expect(box.left, box.c).toBeCloseTo(column.x, 0)
      expect(box.right, box.c).toBeCloseTo(column.x + column.width, 0)
    }

    // a sheet of the product page stays in its column too
    await page.goto('/pages/shop/product?id=201')
    await shown(page).locator('.pd-row', { hasText: '优惠券' }).click()
    const sheet = shown(page).locator('.coupon').first()
    await expect(sheet).toBeVisible()
    const box = (await sheet.boundingBox())!
    // The column was measured on the home page; it still serves here because the viewport has not
    // changed since.
    expect(box.x).toBeGreaterThanOrEqual(column.x)
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width)
    await screenshot(page, 'frame-wide-sheet')
  })
})
