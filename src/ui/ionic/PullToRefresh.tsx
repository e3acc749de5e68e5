import type { RefresherEventDetail } from '@ionic/core/components';
import { useEffect, useState } from 'react';
import { afterFirstFrame, lazyComponent } from '../../core/lazyComponent';

export type RefreshHandler = (event: CustomEvent<RefresherEventDetail>) => void;

interface Props {
  onRefresh: RefreshHandler;
}

const refresher = lazyComponent<Props>(() =>
  import('./IonRefresher').then(
    ({ IonRefresher, IonRefresherContent }) =>
      function Refresher({ onRefresh }: Props) {
        return (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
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
