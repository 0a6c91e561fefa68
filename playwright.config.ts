/*
 * Sets up the browser tests: a phone-sized Chromium with Chinese locale and Shanghai time, run in
 * parallel against a server started for the run. The start command skips the build, so the app
 * must have been built beforehand.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Feeds the base address, the health check and the server's own PORT, which keeps the three in
 * step. A server already on this port isn't reused.
 */
const port = Number(process.env.E2E_PORT ?? 4873);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One more try for a timing flake on a loaded machine; a retried pass is still reported as flaky.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: '.test-reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/start.mjs --no-build`,
    url: `http://127.0.0.1:${port}/__standin/health`,
    env: { PORT: String(port), STANDIN_TEST_CONTROL: '1', VITE_TEST_HOOKS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
