import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Browser tests run against their own stand-in server and dev server, on ports apart from
// `npm start`, so both can run at once.
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 2100);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5180);
const standin = `http://127.0.0.1:${STANDIN_PORT}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Apart from the unit-test report, which Playwright would otherwise clear.
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `${standin}/pages/notice/agreement`,
      env: {
        STANDIN_PORT: String(STANDIN_PORT),
        STANDIN_TEST: '1',
        STANDIN_QUIET: '1',
        VITE_WEB_HOST: standin,
        VITE_OSS_HOST: `${standin}/oss`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: {
        VITE_APP_ENV: 'DEV',
        VITE_SERVER_URL_DEV: standin,
        VITE_WEB_HOST: standin,
        VITE_OSS_HOST: `${standin}/oss`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
