// What a person sees as broken in a laid-out screen, found from the boxes the browser drew: text cut at an edge or
// a word split over two lines, text or controls drawn over each other, a control out of the window, a bar title
// under its buttons, and a tab bar of the wrong height. Each finding is a line naming the element and the fault.
import { expect, type Locator, type Page } from '@playwright/test';

interface AuditOptions {
  /** The bottom safe-area inset the page runs with, for the tab bar's height. */
  bottomInset: number;
}

/** Runs in the page: the faults of what `root` draws (a tab's page, a sheet or a dialog). */
function findFaults(root: Element, options: AuditOptions): string[] {
  const faults: string[] = [];
  const slack = 1.5;
  const controlSelector =
    'button, a[href], [role="button"], ion-button, ion-segment-button, ion-toggle, ion-input, ion-textarea, ion-searchbar, ion-tab-button, ion-checkbox, input, textarea, select';

  const name = (el: Element): string => {
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    return `${el.tagName.toLowerCase()} "${label.slice(0, 40)}"`;
  };
  const shown = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const overlaps = (a: DOMRect, b: DOMRect, by = 2): boolean =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > by &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > by;
  const inside = (inner: DOMRect, outer: DOMRect): boolean =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack;
  const rectsOf = (node: Node, from = 0, to?: number): DOMRect[] => {
    const range = document.createRange();
    range.setStart(node, from);
    range.setEnd(node, to ?? (node.textContent ?? '').length);
    return Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
  };
  /** The layer an element is drawn in: its sheet's or page's scroll area, header or footer. */
  const layerOf = (el: Element): Element | null =>
    el.closest('ion-content, ion-header, ion-footer, ion-tab-bar');

  // Bar titles: whole, and clear of the bar's buttons.
  for (const toolbar of root.querySelectorAll('ion-toolbar')) {
    if (!shown(toolbar)) continue;
    const title = toolbar.querySelector('ion-title');
    if (!title || !shown(title)) continue;
    const text = title.shadowRoot?.querySelector('.toolbar-title');
    if (text && text.scrollWidth > text.clientWidth + 1) faults.push(`${name(title)}: the title is cut`);
    const titleRange = document.createRange();
    titleRange.selectNodeContents(title);
    const titleRects = Array.from(titleRange.getClientRects()).filter((r) => r.width > 0.5);
    for (const button of toolbar.querySelectorAll('ion-button, ion-back-button')) {
      if (!shown(button)) continue;
      const box = button.getBoundingClientRect();
      if (titleRects.some((r) => overlaps(r, box, 0.5)))
        faults.push(`${name(title)} runs under ${name(button)}`);
    }
  }

  // Text: inside whatever clips it and inside its control, no word split over two lines.
  interface Piece {
    owner: Element;
    rects: DOMRect[];
  }
  const pieces: Piece[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content = node.textContent ?? '';
    const owner = node.parentElement;
    if (!owner || content.trim() === '' || !shown(owner)) continue;
    if (owner.closest('ion-title, [aria-hidden="true"], .cloned-input, ion-picker-column')) continue;
    const rects = rectsOf(node);
    if (rects.length === 0) continue;
    // What clips the text: a deliberate cut (an ellipsis, a clamp to some lines) is by design, any other hides it.
    let drawn = rects;
    let clip: DOMRect | null = null;
    for (let at: Element | null = owner; at && at !== root; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (!clipsX && !clipsY) continue;
      const box = at.getBoundingClientRect();
      clip = box;
      const cut = rects.some(
        (r) =>
          (clipsX && (r.left < box.left - slack || r.right > box.right + slack)) ||
          (clipsY && (r.top < box.top - slack || r.bottom > box.bottom + slack)),
      );
      const deliberate = [owner, at].some((el) => {
        const s = getComputedStyle(el);
        return s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      });
      if (cut && !deliberate) faults.push(`${name(owner)}: the text is cut by ${name(at)}`);
      drawn = rects
        .map((r) => {
          const left = clipsX ? Math.max(r.left, box.left) : r.left;
          const right = clipsX ? Math.min(r.right, box.right) : r.right;
          const top = clipsY ? Math.max(r.top, box.top) : r.top;
          const bottom = clipsY ? Math.min(r.bottom, box.bottom) : r.bottom;
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((r) => r.width > 0.5 && r.height > 0.5);
      break;
    }
    const words = /[^\s\u00a0-]+/g;
    for (let match = words.exec(content); match; match = words.exec(content)) {
      const word = match[0];
      // Addresses and file names may break where they must.
      if (/[/@_]|\.\w/.test(word)) continue;
      // Only the lines that show: a clamp hides the rest.
      const shownLines = rectsOf(node, match.index, match.index + word.length).filter(
        (r) => clip === null || overlaps(r, clip, 0),
      );
      const lines = new Set(shownLines.map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push(`${name(owner)}: the word "${word}" is split over two lines`);
    }
    const control = owner.closest(controlSelector);
    if (control && root.contains(control)) {
      const box = control.getBoundingClientRect();
      if (drawn.some((r) => !inside(r, box)))
        faults.push(`${name(owner)}: the text spills out of ${name(control)}`);
    }
    if (drawn.length > 0) pieces.push({ owner, rects: drawn });
  }

  // Nothing drawn over anything else in the same layer.
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i]!;
      const b = pieces[j]!;
      if (layerOf(a.owner) !== layerOf(b.owner)) continue;
      if (a.rects.some((ra) => b.rects.some((rb) => overlaps(ra, rb)))) {
        faults.push(`${name(a.owner)} and ${name(b.owner)} are drawn over each other`);
      }
    }
  }
  const controls = Array.from(root.querySelectorAll(controlSelector)).filter(
    (el) => shown(el) && !el.closest('[aria-hidden="true"], .cloned-input, ion-picker-column'),
  );
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    for (const piece of pieces) {
      if (control.contains(piece.owner) || piece.owner.contains(control)) continue;
      if (layerOf(piece.owner) !== layerOf(control)) continue;
      if (piece.rects.some((r) => overlaps(r, box)))
        faults.push(`${name(control)} covers ${name(piece.owner)}`);
    }
    // Out of the window sideways, unless it sits in a row that scrolls sideways.
    let scrollsSideways = false;
    for (let at = control.parentElement; at && at !== root; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      scrollsSideways = true;
      // Scrolling reaches what overflows at the end, never what overflows before the start.
      const start = at.getBoundingClientRect().left - at.scrollLeft;
      if (box.left < start - slack) faults.push(`${name(control)} lies before the start of ${name(at)}`);
      break;
    }
    if (!scrollsSideways && (box.left < -slack || box.right > innerWidth + slack)) {
      faults.push(`${name(control)} is cut off at the side of the window`);
    }
  }

  // The tab bar: 50 high over the inset, at the bottom edge, every label whole.
  const bar = root.ownerDocument.querySelector('ion-tab-bar');
  if (bar && shown(bar) && root.contains(bar) === false && root.closest('ion-tabs')) {
    const box = bar.getBoundingClientRect();
    const border = parseFloat(getComputedStyle(bar).borderTopWidth) || 0;
    if (Math.abs(box.height - border - 50 - options.bottomInset) > 1) {
      faults.push(`the tab bar is ${box.height} high, not 50 + ${options.bottomInset}`);
    }
    if (Math.abs(box.bottom - innerHeight) > 1) faults.push('the tab bar does not sit on the bottom edge');
    const band = { top: box.top, bottom: box.bottom - options.bottomInset };
    for (const button of bar.querySelectorAll('ion-tab-button')) {
      const label = button.querySelector('ion-label');
      if (!label) continue;
      const labelBox = label.getBoundingClientRect();
      if (label.scrollWidth > label.clientWidth + 1) faults.push(`${name(label)}: the tab label is cut`);
      if (labelBox.top < band.top - slack || labelBox.bottom > band.bottom + slack) {
        faults.push(`${name(label)}: the tab label leaves the bar`);
      }
      for (const node of label.childNodes) {
        if (
          node.nodeType === Node.TEXT_NODE &&
          rectsOf(node).some((r) => !inside(r, button.getBoundingClientRect()))
        ) {
          faults.push(`${name(label)}: the tab label spills out of its tab`);
        }
      }
    }
  }
  return [...new Set(faults)];
}

/** The page of the tab that shows. */
export function shownTabPage(page: Page): Locator {
  return page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').filter({ visible: true }).first();
}

/** The faults of what `root` draws, as lines of text (none when the layout holds). */
export async function layoutFaults(root: Locator, options: Partial<AuditOptions> = {}): Promise<string[]> {
  return root.evaluate(findFaults, { bottomInset: options.bottomInset ?? 0 });
}

/** Waits until what `root` draws has no faults (a layout may still be settling), else fails naming them. */
export async function expectLayoutHolds(
  root: Locator,
  where: string,
  options: Partial<AuditOptions> = {},
): Promise<void> {
  await expect.poll(() => layoutFaults(root, options), { message: where, timeout: 3_000 }).toEqual([]);
}
