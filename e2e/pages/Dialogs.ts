import { expect, type Locator, type Page } from '@playwright/test';

/** A message or confirm dialog, found by its title. */
export class AlertDialog {
  readonly root: Locator;

  constructor(page: Page, title: string | RegExp) {
    this.root = page.getByRole('alertdialog', { name: title });
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  async press(label: string): Promise<void> {
    await this.button(label).click();
  }

  /** Closes a message dialog with "OK" and waits until it has gone. */
  async dismiss(): Promise<void> {
    await this.press('OK');
    await expect(this.root).toHaveCount(0);
  }
}

export class Dialogs {
  private readonly page: Page;
  /** Every dialog in the page, shown or on its way out. */
  readonly all: Locator;

  constructor(page: Page) {
    this.page = page;
    this.all = page.getByRole('alertdialog', { includeHidden: true });
  }

  titled(title: string | RegExp): AlertDialog {
    return new AlertDialog(this.page, title);
  }

  async expectNone(): Promise<void> {
    await expect(this.all).toHaveCount(0);
  }
}
