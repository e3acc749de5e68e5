import type { Assignment, Course, PresentationSchedule, QuizStatus } from '../../api/records';
import { assignmentsOfCourse, findTodaySchedule, firstQuiz, type Chip } from './courseRules';

/** What the hub shows, taken when it opens: a reload behind it changes none of it. */
export interface CourseHubValues {
  readonly course: Course;
  readonly quiz: QuizStatus | null;
  readonly schedule: PresentationSchedule | null;
  readonly assignments: readonly Assignment[];
}

export function courseHubValues(
  course: Course,
  todaySchedules: readonly PresentationSchedule[],
  assignments: readonly Assignment[],
): CourseHubValues {
  return {
    course,
    quiz: firstQuiz(course),
    schedule: findTodaySchedule(course, todaySchedules),
    assignments: assignmentsOfCourse(course, assignments),
  };
}

/** The hub's three panels, by segment. */
export function hubSegmentLabels(assignmentCount: number): readonly [string, string, string] {
  return ['💻 E-Learning', '🎤 Presentasi', `📝 Tugas (${assignmentCount})`];
}

export function hubAssignmentsCaption(course: Course, count: number): string {
  return `TUGAS ${course.name.toUpperCase()} (${count})`;
}

const isCompleted = (a: Assignment): boolean => a.status === 'COMPLETED';

/** The read-only card of an assignment in the hub. */
export interface HubAssignmentCardTexts {
  readonly typeChip: Chip;
  readonly deadlineChip: string;
  readonly state: Chip;
  readonly deadlineLine: string;
}

export function hubAssignmentCard(a: Assignment): HubAssignmentCardTexts {
  const done = isCompleted(a);
  return {
    typeChip: {
      text: a.submission_type === '' ? 'Tugas' : a.submission_type,
      tone: done ? 'success' : 'accent',
    },
    deadlineChip: a.deadline_display === '' ? a.deadline : a.deadline_display,
    state: done ? { text: 'Selesai ✨', tone: 'success' } : { text: 'Aktif', tone: 'neutral' },
    // The stored machine form, never the display text.
    deadlineLine: `Batas Waktu: ${a.deadline}`,
  };
}
