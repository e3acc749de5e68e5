import { clipboardOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useAppSession } from '../../../core/sessionContext';
import { readClipboardText } from '../../../platform/clipboard';
import { heavyHaptic } from '../../../platform/haptics';
import { Icon } from '../../ionic/Icon';
import { IonSegment, IonSegmentButton } from '../../ionic/IonSegment';
import { IonTextarea } from '../../ionic/IonTextarea';
import { IonButtons, IonHeader, IonLabel, IonTitle, IonToolbar } from '../../ionic/pageElements';
import { IonButton, IonContent } from '../../ionic/startElements';
import { BusyBarButton } from '../../shell/BusyButton';
import { showMessage } from '../../shell/dialogs';
import { SheetModal } from '../../shell/SheetModal';
import type { RecordSheet, SheetControls } from '../../shell/useRecordSheet';
import {
  bulkImportTitle,
  EMPTY_PASTE_MESSAGE,
  IMPORT_MODES,
  importableText,
  importResultMessage,
  isImportMode,
  MODE_LABEL,
  PASTE_BUTTON,
  PASTE_LABEL,
  TIPS_TEXT,
  TIPS_TITLE,
  type ImportMode,
} from './bulkImportTexts';
import { PASTE_PLACEHOLDER } from './pasteSamples';
import './bulkImport.css';

interface ContentProps {
  sheet: SheetControls;
  isTabShown(): boolean;
  onImported(): void;
}

function BulkImportContent({ sheet, isTabShown, onImported }: ContentProps) {
  const session = useAppSession();
  const { classCode } = session;
  const [pasted, setPasted] = useState('');
  const [mode, setMode] = useState<ImportMode>('append');
  const modeLabelId = useId();
  const tipsTitleId = useId();

  const pasteFromClipboard = async () => {
    const text = await readClipboardText();
    // An empty clipboard (or one that could not be read) leaves what the field holds.
    if (text !== '') setPasted(text);
  };

  const runBulkImport = async () => {
    const text = importableText(pasted);
    if (text === null) {
      void showMessage(EMPTY_PASTE_MESSAGE);
      return;
    }
    const result = await sheet.whileBusy(() => session.bulkImportMembers(text, mode));
    if (!isTabShown()) return;
    const message = importResultMessage(result, classCode);
    if (result.success !== true) {
      // The sheet stays with its text, so the list can be corrected and sent again.
      void showMessage(message);
      return;
    }
    if (sheet.isStillOpen()) sheet.close();
    heavyHaptic();
    onImported();
    await sheet.whenGone();
    if (isTabShown()) void showMessage(message);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={sheet.close} disabled={sheet.isBusy}>
              Tutup
            </IonButton>
          </IonButtons>
          <IonTitle className="bulk-import-title">
            <span className="bar-title-text">{bulkImportTitle(classCode)}</span>
          </IonTitle>
          <IonButtons slot="end" className="bulk-import-action">
            <BusyBarButton onPress={runBulkImport} busy={sheet.isBusy}>
              Import
            </BusyBarButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-sheet-body">
          <p className="app-field-label" id={modeLabelId}>
            {MODE_LABEL}
          </p>
          <IonSegment
            className="app-segment"
            value={mode}
            aria-labelledby={modeLabelId}
            onIonChange={(e) => {
              const chosen = e.detail.value;
              if (isImportMode(chosen)) setMode(chosen);
            }}
          >
            {IMPORT_MODES.map((segment) => (
              <IonSegmentButton key={segment.mode} value={segment.mode}>
                <IonLabel>{segment.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>

          <div className="app-row bulk-import-paste-row">
            <p className="app-field-label">{PASTE_LABEL}</p>
            <button
              type="button"
              className="app-button small tinted"
              onClick={() => void pasteFromClipboard()}
            >
              <Icon icon={clipboardOutline} aria-hidden="true" />
              {PASTE_BUTTON}
            </button>
          </div>
          <IonTextarea
            className="app-textarea mono bulk-import-field"
            rows={10}
            value={pasted}
            placeholder={PASTE_PLACEHOLDER}
            aria-label={PASTE_LABEL}
            autocapitalize="off"
            spellcheck={false}
            onIonInput={(e) => setPasted(e.detail.value ?? '')}
          />

          <section className="app-card bulk-import-tips" aria-labelledby={tipsTitleId}>
            <p className="bulk-import-tips-title" id={tipsTitleId}>
              {TIPS_TITLE}
            </p>
            <p className="bulk-import-tips-text">{TIPS_TEXT}</p>
          </section>
        </div>
      </IonContent>
    </>
  );
}

interface Props {
  sheet: RecordSheet<null>;
  /** Whether the "Mahasiswa" tab is still shown: after it has gone, an answer shows nothing. */
  isTabShown(): boolean;
  /** An import was stored: the tab reloads (not waited for). */
  onImported(): void;
}

export function BulkImportSheet({ sheet, isTabShown, onImported }: Props) {
  const session = useAppSession();
  return (
    <SheetModal
      sheet={sheet}
      breakpoint={0.85}
      label={() => bulkImportTitle(session.classCode)}
      data-testid="bulk-import-sheet"
    >
      {(_none, controls) => (
        <BulkImportContent sheet={controls} isTabShown={isTabShown} onImported={onImported} />
      )}
    </SheetModal>
  );
}
