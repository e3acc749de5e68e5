import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A bottom sheet, found by the title in its header while it is open. The modal element itself, not its "dialog"
 * role: that sits in the element's shadow root, where the sheet's content is not a descendant.
 */
export class Sheet {
  readonly page: Page;
  readonly root: Locator;
  /** The header bar, which a drag down also closes the sheet by. */
  readonly header: Locator;
  readonly headerTitle: Locator;
  /** The scroll area under the header. */
  readonly content: Locator;

  constructor(page: Page, title: string | RegExp) {
    this.page = page;
    this.root = page
      .locator('ion-modal')
      .filter({ visible: true })
      .filter({ has: page.getByRole('banner').getByText(title) });
    this.header = this.root.getByRole('banner');
    this.headerTitle = this.header.locator('ion-title');
    this.content = this.root.locator('ion-content');
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** A text field by its label: the field itself, not the copy Ionic's scroll assist shows while it is focused. */
  field(label: string): Locator {
    return this.root
      .getByRole('textbox', { name: label, exact: true })
      .and(this.page.locator(':not(.cloned-input)'));
  }

  /** Scrolls the sheet's content to its end, where its last field is. */
  async scrollToEnd(): Promise<void> {
    // Until it stays at the end over two frames: a sheet still taking a new window size moves its content.
    await expect
      .poll(() =>
        this.content.evaluate(async (el: HTMLIonContentElement) => {
          await el.scrollToBottom(0);
          // A sheet sized to its content scrolls as a whole.
          const whole = el.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
          if (whole) whole.scrollTop = whole.scrollHeight;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          const atEnd = (s: Element) => s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
          return atEnd(await el.getScrollElement()) && (!whole || atEnd(whole));
        }),
      )
      .toBe(true);
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** Waits until the sheet has come to rest at its breakpoint: its header stays put over two frames. */
  async expectSettled(): Promise<void> {
    await expect
      .poll(() =>
        this.header.evaluate(async (el) => {
          const before = el.getBoundingClientRect().top;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return el.getBoundingClientRect().top === before;
        }),
      )
      .toBe(true);
  }

  /** Drags the header down with the mouse, far enough to close the sheet. */
  async dragDown(): Promise<void> {
    const box = await this.header.boundingBox();
    expect(box, 'the header of the sheet').not.toBeNull();
    const x = box!.x + box!.width / 2;
    const y = box!.y + 8;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 20; step++) await this.page.mouse.move(x, y + step * 30);
    await this.page.mouse.up();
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
