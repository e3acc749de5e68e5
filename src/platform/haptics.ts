import { Haptics, ImpactStyle } from '@capacitor/haptics';

// Feedback is a nicety: it is never awaited and never fails an action. On the web the plugin rejects (or throws)
// where navigator.vibrate is missing.
function fire(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

export function lightHaptic(): void {
  fire(() => Haptics.impact({ style: ImpactStyle.Light }));
}

export function mediumHaptic(): void {
  fire(() => Haptics.impact({ style: ImpactStyle.Medium }));
}

export function heavyHaptic(): void {
  fire(() => Haptics.impact({ style: ImpactStyle.Heavy }));
}

/** One selection tick; the native generators only tick between a start and an end. */
export function selectionHaptic(): void {
  fire(async () => {
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
    } finally {
      await Haptics.selectionEnd();
    }
  });
}
