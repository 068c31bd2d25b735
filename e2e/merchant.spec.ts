/*
 * Follows one merchant application from the empty form to the approved shop, its payment code and
 * its quota. The steps form a single test because they share the member's session and the
 * application's state on the server: each opening of the same entry depends on what went before.
 * Refusals are provoked on the way to show that they name what is missing and lose no input.
 * Uploads use a small picture held in memory, and the position comes from the browser context.
 */
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// The location chooser must later show these coordinates with six decimals, so 30.2467 becomes
// 30.246700.
test.use({ geolocation: { latitude: 30.2467, longitude: 120.1507 }, permissions: ['geolocation'] })

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
const shown = (page: Page) => page.locator('.page-layer:visible')

async function pickPicture(page: Page, button: Locator, name = 'photo.png') {
  // The wait has to begin before the click, or the event could pass unnoticed; it is awaited only
  // afterwards, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function openApplication(page: Page, first = false) {
  await page.goto('/pages/my/usercenter')
  // The agreement is confirmed only on the first visit. Later calls leave `first` false, because
  // waiting for a button that no longer appears would time out.
  if (first) await page.getByRole('button', { name: '已阅读并同意' }).click()
  await shown(page).getByText('商家入驻', { exact: true }).click()
}

test('a member applies as merchant, corrects the application and, approved, saves the payment code', async ({
  page,
}) => {
  await test.step('three steps with pictures, then home', async () => {
    await openApplication(page, true)
    await expect(page).toHaveURL(/\/pagesExt\/business\/apply$/)
    const form = shown(page)
    // Each step is addressed through its own container, since labels such as 下一步 occur in more
    // than one of them.
    const step0 = form.locator('[data-step="0"]')
    // leaving a step early names what is missing and keeps the member there
    await step0.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('请上传营业执照')).toBeVisible()
    await pickPicture(page, step0.getByRole('button', { name: '上传营业执照' }), 'licence.png')
    // The test never types this name; it has to appear as a result of the licence upload.
    await expect(step0.locator('[data-field="business_name"]')).toHaveValue('演示商贸有限公司')
    await expect(step0.locator('img.apply-photo')).toBeVisible()
    await step0.getByRole('button', { name: '请选择省市区' }).click()
    const cascader = page.locator('.van-cascader')
    // The three levels must be chosen in this order, as each choice decides what the next level
    // offers. The names then appear on the button joined by commas.
    await cascader.getByText('浙江省', { exact: true }).click()
    await cascader.getByText('杭州市', { exact: true }).click()
    await cascader.getByText('西湖区', { exact: true }).click()
    await expect(step0.getByRole('button', { name: /浙江省,杭州市,西湖区/ })).toBeVisible()
    await screenshot(page, 'merchant-apply-licence')
    await step0.getByRole('button', { name: '下一步' }).click()

    const step1 = form.locator('[data-step="1"]')
    await pickPicture(page, step1.getByRole('button', { name: '身份证国徽面' }), 'front.png')
    await expect(step1.locator('[data-upload="front"] img')).toBeVisible()
    await pickPicture(page, step1.getByRole('button', { name: '身份证人像面' }), 'back.png')
    // Filled in without typing once both sides of the card are uploaded, so only the phone number
    // is left to be refused below.
    await expect(step1.locator('[data-field="id_card_num"]')).toHaveValue('330102199001011234')
    await step1.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('请输入法人电话')).toBeVisible()
    await step1.getByPlaceholder('请输入法人电话').fill('13800138000')
    await step1.getByRole('button', { name: '下一步' }).click()

    const step2 = form.locator('[data-step="2"]')
    // The phone number is the one typed in the previous step; the name was never typed at all.
    await expect(step2.getByPlaceholder('请填写联系人姓名')).toHaveValue('张三')
    await expect(step2.getByPlaceholder('请填写联系人电话')).toHaveValue('13800138000')
    await step2.getByPlaceholder('请填写客服电话').fill('4000000000')
    await step2.getByPlaceholder('请填写商家名称').fill('张三小店')
    await step2.getByRole('button', { name: /请选择商家分类/ }).click()
    await page.locator('.category-second', { hasText: 'dizu农场' }).click()
    await expect(step2.getByRole('button', { name: /dizu \/ dizu农场/ })).toBeVisible()
    await step2.getByRole('button', { name: /请选择店铺地址/ }).click()
    // The chooser and the category list are looked up on the whole page, not inside the step's
    // container.
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await chooser.getByRole('button', { name: '使用当前位置' }).click()
    await expect(chooser.getByTestId('lc-coords')).toHaveText('30.246700,120.150700')
    await chooser.getByPlaceholder('请输入地点名称').fill('西湖边')
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(step2.getByRole('button', { name: /西湖边/ })).toBeVisible()
    await pickPicture(page, step2.getByRole('button', { name: '上传商家logo' }), 'logo.png')
    await step2.getByRole('button', { name: '提交申请' }).click()
    // The logo is there but the shop pictures are not. Submitting again after adding one picture
    // gets past this check and stops at the agreement instead.
    await expect(page.getByText('请上传商家照片')).toBeVisible()
    await pickPicture(page, step2.getByRole('button', { name: '上传商家照片' }), 'shop.png')
    await expect(step2.locator('[data-pictures="pics"] .apply-picture')).toHaveCount(1)
    await step2.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('请先阅读并同意商户入驻协议')).toBeVisible()
    // every entry is still there after the refusals
    await expect(step2.getByPlaceholder('请填写商家名称')).toHaveValue('张三小店')
    await expect(step2.locator('[data-pictures="pic"] .apply-picture')).toHaveCount(1)
    await step2.getByRole('button', { name: '《商户入驻协议》' }).click()
    const agreement = page.getByRole('dialog', { name: '商户入驻协议' })
    await expect(agreement.getByText('诚信经营')).toBeVisible()
    await agreement.getByRole('button', { name: '已阅读并同意' }).click()
    // The test doesn't click the box itself: agreeing inside the dialog has to tick it.
    await expect(step2.locator('.apply-agree-box')).toBeChecked()
    await screenshot(page, 'merchant-apply-shop')
    await step2.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/, { timeout: 5000 })
  })

  await test.step('open again: the application is back, the identity step empty', async () => {
    await openApplication(page)
    await expect(page).toHaveURL(/\/pagesExt\/business\/apply$/)
    const form = shown(page)
    await expect(form.locator('[data-field="business_name"]')).toHaveValue('演示商贸有限公司')
    await expect(form.getByRole('button', { name: /浙江省,杭州市,西湖区/ })).toBeVisible()
    // Value and text checks need the element in the document but not in view, so fields of all
    // three steps can be read without moving through the form.
    await expect(form.getByPlaceholder('请填写商家名称')).toHaveValue('张三小店')
    await expect(form.locator('.apply-category')).toContainText('dizu / dizu农场')
    await expect(form.locator('[data-pictures="pics"] .apply-picture')).toHaveCount(1)
    await expect(form.locator('[data-field="id_card_num"]')).toHaveValue('')
    await expect(form.locator('[data-upload="front"] img')).toHaveCount(0)
    // The first step passes with its restored data, while the second stops at its first missing
    // picture because the identity data has to be given again.
    await form.locator('[data-step="0"]').getByRole('button', { name: '下一步' }).click()
    await form.locator('[data-step="1"]').getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('请上传身份证国徽面')).toBeVisible()
  })

  await test.step('approved: the back office, its payment code and the saved poster', async () => {
    await openApplication(page)
    // The same entry now leads to the back office, though no action of the test approved the
    // application. Two layers are expected afterwards, the user centre and the office; a third
    // would mean that the form was still underneath.
    await expect(page).toHaveURL(/\/admin\/index\/index$/)
    // the application page was replaced, not kept below
    await expect(page.locator('.page-layer')).toHaveCount(2)
    const office = shown(page)
    await expect(office.locator('.admin-name')).toHaveText('张三小店')
    await office.getByRole('button', { name: '收款码' }).click()
    await expect(page).toHaveURL(/\/admin\/index\/payCode$/)
    const code = shown(page)
    await expect(code.getByText('Kavren收款码')).toBeVisible()
    await expect(code.locator('.qrcode canvas')).toBeVisible()
    await expect(code.locator('.qrcode-icon')).toBeVisible()
    await expect(code.locator('.paycode-name')).toHaveText('张三小店')
    await screenshot(page, 'merchant-paycode')
    // Set up before the click for the same reason as the file chooser: the download could start
    // before anyone listens.
    const download = page.waitForEvent('download')
    await code.getByRole('button', { name: '下载收款码' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('paycode.png')
    const bytes = await readFile(await file.path())
    // Bytes 1 to 3 of a PNG signature are these letters; byte 0 is not text and is skipped. The
    // size check then rules out a nearly empty picture.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    expect(bytes.length).toBeGreaterThan(1000)
    await expect(page.getByText('已保存')).toBeVisible()
  })

  await test.step('the pledge and the quota log', async () => {
    // Returns from the payment code to the office, where the quota button is.
    await page.goBack()
    await shown(page).getByRole('button', { name: '商品额度' }).click()
    const edu = shown(page)
    // Starting figure for the sums below: 2000 is more than 1000.5 and is refused, while 0.5 is
    // accepted and leaves 1000.
    await expect(edu.locator('[data-figure="kvt"]')).toHaveText('1000.5')
    await edu.getByPlaceholder('请输入质押额度').fill('2000')
    await edu.getByRole('button', { name: '立即质押' }).click()
    await expect(page.getByText('KVT余额不足')).toBeVisible()
    // A refused pledge keeps the entry for correction; the accepted one further down empties it.
    await expect(edu.getByPlaceholder('请输入质押额度')).toHaveValue('2000')
    await edu.getByPlaceholder('请输入质押额度').fill('0.5')
    await edu.getByRole('button', { name: '立即质押' }).click()
    await expect(page.getByText('质押成功')).toBeVisible()
    await expect(edu.locator('[data-figure="kvt"]')).toHaveText('1000')
    await expect(edu.getByPlaceholder('请输入质押额度')).toHaveValue('')
    await edu.getByRole('button', { name: '商品额度明细' }).click()
    await expect(page).toHaveURL(/\/admin\/product\/plagelog\?bid=\d+$/)
    // The newest entry is expected on top, so the first row must show the pledge just made.
    await expect(shown(page).locator('.merchant-log-row').first()).toContainText('质押0.5KVT')
  })
})
