import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { screenshotDir } from './harness';
import { expect, login, test } from './helpers';

const screens = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

const desktopUserAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

function sheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

/** A screenshot with the sheet up (disabling animations would fast-forward the sheet off the screen). */
async function sheetShot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

async function openDatedEditor(page: Page): Promise<Locator> {
  await login(page);
  await page.getByRole('button', { name: 'Tambah Alert' }).click();
  const editor = sheet(page);
  await expect(editor.getByText('Atur Alert Baru')).toBeVisible();
  await editor.getByRole('switch', { name: 'Kirim Otomatis Harian' }).click();
  await expect(editor.getByText('PILIH TANGGAL SPESIFIK:')).toBeVisible();
  // The sheet has settled at its breakpoint: its top stays put over two frames.
  await expect
    .poll(() =>
      editor.locator('.modal-wrapper').evaluate(async (el) => {
        const before = el.getBoundingClientRect().top;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return el.getBoundingClientRect().top === before;
      }),
    )
    .toBe(true);
  return editor;
}

/** The message field itself: on focus Ionic's scroll assist briefly shows a clone of it. */
function messageField(editor: Locator): Locator {
  return editor.locator('ion-textarea textarea:not(.cloned-input)');
}

/** Whether the element lies inside the window and is the one a tap at its centre would reach. */
async function isReachable(field: Locator): Promise<{ inside: boolean; onTop: boolean }> {
  return field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inside =
      box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const host = el.closest('ion-textarea');
    return { inside, onTop: hit !== null && host !== null && (hit === host || host.contains(hit)) };
  });
}

for (const screen of screens) {
  test.describe(`alert editor, ${screen.name}`, () => {
    test.use({ viewport: screen.viewport });

    test('the message field of a dated alert can be scrolled into view, tapped and typed into', async ({
      page,
    }) => {
      const editor = await openDatedEditor(page);
      const content = editor.locator('ion-content');
      // The scroll area ends where the sheet's visible part ends.
      const contentBottom = await content.evaluate((el) => el.getBoundingClientRect().bottom);
      expect(contentBottom).toBeLessThanOrEqual(screen.viewport.height + 0.5);

      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      const field = messageField(editor);
      await expect.poll(() => isReachable(field)).toEqual({ inside: true, onTop: true });
      await field.tap();
      await page.keyboard.type('Kuis *IMK* ditutup jam 23.59');
      await expect(field).toHaveValue('Kuis *IMK* ditutup jam 23.59');
      await expect.poll(() => isReachable(field)).toEqual({ inside: true, onTop: true });
      await sheetShot(page, `alert-editor-message-${screen.name}`);
    });

    test('with the window shortened as by a keyboard, focusing the field brings it above the edge', async ({
      page,
    }) => {
      await keyboardFocusJourney(page, `alert-editor-keyboard-${screen.name}`, screen.viewport);
    });

    test.describe("with the browser's own focus scrolling instead of Ionic's scroll assist", () => {
      // A user agent of no phone platform leaves Ionic's input shims off, as where the WebView does the work.
      test.use({ userAgent: desktopUserAgent });

      test('the shortened window still brings the focused field above the edge', async ({ page }) => {
        await keyboardFocusJourney(page, `alert-editor-keyboard-own-focus-${screen.name}`, screen.viewport);
      });
    });
  });
}

/** Shortens the window by a keyboard's height (as a WebView resized for it), then focuses the message field. */
async function keyboardFocusJourney(
  page: Page,
  shotName: string,
  viewport: { width: number; height: number },
): Promise<void> {
  const editor = await openDatedEditor(page);
  const keyboard = Math.round(viewport.height * 0.4);
  await page.setViewportSize({ width: viewport.width, height: viewport.height - keyboard });
  const field = messageField(editor);
  await field.focus();
  await page.keyboard.type('Bawa laptop');
  await expect(field).toHaveValue('Bawa laptop');
  await expect.poll(() => isReachable(field)).toEqual({ inside: true, onTop: true });
  await sheetShot(page, shotName);
}

test('the sheet still closes when its header is dragged down', async ({ page }) => {
  const editor = await openDatedEditor(page);
  const header = await editor.locator('ion-header').boundingBox();
  expect(header).not.toBeNull();
  const x = header!.x + header!.width / 2;
  const y = header!.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
});
