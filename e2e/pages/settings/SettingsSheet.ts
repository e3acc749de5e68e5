import type { Locator, Page } from '@playwright/test';
import { Sheet } from '../Sheet';

/** A sheet of the settings tab: its fields under their captions, a red box for refusals, one save button. */
export class SettingsSheet extends Sheet {
  /** The red box with the reason a save was refused. */
  readonly errorBox: Locator;
  readonly saveButton: Locator;

  constructor(page: Page, title: string | RegExp, saveLabel: string) {
    super(page, title);
    this.errorBox = this.root.getByRole('alert');
    this.saveButton = this.root.getByRole('button', { name: saveLabel });
  }

  /** The field under this caption, password fields included (they have no textbox role). */
  override field(caption: string): Locator {
    return this.root.getByLabel(caption, { exact: true }).and(this.page.locator('input:not(.cloned-input)'));
  }

  /**
   * Scrolls the sheet's content to its end, with no field focused: a focused field makes Ionic pad the content
   * for a keyboard that a desktop browser never shows.
   */
  override async scrollToEnd(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await super.scrollToEnd();
  }

  /** How far the sheet's content is scrolled down (with the sheet itself, for one sized to its content). */
  scrollTop(): Promise<number> {
    return this.content.evaluate(async (el: HTMLIonContentElement) => {
      const whole = el.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      return (await el.getScrollElement()).scrollTop + (whole?.scrollTop ?? 0);
    });
  }

  /** The close button of a sheet without "Batal". */
  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Tutup' }).click();
    await this.expectClosed();
  }
}
