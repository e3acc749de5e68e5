import { add, checkmarkDoneCircleOutline, fileTrayOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Assignment } from '../../api/records';
import { lazyComponent, whenIdle } from '../../core/lazyComponent';
import { useNotifier } from '../../base/notifier';
import { useAppSession } from '../../core/sessionContext';
import { openWebLink } from '../../platform/externalUrl';
import { lightHaptic, selectionHaptic } from '../../platform/haptics';
import { Icon } from '../ionic/Icon';
import { IonSegment, IonSegmentButton } from '../ionic/IonSegment';
import { IonLabel } from '../ionic/pageElements';
import { IonButton, IonSpinner } from '../ionic/startElements';
import { confirmDialog } from '../shell/dialogs';
import { occurrenceKeys } from '../shell/occurrenceKeys';
import { TabPage } from '../shell/TabPage';
import { useRecordSheet } from '../shell/useRecordSheet';
import { useTabLists } from '../shell/useTabLists';
import { AssignmentCard } from './AssignmentCard';
import { AssignmentSummaryCard } from './AssignmentSummaryCard';
import {
  assignmentCounts,
  assignmentsInSegment,
  deleteConfirmText,
  EMPTY_SEGMENT_TEXT,
  segmentLabels,
  toggledStatus,
  type AssignmentSegment,
} from './assignmentRules';
import './AssignmentsTab.css';

// The sheets (with the modal's and the wheels' code) are not drawn before their first opening.
const editorSheet = lazyComponent(() =>
  import('./AssignmentEditorSheet').then((module) => module.AssignmentEditorSheet),
);
const recapSheet = lazyComponent(() =>
  import('./SubmissionRecapScreen').then((module) => module.SubmissionRecapScreen),
);
const AssignmentEditorSheet = editorSheet.Component;
const SubmissionRecapScreen = recapSheet.Component;

function preloadSheets(): void {
  for (const part of [editorSheet, recapSheet]) part.preload().catch(() => undefined);
}

const NO_ASSIGNMENTS: readonly Assignment[] = [];

export function AssignmentsTab() {
  const session = useAppSession();
  useNotifier(session.activeAccount);

  const tab = useTabLists({ initial: NO_ASSIGNMENTS, load: () => session.listAssignments() });
  const { lists: assignments, isStillShown } = tab;
  const [segment, setSegment] = useState<AssignmentSegment>(0);
  const editor = useRecordSheet<Assignment | null>();
  const recap = useRecordSheet<Assignment>();
  const [mounted, setMounted] = useState({ editor: false, recap: false });

  useEffect(() => whenIdle(preloadSheets), []);

  const counts = assignmentCounts(assignments);
  const labels = segmentLabels(counts);
  const shown = assignmentsInSegment(assignments, segment);

  const chooseSegment = (value: unknown) => {
    const next = Number(value);
    if (next !== 0 && next !== 1) return;
    selectionHaptic();
    setSegment(next);
  };

  const openEditor = (assignment: Assignment | null) => {
    lightHaptic();
    setMounted((m) => ({ ...m, editor: true }));
    editor.open(assignment);
  };

  const openRecap = (assignment: Assignment) => {
    lightHaptic();
    setMounted((m) => ({ ...m, recap: true }));
    recap.open(assignment);
  };

  const toggleStatus = async (assignment: Assignment) => {
    lightHaptic();
    const accepted = await session.updateAssignment({ ...assignment, status: toggledStatus(assignment) });
    if (accepted && isStillShown()) await tab.reload();
  };

  const deleteCard = async (assignment: Assignment) => {
    lightHaptic();
    const confirmed = await confirmDialog({
      title: 'Hapus Tugas?',
      body: deleteConfirmText(assignment.title),
      confirmLabel: 'Hapus',
      destructive: true,
    });
    if (!confirmed || !isStillShown()) return;
    const deleted = await session.deleteAssignment(assignment.id);
    if (deleted && isStillShown()) await tab.reload();
  };

  const openLink = (url: string) => {
    lightHaptic();
    void openWebLink(url);
  };

  return (
    <TabPage
      title="Tugas & Rekap Kelas"
      actions={
        <IonButton onClick={() => openEditor(null)} aria-label="Tambah Tugas">
          <Icon slot="icon-only" icon={add} />
        </IonButton>
      }
      onRefresh={tab.pullToRefresh}
      overlays={
        <>
          {mounted.editor && <AssignmentEditorSheet sheet={editor} onSaved={() => void tab.reload()} />}
          {mounted.recap && <SubmissionRecapScreen sheet={recap} />}
        </>
      }
    >
      <div className="app-column">
        <AssignmentSummaryCard classCode={session.classCode} assignments={assignments} />

        <IonSegment
          className="app-segment"
          value={String(segment)}
          onIonChange={(e) => chooseSegment(e.detail.value)}
        >
          {labels.map((label, index) => (
            <IonSegmentButton key={index} value={String(index)}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>

        {tab.isLoading ? (
          <div className="app-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : shown.length > 0 ? (
          <div className="app-section">
            {occurrenceKeys(shown, (a) => a.id).map(([key, assignment]) => (
              <AssignmentCard
                key={key}
                assignment={assignment}
                onRecap={openRecap}
                onToggleStatus={toggleStatus}
                onEdit={openEditor}
                onDelete={deleteCard}
                onOpenLink={openLink}
              />
            ))}
          </div>
        ) : (
          <div className="app-card app-empty" data-testid="assignment-empty">
            <Icon icon={segment === 0 ? checkmarkDoneCircleOutline : fileTrayOutline} aria-hidden="true" />
            <p>{EMPTY_SEGMENT_TEXT[segment]}</p>
          </div>
        )}
      </div>
    </TabPage>
  );
}
