import type { Assignment } from '../../api/records';
import {
  addDays,
  classCalendarDate,
  classClockTime,
  clampDate,
  compareDates,
  formatCalendarDate,
  formatClockTime,
  isValidCalendarDate,
  type CalendarDate,
  type DateLimits,
  type TimeOfDay,
} from '../../calendar/calendar';
import { formatIndonesianDate } from '../../calendar/indonesianNames';

/** A deadline as the editor's two wheels hold it. */
export interface Deadline {
  readonly date: CalendarDate;
  readonly time: TimeOfDay;
}

const DEFAULT_TIME: TimeOfDay = { hour: 23, minute: 59 };
const DEFAULT_LEAD_MS = 72 * 60 * 60 * 1000;
const EARLIEST_DAYS_BACK = 30;
const YEARS_AHEAD = 5;

// Date and time with a blank or a T between them; seconds, a fraction and a zone may follow.
const STORED_DEADLINE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * A stored "deadline" as the editor's date and time, or null when it does not read as a date-time. Without a zone
 * it is the class's wall-clock time; with one, that moment on a clock in Jakarta (the editor labels it WIB). Impossible days and times do not read
 * (a 30 February must not open the editor on 2 March).
 */
export function readStoredDeadline(text: string): Deadline | null {
  const m = STORED_DEADLINE.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = Number(m[6] ?? '0');
  const date = { year: year!, month: month!, day: day! };
  if (!isValidCalendarDate(date) || hour! > 23 || minute! > 59 || second > 59) return null;
  const zone = m[7];
  if (zone === undefined) return { date, time: { hour: hour!, minute: minute! } };
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  const moment = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute! - offset));
  return { date: classCalendarDate(moment), time: classClockTime(moment) };
}

/**
 * From 30 days before today in Jakarta to the end of the fifth year ahead. A stored date outside these limits widens
 * them, so that opening and saving an old assignment never moves its deadline.
 */
export function assignmentDateLimits(now: Date, stored: CalendarDate | null = null): DateLimits {
  const today = classCalendarDate(now);
  let min = addDays(today, -EARLIEST_DAYS_BACK);
  let max: CalendarDate = { year: today.year + YEARS_AHEAD, month: 12, day: 31 };
  if (stored && compareDates(stored, min) < 0) min = stored;
  if (stored && compareDates(stored, max) > 0) max = stored;
  return { min, max };
}

/** The editor's fields at its opening: the assignment's own, or the defaults for a new one. */
export interface AssignmentEditorValues {
  readonly title: string;
  readonly course: string;
  readonly location: string;
  readonly link: string;
  readonly driveFolder: string;
  readonly date: CalendarDate;
  readonly time: TimeOfDay;
}

export function assignmentEditorStart(assignment: Assignment | null, now: Date): AssignmentEditorValues {
  const stored = assignment && assignment.deadline !== '' ? readStoredDeadline(assignment.deadline) : null;
  const fallbackDate = clampDate(
    classCalendarDate(new Date(now.getTime() + DEFAULT_LEAD_MS)),
    assignmentDateLimits(now),
  );
  const deadline = stored ?? { date: fallbackDate, time: DEFAULT_TIME };
  if (assignment === null) {
    return {
      title: '',
      course: 'INTERAKSI MANUSIA DAN KOMPUTER',
      location: 'Portal Tirta UNLORA',
      link: '',
      driveFolder: '',
      ...deadline,
    };
  }
  return {
    title: assignment.title,
    course: assignment.course_name,
    location: assignment.submission_location,
    link: assignment.submission_url,
    driveFolder: assignment.gdrive_folder_id,
    ...deadline,
  };
}

/** The two texts a deadline is saved as: "2026-03-05 23:59:00" and "Kamis, 5 Maret 2026 - Pukul 23:59 WIB". */
export function deadlineTexts(
  date: CalendarDate,
  time: TimeOfDay,
): Pick<Assignment, 'deadline' | 'deadline_display'> {
  const clock = formatClockTime(time);
  return {
    deadline: `${formatCalendarDate(date)} ${clock}:00`,
    deadline_display: `${formatIndonesianDate(date)} - Pukul ${clock} WIB`,
  };
}

/**
 * What "Simpan" sends, or null when the title is blank (then nothing is sent). An edit replaces only the
 * editor's fields and keeps the id, place kind, lock state, status and instructions as stored.
 */
export function buildSavedAssignment(
  values: AssignmentEditorValues,
  edited: Assignment | null,
  nowMs: number,
): Assignment | null {
  const title = values.title.trim();
  if (title === '') return null;
  const fields = {
    title,
    course_name: values.course.trim(),
    ...deadlineTexts(values.date, values.time),
    submission_location: values.location.trim(),
    submission_url: values.link.trim(),
    gdrive_folder_id: values.driveFolder.trim(),
  };
  if (edited !== null) return { ...edited, ...fields };
  return {
    id: `task_${Math.floor(nowMs)}`,
    ...fields,
    submission_type: 'Portal Tirta',
    is_locked: false,
    status: 'ACTIVE',
    instructions: '',
  };
}
