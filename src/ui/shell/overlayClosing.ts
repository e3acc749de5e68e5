import { useEffect, type RefObject } from 'react';

// Above Ionic's own overlay handler, which ignores overlays that a tap outside may not close.
const BACK_BUTTON_PRIORITY = 101;

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

function isTopOverlay(el: HTMLElement): boolean {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(OVERLAYS)).filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1] === el;
}

/**
 * Runs `fn` once Ionic has finished closing an overlay. Right after "didDismiss" Ionic detaches the element and
 * puts it back a microtask later; a synchronous re-render in between (a notifier update) that unmounts the
 * overlay would make React remove a node that is not there.
 */
export function afterOverlayCleanup(fn: () => void): void {
  setTimeout(fn, 0);
}

interface BackButtonDetail {
  register: (priority: number, handler: () => void) => void;
}

/**
 * An alert that a tap outside may not close still closes with Escape or the system back button, as a
 * cancel (role "cancel", no button handler).
 */
export function useCancelOnEscapeAndBack(ref: RefObject<HTMLIonAlertElement | null>): void {
  useEffect(() => {
    const cancelIfTop = (): boolean => {
      const el = ref.current;
      if (el === null || !isTopOverlay(el)) return false;
      void el.dismiss(undefined, 'cancel');
      return true;
    };
    const onKeyDown = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape' && cancelIfTop()) ev.preventDefault();
    };
    const onBackButton = (ev: Event) => {
      const el = ref.current;
      if (el === null || !isTopOverlay(el)) return;
      (ev as CustomEvent<BackButtonDetail>).detail.register(BACK_BUTTON_PRIORITY, () => {
        cancelIfTop();
      });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [ref]);
}
