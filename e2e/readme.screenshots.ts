// `npm run screenshots`: the pictures of the README, taken from the app and the group page on a worker's backend
// with the demo data. Not a journey (it checks only that each screen is there); run it again after a screen
// changes. Tabs are taken by their labels in the tab bar, so a tab that is built later is pictured as it then is.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { projectRoot } from '../scripts/servers';
import { expect, test } from './harness';
import { tabLabels } from './pages/TabShell';

const docsDir = join(projectRoot, 'docs', 'screenshots');

/** "Bot & Alert" -> "bot-alert". */
function slug(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * One PNG at CSS pixels (390 x 844 for the phone), not at the phone's 3x: small enough to commit. Sheets keep their
 * animations (disabling them would fast-forward an open sheet off the screen).
 */
async function docShot(
  page: Page,
  name: string,
  animations: 'disabled' | 'allow' = 'disabled',
): Promise<void> {
  mkdirSync(docsDir, { recursive: true });
  await page.screenshot({ path: join(docsDir, `${name}.png`), scale: 'css', animations });
}

/** Waits until the tab has loaded its lists. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

test('the README screenshots', async ({ page, loginScreen, shell, botTab, dialogs, groupPage, backend }) => {
  test.setTimeout(120_000);

  await loginScreen.open();
  await expect(loginScreen.pickerLabel).toBeVisible();
  await settled(page);
  await docShot(page, 'login');

  await loginScreen.signIn();
  for (const label of tabLabels) {
    await shell.select(label);
    await settled(page);
    await docShot(page, `tab-${slug(label)}`);
  }

  await shell.select('Bot & Alert');
  const editor = await botTab.schedule.add();
  await editor.expectSettled();
  await docShot(page, 'sheet-alert-editor', 'allow');
  await editor.cancel();

  // What the class group shows after the app has posted: an alert, a poll and an assignment blast.
  await botTab.openSection('Draft Manual');
  await expect(botTab.draft.field).not.toHaveValue('');
  await botTab.draft.sendButton.click();
  await dialogs.titled('Berhasil Terkirim! 🚀').dismiss();
  await botTab.openSection('Polling');
  await botTab.polls.questionField.fill('Kapan kerja kelompok IMK?');
  await botTab.polls.allowMultipleSwitch.click();
  await expect(botTab.polls.allowMultipleSwitch).toBeChecked();
  await botTab.polls.sendButton.click();
  await dialogs.titled('Sukses! 📊').dismiss();
  await backend.api.post('/api/assignments/task_cloud_resume/blast', {});

  await groupPage.open('07TKBA002');
  await groupPage.signInToChat('raka');
  await expect(groupPage.bubble('PENGINGAT PENGUMPULAN TUGAS').root).toBeInViewport();
  await docShot(groupPage.page, 'group-page');
});
