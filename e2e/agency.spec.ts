/*
 * Plays through two agency applications from the user centre. The long test applies for a region,
 * returns to find it approved, opens the blank contract, fills in the party form, signs on the
 * canvas and ends with the cloud-shop card under review. Its steps share one page and build on
 * each other's state, so they can't be reordered or run alone. The short test submits a separate
 * city application and checks that its button turns into a review notice.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

/**
 * Both tests start here. The agreement mask has to be gone before a menu entry is clicked.
 */
async function userCentre(page: Page) {
  await page.goto('/pages/my/usercenter')
  await page.getByRole('button', { name: '已阅读并同意' }).click()
  await expect(page.locator('.xieyi-mask')).toHaveCount(0)
}

test('a member applies as regional agent, then signs the cloud-shop contract on the pad', async ({
  page,
}) => {
  await test.step('the application, from the user centre', async () => {
    await userCentre(page)
    await shown(page).getByText('区域代理', { exact: true }).click()
    // no application yet: the application page takes the agent page's place
    await expect(page).toHaveURL(/\/pagesExt\/area\/applay$/)
    const applay = shown(page)
    await expect(applay.getByText('可用应用抵扣券:500.00')).toBeVisible()
    await applay.getByPlaceholder('请填写真实姓名').fill('林小帆')
    await applay.getByPlaceholder('请填写联系方式').fill('13800138000')
    // Choosing the level brings up its fee range and a first fee of 200.00. That figure is the
    // baseline: once a region is chosen, the fee must read differently.
    await applay.getByRole('radio', { name: '区代理' }).click()
    await expect(applay.getByText('应用抵扣券扣除范围：2万~5万')).toBeVisible()
    await expect(applay.getByText('应用抵扣券扣除:200.00')).toBeVisible()
    await applay.getByRole('button', { name: '请选择省市区' }).click()
    // The cascader is looked up from the page, not from `applay`. Its levels must be picked in
    // order, since a province determines the cities and a city the districts.
    const cascader = page.locator('.van-cascader')
    await cascader.getByText('浙江省', { exact: true }).click()
    await cascader.getByText('杭州市', { exact: true }).click()
    await cascader.getByText('西湖区', { exact: true }).click()
    await expect(applay.getByRole('button', { name: '浙江省,杭州市,西湖区' })).toBeVisible()
    // the fee is asked again for the region chosen
    await expect(applay.getByText(/应用抵扣券扣除:\d+\.\d{2}/)).not.toHaveText('应用抵扣券扣除:200.00')
    await screenshot(page, 'agency-applay')
    await applay.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pagesExt\/area\/index$/, { timeout: 5000 })
    await expect(shown(page).getByText('审核中')).toBeVisible()
    // Hidden layers count too, so the application page must not remain beneath the agent page.
    await expect(page.locator('.page-layer')).toHaveCount(1)
  })

  await test.step('approved at the next showing: the banner leads to the contract', async () => {
    // `and` requires both conditions of the same element: the accessible name alone could also
    // match another back control, so the class narrows it to the page's own button.
    await shown(page)
      .getByRole('button', { name: '返回', exact: true })
      .and(shown(page).locator('.area-button'))
      .click()
    await expect(page).toHaveURL(/\/pages\/my\/usercenter$/)
    await shown(page).getByText('区域代理', { exact: true }).click()
    await expect(page).toHaveURL(/\/pagesExt\/area\/index$/)
    // The region is joined with hyphens here, whereas the application form joined it with commas.
    await expect(shown(page).getByText('浙江省-杭州市-西湖区')).toBeVisible()
    await screenshot(page, 'agency-approved')
    await shown(page).getByRole('button', { name: '申请Kavren云店代理' }).click()
    await expect(page).toHaveURL(/\/pagesExt\/area\/pactDetail\?show=true$/)
  })

  await test.step('the blank contract opens from the downloaded file', async () => {
    // The popup wait starts before the click, so a window that opens at once is not missed.
    const opened = page.waitForEvent('popup')
    await shown(page).getByRole('button', { name: '查看合同详情' }).click()
    const viewer = await opened
    // A new window may not have its final address yet, so the URL is polled. The contract is shown
    // from a blob, with a fragment asking the PDF viewer to hide its bars.
    await expect.poll(() => viewer.url()).toMatch(/^blob:.*#toolbar=0&statusbar=0&navpanes=0&scrollbar=0$/)
    await viewer.close()
  })

  await test.step('the party form, the pad and the order', async () => {
    await shown(page).getByRole('button', { name: '立即签署' }).click()
    const form = page.locator('.pact-form')
    await expect(form.getByText('乙方信息')).toBeVisible()
    // Inputs are found by their `data-field` attribute, independent of label or placeholder text.
    const field = (name: string) => form.locator(`[data-field="${name}"] input`)
    await field('name').fill('某某商贸有限公司')
    await field('address').fill('杭州市西湖区文三路1号')
    await field('corporate').fill('林小帆')
    await field('mobile').fill('13800138000')
    // The first value ends in a one-letter top-level domain and is refused. Adding one letter
    // makes it pass, and the name checked in between shows that a refusal keeps the other entries.
    await field('email').fill('lin@example.c')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('邮箱格式错误')).toBeVisible()
    await expect(field('name')).toHaveValue('某某商贸有限公司')
    await field('email').fill('lin@example.cn')
    await form.getByRole('button', { name: '下一步' }).click()

    const pad = page.locator('.signature-pad-canvas')
    await expect(pad).toBeVisible()
    // Confirming an empty pad must give a notice and leave the pad open for the strokes that
    // follow.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请签名')).toBeVisible()
    // `boundingBox` returns null for an element that isn't visible; the visibility check above is
    // what justifies the `!`.
    const box = (await pad.boundingBox())!
    await page.mouse.move(box.x + 40, box.y + 80)
    await page.mouse.down()
    // Draws a zigzag from (40, 80) within the pad: i = 1 goes to (60, 110), i = 2 to (80, 70), and
    // i = 12 ends at (280, 70). A pad smaller than about 280 by 110 pixels would lose part of the
    // stroke.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 80 + (i % 2 ? 30 : -10))
    await page.mouse.up()
    await screenshot(page, 'agency-signing')
    await page.getByRole('button', { name: '确认' }).click()

    await expect(page).toHaveURL(/\/pagesExt\/area\/index$/, { timeout: 5000 })
    const card = shown(page).locator('[data-cloud="review"]')
    await expect(card.getByText('Kavren云店代理')).toBeVisible()
    await expect(card.getByText('审核中', { exact: true })).toBeVisible()
    await expect(card.getByText('平台审核中，请耐心等待...')).toBeVisible()
    await screenshot(page, 'agency-cloud-review')
  })
})

test('the agency application takes a city and turns to its review state', async ({ page }) => {
  await userCentre(page)
  await shown(page).getByText('代理申请', { exact: true }).click()
  await expect(page).toHaveURL(/\/pagesC\/my\/agencyApplication$/)
  const agency = shown(page)
  await agency.getByRole('button', { name: '申请' }).click()
  // Applying with nothing chosen must leave the prompt in two places, so a single match is not
  // enough.
  await expect(page.getByText('请选择代理区域')).toHaveCount(2)
  await agency.getByRole('button', { name: '市代理' }).click()
  await agency.locator('.agency-region').click()
  const picker = page.locator('.van-picker')
  // The options have to be loaded before confirming. The wheel is not moved, so the confirmation
  // takes the preselected entry, under 北京市.
  await expect(picker.getByText('北京市').first()).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(agency.locator('.agency-region-name')).toHaveText(/^北京市\/.+$/)
  await agency.getByRole('button', { name: '申请' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  // The page stays where it is; the apply button itself changes its label to the review state.
  await expect(agency.getByRole('button', { name: '正在审核中' })).toBeVisible()
  await screenshot(page, 'agency-application-review')
})
