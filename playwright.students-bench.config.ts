// `npm run bench:students`: one search keystroke on a 1,000-member roster under 4x CPU throttling in Chromium
// (e2e/students.bench.ts), on the journeys' harness. `npm test` does not run it.
import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testMatch: 'students.bench.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 180_000,
  // A trace snapshots the page at each step, which would be timed with it.
  use: { ...journeys.use, trace: 'off', screenshot: 'off' },
});
