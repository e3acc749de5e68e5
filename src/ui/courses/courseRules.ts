import type { Assignment, Course, QuizStatus, PresentationSchedule } from '../../api/records';

/** The lecture days the editor offers, in the week's order (classes never meet on Sunday). */
export const dayNames = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/** A course's day as its chips show it: a study plan without a schedule leaves it unset (""). */
export const UNSET_DAY = 'Hari belum diatur';
export const dayChipText = (hari: string): string => (hari.trim() === '' ? UNSET_DAY : hari);

/** The meeting the header's turn button names when the backend gives none. */
export const DEFAULT_WEEK_MEETING = 6;

/** The course's first quiz status: the only one shown anywhere. */
export function firstQuiz(course: Course): QuizStatus | null {
  return course.quizzes[0] ?? null;
}

/** True when nobody owes the current meeting's quiz in any course (an empty class counts as done). */
export function allQuizzesDone(courses: readonly Course[]): boolean {
  return courses.reduce((sum, course) => sum + (firstQuiz(course)?.uncompletedCount ?? 0), 0) === 0;
}

/**
 * Today's schedule of a course: by id, or by name ignoring case. The rotation kept for the course whose name
 * holds "interaksi" may be filed under another id or name, so that course falls back to the first schedule.
 */
export function findTodaySchedule(
  course: Course,
  todaySchedules: readonly PresentationSchedule[],
): PresentationSchedule | null {
  const name = course.name.toLowerCase();
  const match = todaySchedules.find((s) => s.course_id === course.id || s.course_name.toLowerCase() === name);
  if (match) return match;
  if (todaySchedules.length === 0) return null;
  return name.includes('interaksi') ? todaySchedules[0]! : null;
}

/**
 * The assignments of a course, in list order: those whose course name equals the course's or is a part of it,
 * ignoring case ("IMK" belongs to "Praktikum IMK"). An assignment without a course name belongs to none.
 */
export function assignmentsOfCourse(course: Course, assignments: readonly Assignment[]): Assignment[] {
  const name = course.name.toLowerCase();
  return assignments.filter((a) => {
    const of = a.course_name.toLowerCase();
    return of.trim() !== '' && (of === name || name.includes(of));
  });
}

/**
 * The course list the tab shows: the courses with the scanner's quizzes put in by id (only non-empty ones; a
 * later scanned course of the same id wins), or the scanner's own courses when the course list is empty.
 */
export function mergeScanQuizzes(courses: readonly Course[], scanned: readonly Course[]): Course[] {
  const quizzesById = new Map<string, readonly QuizStatus[]>();
  for (const course of scanned) {
    if (course.quizzes.length > 0) quizzesById.set(course.id, course.quizzes);
  }
  const merged = courses.map((course) => {
    const quizzes = quizzesById.get(course.id);
    return quizzes ? { ...course, quizzes } : course;
  });
  return merged.length === 0 ? [...scanned] : merged;
}

/** "current_week_meeting" of the presentations answer, or the default meeting. */
export function weekMeetingOf(presentationsInfo: Readonly<Record<string, unknown>> | null): number {
  const value = presentationsInfo?.['current_week_meeting'];
  return typeof value === 'number' && Number.isInteger(value) ? value : DEFAULT_WEEK_MEETING;
}

/** The header's "Presentasi Hari Ini" value. */
export function todayPresentationText(todaySchedules: readonly PresentationSchedule[]): string {
  const first = todaySchedules[0];
  if (!first?.today_turn) return 'Tidak ada jadwal hari ini';
  return `${first.course_name}: ${first.today_turn.name}`;
}

export type ChipTone = 'neutral' | 'accent' | 'success' | 'warning' | 'purple';

export interface Chip {
  readonly text: string;
  readonly tone: ChipTone;
}

/** The course card's e-learning chip. It names the meeting in progress "P6" whatever the quiz's own meeting. */
export function elearningChip(course: Course): Chip {
  const quiz = firstQuiz(course);
  if (!quiz) return { text: 'P6: Tirta', tone: 'neutral' };
  if (quiz.uncompletedCount !== 0) {
    return { text: `P6: ${quiz.completedCount} Selesai (${quiz.uncompletedCount} blm)`, tone: 'accent' };
  }
  return { text: 'P6: Tuntas ✨', tone: 'success' };
}

/** The course card's group chip: only for a course with a schedule today. */
export function groupChip(schedule: PresentationSchedule | null): Chip | null {
  if (!schedule) return null;
  return { text: `Kelompok ${schedule.today_turn ? schedule.today_turn.group : '-'}`, tone: 'warning' };
}

export function assignmentCountChip(count: number): Chip {
  return { text: `${count} Tugas`, tone: count > 0 ? 'purple' : 'neutral' };
}

/** "Belum ditentukan" stands in for a course without a lecturer. */
export function lecturerText(course: Course): string {
  return `Dosen: ${course.dosen === '' ? 'Belum ditentukan' : course.dosen}`;
}
