import type { RefresherEventDetail } from '@ionic/core/components';
import { useEffect, useState } from 'react';
import { afterFirstFrame, lazyComponent } from '../../core/lazyComponent';

export type RefreshHandler = (event: { readonly detail: RefresherEventDetail }) => void;

interface Props {
  onRefresh: RefreshHandler;
}

// Let go while the finger is still down past the threshold, the refresher would start a second refresh from
// there: it is let go once the finger has lifted.
let touches = 0;
let waiting: (() => void)[] = [];
let isTracking = false;

function trackTouches(): void {
  if (isTracking) return;
  isTracking = true;
  const count = (event: TouchEvent) => {
    touches = event.touches.length;
    if (touches > 0) return;
    const lifted = waiting;
    waiting = [];
    for (const go of lifted) go();
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    document.addEventListener(type, count, { capture: true, passive: true });
  }
}

function whenLifted(go: () => void): void {
  if (touches === 0) go();
  else waiting.push(go);
}

const refresher = lazyComponent<Props>(() =>
  import('./IonRefresher').then(
    ({ IonRefresher, IonRefresherContent }) =>
      function Refresher({ onRefresh }: Props) {
        useEffect(trackTouches, []);
        return (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              const { complete } = event.detail;
              onRefresh({ detail: { complete: () => whenLifted(complete) } });
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        );
      },
  ),
);

/**
 * Pull-to-refresh for the `IonContent` it is placed in. Nothing of it shows before a pull, so its code and its
 * elements come after the page's first frame instead of adding to it.
 */
export function PullToRefresh(props: Props) {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setIsDrawn(true)), []);
  return isDrawn ? <refresher.Component {...props} /> : null;
}
