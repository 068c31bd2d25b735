/*
 * Follows one post through two browsers logged in as different members. A, the fixture's page,
 * publishes it; B, in a context of its own, likes it and comments; A answers, and B goes on to
 * their private room. The two share nothing but the server's state, so each step builds on what
 * the other member has just stored.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, screenshot, test } from './fixtures'

// These tests change the demo's one chat world: one at a time, each from a fresh world.
test.describe.configure({ mode: 'serial' })
// Checking the reply's status makes a failed reset stop the test here, before it runs on leftovers
// of an earlier one.
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/demo/chat-reset', { data: {} })).json()).status).toBe(1)
})

// the demo's second account (demo/data/accounts.json); the sample member is 1
const SECOND = { username: '测试会员', password: 'talven456' }
/**
 * Resolved against this file's own address, so the working directory of the run does not matter.
 */
const PICTURE = readFileSync(new URL('../public/static/chat/fj.png', import.meta.url))

/**
 * Obtains a session id from the init call, logs that session in through the API, then plants the
 * id in a new context, so no login form is needed. The page comes back blank: the caller navigates
 * it and closes its context.
 */
async function secondPhone(browser: Browser, request: APIRequestContext, baseURL: string): Promise<Page> {
  const api = (endpoint: string, sid: string, body: Record<string, unknown>) =>
    request
      .post(`/?s=/${endpoint}&aid=2&platform=h5&session_id=${sid}`, { data: body })
      .then((r) => r.json() as Promise<Record<string, unknown>>)
  const sid = String((await api('ApiIndex/init', '', {})).session_id)
  expect(await api('ApiIndex/login', sid, { username: SECOND.username, pwd: SECOND.password })).toMatchObject(
    {
      status: 1,
    },
  )
  const context = await browser.newContext({ baseURL })
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // session at its first start. The id is passed as an argument because the function is sent to
  // the browser and cannot see variables of the test.
  await context.addInitScript((session) => {
    localStorage.setItem('privacy_consent', '1')
    localStorage.setItem('session_id', JSON.stringify(session))
  }, sid)
  return context.newPage()
}

test('two members: a post with two pictures, its like, comment and answer, and the room between them', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  // A publishes
  await page.goto('/chat/issue')
  await page.locator('.issue-name').fill('周末去爬山')
  await page.locator('.issue-content').fill('山顶的风景很好')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PICTURE },
    { name: 'b.png', mimeType: 'image/png', buffer: PICTURE },
  ])
  await expect(page.locator('.issue-pic-img')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await screenshot(page, 'chat-issue')
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()

  // A's own home page lists it
  await page.goto('/chat/homepage')
  const ownPost = page.locator('.dyn-item').filter({ hasText: '周末去爬山' })
  await expect(ownPost).toHaveCount(1)
  await expect(ownPost.locator('.media-grid')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '删除好友' })).toHaveCount(0)
  await screenshot(page, 'chat-homepage-own')

  // B, A's friend, opens A's home page and the post, likes it and comments
  const other = await secondPhone(browser, request, baseURL!)
  const record = encodeURIComponent(JSON.stringify({ headimg: '', nickname: '演示会员' }))
  await other.goto(`/chat/homepage?target_id=1&userinfo=${record}`)
  await expect(other.getByRole('button', { name: '删除好友' })).toBeVisible()
  // Used again after B has gone back from the post to this page.
  const send = other.getByRole('button', { name: '发送消息' })
  await expect(send).toBeVisible()
  await screenshot(other, 'chat-homepage-friend')
  await other.locator('.dyn-item').filter({ hasText: '周末去爬山' }).click()
  await expect(other).toHaveURL(/\/chat\/twxq\?dynamic_id=\d+/)
  await other.getByRole('button', { name: '点赞', exact: true }).click()
  await expect(other.locator('.twxq-like')).toHaveText('1')
  await other.locator('textarea').fill('我也想去')
  await other.getByRole('button', { name: '发送' }).click()
  await expect(other.locator('.twxq-comment')).toContainText('我也想去')

  // A reopens the post: one like and B's comment, and answers it
  await page.goto(other.url().replace(/^.*(\/chat\/twxq)/, '$1'))
  await expect(page.locator('.twxq-like')).toHaveText('1')
  const comment = page.locator('.twxq-comment').filter({ hasText: '我也想去' })
  await expect(comment).toContainText('测试会员')
  await comment.getByRole('button', { name: '回复', exact: true }).click()
  await expect(page.locator('textarea')).toHaveAttribute('placeholder', '回复 测试会员')
  await page.locator('textarea').fill('一起去吧')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(comment.locator('.twxq-reply')).toContainText('一起去吧')
  await screenshot(page, 'chat-twxq')

  // B's "发送消息" opens the room with A
  await other.goBack()
  await expect(send).toBeEnabled()
  await send.click()
  await expect(other).toHaveURL(/\/chat\/chat\?chat_id=1&type=1&target_id=1&chat_identify=p_1_2/)
  await other.context().close()
})
