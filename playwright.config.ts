import { availableParallelism } from 'node:os';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Browser tests run against their own stand-in servers and dev servers, on ports apart from
// `npm start`, so both can run at once. Each worker gets a stand-in and a dev server of its own
// (base port + worker slot), so the stand-in's state and request log belong to one test at a time.
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 2100);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5180);
const WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(availableParallelism() / 2))),
);
// Set in worker processes, which load this file too; the runner itself has no slot.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>[number];
const standinOf = (i: number) => `http://127.0.0.1:${STANDIN_PORT + i}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Apart from the unit-test report, which Playwright would otherwise clear.
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: WORKERS,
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
    baseURL: `http://127.0.0.1:${APP_PORT + slot}`,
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
  webServer: Array.from({ length: WORKERS }, (_, i): WebServer[] => [
    {
      command: 'npx tsx server/main.ts',
      url: `${standinOf(i)}/pages/notice/agreement`,
      env: {
        STANDIN_PORT: String(STANDIN_PORT + i),
        STANDIN_TEST: '1',
        STANDIN_QUIET: '1',
        VITE_WEB_HOST: standinOf(i),
        VITE_OSS_HOST: `${standinOf(i)}/oss`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Its own cache folder: dev servers of one project folder would otherwise share one.
      command: `npx vite --port ${APP_PORT + i} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT + i}`,
      env: {
        VITE_APP_ENV: 'DEV',
        VITE_SERVER_URL_DEV: standinOf(i),
        VITE_WEB_HOST: standinOf(i),
        VITE_OSS_HOST: `${standinOf(i)}/oss`,
        VITE_CACHE_DIR: `node_modules/.vite-e2e-${APP_PORT + i}`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ]).flat(),
});
