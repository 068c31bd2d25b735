import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'

export { expect }

type Pattern = string | RegExp

interface Fixtures {
  /** Whether the privacy consent counts as given before the app starts (default true). */
  consented: boolean
  acceptConsent: void
  /** Lets this test pass despite console errors or page errors matching one of the patterns. */
  allowErrors: (...patterns: Pattern[]) => void
  /** Fails the test on any console error or page error that was not allowed. */
  failOnErrors: void
}

export const test = base.extend<Fixtures & { allowedErrors: Pattern[] }>({
  consented: [true, { option: true }],
  acceptConsent: [
    async ({ page, consented }, use) => {
      if (consented) await page.addInitScript(() => localStorage.setItem('privacy_consent', '1'))
      await use()
    },
    { auto: true },
  ],
  allowedErrors: async ({}, use) => {
    await use([])
  },
  allowErrors: async ({ allowedErrors }, use) => {
    await use((...patterns) => void allowedErrors.push(...patterns))
  },
  failOnErrors: [
    async ({ page, allowedErrors }, use) => {
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        const where = message.location().url
        errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`)
      })
      page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`))
      await use()
      const allowed = (line: string) =>
        allowedErrors.some((p) => (typeof p === 'string' ? line.includes(p) : p.test(line)))
      expect(
        errors.filter((line) => !allowed(line)),
        'console errors and page errors',
      ).toEqual([])
    },
    { auto: true },
  ],
})

const SCREENS = fileURLToPath(new URL('../test-results/screens/', import.meta.url))

/** Saves a screenshot of the page as test-results/screens/NAME.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!/^[\w.-]+$/.test(name))
    throw new Error(`screenshot name ${JSON.stringify(name)}: use letters, digits, - _ .`)
  await mkdir(SCREENS, { recursive: true })
  await page.screenshot({ path: `${SCREENS}${name}.png` })
}
