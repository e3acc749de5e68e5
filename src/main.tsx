import { setupIonicReact } from '@ionic/react';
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
import { preloadMainTabShell } from './core/homeLoader';
import { styleSystemBars } from './platform/systemBars';

// iOS look on every platform; the dark palette is always on, whatever the system setting.
setupIonicReact({ mode: 'ios' });
void styleSystemBars();

const session = getAppSession();
try {
  // The first frame shows the restored state: no flash of the login screen for a signed-in manager.
  await session.restoreSession();
} catch {
  session.clearSession();
}
if (session.isLoggedIn.value) await preloadMainTabShell().catch(() => undefined);

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<AppRoot />);
