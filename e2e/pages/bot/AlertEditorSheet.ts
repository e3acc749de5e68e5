import { expect, type Locator, type Page } from '@playwright/test';
import { Sheet } from '../Sheet';
import { turnWheel } from '../wheels';

export const newAlertTitle = 'Atur Alert Baru';
export const editAlertTitle = 'Edit Jadwal Alert';

/** The sheet that adds or edits a scheduled alert. */
export class AlertEditorSheet extends Sheet {
  readonly nameField: Locator;
  /** The message field; while Ionic's scroll assist shows a copy of it on focus, the field itself, not the copy. */
  readonly textField: Locator;
  readonly dailySwitch: Locator;
  readonly oneTimeSwitch: Locator;
  readonly dateLabel: Locator;
  readonly saveButton: Locator;

  constructor(page: Page) {
    super(page, new RegExp(`^(${newAlertTitle}|${editAlertTitle})$`));
    this.nameField = this.root.getByRole('textbox', { name: 'Nama / Judul Alert:' });
    this.textField = this.field('TEKS PESAN ALERT (BISA DIEDIT):');
    this.dailySwitch = this.root.getByRole('switch', { name: 'Kirim Otomatis Harian' });
    this.oneTimeSwitch = this.root.getByRole('switch', { name: 'Hanya Kirim Sekali (One-Time)' });
    this.dateLabel = this.root.getByText('PILIH TANGGAL SPESIFIK:');
    this.saveButton = this.button('Simpan');
  }

  title(text: typeof newAlertTitle | typeof editAlertTitle): Locator {
    return this.root.getByRole('banner').getByText(text, { exact: true });
  }

  /** Turns "Kirim Otomatis Harian" off, so that the sheet asks for a date. */
  async chooseDate(): Promise<void> {
    await this.dailySwitch.click();
    await expect(this.dateLabel).toBeVisible();
  }

  /** Turns a wheel ("Jam", "Menit", "Tanggal", "Bulan", "Tahun") to the option with this exact text. */
  turnWheel(wheel: string, optionText: string): Promise<void> {
    return turnWheel(this.page, this.root, wheel, optionText);
  }

  async setTime(hour: string, minute: string): Promise<void> {
    await this.turnWheel('Jam', hour);
    await this.turnWheel('Menit', minute);
  }

  /** "Simpan": the sheet closes once the backend has taken the alert. */
  async save(): Promise<void> {
    await this.saveButton.click();
    await this.expectClosed();
  }
}
