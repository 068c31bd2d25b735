/*
 * Drives the booking pages in a touch browser from both sides: a customer who books and pays for a
 * service, and a service person who takes an order, reports arrival with a photo and completes it.
 * Each test enters at an address whose id picks a product or order of the demo, then mostly
 * follows the app's own navigation. Text read early, such as the chosen slot or the running
 * countdown, is kept and compared with what is shown later, so the steps depend on their order.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * A locator is resolved each time it is used, so this means whichever layer is visible at that
 * moment. A constant made from it before a navigation keeps working after it, which the
 * service-person test relies on when it comes back from the photo page.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * The pattern is anchored at both ends, so '1' matches a key whose text is exactly 1 and not one
 * that merely contains it. Each tap is awaited to keep the digits in order, and tap() needs a
 * browser context with touch enabled.
 */
async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('booking: time row → day 2 → a free slot → option → checkout → paid with the pay password → the detail shows the time', async ({
  page,
}) => {
  await page.goto('/activity/yuyue/product2?id=501')
  const product = shown(page)
  await expect(product.locator('.yy-price')).toHaveText('80.00小时')

  // booking before a time is chosen asks for one
  await product.getByRole('button', { name: '立即预约' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择服务时间' })).toBeVisible()
  await expect(product.locator('.yy-sheet')).toBeVisible()
  await product.locator('.yy-sheet-close').click()
  await expect(product.locator('.yy-sheet')).toHaveCount(0)
  // Waits the toast out so that it is not on the page during the following steps and the
  // screenshot.
  await expect(page.locator('.van-toast', { hasText: '请选择服务时间' })).toBeHidden()

  await product.getByRole('button', { name: /^服务时间/ }).click()
  await expect(product.locator('.yy-sheet')).toBeVisible()
  await product.locator('.yy-day').nth(1).click()
  // This is looked up again on each use. The class check after the click therefore also needs the
  // chosen slot to keep status 1; otherwise `first()` would move on to another slot.
  const free = product.locator('.yy-slot[data-status="1"]').first()
  await expect(free).toBeVisible()
  // Kept because the time row, the checkout and the order detail must each contain this same text.
  const slotText = (await free.textContent())?.trim() ?? ''
  await free.click()
  await expect(free).toHaveClass(/yy-slot-on/)
  await screenshot(page, 'booking-sheet')
  await product.getByRole('button', { name: '确 定' }).click()
  await expect(product.locator('.yy-sheet')).toHaveCount(0)
  await expect(product.locator('.yy-time-row .yy-value')).toContainText(slotText)

  await product.getByRole('button', { name: '立即预约' }).click()
  const dialog = product.locator('.yyd-sheet')
  await expect(dialog.locator('.yyd-price')).toHaveText('￥80.00/小时')
  // The option lifts the hourly price from 80.00 to 100.00. With a duration of one hour, the
  // checkout total and the payment popup must then both show 100.00.
  await dialog.getByRole('button', { name: '加急' }).click()
  await expect(dialog.locator('.yyd-price')).toHaveText('￥100.00/小时')
  await dialog.getByRole('button', { name: '确 定' }).click()
  // %2C is an encoded comma, so prodata reads 501,50102,1 and starts with the product id opened
  // above. The date and time ids are only required to be digits.
  await expect(page).toHaveURL(/\/activity\/yuyue\/buy\?prodata=501%2C50102%2C1&dateid=\d+&timeint=\d+$/)

  const checkout = shown(page)
  await expect(checkout.locator('.yyb-when')).toContainText(slotText)
  await expect(checkout.locator('.yyb-duration')).toHaveText('服务时长：1小时')
  await expect(checkout.locator('.buy-total-price')).toHaveText('￥100.00')
  await screenshot(page, 'booking-checkout')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const pay = page.locator('.pay-popup')
  await expect(pay.locator('.pay-amount')).toContainText('100.00')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  // No confirm button follows: the last digit alone has to submit the payment and lead to the
  // order list.
  await typePassword(page, '123456')
  await expect(page).toHaveURL(/\/activity\/yuyue\/orderlist$/, { timeout: 10_000 })

  // the new booking heads the list; its detail shows the booked time
  const list = shown(page)
  await list.locator('.ao-card').first().locator('.ao-card-head').click()
  await expect(page).toHaveURL(/\/activity\/yuyue\/orderdetail\?id=\d+$/)
  await expect(shown(page).locator('.ao-row', { hasText: '预约时间' })).toContainText(slotText)
})

test('a drag of the duration slider sets the duration and opens no time sheet', async ({ page }) => {
  await page.goto('/activity/yuyue/product2?id=501')
  const product = shown(page)
  const slider = product.locator('.yy-slider .van-slider')
  await expect(slider).toBeVisible()
  // boundingBox() gives null for an element that is not visible; the check just before is what
  // makes the `!` hold.
  const box = (await slider.boundingBox())!
  // a finger drag, as the phone sends it
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The touchEnd event must carry an empty list of points, since the finger has left the screen.
  // One fixed y for all events keeps the drag purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.x + 2)
  // Ten equal steps run from 2 px inside the left edge to 42 px beyond the right one. With a width
  // of 200 each step is 24 px, so the offsets go 26, 50 and on to 242. Overshooting the track must
  // still end at 10 hours.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + 2 + ((box.width + 40) * i) / 10)
  await touch('touchEnd', box.x + box.width + 40)
  await expect(product.locator('.yy-num')).toHaveText('10 小时')
  await expect(product.locator('.yy-sheet')).toHaveCount(0)
  await page.waitForTimeout(500)
  // The counterpart of the drag: a plain click on the label does open the sheet, so its absence
  // above was due to the gesture and not to a sheet that cannot open.
  await product.locator('.yy-num-row .yy-label').click()
  await expect(product.locator('.yy-sheet')).toBeVisible()
})

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test('service person: 立即抢单 → 我已到达 with a photo → 我已完成 → greyed 已完成', async ({ page }) => {
  await page.goto('/activity/yuyue/jdorderdetail?id=701')
  const order = shown(page)
  const bar = order.locator('.jd-bar')
  // A string given to toHaveText must match the whole text, so the bar offers nothing besides the
  // grab button at this stage.
  await expect(bar).toHaveText('立即抢单')
  // before the grab: the places but not the customer's name or phone
  await expect(order.locator('.jd-address')).toContainText('天河路 385 号')
  await expect(order.locator('.jd-service')).toHaveCount(0)
  await expect(order.locator('.leaflet-marker-icon')).toHaveCount(3)
  await expect(order.locator('img.leaflet-marker-icon[alt="顾客"]')).toHaveAttribute(
    'src',
    /\/static\/peisong\/marker_kehu\.png$/,
  )
  await screenshot(page, 'service-order-grab')

  await bar.getByRole('button', { name: '立即抢单' }).click()
  await expect(page.locator('.van-toast', { hasText: '抢单成功' })).toBeVisible()
  await expect(order.locator('.jd-service')).toContainText('林小帆')
  await expect(order.locator('.jd-state-text')).toHaveText(/^期望上门时间/)

  await bar.getByRole('button', { name: '我已到达' }).click()
  await expect(page).toHaveURL(/\/pagesA\/yuyuecar\/uppic\?id=701&st=2$/)
  const photos = shown(page)
  await photos.locator('.up-submit').click()
  await expect(page.locator('.van-toast', { hasText: '请上传照片' })).toBeVisible()
  // The wait has to start before the click that opens the chooser, or the event could fire with
  // nobody listening. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await photos.locator('.pics-add').click()
  await (
    await chooser
  ).setFiles({ name: 'arrived.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await expect(photos.locator('.pics-img')).toHaveCount(1, { timeout: 10_000 })
  await photos.locator('.up-submit').click()
  await expect(page).toHaveURL(/\/activity\/yuyue\/jdorderdetail\?id=701$/, { timeout: 10_000 })

  await expect(order.locator('.jd-state-text')).toHaveText('已到达，服务中')
  await expect(order.locator('.jd-service')).toContainText('出发时间')
  await bar.getByRole('button', { name: '我已完成' }).click()
  await expect(order.locator('.jd-state-text')).toHaveText('已完成')
  await expect(bar.locator('.jd-btn-done')).toHaveText('已完成')
  await expect(bar.locator('.jd-btn-done')).toHaveCSS('background-color', 'rgb(241, 241, 241)')
  // An array demands exactly these elements in this order. The finished label sits in the same
  // bar, so this also proves that it is no longer exposed as a button.
  await expect(bar.getByRole('button')).toHaveText(['联系顾客', '联系商家'])
  await expect(order.locator('.jd-service')).toContainText('完成时间')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await screenshot(page, 'service-order-done')
})

test('service person: the later order counts down greyed, and a number is dialled without its blanks', async ({
  page,
}) => {
  await page.goto('/activity/yuyue/jdorderdetail?id=702')
  const wait = shown(page).locator('.jd-btn-wait')
  await expect(wait).toHaveText(/^00:00:[0-5]\d后可抢单$/)
  const first = await wait.textContent()
  // The assertion retries until the text differs from the first reading, which proves that the
  // countdown runs.
  await expect(wait).not.toHaveText(first ?? '')
  await expect(shown(page).getByRole('button', { name: '立即抢单' })).toHaveCount(0)

  await page.goto('/activity/yuyue/jdorderdetail?id=703')
  const order = shown(page)
  await expect(order.locator('.jd-state-text')).toHaveText(/预计上门时间$/)
  // the dialler gets the link the app clicks
  await page.evaluate(() => {
    // Runs after the page has loaded, because a navigation would discard both the array and the
    // patched method. The replacement records the link instead of following it, and `window` holds
    // the list so that a later evaluate call can read it back.
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.dialled.push(this.href)
    }
  })
  await order.getByRole('button', { name: '联系顾客' }).click()
  await order.getByRole('button', { name: '联系商家' }).click()
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
    'tel:13800138000',
    'tel:020-88886666',
  ])
})
