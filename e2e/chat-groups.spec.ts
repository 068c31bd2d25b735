/*
 * Exercises the group pages: creating a group, asking for a friendship, renaming a group, and a
 * long exchange in which rights granted on one phone take effect on another. The member and
 * request counts start from the seeded world and move with each action, so the numbers in the long
 * test hold only after a reset and in the written order. Most results are read from the page; the
 * created group is also read back through the API.
 */
import { readFileSync } from 'node:fs'
import { expect, screenshot, test } from './fixtures'
import { channelOpen, secondPhone } from './twoPhones'

// These tests change the demo's one chat world: one at a time, each from a fresh world.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

const PICTURE = readFileSync(new URL('../public/static/chat/fj.png', import.meta.url))

test('a member creates a group of friends chosen across a search, with its picture', async ({
  page,
  request,
}) => {
  await page.goto('/chat/createchat?title=创建群组')
  const row = (name: string) => page.locator('.createchat-row', { hasText: name })
  await row('林间小鹿').click()
  await row('陈皮糖').click()
  // The search leaves a single row, so the two friends chosen before are no longer listed.
  // Clearing it must bring them back still pressed, together with the one picked from the results.
  await page.getByRole('searchbox').fill('阿')
  await page.getByRole('searchbox').press('Enter')
  await expect(page.locator('.createchat-row')).toHaveCount(1)
  await row('阿福').click()
  await page.getByRole('button', { name: '清除' }).click()
  await expect(page.locator('.createchat-row[aria-pressed=true]')).toHaveText(['林间小鹿', '陈皮糖', '阿福'])
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.createchat-cell')).toHaveText(['林间小鹿', '陈皮糖', '阿福'])
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '群头像' }).click()
  await (await chooser).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: PICTURE })
  // The picture's address must point to uploads, which shows that the server has stored it before
  // the group is created.
  await expect(page.locator('.createchat-pic-img')).toHaveAttribute('src', /uploads\//)
  // Eleven characters are filled in and the field keeps the first ten, dropping the final 好. The
  // created group must carry the shortened name.
  await page.getByPlaceholder('请输入群昵称').fill('周末爬山小队的朋友们好')
  await expect(page.getByPlaceholder('请输入群昵称')).toHaveValue('周末爬山小队的朋友们')
  await screenshot(page, 'chat-createchat')
  await page.getByRole('button', { name: '创建' }).click()
  await expect(page.getByText('创建群聊成功')).toBeVisible()

  // The app keeps the session id as JSON, hence the parse. Using the browser's own session makes
  // the API answer for the member who has just created the group.
  const sid = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""') as string)
  const list = await (await request.get(`/?s=/chat/groups/groupList&session_id=${sid}&page=1`)).json()
  // The count covers the new group and one that was already there, and the new one must come
  // first.
  expect(list.count).toBe(2)
  expect(list.data[0]).toMatchObject({
    name: '周末爬山小队的朋友们',
    avatar: expect.stringMatching(/^uploads\//),
  })
})

test('a member finds another and asks to be friends', async ({ page }) => {
  await page.goto('/chat/createchat?title=添加好友')
  await page.getByRole('searchbox').fill('晴天')
  await page.getByRole('searchbox').press('Enter')
  // Without `exact`, a name is matched as a substring, so a button with a longer name containing
  // 添加 would match too.
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
})

test('the owner sees the managed profile of the seeded group and renames it', async ({
  page,
  allowErrors,
}) => {
  // the group conversation call belongs to the chat room
  allowErrors(/status of 404/)
  await page.goto('/chat/groupintroduce?group_id=1&chat_identify=g_1')
  await expect(page.getByText('群成员（25人）')).toBeVisible()
  // The grid shows 18 members although the heading counts 25.
  await expect(page.locator('.member-grid-member')).toHaveCount(18)
  await expect(page.getByText('群管理员')).toBeVisible()
  await expect(page.getByText('入群设置')).toBeVisible()
  await expect(page.getByRole('button', { name: '解散群组' })).toBeVisible()
  await page.locator('.gi-name-text').click()
  await page.getByRole('textbox', { name: '群名称' }).fill('周末爬山群')
  // No save button is pressed: clicking outside the text box is what commits the new name.
  await page.locator('.gi-box-title').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.locator('.gi-name-text')).toHaveText('周末爬山群')
  await screenshot(page, 'chat-groupintroduce')
})

test('the owner invites a friend and makes B a manager; B passes a join request; B reads the owner in the group room', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await page.goto('/chat/groupintroduce?group_id=1')
  await expect(page.getByText('群成员（25人）')).toBeVisible()

  await page.getByRole('button', { name: '邀请好友' }).click()
  await expect(page.locator('.invite-heading')).toHaveText('好友列表')
  await expect(page.locator('.invite-row')).toHaveCount(1)
  await page.getByRole('button', { name: '选择阿福' }).click()
  await page.getByRole('button', { name: '立即邀请（1）' }).click()
  await expect(page.getByText('邀请成功')).toBeVisible()
  // One accepted invitation takes the group from 25 members to 26; the join request that B passes
  // later makes it 27.
  await expect(page.getByText('群成员（26人）')).toBeVisible()

  await page.getByRole('button', { name: '群管理员' }).click()
  await expect(page.locator('.mg .member-grid-member')).toHaveText(['演示会员', '林间小鹿', '周末去爬山'])
  await page.getByRole('button', { name: '添加' }).click()
  await expect(page.locator('.invite-heading')).toHaveText('群成员列表')
  await page.getByRole('searchbox').fill('测试')
  await page.getByRole('searchbox').press('Enter')
  await expect(page.locator('.invite-row')).toHaveCount(1)
  await page.getByRole('button', { name: '选择测试会员' }).click()
  await screenshot(page, 'chat-invitefriends')
  await page.getByRole('button', { name: '设为管理' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(page.locator('.mg .member-grid-member')).toHaveText([
    '演示会员',
    '林间小鹿',
    '周末去爬山',
    '测试会员',
  ])
  // Returns A to the group's profile, where the button that opens the room is pressed later.
  await page.locator('.nav-bar-back:visible').click()

  // B's phone is opened only after the promotion, so its first load already shows a manager's
  // view: the join requests are there, but the entry for managers is not, and the group can be
  // left.
  const other = await secondPhone(browser, request, baseURL!, '/chat/groupintroduce?group_id=1')
  await expect(other.getByRole('button', { name: '退出群聊' })).toBeVisible()
  await expect(other.locator('.gi-set', { hasText: '申请入群列表' }).locator('.gi-badge')).toHaveText('+20')
  await expect(other.getByText('群管理员')).toHaveCount(0)
  await other.getByRole('button', { name: '申请入群列表' }).click()
  await expect(other.locator('.jg-title')).toHaveText('入群请求（23）')
  await other.locator('.jg-row').first().getByRole('button', { name: '通过' }).click()
  await expect(other.getByText('审核成功')).toBeVisible()
  await expect(other.locator('.jg-row').first()).toContainText('已通过')
  await screenshot(other, 'chat-joingroup')
  await other.locator('.nav-bar-back:visible').click()
  // Passing one request lowers the badge from +20 to +19. The heading of the request list is a
  // different count, 23.
  await expect(other.locator('.gi-badge')).toHaveText('+19')
  await expect(other.getByText('群成员（27人）')).toBeVisible()
  await other.getByRole('button', { name: '发消息' }).click()
  await expect(other.getByLabel('输入消息')).toBeVisible()
  // B's channel is open before A writes
  await channelOpen(other, request)

  await page.getByRole('button', { name: '发消息' }).click()
  await page.getByLabel('输入消息').fill('欢迎新管理员')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.bubble-text').last()).toHaveText('欢迎新管理员')
  // B's room is not reloaded, so the message has to arrive over the open channel.
  await expect(other.locator('.bubble-text').last()).toHaveText('欢迎新管理员')
  await other.context().close()
})
