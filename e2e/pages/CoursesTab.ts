import type { Locator, Page } from '@playwright/test';
import { TabScreen } from './TabShell';

/** The "Matkul" tab. */
export class CoursesTab extends TabScreen {
  readonly label = 'Matkul';
  readonly title: Locator;

  constructor(page: Page) {
    super(page);
    this.title = page.getByText('Mata Kuliah & Presentasi');
  }
}
