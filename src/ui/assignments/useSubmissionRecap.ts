import { useCallback, useEffect, useRef, useState } from 'react';
import type { Assignment, SubmissionEntry } from '../../api/records';
import type { AppSession } from '../../core/appSession';
import { lightHaptic, selectionHaptic } from '../../platform/haptics';
import { confirmDialog } from '../kit/dialogs';
import { showResultDialog } from '../kit/resultDialog';
import { useSingleFlight } from '../kit/useSingleFlight';
import { BLAST_RESULT_TEXTS, blastConfirmText, recapCounts } from './recapRules';

export interface SubmissionRecap {
  readonly isLoading: boolean;
  readonly submissions: readonly SubmissionEntry[];
  readonly isBlasting: boolean;
  toggle(entry: SubmissionEntry): Promise<void>;
  blast(): Promise<void>;
}

/** One opening of the recap: its list, the toggles that reload it, and the reminder blast. */
export function useSubmissionRecap(
  session: AppSession,
  assignment: Assignment,
  isStillOpen: () => boolean,
): SubmissionRecap {
  const [isLoading, setIsLoading] = useState(true);
  const [submissions, setSubmissions] = useState<readonly SubmissionEntry[]>([]);
  const [isBlasting, setIsBlasting] = useState(false);
  const shown = useRef(submissions);
  const started = useRef(0);
  const landed = useRef(0);
  // From the tap to the dialog: a second tap while a blast is asked for or runs sends nothing.
  const { run } = useSingleFlight();

  const reloadRecap = useCallback(async () => {
    const id = ++started.current;
    const list = await session.fetchSubmissionRecap(assignment.id);
    // Toggles in quick succession reload in parallel: an older answer never replaces a newer one.
    if (!isStillOpen() || id < landed.current) return;
    landed.current = id;
    shown.current = list;
    setSubmissions(list);
    setIsLoading(false);
  }, [session, assignment.id, isStillOpen]);

  useEffect(() => {
    void reloadRecap();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback(
    async (entry: SubmissionEntry) => {
      selectionHaptic();
      await session.toggleSubmission(assignment.id, entry.nim);
      if (isStillOpen()) await reloadRecap();
    },
    [session, assignment.id, isStillOpen, reloadRecap],
  );

  const blast = useCallback(
    () =>
      run(async () => {
        lightHaptic();
        const { pending } = recapCounts(shown.current);
        const confirmed = await confirmDialog({
          title: 'Blast Pengingat WA?',
          body: blastConfirmText(pending),
          confirmLabel: 'Kirim Blast',
          bold: true,
        });
        if (!confirmed || !isStillOpen()) return;
        setIsBlasting(true);
        const result = await session.blastAssignmentReminder(assignment.id);
        if (!isStillOpen()) return;
        setIsBlasting(false);
        // The blast changes no flags: the recap is not reloaded.
        showResultDialog(result, BLAST_RESULT_TEXTS);
      }),
    [run, session, assignment.id, isStillOpen],
  );

  return { isLoading, submissions, isBlasting, toggle, blast };
}
