import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppSession } from '../core/appSession';
import { Notifier, useNotifier } from '../base/notifier';
import { AppSessionProvider } from '../core/sessionContext';
import { DialogProvider } from '../ui/kit/dialogs';

/**
 * Renders a screen with the dialogs beside it, as the app does; `leave()` takes the screen away (a sign-out) and
 * leaves the dialogs up.
 */
export function renderScreenThatGoes(session: AppSession, screen: ReactNode): { leave(): void } {
  const shown = new Notifier(true);
  function Screen() {
    return useNotifier(shown) ? screen : null;
  }
  render(
    <AppSessionProvider session={session}>
      <IonApp>
        <Screen />
        <DialogProvider />
      </IonApp>
    </AppSessionProvider>,
  );
  return {
    leave: () =>
      act(() => {
        shown.value = false;
      }),
  };
}
