import type { ManagerAccount } from '../../api/records';
import type { AppSession } from '../../core/appSession';
import { StartUpLoad } from '../../core/startUpLoad';

const startUp = new StartUpLoad<ManagerAccount[]>();

/** A start without a sign-in opens on the login screen: its account list is asked for at start-up. */
export function startAccountListLoad(session: AppSession): void {
  startUp.start(session.baseUrl, () => session.listAccounts());
}

/** The screen's next load of the account list (the start-up one, the first time after start-up). */
export function nextAccountList(session: AppSession): Promise<ManagerAccount[]> {
  return startUp.next(session.baseUrl, () => session.listAccounts());
}
