import { TabPage } from '../shell/TabPage';

export function CoursesTab() {
  return <TabPage title="Mata Kuliah & Presentasi" />;
}
