import { Icon } from '../ionic/Icon';
import { IonButton } from '../ionic/startElements';
import { logOutOutline } from 'ionicons/icons';
import { useAppSession } from '../../core/sessionContext';
import { TabPage } from '../shell/TabPage';
import { signOut } from './signOut';
import './SettingsTab.css';

export function SettingsTab() {
  const session = useAppSession();
  return (
    <TabPage title="Pengaturan & Profil">
      <div className="settings-column">
        <div className="settings-card">
          <IonButton
            expand="block"
            fill="clear"
            className="settings-logout-button"
            onClick={() => void signOut(session)}
          >
            <Icon slot="start" icon={logOutOutline} aria-hidden="true" />
            Keluar (Logout)
          </IonButton>
        </div>
      </div>
    </TabPage>
  );
}
