import os from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from './e2e/chromium';

// `npm run e2e` builds the app for its dev server and passes the address here.
const baseURL = process.env.E2E_BASE_URL;
if (!baseURL) throw new Error('E2E_BASE_URL is not set: run the browser suite with `npm run e2e` (arguments after `--` reach Playwright).');
const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);

/** Where the JSON report goes; `npm test` reads its totals from there. */
const JSON_REPORT = process.env.E2E_JSON_REPORT ?? 'playwright-report/e2e.json';

// Half the cores, at most 4: each worker runs a Chromium of its own, and the
// suite's files are few; more workers only fight over the CPU.
const workers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: JSON_REPORT }]],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_FLAGS },
    colorScheme: 'light',
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
    trace: 'retain-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
  },
});
