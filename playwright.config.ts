import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium'

// one port per run, so runs side by side don't meet; workers inherit it through the environment
process.env.E2E_PORT ??= String(5200 + (process.pid % 700))
const port = Number(process.env.E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_OUTPUT || 'test-results',
  fullyParallel: false,
  // workers each use a lane of their own in the back-end (see e2e/fixtures.ts)
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 4 : 1),
  // a test that passes only on a retry has found a race: none is retried
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `tsx scripts/start.ts`,
    env: { PORT: String(port), E2E: '1' },
    url: baseURL + '/__test/log',
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
})
