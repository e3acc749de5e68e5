import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A bottom sheet, found by the title in its header while it is open. The modal element itself, not its "dialog"
 * role: that sits in the element's shadow root, where the sheet's content is not a descendant.
 */
export class Sheet {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page, title: string | RegExp) {
    this.page = page;
    this.root = page
      .locator('ion-modal')
      .filter({ visible: true })
      .filter({ has: page.getByRole('banner').getByText(title) });
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }

  /** "Batal" at the left of the header. */
  async cancel(): Promise<void> {
    await this.button('Batal').click();
    await this.expectClosed();
  }
}
