import { createContext, useContext, type ReactNode } from 'react';
import type { AppSession } from './appSession';

const SessionContext = createContext<AppSession | null>(null);

/** Hands the run's session to every screen below it; tests give their own. */
export function AppSessionProvider({ session, children }: { session: AppSession; children?: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session of the screen's root. A screen outside a provider is a wiring fault, so it throws. */
export function useAppSession(): AppSession {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useAppSession needs an AppSessionProvider above it');
  return session;
}
