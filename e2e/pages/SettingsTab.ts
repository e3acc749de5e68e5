import { expect, type Locator, type Page } from '@playwright/test';
import { AlertDialog } from './Dialogs';
import { TabScreen } from './TabShell';

export const signOutTitle = 'Keluar dari Akun?';

/** The "Pengaturan" tab. */
export class SettingsTab extends TabScreen {
  readonly label = 'Pengaturan';
  readonly signOutButton: Locator;

  constructor(page: Page) {
    super(page);
    this.signOutButton = page.getByRole('button', { name: 'Keluar (Logout)' });
  }

  /** Opens the tab and taps "Keluar (Logout)"; the confirm dialog is shown. */
  async askToSignOut(): Promise<AlertDialog> {
    await this.open();
    await this.signOutButton.click();
    const confirm = new AlertDialog(this.page, signOutTitle);
    await expect(confirm.root).toBeVisible();
    return confirm;
  }
}
