/*
 * Covers the address book, the favourites list and the app download page. The address tests fill
 * the editor in two ways, by parsing a pasted text and by taking the browser's position, then save
 * with a verification code and look for the result in the list, and in one case at the checkout.
 * The favourites test depends on the count of cards as it loads a second page and removes one. The
 * download test watches the network response, since the package opens in another tab.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// Applies to all tests in the file. The permission is granted up front, so no prompt interrupts
// the location chooser, and the fixed position makes its coordinates predictable.
test.use({ geolocation: { latitude: 23.1353, longitude: 113.3321 }, permissions: ['geolocation'] })

const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * Opens the user centre and accepts the agreement. It returns once the mask has left the DOM, so
 * that callers can click the menu beneath it.
 */
async function userCentre(page: Page) {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
}

/**
 * Waits until a popup has finished moving. Visibility alone is already true during the slide-in,
 * whereas a computed `transform` of `none` means it has come to rest. A popup that keeps a
 * transform at rest would time out here.
 */
async function opened(popup: Locator): Promise<Locator> {
  await expect(popup).toBeVisible()
  await expect(popup).toHaveCSS('transform', 'none')
  return popup
}

test('a member adds an address from a pasted text and picks it at the checkout', async ({ page }) => {
  await userCentre(page)
  await shown(page).getByText('收货地址', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/address\/address$/)
  const list = shown(page)
  // The three sample addresses are the baseline for the count of four after saving.
  await expect(list.locator('.addr-row')).toHaveCount(3)
  await expect(list.locator('.addr-row').first().locator('.addr-mark')).toHaveText('默认地址')

  await list.getByRole('button', { name: '添加地址' }).click()
  // `type=0` opens the editor with the paste box; the located address further down uses `type=1`,
  // which has none.
  await expect(page).toHaveURL(/\/pages\/address\/addressadd\?type=0$/)
  const editor = shown(page)
  // The verification number is prefilled and separate from the contact number, which is still to
  // come from the pasted text.
  await expect(editor.getByPlaceholder('请输入验证手机号')).toHaveValue('13800138000')
  // Parsing has to split at the full-width commas, strip the hyphens (139-1234-5678 becomes
  // 13912345678), and divide the address into the region 广东省,广州市,天河区 and the remainder 天河路1号.
  const pasted = '张三，139-1234-5678，广东省广州市天河区天河路1号'
  await editor.getByLabel('粘贴地址信息').fill(pasted)
  await editor.getByRole('button', { name: '识别' }).click()
  await expect(editor.getByPlaceholder('请输入姓名')).toHaveValue('张三')
  await expect(editor.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
  await expect(editor.getByTestId('addr-region')).toContainText('广东省,广州市,天河区')
  await expect(editor.getByPlaceholder('请输入详细地址')).toHaveValue('天河路1号')

  // without the code the save stops and keeps everything
  await editor.getByRole('button', { name: '保 存' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请输入验证码')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(editor.getByLabel('粘贴地址信息')).toHaveValue(pasted)

  await editor.getByRole('button', { name: '获取验证码' }).click()
  // Found by class because the label changes from the request text to a countdown in seconds.
  await expect(editor.locator('.smscode-button')).toHaveText(/^\d+秒$/)
  await editor.getByPlaceholder('请输入验证码').fill('123456')
  await screenshot(page, 'address-editor')
  await editor.getByRole('button', { name: '保 存' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  await expect(page).toHaveURL(/\/pages\/address\/address$/)
  const row = shown(page).locator('.addr-row').filter({ hasText: '张三' })
  await expect(row).toContainText('13912345678')
  await expect(row).toContainText('广东省,广州市,天河区 天河路1号')
  await expect(shown(page).locator('.addr-row')).toHaveCount(4)
  await screenshot(page, 'address-list')

  // Encoding turns the commas into `%2C`, the form `prodata` has in the app's own links.
  await page.goto('/pages/shop/buy?prodata=' + encodeURIComponent('202,20201,1'))
  await shown(page).locator('.buy-address').click()
  const sheet = await opened(page.locator('.buy-address-pop'))
  await expect(sheet.locator('.buy-address-row').filter({ hasText: '张三 13912345678' })).toBeVisible()
})

test('a located address takes the current position from the location chooser', async ({ page }) => {
  await page.goto('/pages/address/address')
  const list = shown(page)
  await list.locator('.addr-row').first().getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/\/pages\/address\/addressadd\?id=11&type=1$/)
  const editor = shown(page)
  await expect(editor.getByPlaceholder('请输入姓名')).toHaveValue('林小帆')
  await expect(editor.getByLabel('粘贴地址信息')).toHaveCount(0)
  await editor.getByTestId('addr-position').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('button', { name: '使用当前位置' }).click()
  // The configured position is shown with six decimals, so 23.1353 reads 23.135300. Waiting for it
  // ensures the position has arrived before the place is named and confirmed.
  await expect(chooser.getByTestId('lc-coords')).toHaveText('23.135300,113.332100')
  await chooser.getByPlaceholder('请输入地点名称').fill('太古汇')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(editor.getByTestId('addr-position')).toContainText('太古汇')
  await editor.getByPlaceholder('请输入验证码').fill('123456')
  await editor.getByRole('button', { name: '保 存' }).click()
  await expect(page).toHaveURL(/\/pages\/address\/address$/)
  await expect(shown(page).locator('.addr-row').first()).toContainText('太古汇')
})

test('favourites page on, open their items and leave a crafted kind closed', async ({ page }) => {
  await page.goto('/pages/my/favorite')
  await expect(page).toHaveURL(/\/pagesExt\/my\/favorite$/)
  const cards = shown(page).locator('.fav-card')
  // The first page holds ten cards. Scrolling to the end loads four more, and removing one
  // favourite later leaves thirteen.
  await expect(cards).toHaveCount(10)
  await shown(page).locator('.fav-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(14)
  await expect(shown(page).getByText('所在城市：广州市').first()).toBeVisible()

  // This card must not navigate; the steps after it go on using the same list.
  await cards.filter({ hasText: '来路不明的收藏' }).locator('.fav-main').click()
  await expect(page).toHaveURL(/\/pagesExt\/my\/favorite$/)

  await cards.filter({ hasText: '限时秒杀耳机' }).getByRole('button', { name: '取消收藏' }).click()
  await expect(page.locator('.van-toast', { hasText: '已取消收藏' })).toBeVisible()
  await expect(cards).toHaveCount(13)

  await cards.filter({ hasText: '冬季暖手宝' }).locator('.fav-main').click()
  await expect(page).toHaveURL(/\/pages\/shop\/product\?id=202$/)
})

test('the download page offers the demo package and says iOS is not open yet', async ({ page }) => {
  await page.goto('/pagesZ/download/download')
  // the package opens in a new browser tab, which downloads it
  const fetched = page
    .context()
    .waitForEvent('response', (r) => r.url().endsWith('/demo/download/talven.apk'))
  // The wait above is set on the context, before this click, because a listener on `page` would
  // not see the new tab's response.
  await shown(page).getByRole('button', { name: 'Android 下载' }).click()
  const response = await fetched
  // Comparing both values at once makes a failure show status and origin together. The package
  // must come from the app's own origin.
  expect([response.status(), new URL(response.url()).origin]).toEqual([200, new URL(page.url()).origin])
  await shown(page).getByRole('button', { name: 'IOS下载' }).click()
  await expect(page.locator('.van-toast', { hasText: '暂未开放下载' })).toBeVisible()
})
