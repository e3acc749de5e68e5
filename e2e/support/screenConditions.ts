// The phones a layout must hold on: sizes, the system's text size and the home indicator's inset.
import type { Page } from '@playwright/test';

export interface ScreenCondition {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /** The system's text size in percent of the default. */
  readonly textPercent?: number;
  /** The bottom safe-area inset in points (a home indicator). */
  readonly bottomInset?: number;
}

export const portrait = { width: 390, height: 844 } as const;

const conditions = {
  portrait: { name: 'portrait', viewport: portrait },
  narrow: { name: '320x568', viewport: { width: 320, height: 568 } },
  landscape: { name: 'landscape', viewport: { width: 844, height: 390 } },
  text130: { name: 'text-130', viewport: portrait, textPercent: 130 },
  text150: { name: 'text-150', viewport: portrait, textPercent: 150 },
  text200: { name: 'text-200', viewport: portrait, textPercent: 200 },
  homeIndicator: { name: 'inset-34', viewport: portrait, bottomInset: 34 },
} as const satisfies Record<string, ScreenCondition>;

export const screenConditions: { readonly [name in keyof typeof conditions]: ScreenCondition } = conditions;

/**
 * The system's text size. The app's type is in rem and Ionic's dynamic font scaling (iOS) moves the root font size,
 * so the root font size is what changes. An Android WebView's text zoom multiplies every font size instead; for
 * text set in rem the two come to the same sizes.
 */
function setRootTextSize(percent: number): void {
  // Adopted, since the init script runs before the document has an element to hold a style.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`html { font-size: ${percent}% !important; }`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/**
 * Puts the page in the condition before the app loads: call before the page's first navigation. The inset is the
 * browser's own safe-area value (what `env(safe-area-inset-bottom)` reads), as a phone's WebView reports it.
 */
export async function applyScreenCondition(page: Page, condition: ScreenCondition): Promise<void> {
  await page.setViewportSize(condition.viewport);
  if (condition.textPercent !== undefined) await page.addInitScript(setRootTextSize, condition.textPercent);
  if (condition.bottomInset !== undefined) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: condition.bottomInset } });
  }
}
