import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/pageElements';
import { PullToRefresh, type RefreshHandler } from '../ionic/PullToRefresh';
import { IonPage } from '../ionic/routing';
import { IonContent } from '../ionic/startElements';
import type { ReactNode } from 'react';

interface Props {
  title: string;
  /** Buttons at the right of the navigation bar. */
  actions?: ReactNode;
  /** Pull-to-refresh on the body, when given. */
  onRefresh?: RefreshHandler;
  /** Sheets of the tab, beside its body. */
  overlays?: ReactNode;
  children?: ReactNode;
}

/** A tab's page frame: its navigation bar title over a full-screen scrolling body. */
export function TabPage({ title, actions, onRefresh, overlays, children }: Props) {
  return (
    <IonPage>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
        {children}
      </IonContent>
      {overlays}
    </IonPage>
  );
}
