/*
 * Drives the chat pages in a browser as member A and sets up B's side through the demo's HTTP
 * endpoints or, in the group test, a second phone. The first test runs from the home list into the
 * room, back, and on to the notices; the others start on the tabbed chat index. Each test changes
 * the seeded data, so each depends on the reset before it. Assertions retry until the page catches
 * up, which lets a pushed message arrive without fixed waits.
 */
import { expect, screenshot, test } from './fixtures'
import { secondPhone } from './twoPhones'

// The chat home of the sample member while the second account writes; from a fresh chat world
// (the chat-world project runs e2e/chat*.spec.ts on one worker).
test.describe.configure({ mode: 'serial' })
// A reset that does not answer status 1 stops the test here, before leftover messages or an
// already accepted request could show up as a wrong badge.
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

test('the chat home: a message from B moves its row up with one unread; read in the room, the badge goes; notices open formatted', async ({
  page,
  request,
}) => {
  await page.goto('/')
  // localStorage belongs to the page's origin, so this must follow the goto. The id is stored as
  // JSON and has to be parsed before it goes into a URL.
  const sid = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
  // A has read the seeded conversation, so B's next message is the one unread
  await request.post(`/?s=/chat/chat/read&aid=2&platform=h5&session_id=${sid}`, { data: { chat_id: 1 } })
  await page.getByRole('button', { name: '在线沟通' }).click()
  await expect(page.locator('.chat-home-notice')).toContainText('通知')
  const rows = page.locator('.chat-item')
  await expect(rows.first()).toBeVisible()

  // A's channel is open before B writes
  const nobody = { type: 'online', data: { id: 999, is_online: 0 } }
  // The push is repeated until it reports a receiver; a message written earlier could miss A's
  // list. The packet concerns id 999, neither of the two members in this chat.
  await expect
    .poll(
      async () =>
        (await (await request.post('/demo/push', { data: { session_id: sid, packet: nobody } })).json()).sent,
    )
    .toBeGreaterThan(0)
  const sent = await request.post('/demo/chat-send', {
    data: { chat_id: 1, from: 2, content: '在吗\n周末见' },
  })
  expect((await sent.json()).status).toBe(1)
  await expect(page.locator('.chat-item-name').first()).toHaveText('测试会员')
  // The message holds a line break, and the expected text has no space in its place: a preview
  // that kept it would fail.
  await expect(rows.first().locator('.chat-item-preview')).toHaveText('在吗周末见')
  await expect(rows.first().locator('.chat-item-badge')).toHaveText('1')
  await screenshot(page, 'chathome')

  await rows.first().click()
  await expect(page.locator('.head-name')).toHaveText('测试会员')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.chat-item-name').first()).toHaveText('测试会员')
  // The badge element must be gone, not merely empty or zero.
  await expect(rows.first().locator('.chat-item-badge')).toHaveCount(0)

  await page.locator('.chat-home-notice').click()
  await expect(page.locator('.notice-page .chat-item')).toHaveCount(20)
  await expect(page.locator('.notice-more')).toHaveText('努力加载中')
  await page.locator('.notice-page .chat-item').first().click()
  await expect(page.locator('.notice-detail-title')).toHaveText('通知详情')
  // Finding strong and li elements proves the notice is rendered as markup and not shown as
  // escaped text.
  await expect(page.locator('.rich-text strong')).toHaveText('系统维护')
  await expect(page.locator('.rich-text li')).toHaveCount(2)
})

test('contacts: A passes the seeded friend request, and the badge goes when the tab shows again', async ({
  page,
}) => {
  await page.goto('/chat/index')
  await page.getByRole('tab', { name: '联系人' }).click()
  await expect(page.locator('.addtag-badge')).toHaveText('1')
  await expect(page.locator('.linkman .chat-item-name').first()).toBeVisible()
  await page.locator('.addtag-card', { hasText: '好友请求' }).click()
  await expect(page.locator('.ask-head')).toHaveText('新的好友')
  await page.getByRole('button', { name: '通过' }).click()
  // The accepted request stays in the list with a new state; its row does not vanish.
  await expect(page.locator('.ask-row').first()).toContainText('已通过')
  await page.locator('.nav-bar-back').click()
  await expect(page.getByRole('tab', { name: '联系人' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.addtag-badge')).toHaveCount(0)
})

test('groups: A creates a group with B, opens it from the list and writes; B finds it on "会话" with the message', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto('/chat/index')
  await page.getByRole('tab', { name: '群组' }).click()
  await page.getByRole('button', { name: '创建群组' }).click()
  await page.locator('.createchat-row', { hasText: '测试会员' }).click()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByPlaceholder('请输入群昵称').fill('周末小聚')
  await page.getByRole('button', { name: '创建' }).click()
  await expect(page.getByRole('tab', { name: '群组' })).toHaveAttribute('aria-selected', 'true')
  const made = page.locator('.chat-group .chat-item', { hasText: '周末小聚' })
  await expect(made).toBeVisible()
  await made.click()
  // B was the one member picked, so the count of 2 includes A as the creator.
  await expect(page.getByText('群成员（2人）')).toBeVisible()
  await page.getByRole('button', { name: '发消息' }).click()
  await page.getByLabel('输入消息').fill('今晚见')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.bubble-text').last()).toHaveText('今晚见')

  // B's page starts after the group and message were made, so its list must show both from a fresh
  // load.
  const other = await secondPhone(browser, request, baseURL!, '/chat/index')
  await expect(other.getByRole('tab', { name: '会话' })).toHaveAttribute('aria-selected', 'true')
  const row = other.locator('.chat-item', { hasText: '周末小聚' })
  await expect(row.locator('.chat-item-preview')).toContainText('今晚见')
  await other.context().close()
})
