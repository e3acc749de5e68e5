import { expect, type Locator, type Page } from '@playwright/test';
import { Sheet } from '../Sheet';
import { isTitleCut } from '../style';

export type ImportModeLabel = 'Tambah / Merge' | 'Ganti Seluruh Data';

/** The "Mahasiswa" tab's sheet that imports students from a pasted list. */
export class BulkImportSheet extends Sheet {
  /** The green icon in the tab's navigation bar that opens the sheet. */
  readonly opener: Locator;
  readonly closeButton: Locator;
  readonly importButton: Locator;
  readonly modeControl: Locator;
  readonly pasteButton: Locator;
  readonly pasteField: Locator;
  readonly tips: Locator;

  constructor(page: Page, classCode: string) {
    super(page, `Import Mahasiswa (${classCode})`);
    this.opener = page.getByRole('button', { name: 'Import Mahasiswa', exact: true });
    this.closeButton = this.button('Tutup');
    // While the import runs the button holds only a spinner, so it is found by its place, not its label.
    this.importButton = this.header.locator('ion-buttons[slot="end"] ion-button');
    this.modeControl = this.content.locator('ion-segment');
    this.pasteButton = this.content.getByRole('button', { name: 'Paste Clipboard', exact: true });
    this.pasteField = this.field('TEMPEL DAFTAR NAMA MAHASISWA:');
    this.tips = this.content.getByRole('region', { name: '💡 Tips Format Teks:' });
  }

  /** Opens the sheet from the tab's navigation bar and waits until it has come to rest. */
  async open(): Promise<void> {
    await this.opener.click();
    await this.expectOpen();
    await this.expectSettled();
  }

  /** Whether the header's title ends in an ellipsis, as when it does not fit between the bar's buttons. */
  isTitleCut(): Promise<boolean> {
    return isTitleCut(this.headerTitle);
  }

  /** Whether the paste field's first line lies in the window and a tap on it reaches the field. */
  async isFirstLineReachable(): Promise<boolean> {
    return this.pasteField.evaluate((el) => {
      const host = el.closest('ion-textarea') ?? el;
      const box = host.getBoundingClientRect();
      const y = box.top + 20;
      if (box.top < 0 || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      return hit !== null && (hit === host || host.contains(hit));
    });
  }

  /** The segment of a mode, by its label (React sets segment values as properties, so not by value). */
  mode(label: ImportModeLabel): Locator {
    return this.modeControl.locator('ion-segment-button').filter({ hasText: label });
  }

  async chooseMode(label: ImportModeLabel): Promise<void> {
    await this.mode(label).click();
    await expect(this.mode(label)).toHaveClass(/segment-button-checked/);
  }

  async paste(text: string): Promise<void> {
    await this.pasteField.fill(text);
  }

  async startImport(): Promise<void> {
    await this.importButton.click();
  }
}
