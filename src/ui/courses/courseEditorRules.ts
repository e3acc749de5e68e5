import type { Course } from '../../api/records';

/** What the editor's fields hold. */
export interface CourseForm {
  readonly name: string;
  readonly slug: string;
  readonly sks: string;
  readonly dosen: string;
  readonly hari: string;
}

const DEFAULT_SKS = 2;
const NEW_COURSE_MEETING = 6;

/** The fields of one opening: empty for a new course, the course's values when editing. */
export function courseFormStart(course: Course | null): CourseForm {
  if (!course) return { name: '', slug: '', sks: String(DEFAULT_SKS), dosen: '', hari: 'Senin' };
  return { name: course.name, slug: '', sks: String(course.sks), dosen: course.dosen, hari: course.hari };
}

/** The SKS field takes digits only: no sign, no decimal point. */
export function sksDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** The SKS text as a whole number, or 2 when it does not read as one. */
export function sksFromText(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return DEFAULT_SKS;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : DEFAULT_SKS;
}

/** A new course's id: the slug in lower case, or else the name in lower case with "_" for each run of blanks. */
export function newCourseId(name: string, slug: string): string {
  const typed = slug.trim();
  if (typed !== '') return typed.toLowerCase();
  return name.trim().toLowerCase().replace(/\s+/g, '_');
}

/**
 * The course a save sends, or null when the name is blank (the save then does nothing). Editing keeps the
 * course's id and meeting.
 */
export function savedCourse(form: CourseForm, editing: Course | null): Course | null {
  const name = form.name.trim();
  if (name === '') return null;
  return {
    id: editing ? editing.id : newCourseId(name, form.slug),
    name,
    sks: sksFromText(form.sks),
    hari: form.hari,
    dosen: form.dosen.trim(),
    active_meeting: editing ? editing.active_meeting : NEW_COURSE_MEETING,
    meeting_status: {},
    quizzes: [],
  };
}
