import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { matchPath, UNSAFE_LocationContext, UNSAFE_RouteContext } from 'react-router-dom';
import type { AppSession } from '../../core/appSession';
import { useAppSession } from '../../core/sessionContext';
import { onAppResume } from '../../platform/appResume';
import { useStillShown } from './useStillShown';

/** What `IonRefresher` hands its `onIonRefresh`. */
export interface RefresherEvent {
  readonly detail: { complete(): void };
}

/** Where the tab's lists stand: before the first load has landed, after a load that came back whole, after one
 * that did not. */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** How a reload ended: landed whole, landed with failures, or dropped (a later load, or the tab, had gone on). */
export type LoadOutcome = 'loaded' | 'failed' | 'dropped';

export interface TabListsOptions<Lists, Loaded> {
  /** What the tab shows before its first load has landed. */
  readonly initial: Lists;
  /**
   * Asks for every list at once (`Promise.all`) through `session`, which notes failed requests: operations
   * answer failures as empty values.
   */
  load(session: AppSession): Promise<Loaded>;
  /** Folds a landed load into what the tab shows; without it the load replaces it. */
  apply?(shown: Lists, loaded: Loaded): Lists;
  /** Failures the load noted itself (one asked for before the tab existed). */
  failedIn?(loaded: Loaded): boolean;
}

export interface TabLists<Lists> {
  readonly lists: Lists;
  /** True while any load runs. */
  readonly isLoading: boolean;
  /** How the latest landed load went; 'loading' until the first has landed. */
  readonly status: LoadStatus;
  /** Patches the lists in place (a switch, a delete the backend confirmed). */
  setLists(change: (shown: Lists) => Lists): void;
  /** Loads everything again; resolves when the load has landed (or was dropped). */
  reload(): Promise<LoadOutcome>;
  /** For `IonRefresher`'s `onIonRefresh`: reloads, then lets the refresher go. */
  pullToRefresh(event: RefresherEvent): void;
  isStillShown(): boolean;
}

/**
 * Whether the route this hook renders under is the one the router shows: the router keeps the tabs that are not
 * shown mounted. Outside a router there is only this screen, so it counts as shown. (Ionic's page life cycle
 * events do not fire when tabs switch, so the router's own state decides.)
 */
function useRouteInFront(): () => boolean {
  const route = useContext(UNSAFE_RouteContext).matches.at(-1)?.route.path;
  const shown = useContext(UNSAFE_LocationContext)?.location.pathname;
  const inFront =
    route === undefined || shown === undefined || matchPath({ path: route, end: false }, shown) !== null;
  const latest = useRef(inFront);
  useEffect(() => {
    latest.current = inFront;
  });
  return useCallback(() => latest.current, []);
}

/**
 * A tab's lists: loaded when the tab is created, again on every change of the active account while it exists,
 * and again when the app comes back to the foreground while the tab shows, with pull-to-refresh. A load that
 * lands after the tab has gone, or after a later load has landed, changes nothing: an account switch must not
 * be overwritten by the previous account's slower answers.
 */
export function useTabLists<Lists>(options: TabListsOptions<Lists, Lists>): TabLists<Lists>;
export function useTabLists<Lists, Loaded>(
  options: TabListsOptions<Lists, Loaded> & { apply(shown: Lists, loaded: Loaded): Lists },
): TabLists<Lists>;
export function useTabLists<Lists, Loaded>(options: TabListsOptions<Lists, Loaded>): TabLists<Lists> {
  const session = useAppSession();
  const isStillShown = useStillShown();
  const [lists, setShownLists] = useState(options.initial);
  const [running, setRunning] = useState(0);
  const [status, setStatus] = useState<LoadStatus>('loading');

  // The latest load and fold, read when a load starts and lands, so that `reload` stays one function.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const shown = useRef(options.initial);
  const started = useRef(0);
  const landed = useRef(0);

  const setLists = useCallback((change: (shown: Lists) => Lists) => {
    shown.current = change(shown.current);
    setShownLists(shown.current);
  }, []);

  const reload = useCallback(async (): Promise<LoadOutcome> => {
    const id = ++started.current;
    setRunning((n) => n + 1);
    let outcome: LoadOutcome = 'dropped';
    const { load, apply, failedIn } = latest.current;
    const watch = session.watchingFailures();
    let loaded: { value: Loaded } | null = null;
    try {
      loaded = { value: await load(watch.session) };
    } catch {
      // What was shown stays.
    }
    if (isStillShown() && id > landed.current) {
      landed.current = id;
      let failed = loaded === null || watch.failed() || failedIn?.(loaded.value) === true;
      if (loaded !== null) {
        const next = loaded.value;
        const fold = apply ?? ((_: Lists, value: Loaded) => value as unknown as Lists);
        try {
          setLists((current) => fold(current, next));
        } catch {
          // What was shown stays.
          failed = true;
        }
      }
      outcome = failed ? 'failed' : 'loaded';
      setStatus(outcome);
    }
    if (isStillShown()) setRunning((n) => n - 1);
    return outcome;
  }, [session, isStillShown, setLists]);

  useEffect(() => {
    // Creating the tab starts its first load, and showing that it is loading is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  useEffect(
    () =>
      session.activeAccount.subscribe(() => {
        if (isStillShown()) void reload();
      }),
    [session, isStillShown, reload],
  );

  const inFront = useRouteInFront();
  useEffect(
    () =>
      onAppResume(() => {
        if (isStillShown() && inFront()) void reload();
      }),
    [isStillShown, inFront, reload],
  );

  const pullToRefresh = useCallback(
    (event: RefresherEvent) => {
      void reload().then(() => event.detail.complete());
    },
    [reload],
  );

  return { lists, isLoading: running > 0, status, setLists, reload, pullToRefresh, isStillShown };
}
