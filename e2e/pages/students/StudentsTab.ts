import { expect, type Locator, type Page } from '@playwright/test';
import { AlertDialog } from '../Dialogs';
import { TabScreen } from '../TabShell';
import { MeetingStatusSheet } from './MeetingStatusSheet';
import { MemberActionSheet } from './MemberActionSheet';
import { MemberEditorSheet } from './MemberEditorSheet';

export const deleteMemberTitle = 'Hapus Mahasiswa?';
export const segmentNames = ['Semua', 'Belum Kuis', 'Sudah Kuis', 'Tanpa WA'] as const;
export type SegmentName = (typeof segmentNames)[number];

/** One roster row, found by the member's full name. */
export class RosterRow {
  readonly root: Locator;
  /** The circled position, from 1 within the list shown. */
  readonly number: Locator;
  /** The red chips of the quizzes the member still owes. */
  readonly pendingChips: Locator;
  readonly leaderBadge: Locator;
  readonly doneBadge: Locator;

  constructor(root: Locator) {
    this.root = root;
    this.number = root.locator('[aria-hidden="true"]').first();
    this.pendingChips = root.getByText(/^⚠️ /);
    this.leaderBadge = root.getByText('Ketua', { exact: true });
    this.doneBadge = root.getByText('✅ Kuis P6 Tuntas', { exact: true });
  }

  async pendingLabels(): Promise<string[]> {
    return this.pendingChips.allInnerTexts();
  }

  /** A line of the row with exactly this text ("NIM ...", "WA: +..."). */
  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
}

export class StudentsTab extends TabScreen {
  readonly label = 'Mahasiswa' as const;
  readonly title: Locator;
  readonly importButton: Locator;
  readonly addButton: Locator;
  readonly searchField: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly chipRow: Locator;
  readonly emptyCard: Locator;
  readonly summary: Locator;
  readonly meetingButton: Locator;

  constructor(page: Page) {
    super(page);
    const tabPage = page.locator('.ion-page:not(.ion-page-hidden)').filter({
      has: page.getByRole('button', { name: 'Tambah Mahasiswa' }),
    });
    this.title = page.locator('ion-title').filter({ hasText: /^\d+ Mahasiswa / });
    this.importButton = tabPage.getByRole('button', { name: 'Import Mahasiswa' });
    this.addButton = tabPage.getByRole('button', { name: 'Tambah Mahasiswa' });
    this.searchField = tabPage.getByRole('searchbox', { name: 'Cari Nama, NIM, atau No. WhatsApp...' });
    this.list = tabPage.getByRole('list', { name: 'Daftar mahasiswa' });
    this.rows = this.list.getByRole('listitem');
    this.chipRow = tabPage.getByRole('group', { name: 'Filter mata kuliah' });
    this.emptyCard = tabPage.getByTestId('students-empty');
    this.summary = tabPage.getByRole('region', { name: /^Daftar Anggota / });
    this.meetingButton = this.summary.getByRole('button');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.rows.first().or(this.emptyCard)).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.searchField.click();
    await this.searchField.fill(text);
  }

  /** The names of the rows shown, in order. */
  async rowNames(): Promise<string[]> {
    return this.rows.locator('[id$="-name"]').allInnerTexts();
  }

  /** The rows' circled numbers, in order. */
  async rowNumbers(): Promise<string[]> {
    return this.rows.locator('[aria-hidden="true"]:not(ion-icon)').allInnerTexts();
  }

  row(name: string): RosterRow {
    return new RosterRow(this.list.getByRole('button', { name, exact: true }));
  }

  segment(name: SegmentName): Locator {
    return this.page.locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}( \\(\\d+\\))?$`) });
  }

  async selectSegment(name: SegmentName): Promise<void> {
    await this.segment(name).click();
    await expect(this.segment(name)).toHaveClass(/segment-button-checked/);
  }

  /** The count a segment shows in brackets. */
  async segmentCount(name: Exclude<SegmentName, 'Sudah Kuis'>): Promise<number> {
    const text = await this.segment(name).innerText();
    return Number(/\((\d+)\)/.exec(text)?.[1]);
  }

  chip(label: string): Locator {
    return this.chipRow.getByRole('button', { name: label, exact: true });
  }

  async selectChip(label: string): Promise<void> {
    await this.chip(label).click();
    await expect(this.chip(label)).toHaveAttribute('aria-pressed', 'true');
  }

  /** A tile's value of the summary card, by its caption. */
  tileValue(caption: string): Locator {
    return this.summary.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  async openMember(name: string): Promise<MemberActionSheet> {
    await this.row(name).root.click();
    const sheet = new MemberActionSheet(this.page, name);
    await sheet.expectOpen();
    return sheet;
  }

  async openNewMember(): Promise<MemberEditorSheet> {
    await this.addButton.click();
    const sheet = new MemberEditorSheet(this.page, 'Tambah Mahasiswa');
    await sheet.expectOpen();
    return sheet;
  }

  async openMeetingStatus(): Promise<MeetingStatusSheet> {
    await this.meetingButton.click();
    const sheet = new MeetingStatusSheet(this.page);
    await sheet.expectOpen();
    return sheet;
  }

  deleteDialog(): AlertDialog {
    return new AlertDialog(this.page, deleteMemberTitle);
  }
}
