import type { AppSession } from '../../core/appSession';
import { buildRoster, type Roster } from './rosterRules';

/** Both loads at once; each fails on its own into an empty list. The roster's lookups are built here, once. */
export async function loadStudentsTabLists(session: AppSession): Promise<Roster> {
  const [members, courses] = await Promise.all([session.listMembers(), session.fetchScanResults()]);
  return buildRoster(members, courses);
}
