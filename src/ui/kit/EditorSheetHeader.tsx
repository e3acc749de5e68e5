import { IonButtons, IonHeader, IonTitle, IonToolbar } from './bars';
import { IonButton } from '../ionic/startElements';
import { BusyBarButton } from './BusyButton';
import type { SheetControls } from './useRecordSheet';

interface Props {
  title: string;
  sheet: SheetControls;
  /** "Simpan": a spinner in its place while the sheet's request runs. */
  onSave(): Promise<unknown> | void;
  /** "Batal" drawn red. */
  cancelDanger?: boolean;
  saveTestId?: string;
}

/** An editor sheet's header: "Batal" at the left, the title, "Simpan" at the right. */
export function EditorSheetHeader({ title, sheet, onSave, cancelDanger = false, saveTestId }: Props) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            color={cancelDanger ? 'danger' : undefined}
            onClick={sheet.close}
            disabled={sheet.isBusy}
          >
            Batal
          </IonButton>
        </IonButtons>
        <IonTitle>
          <span className="bar-title-text">{title}</span>
        </IonTitle>
        <IonButtons slot="end">
          <BusyBarButton onPress={onSave} busy={sheet.isBusy} data-testid={saveTestId}>
            Simpan
          </BusyBarButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
