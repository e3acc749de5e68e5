import type { Locator, Page } from '@playwright/test';

/** The "Sekretaris" section: how the bot's private-chat assistant works. */
export class SecretarySection {
  readonly page: Page;
  readonly heading: Locator;

  constructor(page: Page) {
    this.page = page;
    this.heading = page.getByText('ARSITEKTUR SEKRETARIS PRIBADI KETUA KELAS');
  }

  step(text: string): Locator {
    return this.page.getByText(text);
  }
}
