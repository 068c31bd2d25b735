/*
 * A visitor follows a link on a designed page to the vote sign-up form, is stopped for a missing
 * name, fills everything in and submits. The end state is a form that still shows the entries but
 * can't be sent again.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

const shown = (page: Page) => page.locator('.page-layer:visible')

test('designed page → vote sign-up → fill → 提 交 → waiting for review', async ({ page }) => {
  await page.goto('/pages/index/main?id=1')
  await shown(page).getByText('投票报名', { exact: true }).click()
  await expect(page).toHaveURL(/\/activity\/toupiao\/baoming\?id=1$/)
  const form = shown(page)
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请输入选手名称')).toBeVisible()

  await form.getByPlaceholder('请输入选手名称').fill('小林')
  await form.getByPlaceholder('请输入联系方式').fill('lin01')
  // The wait for the file chooser has to start before the click, or the event could fire unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: '上传首图' }).click(),
  ])
  // PNG is declared below the test; that works because this callback runs after the whole module
  // has loaded.
  await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByRole('button', { name: '首图', exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入详情文字~').fill('三班的小林')
  await screenshot(page, 'toupiao-filled')
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(form.locator('.tp-notice')).toHaveText('您已提交申请，请等待审核')
  await expect(form.getByRole('button', { name: '提 交' })).toHaveCount(0)
  await expect(form.getByPlaceholder('请输入选手名称')).toHaveValue('小林')
})

// a 1×1 transparent picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
