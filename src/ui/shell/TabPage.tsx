import { IonHeader, IonTitle, IonToolbar } from '../ionic/pageElements';
import { IonPage } from '../ionic/routing';
import { IonContent } from '../ionic/startElements';
import type { ReactNode } from 'react';

/** A tab's page frame: its navigation bar title over a full-screen scrolling body. */
export function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>{children}</IonContent>
    </IonPage>
  );
}
