import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { demoPassword } from '../../scripts/servers';
import { ServerDialog } from './ServerDialog';
import { TabShell } from './TabShell';

function isLoginAnswer(response: Response): boolean {
  return (
    response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/api/auth/login')
  );
}

export class LoginScreen {
  readonly page: Page;
  readonly usernameField: Locator;
  readonly passwordField: Locator;
  readonly signInButton: Locator;
  readonly serverButton: Locator;
  readonly pickerLabel: Locator;
  /** The red box under the form. */
  readonly errorBanner: Locator;
  private readonly shell: TabShell;

  constructor(page: Page) {
    this.page = page;
    this.usernameField = page.getByPlaceholder('Username atau NIM');
    this.passwordField = page.getByPlaceholder('Masukkan password Anda');
    this.signInButton = page.getByRole('button', { name: 'Masuk ke Sistem' });
    this.serverButton = page.getByRole('button', { name: /Server: / });
    this.pickerLabel = page.getByText('PILIH AKUN PENGELOLA');
    this.errorBanner = page.getByRole('alert');
    this.shell = new TabShell(page);
  }

  /** An account tile, found by the account's full name. */
  accountTile(name: string): Locator {
    return this.page.getByText(name, { exact: true });
  }

  /** A text shown on the screen exactly so: an account's role or class code on its tile. */
  tileText(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Loads the app afresh; with nobody signed in it opens here. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.signInButton).toBeVisible();
    await expect(this.shell.anyTabBar).toHaveCount(0);
  }

  async fill(username: string, password: string): Promise<void> {
    await this.usernameField.fill(username);
    await this.passwordField.fill(password);
  }

  async submit(): Promise<void> {
    await this.signInButton.click();
  }

  /**
   * Signs in through the form (loading the app first when the page is elsewhere), waits for the shell and returns
   * the token the page received.
   */
  async signIn(user = 'raka', password = demoPassword()): Promise<string> {
    if (!this.page.url().startsWith('http')) await this.page.goto('/');
    await expect(this.signInButton).toBeVisible();
    await this.fill(user, password);
    const answer = this.page.waitForResponse(isLoginAnswer);
    await this.submit();
    const response = await answer;
    expect(response.status(), 'sign-in answer').toBe(200);
    const body = (await response.json()) as { token?: unknown };
    await this.shell.expectOn('Bot & Alert');
    if (typeof body.token !== 'string' || body.token === '')
      throw new Error('The sign-in answer carried no token');
    return body.token;
  }

  async openServerDialog(): Promise<ServerDialog> {
    await this.serverButton.click();
    const dialog = new ServerDialog(this.page);
    await dialog.expectShown();
    return dialog;
  }
}
