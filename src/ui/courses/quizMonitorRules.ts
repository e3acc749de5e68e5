import type { PendingStudent, QuizStatus } from '../../api/records';
import { encodeLinkText } from '../../whatsapp/chatLink';
import { normalizeLeadingZero } from '../../whatsapp/phoneNumbers';

/** The semester's meetings, P1 to P14; the sixth is the one in progress. */
const MEETING_COUNT = 14;
const CURRENT_MEETING = 6;

export type TileTone = 'closed' | 'done' | 'active' | 'locked';

export interface MeetingTile {
  readonly meeting: number;
  readonly label: string;
  readonly status: string;
  readonly tone: TileTone;
  /** The message its tap shows; the counts in it are part of the text, not computed. */
  readonly tapText: string;
  readonly isCurrent: boolean;
}

const CLOSED_TEXT = 'Status: Selesai / Modul Ditutup.';
const DONE_TEXT =
  'Status: Tuntas 100% (36/36 Selesai).\nE-learning pertemuan 6 untuk matkul 3 SKS sudah ditutup oleh dosen/sistem.';
const ACTIVE_TEXT = 'Status: Aktif.\nKuis pretest dan posttest sedang berjalan.';
const LOCKED_TEXT = 'Status: Terkunci (Belum Berjalan).';

function tileState(
  meeting: number,
  allQuizzesDone: boolean,
): Pick<MeetingTile, 'status' | 'tone' | 'tapText'> {
  if (meeting < CURRENT_MEETING) return { status: 'CLOSED', tone: 'closed', tapText: CLOSED_TEXT };
  if (meeting > CURRENT_MEETING) return { status: 'LOCKED', tone: 'locked', tapText: LOCKED_TEXT };
  return allQuizzesDone
    ? { status: 'TUNTAS ✨', tone: 'done', tapText: DONE_TEXT }
    : { status: 'ACTIVE', tone: 'active', tapText: ACTIVE_TEXT };
}

/** The strip's tiles, P1 to P14; only the current meeting follows the quizzes. */
export function meetingTiles(allQuizzesDone: boolean): MeetingTile[] {
  return Array.from({ length: MEETING_COUNT }, (_, i) => {
    const meeting = i + 1;
    return {
      meeting,
      label: `P${meeting}`,
      isCurrent: meeting === CURRENT_MEETING,
      ...tileState(meeting, allQuizzesDone),
    };
  });
}

/** The quiz card's texts; "done" goes by the count the scanner sent, whatever its list holds. */
export interface QuizCardTexts {
  readonly done: boolean;
  readonly heading: string;
  readonly badge: string;
  readonly completed: string;
  readonly uncompleted: string;
}

export function quizCardTexts(quiz: QuizStatus): QuizCardTexts {
  const done = quiz.uncompletedCount === 0;
  return {
    done,
    heading: `KUIS PERTEMUAN ${quiz.meetingNum}`,
    badge: done ? '100% TUNTAS ✨' : `${quiz.uncompletedCount} BELUM`,
    completed: `${quiz.completedCount} Mahasiswa`,
    uncompleted: `${quiz.uncompletedCount} Mahasiswa`,
  };
}

export function pendingCaption(quiz: QuizStatus): string {
  return `MAHASISWA BELUM MENGERJAKAN (${quiz.uncompletedList.length}):`;
}

/** The group reminder: counts only, it names no student. */
export function quizBlastText(classCode: string, courseName: string, quiz: QuizStatus): string {
  return (
    `📢 *PENGINGAT KUIS E-LEARNING (KELAS ${classCode})*\n\n` +
    `📚 *Mata Kuliah:* ${courseName}\n` +
    `📝 *Kuis:* ${quiz.quizTitle} (P${quiz.meetingNum})\n` +
    `📊 *Status:* ${quiz.completedCount} Selesai • ${quiz.uncompletedCount} Mahasiswa Belum Mengerjakan.\n\n` +
    'Bagi rekan-rekan yang belum menuntaskan kuis, mohon segera login ke Tirta E-Learning UNLORA dan selesaikan sebelum batas waktu ditutup. Semangat! 🔥'
  );
}

/** The number a pending student is chased on; empty when the scanner has none usable. */
export function pendingPhone(student: PendingStudent): string {
  return normalizeLeadingZero(student.phone);
}

export function pendingNimLine(student: PendingStudent): string | null {
  return student.nim === '' ? null : `NIM: ${student.nim}`;
}

/**
 * The personal reminder's prefilled text, already encoded: "Halo {name}, ini pengingat dari Ketua Kelas
 * {class code}. Mohon segera selesaikan kuis e-learning P{meeting} untuk mata kuliah {course} ya!"
 */
export function quizJapriText(
  studentName: string,
  classCode: string,
  meeting: number,
  courseName: string,
): string {
  // The class code goes in as it is: it is the app's own value, not a student's text.
  return (
    `Halo%20${encodeLinkText(studentName)}` +
    `,%20ini%20pengingat%20dari%20Ketua%20Kelas%20${classCode}` +
    `.%20Mohon%20segera%20selesaikan%20kuis%20e-learning%20P${meeting}` +
    `%20untuk%20mata%20kuliah%20${encodeLinkText(courseName)}` +
    '%20ya!'
  );
}
