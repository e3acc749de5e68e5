import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { tabLabels, type TabLabel } from './pages/TabShell';

const latencyMs = 600;

/** Sums the page's layout shifts from now on (those right after an input excepted, as the metric does). */
function watchLayoutShift(page: Page) {
  return {
    reset: () =>
      page.evaluate(() => {
        (window as unknown as { shift: number }).shift = 0;
      }),
    read: () => page.evaluate(() => (window as unknown as { shift: number }).shift),
  };
}

test('with a slow network, every tab opens the first time with a layout shift under 0.1', async ({
  page,
  loginScreen,
  shell,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shift: number };
    w.shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) w.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await loginScreen.signIn();
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, latencyMs));
    await route.fallback();
  });
  const shift = watchLayoutShift(page);
  /** The tab's loads have landed and nothing more is asked for. */
  const landed = async () => {
    await expect(page.getByText('Memuat data…')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
  };
  const shifts: Partial<Record<TabLabel, number>> = {};
  // The first tab has opened with the sign-in: it is measured by a reload, over the same slow network.
  await shift.reset();
  await page.reload();
  await shell.expectOn('Bot & Alert');
  await landed();
  shifts['Bot & Alert'] = await shift.read();
  for (const label of tabLabels.slice(1)) {
    await shift.reset();
    await shell.tab(label).click();
    await shell.expectOn(label);
    await landed();
    shifts[label] = await shift.read();
  }
  for (const label of tabLabels) expect(shifts[label], `layout shift of "${label}"`).toBeLessThan(0.1);
});
