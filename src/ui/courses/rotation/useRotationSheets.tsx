import { useCallback, useState, type ReactNode } from 'react';
import type { ClassMember, PresentationSchedule } from '../../../api/records';
import { lazyComponent } from '../../../core/lazyComponent';
import { lightHaptic } from '../../../platform/haptics';
import { useRecordSheet } from '../../kit/useRecordSheet';
import { useStillShown } from '../../kit/useStillShown';
import type { GroupReminderOpening } from './GroupReminderSheet';
import { GroupListSheet } from './GroupListSheet';
import { matchedMembers, reminderMembersText } from './reminderRules';
import { turnEditorStart, type PresentationsInfo, type TurnDraft } from './rotationRules';
import { TurnEditorSheet } from './TurnEditorSheet';

// Drawn only after its first opening, from a chunk of its own.
export const groupReminderSheet = lazyComponent(() =>
  import('./GroupReminderSheet').then((module) => module.GroupReminderSheet),
);
const GroupReminderSheet = groupReminderSheet.Component;

export interface RotationInputs {
  todaySchedules: readonly PresentationSchedule[];
  presentationsInfo: PresentationsInfo | null;
  /** The roster the tab holds: the reminder matches the group's names against it when it opens. */
  members: readonly ClassMember[];
  /** Runs the tab's reload (after a saved turn). */
  reload: () => void;
}

export interface RotationSheets {
  openTurnEditor: (schedule: PresentationSchedule | null) => void;
  openGroupList: (schedule: PresentationSchedule) => void;
  openGroupReminder: (schedule: PresentationSchedule) => void;
  /** Rendered once inside the tab's page; sheets opened from the hub open above it. */
  sheets: ReactNode;
}

/** The rotation's sheets, each opening on the tab's values of that moment. */
export function useRotationSheets(inputs: RotationInputs): RotationSheets {
  const { presentationsInfo, members, reload } = inputs;
  const isTabShown = useStillShown();
  const editor = useRecordSheet<TurnDraft>();
  const groupList = useRecordSheet<PresentationSchedule>();
  const reminder = useRecordSheet<GroupReminderOpening>();
  const [isReminderMounted, setIsReminderMounted] = useState(false);
  const openEditor = editor.open;
  const openList = groupList.open;
  const openReminder = reminder.open;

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

  const openGroupReminder = useCallback(
    (schedule: PresentationSchedule) => {
      lightHaptic();
      const membersText = reminderMembersText(schedule);
      setIsReminderMounted(true);
      openReminder({ schedule, membersText, members: matchedMembers(membersText, members) });
    },
    [openReminder, members],
  );

  const sheets = (
    <>
      <TurnEditorSheet sheet={editor} onSaved={reload} />
      <GroupListSheet sheet={groupList} />
      {isReminderMounted && <GroupReminderSheet sheet={reminder} isTabShown={isTabShown} />}
    </>
  );
  return { openTurnEditor, openGroupList, openGroupReminder, sheets };
}
