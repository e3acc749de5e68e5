import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, type Page } from '@playwright/test';
import { screenshotDir } from './settings';

async function save(page: Page, name: string, animations: 'disabled' | 'allow'): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, animations });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Saves a full-window screenshot as test-results/screenshots/<name>.png and attaches it to the report. */
export function shot(page: Page, name: string): Promise<void> {
  return save(page, name, 'disabled');
}

/**
 * A screenshot with an open sheet. Disabling animations would fast-forward the sheet's paused drag animation
 * to its end, which moves the sheet off the screen.
 */
export function sheetShot(page: Page, name: string): Promise<void> {
  return save(page, name, 'allow');
}
