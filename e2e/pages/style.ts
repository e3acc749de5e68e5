import type { Locator } from '@playwright/test';

/** The text colour the element computes, as "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function textColour(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).color);
}

/** Whether a bar title (an `ion-title`) ends in an ellipsis, as when it does not fit between the bar's buttons. */
export function isTitleCut(title: Locator): Promise<boolean> {
  return title.evaluate((el) => {
    const text = el.shadowRoot?.querySelector('.toolbar-title');
    return text === null || text === undefined || text.scrollWidth > text.clientWidth;
  });
}

/** The horizontal middle of the text a bar title shows, in the window's points. */
export function titleTextCentre(title: Locator): Promise<number> {
  return title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
}
