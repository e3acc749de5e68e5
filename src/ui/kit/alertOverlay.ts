// Ionic's alert and its overlay code, loaded the first time a dialog opens rather than with the first screen.
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { cancelOnEscapeAndBack } from './overlayClosing';

defineCustomElement();

/** A presented alert: `closed` resolves once it has gone, with the role it was closed by. */
export interface ShownAlert {
  readonly element: HTMLIonAlertElement;
  readonly closed: Promise<string | undefined>;
}

/**
 * Shows an alert that a tap outside does not close; Escape and the system back button close it as a cancel.
 */
export async function presentAlert(options: Omit<AlertOptions, 'backdropDismiss'>): Promise<ShownAlert> {
  const element = await alertController.create({ ...options, backdropDismiss: false });
  const stopCancelling = cancelOnEscapeAndBack(element);
  const closed = element.onDidDismiss().then(({ role }) => {
    stopCancelling();
    return role;
  });
  await element.present();
  return { element, closed };
}
