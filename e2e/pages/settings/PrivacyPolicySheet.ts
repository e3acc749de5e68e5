import type { Locator, Page } from '@playwright/test';
import { Sheet } from '../Sheet';

/** "Kebijakan Privasi & Ketentuan": the banner and six numbered sections, one long text to scroll. */
export class PrivacyPolicySheet extends Sheet {
  readonly subtitle: Locator;
  readonly banner: Locator;
  readonly sections: Locator;
  readonly closeButton: Locator;

  constructor(page: Page) {
    super(page, /^Kebijakan Privasi & Ketentuan$/);
    this.subtitle = this.header.getByText(/^Kepatuhan UU PDP/);
    this.banner = this.root.getByText(/^Aplikasi ini beroperasi dalam sandbox/);
    this.sections = this.root.getByRole('article');
    this.closeButton = this.button('Tutup');
  }

  /** The card of the section with this title. */
  section(title: string): Locator {
    return this.root.getByRole('article', { name: title, exact: true });
  }

  /** The paragraphs of a section, top to bottom. */
  lines(title: string): Locator {
    return this.section(title).getByRole('paragraph');
  }
}
