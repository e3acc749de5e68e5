import { expect, type Locator, type Page } from '@playwright/test';

export const tabLabels = ['Bot & Alert', 'Tugas', 'Matkul', 'Mahasiswa', 'Pengaturan'] as const;
export type TabLabel = (typeof tabLabels)[number];

/** The bottom tab bar of the signed-in app. */
export class TabShell {
  readonly page: Page;
  readonly tabBar: Locator;
  readonly tabs: Locator;
  /** Any tab bar in the page, shown or not: none while signed out. */
  readonly anyTabBar: Locator;

  constructor(page: Page) {
    this.page = page;
    this.tabBar = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: tabLabels[0], exact: true }) });
    this.tabs = this.tabBar.getByRole('tab');
    this.anyTabBar = page.locator('ion-tab-bar');
  }

  tab(label: TabLabel): Locator {
    return this.tabBar.getByRole('tab', { name: label, exact: true });
  }

  async expectOn(label: TabLabel): Promise<void> {
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
    await expect(this.page.getByRole('button', { name: 'Masuk ke Sistem' })).toHaveCount(0);
  }

  async select(label: TabLabel): Promise<void> {
    await this.tab(label).click();
    await this.expectOn(label);
  }
}

/** A tab of the shell; each tab's page object extends this with its own lists, sections and sheets. */
export abstract class TabScreen {
  abstract readonly label: TabLabel;
  readonly page: Page;
  readonly shell: TabShell;

  constructor(page: Page) {
    this.page = page;
    this.shell = new TabShell(page);
  }

  async open(): Promise<void> {
    await this.shell.select(this.label);
  }

  async expectShown(): Promise<void> {
    await this.shell.expectOn(this.label);
  }

  /**
   * Drags the content down with real touch events, as a finger does, to start pull-to-refresh. Few, long moves:
   * on a busy machine a slow drag can outlast the reload and start a second one.
   */
  async pullToRefresh(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    await touch('touchStart', 200);
    for (let y = 260; y <= 560; y += 60) await touch('touchMove', y);
    await touch('touchEnd', 560);
    await cdp.detach();
  }
}
