import { expect, test } from './fixtures'

test("a long press in a chat picture's preview offers three choices; a choice closes the sheet", async ({
  page,
}) => {
  await page.goto('/e2e/chat/preview')
  await page.getByRole('button', { name: '预览' }).click()
  const picture = page.locator('.van-image-preview__image img')
  await expect(picture).toBeVisible()
  // held past the preview's long-press time, then released
  await picture.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const touch = (type: string) => {
      const t = new Touch({ identifier: 1, target: el, clientX: box.x + 20, clientY: box.y + 20 })
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
        }),
      )
    }
    touch('touchstart')
    await new Promise((resolve) => setTimeout(resolve, 700))
    touch('touchend')
  })
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['发送给朋友', '保存图片', '收藏'])
  await sheet.getByText('收藏').click()
  await expect(sheet).toBeHidden()
})

test("the inline chat player loads the demo's sample video without its extra controls", async ({ page }) => {
  await page.goto('/e2e/chat/video')
  const video = page.locator('video.ifream-video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.disablePictureInPicture, v.controls])).toEqual([
    true,
    true,
  ])
  expect(await video.getAttribute('controlslist')).toBe('nodownload noplaybackrate noremoteplayback')
})
