import type { Locator, Page } from '@playwright/test';
import { Sheet } from '../Sheet';

/** One student's row of the recap. */
export class RecapRow {
  readonly root: Locator;
  /** The submission switch, labelled with the student's name. */
  readonly toggle: Locator;

  constructor(root: Locator) {
    this.root = root;
    this.toggle = root.getByRole('switch');
  }
}

/** The submission recap of one assignment, found by the assignment's title in its header. */
export class SubmissionRecapSheet extends Sheet {
  readonly progressLine: Locator;
  readonly pendingLine: Locator;
  readonly blastButton: Locator;
  readonly closeButton: Locator;
  readonly rows: Locator;

  constructor(page: Page, assignmentTitle: string) {
    super(page, assignmentTitle);
    this.progressLine = this.header.getByText(/^Progres: /);
    this.pendingLine = this.root.getByText(/ Mahasiswa Belum Mengumpulkan$/);
    this.blastButton = this.root.getByRole('button', { name: /Blast WA/ });
    this.closeButton = this.header.getByRole('button', { name: 'Tutup' });
    this.rows = this.root.getByRole('listitem');
  }

  /** The row of the student with this exact name. */
  row(name: string): RecapRow {
    return new RecapRow(this.rows.filter({ has: this.page.getByText(name, { exact: true }) }));
  }

  /** The spinner that stands in for the blast button's label while a blast runs. */
  get blastBusy(): Locator {
    return this.root.locator('button[aria-busy="true"]');
  }
}
