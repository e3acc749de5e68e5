import { expect, type Locator, type Page } from '@playwright/test';
import { AlertDialog } from '../Dialogs';
import { TabScreen } from '../TabShell';
import { DraftSection } from './DraftSection';
import { PollSection } from './PollSection';
import { ScheduleSection } from './ScheduleSection';
import { SecretarySection } from './SecretarySection';

export const botSections = ['Jadwal', 'Draft Manual', 'Polling', 'Sekretaris'] as const;
export type BotSection = (typeof botSections)[number];

export const syncTitle = 'Sinkronisasi Berhasil ✨';

/** The "Bot & Alert" tab: the class pulse card and four sections under a segmented control. */
export class BotTab extends TabScreen {
  readonly label = 'Bot & Alert';
  readonly toolbarTitle: Locator;
  readonly refreshButton: Locator;
  readonly pulseCard: Locator;
  readonly reviewDraftButton: Locator;
  readonly sectionTabs: Locator;
  readonly schedule: ScheduleSection;
  readonly draft: DraftSection;
  readonly polls: PollSection;
  readonly secretary: SecretarySection;

  constructor(page: Page) {
    super(page);
    this.toolbarTitle = page.locator('ion-title').filter({ hasText: 'Bot Controller & Alert' });
    this.refreshButton = page.getByRole('button', { name: 'Sinkronisasi' });
    this.pulseCard = page.getByTestId('class-pulse-card');
    this.reviewDraftButton = page.getByRole('button', { name: 'Review Draft & Kirim Alert WhatsApp' });
    this.sectionTabs = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: botSections[0], exact: true }) });
    this.schedule = new ScheduleSection(page);
    this.draft = new DraftSection(page);
    this.polls = new PollSection(page);
    this.secretary = new SecretarySection(page);
  }

  sectionTab(label: BotSection): Locator {
    return this.sectionTabs.getByRole('tab', { name: label, exact: true });
  }

  async expectSection(label: BotSection): Promise<void> {
    // The tab role sits on the segment button's inner button, which holds no text of its own.
    await expect(this.sectionTabs.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
  }

  async openSection(label: BotSection): Promise<void> {
    // The tab role sits in the segment button's shadow root; a tap lands on the button element around it.
    await this.sectionTabs
      .locator('ion-segment-button')
      .filter({ has: this.page.getByRole('tab', { name: label, exact: true }) })
      .click();
    await this.expectSection(label);
  }

  /** Taps the refresh button; the tab answers with its sync dialog. */
  async refresh(): Promise<AlertDialog> {
    await this.refreshButton.click();
    const dialog = new AlertDialog(this.page, syncTitle);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}
