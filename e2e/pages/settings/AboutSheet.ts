import type { Locator, Page } from '@playwright/test';
import { Sheet } from '../Sheet';

/** "Tentang Koordia 07": who made the app, a link to the privacy policy, the website and "Tutup". */
export class AboutSheet extends Sheet {
  readonly appIcon: Locator;
  readonly versionLine: Locator;
  readonly privacyLink: Locator;
  readonly visitWebButton: Locator;
  readonly closeButton: Locator;

  constructor(page: Page) {
    super(page, /^Koordia 07$/);
    this.appIcon = this.header.locator('img');
    this.versionLine = this.header.getByText(/^v\d/);
    this.privacyLink = this.root.getByRole('button', { name: 'Kebijakan Privasi & Ketentuan Layanan' });
    this.visitWebButton = this.button('Kunjungi Web');
    this.closeButton = this.button('Tutup');
  }

  /** The value beside this label in the box of facts. */
  fact(label: string): Locator {
    return this.root.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd');
  }
}
