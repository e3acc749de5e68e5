// Back button priority above Ionic's own overlay handler, which ignores overlays that a tap outside may not close.
const BACK_BUTTON_PRIORITY = 101;

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

function isTopOverlay(el: HTMLElement): boolean {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(OVERLAYS)).filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1] === el;
}

interface BackButtonDetail {
  register: (priority: number, handler: () => void) => void;
}

/**
 * An alert that a tap outside may not close still closes with Escape or the system back button, as a
 * cancel (role "cancel", no button handler). Returns the function that stops listening.
 */
export function cancelOnEscapeAndBack(el: HTMLIonAlertElement): () => void {
  const cancelIfTop = (): boolean => {
    if (!isTopOverlay(el)) return false;
    void el.dismiss(undefined, 'cancel');
    return true;
  };
  const onKeyDown = (ev: KeyboardEvent) => {
    if (ev.key === 'Escape' && cancelIfTop()) ev.preventDefault();
  };
  const onBackButton = (ev: Event) => {
    if (!isTopOverlay(el)) return;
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
}
