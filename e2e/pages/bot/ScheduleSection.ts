import type { Locator, Page } from '@playwright/test';
import { AlertEditorSheet } from './AlertEditorSheet';

/** One scheduled alert in the "Jadwal" section. */
export class AlertRow {
  readonly root: Locator;
  /** The alert's on/off switch, labelled with its name. */
  readonly toggle: Locator;
  readonly editButton: Locator;
  readonly deleteButton: Locator;
  private readonly page: Page;

  constructor(page: Page, root: Locator) {
    this.page = page;
    this.root = root;
    this.toggle = root.getByRole('switch');
    this.editButton = root.getByRole('button', { name: 'Edit Waktu/Teks' });
    this.deleteButton = root.getByRole('button', { name: 'Hapus' });
  }

  text(text: string, options: { exact?: boolean } = {}): Locator {
    return this.root.getByText(text, options);
  }

  /** The chip with the alert's days ("Setiap Hari", "Senin, Rabu", "Tgl: 2027-01-03"), found by its text. */
  dayChip(days: string): Locator {
    return this.root.getByText(days, { exact: true });
  }

  async name(): Promise<string> {
    return (await this.toggle.getAttribute('aria-label')) ?? '';
  }

  async edit(): Promise<AlertEditorSheet> {
    await this.editButton.click();
    const sheet = new AlertEditorSheet(this.page);
    await sheet.expectOpen();
    return sheet;
  }
}

/** The "Jadwal" section: the bot's scheduled alerts. */
export class ScheduleSection {
  readonly page: Page;
  readonly heading: Locator;
  readonly addButton: Locator;
  readonly rows: Locator;
  readonly emptyNote: Locator;
  /** The "Target: " line with the class group's name, shown once the bot's settings have loaded. */
  readonly targetLine: Locator;

  constructor(page: Page) {
    this.page = page;
    this.heading = page.getByText('JADWAL ALERT WHATSAPP');
    this.addButton = page.getByRole('button', { name: 'Tambah Alert' });
    this.rows = page.getByRole('article');
    this.emptyNote = page.getByText('Belum ada alert terjadwal');
    this.targetLine = page.getByText(/^Target: /);
  }

  /** The row of the alert with this exact name. */
  row(name: string): AlertRow {
    return new AlertRow(this.page, this.rows.filter({ has: this.page.getByText(name, { exact: true }) }));
  }

  /** The first row whose day chip reads exactly `days`. */
  rowOnDays(days: string): AlertRow {
    return new AlertRow(
      this.page,
      this.rows.filter({ has: this.page.getByText(days, { exact: true }) }).first(),
    );
  }

  firstRow(): AlertRow {
    return new AlertRow(this.page, this.rows.first());
  }

  async add(): Promise<AlertEditorSheet> {
    await this.addButton.click();
    const sheet = new AlertEditorSheet(this.page);
    await sheet.expectOpen();
    return sheet;
  }
}
