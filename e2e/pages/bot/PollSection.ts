import type { Locator, Page } from '@playwright/test';

/** The "Polling" section: a poll for the class group. */
export class PollSection {
  readonly page: Page;
  readonly questionField: Locator;
  readonly optionFields: Locator;
  /** The "1.", "2.", ... before the option fields. */
  readonly optionNumbers: Locator;
  readonly removeButtons: Locator;
  readonly addOptionButton: Locator;
  readonly allowMultipleSwitch: Locator;
  readonly sendButton: Locator;

  constructor(page: Page) {
    this.page = page;
    this.questionField = page.getByRole('textbox', { name: 'Pertanyaan Polling:' });
    this.optionFields = page.getByRole('textbox', { name: /^Pilihan \d+$/ });
    this.optionNumbers = page.getByText(/^\d+\.$/);
    this.removeButtons = page.getByRole('button', { name: /^Hapus Pilihan \d+$/ });
    this.addOptionButton = page.getByRole('button', { name: 'Tambah Pilihan' });
    this.allowMultipleSwitch = page.getByRole('switch', { name: 'Izinkan Pilihan Ganda' });
    this.sendButton = page.getByRole('button', { name: 'Kirim Polling ke WhatsApp' });
  }

  heading(classCode: string): Locator {
    return this.page.getByText(`BUAT POLLING RESMI KELAS ${classCode}`);
  }

  /** The remove button of option `position` (counted from 1, as the screen numbers them). */
  removeButton(position: number): Locator {
    return this.page.getByRole('button', { name: `Hapus Pilihan ${position}`, exact: true });
  }
}
