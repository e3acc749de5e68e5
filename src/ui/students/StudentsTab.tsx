import { cloudUploadOutline } from 'ionicons/icons';
import { useAppSession } from '../../core/sessionContext';
import { Icon } from '../ionic/Icon';
import { IonButton } from '../ionic/startElements';
import { TabPage } from '../shell/TabPage';
import { useStillShown } from '../shell/useStillShown';
import { useBulkImport } from './bulkImport/useBulkImport';

const noReload = () => undefined;

export function StudentsTab() {
  const session = useAppSession();
  const isStillShown = useStillShown();
  const bulkImport = useBulkImport(isStillShown, noReload);
  const total = 0;
  return (
    <TabPage
      title={`${total} Mahasiswa ${session.classCode}`}
      actions={
        <IonButton color="success" onClick={bulkImport.open} aria-label="Import Mahasiswa">
          <Icon slot="icon-only" icon={cloudUploadOutline} />
        </IonButton>
      }
      overlays={bulkImport.overlays}
    />
  );
}
