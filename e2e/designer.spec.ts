/*
 * Opens pages built from blocks by their id and checks that the blocks are drawn and that a
 * product card leads to its product. The block kinds to look for are read from the demo data when
 * the module loads, so a kind added to that data is checked without a change here. Screenshots
 * record the long page at three scroll positions.
 */
import { readFileSync } from 'node:fs'
import { expect, screenshot, test } from './fixtures'

/**
 * The path is resolved against this module, so the working directory of the test run doesn't
 * matter.
 */
const page1 = JSON.parse(
  readFileSync(new URL('../demo/data/designer/page-1.json', import.meta.url), 'utf8'),
) as {
  pagecontent: { temp: string }[]
}
// the ad block has nothing to draw on the web
const drawn = [...new Set(page1.pagecontent.map((b) => b.temp))].filter((kind) => kind !== 'wxad')

test('the designed page draws every block kind', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  for (const kind of drawn) {
    // Attached is enough here, since a block without a size of its own would fail a visibility
    // check. The second argument puts the kind into the failure message.
    await expect(page.locator(`.page-layer:visible [data-kind="${kind}"]`).first(), kind).toBeAttached()
  }
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'designer-top')
  const scroller = page.locator('.page-layer:visible .page-scroll')
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  await page.waitForTimeout(300)
  await screenshot(page, 'designer-middle')
  // The browser limits `scrollTop` to the largest possible offset, so the full height lands
  // exactly at the end.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(300)
  await screenshot(page, 'designer-bottom')
})

test('an item link opens its route through the app', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  const card = page.locator('.page-layer:visible [data-kind="product"] .product-card').first()
  await card.click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=\d+/)
})

test('the agreement page draws its rich text in the normal flow; page 92 in the full-size layer', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=155')
  await expect(page.locator('.page-layer:visible .rich-text').first()).toBeVisible()
  await page.goto('/pages/index/main?id=92')
  await expect(page.locator('.page-layer:visible [data-kind]').first()).toBeAttached()
  await screenshot(page, 'designer-92')
})
