/*
 * Plays the short video feed as a viewer would and checks its comments. The first test swipes from
 * one video to the next, watching the real playback position, then comments and leaves for a
 * product. The second pages through a long comment list to one holding markup and checks that it
 * stays text.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')
/**
 * Position and pause state are read in one call inside the browser, so they belong to the same
 * moment.
 */
const timeOf = (page: Page, id: string) =>
  shown(page)
    .locator(`.swiper-item[data-id="${id}"] video`)
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }))

async function swipeUp(page: Page) {
  // The box is null for an element that is not visible, so the feed must be on screen before this
  // is called.
  const box = (await shown(page).locator('.swiper').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height * 0.7)
  await page.mouse.down()
  // The drag covers half the feed's height in small moves, so that it registers as a swipe and not
  // a jump. In a feed 800 px high the pointer goes from 560 to 360 to 160 below the top.
  await page.mouse.move(x, box.y + box.height * 0.45, { steps: 4 })
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 4 })
  await page.mouse.up()
}

test('designed page → video 1 plays → swipe → video 2, comment with an emoji, cart → product', async ({
  page,
}) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).locator('.dp-shortvideo-item').first().click()
  await expect(page).toHaveURL(/\/activity\/shortvideo\/detail\?id=1$/)
  const feed = shown(page)
  await expect(feed.locator('.swiper-item.current .title')).toHaveText('果园直播：苹果采摘')
  // An advancing position proves real playback; a video that was merely told to play would stay at
  // 0.
  await expect.poll(async () => (await timeOf(page, '1')).time).toBeGreaterThan(0.3)
  await screenshot(page, 'shortvideo-playing')

  await swipeUp(page)
  await expect(feed.locator('.swiper-item.current .title')).toHaveText('开箱试吃：全麦面包')
  await expect.poll(async () => (await timeOf(page, '2')).time).toBeGreaterThan(0.3)
  // Read once without polling: video 2 has already played for a while, so video 1 must by now be
  // stopped and rewound.
  expect(await timeOf(page, '1')).toEqual({ time: 0, paused: true })

  await feed.getByRole('button', { name: '评论' }).click()
  const sheet = feed.locator('.plbox')
  await expect(sheet.locator('.plbox-nodata')).toHaveText('暂无评论，快来抢沙发~')
  await feed.locator('.pinglun-input').fill('好吃')
  await feed.getByRole('button', { name: '表情' }).click()
  // The emoji is added to the text already typed, which gives 好吃😍 as the comment sent.
  await feed.locator('.wxface').getByRole('button', { name: '😍' }).click()
  await feed.getByRole('button', { name: '发送' }).click()
  await expect(sheet.locator('.plbox-item').first().locator('.plbox-content')).toHaveText('好吃😍')
  await expect(sheet.locator('.plbox-count')).toHaveText('1')
  // The count beside the video must follow the one in the sheet.
  await expect(feed.locator('.commentnum .num')).toHaveText('1')
  await expect(feed.locator('.pinglun-input')).toHaveValue('')
  await feed.locator('.plbox .sheet-close').click()

  await feed.getByRole('button', { name: '视频商品' }).click()
  await expect(feed.locator('.probox .sheet-title')).toContainText('视频商品')
  await feed.locator('.probox').getByRole('button', { name: '去购买' }).first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=121$/)
  // the feed stays below the product page, silent
  expect(
    await page.locator('.swiper-item[data-id="2"] video').evaluate((v: HTMLVideoElement) => v.paused),
  ).toBe(true)
})

test('the markup comment shows as its characters and runs nothing', async ({ page }) => {
  let dialogs = 0
  // A registered listener has to close the dialog itself, or the page would hang. It is set before
  // the page loads so that an early dialog is counted too.
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await page.goto('/activity/shortvideo/detail?id=1')
  const feed = shown(page)
  await feed.getByRole('button', { name: '评论' }).click()
  const list = feed.locator('.plbox-list')
  // 25 comments come ten to a page; the markup one is among the oldest
  for (const rows of [10, 20, 25]) {
    // Waiting for the rows before scrolling keeps the steps in line: 10 rows, then 20, then the
    // last 5. The third scroll meets the end of the list.
    await expect(list.locator('.plbox-item')).toHaveCount(rows)
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  }
  await expect(feed.locator('.plbox-nomore')).toHaveText('没有更多了')
  const row = list.locator('.plbox-item[data-id="1003"]')
  await expect(row.locator('.plbox-content')).toHaveText('<img src=x onerror=alert(1)>')
  // Had the comment been parsed as markup, an image element would exist here and its failed load
  // would raise a dialog.
  await expect(feed.locator('.plbox img[src="x"]')).toHaveCount(0)
  expect(dialogs).toBe(0)
  await screenshot(page, 'shortvideo-comments')
})
