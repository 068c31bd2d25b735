import { expect, screenshot, test } from './fixtures'

test('the shared classes and the furniture resolve at the phone viewport', async ({ page }) => {
  await page.goto('/e2e/styles/sample')
  const style = (testId: string, property: string) =>
    page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)
  await expect.poll(() => style('row', 'flex-direction')).toBe('row-reverse')
  expect(await style('avatar', 'border-radius')).toBe('50%')
  // 750 units to the screen width: 96 units on a 390 px screen
  expect(parseFloat(await style('avatar', 'width'))).toBeCloseTo(49.92, 0)
  // outside the tab menu the bar keeps its place; the sample page is not in the menu
  expect(await style('bar', 'bottom')).toBe('0px')
  await page.getByTestId('bar').evaluate((el) => el.classList.replace('notabbarbot', 'tabbarbot'))
  expect(parseFloat(await style('bar', 'bottom'))).toBeCloseTo(57.2, 0)
  await expect(page.getByText('新消息')).toBeVisible()
  await expect(page.getByText('暂无商品')).toBeVisible()
  await page.getByTestId('bar').evaluate((el) => el.classList.replace('tabbarbot', 'notabbarbot'))
  await screenshot(page, 'styles-sample')
})
