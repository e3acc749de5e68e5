// `npm run screenshots`: the README's pictures (e2e/readme.screenshots.ts) into docs/screenshots/, on the journeys'
// harness and settings. `npm test` does not run it.
import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testMatch: 'readme.screenshots.ts',
  workers: 1,
  fullyParallel: false,
});
