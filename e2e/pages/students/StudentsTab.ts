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

/** What a row shows, read while the list is scrolled past it (the list draws only the rows near the screen). */
export interface ShownRow {
  readonly position: number;
  readonly name: string;
  readonly number: string;
  readonly pending: readonly string[];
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

  /**
   * Every row of the list shown, in order: the page is scrolled through the list and back, as a finger would,
   * since only the rows near the screen are drawn.
   */
  async shownRows(): Promise<ShownRow[]> {
    if ((await this.list.count()) === 0) return [];
    return this.list.evaluate(scanRows, null);
  }

  /** The names of the rows shown, in order. */
  async rowNames(): Promise<string[]> {
    return (await this.shownRows()).map((r) => r.name);
  }

  /** The rows' circled numbers, in order. */
  async rowNumbers(): Promise<string[]> {
    return (await this.shownRows()).map((r) => r.number);
  }

  /** Scrolls the row of this member into view, once the list shows it. */
  async findRow(name: string): Promise<RosterRow> {
    await expect
      .poll(
        async () =>
          (await this.list.count()) > 0 && this.list.evaluate(scanRows, name).then((rows) => rows.length > 0),
      )
      .toBe(true);
    const row = this.row(name);
    await row.root.scrollIntoViewIfNeeded();
    return row;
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

  /** The segments' labels that do not fit their segment and are cut. */
  async cutSegmentLabels(): Promise<string[]> {
    return this.page
      .locator('ion-segment-button ion-label')
      .filter({ visible: true })
      .evaluateAll((labels) =>
        labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent ?? ''),
      );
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
    await (await this.findRow(name)).root.click();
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

/**
 * Runs in the page: scrolls the list's page from the top to the end, reading each drawn row (by its place in
 * the list, its button's name, its hidden number and its warning chips), then back to the top. With `stopAt`,
 * stops at that member's row and leaves it in view.
 */
async function scanRows(list: Element, stopAt: string | null): Promise<ShownRow[]> {
  const content = list.closest('ion-content') as
    (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
  if (!content) return [];
  const scroller = await content.getScrollElement();
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const found = new Map<number, ShownRow>();
  const read = (): boolean => {
    for (const item of Array.from(list.querySelectorAll('li[aria-posinset]'))) {
      const button = item.querySelector('button');
      const nameId = button?.getAttribute('aria-labelledby');
      const name = (nameId && document.getElementById(nameId)?.textContent) || '';
      const number = button?.querySelector(':scope > [aria-hidden="true"]')?.textContent ?? '';
      const pending = Array.from(item.querySelectorAll('span'))
        .filter((s) => s.childElementCount === 0)
        .map((s) => s.textContent ?? '')
        .filter((t) => t.startsWith('⚠️ '));
      const position = Number(item.getAttribute('aria-posinset'));
      found.set(position, { position, name, number, pending });
      if (name === stopAt) return true;
    }
    return false;
  };
  scroller.scrollTop = 0;
  await frames();
  let stopped = read();
  while (!stopped && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight * 0.7;
    await frames();
    stopped = read();
  }
  if (stopAt !== null) {
    const hit = [...found.values()].find((r) => r.name === stopAt);
    return hit ? [hit] : [];
  }
  scroller.scrollTop = 0;
  await frames();
  return [...found.values()].sort((a, b) => a.position - b.position);
}
