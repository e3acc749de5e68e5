import type { Locator } from '@playwright/test';

/**
 * Whether a field lies inside the window and is what a tap at its centre reaches (the field's own Ionic host or
 * something inside it).
 */
export async function isReachable(field: Locator): Promise<{ inside: boolean; onTop: boolean }> {
  return field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inside =
      box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const host = el.closest('ion-input, ion-textarea');
    return { inside, onTop: hit !== null && host !== null && (hit === host || host.contains(hit)) };
  });
}
