import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { channelOpen, secondPhone } from './twoPhones'

// A voice message between the demo's two accounts, recorded from Chromium's fake microphone (the
// chat-world project launches it so); one test at a time, each from a fresh chat world.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

const ROOM_OF_A = '/chat/chat?type=1&target_id=2&chat_id=1&chat_identify=p_1_2'
const ROOM_OF_B = '/chat/chat?type=1&target_id=1&chat_id=1&chat_identify=p_1_2'

const lastRow = (phone: Page) => phone.locator('.msg-row').last()

test('A holds the press area, B gets a voice bubble of the same length and plays it', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto(ROOM_OF_A)
  await expect(page.locator('.head-name')).toHaveText('测试会员')
  const other = await secondPhone(browser, request, baseURL!, ROOM_OF_B)
  await expect(other.locator('.head-name')).toHaveText('演示会员')
  await channelOpen(other, request)

  // text left in the field keeps its send icon in voice mode
  await page.getByLabel('输入消息').fill('听听这个')
  await page.getByRole('button', { name: '语音' }).click()
  const press = page.locator('[data-test=voice-press]')
  await expect(press).toHaveText('长按按钮开始录音')
  await expect(page.getByLabel('输入消息')).toHaveCount(0)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(lastRow(other).locator('.bubble-text')).toHaveText('听听这个')

  const box = (await press.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.up()
  await expect(press).toHaveText('请长按录音')

  // held 2.8 s: two ticks, under 2.5 s of sound, so both copies read 2''
  const pressedAt = Date.now()
  await page.mouse.down()
  await expect(press).toHaveText('正在录音...松开发送')
  await page.waitForTimeout(2800 - (Date.now() - pressedAt))
  await page.mouse.up()
  await expect(press).toHaveText('录音已完成')
  await expect(lastRow(page)).toHaveAttribute('data-type', 'voice')
  await expect(lastRow(page).locator('.bubble-voice')).toHaveText("2''")

  const theirs = lastRow(other)
  await expect(theirs).toHaveAttribute('data-type', 'voice')
  await expect(theirs).toHaveClass(/msg-in/)
  await expect(theirs.locator('.bubble-voice')).toHaveText("2''")

  await other.getByRole('button', { name: '语音' }).click()
  await theirs.locator('.bubble-voice').click()
  const audio = other.locator('audio[data-voice-player]')
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0)).toBe(true)
  await expect(other.locator('[data-test=voice-press]')).toHaveText('正在播放...')
  await other.context().close()
})
