import { expect, type Locator } from '@playwright/test';

/** What the user sees of a focused text field over a keyboard: the field's top, the caret's line, the room below. */
export interface FocusView {
  /** The top of the field's frame shows, under any bar. */
  topShows: boolean;
  /** The line the caret is on shows, under any bar and above the window's edge. */
  caretShows: boolean;
  /** Points between the window's edge and the field, or its caret line when the field is taller than the room. */
  roomBelow: number;
}

/** Runs in the page: `el` is the native input or textarea. */
function readFocusView(el: Element): FocusView {
  const field = el as HTMLInputElement | HTMLTextAreaElement;
  const host = field.closest('ion-input, ion-textarea, ion-searchbar') ?? field;
  const hits = (x: number, y: number) => {
    if (y < 0 || y >= innerHeight || x < 0 || x >= innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === host || host.contains(hit));
  };
  // Where the caret is: a hidden copy of the text box, laid out alike, up to the caret.
  const style = getComputedStyle(field);
  const copy = document.createElement('div');
  for (const property of [
    'boxSizing',
    'width',
    'paddingTop',
    'paddingRight',
    'paddingBottom',
    'paddingLeft',
    'borderTopWidth',
    'borderRightWidth',
    'borderBottomWidth',
    'borderLeftWidth',
    'borderStyle',
    'fontFamily',
    'fontSize',
    'fontWeight',
    'fontStyle',
    'letterSpacing',
    'lineHeight',
    'textTransform',
    'wordSpacing',
    'textIndent',
    'overflowWrap',
    'wordBreak',
    'tabSize',
  ] as const) {
    copy.style[property] = style[property];
  }
  copy.style.position = 'absolute';
  copy.style.visibility = 'hidden';
  copy.style.top = '0';
  copy.style.left = '0';
  copy.style.whiteSpace = field instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre';
  copy.textContent = field.value.slice(0, field.selectionEnd ?? field.value.length);
  const marker = document.createElement('span');
  marker.textContent = '\u200b';
  copy.append(marker);
  document.body.append(copy);
  const at = marker.getBoundingClientRect();
  const origin = copy.getBoundingClientRect();
  copy.remove();
  const box = field.getBoundingClientRect();
  const caretTop = box.top + at.top - origin.top - field.scrollTop;
  const caretLeft = Math.min(box.right - 2, box.left + at.left - origin.left - field.scrollLeft);
  const caretBottom = caretTop + at.height;
  const frame = host.getBoundingClientRect();
  const whole = hits(frame.left + frame.width / 2, frame.bottom - 2);
  return {
    topShows: hits(frame.left + frame.width / 2, frame.top + 2),
    caretShows:
      hits(Math.max(caretLeft, box.left + 1), caretTop + 1) &&
      hits(Math.max(caretLeft, box.left + 1), caretBottom - 1),
    roomBelow: Math.floor(innerHeight - (whole ? frame.bottom : caretBottom)),
  };
}

export function focusView(field: Locator): Promise<FocusView> {
  return field.evaluate(readFocusView);
}

/** Points a focused field keeps free below it, at the least. */
export const roomBelowField = 8;

/** Waits until the focused field shows its top and its caret line with room below, as over a keyboard. */
export async function expectFieldRevealed(field: Locator, where = 'the focused field'): Promise<void> {
  await expect
    .poll(
      async () => {
        const view = await focusView(field);
        return {
          topShows: view.topShows,
          caretShows: view.caretShows,
          room: view.roomBelow >= roomBelowField,
        };
      },
      { message: where },
    )
    .toEqual({ topShows: true, caretShows: true, room: true });
}
