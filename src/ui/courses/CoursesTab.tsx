import type { Course, PresentationSchedule } from '../../api/records';
import { useAppSession } from '../../core/sessionContext';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/pageElements';
import { IonPage } from '../ionic/routing';
import { IonButton, IonContent } from '../ionic/startElements';
import { SheetModal } from '../shell/SheetModal';
import { useRecordSheet } from '../shell/useRecordSheet';
import { useTabLists } from '../shell/useTabLists';
import { HubPresentationPanel } from './rotation/HubPresentationPanel';
import { PresentationSection } from './rotation/PresentationSection';
import type { PresentationsInfo } from './rotation/rotationRules';
import { useRotationSheets } from './rotation/useRotationSheets';

// Temporary wiring of the rotation's pieces until the tab itself lands: the lists they need, the section, and
// each course's presentation panel in a plain sheet.
interface Lists {
  courses: Course[];
  todaySchedules: PresentationSchedule[];
  presentationsInfo: PresentationsInfo | null;
}

export function CoursesTab() {
  const session = useAppSession();
  const tab = useTabLists<Lists>({
    initial: { courses: [], todaySchedules: [], presentationsInfo: null },
    load: async () => {
      const [courses, todaySchedules, presentationsInfo] = await Promise.all([
        session.listCourses(),
        session.listTodayPresentations(),
        session.fetchPresentations(),
      ]);
      return { courses, todaySchedules, presentationsInfo };
    },
  });
  const { lists } = tab;
  const rotation = useRotationSheets({ ...lists, reload: () => void tab.reload() });
  const hub = useRecordSheet<{ course: Course; schedule: PresentationSchedule | null }>();

  return (
    <IonPage>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>Mata Kuliah &amp; Presentasi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="app-column">
          <PresentationSection
            todaySchedules={lists.todaySchedules}
            onOpenTurnEditor={rotation.openTurnEditor}
            onOpenGroupList={rotation.openGroupList}
          />
          {lists.courses.map((course) => (
            <button
              key={course.id}
              type="button"
              className="app-card"
              onClick={() =>
                hub.open({
                  course,
                  schedule: lists.todaySchedules.find((s) => s.course_id === course.id) ?? null,
                })
              }
            >
              {course.name}
            </button>
          ))}
        </div>
      </IonContent>
      <SheetModal sheet={hub} breakpoint={0.9}>
        {({ course, schedule }, controls) => (
          <>
            <IonHeader>
              <IonToolbar>
                <IonButtons slot="start">
                  <IonButton onClick={controls.close}>Tutup</IonButton>
                </IonButtons>
                <IonTitle>{course.name}</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent>
              <div className="app-sheet-body">
                <HubPresentationPanel
                  course={course}
                  schedule={schedule}
                  onOpenTurnEditor={rotation.openTurnEditor}
                  onOpenGroupList={rotation.openGroupList}
                />
              </div>
            </IonContent>
          </>
        )}
      </SheetModal>
      {rotation.sheets}
    </IonPage>
  );
}
