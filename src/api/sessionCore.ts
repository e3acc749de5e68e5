import type { Http } from './http';
import type { Notifier } from '../base/notifier';
import type { ManagerAccount } from './records';
import type { PreferencesStore } from '../platform/preferences';
import type { CredentialStore } from '../platform/credentialStore';

/** What the operation areas need of the session; `AppSession` provides it. */
export abstract class SessionCore {
  abstract baseUrl: string;
  abstract classCode: string;
  abstract token: string | null;
  abstract managerName: string;
  abstract readonly loggedInAccount: Notifier<ManagerAccount | null>;
  abstract readonly isLoggedIn: Notifier<boolean>;
  abstract readonly activeAccount: Notifier<ManagerAccount>;
  abstract readonly preferences: PreferencesStore;
  abstract readonly credentials: CredentialStore;
  abstract readonly http: Http;
  abstract applySignedIn(account: ManagerAccount, token: string | null): void;
  abstract clearSession(): void;
}

// TypeScript accepts a class as a mixin base only with a rest parameter of exactly `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SessionCoreClass = abstract new (...args: any[]) => SessionCore;

/** One area's operations: a subclass of whatever session core it is given, depending on nothing else. */
export type OperationArea = (base: SessionCoreClass) => SessionCoreClass;

type AreaInstance<A> = A extends (base: SessionCoreClass) => abstract new (...args: never[]) => infer I
  ? I
  : never;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/**
 * The session core with every area's operations on it. Areas only build on the core, never on each other,
 * so they compose in any order and a new area is one more argument.
 */
export function composeAreas<const Areas extends readonly OperationArea[]>(
  ...areas: Areas
): abstract new () => SessionCore & Intersection<AreaInstance<Areas[number]>> {
  return areas.reduce<SessionCoreClass>((base, area) => area(base), SessionCore) as never;
}
