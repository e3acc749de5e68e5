import type { ScheduledAlert } from '../../api/records';
import { SheetModal } from '../kit/SheetModal';
import type { RecordSheet } from '../kit/useRecordSheet';
import { AlertEditorContent, alertEditorTitle } from './AlertEditorContent';

interface Props {
  /** Opened on the alert to edit, or on none for a new one. */
  sheet: RecordSheet<ScheduledAlert | null>;
  onSaved(): void;
}

export function AlertEditorSheet({ sheet, onSaved }: Props) {
  return (
    <SheetModal sheet={sheet} breakpoint={0.85} label={alertEditorTitle} data-testid="alert-editor-sheet">
      {(alert, controls) => <AlertEditorContent alert={alert} sheet={controls} onSaved={onSaved} />}
    </SheetModal>
  );
}
