import type { ScheduledAlert } from '../../api/records';
import { lazyPart } from '../../core/lazyPart';
import { SheetModal } from '../shell/SheetModal';
import type { RecordSheet } from '../shell/useRecordSheet';
import type { AlertEditorContentProps } from './AlertEditorContent';

/** The form's code, loaded at the first opening (or earlier, when the tab is idle). */
export const alertEditorContent = lazyPart<AlertEditorContentProps>(() =>
  import('./AlertEditorContent').then((module) => module.AlertEditorContent),
);
const AlertEditorContent = alertEditorContent.Part;

interface Props {
  /** Opened on the alert to edit, or on none for a new one. */
  sheet: RecordSheet<ScheduledAlert | null>;
  onSaved(): void;
}

export function AlertEditorSheet({ sheet, onSaved }: Props) {
  return (
    <SheetModal sheet={sheet} breakpoint={0.85} data-testid="alert-editor-sheet">
      {(alert, controls) => <AlertEditorContent alert={alert} sheet={controls} onSaved={onSaved} />}
    </SheetModal>
  );
}
