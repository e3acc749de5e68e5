// Every tab and sheet on the phones a layout must hold on: a small screen, landscape, large text and a home
// indicator; and every sheet's fields over a keyboard.
import type { Locator, Page } from '@playwright/test';
import { expect, sheetShot, shot, test } from './harness';
import type { Sheet } from './pages/Sheet';
import { tabLabels, type TabLabel, type TabScreen } from './pages/TabShell';
import { AssignmentsTab } from './pages/assignments/AssignmentsTab';
import { BotTab } from './pages/bot/BotTab';
import { CoursesTab } from './pages/CoursesTab';
import { Rotation } from './pages/courses/Rotation';
import { SettingsTab } from './pages/SettingsTab';
import { BulkImportSheet } from './pages/students/BulkImportSheet';
import { StudentsTab } from './pages/students/StudentsTab';
import { builtinPeople } from './support/settings';
import { expectFieldRevealed } from './support/focusView';
import { expectLayoutHolds, shownTabPage } from './support/layoutAudit';
import { applyScreenCondition, screenConditions, type ScreenCondition } from './support/screenConditions';

/** What shows once a tab has loaded its lists. */
function loaded(page: Page, label: TabLabel): Locator {
  switch (label) {
    case 'Bot & Alert':
      return new BotTab(page).schedule.rows.first();
    case 'Tugas':
      return new AssignmentsTab(page).cards.first();
    case 'Matkul':
      return new CoursesTab(page).cards.first();
    case 'Mahasiswa':
      return new StudentsTab(page).rows.first();
    case 'Pengaturan':
      return new SettingsTab(page).profileCard;
  }
}

interface SheetCase {
  name: string;
  /** Opens the sheet from a signed-in shell. */
  open(page: Page): Promise<Sheet>;
}

/** Opens a tab, then a sheet of it. */
function inTab<T extends TabScreen>(Tab: new (page: Page) => T, open: (tab: T) => Promise<Sheet>) {
  return async (page: Page): Promise<Sheet> => {
    const tab = new Tab(page);
    await tab.open();
    return open(tab);
  };
}

const sheets: SheetCase[] = [
  { name: 'alert editor', open: inTab(BotTab, (tab) => tab.schedule.add()) },
  { name: 'assignment editor', open: inTab(AssignmentsTab, (tab) => tab.add()) },
  { name: 'course editor', open: inTab(CoursesTab, (tab) => tab.add()) },
  {
    name: 'course hub',
    open: inTab(CoursesTab, (tab) => tab.card('Interaksi Manusia dan Komputer').openHub()),
  },
  {
    name: 'turn editor',
    open: inTab(CoursesTab, (tab) => new Rotation(tab.page).openTurnEditorFromHeader()),
  },
  { name: 'member editor', open: inTab(StudentsTab, (tab) => tab.openNewMember()) },
  {
    name: 'bulk import',
    open: inTab(StudentsTab, async (tab) => {
      const sheet = new BulkImportSheet(tab.page, builtinPeople[0].classCode);
      await sheet.open();
      return sheet;
    }),
  },
  { name: 'edit profile', open: inTab(SettingsTab, (tab) => tab.openEditProfile()) },
  { name: 'password', open: inTab(SettingsTab, (tab) => tab.openChangePassword()) },
  { name: 'class leader', open: inTab(SettingsTab, (tab) => tab.openClassLeader()) },
];

/** Closes the sheet however its header offers, and waits until it has gone. */
async function dismiss(sheet: Sheet): Promise<void> {
  await sheet.root.evaluate((modal: HTMLIonModalElement) => modal.dismiss());
  await sheet.expectClosed();
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const layoutConditions: ScreenCondition[] = [
  screenConditions.narrow,
  screenConditions.landscape,
  screenConditions.text130,
  screenConditions.text150,
  screenConditions.text200,
  screenConditions.homeIndicator,
];

for (const condition of layoutConditions) {
  test.describe(`at ${condition.name}`, () => {
    test.beforeEach(async ({ page }) => {
      await applyScreenCondition(page, condition);
    });
    const inset = { bottomInset: condition.bottomInset ?? 0 };

    test('every tab holds: nothing cut, broken mid-word or drawn over anything else', async ({
      page,
      loginScreen,
      shell,
    }) => {
      await loginScreen.signIn();
      for (const label of tabLabels) {
        await shell.select(label);
        await expect(loaded(page, label)).toBeVisible();
        await expectLayoutHolds(shownTabPage(page), `${label} at ${condition.name}`, inset);
        await shot(page, `layout-${condition.name}-${slug(label)}`);
      }
    });

    // Between the default and 150 %, a sheet shows nothing the two do not: the tabs alone are checked there.
    if (condition !== screenConditions.text130) {
      test('every sheet holds', async ({ page, loginScreen }) => {
        test.slow();
        await loginScreen.signIn();
        for (const { name, open } of sheets) {
          const sheet = await open(page);
          await sheet.expectSettled();
          await expectLayoutHolds(sheet.root, `${name} at ${condition.name}`, inset);
          await sheetShot(page, `layout-${condition.name}-${slug(name)}`);
          await dismiss(sheet);
        }
      });
    }
  });
}

const desktopUserAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

for (const condition of [screenConditions.portrait, screenConditions.landscape]) {
  test.describe(`over a keyboard, ${condition.name}`, () => {
    // The browser's own focus scrolling, as in an Android WebView, where Ionic's scroll assist is off.
    test.use({ userAgent: desktopUserAgent });

    test('each field of each sheet comes into view with room below it when focused', async ({
      page,
      loginScreen,
    }) => {
      test.slow();
      await applyScreenCondition(page, condition);
      await loginScreen.signIn();
      const { width, height } = condition.viewport;
      for (const { name, open } of sheets) {
        const sheet = await open(page);
        await sheet.expectSettled();
        // The window shortened by a keyboard's height, as a WebView resized for it.
        await page.setViewportSize({ width, height: height - Math.round(height * 0.4) });
        // The fields a person types into: not the wheels' own hidden inputs, nor read-only ones.
        const fields = sheet.root
          .locator('input:not([type="hidden"]):not([type="checkbox"]), textarea')
          .and(page.locator(':not(.cloned-input):not([readonly]):not([aria-hidden="true"])'));
        for (const field of await fields.all()) {
          await field.focus();
          const label = await field.evaluate(
            (el) => el.closest('ion-input, ion-textarea')?.textContent ?? '',
          );
          await expectFieldRevealed(field, `${name}: the field "${label.trim().slice(0, 40)}"`);
        }
        await page.setViewportSize({ width, height });
        await dismiss(sheet);
      }
    });
  });
}
