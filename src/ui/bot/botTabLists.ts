import type { BotConfig, Course, PresentationSchedule, ScheduledAlert } from '../../api/records';
import type { AppSession } from '../../core/appSession';
import { StartUpLoad } from '../../core/startUpLoad';

/** What the tab shows from the server, asked for together. */
export interface BotTabLists {
  readonly alerts: ScheduledAlert[];
  readonly config: BotConfig | null;
  readonly presentations: PresentationSchedule[];
  readonly scans: Course[];
}

async function loadBotTabLists(session: AppSession): Promise<BotTabLists> {
  const [alerts, config, presentations, scans] = await Promise.all([
    session.listAlerts(),
    session.fetchBotConfig(),
    session.listTodayPresentations(),
    session.fetchScanResults(),
  ]);
  return { alerts, config, presentations, scans };
}

const startUp = new StartUpLoad<BotTabLists>();

/** A restored shell opens on this tab: its lists are asked for at start-up, for that sign-in. */
export function startBotTabLoad(session: AppSession): void {
  startUp.start(session.token, () => loadBotTabLists(session));
}

/** The tab's next load of its lists (the start-up one, the first time after start-up). */
export function nextBotTabLists(session: AppSession): Promise<BotTabLists> {
  return startUp.next(session.isLoggedIn.value ? session.token : null, () => loadBotTabLists(session));
}
