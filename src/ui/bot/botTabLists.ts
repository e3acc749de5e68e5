import type { BotConfig, Course, PresentationSchedule, ScheduledAlert } from '../../api/records';
import type { AppSession } from '../../core/appSession';
import { StartUpLoad } from '../../core/startUpLoad';
import { countPendingQuizzes, INITIAL_PRESENTATION_LABEL, presentationLabelFrom } from './pulseRules';

/** What the tab shows from the server, asked for together. */
export interface BotTabLists {
  readonly alerts: ScheduledAlert[];
  readonly config: BotConfig | null;
  readonly presentations: PresentationSchedule[];
  readonly scans: Course[];
  /** Whether any of the four requests failed (each answers a failure as an empty value). */
  readonly failed: boolean;
}

// The start-up load runs before the tab exists, so it notes its own failures.
async function loadBotTabLists(session: AppSession): Promise<BotTabLists> {
  const watch = session.watchingFailures();
  const watched = watch.session;
  const [alerts, config, presentations, scans] = await Promise.all([
    watched.listAlerts(),
    watched.fetchBotConfig(),
    watched.listTodayPresentations(),
    watched.fetchScanResults(),
  ]);
  return { alerts, config, presentations, scans, failed: watch.failed() };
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

/** What the tab shows of its lists. */
export interface BotTabView {
  readonly alerts: readonly ScheduledAlert[];
  readonly botConfig: BotConfig | null;
  readonly pendingQuizCount: number;
  readonly presentationLabel: string;
}

export const INITIAL_BOT_TAB_VIEW: BotTabView = {
  alerts: [],
  botConfig: null,
  pendingQuizCount: 0,
  presentationLabel: INITIAL_PRESENTATION_LABEL,
};

/** A landed load: everything replaced, except a presentation label that today does not give. */
export function applyBotTabLists(shown: BotTabView, loaded: BotTabLists): BotTabView {
  return {
    alerts: loaded.alerts,
    botConfig: loaded.config,
    presentationLabel: presentationLabelFrom(loaded.presentations, shown.presentationLabel),
    pendingQuizCount: countPendingQuizzes(loaded.scans),
  };
}
