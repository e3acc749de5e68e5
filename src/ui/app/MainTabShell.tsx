import { IonReactMemoryRouter } from '@ionic/react-router';
import {
  book,
  bookOutline,
  documentText,
  documentTextOutline,
  notifications,
  notificationsOutline,
  people,
  peopleOutline,
  settings,
  settingsOutline,
} from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import type { HomeProps } from '../../core/AppRoot';
import { afterFirstFrame, lazyComponent, whenIdle } from '../../core/lazyComponent';
import { runAfterFirstFrame } from './updateStartup';
import { BotAlertTab } from '../bot/BotAlertTab';
import { Icon } from '../ionic/Icon';
import { IonLabel } from '../ionic/IonLabel';
import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '../ionic/routing';
import { useStillShown } from '../kit/useStillShown';

interface TabItem {
  tab: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The five tabs in their order; the shell opens on the first. */
export const TAB_ITEMS: readonly TabItem[] = [
  { tab: 'bot', label: 'Bot & Alert', icon: notificationsOutline, selectedIcon: notifications },
  { tab: 'tugas', label: 'Tugas', icon: documentTextOutline, selectedIcon: documentText },
  { tab: 'matkul', label: 'Matkul', icon: bookOutline, selectedIcon: book },
  { tab: 'mahasiswa', label: 'Mahasiswa', icon: peopleOutline, selectedIcon: people },
  { tab: 'pengaturan', label: 'Pengaturan', icon: settingsOutline, selectedIcon: settings },
];

export const FIRST_TAB_PATH = '/tabs/bot';

// Only the first tab is in the shell's own chunk; each other tab is a chunk of its own, loaded when the shell
// is idle (or at its first selection, if that comes sooner).
const loaders = () => import('./laterTabs').then((m) => m.laterTabLoaders);
const laterTabs = {
  tugas: lazyComponent(() => loaders().then((tabs) => tabs.tugas())),
  matkul: lazyComponent(() => loaders().then((tabs) => tabs.matkul())),
  mahasiswa: lazyComponent(() => loaders().then((tabs) => tabs.mahasiswa())),
  pengaturan: lazyComponent(() => loaders().then((tabs) => tabs.pengaturan())),
};

// React Router 7's behaviour now, which also silences its console warnings.
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Calls `run` after the first frame has been drawn; `run` must be stable, so that it runs once. */
function useAfterFirstFrame(run: () => void): void {
  useEffect(() => afterFirstFrame(run), [run]);
}

/**
 * The signed-in home: a tab bar over one router outlet. Ionic's outlet builds a tab's page when its route is
 * first visited and keeps it (hidden) while another tab shows, so each tab keeps its data, scroll position and
 * pushed screens. The router lives in memory and starts on the first tab, so every new shell opens there.
 */
export function MainTabShell({ preloadOtherHome }: HomeProps) {
  const isStillShown = useStillShown();
  // The update checker's start-up run (what's-new or the automatic check) hangs off this hook.
  const onFirstFrame = useCallback(() => {
    if (isStillShown()) runAfterFirstFrame({ isShellShown: isStillShown });
  }, [isStillShown]);
  useAfterFirstFrame(onFirstFrame);
  useEffect(
    () =>
      whenIdle(() => {
        for (const tab of Object.values(laterTabs)) tab.preload().catch(() => undefined);
        // A sign-out shows the login screen at once.
        preloadOtherHome();
      }),
    [preloadOtherHome],
  );

  return (
    <IonReactMemoryRouter initialEntries={[FIRST_TAB_PATH]} future={ROUTER_FUTURE}>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/tabs/bot" element={<BotAlertTab />} />
          <Route path="/tabs/tugas" element={<laterTabs.tugas.Component />} />
          <Route path="/tabs/matkul" element={<laterTabs.matkul.Component />} />
          <Route path="/tabs/mahasiswa" element={<laterTabs.mahasiswa.Component />} />
          <Route path="/tabs/pengaturan" element={<laterTabs.pengaturan.Component />} />
          <Route path="*" element={<Navigate to={FIRST_TAB_PATH} replace />} />
        </IonRouterOutlet>
        {/* Ionic draws the bar as a tab list; the landmark lets a screen reader jump to it. */}
        <nav slot="bottom" className="tab-bar-landmark" aria-label="Menu utama">
          <IonTabBar slot="bottom">
            {TAB_ITEMS.map((item) => (
              <IonTabButton key={item.tab} tab={item.tab} href={`/tabs/${item.tab}`}>
                <Icon className="tab-icon-outline" icon={item.icon} aria-hidden="true" />
                <Icon className="tab-icon-filled" icon={item.selectedIcon} aria-hidden="true" />
                <IonLabel>{item.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </nav>
      </IonTabs>
    </IonReactMemoryRouter>
  );
}
