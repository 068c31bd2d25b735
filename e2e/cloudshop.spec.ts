/*
 * Follows four entries of the user centre to their pages: the region tiles, the city search, the
 * enterprise list with its embedded app, and the ranked goods. Each test enters through the same
 * helper and then taps its way on, so the address checks also prove that the links carry the right
 * ids. Expected lists are given as arrays, which fixes both the number of entries and their order.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

/**
 * The locator is evaluated at each use and finds the layer visible at that moment. Constants such
 * as agency and home below are therefore the same query, and one taken before a navigation points
 * to the new page after it.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * Playwright starts each test with fresh storage, so the agreement is asked for again and must be
 * accepted before the entries can be tapped. If the button did not appear, the click would wait
 * until the test times out.
 */
async function openUsercentre(page: Page) {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
}

test('云店: a lit province, a city and a district lead to the shop home with its products', async ({
  page,
}) => {
  await openUsercentre(page)
  await shown(page).getByText('云店', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/my\/agency$/)
  const agency = shown(page)
  await expect(agency.locator('.agency-title')).toHaveText('Kavren云店')
  await expect(agency.locator('.agency-tile-name')).toHaveText(['北京市', '浙江省', '广东省'])
  await screenshot(page, 'cloudshop-agency')
  await agency.locator('.agency-tile', { hasText: '广东省' }).click()
  // The chosen province replaces the label of the first tab, while the levels still open keep
  // their general names.
  await expect(agency.locator('.agency-tab')).toHaveText(['广东省', '城市', '区县'])
  await expect(agency.locator('.agency-tab-on')).toHaveText('城市')
  await agency.locator('.agency-tile', { hasText: '广州市' }).click()
  await expect(agency.locator('.agency-tab-on')).toHaveText('区县')
  await expect(agency.locator('.agency-tile-name')).toHaveText(['越秀区', '海珠区', '天河区'])
  // a lit district without shops opens nothing
  await agency.locator('.agency-tile', { hasText: '海珠区' }).click()
  // Proving that nothing opens needs a pause: the address check alone would pass at once, before a
  // late navigation could happen.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/pages\/my\/agency$/)
  await agency.locator('.agency-tile', { hasText: '天河区' }).click()
  await expect(page).toHaveURL(/\/pagesExt\/business\/index\?id=2$/)
  const home = shown(page)
  await expect(home.locator('.business-name')).toHaveText('鲜果坊')
  await expect(home.locator('.product-card').first()).toBeVisible()
  await expect(home.locator('.product-card')).toHaveCount(5)
  await screenshot(page, 'cloudshop-business')
  await page.goBack()
  // Going back must return to the district level already reached, not to the list of provinces.
  await expect(shown(page).locator('.agency-tab-on')).toHaveText('区县')
})

test('addressList: "gz" finds 广州市, whose district opens the district shop page with products', async ({
  page,
}) => {
  await openUsercentre(page)
  await shown(page).getByText('区域云店').click()
  await expect(page).toHaveURL(/\/pages\/kvYshop\/addressList$/)
  const list = shown(page)
  await expect(list.locator('.address-row').first()).toHaveText('北京市')
  await list.getByPlaceholder('输入城市名、拼音或首字母查询').fill('没有这座城')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入城市')).toBeVisible()
  // A search without a match shows the message and leaves the full list in place.
  await expect(list.locator('.address-row').first()).toHaveText('北京市')
  await list.getByPlaceholder('输入城市名、拼音或首字母查询').fill('gz')
  await list.getByRole('button', { name: '搜索' }).click()
  // Both cities have the initials g and z, Guangzhou and Ganzhou, so the search must return the
  // two and drop the rest.
  await expect(list.locator('.address-row')).toHaveText(['广州市', '赣州市'])
  await list.locator('.address-row', { hasText: '广州市' }).click()
  await expect(list.locator('.address-row', { hasText: '天河区' })).toBeVisible()
  await screenshot(page, 'cloudshop-addresslist')
  await list.locator('.address-row', { hasText: '天河区' }).click()
  await expect(page).toHaveURL(/\/pages\/kvYshop\/kvYshop\?data=/)
  const district = shown(page)
  await expect(district.locator('.kvyshop-region')).toHaveText('广东省 广州市 天河区')
  await expect(district.locator('.product-card')).toHaveCount(10)
  await district.locator('.dd-tab-item', { hasText: '价格' }).click()
  await expect(district.locator('.product-card .product-name').first()).toHaveText('冰糖橙 5斤装')
  await district.getByRole('button', { name: '以列表显示' }).click()
  await expect(district.locator('.dp-product-item')).toHaveCount(0)
  await screenshot(page, 'cloudshop-district')
  await district.getByRole('button', { name: '本区云店' }).click()
  await page.locator('.kvyshop-drawer .dp-business-row', { hasText: '极客数码' }).click()
  await expect(page).toHaveURL(/\/pagesExt\/business\/index\?id=3$/)
  await expect(shown(page).locator('.business-name')).toHaveText('极客数码')
})

test('企业孵化: an enterprise and its app open in the web view', async ({ page, allowErrors }) => {
  // the test's own start-up script also runs in the app's frame, where the browser denies it storage
  allowErrors("Failed to read the 'localStorage' property")
  // Requests to the app's host are answered here, so the test needs no network. The route has to
  // be in place before the frame loads.
  await page.route('https://apps.example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><h1>鲸跃商城</h1>',
    }),
  )
  await openUsercentre(page)
  await shown(page).getByText('企业孵化').click()
  await expect(page).toHaveURL(/\/pages\/businessincubator\/index$/)
  const index = shown(page)
  await expect(index.locator('.incubator-firm-name')).toHaveText(['鲸跃科技', '青禾农业', '星河文创'])
  await screenshot(page, 'incubator')
  await index.locator('.incubator-firm', { hasText: '星河文创' }).click()
  // An enterprise that is not open yet gives a message and stays on the list, which is why the
  // next tap can use the same index.
  await expect(page.getByText('当前应用暂未开放，敬请期待！')).toBeVisible()
  await index.locator('.incubator-firm', { hasText: '鲸跃科技' }).click()
  await expect(page).toHaveURL(/\/pages\/businessincubator\/businessitem\?id=301$/)
  const firm = shown(page)
  await expect(firm.locator('.firm-name')).toHaveText('鲸跃科技')
  await expect(firm.locator('.firm-app-name')).toHaveText(['鲸跃商城', '鲸跃社群'])
  await screenshot(page, 'incubator-firm')
  await firm.locator('.firm-app', { hasText: '鲸跃商城' }).click()
  await expect(page).toHaveURL(/\/pages\/businessincubator\/appwebview\?url=/)
  const frame = shown(page).locator('iframe')
  // The app's address has an & of its own. Unless it travels encoded inside the url parameter, the
  // frame would lose from=incubator.
  await expect(frame).toHaveAttribute('src', 'https://apps.example.com/mall?shop=1&from=incubator')
  // The heading lives in the frame's own document, which page locators do not enter.
  await expect(page.frameLocator('.page-layer:visible iframe').getByRole('heading')).toHaveText('鲸跃商城')
  await screenshot(page, 'incubator-app')
})

test('ranked goods: badges on the first three, and the list pages to its end', async ({ page }) => {
  await openUsercentre(page)
  await shown(page).getByText('商品排行').click()
  await expect(page).toHaveURL(/\/pagesZ\/goods\/index$/)
  const ranked = shown(page)
  await expect(ranked.locator('.ranked-row')).toHaveCount(10)
  await expect(ranked.locator('.ranked-badge')).toHaveCount(3)
  await expect(ranked.locator('.ranked-price').first()).toContainText('余额')
  await screenshot(page, 'ranked-goods')
  const scroller = ranked.locator('.page-scroll')
  // At most ten rounds, so a list that never ends fails at the checks below instead of looping.
  // isVisible answers at once without waiting, hence the pause for loading in each round.
  for (let i = 0; i < 10 && !(await ranked.locator('.nomore').isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(200)
    // Moving up a little makes the next jump to the bottom a real movement; at an unchanged
    // position the browser would fire no scroll event.
    await scroller.evaluate((el) => el.scrollBy({ top: -200 }))
  }
  // The exact count, up from 10, also catches a page that was skipped or appended twice.
  await expect(ranked.locator('.ranked-row')).toHaveCount(25)
  await expect(ranked.locator('.nomore')).toBeVisible()
})
