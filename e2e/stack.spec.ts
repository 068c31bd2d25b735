/*
 * Checks the page stack: opening, going back, redirecting and relaunching, and how the stack stays
 * in step with the browser's history. Small test pages a, b and c expose the stack's depth, its
 * contents and the last message as text that the tests read. The remaining tests cover how the app
 * starts from a reload, an unknown route or damaged storage, and which page receives a pushed
 * packet.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Pages lower in the stack stay in the document but hidden, so an unfiltered selector could match
 * several layers at once.
 */
const shown = (page: Page) => page.locator('.page-layer:visible')
const scroller = (page: Page) => page.locator('.page-layer:visible .page-scroll')

async function typeAndScroll(page: Page, text: string, top: number) {
  await shown(page).getByTestId('field').fill(text)
  // The function runs in the browser and cannot see variables of the test, so the offset is handed
  // over as an argument.
  await scroller(page).evaluate((el, y) => (el.scrollTop = y), top)
}

test('pages below the top keep their typed text and scroll position', async ({ page }) => {
  await page.goto('/e2e/stack/a')
  await expect(shown(page).locator('h1')).toHaveText('a')
  // Text and offset differ between a and b, so state restored to the wrong page would be noticed.
  await typeAndScroll(page, 'text of a', 300)

  await shown(page).getByTestId('open').click()
  await expect(page).toHaveURL(/\/e2e\/stack\/b$/)
  await expect(shown(page).locator('h1')).toHaveText('b')
  await typeAndScroll(page, 'text of b', 500)

  await shown(page).getByTestId('open').click()
  await expect(shown(page).locator('h1')).toHaveText('c')
  await expect(shown(page).getByTestId('depth')).toHaveText('3')

  // the browser's back button is the stack's back
  await page.goBack()
  await expect(shown(page).locator('h1')).toHaveText('b')
  await expect(page).toHaveURL(/\/e2e\/stack\/b$/)
  await expect(shown(page).getByTestId('field')).toHaveValue('text of b')
  // The offset may be restored a moment after the page is shown, hence the polling.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(500)
  // The counter on b stands at 2: once for being opened, once for being uncovered when c was left.
  await expect(shown(page).getByTestId('shows')).toHaveText('2')

  // and the stack's back
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await shown(page).getByTestId('back').click()
  await expect(shown(page).locator('h1')).toHaveText('a')
  await expect(page).toHaveURL(/\/e2e\/stack\/a$/)
  await expect(shown(page).getByTestId('field')).toHaveValue('text of a')
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(300)
  await expect(shown(page).getByTestId('depth')).toHaveText('1')
})

test('relaunch leaves one page; redirect leaves no trace of the replaced page', async ({ page }) => {
  await page.goto('/e2e/stack/a')
  await shown(page).getByTestId('open').click()
  await expect(shown(page).locator('h1')).toHaveText('b')
  await shown(page).getByTestId('redirect').click()
  await expect(shown(page).locator('h1')).toHaveText('c')
  // b was replaced by c, so the stack reads a,c and not a,b,c.
  await expect(shown(page).getByTestId('stack')).toHaveText('a,c')
  await expect(page).toHaveURL(/\/e2e\/stack\/c$/)
  // Going back from c must reach a. This shows that the browser's history entry for b was replaced
  // as well, not just the page in the stack.
  await page.goBack()
  await expect(shown(page).locator('h1')).toHaveText('a')

  await shown(page).getByTestId('open').click()
  await expect(shown(page).locator('h1')).toHaveText('b')
  await shown(page).getByTestId('open').click()
  await expect(shown(page).locator('h1')).toHaveText('c')
  await expect(shown(page).getByTestId('depth')).toHaveText('3')
  await shown(page).getByTestId('relaunch').click()
  await expect(shown(page).getByTestId('stack')).toHaveText('a')
  // Counts hidden layers too, so it proves that the three earlier pages were removed from the
  // document and not merely covered.
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page).toHaveURL(/\/e2e\/stack\/a$/)
})

test('a reload reopens the shown route', async ({ page }) => {
  await page.goto('/e2e/stack/a')
  await shown(page).getByTestId('open').click()
  await expect(page).toHaveURL(/\/e2e\/stack\/b$/)
  await page.reload()
  await expect(shown(page).locator('h1')).toHaveText('b')
})

test('an unknown route shows the not-found page with a way home', async ({ page, allowErrors }) => {
  allowErrors(/404/)
  // The query ends in the middle of a multi-byte UTF-8 character, on which decodeURIComponent
  // throws. The page must appear all the same.
  await page.goto('/pages/nowhere/at-all?x=%E4%B8')
  await expect(page.getByText('页面不存在')).toBeVisible()
  await page.getByText('返回首页').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('storage holding text that is not JSON does not keep the app from starting', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app already finds the unparsable
  // value when it starts.
  await page.addInitScript(() => localStorage.setItem('session_id', '{broken'))
  await page.goto('/e2e/stack/a')
  await expect(shown(page).locator('h1')).toHaveText('a')
})

test('a chat packet pushed by the server reaches the shown page only', async ({ page, request }) => {
  await page.goto('/e2e/stack/a')
  await shown(page).getByTestId('open').click()
  await expect(shown(page).locator('h1')).toHaveText('b')
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('session_id') ?? '""'))
  // The push is repeated until the reply reports something sent, which gives the page time to
  // connect after it opens.
  await expect
    .poll(async () => {
      const reply = await request.post('/demo/push', {
        data: { session_id: session, packet: { type: 'msg', data: { content: '你好' } } },
      })
      return (await reply.json()).sent
    })
    .toBeGreaterThan(0)
  await expect(shown(page).getByTestId('message')).toHaveText('你好')
  await shown(page).getByTestId('back').click()
  await expect(shown(page).locator('h1')).toHaveText('a')
  // a was covered by b when the packet came. Its empty field shows that the packet was neither
  // given to the lower page nor replayed when that page came back.
  await expect(shown(page).getByTestId('message')).toHaveText('')
})
