import type { Page } from '@playwright/test';

export type HapticName = 'light' | 'medium' | 'heavy' | 'selection';

/**
 * Records the haptics the page plays from the next load on, by the vibration pattern the web haptics plugin asks
 * for each strength: the answer reads them in order and forgets them, so each step checks only its own.
 */
export async function recordHaptics(page: Page): Promise<() => Promise<HapticName[]>> {
  await page.addInitScript(() => {
    const names: Record<string, string> = { '20': 'light', '43': 'medium', '61': 'heavy', '70': 'selection' };
    const played: string[] = [];
    (window as unknown as { playedHaptics: string[] }).playedHaptics = played;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        const key = String(Array.isArray(pattern) ? pattern.join(',') : pattern);
        played.push(names[key] ?? `vibrate ${key}`);
        return true;
      },
    });
  });
  return () =>
    page.evaluate(() => {
      const played = (window as unknown as { playedHaptics: string[] }).playedHaptics;
      return played.splice(0, played.length) as HapticName[];
    });
}
