import { expect, test } from './fixtures'

// The chat-world project runs this with Chromium's fake microphone, which plays a steady beep.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

const PAIR_CHAT = 1

test('a held press records the microphone as mp3, sends it and plays it back', async ({ page, request }) => {
  await page.goto(`/e2e/chat/voice?chat_id=${PAIR_CHAT}`)
  const press = page.locator('[data-test=voice-press]')
  await expect(press).toHaveText('长按按钮开始录音')
  const box = (await press.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

  // a short tap records nothing
  await page.mouse.down()
  await page.mouse.up()
  await expect(press).toHaveText('请长按录音')

  // held 2.8 s: the long press starts the recording, two ticks, under 2.5 s of sound
  const pressedAt = Date.now()
  await page.mouse.down()
  await expect(press).toHaveText('正在录音...松开发送')
  await page.waitForTimeout(2800 - (Date.now() - pressedAt))
  await page.mouse.up()
  await expect(press).toHaveText('录音已完成')

  const bubble = page.locator('.voice-sent')
  await expect(bubble).toHaveText("2''")
  const src = (await bubble.getAttribute('data-src'))!
  const stored = await request.get(`/${src}`)
  expect(stored.headers()['content-type']).toBe('audio/mpeg')
  const bytes = await stored.body()
  // about 2.5 s at 192 kbit/s, starting with an MPEG-1 Layer III frame header at 44100 Hz, mono
  expect(bytes.length).toBeGreaterThan(24000 * 1.5)
  expect(bytes.length).toBeLessThan(24000 * 2.5)
  expect([bytes[0], bytes[1] & 0xfe, bytes[2] >> 4, (bytes[2] >> 2) & 3, bytes[3] >> 6]).toEqual([
    0xff, 0xfa, 11, 0, 3,
  ])

  await bubble.click()
  await expect(press).toHaveText('正在播放...')
  const audio = page.locator('audio[data-voice-player]')
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0)).toBe(true)
  // a second tap stops it
  await bubble.click()
  await expect(audio).toHaveCount(0)
})
