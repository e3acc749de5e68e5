import { cloudUploadOutline, personAddOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ClassMember } from '../../api/records';
import { lazyComponent, whenIdle } from '../../core/lazyComponent';
import { useNotifier } from '../../base/notifier';
import { useAppSession } from '../../core/sessionContext';
import { heavyHaptic, lightHaptic, selectionHaptic } from '../../platform/haptics';
import { Icon } from '../ionic/Icon';
import { IonSegment, IonSegmentButton } from '../ionic/IonSegment';
import { IonLabel } from '../ionic/pageElements';
import { IonButton } from '../ionic/startElements';
import { useActionSheets } from '../shell/actionSheet';
import { confirmDialog } from '../shell/dialogs';
import { TabPage } from '../shell/TabPage';
import { useRecordSheet } from '../shell/useRecordSheet';
import { useTabLists } from '../shell/useTabLists';
import { useBulkImport } from './bulkImport/useBulkImport';
import { confirmAndDeleteMember, memberActionSheet, sendMemberDirectChat } from './MemberActionSheet';
import { meetingStatusSheet } from './MeetingStatusSheet';
import { RosterSearch } from './RosterSearch';
import { ALL_COURSES, courseChips, EMPTY_ROSTER, rosterCounts, segmentLabels } from './rosterRules';
import { RosterSummaryCard } from './RosterSummaryCard';
import { loadStudentsTabLists } from './studentsTabLists';
import './StudentsTab.css';

// The editor (with the modal's code) is not drawn before its first opening.
const memberEditorSheet = lazyComponent(() =>
  import('./MemberEditorSheet').then((module) => module.MemberEditorSheet),
);
const MemberEditorSheet = memberEditorSheet.Component;

function preloadSheets(): void {
  memberEditorSheet.preload().catch(() => undefined);
  import('../shell/actionSheetOverlay').catch(() => undefined);
}

export function StudentsTab() {
  const session = useAppSession();
  useNotifier(session.activeAccount);
  const classCode = session.classCode;

  const tab = useTabLists({ initial: EMPTY_ROSTER, load: () => loadStudentsTabLists(session) });
  const { lists: roster, isStillShown } = tab;
  const reloadStudentsTab = tab.reload;

  const [courseFilter, setCourseFilter] = useState(ALL_COURSES);
  const [statusFilter, setStatusFilter] = useState(0);

  const counts = useMemo(() => rosterCounts(roster, courseFilter), [roster, courseFilter]);
  const chips = useMemo(() => courseChips(roster.courses), [roster.courses]);
  const segments = segmentLabels(counts);

  const editor = useRecordSheet<ClassMember | null>();
  const [isEditorMounted, setIsEditorMounted] = useState(false);
  const chooseAction = useActionSheets();
  const bulkImport = useBulkImport(isStillShown, reloadStudentsTab);

  useEffect(() => whenIdle(preloadSheets), []);

  const openMemberEditor = (member: ClassMember | null) => {
    lightHaptic();
    setIsEditorMounted(true);
    editor.open(member);
  };

  const deleteMember = (member: ClassMember) => {
    lightHaptic();
    return confirmAndDeleteMember(member, {
      confirm: confirmDialog,
      deleteMember: (nim) => session.deleteMember(nim),
      isStillShown,
      reload: () => void reloadStudentsTab(),
    });
  };

  const showMemberActions = async (member: ClassMember) => {
    lightHaptic();
    const action = await chooseAction(memberActionSheet(member));
    if (action === null || !isStillShown()) return;
    if (action === 'chat') void sendMemberDirectChat(member, session.classCode);
    else if (action === 'edit') openMemberEditor(member);
    else void deleteMember(member);
  };
  // One function for every row, so that a change of filter redraws only the rows whose member or place changed.
  const latestShowMemberActions = useRef(showMemberActions);
  useEffect(() => {
    latestShowMemberActions.current = showMemberActions;
  });
  const openMemberActions = useCallback((member: ClassMember) => {
    void latestShowMemberActions.current(member);
  }, []);

  const setMeetingStatus = async () => {
    lightHaptic();
    const status = await chooseAction(meetingStatusSheet);
    if (status === null || !isStillShown()) return;
    const accepted = await session.toggleMeetingStatus(status);
    if (accepted && isStillShown()) {
      heavyHaptic();
      void reloadStudentsTab();
    }
  };

  const chooseCourse = (value: string) => {
    lightHaptic();
    setCourseFilter(value);
  };

  const chooseSegment = (value: unknown) => {
    const next = Number(value);
    if (!Number.isInteger(next) || next < 0 || next >= segments.length) return;
    selectionHaptic();
    setStatusFilter(next);
  };

  return (
    <TabPage
      title={`${counts.total} Mahasiswa ${classCode}`}
      actions={
        <>
          <IonButton color="success" onClick={bulkImport.open} aria-label="Import Mahasiswa">
            <Icon slot="icon-only" icon={cloudUploadOutline} />
          </IonButton>
          <IonButton onClick={() => openMemberEditor(null)} aria-label="Tambah Mahasiswa">
            <Icon slot="icon-only" icon={personAddOutline} />
          </IonButton>
        </>
      }
      onRefresh={tab.pullToRefresh}
      overlays={
        <>
          {isEditorMounted && <MemberEditorSheet sheet={editor} onSaved={() => void reloadStudentsTab()} />}
          {bulkImport.overlays}
        </>
      }
    >
      <div className="app-column">
        <RosterSearch
          roster={roster}
          isLoading={tab.isLoading}
          statusFilter={statusFilter}
          courseFilter={courseFilter}
          above={
            <RosterSummaryCard
              classCode={classCode}
              managerName={session.managerName}
              counts={counts}
              onMeetingStatus={() => void setMeetingStatus()}
            />
          }
          filters={
            <>
              {chips.length > 0 && (
                <div className="app-choice-chips" role="group" aria-label="Filter mata kuliah">
                  {chips.map((chip) => (
                    <button
                      key={chip.key}
                      type="button"
                      className={`app-choice-chip${chip.value === courseFilter ? ' selected' : ''}`}
                      aria-pressed={chip.value === courseFilter}
                      onClick={() => chooseCourse(chip.value)}
                    >
                      {chip.label}
                    </button>
                  ))}
                </div>
              )}

              <IonSegment
                className="app-segment"
                value={String(statusFilter)}
                onIonChange={(e) => chooseSegment(e.detail.value)}
              >
                {segments.map((label, index) => (
                  <IonSegmentButton key={index} value={String(index)}>
                    <IonLabel>{label}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </>
          }
          onOpen={openMemberActions}
        />
      </div>
    </TabPage>
  );
}
