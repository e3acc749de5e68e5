import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import {
  chromiumArgs,
  findChromium,
  phone,
  resultsDir,
  webOrigin,
  workerCount,
} from './e2e/support/settings';

// Fails the run at once, naming the missing browser, rather than skipping the journeys.
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: join(resultsDir, 'artifacts'),
  globalSetup: './e2e/support/globalSetup.ts',
  // Each worker has a backend of its own, so journeys of one file run side by side too.
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI
    ? [['list'], ['html', { open: 'never', outputFolder: join(resultsDir, 'report') }]]
    : [['list']],
  use: {
    browserName: 'chromium',
    baseURL: webOrigin,
    headless: true,
    launchOptions: { executablePath, args: chromiumArgs },
    ...phone,
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    // A light system setting: the app must stay dark whatever the system says.
    colorScheme: 'light',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
