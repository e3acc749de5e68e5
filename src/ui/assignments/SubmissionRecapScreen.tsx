import type { Assignment } from '../../api/records';
import { SheetModal } from '../kit/SheetModal';
import type { RecordSheet } from '../kit/useRecordSheet';
import { SubmissionRecapContent } from './SubmissionRecapContent';

/** The recap of one assignment, as a sheet over the tab; closing it does not reload the tab. */
export function SubmissionRecapScreen({ sheet }: { sheet: RecordSheet<Assignment> }) {
  return (
    <SheetModal
      sheet={sheet}
      breakpoint={0.85}
      label={(assignment) => assignment.title}
      data-testid="submission-recap-sheet"
    >
      {(assignment, controls) => <SubmissionRecapContent assignment={assignment} sheet={controls} />}
    </SheetModal>
  );
}
