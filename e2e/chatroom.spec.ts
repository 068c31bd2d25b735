import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'
import { secondPhone } from './twoPhones'

// The room of the demo's two accounts, watched from both phones; one test at a time, each from a
// fresh chat world (the chat-world project runs e2e/chat*.spec.ts on one worker).
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

const ROOM_OF_A = '/chat/chat?type=1&target_id=2&chat_id=1&chat_identify=p_1_2'
const ROOM_OF_B = '/chat/chat?type=1&target_id=1&chat_id=1&chat_identify=p_1_2'
// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const bubbles = (phone: Page) => phone.locator('.bubble-text')

test('two phones in one room: text with an emoji and a picture arrive, presence follows, history pages to the start', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto(ROOM_OF_A)
  await expect(page.locator('.head-name')).toHaveText('测试会员')
  await expect(bubbles(page).first()).toBeVisible()
  // A's channel is open before B comes, so B's arrival reaches it
  const sid = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
  const nobody = { type: 'online', data: { id: 999, is_online: 0 } }
  await expect
    .poll(
      async () =>
        (await (await request.post('/demo/push', { data: { session_id: sid, packet: nobody } })).json()).sent,
    )
    .toBe(1)
  const other = await secondPhone(browser, request, baseURL!, ROOM_OF_B)
  await expect(other.locator('.head-name')).toHaveText('演示会员')
  // B's channel opens: A's header follows without a reload
  await expect(page.locator('.head-state')).toHaveText('在线', { timeout: 15000 })

  await page.getByLabel('输入消息').fill('周末见 😀')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(bubbles(page).last()).toHaveText('周末见 😀')
  await expect(page.getByLabel('输入消息')).toHaveValue('')
  await expect(bubbles(other).last()).toHaveText('周末见 😀')
  await expect(other.locator('.msg-row').last()).toHaveClass(/msg-in/)

  await page.getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.more-tile', { hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  const mine = page.locator('.msg-row').last().locator('.bubble-image img')
  await expect(mine).toHaveAttribute('src', /\/uploads\/[\da-f-]{36}\.png$/)
  const theirs = other.locator('.msg-row').last().locator('.bubble-image img')
  await expect(theirs).toHaveAttribute('src', (await mine.getAttribute('src'))!)
  await expect.poll(() => theirs.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  await screenshot(page, 'chatroom-a')

  await other.context().close()
  await expect(page.locator('.head-state')).toHaveText('离线', { timeout: 15000 })

  // up to the oldest seeded message, one page at a time: 45 seeded and the 2 sent
  const list = page.getByTestId('msg-list')
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop = 0
          el.dispatchEvent(new Event('scroll'))
        })
        return page.locator('.msg-row').count()
      },
      { timeout: 15000 },
    )
    .toBe(47)
  await expect(bubbles(page).first()).toHaveText('你好呀，最近怎么样？')
  await expect(page.locator('.msg-row').first()).toHaveAttribute('data-type', 'text')
})
