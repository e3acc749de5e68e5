// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, UNSAFE_RouteContext, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtinAccounts } from '../../api/builtinAccounts';
import { AppSession } from '../../core/appSession';
import { AppSessionProvider } from '../../core/sessionContext';
import { MemoryCredentialStore } from '../../platform/credentialStore';
import { MemoryPreferences } from '../../platform/preferences';
import { useTabLists, type TabListsOptions } from './useTabLists';

// The App plugin: the listeners the hook adds for "resume", and a way to fire them as the phone does.
const appPlugin = vi.hoisted(() => ({ resume: new Set<() => void>() }));
// `addListener` answers with a promise of the handle, so a listener can be removed only after that
// promise has resolved. Listeners for events other than "resume" are accepted and ignored.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'resume') appPlugin.resume.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void appPlugin.resume.delete(listener)) });
    },
  },
}));

// Undoes the spies on `document` and `Capacitor`, so a test that poses as a phone does not turn
// the next one into a phone too.
afterEach(() => {
  vi.restoreAllMocks();
  appPlugin.resume.clear();
});

interface Pending {
  readonly answer: (lists: string[]) => Promise<void>;
  readonly fail: () => Promise<void>;
}

/** A tab whose loads wait until the test answers them, in any order. */
/**
 * How Ionic's outlet renders a tab: under the route of its own path, kept mounted while the router shows another.
 * The returned ref gets the router's navigate once mounted.
 */
function inTabRoute(path: string, shown: string) {
  // An object rather than a plain value, because `navigate` exists only after the first render,
  // when the caller already holds this reference.
  const router: { navigate?: NavigateFunction } = {};
  function CaptureNavigate() {
    router.navigate = useNavigate();
    return null;
  }
  // The children are rendered whatever the router's location is, which is what keeps the tab
  // mounted while it is covered. The inner context fixes the tab's own path; only the location
  // moves.
  const Route = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={[shown]}>
      <CaptureNavigate />
      <UNSAFE_RouteContext.Provider
        value={{
          outlet: null,
          isDataRoute: false,
          matches: [{ params: {}, pathname: path, pathnameBase: path, route: { path } }],
        }}
      >
        {children}
      </UNSAFE_RouteContext.Provider>
    </MemoryRouter>
  );
  return { Route, router };
}

/**
 * By default there is no router around the hook, so it counts its screen as in front. Pass `Route`
 * to test a tab that can be covered.
 */
function setUp(
  apply?: TabListsOptions<string[], string[]>['apply'],
  Route: (props: { children: ReactNode }) => ReactNode = ({ children }) => children,
) {
  const session = new AppSession({
    preferences: new MemoryPreferences(),
    credentials: new MemoryCredentialStore(),
  });
  const loads: Pending[] = [];
  const load = () =>
    new Promise<string[]>((resolve, reject) => {
      // Entries stand in order of starting, so `loads[0]` is the load made at creation and the
      // length tells how many were started. Settling goes through `act`, so the state changes have
      // been rendered when the await returns.
      loads.push({
        answer: (lists) => act(async () => resolve(lists)),
        fail: () => act(async () => reject(new Error('boom'))),
      });
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Route>
      <AppSessionProvider session={session}>{children}</AppSessionProvider>
    </Route>
  );
  const hook = renderHook(() => useTabLists({ initial: ['start'], load, apply }), { wrapper });
  const switchAccount = () =>
    act(() => {
      // A fresh copy each time, so two switches in a row hand over two different objects even
      // though the account is the same.
      session.activeAccount.value = { ...builtinAccounts()[1]! };
    });
  return { session, loads, hook, switchAccount };
}

describe('useTabLists', () => {
  it('loads once at creation, showing the loading flag until the lists land', async () => {
    const { loads, hook } = setUp();
    expect(loads).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ lists: ['start'], isLoading: true });
    await loads[0]!.answer(['a', 'b']);
    expect(hook.result.current).toMatchObject({ lists: ['a', 'b'], isLoading: false });
  });

  it('reloads on every change of the active account, and stops listening once the tab has gone', async () => {
    const { session, loads, hook, switchAccount } = setUp();
    // Taken while the hook is subscribed, so after the unmount exactly one listener fewer is
    // expected, whoever else listens.
    const listening = session.activeAccount.listenerCount;
    switchAccount();
    switchAccount();
    expect(loads).toHaveLength(3);
    hook.unmount();
    expect(session.activeAccount.listenerCount).toBe(listening - 1);
    switchAccount();
    expect(loads).toHaveLength(3);
  });

  it('drops a load that lands after a later one, and stays loading until every load has ended', async () => {
    const { loads, hook, switchAccount } = setUp();
    switchAccount();
    // The second load has id 2 and lands first, so the newest landed id becomes 2. One of the two
    // running loads is left, so the tab still counts as loading.
    await loads[1]!.answer(['new account']);
    expect(hook.result.current).toMatchObject({ lists: ['new account'], isLoading: true });
    // Id 1 is not above the landed id 2, so its lists are dropped. It still lowers the count of
    // running loads to 0, which ends the loading state.
    await loads[0]!.answer(['old account']);
    expect(hook.result.current).toMatchObject({ lists: ['new account'], isLoading: false });
  });

  it('keeps what was shown when a load or its fold fails', async () => {
    // Throws inside the hook's own try block, before the new lists are stored, so a failing fold
    // ends like a failing load.
    const { loads, hook } = setUp((_shown, loaded) => {
      if (loaded[0] === 'bad') throw new Error('unreadable');
      return loaded;
    });
    await loads[0]!.answer(['a']);
    act(() => void hook.result.current.reload());
    await loads[1]!.fail();
    expect(hook.result.current).toMatchObject({ lists: ['a'], isLoading: false });
    act(() => void hook.result.current.reload());
    await loads[2]!.answer(['bad']);
    expect(hook.result.current).toMatchObject({ lists: ['a'], isLoading: false });
  });

  it('folds a load into what is shown, after patches made in place', async () => {
    const { loads, hook } = setUp((shown, loaded) => [...shown, ...loaded]);
    // The patch is made while the first load still runs. The fold must get the lists as they are
    // on landing; with those from the start of the load, "patched" would be lost.
    act(() => hook.result.current.setLists((shown) => [...shown, 'patched']));
    await loads[0]!.answer(['loaded']);
    expect(hook.result.current.lists).toEqual(['start', 'patched', 'loaded']);
  });

  it('lets the refresher go only once the pulled load has landed', async () => {
    const { loads, hook } = setUp();
    await loads[0]!.answer(['a']);
    let completed = 0;
    // Index 1 below is the load this pull starts; the one from creation has already been answered.
    act(() => hook.result.current.pullToRefresh({ detail: { complete: () => completed++ } }));
    expect(completed).toBe(0);
    await loads[1]!.answer(['b']);
    expect(completed).toBe(1);
    expect(hook.result.current.lists).toEqual(['b']);
  });

  it('changes nothing when a load lands after the tab has gone', async () => {
    const { loads, hook } = setUp();
    // Kept from before the unmount, as a callback still waiting in the tab would hold it.
    const before = hook.result.current;
    expect(before.isStillShown()).toBe(true);
    hook.unmount();
    await loads[0]!.answer(['late']);
    expect(before.isStillShown()).toBe(false);
    expect(hook.result.current.lists).toEqual(['start']);
  });
});

describe('useTabLists on return to the foreground', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // `visibilityState` has only a getter, so the getter is replaced. The event must follow by
    // hand, since the change alone notifies nobody.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }
  const resumeOnPhone = () => act(() => appPlugin.resume.forEach((listener) => listener()));

  it('reloads when the page shows again on the web, not when it is hidden', async () => {
    const { loads } = setUp();
    await loads[0]!.answer(['a']);
    setVisibility('hidden');
    expect(loads).toHaveLength(1);
    setVisibility('visible');
    expect(loads).toHaveLength(2);
    // Without a native platform no listener may be added to the plugin, or one return could reload
    // twice.
    expect(appPlugin.resume.size).toBe(0);
  });

  it("reloads on the App plugin's resume on a phone, and only there", async () => {
    // Must come before `setUp`, because the hook subscribes in an effect while it mounts.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { loads, hook } = setUp();
    await vi.waitFor(() => expect(appPlugin.resume.size).toBe(1));
    resumeOnPhone();
    expect(loads).toHaveLength(2);
    // The WebView's own visibility event would make a second reload of the same return.
    setVisibility('visible');
    expect(loads).toHaveLength(2);

    hook.unmount();
    // Waits, because removal needs the handle that `addListener` delivers through a promise.
    await vi.waitFor(() => expect(appPlugin.resume.size).toBe(0));
  });

  it('leaves a tab that another tab covers, until it shows again', async () => {
    const tab = inTabRoute('/tabs/bot', '/tabs/bot');
    const { loads } = setUp(undefined, tab.Route);
    await loads[0]!.answer(['a']);
    // The tab's path no longer matches the location, so the hook sees itself covered although it
    // is still mounted.
    act(() => void tab.router.navigate!('/tabs/mahasiswa'));
    setVisibility('visible');
    expect(loads).toHaveLength(1);

    // Navigating back starts no load by itself: the count rises from 1 to 2 only with the
    // visibility event that follows.
    act(() => void tab.router.navigate!('/tabs/bot'));
    setVisibility('visible');
    expect(loads).toHaveLength(2);
  });

  it('stops listening once the tab has gone', () => {
    const { loads, hook } = setUp();
    hook.unmount();
    setVisibility('visible');
    // The one load is the one from creation, which is never answered here.
    expect(loads).toHaveLength(1);
  });
});
