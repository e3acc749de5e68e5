import { useState } from 'react';
import type { Assignment } from '../../api/records';
import type { CalendarDate, TimeOfDay } from '../../calendar/calendar';
import { useAppSession } from '../../core/sessionContext';
import { IonInput } from '../ionic/IonInput';
import { IonContent } from '../ionic/startElements';
import { EditorSheetHeader } from '../shell/EditorSheetHeader';
import { DateWheel, TimeWheel } from '../shell/CalendarWheels';
import type { SheetControls } from '../shell/useRecordSheet';
import { assignmentDateLimits, assignmentEditorStart, buildSavedAssignment } from './deadlineRules';

export interface AssignmentEditorContentProps {
  assignment: Assignment | null;
  sheet: SheetControls;
  onSaved(): void;
}

const LINK_PLACEHOLDER = 'Contoh: https://forms.gle/contoh-form atau Google Drive / Website';

/** The editor form of one opening of the sheet. */
export function AssignmentEditorContent({ assignment, sheet, onSaved }: AssignmentEditorContentProps) {
  const session = useAppSession();
  const [start] = useState(() => assignmentEditorStart(assignment, new Date()));
  const [limits] = useState(() => assignmentDateLimits(new Date(), start.date));
  const [title, setTitle] = useState(start.title);
  const [course, setCourse] = useState(start.course);
  const [date, setDate] = useState<CalendarDate>(start.date);
  const [time, setTime] = useState<TimeOfDay>(start.time);
  const [location, setLocation] = useState(start.location);
  const [driveFolder, setDriveFolder] = useState(start.driveFolder);
  const [link, setLink] = useState(start.link);

  const save = async () => {
    const saved = buildSavedAssignment(
      { title, course, date, time, location, driveFolder, link },
      assignment,
      Date.now(),
    );
    if (saved === null) return;
    // The answer is not looked at: the reload shows whether the change took effect.
    await sheet.whileBusy(() =>
      assignment ? session.updateAssignment(saved) : session.createAssignment(saved),
    );
    if (sheet.isStillOpen()) {
      sheet.close();
      onSaved();
    }
  };

  const field = (caption: string, value: string, set: (next: string) => void, placeholder?: string) => (
    <>
      <p className="app-field-label">{caption}</p>
      <IonInput
        className="app-input"
        value={value}
        placeholder={placeholder}
        aria-label={caption}
        onIonInput={(e) => set(e.detail.value ?? '')}
      />
    </>
  );

  return (
    <>
      <EditorSheetHeader
        title={assignment ? 'Edit Tugas' : 'Tambah Tugas Baru'}
        sheet={sheet}
        onSave={save}
        cancelDanger
        saveTestId="assignment-save"
      />
      <IonContent>
        <div className="app-sheet-body">
          {field('JUDUL TUGAS:', title, setTitle, 'Contoh: Makalah Pertemuan 6 IMK')}
          {field('MATA KULIAH:', course, setCourse)}
          <p className="app-field-label">TANGGAL DEADLINE:</p>
          <DateWheel value={date} limits={limits} onChange={setDate} />
          <p className="app-field-label">JAM DEADLINE (DEFAULT 23:59 WIB):</p>
          <TimeWheel value={time} onChange={setTime} />
          {field('LOKASI PENGUMPULAN:', location, setLocation)}
          {field(
            'ID FOLDER GOOGLE DRIVE (OPSIONAL):',
            driveFolder,
            setDriveFolder,
            'Masukkan ID folder untuk auto-lock 23:59',
          )}
          {field('LINK PENGUMPULAN TUGAS (OPSIONAL):', link, setLink, LINK_PLACEHOLDER)}
        </div>
      </IonContent>
    </>
  );
}
