import { expect, type Locator, type Page } from '@playwright/test';
import { Sheet } from '../Sheet';

export const groupReminderTitle = 'Pengingat Kelompok Maju';

/** One typed member of the presenting group in the "Japri" list. */
export class ReminderMemberRow {
  readonly root: Locator;
  readonly japriButton: Locator;

  constructor(root: Locator) {
    this.root = root;
    this.japriButton = root.getByRole('button', { name: 'Japri' });
  }

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
}

/** The sheet that reminds today's presenting group through the bot or member by member. */
export class GroupReminderSheet extends Sheet {
  readonly closeButton: Locator;
  readonly copyButton: Locator;
  readonly noteField: Locator;
  readonly previewCaption: Locator;
  readonly chatBox: Locator;
  /** The bot's text in the chat box ("Membuat preview pesan..." while there is none). */
  readonly previewText: Locator;
  readonly tagCount: Locator;
  readonly sendButton: Locator;
  readonly japriCaption: Locator;
  readonly memberRows: Locator;

  constructor(page: Page) {
    super(page, groupReminderTitle);
    this.closeButton = this.button('Tutup');
    this.copyButton = this.root.getByRole('button', { name: 'Salin teks pengingat' });
    this.noteField = this.field('CATATAN TAMBAHAN (OPSIONAL):');
    this.previewCaption = this.content.getByText('PREVIEW PESAN WHATSAPP', { exact: true });
    this.chatBox = this.content.getByRole('group', { name: 'Format WhatsApp Bot Resmi' });
    this.previewText = this.chatBox.locator('pre');
    this.tagCount = this.chatBox.getByText(/^\d+ Auto-Tag @WA$/);
    this.sendButton = this.root.getByRole('button', { name: 'Kirim Blast ke Grup WhatsApp' });
    const japri = this.content.getByRole('region', { name: 'JAPRI ANGGOTA KELOMPOK (DM SATU PER SATU)' });
    this.japriCaption = japri.getByText('JAPRI ANGGOTA KELOMPOK (DM SATU PER SATU)', { exact: true });
    this.memberRows = japri.getByRole('listitem');
  }

  text(text: string): Locator {
    return this.content.getByText(text, { exact: true });
  }

  member(typedName: string): ReminderMemberRow {
    return new ReminderMemberRow(
      this.memberRows.filter({ has: this.page.getByText(typedName, { exact: true }) }),
    );
  }

  async typeNote(note: string): Promise<void> {
    await this.noteField.click();
    await this.noteField.pressSequentially(note);
  }

  /** Brings the last row of the list into view, as a thumb would. */
  override async scrollToEnd(): Promise<void> {
    const last = this.memberRows.last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
  }

  async close(): Promise<void> {
    await this.closeButton.click();
    await this.expectClosed();
  }
}
