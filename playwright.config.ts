import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';
import { E2E_PORT, ORIGIN } from './e2e/origin';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: ORIGIN,
    ignoreHTTPSErrors: true,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 892 },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx devserver/src/main.ts --https --test-mode --port ${E2E_PORT} --static dist`,
    url: `${ORIGIN}/api/v1/health`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
