import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.always.css';
import './theme/variables.css';
import './theme/app.css';
import { AppRoot } from './core/AppRoot';
import { getAppSession } from './core/appSession';
import { PrefKeys } from './base/preferenceKeys';
import { AppSessionProvider } from './core/sessionContext';
import { installedAppInfo } from './platform/appInfo';
import { startBackButton } from './platform/backButton';
import { styleSystemBars } from './platform/systemBars';
import { startBotTabLoad } from './ui/bot/botTabLists';
import { startAccountListLoad } from './ui/login/accountList';
import { revealFocusedFields } from './ui/ionic/fieldReveal';
import { setupIonic } from './ui/ionic/setupIonic';
import { rootParts } from './ui/app/rootParts';
import { adoptInstalledIdentity } from './update/appIdentity';

// iOS look on every platform; the dark palette is always on, whatever the system setting.
setupIonic({ mode: 'ios' });
revealFocusedFields();
void styleSystemBars();
startBackButton();

/** Restores the session, then draws the first frame. No top-level await: the shell's chunk imports the modules
 * this entry shares with it, and a module still awaiting at top level would keep that import from finishing. */
async function start(): Promise<void> {
  const session = getAppSession();
  const { loginScreen, mainTabShell } = rootParts;
  // The likely home's code downloads while the session is being restored.
  session.preferences.get(PrefKeys.accountJson).then(
    (stored) => (stored !== null ? mainTabShell : loginScreen).preload().catch(() => undefined),
    () => undefined,
  );
  // The installed package's version is asked for meanwhile: every screen that shows it draws after this.
  const installed = installedAppInfo();
  try {
    // The first frame shows the restored state: no flash of the login screen for a signed-in manager.
    await session.restoreSession();
  } catch {
    session.clearSession();
  }
  adoptInstalledIdentity(await installed);
  // The first screen's data is asked for while its code arrives: the bot tab's lists for a restored shell
  // (it opens on that tab), else the login screen's account list.
  if (session.isLoggedIn.value) startBotTabLoad(session);
  else startAccountListLoad(session);
  await (session.isLoggedIn.value ? mainTabShell : loginScreen).preload().catch(() => undefined);

  const root = document.getElementById('root');
  if (root !== null)
    createRoot(root).render(
      <AppSessionProvider session={session}>
        <AppRoot parts={rootParts} />
      </AppSessionProvider>,
    );
}

void start();
