import type { Locator, Page } from '@playwright/test';
// The backend's own Indonesian names: written apart from the app's, so they check them.
import { MONTH_NAMES } from '../../../backend/src/clock';
import { Sheet } from '../Sheet';
import { turnWheel } from '../wheels';

export const newAssignmentTitle = 'Tambah Tugas Baru';
export const editAssignmentTitle = 'Edit Tugas';

/** The sheet that adds or edits an assignment. */
export class AssignmentEditorSheet extends Sheet {
  readonly titleField: Locator;
  readonly courseField: Locator;
  readonly locationField: Locator;
  readonly driveFolderField: Locator;
  /** The last field of the sheet. */
  readonly linkField: Locator;
  readonly saveButton: Locator;

  constructor(page: Page) {
    super(page, new RegExp(`^(${newAssignmentTitle}|${editAssignmentTitle})$`));
    this.titleField = this.field('JUDUL TUGAS:');
    this.courseField = this.field('MATA KULIAH:');
    this.locationField = this.field('LOKASI PENGUMPULAN:');
    this.driveFolderField = this.field('ID FOLDER GOOGLE DRIVE (OPSIONAL):');
    this.linkField = this.field('LINK PENGUMPULAN TUGAS (OPSIONAL):');
    this.saveButton = this.button('Simpan');
  }

  title(text: typeof newAssignmentTitle | typeof editAssignmentTitle): Locator {
    return this.root.getByRole('banner').getByText(text, { exact: true });
  }

  /** Turns the date wheel: year first, then month, then day, as each limits the next. */
  async setDate(year: number, month: number, day: number): Promise<void> {
    await turnWheel(this.page, this.root, 'Tahun', String(year));
    await turnWheel(this.page, this.root, 'Bulan', MONTH_NAMES[month - 1]!, month);
    await turnWheel(this.page, this.root, 'Tanggal', String(day));
  }

  async setTime(hour: string, minute: string): Promise<void> {
    await turnWheel(this.page, this.root, 'Jam', hour);
    await turnWheel(this.page, this.root, 'Menit', minute);
  }

  /** "Simpan": the sheet closes once the backend has answered. */
  async save(): Promise<void> {
    await this.saveButton.click();
    await this.expectClosed();
  }
}
