import type { ReactNode } from 'react';
import type { HomeProps, RootParts } from '../../core/AppRoot';
import { lazyComponent } from '../../core/lazyComponent';
import { IonApp } from '../ionic/startElements';
import { DialogProvider } from '../kit/dialogs';

function Frame({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      {children}
      <DialogProvider />
    </IonApp>
  );
}

/**
 * The two homes, each in its own chunk, so that a start downloads only the one it shows; the entry loads that
 * one before the first frame, and each home preloads the other when a switch may come.
 */
export const rootParts: RootParts = {
  Frame,
  loginScreen: lazyComponent<HomeProps>(() =>
    import('../login/LoginScreen').then((module) => module.LoginScreen),
  ),
  mainTabShell: lazyComponent<HomeProps>(() =>
    import('./MainTabShell').then((module) => module.MainTabShell),
  ),
};
