/*
 * Checks the pages around inviting others: the invitation page, the referral poster and the team
 * list. For the first two the QR code is judged by the pixels of its canvas, and the copied link
 * is read back from the clipboard. The team test compares the figures and scrolls the member list
 * to its end.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// Reading the clipboard from page script needs these permissions; without them readText is
// rejected.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** Whether the canvas holds both dark and light pixels, i.e. a code was drawn on it. */
const drawnOn = (page: Page, selector: string) =>
  page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    // The array holds four bytes per pixel: red, green, blue and alpha.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let dark = 0
    let light = 0
    // Looks at the red byte alone, which is enough to tell a black and white code apart. Values
    // from 60 to 200 count for neither side.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 60) dark++
      else if (data[i] > 200) light++
    }
    // An untouched canvas is transparent and reads as zeros, so its pixels count as dark. A blank
    // 100 × 100 canvas gives 10000 dark and 0 light and fails, which is why both are required.
    return dark > 100 && light > 100
  })

test('the invitation page shows the code, draws the QR code and copies the link', async ({
  page,
  baseURL,
}) => {
  await page.goto('/pages/my/invite')
  await expect(page.locator('.invite-code')).toHaveText(/邀请码 ：\s*TV000001/)
  await expect(page.locator('.invite canvas')).toBeVisible()
  // The canvas can be visible before the code is drawn on it, so the pixels are polled.
  await expect.poll(() => drawnOn(page, '.invite canvas')).toBe(true)
  await screenshot(page, 'invite')
  await page.getByRole('button', { name: '邀请好友' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await clipboard(page)).toBe(`${baseURL}/h5/2.html#/pages/index/reg?scene=pid_1`)
})

test('the referral poster steps through its backgrounds and copies the poster link', async ({
  page,
  baseURL,
}) => {
  await page.goto('/activity/commission/poster')
  const poster = page.locator('.poster')
  await expect(poster).toHaveCSS('background-image', /poster1\.svg/)
  await expect.poll(() => drawnOn(page, '.poster canvas')).toBe(true)
  await screenshot(page, 'poster')
  await page.getByRole('button', { name: '下一张' }).click()
  await expect(poster).toHaveCSS('background-image', /poster2\.svg/)
  await page.getByRole('button', { name: '上一张' }).click()
  // From the second background one step back gives the first, and another wraps round to the
  // third.
  await page.getByRole('button', { name: '上一张' }).click()
  await expect(poster).toHaveCSS('background-image', /poster3\.svg/)
  await page.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await clipboard(page)).toBe(`${baseURL}/h5/24.html#/pages/index/reg?scene=pid_1`)
})

test('the team page shows the figures and loads more members on scrolling', async ({ page }) => {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await page.locator('.page-layer:visible').getByText('我的社区').click()
  await expect(page).toHaveURL(/\/pagesC\/my\/myTeam$/)
  const layer = page.locator('.page-layer:visible')
  await expect(layer.locator('[data-figure="team_num"] .myteam-figure')).toHaveText('27')
  await expect(layer.locator('[data-figure="team_total_consume"] .myteam-figure')).toHaveText('48215.60')
  await expect(layer.locator('.member-card')).toHaveCount(20)
  // The first load brings 20 of 27 members, so the end note must be absent while 7 are still to
  // come.
  await expect(layer.getByText('没有更多了')).toHaveCount(0)
  await screenshot(page, 'team')
  // The list scrolls in its own container, and reaching the end of that is what loads the rest.
  await layer.locator('.myteam-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(layer.locator('.member-card')).toHaveCount(27)
  await expect(layer.getByText('没有更多了')).toBeVisible()
  await screenshot(page, 'team-end')
  await layer.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)
})
