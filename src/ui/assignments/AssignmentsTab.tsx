import { TabPage } from '../shell/TabPage';

export function AssignmentsTab() {
  return <TabPage title="Tugas & Rekap Kelas" />;
}
