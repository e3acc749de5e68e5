import { getAppSession } from '../../core/appSession';
import { TabPage } from '../shell/TabPage';

export function StudentsTab() {
  const total = 0;
  return <TabPage title={`${total} Mahasiswa ${getAppSession().classCode}`} />;
}
