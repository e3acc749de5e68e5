import type { AlertOptions } from '@ionic/core/components';
import { useEffect, useRef, useState } from 'react';

/** Ionic's alert code, loaded with the first alert rather than with the first screen. */
const loadAlertOverlay = () => import('./alertOverlay');

/**
 * Shows an alert while the calling component is mounted, built once from `buildOptions` (so that a redraw
 * behind it never resets what is being typed). `onClosed` runs once the alert has gone, also when it could
 * not be shown at all (its code did not load), but not after the component has gone.
 */
export function useAlert(
  buildOptions: () => Omit<AlertOptions, 'backdropDismiss'>,
  onClosed: () => void,
): void {
  const [options] = useState(buildOptions);
  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  });

  useEffect(() => {
    let mounted = true;
    let shown: HTMLIonAlertElement | null = null;
    const finish = () => {
      shown = null;
      if (mounted) closedRef.current();
    };
    loadAlertOverlay()
      .then(({ presentAlert }) => presentAlert(options))
      .then(
        ({ element, closed }) => {
          shown = element;
          if (!mounted) void element.dismiss(undefined, 'cancel');
          return closed;
        },
        () => undefined,
      )
      .then(finish, finish);
    return () => {
      mounted = false;
      if (shown !== null) void shown.dismiss(undefined, 'cancel');
    };
  }, [options]);
}
