import { peopleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ManagerAccount, ResultMap } from '../../api/records';
import { useAppSession } from '../../core/sessionContext';
import { IonInput } from '../ionic/IonInput';
import { IonContent } from '../ionic/startElements';
import { BusyButton } from '../shell/BusyButton';
import { SheetModal } from '../shell/SheetModal';
import type { RecordSheet, SheetControls } from '../shell/useRecordSheet';
import { checkClassLeader, classLeaderStart, type ClassLeaderTexts } from './classLeaderRules';
import { resultReason } from './sheetResults';
import { useErrorInView } from './useErrorInView';
import { SheetError, SheetTitleBar } from './SheetTitleBar';

/** The share of the screen the sheet takes: its header, four fields and the button. */
export const CLASS_LEADER_SHEET_HEIGHT = 0.6;

const FIELDS: readonly {
  key: keyof ClassLeaderTexts;
  caption: string;
  placeholder: string;
  digits?: true;
}[] = [
  { key: 'name', caption: 'NAMA KETUA KELAS LENGKAP', placeholder: 'Nama lengkap ketua kelas' },
  { key: 'nim', caption: 'NIM KETUA KELAS', placeholder: 'Contoh: 202410370042', digits: true },
  { key: 'phone', caption: 'NOMOR WHATSAPP (AKTIF)', placeholder: 'Format: 628xxxxxxxxxx', digits: true },
  { key: 'semester', caption: 'SEMESTER AKADEMIK', placeholder: 'Contoh: GANJIL 2026/2027' },
];

interface Props {
  sheet: RecordSheet<ManagerAccount>;
  /** After a successful save, once the sheet has closed. */
  onSaved(result: ResultMap): Promise<void>;
}

export function ClassLeaderSheet({ sheet, onSaved }: Props) {
  return (
    <SheetModal sheet={sheet} breakpoint={CLASS_LEADER_SHEET_HEIGHT} data-testid="class-leader-sheet">
      {(account, controls) => <ClassLeaderContent account={account} sheet={controls} onSaved={onSaved} />}
    </SheetModal>
  );
}

function ClassLeaderContent({
  account,
  sheet,
  onSaved,
}: {
  account: ManagerAccount;
  sheet: SheetControls;
  onSaved: Props['onSaved'];
}) {
  const session = useAppSession();
  const [texts, setTexts] = useState<ClassLeaderTexts>(() => classLeaderStart(account));
  const [errorText, setErrorText] = useState<string | null>(null);
  const content = useErrorInView(errorText);

  const saveClassLeader = async () => {
    const check = checkClassLeader(account.class_code, texts);
    if ('error' in check) {
      setErrorText(check.error);
      return;
    }
    setErrorText(null);
    const result = await sheet.whileBusy(() => session.updateClassLeader(check.update));
    if (result.success === true) {
      if (sheet.isStillOpen()) sheet.close();
      await onSaved(result);
    } else if (sheet.isStillOpen()) {
      setErrorText(resultReason(result, 'Gagal memperbarui data ketua kelas.'));
    }
  };

  return (
    <>
      <SheetTitleBar
        icon={peopleOutline}
        tone="warning"
        title="Perbarui Data Ketua Kelas"
        subtitle={`Kelas ${account.class_code} • Rotasi Semester`}
        onClose={sheet.close}
        closeDisabled={sheet.isBusy}
      />
      <IonContent ref={content}>
        <div className="app-sheet-body settings-sheet-body">
          <SheetError text={errorText} />
          {FIELDS.map((field) => (
            <div key={field.key}>
              <p className="app-field-label">{field.caption}</p>
              <IonInput
                className="app-input"
                value={texts[field.key]}
                placeholder={field.placeholder}
                aria-label={field.caption}
                inputmode={field.digits ? 'numeric' : undefined}
                onIonInput={(e) => {
                  const value = e.detail.value ?? '';
                  setTexts((current) => ({ ...current, [field.key]: value }));
                }}
              />
            </div>
          ))}
          <BusyButton
            className="app-button full settings-save settings-warning-solid"
            onPress={saveClassLeader}
            busy={sheet.isBusy}
            data-testid="class-leader-save"
          >
            Simpan Data Ketua Kelas
          </BusyButton>
        </div>
      </IonContent>
    </>
  );
}
