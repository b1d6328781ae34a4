import { defineConfig, devices } from '@playwright/test'

/**
 * Browser tests run against the built app on Vite's preview server, which
 * carries the stand-in shop. E2E_PORT lets several runs share a machine:
 * each port builds into a folder of its own.
 */
const port = Number(process.env.E2E_PORT || 4310)
const outDir = `dist-e2e-${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  outputDir: `test-results/e2e-${port}`,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    // Pages mark what tests look for with data-test, as the app's own tests read it.
    testIdAttribute: 'data-test',
  },
  webServer: {
    command: `npx vite build --logLevel warn --bypass-lock --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
})
