// Ionic's action sheet and its overlay code, loaded the first time a sheet of actions opens.
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { ActionChoice, ActionSheetOptions } from './actionSheetTypes';
// Ionic's alert and action sheet share code: taken from the alert's chunk, that code stays where the start-up
// code already finds it, rather than in a new chunk that every start would have to list.
import './alertOverlay';

defineCustomElement();

export interface ShownActionSheet<T> {
  readonly element: HTMLIonActionSheetElement;
  /** The chosen action's value once the sheet has gone; null for "Batal", a tap outside or Escape. */
  readonly closed: Promise<T | null>;
}

export async function presentActionSheet<T>(options: ActionSheetOptions<T>): Promise<ShownActionSheet<T>> {
  // Built by hand rather than through Ionic's controller, whose module is shared with the start-up code and
  // would carry the controller into it.
  const element = document.createElement('ion-action-sheet');
  element.classList.add('overlay-hidden');
  Object.assign(element, {
    header: options.title,
    subHeader: options.message,
    buttons: [
      ...options.actions.map((action: ActionChoice<T>) => ({
        text: action.label,
        role: action.destructive ? 'destructive' : undefined,
        data: { chosen: action.value },
      })),
      { text: options.cancelLabel ?? 'Batal', role: 'cancel' },
    ],
  });
  (document.querySelector('ion-app') ?? document.body).appendChild(element);
  // The element draws itself within a frame of being attached (the lazy build's componentOnReady is not here).
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const closed = element.onDidDismiss<{ chosen: T } | undefined>().then(({ data }) => {
    element.remove();
    return data && 'chosen' in data ? data.chosen : null;
  });
  await element.present();
  return { element, closed };
}
