import { useCallback, type ReactNode } from 'react';
import type { PresentationSchedule } from '../../../api/records';
import { lightHaptic } from '../../../platform/haptics';
import { useRecordSheet } from '../../shell/useRecordSheet';
import { GroupListSheet } from './GroupListSheet';
import { turnEditorStart, type PresentationsInfo, type TurnDraft } from './rotationRules';
import { TurnEditorSheet } from './TurnEditorSheet';

export interface RotationInputs {
  todaySchedules: readonly PresentationSchedule[];
  presentationsInfo: PresentationsInfo | null;
  /** Runs the tab's reload (after a saved turn). */
  reload: () => void;
}

export interface RotationSheets {
  openTurnEditor: (schedule: PresentationSchedule | null) => void;
  openGroupList: (schedule: PresentationSchedule) => void;
  /** Rendered once inside the tab's page; sheets opened from the hub open above it. */
  sheets: ReactNode;
}

/** The rotation's two sheets, each opening on the tab's values of that moment. */
export function useRotationSheets(inputs: RotationInputs): RotationSheets {
  const { presentationsInfo, reload } = inputs;
  const editor = useRecordSheet<TurnDraft>();
  const groupList = useRecordSheet<PresentationSchedule>();
  const openEditor = editor.open;
  const openList = groupList.open;

  const openTurnEditor = useCallback(
    (schedule: PresentationSchedule | null) => {
      lightHaptic();
      openEditor(turnEditorStart(schedule, presentationsInfo));
    },
    [openEditor, presentationsInfo],
  );

  const openGroupList = useCallback(
    (schedule: PresentationSchedule) => {
      lightHaptic();
      openList(schedule);
    },
    [openList],
  );

  const sheets = (
    <>
      <TurnEditorSheet sheet={editor} onSaved={reload} />
      <GroupListSheet sheet={groupList} />
    </>
  );
  return { openTurnEditor, openGroupList, sheets };
}
