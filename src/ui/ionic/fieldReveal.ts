/** A vertical stretch of the window, in points. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Points kept free under a focused field, so that it does not sit flush on the keyboard. */
export const ROOM_BELOW_FIELD = 16;

/**
 * How far to scroll (positive: the content moves up) so that `field` shows inside `view` with `room` below it. A
 * field taller than the view is brought to the view's top, where its first lines and their caret show.
 */
export function revealScroll(field: Span, view: Span, room = ROOM_BELOW_FIELD): number {
  if (field.bottom - field.top + room > view.bottom - view.top) return field.top - view.top;
  if (field.bottom + room > view.bottom) return field.bottom + room - view.bottom;
  if (field.top < view.top) return field.top - view.top;
  return 0;
}

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && element.type !== 'checkbox')
  );
}

/** The part of the window a scroll area shows: under any bar drawn over it, above the window's (keyboard's) edge. */
function visibleSpan(scroller: HTMLElement, content: Element): Span {
  const box = scroller.getBoundingClientRect();
  let top = box.top;
  for (const header of content.parentElement?.querySelectorAll(':scope > ion-header') ?? []) {
    top = Math.max(top, header.getBoundingClientRect().bottom);
  }
  const windowBottom = window.visualViewport?.height ?? window.innerHeight;
  return { top, bottom: Math.min(box.bottom, windowBottom) };
}

function reveal(field: HTMLInputElement | HTMLTextAreaElement): void {
  const content = field.closest('ion-content');
  if (!content) return;
  void content.getScrollElement().then((scroller) => {
    if (document.activeElement !== field) return;
    // The whole field with its frame, not only the native text box inside it.
    const host = field.closest('ion-input, ion-textarea, ion-searchbar') ?? field;
    const box = host.getBoundingClientRect();
    const delta = revealScroll({ top: box.top, bottom: box.bottom }, visibleSpan(scroller, content));
    if (Math.abs(delta) >= 1) scroller.scrollBy({ top: delta, behavior: 'instant' });
  });
}

/**
 * Brings a focused text field into view with room below it, when it gains focus and when the window shortens
 * under it (a keyboard opening). The browser's own focus scrolling leaves a field flush on the keyboard's edge, or
 * with only its last line showing when it is taller than the room left.
 */
export function revealFocusedFields(): () => void {
  let frame = 0;
  const later = () => {
    cancelAnimationFrame(frame);
    // After the browser's own scrolling and the resize's layout.
    frame = requestAnimationFrame(() => {
      const focused = document.activeElement;
      if (isTextField(focused)) reveal(focused);
    });
  };
  document.addEventListener('focusin', later);
  window.addEventListener('resize', later);
  window.visualViewport?.addEventListener('resize', later);
  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener('focusin', later);
    window.removeEventListener('resize', later);
    window.visualViewport?.removeEventListener('resize', later);
  };
}
