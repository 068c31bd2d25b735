/*
 * Fills one work order with every kind of field the form offers, from text and choices to pickers,
 * regions and a photo, then submits it and looks for it in the member's list. The fields are
 * reached through their labels, and the popup pickers through whichever one is visible.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

// a 1×1 transparent picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test('work-order link → fill every kind → 提交 → 我的工单 lists it', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).getByText('提交工单', { exact: true }).click()
  await expect(page).toHaveURL(/\/activity\/workorder\/index$/)
  const form = shown(page)
  await expect(form.locator('.wo-value')).toHaveText('设备报修')
  // Finds a field's row by its label, so the same inner classes can be used for every field
  // without mixing them up.
  const item = (label: string) => form.locator('.form-item').filter({ hasText: label })

  await item('联系人').locator('input').fill('林小帆')
  await item('问题描述').locator('textarea').fill('厨房水管漏水')
  // The exact match matters: the label 紧急程度 also contains 紧急.
  await item('紧急程度').getByText('紧急', { exact: true }).click()
  await item('涉及设备').getByText('热水器', { exact: true }).click()
  await item('上门方式').locator('.picker-row').click()
  // Confirming without scrolling takes the option the picker opens on. For the time and date
  // below, just the format is checked, not the value.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(item('上门方式').locator('.picked')).toHaveText('预约上门')
  await item('上门时间').locator('.picker-row').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(item('上门时间').locator('.picked')).toHaveText(/^\d\d:\d\d$/)
  await item('上门日期').locator('.picker-row').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(item('上门日期').locator('.picked')).toHaveText(/^\d{4}-\d\d-\d\d$/)
  // Two region fields get different places, so a choice shared between them would show up in the
  // checks after the loop.
  for (const [label, province, city, district] of [
    ['服务地区', '浙江省', '杭州市', '西湖区'],
    ['发票地区', '广东省', '广州市', '天河区'],
  ]) {
    await item(label).locator('.picker-row').click()
    const cascader = page.locator('.van-cascader:visible')
    await cascader.getByText(province, { exact: true }).click()
    await cascader.getByText(city, { exact: true }).click()
    await cascader.getByText(district, { exact: true }).click()
  }
  // each region field keeps its own choice
  await expect(item('服务地区').locator('.picked')).toContainText('西湖区')
  await expect(item('发票地区').locator('.picked')).toContainText('天河区')
  // The promise is created before the click and awaited after it, so the chooser event can't be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await item('现场照片').locator('.picture-add').click()
  await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG })
  await expect(item('现场照片').locator('.picture-img')).toHaveCount(1)
  await screenshot(page, 'workorder-filled')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/\/activity\/workorder\/record$/, { timeout: 5000 })
  const records = shown(page)
  await expect(records.locator('.wr-row').first()).toContainText('设备报修')
  await expect(records.locator('.wr-row').first()).toContainText('待处理')
  // The count of four includes the order just submitted, which stands first.
  await expect(records.locator('.wr-row')).toHaveCount(4)
})
