import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { Notifier, useNotifier } from '../base/notifier';
import { IonModal } from '../ui/ionic/IonModal';
import { currentOpener, returnFocus } from '../ui/kit/dialogs';
import './update.css';

export type UpdateDialogKind = 'whatsNew' | 'offer' | 'download';
const KINDS: readonly UpdateDialogKind[] = ['whatsNew', 'offer', 'download'];

export interface UpdateDialogOpening {
  /** The dialog's name, its title. */
  label: string;
  /** False: a tap outside leaves it open. */
  backdropDismiss: boolean;
  testId: string;
  /** The content of this opening; `close` starts the dismissal. */
  render(close: () => void): ReactNode;
}

interface Slot extends UpdateDialogOpening {
  key: number;
  isOpen: boolean;
  /** What had the focus when the dialog was asked for ("Cek Update"). */
  opener: HTMLElement | null;
}

type Slots = Readonly<Record<UpdateDialogKind, Slot | null>>;

const slots = new Notifier<Slots>({ whatsNew: null, offer: null, download: null });
let nextKey = 1;
let hostMounted = false;

function change(kind: UpdateDialogKind, key: number, next: (slot: Slot) => Slot | null): void {
  const slot = slots.value[kind];
  if (slot?.key !== key) return;
  slots.value = { ...slots.value, [kind]: next(slot) };
}

// Like the sheets, each dialog's modal element stays mounted and follows `isOpen`: Ionic moves an open overlay
// in the document, so taking its element away after a dismissal would leave React removing a moved node.
function DialogSlot({ kind, slot }: { kind: UpdateDialogKind; slot: Slot | null }) {
  return (
    <IonModal
      isOpen={slot?.isOpen ?? false}
      className="update-dialog"
      backdropDismiss={slot?.backdropDismiss ?? true}
      data-testid={slot?.testId}
      dialogLabel={slot?.label}
      onDidDismiss={(event) => {
        if (event.target !== event.currentTarget || slot === null) return;
        change(kind, slot.key, () => null);
        const modal = event.currentTarget as HTMLElement;
        const { opener } = slot;
        // Once Ionic has let go of the modal: until then its focus trap pulls the focus back into it. The closed
        // modal stays in the document, and may still hold the focus while hidden.
        requestAnimationFrame(() => {
          if (document.activeElement instanceof HTMLElement && modal.contains(document.activeElement)) {
            document.activeElement.blur();
          }
          returnFocus(opener);
        });
      }}
    >
      {slot !== null && (
        <div key={slot.key} className="update-dialog-body">
          {slot.render(() => change(kind, slot.key, (s) => ({ ...s, isOpen: false })))}
        </div>
      )}
    </IonModal>
  );
}

function UpdateDialogHost() {
  const current = useNotifier(slots);
  return (
    <>
      {KINDS.map((kind) => (
        <DialogSlot key={kind} kind={kind} slot={current[kind]} />
      ))}
    </>
  );
}

/**
 * Shows an update dialog above whatever screen is up, in place of an earlier one of its kind. The update code is
 * loaded after the shell's first frame, so its dialogs get a small React root of their own instead of a place in
 * the shell.
 */
export function showUpdateDialog(kind: UpdateDialogKind, opening: UpdateDialogOpening): void {
  if (!hostMounted) {
    hostMounted = true;
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(<UpdateDialogHost />);
  }
  slots.value = {
    ...slots.value,
    [kind]: { ...opening, key: nextKey++, isOpen: true, opener: currentOpener() },
  };
}
