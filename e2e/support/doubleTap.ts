import type { Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** The centre of the first of `target`'s elements that is on screen now, without waiting for one. */
async function centreOnScreen(target: Locator): Promise<Point | null> {
  return target.evaluateAll((elements) => {
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const onScreen =
        box.width > 0 && centre.y > 0 && centre.y < innerHeight && centre.x > 0 && centre.x < innerWidth;
      if (onScreen) return centre;
    }
    return null;
  });
}

/**
 * A finger's double tap: a touch on `first`, then `gapMs` after it a second touch. The second lands on `second`
 * where it is at that moment (an overlay still coming in carries it under the finger), or on the first spot
 * again while it is not on screen. Resolves whether the second tap met `second`.
 */
export async function doubleTap(
  page: Page,
  first: Locator,
  gapMs: number,
  second: Locator,
): Promise<boolean> {
  const start = await first.boundingBox();
  if (start === null) throw new Error('the first target is not shown');
  const firstPoint = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  const began = Date.now();
  await page.touchscreen.tap(firstPoint.x, firstPoint.y);
  // The gap between the fingers' taps is the gesture itself, not a wait for the app.
  const left = gapMs - (Date.now() - began) - 8;
  if (left > 0) await page.waitForTimeout(left);
  const met = await centreOnScreen(second);
  const point = met ?? firstPoint;
  await page.touchscreen.tap(point.x, point.y);
  return met !== null;
}
