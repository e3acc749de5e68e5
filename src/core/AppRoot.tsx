import { useCallback, type ComponentType, type ReactNode } from 'react';
import type { LazyComponent } from './lazyComponent';
import { useNotifier } from '../base/notifier';
import { useAppSession } from './sessionContext';

/** What the root hands to a home. */
export interface HomeProps {
  /** Starts loading the other home's code (a sign-in or a sign-out may come next); never throws. */
  preloadOtherHome(): void;
}

/** The screens the root draws, given by the UI layer so that the core imports none of it. */
export interface RootParts {
  /** The app's outer element, around the home. */
  readonly Frame: ComponentType<{ children: ReactNode }>;
  readonly loginScreen: LazyComponent<HomeProps>;
  readonly mainTabShell: LazyComponent<HomeProps>;
}

/**
 * The home follows `isLoggedIn`: the login screen or a tab shell, each change replacing the whole home (the two
 * are different components), so a new sign-in builds a fresh shell on its first tab and a sign-out drops every
 * tab with its stack.
 */
export function AppRoot({ parts }: { parts: RootParts }) {
  const session = useAppSession();
  const isLoggedIn = useNotifier(session.isLoggedIn);
  const { Frame, loginScreen, mainTabShell } = parts;
  const preloadShell = useCallback(() => void mainTabShell.preload().catch(() => undefined), [mainTabShell]);
  const preloadLogin = useCallback(() => void loginScreen.preload().catch(() => undefined), [loginScreen]);

  return (
    <Frame>
      {/* Right after a sign-in or a sign-out the home's code may still be on its way: black for that moment. */}
      {isLoggedIn ? (
        <mainTabShell.Component preloadOtherHome={preloadLogin} />
      ) : (
        <loginScreen.Component preloadOtherHome={preloadShell} />
      )}
    </Frame>
  );
}
