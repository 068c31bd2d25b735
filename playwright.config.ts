import { defineConfig } from '@playwright/test'
import { LAUNCH_ARGS, chromiumPath } from './build/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 4180)
const baseURL = `http://127.0.0.1:${port}`
const CHAT_WORLD = /\/chat[^/]*\.spec\.ts$/
// the chat tests record voice messages from Chromium's fake microphone, allowed without asking
const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export default defineConfig({
  testDir: 'e2e',
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: LAUNCH_ARGS,
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: CHAT_WORLD },
    // tests of the demo's one chat world (e2e/chat*.spec.ts) change and watch it: one at a time
    {
      name: 'chat-world',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: chromiumPath(), args: [...LAUNCH_ARGS, ...FAKE_MICROPHONE] },
      },
      testMatch: CHAT_WORLD,
      workers: 1,
    },
  ],
  webServer: {
    // the end-to-end build also carries the pages under e2e/pages that check the page stack
    command: 'npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && node demo/server.js',
    url: `${baseURL}/`,
    env: { PORT: String(port), HOST: '127.0.0.1', DEMO_TEST_HOOKS: '1', DIST_DIR: 'dist-e2e' },
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
