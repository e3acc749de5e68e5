import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { guardPresentingOverlays } from './presentingGuard';

/**
 * What `setupIonicReact` does, without loading Ionic React's module at start: the custom-elements build
 * marker and the global config (mode, animation), shared by every Ionic component of the run; and the guard
 * that keeps overlays from taking taps before they have arrived.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  guardPresentingOverlays();
}
