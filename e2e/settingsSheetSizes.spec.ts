/*
 * Puts three settings sheets through the same routine at three viewport sizes and measures where
 * their header and their save or close control land. A table pairs a name with an opener, which
 * returns the sheet, the control to reach and, for the two forms, a step that provokes an error. A
 * sheet is opened, left to settle and measured; a form is then refused and measured again with the
 * error box showing. All three share one signed-in page, so a sheet must be closed before the next
 * one opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, sheetShot, test } from './harness';
import type { SettingsTab } from './pages/SettingsTab';
import type { Sheet } from './pages/Sheet';

/**
 * The name goes into the screenshot's file name, and 'portrait' also turns on the check without a
 * scroll. With "as const", the type check rejects a comparison with a name that is no longer
 * listed.
 */
const sizes = [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'small', width: 320, height: 568 },
  { name: 'landscape', width: 844, height: 390 },
] as const;

/** The sheet's top edge is on the screen, and the control can be scrolled fully into view below its header. */
async function expectReachable(page: Page, sheet: Sheet, control: Locator, fits: boolean): Promise<void> {
  // Where the content fits the screen, the sheet is as tall as it: the control shows without a scroll.
  if (fits) await expect(control).toBeInViewport({ ratio: 1 });
  const header = (await sheet.header.boundingBox())!;
  expect(header.y, 'the top of the sheet').toBeGreaterThanOrEqual(0);
  expect(header.y + header.height, 'the header of the sheet').toBeLessThanOrEqual(
    page.viewportSize()!.height,
  );
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
  // Not under the header that stays on top while the sheet scrolls.
  const box = (await control.boundingBox())!;
  // Read again because the scroll can move the header too. The 1 px of slack absorbs rounding:
  // with a header ending at 156, a control at 155 passes and one at 154 fails.
  const headerNow = (await sheet.header.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(headerNow.y + headerNow.height - 1);
}

/**
 * Needed before measuring: boundingBox() reads once and does not retry, so a sheet still in motion
 * would give passing positions.
 */
async function settle(sheet: Sheet): Promise<void> {
  await sheet.expectOpen();
  await sheet.expectSettled();
}

for (const size of sizes) {
  test.describe(`settings sheets at ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the password, class-leader and about sheets fit their content, the save still in reach after a refusal', async ({
      page,
      loginScreen,
      settingsTab,
    }) => {
      await loginScreen.signIn();
      await settingsTab.open();
      const steps: [
        string,
        (tab: SettingsTab) => Promise<{ sheet: Sheet; save: Locator; refuse?: () => Promise<void> }>,
      ][] = [
        [
          'password',
          async (tab) => {
            const sheet = await tab.openChangePassword();
            return {
              sheet,
              save: sheet.saveButton,
              refuse: async () => {
                await sheet.saveButton.click();
                await expect(sheet.errorBox).toBeVisible();
              },
            };
          },
        ],
        [
          'class-leader',
          async (tab) => {
            const sheet = await tab.openClassLeader();
            return {
              sheet,
              save: sheet.saveButton,
              refuse: async () => {
                // Emptied first, so that the save is refused whatever name the sheet opened with.
                await sheet.nameField.fill('');
                await sheet.saveButton.click();
                await expect(sheet.errorBox).toBeVisible();
              },
            };
          },
        ],
        [
          'about',
          async (tab) => {
            const sheet = await tab.openAbout();
            // This sheet saves nothing, so its close button stands in as the control to reach, and
            // without a refusal it is measured once.
            return { sheet, save: sheet.root.getByRole('button', { name: 'Tutup', exact: true }) };
          },
        ],
      ];
      for (const [name, open] of steps) {
        await test.step(name, async () => {
          const { sheet, save, refuse } = await open(settingsTab);
          await settle(sheet);
          await expectReachable(page, sheet, save, size.name === 'portrait');
          if (refuse) {
            await refuse();
            await settle(sheet);
            await expectReachable(page, sheet, save, size.name === 'portrait');
          }
          // Taken after the refusal, so the two forms are pictured with their error box.
          await sheetShot(page, `settings-${name}-sheet-${size.name}`);
          await sheet.root.getByRole('button', { name: 'Tutup', exact: true }).first().click();
          await sheet.expectClosed();
        });
      }
    });
  });
}
