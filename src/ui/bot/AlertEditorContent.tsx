import { useEffect, useRef, useState } from 'react';
import type { ScheduledAlert } from '../../api/records';
import { getAppSession } from '../../core/appSession';
import { heavyHaptic } from '../../platform/haptics';
import { IonInput } from '../ionic/IonInput';
import { IonTextarea } from '../ionic/IonTextarea';
import { IonToggle } from '../ionic/IonToggle';
import { useStillShown } from '../shell/useStillShown';
import {
  alertDateLimits,
  alertEditorStart,
  storedAlertDate,
  buildSavedAlert,
  type CalendarDate,
  type TimeOfDay,
} from './alertRules';
import { DateWheel, TimeWheel } from './AlertWheels';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/pageElements';
import { IonButton, IonContent, IonSpinner } from '../ionic/startElements';

export interface AlertEditorContentProps {
  alert: ScheduledAlert | null;
  isOpen: boolean;
  onClose(): void;
  onSaved(): void;
}

/** The editor form of one opening of the sheet (its own chunk: the sheet is closed in the tab's first frame). */
export function AlertEditorContent({ alert, isOpen, onClose, onSaved }: AlertEditorContentProps) {
  const mounted = useStillShown();
  const openRef = useRef(isOpen);
  useEffect(() => {
    openRef.current = isOpen;
  }, [isOpen]);

  const [start] = useState(() => alertEditorStart(alert, new Date()));
  const [limits] = useState(() => alertDateLimits(new Date(), storedAlertDate(alert)));
  const [time, setTime] = useState<TimeOfDay>(start.time);
  const [date, setDate] = useState<CalendarDate>(start.date);
  const [isDaily, setIsDaily] = useState(start.isDaily);
  const [isOneTime, setIsOneTime] = useState(start.isOneTime);
  const [name, setName] = useState(start.name);
  const [text, setText] = useState(start.text);
  const [isSaving, setIsSaving] = useState(false);

  const saveAlert = async () => {
    if (isSaving) return;
    setIsSaving(true);
    const saved = buildSavedAlert({ time, date, isDaily, isOneTime, name, text }, alert, Date.now());
    const accepted = await getAppSession().createAlert(saved);
    if (!mounted()) return;
    setIsSaving(false);
    if (accepted && openRef.current) {
      heavyHaptic();
      onClose();
      onSaved();
    }
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose}>Batal</IonButton>
          </IonButtons>
          <IonTitle>{alert ? 'Edit Jadwal Alert' : 'Atur Alert Baru'}</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={isSaving} onClick={() => void saveAlert()} data-testid="alert-save">
              {isSaving ? <IonSpinner name="crescent" /> : 'Simpan'}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="alert-editor-body">
          <p className="bot-field-label">Nama / Judul Alert:</p>
          <IonInput
            className="bot-input"
            value={name}
            placeholder="Contoh: Peringatan Kuis Malam"
            aria-label="Nama / Judul Alert:"
            onIonInput={(e) => setName(e.detail.value ?? '')}
          />

          <p className="bot-field-label">PILIH JAM ALERT (WIB):</p>
          <TimeWheel value={time} onChange={setTime} />

          <div className="bot-switch-row">
            <span className="title">Kirim Otomatis Harian</span>
            <IonToggle
              checked={isDaily}
              aria-label="Kirim Otomatis Harian"
              onIonChange={(e) => {
                setIsDaily(e.detail.checked);
                if (e.detail.checked) setIsOneTime(false);
              }}
            />
          </div>

          {!isDaily && (
            <>
              <p className="bot-field-label">PILIH TANGGAL SPESIFIK:</p>
              <DateWheel value={date} limits={limits} onChange={setDate} />
              <div className="bot-switch-row">
                <span className="title">Hanya Kirim Sekali (One-Time)</span>
                <IonToggle
                  checked={isOneTime}
                  aria-label="Hanya Kirim Sekali (One-Time)"
                  onIonChange={(e) => setIsOneTime(e.detail.checked)}
                />
              </div>
            </>
          )}

          <p className="bot-field-label">TEKS PESAN ALERT (BISA DIEDIT):</p>
          <IonTextarea
            className="bot-textarea mono"
            rows={5}
            value={text}
            placeholder="Kosongkan untuk memakai teks standar atau ketik pesan kustom di sini..."
            aria-label="TEKS PESAN ALERT (BISA DIEDIT):"
            onIonInput={(e) => setText(e.detail.value ?? '')}
          />
        </div>
      </IonContent>
    </>
  );
}
