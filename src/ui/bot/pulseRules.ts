import type { Course, PresentationSchedule } from '../../api/records';

export const INITIAL_PRESENTATION_LABEL = 'Kelompok 1 (IMK)';

/** Students still owing the active quiz: each course's first quiz status counts. */
export function countPendingQuizzes(courses: readonly Course[]): number {
  let total = 0;
  for (const course of courses) {
    const first = course.quizzes[0];
    if (first) total += first.uncompletedCount;
  }
  return total;
}

/** Today's presenting group and course, or the previous label when nothing presents today. */
export function presentationLabelFrom(schedules: readonly PresentationSchedule[], previous: string): string {
  const first = schedules[0];
  if (!first || !first.today_turn) return previous;
  return `${first.today_turn.name} (${first.course_name})`;
}

export function quizTileValue(pendingQuizCount: number): { text: string; done: boolean } {
  return pendingQuizCount < 1
    ? { text: '36 Tuntas', done: true }
    : { text: `${pendingQuizCount} Belum`, done: false };
}

export function presentationTileValue(label: string): string {
  return label !== '' ? label : 'Kelompok 1';
}

/** A fixed number: the tab loads no assignments. */
export const ACTIVE_ASSIGNMENT_COUNT = 4;

export function activeAssignmentsTileValue(count: number): string {
  return `${count} Tugas`;
}
