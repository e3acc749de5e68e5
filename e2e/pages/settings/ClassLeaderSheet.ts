import type { Locator, Page } from '@playwright/test';
import { SettingsSheet } from './SettingsSheet';

export const leaderCaptions = {
  name: 'NAMA KETUA KELAS LENGKAP',
  nim: 'NIM KETUA KELAS',
  phone: 'NOMOR WHATSAPP (AKTIF)',
  semester: 'SEMESTER AKADEMIK',
} as const;

/** "Perbarui Data Ketua Kelas": the leader of the account's class for the semester. */
export class ClassLeaderSheet extends SettingsSheet {
  readonly nameField: Locator;
  readonly nimField: Locator;
  readonly phoneField: Locator;
  readonly semesterField: Locator;

  constructor(page: Page) {
    super(page, 'Perbarui Data Ketua Kelas', 'Simpan Data Ketua Kelas');
    this.nameField = this.field(leaderCaptions.name);
    this.nimField = this.field(leaderCaptions.nim);
    this.phoneField = this.field(leaderCaptions.phone);
    this.semesterField = this.field(leaderCaptions.semester);
  }

  /** The line under the title: "Kelas {class_code} • Rotasi Semester". */
  subtitle(classCode: string): Locator {
    return this.header.getByText(`Kelas ${classCode} • Rotasi Semester`, { exact: true });
  }
}
