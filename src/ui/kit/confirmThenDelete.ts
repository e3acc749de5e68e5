import { lightHaptic } from '../../platform/haptics';
import { confirmDialog, type ConfirmOptions } from './dialogs';

export interface DeleteSteps {
  /** Sends the delete; true when the backend took it. */
  remove(): Promise<boolean>;
  /** False once the tab that asked has gone. */
  isStillShown(): boolean;
  /** The tab's reload after a delete the backend took. */
  reload(): Promise<void> | void;
  /** Asks the question; the confirm dialog unless a test says otherwise. */
  confirm?(question: ConfirmOptions): Promise<boolean>;
}

/**
 * A tab's delete: the light haptic, the question, then the delete. A confirmed delete is carried out even when
 * the tab has gone meanwhile (the manager said "Hapus"); only the reload needs the tab. A refused delete shows
 * nothing.
 */
export async function confirmThenDelete(question: ConfirmOptions, steps: DeleteSteps): Promise<void> {
  lightHaptic();
  const confirm = steps.confirm ?? confirmDialog;
  if (!(await confirm(question))) return;
  const deleted = await steps.remove();
  if (deleted && steps.isStillShown()) await steps.reload();
}
