/*
 * Opens the course, assignment and profile editors in turn and runs the same two rounds on each.
 * The first round types into a field, taps above the sheet, checks that sheet and text are still
 * there, and cancels. The second opens the editor afresh and drags it down.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import type { Sheet } from './pages/Sheet';

/** Touches the field until it takes the focus (taps on a sheet still coming in are ignored), then types. */
async function typeByTouch(page: Page, field: Locator, text: string): Promise<void> {
  // The whole block is retried, so the box is measured anew while the sheet moves. A field with no
  // box yet throws here and counts as one more failed try. The short focus timeout lets an ignored
  // tap be repeated soon.
  await expect(async () => {
    const box = (await field.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(field).toBeFocused({ timeout: 500 });
  }).toPass();
  // The text goes to whatever has the focus and joins what the field already holds, so the exact
  // check below needs a field that was empty.
  await page.keyboard.insertText(text);
  await expect(field).toHaveValue(text);
}

/** A touch on the dimmed page above the sheet. */
async function tapAbove(page: Page): Promise<void> {
  // A fixed point near the top edge: it works only while the sheet leaves that strip uncovered.
  await page.touchscreen.tap(195, 12);
}

test.describe('editor sheets', () => {
  test('a tap on the dimmed page above an editor keeps it and what was typed; "Batal" and the drag close it', async ({
    page,
    loginScreen,
    coursesTab,
    assignmentsTab,
    settingsTab,
  }) => {
    await loginScreen.signIn();
    // Functions rather than opened sheets, because each editor is opened twice.
    const openers: [string, () => Promise<{ sheet: Sheet; field: Locator }>][] = [
      [
        'course editor',
        async () => {
          await coursesTab.open();
          const sheet = await coursesTab.add();
          return { sheet, field: sheet.nameField };
        },
      ],
      [
        'assignment editor',
        async () => {
          await assignmentsTab.open();
          const sheet = await assignmentsTab.add();
          return { sheet, field: sheet.titleField };
        },
      ],
      [
        'profile editor',
        async () => {
          await settingsTab.open();
          const sheet = await settingsTab.openEditProfile();
          const field = sheet.field('NAMA PANGGILAN');
          // Emptied because the profile may already have a nickname, which would stay beside the
          // typed text.
          await field.fill('');
          return { sheet, field };
        },
      ],
    ];
    for (const [name, open] of openers) {
      await test.step(name, async () => {
        const { sheet, field } = await open();
        await typeByTouch(page, field, 'Diketik Dulu');
        await tapAbove(page);
        await sheet.expectSettled();
        await sheet.expectOpen();
        await expect(field).toHaveValue('Diketik Dulu');
        await sheet.cancel();

        const again = await open();
        await again.sheet.expectSettled();
        await again.sheet.dragDown();
        await again.sheet.expectClosed();
      });
    }
  });
});
