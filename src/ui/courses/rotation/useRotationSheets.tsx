import { useCallback, type ReactNode } from 'react';
import type { ClassMember, PresentationSchedule } from '../../../api/records';
import { lazyComponent } from '../../../core/lazyComponent';
import { useSheet } from '../../kit/useSheet';
import { GroupListSheet } from './GroupListSheet';
import { matchedMembers, reminderMembersText } from './reminderRules';
import { turnEditorStart, type PresentationsInfo } from './rotationRules';
import { TurnEditorSheet } from './TurnEditorSheet';

// Drawn only after its first opening, from a chunk of its own.
export const groupReminderSheet = lazyComponent(() =>
  import('./GroupReminderSheet').then((module) => module.GroupReminderSheet),
);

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
  const editor = useSheet(TurnEditorSheet);
  const groupList = useSheet(GroupListSheet);
  const reminder = useSheet(groupReminderSheet);
  const openEditor = editor.open;
  const openReminder = reminder.open;

  const openTurnEditor = useCallback(
    (schedule: PresentationSchedule | null) => openEditor(turnEditorStart(schedule, presentationsInfo)),
    [openEditor, presentationsInfo],
  );

  const openGroupReminder = useCallback(
    (schedule: PresentationSchedule) => {
      const membersText = reminderMembersText(schedule);
      openReminder({ schedule, membersText, members: matchedMembers(membersText, members) });
    },
    [openReminder, members],
  );

  const sheets = (
    <>
      {editor.render({ onSaved: reload })}
      {groupList.render({})}
      {reminder.render({})}
    </>
  );
  return { openTurnEditor, openGroupList: groupList.open, openGroupReminder, sheets };
}
