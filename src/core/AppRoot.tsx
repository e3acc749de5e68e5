import { IonApp } from '@ionic/react';
import { Suspense, useState } from 'react';
import { LoginScreen } from '../ui/login/LoginScreen';
import { DialogProvider } from '../ui/shell/dialogs';
import { getAppSession } from './appSession';
import { LazyMainTabShell } from './homeLoader';
import { useNotifier } from './notifier';

/**
 * The home follows `isLoggedIn`: the login screen or a tab shell, each change replacing the whole home, so a
 * new sign-in builds a fresh shell on its first tab and a sign-out drops every tab with its stack.
 */
export function AppRoot() {
  const [session] = useState(getAppSession);
  const isLoggedIn = useNotifier(session.isLoggedIn);
  // Counts the changes of isLoggedIn; it keys the home so that no screen outlives one.
  const [shownState, setShownState] = useState(isLoggedIn);
  const [generation, setGeneration] = useState(0);
  if (shownState !== isLoggedIn) {
    setShownState(isLoggedIn);
    setGeneration(generation + 1);
  }

  return (
    <IonApp>
      {isLoggedIn ? (
        // Right after a sign-in the shell's code may still be on its way: black for that moment.
        <Suspense fallback={null}>
          <LazyMainTabShell key={`shell-${generation}`} />
        </Suspense>
      ) : (
        <LoginScreen key={`login-${generation}`} />
      )}
      <DialogProvider />
    </IonApp>
  );
}
