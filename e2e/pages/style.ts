import type { Locator } from '@playwright/test';

/** The text colour the element computes, as "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function textColour(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).color);
}
