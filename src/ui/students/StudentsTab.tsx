import { useAppSession } from '../../core/sessionContext';
import { TabPage } from '../shell/TabPage';

export function StudentsTab() {
  const session = useAppSession();
  const total = 0;
  return <TabPage title={`${total} Mahasiswa ${session.classCode}`} />;
}
