import { useState } from 'react';
import { IonApp } from '../ui/ionic/startElements';
import { DialogProvider } from '../ui/shell/dialogs';
import { loginScreen, mainTabShell } from './homeLoader';
import { useNotifier } from './notifier';
import { useAppSession } from './sessionContext';

/**
 * The home follows `isLoggedIn`: the login screen or a tab shell, each change replacing the whole home, so a
 * new sign-in builds a fresh shell on its first tab and a sign-out drops every tab with its stack.
 */
export function AppRoot() {
  const session = useAppSession();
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
      {/* Right after a sign-in or a sign-out the home's code may still be on its way: black for that moment. */}
      {isLoggedIn ? (
        <mainTabShell.Part key={`shell-${generation}`} />
      ) : (
        <loginScreen.Part key={`login-${generation}`} />
      )}
      <DialogProvider />
    </IonApp>
  );
}
