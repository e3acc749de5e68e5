import type { ScheduledAlert } from '../../api/records';
import { IonModal } from '../ionic/IonModal';
import { AlertEditorContent } from './AlertEditorContent';

/** One opening of the sheet: a fresh key each time, and the alert being edited (none for a new one). */
export interface AlertEditorOpening {
  readonly key: number;
  readonly alert: ScheduledAlert | null;
}

interface Props {
  opening: AlertEditorOpening | null;
  isOpen: boolean;
  onClose(): void;
  onDismissed(): void;
  onSaved(): void;
}

export function AlertEditorSheet({ opening, isOpen, onClose, onDismissed, onSaved }: Props) {
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 0.85]}
      initialBreakpoint={0.85}
      onDidDismiss={onDismissed}
      data-testid="alert-editor-sheet"
    >
      {opening && (
        <AlertEditorContent
          key={opening.key}
          alert={opening.alert}
          isOpen={isOpen}
          onClose={onClose}
          onSaved={onSaved}
        />
      )}
    </IonModal>
  );
}
