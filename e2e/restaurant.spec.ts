import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')
const picture = readFileSync(new URL('../public/static/img/star2.png', import.meta.url))

async function typePassword(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('a table orders a dish with options, pays in the cashier and reviews the dish', async ({ page }) => {
  await page.goto('/restaurant/shop/index?bid=1&tableid=8')
  const menu = shown(page)
  await expect(menu.locator('.rmenu-table')).toHaveText('桌号：A08')
  await expect(menu.locator('.rmenu-dish')).toHaveCount(4)
  await expect(menu.locator('.rmenu-total')).toHaveText('￥0.00')
  await screenshot(page, 'restaurant-menu')

  // the dish's own page, then its options
  await menu.locator('.rmenu-dish-name', { hasText: '红烧牛肉面' }).tap()
  await expect(page).toHaveURL(/\/restaurant\/shop\/product\?id=101$/)
  const dish = shown(page)
  await expect(dish.locator('.rproduct-name')).toHaveText('红烧牛肉面')
  await dish.locator('.rproduct-add').tap()
  const dialog = dish.locator('.rdialog-sheet')
  await dialog.getByRole('button', { name: '大份' }).tap()
  await dialog.getByRole('button', { name: '特辣' }).tap()
  await expect(dialog.locator('.rdialog-sell')).toHaveText('￥33.00')
  await screenshot(page, 'restaurant-dialog')
  await dialog.getByRole('button', { name: '加入购物车' }).tap()
  await expect(dialog).toBeHidden()

  // a dish without options straight from the menu: 33.00 + 2 × 12.90
  await page.goBack()
  await expect(page).toHaveURL(/\/restaurant\/shop\/index\?bid=1&tableid=8$/)
  await expect(menu.locator('.rmenu-total')).toHaveText('￥33.00')
  await menu.getByRole('button', { name: '加入购物车：葱油拌面' }).tap()
  const quick = menu.locator('.rdialog-sheet')
  await quick.getByRole('button', { name: '增加' }).tap()
  await quick.getByRole('button', { name: '加入购物车' }).tap()
  await expect(menu.locator('.rmenu-cart-count')).toHaveText('3')
  await expect(menu.locator('.rmenu-total')).toHaveText('￥58.80')
  await menu.getByRole('textbox', { name: '备注' }).fill('少盐')
  await menu.getByRole('button', { name: '去下单' }).tap()

  // the cashier, in place of the menu
  await expect(page).toHaveURL(/\/pages\/pay\/pay\?id=\d+$/)
  const pay = page.locator('.pay-popup')
  await expect(pay.locator('.pay-amount')).toContainText('58.80')
  await pay.locator('.pay-way', { hasText: '余额支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.pwd-popup')).toBeVisible()
  await typePassword(page, '123456')

  await expect(page).toHaveURL(/\/restaurant\/shop\/orderdetail\?id=\d+$/, { timeout: 10_000 })
  const order = shown(page)
  await expect(order.locator('.rorder-state')).toHaveText('已完成')
  await expect(order.locator('.rorder-row', { hasText: '实付金额' })).toContainText('￥58.80')
  await expect(order.locator('.rorder-row', { hasText: '备注' })).toContainText('少盐')
  await screenshot(page, 'restaurant-order')

  // four stars and a picture for the noodles
  const noodles = order.locator('.rorder-line', { hasText: '红烧牛肉面' })
  await noodles.getByRole('button', { name: '评价' }).tap()
  await expect(page).toHaveURL(/\/restaurant\/shop\/comment\?ogid=\d+$/)
  const form = shown(page)
  await expect(form.locator('.rcomment-og-name')).toHaveText('红烧牛肉面')
  await form.getByRole('button', { name: '4星' }).tap()
  await form.locator('textarea[name="content"]').fill('汤很鲜，牛肉软烂')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).tap()
  await (await chooser).setFiles({ name: 'noodles.png', mimeType: 'image/png', buffer: picture })
  await expect(form.locator('.pics-img')).toHaveCount(1)
  await expect(form.locator('.comment-star[src$="star2.png"]')).toHaveCount(4)
  await screenshot(page, 'restaurant-review')
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()

  // back on the order page, which has reloaded
  await expect(page).toHaveURL(/\/restaurant\/shop\/orderdetail\?id=\d+$/)
  const reviewed = shown(page).locator('.rorder-line', { hasText: '红烧牛肉面' })
  await expect(reviewed.getByRole('button', { name: '查看评价' })).toBeVisible()
  await reviewed.getByRole('button', { name: '查看评价' }).tap()
  const readonly = shown(page)
  await expect(readonly.locator('textarea[name="content"]')).toBeDisabled()
  await expect(readonly.locator('textarea[name="content"]')).toHaveValue('汤很鲜，牛肉软烂')
  await expect(readonly.locator('.comment-star[src$="star2.png"]')).toHaveCount(4)
  await expect(readonly.locator('.pics-img')).toHaveCount(1)
  await expect(readonly.getByRole('button', { name: '确定' })).toHaveCount(0)
  await expect(readonly.getByRole('button', { name: '上传图片' })).toHaveCount(0)
  await screenshot(page, 'restaurant-review-readonly')
})

test('the reviews of a dish page on to the end', async ({ page }) => {
  await page.goto('/restaurant/shop/commentlist?proid=101')
  const list = shown(page)
  await expect(list.locator('.comment-row')).toHaveCount(10)
  await page.mouse.move(195, 500)
  await expect(list.locator('.comment-row-reply').first()).toContainText('商家回复：')
  await screenshot(page, 'restaurant-reviews')
  for (const count of [20, 25]) {
    await list.locator('.comment-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(list.locator('.comment-row')).toHaveCount(count)
  }
  // the empty fourth page ends the list
  await expect(async () => {
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 4000)
    await expect(list.locator('.nomore')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(list.locator('.comment-row')).toHaveCount(25)
})

test('takeaway wants an address before it orders', async ({ page }) => {
  await page.goto('/restaurant/takeaway/index?bid=2')
  const menu = shown(page)
  await menu.getByRole('tab', { name: '饮品' }).tap()
  await menu.getByRole('button', { name: '加入购物车：酸梅汤' }).tap()
  await menu.locator('.rdialog-sheet').getByRole('button', { name: '加入购物车' }).tap()
  await expect(menu.locator('.rmenu-total')).toHaveText('￥6.00')
  await menu.getByRole('button', { name: '去下单' }).tap()
  await expect(page.locator('.van-toast', { hasText: '请选择收货地址' })).toBeVisible()
  await expect(page).toHaveURL(/\/restaurant\/takeaway\/index\?bid=2$/)

  await menu.locator('.rmenu-address').tap()
  await page.locator('.buy-address-row', { hasText: '林小帆' }).first().tap()
  await expect(menu.locator('.rmenu-address-who')).toContainText('林小帆')
  await menu.getByRole('button', { name: '去下单' }).tap()
  await expect(page).toHaveURL(/\/pages\/pay\/pay\?id=\d+$/)
})

test('a storage request is checked and sent', async ({ page }) => {
  await page.goto('/restaurant/deposit/add?bid=1')
  const form = shown(page)
  await form.getByPlaceholder('请输入物品名称').fill('雨伞')
  await form.getByPlaceholder('请输入寄存数量').fill('1')
  await form.getByPlaceholder('请输入姓名').fill('林小帆')
  await form.getByPlaceholder('请输入手机号').fill('1380013800')
  await form.getByRole('button', { name: '提交寄存' }).tap()
  await expect(page.getByText('手机号码有误，请重填')).toBeVisible()
  await expect(form.getByPlaceholder('请输入物品名称')).toHaveValue('雨伞')
  await form.getByPlaceholder('请输入手机号').fill('13800138000')
  await screenshot(page, 'restaurant-deposit')
  await form.getByRole('button', { name: '提交寄存' }).tap()
  await expect(page.getByText('寄存申请已提交')).toBeVisible()
})
