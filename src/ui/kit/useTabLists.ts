import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { matchPath, UNSAFE_LocationContext, UNSAFE_RouteContext } from 'react-router-dom';
import { useAppSession } from '../../core/sessionContext';
import { onAppResume } from '../../platform/appResume';
import { useStillShown } from './useStillShown';

/** What `IonRefresher` hands its `onIonRefresh`. */
export interface RefresherEvent {
  readonly detail: { complete(): void };
}

export interface TabListsOptions<Lists, Loaded> {
  /** What the tab shows before its first load has landed. */
  readonly initial: Lists;
  /** Asks for every list at once (`Promise.all`); operations answer failures as empty values. */
  load(): Promise<Loaded>;
  /** Folds a landed load into what the tab shows; without it the load replaces it. */
  apply?(shown: Lists, loaded: Loaded): Lists;
}

export interface TabLists<Lists> {
  readonly lists: Lists;
  /** True while any load runs. */
  readonly isLoading: boolean;
  /** Patches the lists in place (a switch, a delete the backend confirmed). */
  setLists(change: (shown: Lists) => Lists): void;
  /** Loads everything again; resolves when the load has landed (or was dropped). */
  reload(): Promise<void>;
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

  const reload = useCallback(async () => {
    const id = ++started.current;
    setRunning((n) => n + 1);
    try {
      const { load, apply } = latest.current;
      const loaded = await load();
      if (isStillShown() && id > landed.current) {
        landed.current = id;
        const fold = apply ?? ((_: Lists, next: Loaded) => next as unknown as Lists);
        setLists((current) => fold(current, loaded));
      }
    } catch {
      // What was shown stays.
    }
    if (isStillShown()) setRunning((n) => n - 1);
  }, [isStillShown, setLists]);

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

  return { lists, isLoading: running > 0, setLists, reload, pullToRefresh, isStillShown };
}
