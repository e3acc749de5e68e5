import { expect, type Locator, type Page } from '@playwright/test';
import { demoPassword } from '../../scripts/servers';

/** One bubble of the group chat, found by a text it shows. */
export class GroupBubble {
  readonly root: Locator;

  constructor(messages: Locator, text: string | RegExp) {
    this.root = messages.getByRole('article').filter({ hasText: text });
  }

  /** A bold run of the bubble's text. */
  bold(text: string): Locator {
    return this.root.getByRole('strong').filter({ hasText: text });
  }

  /** The answers of a poll bubble, in order. */
  get pollOptions(): Locator {
    return this.root.getByRole('list', { name: 'Pilihan polling' }).getByRole('listitem');
  }

  /** The line under a poll's question: "Pilih satu atau lebih" marks a poll of several answers. */
  pollHint(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** A member tagged in the text, as the chat names them. */
  mention(name: string): Locator {
    return this.root.getByText(`@${name}`, { exact: true });
  }
}

/** The local backend's page of one class group, as a WhatsApp-like chat of what the bot posted. */
export class GroupPage {
  readonly page: Page;
  /** The backend that serves the page. */
  readonly origin: string;
  readonly usernameField: Locator;
  readonly passwordField: Locator;
  readonly signInButton: Locator;
  readonly signInError: Locator;
  readonly signOutButton: Locator;
  readonly title: Locator;
  readonly messages: Locator;
  readonly bubbles: Locator;
  /** The card shown to someone signed in who does not manage the class. */
  readonly refusal: Locator;
  readonly otherAccountButton: Locator;

  constructor(page: Page, origin: string) {
    this.page = page;
    this.origin = origin;
    this.usernameField = page.getByLabel('Username');
    this.passwordField = page.getByLabel('Password');
    this.signInButton = page.getByRole('button', { name: 'Masuk', exact: true });
    this.signInError = page.getByRole('alert');
    this.signOutButton = page.getByRole('button', { name: 'Keluar', exact: true });
    this.title = page.getByRole('heading', { level: 1 });
    this.messages = page.getByRole('region', { name: 'Pesan grup' });
    this.bubbles = this.messages.getByRole('article');
    this.refusal = page.getByRole('heading', { name: 'Tidak ada akses' });
    this.otherAccountButton = page.getByRole('button', { name: 'Masuk dengan akun lain' });
  }

  address(classCode: string): string {
    return `${this.origin}/group/${encodeURIComponent(classCode)}`;
  }

  async open(classCode: string): Promise<void> {
    await this.page.goto(this.address(classCode));
  }

  async expectSignInShown(): Promise<void> {
    await expect(this.signInButton).toBeVisible();
    await expect(this.messages).toHaveCount(0);
  }

  async signIn(user = 'raka', password = demoPassword()): Promise<void> {
    await this.usernameField.fill(user);
    await this.passwordField.fill(password);
    await this.signInButton.click();
  }

  /** Signs in and waits for the conversation. */
  async signInToChat(user = 'raka', password = demoPassword()): Promise<void> {
    await this.signIn(user, password);
    await expect(this.messages).toBeVisible();
    await expect(this.signOutButton).toBeVisible();
  }

  bubble(text: string | RegExp): GroupBubble {
    return new GroupBubble(this.messages, text);
  }

  /** Elements that a message's text could have smuggled into the page (its own script has a source). */
  get injectedElements(): Locator {
    return this.page.locator('script:not([src]), img, iframe, [onerror], [onclick]');
  }

  /** Fails when the page shows any of these texts anywhere. */
  async expectNoneOf(texts: readonly string[]): Promise<void> {
    for (const text of texts) await expect(this.page.locator('body')).not.toContainText(text);
  }
}
