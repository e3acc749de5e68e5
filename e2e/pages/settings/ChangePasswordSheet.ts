import type { Locator, Page } from '@playwright/test';
import { SettingsSheet } from './SettingsSheet';
import { escapeRegExp } from '../text';

export const passwordCaptions = {
  old: 'PASSWORD LAMA',
  new: 'PASSWORD BARU (MIN. 4 KARAKTER)',
  confirmation: 'KONFIRMASI PASSWORD BARU',
} as const;

/** "Ganti Password Akun": three password fields, two of them with an eye button. */
export class ChangePasswordSheet extends SettingsSheet {
  readonly oldField: Locator;
  readonly newField: Locator;
  readonly confirmationField: Locator;
  /** Every eye button of the sheet. */
  readonly eyeButtons: Locator;

  constructor(page: Page) {
    super(page, 'Ganti Password Akun', 'Simpan Password Baru');
    this.oldField = this.field(passwordCaptions.old);
    this.newField = this.field(passwordCaptions.new);
    this.confirmationField = this.field(passwordCaptions.confirmation);
    this.eyeButtons = this.root.getByRole('button', { name: /^(Tampilkan|Sembunyikan) / });
  }

  /** The eye button of the field under this caption. */
  eyeButton(caption: string): Locator {
    return this.root.getByRole('button', {
      name: new RegExp(`^(Tampilkan|Sembunyikan) ${escapeRegExp(caption)}$`),
    });
  }

  async fill(oldPassword: string, newPassword: string, confirmation: string): Promise<void> {
    await this.oldField.fill(oldPassword);
    await this.newField.fill(newPassword);
    await this.confirmationField.fill(confirmation);
  }
}
