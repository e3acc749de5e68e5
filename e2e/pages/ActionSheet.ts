import { expect, type Locator, type Page } from '@playwright/test';
import { escapeRegExp } from './text';

/** A sheet of actions sliding up from the bottom, found by its title. */
export class ActionSheet {
  readonly page: Page;
  readonly root: Locator;
  readonly title: Locator;
  readonly message: Locator;

  constructor(page: Page, title: string) {
    this.page = page;
    // The title's element holds the message too.
    const startsWithTitle = new RegExp(`^${escapeRegExp(title)}`);
    this.root = page
      .locator('ion-action-sheet')
      .filter({ visible: true })
      .filter({ has: page.locator('.action-sheet-title', { hasText: startsWithTitle }) });
    this.title = this.root.locator('.action-sheet-title');
    this.message = this.root.locator('.action-sheet-sub-title');
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** The labels of its actions, in order, the cancel button last. */
  async actionLabels(): Promise<string[]> {
    return (await this.root.getByRole('button').allInnerTexts()).map((t) => t.trim());
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }

  async choose(label: string): Promise<void> {
    await this.button(label).click();
    await this.expectClosed();
  }
}
