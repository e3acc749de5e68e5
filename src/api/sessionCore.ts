import type { Http } from './http';
import type { Notifier } from '../core/notifier';
import type { ManagerAccount } from './records';
import type { PreferencesStore } from '../platform/preferences';
import type { CredentialStore } from '../platform/credentialStore';

/** What the operation modules need of the session; `AppSession` provides it. */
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
}
