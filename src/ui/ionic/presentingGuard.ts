// While an overlay slides or fades in, the second tap of a double tap would land on whatever control is passing
// under the finger (a send button, another day). Such taps are swallowed until the overlay has arrived.

const KINDS = ['Modal', 'Alert', 'ActionSheet', 'Popover'] as const;

// Every event a tap is made of; swallowing all of them keeps Ionic's own gestures and tap handlers quiet too.
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
] as const;

const presenting = new Set<EventTarget>();
// A press that began while an overlay was still coming ends in a click after it has arrived: that click too.
let swallowedPress = false;

function isOnPresentingOverlay(event: Event): boolean {
  if (presenting.size === 0) return false;
  return event.composedPath().some((target) => presenting.has(target));
}

function onTapEvent(event: Event): void {
  const starts = event.type === 'pointerdown' || event.type === 'touchstart' || event.type === 'mousedown';
  if (isOnPresentingOverlay(event)) {
    if (starts) swallowedPress = true;
  } else if (event.type === 'click' && swallowedPress) {
    swallowedPress = false;
  } else {
    if (event.type === 'pointerdown') swallowedPress = false;
    return;
  }
  if (event.type === 'click') swallowedPress = false;
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

let installed = false;

/** Makes every Ionic overlay ignore taps from the start of its presentation until it has finished presenting. */
export function guardPresentingOverlays(target: Window = window): void {
  if (installed) return;
  installed = true;
  const doc = target.document;
  for (const kind of KINDS) {
    doc.addEventListener(
      `ion${kind}WillPresent`,
      (event) => presenting.add(event.target as EventTarget),
      true,
    );
    for (const end of ['DidPresent', 'WillDismiss', 'DidDismiss']) {
      doc.addEventListener(
        `ion${kind}${end}`,
        (event) => presenting.delete(event.target as EventTarget),
        true,
      );
    }
  }
  for (const type of TAP_EVENTS) {
    target.addEventListener(type, onTapEvent, { capture: true, passive: false });
  }
}
